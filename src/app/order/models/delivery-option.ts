/** Delivery type of a `DeliveryOption`. */
export const DeliveryTypes = {
  HOME_DELIVERY: 'entrega-domicilio',
  PICK_UP: 'recogida-tienda',
} as const;

/** Service of a home-delivery option (and the subtype the order pages take for pick-up). */
export const DeliverySubtypes = {
  QUICKEL: 'quickel',
  HOME_DELIVERY_APP: 'servicio-domicilio-app',
  PICK_UP: 'recogida-tienda',
} as const;

export interface DeliveryCondition {
  /** Euros. On the first condition the least list total; in tiers the tier's lower bound. */
  min_amount: number;
  /** Its presence on the first condition marks the conditions as price tiers; never compared. */
  max_amount?: number;
  min_products: number;
  /** The most units the option accepts (read for the one-hour slots). */
  max_products?: number;
  service_code: string;
  /** Euros; missing or zero counts as 0. */
  price?: number;
}

export interface TimeSlot {
  id: string;
  name: string;
  description: string;
  /** English weekday names, "Monday" to "Sunday". */
  service_days: string[];
  /** HH:MM, local time: the window in which the slot can be ordered ("24:00" ends the day). */
  start_time: string;
  end_time: string;
}

export interface DeliveryOption {
  delivery_type: string;
  delivery_subtype?: string;
  /** Spanish text shown on the mode's card. */
  description: string;
  conditions: DeliveryCondition[];
  /** Display order; null entries are skipped everywhere. */
  timeslots: (TimeSlot | null)[];
}

const MON_SAT = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MON_FRI = MON_SAT.slice(0, 5);
const EVERY_DAY = [...MON_SAT, 'Sunday'];
const NOT_FRIDAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Saturday', 'Sunday'];

function slot(
  id: string,
  name: string,
  description: string,
  service_days: string[],
  start_time: string,
  end_time: string,
): TimeSlot {
  return { id, name, description, service_days: [...service_days], start_time, end_time };
}

function condition(
  min_amount: number,
  service_code: string,
  price: number,
  extra: Partial<DeliveryCondition> = {},
): DeliveryCondition {
  return { min_amount, ...extra, min_products: 0, service_code, price };
}

/** The built-in options, used until the favourite shop's fresh record brings its own. */
function defaultDeliveryOptions(): DeliveryOption[] {
  return [
    {
      delivery_type: DeliveryTypes.HOME_DELIVERY,
      delivery_subtype: DeliverySubtypes.QUICKEL,
      description:
        'Servicio Quickel de entrega express en 1 hora con importe mínimo de 25€ y 4,50€ de coste del servicio.',
      conditions: [condition(25.0, '11', 4.5, { max_products: 15 })],
      timeslots: [
        slot('EEM', 'Entrega Express Mañana', '1 hora', MON_SAT, '10:00', '14:00'),
        slot('EET', 'Entrega Express Tarde', '1 hora', MON_SAT, '16:00', '19:00'),
      ],
    },
    {
      delivery_type: DeliveryTypes.HOME_DELIVERY,
      delivery_subtype: DeliverySubtypes.HOME_DELIVERY_APP,
      description:
        'Importe mínimo de 25€.Escoger franja mañana o tarde.Costes del servicio según modalidad de entrega.',
      conditions: [
        condition(25.0, '12', 3.5, { max_amount: 75.0 }),
        condition(75.01, '12', 4.5, { max_amount: 125.0 }),
        condition(125.01, '12', 0),
      ],
      timeslots: [
        slot(
          'STH',
          'SaD Tarde Hoy',
          'Hoy por la tarde de 16:00h a 20:00h',
          MON_FRI,
          '00:00',
          '14:00',
        ),
        slot(
          'SMM',
          'SaD Mañana Mañana',
          'Próximo día laborable de 10h a 14h',
          EVERY_DAY,
          '00:00',
          '24:00',
        ),
        slot(
          'STM',
          'SaD Tarde Mañana',
          'Próximo día laborable de 16h a 20h',
          NOT_FRIDAY,
          '00:00',
          '24:00',
        ),
      ],
    },
    {
      delivery_type: DeliveryTypes.PICK_UP,
      description:
        'Importe mínimo de 25€.Entrega disponible en tienda en 1h o escoger franja mañana o tarde con entrega en días laborables.Coste gratuito del servicio.',
      conditions: [condition(25.0, '10', 0)],
      timeslots: [
        slot('REM', 'Recogida Express Mañana', '1 hora', MON_SAT, '10:00', '14:00'),
        slot('RET', 'Recogida Express Mañana', '1 hora', MON_FRI, '16:00', '19:00'),
        slot(
          'RMH',
          'Recogida Mañana Hoy',
          'Hoy por la mañana de 10h a 14h',
          MON_SAT,
          '00:00',
          '08:00',
        ),
        slot(
          'RTH',
          'Recogida Tarde Hoy',
          'Hoy por la tarde de 16h a 20h',
          MON_FRI,
          '00:00',
          '14:00',
        ),
        slot(
          'RMM',
          'Recogida Mañana Mañana',
          'Próximo día laborable de 10h a 14h',
          EVERY_DAY,
          '00:00',
          '24:00',
        ),
        slot(
          'RTM',
          'Recogida Tarde Mañana',
          'Próximo día laborable de 16h a 20h',
          EVERY_DAY,
          '00:00',
          '24:00',
        ),
      ],
    },
  ];
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

/**
 * The built-in list, frozen: a page takes `structuredClone(DefaultDeliveryOptions)` as its own
 * copy, so no page can change what the next one starts from.
 */
export const DefaultDeliveryOptions: readonly DeliveryOption[] =
  deepFreeze(defaultDeliveryOptions());
