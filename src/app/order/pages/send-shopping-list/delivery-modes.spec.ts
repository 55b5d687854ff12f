/*
 * Checks the functions behind the two mode cards: the total's decimal sign, the minimum and
 * missing amounts as display text, and which cards appear with which description. The built-in
 * options cover the usual situation, while the small builders below make lists with just the type,
 * minimum and subtype a case needs.
 */
import {
  DefaultDeliveryOptions,
  DeliveryOption,
  DeliverySubtypes,
  DeliveryTypes,
} from '../../models/delivery-option';
import { modeCards, normaliseTotal, obtainRests } from './delivery-modes';

const DEFAULTS = DefaultDeliveryOptions as DeliveryOption[];

/**
 * Builds an option with at most one condition; without a minimum the condition list is empty, not
 * a condition lacking its amount. `fields` is spread last and so overrides the defaults. The
 * description joins type and subtype, trimmed so that an option without a subtype has no trailing
 * space.
 */
function option(
  delivery_type: string,
  min_amount: number | undefined,
  fields: Partial<DeliveryOption> = {},
): DeliveryOption {
  return {
    delivery_type,
    description: `${delivery_type} ${fields.delivery_subtype ?? ''}`.trim(),
    conditions:
      min_amount === undefined ? [] : [{ min_amount, min_products: 0, service_code: '1' }],
    timeslots: [],
    ...fields,
  };
}

const pickUp = (minimum?: number) => option(DeliveryTypes.PICK_UP, minimum);
const home = (minimum?: number, delivery_subtype?: string) =>
  option(DeliveryTypes.HOME_DELIVERY, minimum, { delivery_subtype });

describe('normaliseTotal', () => {
  it.each([
    ['27,52', '27.52'],
    ['1234,50', '1234.50'],
    ['25.00', '25.00'],
  ])('%s reads %s', (received, normalised) => {
    expect(normaliseTotal(received)).toBe(normalised);
  });
});

describe('obtainRests', () => {
  // The expected texts are in the order home minimum, home missing, pick-up minimum, pick-up
  // missing. With home minimums 30 and 20 and a total of 15, the smaller one counts and 5,00 is
  // missing. With pick-up minimums 10 and 50 and a total of 30, the first one counts and nothing
  // is missing.
  it.each([
    ['the defaults one cent short', DEFAULTS, '24.99', ['25,00', '0,01', '25,00', '0,01']],
    ['the defaults at the minimum', DEFAULTS, '25.00', ['25,00', '', '25,00', '']],
    ['the defaults 2,48 short', DEFAULTS, '22.52', ['25,00', '2,48', '25,00', '2,48']],
    ['the defaults well above', DEFAULTS, '80.00', ['25,00', '', '25,00', '']],
    ['only pick-up, minimum 40', [pickUp(40)], '30.10', ['', '', '40,00', '9,90']],
    [
      'home delivery takes the smallest minimum',
      [home(30), home(20)],
      '15.00',
      ['20,00', '5,00', '', ''],
    ],
    [
      'pick-up takes the first pick-up option',
      [pickUp(10), pickUp(50)],
      '30.00',
      ['', '', '10,00', ''],
    ],
    ['no options at all', [], '1.00', ['', '', '', '']],
    ['options without conditions', [home(), pickUp()], '1.00', ['', '', '', '']],
  ])('%s', (_name, options, total, [deliveryImport, restDelivery, pickImport, restPick]) => {
    const rests = obtainRests(options, total);
    expect(rests).toEqual({
      deliveryImport,
      restDeliveryImport: restDelivery,
      pickImport,
      restPickImport: restPick,
    });
  });
});

describe('modeCards', () => {
  const [quickel, slots, pick] = DEFAULTS;

  // A card depends on the delivery type, its home text on the two known subtypes. Home options
  // with no subtype or an unknown one therefore show the card with an empty text. Both home
  // descriptions are joined without a separator.
  it.each([
    [
      'the defaults: both cards, Quickel text first',
      DEFAULTS,
      [true, true, quickel.description + slots.description, pick.description],
    ],
    ['an empty list: no card', [], [false, false, '', '']],
    ['pick-up only', [pickUp(25)], [false, true, '', 'recogida-tienda']],
    ['home delivery without either subtype', [home(25), home(25, 'otra')], [true, false, '', '']],
    [
      'only the slot service',
      [home(25, DeliverySubtypes.HOME_DELIVERY_APP)],
      [true, false, 'entrega-domicilio servicio-domicilio-app', ''],
    ],
  ])('%s', (_name, options, [showDelivery, showPick, textDelivery, textPick]) => {
    expect(modeCards(options)).toEqual({ showDelivery, showPick, textDelivery, textPick });
  });
});
