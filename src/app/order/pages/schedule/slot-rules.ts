import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { wholeUnits } from '../../../catalogue/shopping-list/list-quantity';
import type { DeliveryCondition, DeliveryOption, TimeSlot } from '../../models/delivery-option';

/** The slot ids of the one-hour service: an option holding one follows its unit limit. */
const ONE_HOUR_SLOT_IDS = ['EEM', 'EET'];

export function deleteNulls(slots: readonly (TimeSlot | null)[] | undefined): TimeSlot[] {
  return (slots ?? []).filter((slot): slot is TimeSlot => slot !== null && slot !== undefined);
}

export function isOneHourOption(option: DeliveryOption): boolean {
  return deleteNulls(option.timeslots).some((slot) => ONE_HOUR_SLOT_IDS.includes(slot.id));
}

/**
 * The service price of an option for the total. Price tiers (a first condition with
 * `max_amount`) take the last tier whose minimum the total reaches, the tiers' upper bounds
 * unread; without tiers the first condition's price. `current` stays when nothing applies.
 */
export function calcPrice(
  conditions: readonly DeliveryCondition[] | undefined,
  total: number,
  current: number,
): number {
  if (!conditions || conditions.length === 0) {
    return current;
  }
  if (conditions[0].max_amount === undefined) {
    return conditions[0].price || 0;
  }
  let price = current;
  for (const tier of conditions) {
    if (tier.min_amount <= total) {
      price = tier.price || 0;
    }
  }
  return price;
}

/** The service code of the first option, of either type, whose slots hold `slotId`. */
export function searchServiceCode(
  options: readonly DeliveryOption[],
  slotId: string,
): string | undefined {
  const holder = options.find((option) =>
    deleteNulls(option.timeslots).some((slot) => slot.id === slotId),
  );
  return holder?.conditions?.[0]?.service_code;
}

/** The units on the stored list as the order counts them: whole units of every item above 0. */
export function listUnits(items: readonly ShoppingListItem[]): number {
  return items.reduce((sum, item) => sum + wholeUnits(item.quantity), 0);
}
