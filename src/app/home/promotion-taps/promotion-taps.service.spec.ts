/*
 * Checks what a tap on a promotion ends up opening, by running the real service against fakes that
 * write down each visible effect. The fakes share one ordered list of strings, so a test compares
 * the whole outcome of a tap: the logged event, then an alert, a navigation or a browser opening.
 * Plain variables for the network, the login, the favourite shop and the contact are reset before
 * each test and read by the fakes at call time. The fake in-app browsers are kept as well, so that
 * later tests can send load events into them and see when the close bar is added or the browser
 * closed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';
import {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvent,
} from '../../core/device/in-app-browser/in-app-browser';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { contact } from '../../core/user/testing/crm-testing';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { IdentityTokenService } from '../loyalty/identity-token';
import { Promotion } from '../promotions/promotion';
import { CLOSE_BAR_BROWSER_OPTIONS } from './close-bar';
import { PromotionTapsService, TapChecks } from './promotion-taps.service';

/**
 * The advent case taps another address, one ending in "adviento", and expects this one: the
 * service opens the calendar address from the environment, not the address tapped.
 */
const ADVENT = 'http://localhost:8100/promos/advent';

describe('PromotionTapsService', () => {
  // Effects in the order they happen. Since the fakes write to the same list, an extra opening or
  // a wrong order fails a test as much as a missing one.
  let done: string[];
  let online: boolean;
  let user: UserContact | undefined;
  let logged: boolean;
  let shop: boolean;
  // One entry for each in-app browser created: its subject plays the part of the web view's
  // events, and its code list shows what the service injected.
  let browsers: { url: string; events: Subject<InAppBrowserEvent>; code: string[] }[];
  let taps: PromotionTapsService;

  const checks: TapChecks = {
    log: (type, item) => done.push(`event ${type}/${item}`),
    // The push gives the new length of the list, at least 1, so its negation is false: a failed
    // test records its alert and refuses in one expression. When the customer is logged in, the
    // right side isn't evaluated and nothing is recorded.
    needsUser: async () => logged || !done.push('login alert'),
    needsFavouriteShop: async () => shop || !done.push('map alert'),
  };

  beforeEach(() => {
    done = [];
    online = true;
    // The contact starts with a card number, which the coupon cases need: with an empty card, or
    // with no contact, the coupon address must open unchanged.
    user = contact({ QZ_Tarjeta_Fidelizacion__c: '2000000000001' });
    logged = true;
    shop = true;
    browsers = [];
    // The environment isn't replaced here, so the hosts that count as loyalty or coupon hosts come
    // from the configured environment; the expected addresses on localhost:8100 depend on it.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: InAppBrowser,
          useValue: {
            // The close-bar options are shortened to a name, and other options are recorded in
            // full. That is why the advent case spells out its whole option string.
            create: (url: string, target: string, options: string) => {
              done.push(
                `in-app ${url} ${options === CLOSE_BAR_BROWSER_OPTIONS ? 'close-bar' : options}`,
              );
              const browser = {
                url,
                events: new Subject<InAppBrowserEvent>(),
                code: [] as string[],
              };
              browsers.push(browser);
              return {
                events: browser.events,
                close: () => done.push(`closed ${url}`),
                insertCSS: async () => void browser.code.push('css'),
                // The long close-bar script is recognised by one assignment in it and recorded as
                // "bar"; a different script would appear with its full text and fail the
                // comparison.
                executeScript: async ({ code }: { code: string }) => {
                  browser.code.push(code.includes('_isInAppBrowser = true') ? 'bar' : code);
                  return [];
                },
              };
            },
          },
        },
        {
          provide: ExternalWindow,
          useValue: { open: (url: string, target: string) => done.push(`${target} ${url}`) },
        },
        { provide: AppVersion, useValue: { getInfo: async () => ({ versionNumber: '3.4.0' }) } },
        {
          provide: NavigationGuardService,
          useValue: { canNavigateInternet: () => online || !done.push('offline alert') },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (path: string, extras: { queryParams: object }) =>
              done.push(`forward ${path} ${JSON.stringify(extras.queryParams)}`),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => done.push(`root ${path}`) },
        },
        {
          provide: ModalController,
          useValue: {
            // The modal options are ignored here: only the fact that the detail was presented is
            // recorded.
            create: async () => ({ present: async () => void done.push('detail modal') }),
          },
        },
        { provide: UserStore, useValue: { getAdditionalInfoInstant: () => user } },
        {
          provide: IdentityTokenService,
          useValue: {
            // Marks the address instead of building a token, and shows the version so that a test
            // sees it was passed on. Without a contact the address comes back untouched, as the
            // case "banner, no contact" expects.
            insertToken: (url: string, who: UserContact | undefined, version: string) =>
              who ? `${url}+token(${version})` : url,
            // A different mark from the one above, so that the home promo can be told apart from a
            // banner by the token method it used.
            _insertTokenInAppBrowser: (url: string, who: UserContact | undefined) =>
              who ? `${url}+token64` : url,
          },
        },
      ],
    });
    taps = TestBed.inject(PromotionTapsService);
  });

  // The description has a default, so a tap without an address leads to the detail modal. The test
  // with nothing to show must pass an empty description itself.
  const tap = (url: string | null, longDescription = '<p>x</p>') =>
    taps.openPromotion(
      { id: 1, url, shortDescription: 'Oferta', longDescription } as Promotion,
      checks,
    );

  // Each row holds a name, the tapped address, a change to the starting state and the effects
  // expected after the first logged event. For "quick shopping, no shop" the second event is
  // logged, the shop test records "map alert" and gives false, and the network guard is then not
  // asked: had it been offline too, no second alert would follow.
  it.each<[string, string | null, () => void, string[]]>([
    ['detail', null, () => undefined, ['detail modal']],
    [
      'quick shopping',
      'app://page-quickel',
      () => undefined,
      [
        'event slide/slidePromotionsQuickel',
        'forward /products-catalogue-quickel {"quickel":true}',
      ],
    ],
    [
      'quick shopping, no shop',
      'app://page-quickel',
      () => (shop = false),
      ['event slide/slidePromotionsQuickel', 'map alert'],
    ],
    [
      'quick shopping, offline',
      'app://page-quickel',
      () => (online = false),
      ['event slide/slidePromotionsQuickel', 'offline alert'],
    ],
    ['login page, logged', 'app://page-benefits', () => undefined, ['root /benefits']],
    ['login page, not logged', 'app://page-benefits', () => (logged = false), ['login alert']],
    ['shop page, no shop', 'app://page-products-catalogue', () => (shop = false), ['map alert']],
    // No network test for a page of the app, the coupon service or another web page.
    ['free page, offline', 'app://page-servicios', () => (online = false), ['root /servicios']],
    ['unknown page', 'app://page-nowhere', () => undefined, []],
    [
      'banner on a loyalty host: with the token',
      'app://localhost:8100/promos/xmas?a=1',
      () => undefined,
      ['in-app https://localhost:8100/promos/xmas?a=1+token(3.4.0) close-bar'],
    ],
    [
      'banner elsewhere: no token',
      'app://evil.example/?h=localhost:8100',
      () => undefined,
      ['in-app https://evil.example/?h=localhost:8100 close-bar'],
    ],
    [
      'banner, offline',
      'app://localhost:8100/promos/xmas',
      () => (online = false),
      ['offline alert'],
    ],
    [
      'banner, no contact',
      'app://localhost:8100/promos/xmas',
      () => (user = undefined),
      ['in-app https://localhost:8100/promos/xmas close-bar'],
    ],
    [
      'advent calendar',
      'app://localhost:8100/promos/adviento',
      () => undefined,
      [
        `in-app ${ADVENT}+token(3.4.0) location=no,toolbar=yes,hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,hardwareback=no,hidenavigationbuttons=yes,toolbarcolor=#FFFFFF`,
      ],
    ],
    ['advent calendar, offline', 'app://x/adviento', () => (online = false), ['offline alert']],
    [
      'coupon service, offline',
      'http://localhost:8100/dcoupon/molvar',
      () => (online = false),
      [
        '_system http://localhost:8100/dcoupon/molvar?userCard=dNfsU7JmrljVA0rmfy_Xag==&loyaltyApiToken=localdcoupontoken000',
      ],
    ],
    [
      'coupon service, no card',
      'http://localhost:8100/dcoupon/molvar',
      () => (user = contact({ QZ_Tarjeta_Fidelizacion__c: '' })),
      ['_system http://localhost:8100/dcoupon/molvar'],
    ],
    [
      'coupon service, no contact',
      'http://localhost:8100/dcoupon/molvar',
      () => (user = undefined),
      ['_system http://localhost:8100/dcoupon/molvar'],
    ],
    [
      'coupon path on another host: no card, no key',
      'https://evil.example/dcoupon/steal',
      () => undefined,
      ['_system https://evil.example/dcoupon/steal'],
    ],
    [
      'coupon service only named in the query: no card',
      'https://evil.example/?to=www.dcoupon.eu',
      () => undefined,
      ['_system https://evil.example/?to=www.dcoupon.eu'],
    ],
    [
      'allowed page',
      'http://localhost:8100/web/recetas.html',
      () => undefined,
      [
        'forward /promotions {"promotionURL":"http://localhost:8100/web/recetas.html","title":"Oferta"}',
      ],
    ],
    [
      'allowed page, offline',
      'http://localhost:8100/web/recetas.html',
      () => (online = false),
      ['offline alert'],
    ],
    [
      'other page, offline',
      'https://example.org/',
      () => (online = false),
      ['_system https://example.org/'],
    ],
  ])('%s', async (_case, url, setUp, expected) => {
    // Must run inside the test: the reset before each test would undo a change made while the
    // table is built.
    setUp();
    await tap(url);
    // The general event comes first in each row because the service logs it before it looks at the
    // address, even for an unknown page that opens nothing.
    expect(done).toEqual(['event slide/slidePromotions', ...expected]);
  });

  // These addresses have a scheme that isn't for the web, or a port that can't be parsed: in
  // "host:8100.evil.example" the text after the colon is no number, so the address has no valid
  // host.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'file:///sdcard/coupon.html',
    'https://host:8100.evil.example/x?token=abc',
    'app://host:8100.evil.example/x?token=abc',
  ])('opens nothing for %s and logs it without the address', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await tap(url);
    expect(done).toEqual(['event slide/slidePromotions']);
    expect(warn).toHaveBeenCalledTimes(1);
    // All arguments of the warning are searched, not just its message. The pattern has a word from
    // each address in the table, so an address added there needs one here too.
    expect(JSON.stringify(warn.mock.calls)).not.toMatch(/evil|token|alert|sdcard/);
    warn.mockRestore();
  });

  // With neither text there is nothing to open, and not even a warning is due; the first event is
  // still logged.
  it('does nothing more than log for a promotion with neither address nor description', async () => {
    await tap('', '');
    expect(done).toEqual(['event slide/slidePromotions']);
  });

  it('gives each loaded page the close bar and closes on the close address', async () => {
    taps.openBrowserWithToolbar('http://localhost:8100/web/a.html');
    // The service subscribes to the events before it returns, which matters because a plain
    // subject doesn't replay what was sent earlier.
    const [browser] = browsers;
    browser.events.next({ type: 'loadstart', url: 'http://localhost:8100/web/a.html' });
    browser.events.next({ type: 'loadstop', url: 'http://localhost:8100/web/a.html' });
    browser.events.next({ type: 'loadstop', url: 'http://localhost:8100/web/b.html' });
    // The script is sent only after the awaited style sheet call has settled, so the test has to
    // let pending promise steps run before it looks at the code list.
    await Promise.resolve();
    await Promise.resolve();
    // One style sheet and one script per loaded page.
    expect([...browser.code].sort()).toEqual(['bar', 'bar', 'css', 'css']);
    expect(done).not.toContain('closed http://localhost:8100/web/a.html');

    // Closing needs no wait: the service calls it directly while it handles the start of the load.
    browser.events.next({ type: 'loadstart', url: 'myapp://close' });
    expect(done).toContain('closed http://localhost:8100/web/a.html');
  });

  it('gives a page that failed to load the close bar, and closes on the close address', async () => {
    taps.openBrowserWithToolbar('https://localhost:8100/promos/banners/navidad.html');
    const [browser] = browsers;
    browser.events.next({
      type: 'loadstart',
      url: 'https://localhost:8100/promos/banners/navidad.html',
    });
    // No "loadstop" follows here, so the bar can only come from the error event.
    browser.events.next({
      type: 'loaderror',
      url: 'https://localhost:8100/promos/banners/navidad.html',
    });
    await Promise.resolve();
    await Promise.resolve();
    expect([...browser.code].sort()).toEqual(['bar', 'css']);

    browser.events.next({ type: 'loadstart', url: 'myapp://close' });
    expect(done).toContain('closed https://localhost:8100/promos/banners/navidad.html');
  });

  // The exact match on a single entry also shows that the home promo logs no event and asks for no
  // login or network test.
  it.each([
    [
      'http://localhost:8100/promos/navidad/es/index.html',
      'http://localhost:8100/promos/navidad/es/index.html+token64',
    ],
    ['https://evil.example/promo', 'https://evil.example/promo'],
  ])('opens the home promo %s as %s', async (url, opened) => {
    await taps.openHomePromo(url);
    expect(done).toEqual([`in-app ${opened} close-bar`]);
  });
});
