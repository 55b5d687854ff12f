import type { ShoppingListItem } from '../models/catalogue-product';

/** What the send button finds in the list before the order pages take it. */
export type ListSendCheck = 'empty' | 'all-without-quantity' | 'some-without-quantity' | 'ready';

export function listSendCheck(list: readonly ShoppingListItem[] | undefined): ListSendCheck {
  if (!list || list.length === 0) {
    return 'empty';
  }
  const withoutQuantity = list.filter((item) => !(Number(item.quantity) > 0)).length;
  if (withoutQuantity === list.length) {
    return 'all-without-quantity';
  }
  return withoutQuantity > 0 ? 'some-without-quantity' : 'ready';
}

/** The order pages' query: the total, and the number of items when none is at 0. */
export function sendingQuery(
  total: string,
  list: readonly ShoppingListItem[] | undefined,
  withNumProducts: boolean,
): Record<string, string> {
  const queryParams: Record<string, string> = { importList: total };
  if (withNumProducts) {
    queryParams['numProducts'] = String(list?.length ?? 0);
  }
  return queryParams;
}
