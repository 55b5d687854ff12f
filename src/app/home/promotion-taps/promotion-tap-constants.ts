// Agreed with the promotion editors: the route names and texts they write into a promotion's
// address. Route names are the routing table's root pages (`ROOT_PAGE_ROUTES`), as they follow
// "app://" and "page-".

/** Deep-link targets that open only for a logged customer. */
export const LOGIN_ROUTES: readonly string[] = [
  'benefits',
  'fidelization-program',
  'rincona',
  'my-data',
  'my-purchases',
  'user-data',
  'shipping-and-facturation',
];

/** Deep-link targets that open only once a favourite shop is chosen. */
export const FAVOURITE_SHOP_ROUTES: readonly string[] = ['products-catalogue', 'my-shopping-list'];

/** The editors' name for the quick-shopping catalogue. */
export const QUICKEL_PAGE = 'quickel';

/** Found in the banner addresses of the advent campaign. */
export const ADVENT_MARKER = 'adviento';

/**
 * Found in the coupon service's addresses, in their host or path; only an address on one of the
 * service's hosts (`dcouponHosts`) is a coupon-service link.
 */
export const COUPON_MARKERS: readonly [string, string] = ['dcoupon.', '/dcoupon/'];
