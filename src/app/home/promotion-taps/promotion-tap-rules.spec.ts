/*
 * Checks which action promotionTap picks for a promotion, using a table of addresses and expected
 * results. The rows follow the order of the rules: missing address, deep link to a page, banner,
 * coupon service, allowed page, any other web page. Several rows fit more than one rule or come
 * close to fitting one, so they fix the order as well as the outcome. A last test compares the
 * route lists with the routing table's root pages.
 */
import { ROOT_PAGE_ROUTES } from '../../core/navigation/deep-link-pages';
import { Promotion } from '../promotions/promotion';
import { FAVOURITE_SHOP_ROUTES, LOGIN_ROUTES } from './promotion-tap-constants';
import { PromotionTap, TapSettings, promotionTap } from './promotion-tap-rules';

const SETTINGS: TapSettings = {
  urlsAllowed: ['molvar.es', 'localhost:8100/web'],
  dcouponHosts: ['www.dcoupon.eu', 'localhost:8100'],
};

/**
 * The default description applies only when the argument is left out. An explicit empty string is
 * kept, which is how the row without a description gets past the detail action and ends in
 * nothing.
 */
function promotion(url: string | null | undefined, longDescription = '<p>Detalle</p>'): Promotion {
  return { id: 1, url, shortDescription: 'Oferta', longDescription };
}

describe('promotionTap', () => {
  it.each<[string, Promotion, PromotionTap]>([
    ['no address, a description', promotion(undefined), { kind: 'detail' }],
    ['null address', promotion(null), { kind: 'detail' }],
    ['empty address', promotion(''), { kind: 'detail' }],
    ['no address, no description', promotion('', ''), { kind: 'nothing' }],
    ['quick shopping', promotion('app://page-quickel'), { kind: 'quickel' }],
    [
      'login route, blanks around',
      promotion('  app://page-benefits '),
      { kind: 'page', route: 'benefits', needs: 'user' },
    ],
    [
      'favourite-shop route',
      promotion('app://page-products-catalogue'),
      { kind: 'page', route: 'products-catalogue', needs: 'favouriteShop' },
    ],
    ['free route', promotion('app://page-servicios'), { kind: 'page', route: 'servicios' }],
    ['unknown route', promotion('app://page-nowhere'), { kind: 'nothing' }],
    // Pages inside a flow need the data of the page before them.
    ['the payment page', promotion('app://page-payment'), { kind: 'nothing' }],
    ['a product', promotion('app://page-product-details'), { kind: 'nothing' }],
    ['a subcategory', promotion('app://page-products-list'), { kind: 'nothing' }],
    // A deep link opens a route by name only: no further path, query or address.
    ['route with a query', promotion('app://page-benefits?next=x'), { kind: 'nothing' }],
    ['route with a path', promotion('app://page-home/../my-data'), { kind: 'nothing' }],
    ['route as an address', promotion('app://page-https://evil.example'), { kind: 'nothing' }],
    [
      'banner',
      promotion(' app://promos.molvar.es/navidad?s=1 '),
      { kind: 'banner', address: 'https://promos.molvar.es/navidad?s=1' },
    ],
    ['advent banner', promotion('app://promos.molvar.es/adviento'), { kind: 'advent' }],
    [
      'banner with a malformed host',
      promotion('app://host:8100.evil.example/x'),
      { kind: 'refused' },
    ],
    [
      'banner naming the coupon service',
      promotion('app://www.dcoupon.eu/molvar'),
      { kind: 'banner', address: 'https://www.dcoupon.eu/molvar' },
    ],
    [
      'deep link naming the coupon service',
      promotion('app://page-servicios?dcoupon.'),
      { kind: 'nothing' },
    ],
    [
      'coupon service',
      promotion('https://www.dcoupon.eu/molvar'),
      { kind: 'coupon', address: 'https://www.dcoupon.eu/molvar' },
    ],
    [
      'coupon path on a coupon host, even if allowed',
      promotion('http://localhost:8100/web/dcoupon/x'),
      { kind: 'coupon', address: 'http://localhost:8100/web/dcoupon/x' },
    ],
    // The marker elsewhere than on the service's hosts: any other page.
    [
      'coupon path on another host',
      promotion('https://evil.example/dcoupon/steal'),
      { kind: 'system', address: 'https://evil.example/dcoupon/steal' },
    ],
    [
      'look-alike coupon host',
      promotion('https://www.dcoupon.eu.evil.example/molvar'),
      { kind: 'system', address: 'https://www.dcoupon.eu.evil.example/molvar' },
    ],
    [
      'coupon host only in the query',
      promotion('https://evil.example/?to=www.dcoupon.eu/dcoupon/'),
      { kind: 'system', address: 'https://evil.example/?to=www.dcoupon.eu/dcoupon/' },
    ],
    [
      'coupon path on an allowed page of another host',
      promotion('https://www.molvar.es/dcoupon/x'),
      { kind: 'allowed', address: 'https://www.molvar.es/dcoupon/x' },
    ],
    [
      'allowed page',
      promotion('https://www.molvar.es/recetas'),
      { kind: 'allowed', address: 'https://www.molvar.es/recetas' },
    ],
    [
      'allowed host only mentioned in the query',
      promotion('https://evil.example/?molvar.es'),
      { kind: 'system', address: 'https://evil.example/?molvar.es' },
    ],
    [
      'other page',
      promotion('https://example.org/'),
      { kind: 'system', address: 'https://example.org/' },
    ],
    // Nothing but a well-formed web address goes to a browser.
    ['script address', promotion('javascript:alert("www.dcoupon.eu")'), { kind: 'refused' }],
    ['data address', promotion('data:text/html,<h1>molvar.es</h1>'), { kind: 'refused' }],
    ['file address', promotion('file:///etc/passwd'), { kind: 'refused' }],
    ['another scheme', promotion('intent://scan/#Intent;scheme=zxing;end'), { kind: 'refused' }],
    ['malformed host', promotion('https://host:8100.evil.example/x'), { kind: 'refused' }],
    ['no scheme', promotion('www.molvar.es/recetas'), { kind: 'refused' }],
  ])('%s', (_case, tapped, expected) => {
    // The whole object is compared, so a wrong address or needs value fails the row even when the
    // kind is right.
    expect(promotionTap(tapped, SETTINGS)).toEqual(expected);
  });
});

describe('ROOT_PAGE_ROUTES', () => {
  it('holds every route with a deep-link test', () => {
    // deepLinkTap looks a name up among the root pages before it reads the login and
    // favourite-shop lists. A route in one of those lists but absent from ROOT_PAGE_ROUTES would
    // therefore open nothing, and its test would never be reached. Comparing the filtered names
    // with an empty array makes a failure print the routes concerned.
    expect(
      [...LOGIN_ROUTES, ...FAVOURITE_SHOP_ROUTES].filter(
        (route) => !ROOT_PAGE_ROUTES.includes(route),
      ),
    ).toEqual([]);
  });
});
