import { DeliveryOption, DeliverySubtypes, DeliveryTypes } from '../../models/delivery-option';
import { formatEuros, missingAmount } from '../../services/euro-text';

/** The minimum and missing amount of each kind of mode, as display text ("" when nothing is missing). */
export interface ModeRests {
  deliveryImport: string;
  restDeliveryImport: string;
  pickImport: string;
  restPickImport: string;
}

/** What the two cards show: which of them, and their texts ("" falls back to a text of the app). */
export interface ModeCards {
  showDelivery: boolean;
  showPick: boolean;
  textDelivery: string;
  textPick: string;
}

/** The total as received ("27,52") with its first comma made a decimal point ("27.52"). */
export function normaliseTotal(importList: string): string {
  return importList.replace(',', '.');
}

function firstMinimum(option: DeliveryOption): number | undefined {
  const minimum = option.conditions?.[0]?.min_amount;
  return typeof minimum === 'number' ? minimum : undefined;
}

function rest(minimum: number | undefined, total: number): string {
  return minimum !== undefined && total < minimum ? formatEuros(missingAmount(minimum, total)) : '';
}

/**
 * Pick-up follows the first pick-up option's minimum; home delivery the smallest minimum of all
 * home-delivery options, so that the card opens as soon as one of its services can be ordered.
 */
export function obtainRests(options: readonly DeliveryOption[], importList: string): ModeRests {
  const total = Number(importList);
  const pickUp = options.find((option) => option.delivery_type === DeliveryTypes.PICK_UP);
  const pickMinimum = pickUp ? firstMinimum(pickUp) : undefined;
  const deliveryMinimums = options
    .filter((option) => option.delivery_type === DeliveryTypes.HOME_DELIVERY)
    .map(firstMinimum)
    .filter((minimum) => minimum !== undefined);
  const deliveryMinimum = deliveryMinimums.length > 0 ? Math.min(...deliveryMinimums) : undefined;
  return {
    pickImport: pickMinimum !== undefined ? formatEuros(pickMinimum) : '',
    restPickImport: rest(pickMinimum, total),
    deliveryImport: deliveryMinimum !== undefined ? formatEuros(deliveryMinimum) : '',
    restDeliveryImport: rest(deliveryMinimum, total),
  };
}

export function modeCards(options: readonly DeliveryOption[]): ModeCards {
  const description = (found?: DeliveryOption) => found?.description ?? '';
  const bySubtype = (subtype: string) =>
    description(options.find((option) => option.delivery_subtype === subtype));
  return {
    showDelivery: options.some((option) => option.delivery_type === DeliveryTypes.HOME_DELIVERY),
    showPick: options.some((option) => option.delivery_type === DeliveryTypes.PICK_UP),
    textDelivery:
      bySubtype(DeliverySubtypes.QUICKEL) + bySubtype(DeliverySubtypes.HOME_DELIVERY_APP),
    textPick: description(options.find((option) => option.delivery_type === DeliveryTypes.PICK_UP)),
  };
}
