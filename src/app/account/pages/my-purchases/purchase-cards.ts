import { displayPrice } from '../../../catalogue/product-item/product-card-rules';
import type { Shop } from '../../../shops/models/shop';
import { formatLogoPath } from '../../../shops/shop-card/shop-card';
import { PurchaseSummary } from '../../purchases/purchase-models';

type PurchaseDate = PurchaseSummary['creation_date'];

function hasDate(date: PurchaseDate): date is string {
  return date !== null && date !== undefined && date !== '';
}

/** Ascending by date; a purchase without one comes after every dated purchase. */
function byDate(left: PurchaseSummary, right: PurchaseSummary): number {
  const [a, b] = [left.creation_date, right.creation_date];
  if (!hasDate(a) || !hasDate(b)) {
    return Number(!hasDate(a)) - Number(!hasDate(b));
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The history as the page lists it: a stable ascending sort by date, undated last, then reversed,
 * so the newest purchase comes first, undated ones before every dated one, and purchases of one
 * date in the reverse of the answer's order.
 */
export function newestFirst(purchases: readonly PurchaseSummary[]): PurchaseSummary[] {
  return [...purchases].sort(byDate).reverse();
}

/** The purchase as its card shows it at a known shop: the shop's logo and address, the amount as text. */
export function atShop(purchase: PurchaseSummary, shop: Shop): PurchaseSummary {
  const { address, postalCode, municipio } = shop.contact;
  return {
    ...purchase,
    logo: formatLogoPath(shop.category),
    shopAddress: `${address}, ${postalCode}, ${municipio}`,
    amount: displayPrice(purchase.amount),
  };
}
