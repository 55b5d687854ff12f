import { ROOT_PAGE_ROUTES } from '../../core/navigation/deep-link-pages';
import { Promotion } from '../promotions/promotion';
import {
  ADVENT_MARKER,
  COUPON_MARKERS,
  FAVOURITE_SHOP_ROUTES,
  LOGIN_ROUTES,
  QUICKEL_PAGE,
} from './promotion-tap-constants';
import {
  checkAllowedUrl,
  isOnHosts,
  isWebAddress,
  markerInHostOrPath,
} from '../../core/navigation/web-addresses';

/** What a tap on a promotion does, decided from the promotion alone. */
export type PromotionTap =
  | { kind: 'nothing' }
  /** An address that is no web address the app may open: nothing opens. */
  | { kind: 'refused' }
  | { kind: 'detail' }
  | { kind: 'quickel' }
  /** A page of the app as the root page; `needs` names the test before it. */
  | { kind: 'page'; route: string; needs?: 'user' | 'favouriteShop' }
  | { kind: 'advent' }
  | { kind: 'banner'; address: string }
  | { kind: 'coupon'; address: string }
  | { kind: 'allowed'; address: string }
  | { kind: 'system'; address: string };

/** The build settings that the rules read. */
export interface TapSettings {
  urlsAllowed: readonly string[];
  dcouponHosts: readonly string[];
}

const DEEP_LINK = 'app://';
const PAGE = 'page-';
const ROOT_PAGES: ReadonlySet<string> = new Set(ROOT_PAGE_ROUTES);

/** The action for a deep link's route name; a name that is not a root page opens nothing. */
function deepLinkTap(name: string): PromotionTap {
  if (name === QUICKEL_PAGE) {
    return { kind: 'quickel' };
  }
  if (!ROOT_PAGES.has(name)) {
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

/** A coupon-service address: the marker in its host or path, and on one of the service's hosts. */
function isCouponService(url: string, dcouponHosts: readonly string[]): boolean {
  return (
    COUPON_MARKERS.some((marker) => markerInHostOrPath(url, marker)) && isOnHosts(url, dcouponHosts)
  );
}

/** The tap rules, first match wins: deep link, banner, coupon service, allowed page, any page. */
export function promotionTap(promotion: Promotion, settings: TapSettings): PromotionTap {
  const url = promotion.url;
  if (url === undefined || url === null || url === '') {
    return promotion.longDescription ? { kind: 'detail' } : { kind: 'nothing' };
  }
  if (url.includes(DEEP_LINK) && url.includes(PAGE)) {
    return deepLinkTap(url.trim().replace(DEEP_LINK, '').replace(PAGE, ''));
  }
  if (url.includes(DEEP_LINK)) {
    if (url.includes(ADVENT_MARKER)) {
      return { kind: 'advent' };
    }
    const address = url.trim().replace(DEEP_LINK, 'https://');
    return isWebAddress(address) ? { kind: 'banner', address } : { kind: 'refused' };
  }
  if (!isWebAddress(url)) {
    return { kind: 'refused' };
  }
  if (isCouponService(url, settings.dcouponHosts)) {
    return { kind: 'coupon', address: url };
  }
  if (checkAllowedUrl(url, settings.urlsAllowed)) {
    return { kind: 'allowed', address: url };
  }
  return { kind: 'system', address: url };
}
