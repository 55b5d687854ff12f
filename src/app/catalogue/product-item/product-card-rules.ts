/** A price as the card shows it: euros with two decimals, "," for decimals, "." between thousands. */
export function displayPrice(value: unknown): string {
  if (typeof value === 'string') {
    // Already rewritten by a card that showed the same record before.
    return value;
  }
  const euros = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  // Rounded in decimal notation, so that 2.675 gives 2,68 rather than the binary 2.67499...
  const cents = Math.round(Number(`${Math.abs(euros)}e2`));
  const whole = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = euros < 0 && cents > 0 ? '-' : '';
  return `${sign}${whole},${String(cents % 100).padStart(2, '0')}`;
}

/** The highest quantity a customer can type; the plus button may go beyond it. */
export const MAX_TYPED_QUANTITY = 999;

/**
 * What a typed quantity field holds once it is confirmed: 0 or less becomes 0, 999 or more
 * becomes 999, anything between stays as typed (fractions included); an empty field stays empty.
 */
export function clampTypedQuantity(typed: string): string {
  if (typed.trim() === '') {
    return typed;
  }
  const value = Number(typed);
  if (value <= 0) {
    return '0';
  }
  if (value >= MAX_TYPED_QUANTITY) {
    return String(MAX_TYPED_QUANTITY);
  }
  return typed;
}

/**
 * The card's action bar:
 * - `add`: the add button;
 * - `quantity`: the remove button and the quantity control;
 * - `unavailable-listed`: the not-available bar with the remove button;
 * - `unavailable`: the not-available text across the bar;
 * - `none`: no bar.
 */
export type ActionBar = 'add' | 'quantity' | 'unavailable-listed' | 'unavailable' | 'none';

export function actionBar(
  isShoppingList: boolean,
  estado: string | undefined,
  quantity: number | undefined,
): ActionBar {
  const listed = isShoppingList || (quantity ?? 0) > 0;
  if (estado === 'ACTIVE') {
    return listed ? 'quantity' : 'add';
  }
  if (estado === 'INACTIVE') {
    return listed ? 'unavailable-listed' : 'unavailable';
  }
  return 'none';
}

/** Whether the minus button may take one off: down to 0 on the shopping list, to 1 elsewhere. */
export function canDecrease(isShoppingList: boolean, quantity: number | undefined): boolean {
  return (quantity ?? 0) > (isShoppingList ? 0 : 1);
}
