import { Promotion } from '../promotions/promotion';
import {
  ADVENT_MARKER,
  COUPON_MARKERS,
  FAVOURITE_SHOP_ROUTES,
  LOGIN_ROUTES,
  QUICKEL_PAGE,
} from './promotion-tap-constants';
import { checkAllowedUrl } from './web-addresses';

/** What a tap on a promotion does, decided from the promotion alone. */
export type PromotionTap =
  | { kind: 'nothing' }
  | { kind: 'detail' }
  | { kind: 'quickel' }
  /** A page of the app as the root page; `needs` names the test before it. */
  | { kind: 'page'; route: string; needs?: 'user' | 'favouriteShop' }
  | { kind: 'advent' }
  | { kind: 'banner'; address: string }
  | { kind: 'coupon'; address: string }
  | { kind: 'allowed'; address: string }
  | { kind: 'system'; address: string };

const DEEP_LINK = 'app://';
const PAGE = 'page-';
// A route name of the routing table: one path segment, nothing that an address could carry.
const ROUTE_NAME = /^[a-z0-9][a-z0-9-]*$/;

/** The action for a deep link's route name; a name outside the routing table opens nothing. */
function deepLinkTap(name: string, routeNames: ReadonlySet<string>): PromotionTap {
  if (name === QUICKEL_PAGE) {
    return { kind: 'quickel' };
  }
  if (!ROUTE_NAME.test(name) || !routeNames.has(name)) {
    return { kind: 'nothing' };
  }
  if (LOGIN_ROUTES.includes(name)) {
    return { kind: 'page', route: name, needs: 'user' };
  }
  if (FAVOURITE_SHOP_ROUTES.includes(name)) {
    return { kind: 'page', route: name, needs: 'favouriteShop' };
  }
  return { kind: 'page', route: name };
}

/** The tap rules, first match wins: deep link, banner, coupon service, allowed page, any page. */
export function promotionTap(
  promotion: Promotion,
  routeNames: ReadonlySet<string>,
  urlsAllowed: readonly string[],
): PromotionTap {
  const url = promotion.url;
  if (url === undefined || url === null || url === '') {
    return promotion.longDescription ? { kind: 'detail' } : { kind: 'nothing' };
  }
  if (url.includes(DEEP_LINK) && url.includes(PAGE)) {
    return deepLinkTap(url.trim().replace(DEEP_LINK, '').replace(PAGE, ''), routeNames);
  }
  if (url.includes(DEEP_LINK)) {
    return url.includes(ADVENT_MARKER)
      ? { kind: 'advent' }
      : { kind: 'banner', address: url.trim().replace(DEEP_LINK, 'https://') };
  }
  if (COUPON_MARKERS.some((marker) => url.includes(marker))) {
    return { kind: 'coupon', address: url };
  }
  if (checkAllowedUrl(url, urlsAllowed)) {
    return { kind: 'allowed', address: url };
  }
  return { kind: 'system', address: url };
}
