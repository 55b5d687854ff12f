import type { ShoppingListItem } from '../../models/catalogue-product';

/**
 * A price as a list item holds it: a number as served, or the display text a product card wrote
 * into it ("1.234,50": "." between thousands, "," for decimals). Anything else counts as 0.
 */
export function priceAmount(price: number | string | null | undefined): number {
  if (typeof price === 'number') {
    return Number.isFinite(price) ? price : 0;
  }
  if (typeof price !== 'string' || price.trim() === '') {
    return 0;
  }
  const text = price.includes(',') ? price.replaceAll('.', '').replace(',', '.') : price;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : 0;
}

/** The price one unit costs: the offer price while an offer with a price applies. */
export function unitPrice(item: ShoppingListItem): number {
  const offer = priceAmount(item.precioOferta);
  return item.enOferta && offer !== 0 ? offer : priceAmount(item.precioVenta);
}

/**
 * The list total as the page shows it and hands on: two decimals, a decimal comma and no
 * thousands separator (1234.5 gives "1234,50"). Worked in cents, so that a sum of prices such as
 * 0,10 + 0,20 does not come out a cent short.
 */
export function listTotal(items: readonly ShoppingListItem[]): string {
  const cents = items.reduce(
    (sum, item) => sum + (Number(item.quantity) || 0) * Math.round(unitPrice(item) * 100),
    0,
  );
  return (Math.round(cents) / 100).toFixed(2).replace('.', ',');
}
