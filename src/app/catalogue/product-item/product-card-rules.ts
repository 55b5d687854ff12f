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
 * What a confirmed quantity field asks for:
 * - `set`: that quantity (999 at most);
 * - `remove`: the field is empty, or holds 0 or less;
 * - `refused`: no quantity the product can have (a word, a fraction of a product sold by units);
 *   the field then shows the list's quantity again.
 */
export type TypedQuantity =
  { kind: 'set'; value: number } | { kind: 'remove' } | { kind: 'refused' };

// Digits with an optional decimal part after "." or "," (the Spanish and Catalan mark).
const TYPED_NUMBER = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * Reads a typed quantity. A product sold by weight takes a decimal part ("2,5" or "2.5" is 2.5);
 * any other is sold in whole units and takes digits only.
 */
export function readTypedQuantity(typed: string, byWeight: boolean): TypedQuantity {
  const text = typed.trim();
  if (text === '') {
    return { kind: 'remove' };
  }
  if (!TYPED_NUMBER.test(text) || (!byWeight && /[.,]/.test(text))) {
    return { kind: 'refused' };
  }
  const value = Number(text.replace(',', '.'));
  if (value <= 0) {
    return { kind: 'remove' };
  }
  return { kind: 'set', value: Math.min(value, MAX_TYPED_QUANTITY) };
}

/** A quantity as the field shows it, with a decimal comma (2,5). */
export function quantityText(quantity: number | undefined): string {
  return String(quantity ?? 0).replace('.', ',');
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

/** The lowest quantity the minus button reaches: 0 on the shopping list, 1 elsewhere. */
export function decreaseFloor(isShoppingList: boolean): number {
  return isShoppingList ? 0 : 1;
}

/** Whether the minus button may take some off. */
export function canDecrease(isShoppingList: boolean, quantity: number | undefined): boolean {
  return (quantity ?? 0) > decreaseFloor(isShoppingList);
}
