/*
 * Taps the rendered tiles of ServicesPage and compares what happened, in order, with a list of
 * step texts. The faked services push those texts into one shared array, done, so a single
 * comparison checks the order of the calls as well as their presence. A test sets user, favourite,
 * fresh and online first, then calls open(), which builds the page, and then tap(). The fakes read
 * these variables when they are called, not when the providers are set up.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { ExternalWindow } from '../../../core/device/in-app-browser/in-app-browser';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { loginUser } from '../../../core/user/testing/crm-testing';
import { LoginUser } from '../../../core/user/user-models';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { ServicesPage } from './servicios.page';

const ORDERS_URL = 'http://orders.test/content';

type Action = 'goToMyPurchases' | 'goToShoppingList' | 'goToOrders' | 'goToBenefits';

describe('ServicesPage', () => {
  let fixture: ComponentFixture<ServicesPage>;
  let page: ServicesPage;
  let done: string[];
  let user: LoginUser | undefined;
  let favourite: Shop | undefined;
  // What the faked server read gives: a Shop is returned, either kind of error is thrown.
  let fresh: Shop | Error | HttpErrorResponse;
  let online: boolean;

  beforeEach(() => {
    done = [];
    user = undefined;
    favourite = undefined;
    // The server read fails by default, so a test that wants the chat opened for a favourite shop
    // has to put a Shop here.
    fresh = new Error('no answer');
    online = true;
    // Looks up done at the moment of the call, so steps land in the new array after open() has
    // replaced the old one. Handing out done.push bound to the first array would lose them.
    const record = (step: string) => done.push(step);
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: EnvironmentHolder, useValue: { environment: { encargosURL: ORDERS_URL } } },
        {
          provide: AccessRulesService,
          useValue: fakeAccessRules({ user: () => user, shop: () => favourite }, record),
        },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            // The stored shop, kept apart from the server's answer below so that a test can tell
            // which of the two was used.
            getFavouriteShop: async () => favourite,
            getShopFromServer: async (id: string) => {
              record(`read shop ${id}`);
              // Angular's HttpErrorResponse does not extend Error, so both checks are needed; with
              // the first alone a 404 would be returned as if it were a shop.
              if (fresh instanceof Error || fresh instanceof HttpErrorResponse) {
                throw fresh;
              }
              return fresh;
            },
          }),
        },
        {
          provide: NavigationGuardService,
          useValue: {
            // Records a step just when it refuses. An online tap therefore shows no trace of the
            // check in the expected lists.
            canNavigateInternet: () => {
              if (!online) {
                record('offline alert');
              }
              return online;
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            openLoading: async () => record('spinner on'),
            closeLoading: () => record('spinner off'),
          },
        },
        {
          provide: RootPopupsService,
          useValue: {
            // Tells a 404 apart from other failures, so the expected step shows that the original
            // HttpErrorResponse reached this method and not a wrapped copy without its status.
            _showLoadFailure: async (failure: unknown) =>
              record(
                failure instanceof HttpErrorResponse && failure.status === 404
                  ? 'no popup of its own'
                  : 'request-error popup',
              ),
          },
        },
        {
          provide: ExternalWindow,
          useValue: { open: (url: string, target: string) => record(`system ${url} ${target}`) },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (path: string, extras: { queryParams: object }) =>
              record(`forward ${path} ${JSON.stringify(extras.queryParams)}`),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => record(`root ${path}`) },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (screen: string) => record(`screen ${screen}`),
            // Keeps the screen and the item; the event's content_type is not compared by these
            // tests.
            logEvent: (screen: string, event: { item_id: string }) =>
              record(`event ${screen} ${event.item_id}`),
          },
        },
      ]),
    });
    // The app's real texts are registered under both languages, so the title test compares the
    // words a customer reads.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es_ES', spanish);
    translate.setTranslation('ca_ES', catalan);
  });

  afterEach(() => {
    // The optional call covers a test that failed before its page was created; without it that
    // failure would be followed by a second, misleading one.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function open(language = 'es_ES'): Promise<HTMLElement> {
    // The language has to be in use before the component is created, because the page reads it
    // once in a field initialiser and builds the list's picture path from it.
    await TestBed.inject(TranslateService).use(language);
    fixture = TestBed.createComponent(ServicesPage);
    page = fixture.componentInstance;
    // Called by hand: the component is created directly, with no Ionic outlet to run its lifecycle
    // hooks.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    // Drops whatever opening the page recorded, so a test's list starts with its tap.
    done = [];
    return fixture.nativeElement;
  }

  /** Taps a tile and answers what it did, once every step has run. */
  async function tap(element: HTMLElement, tile: string): Promise<string[]> {
    // A wrong tile class makes this throw at once rather than give an empty list of steps.
    element.querySelector<HTMLElement>(`ion-card.${tile}`)!.click();
    await flushPromises();
    return done;
  }

  // Each action's tile and the item its analytics event names.
  const tiles: Record<Action, [string, string]> = {
    goToMyPurchases: ['my-purchases', 'goToMyPurchases'],
    goToShoppingList: ['my-lists', 'shoppingList'],
    goToOrders: ['my-orders', 'goToOrders'],
    goToBenefits: ['my-coupons', 'goToBenefits'],
  };

  // Each row holds the tapped action, what the customer has, and the steps that follow the
  // analytics event. The order of the checks shows in the refusals: goToOrders with a shop but no
  // user stops at the login alert, and with a user while offline it gets past the login and stops
  // at the offline alert.
  it.each<[Action, { user?: boolean; shop?: boolean; offline?: boolean }, string[]]>([
    ['goToMyPurchases', { user: true }, ['forward /my-purchases {"backButton":true}']],
    ['goToMyPurchases', {}, ['login alert']],
    ['goToShoppingList', { shop: true }, ['forward /my-shopping-list {"backButton":true}']],
    ['goToShoppingList', { user: true }, ['map alert']],
    ['goToBenefits', { user: true }, ['forward /benefits {"backButton":true}']],
    ['goToBenefits', {}, ['login alert']],
    ['goToBenefits', { user: true, offline: true }, ['offline alert']],
    ['goToOrders', { shop: true }, ['login alert']],
    ['goToOrders', { user: true, shop: true, offline: true }, ['offline alert']],
  ])('%s with %o: %o', async (action, held, steps) => {
    user = held.user ? loginUser() : undefined;
    favourite = held.shop ? shop('214') : undefined;
    online = !held.offline;
    const element = await open();
    const [tile, itemId] = tiles[action];
    // The event comes first even in the refused cases, since the page logs the tap before it
    // checks anything.
    expect(await tap(element, tile)).toEqual([`event servicesPage ${itemId}`, ...steps]);
  });

  // goToPage logs no event, so these lists begin with the navigation or the alert itself.
  it.each([
    [true, ['forward /magazine {"backButton":true}']],
    [false, ['offline alert']],
  ])('the magazine tile, online %s, logs nothing and opens %o', async (isOnline, steps) => {
    online = isOnline;
    const element = await open();
    expect(await tap(element, 'magazine')).toEqual(steps);
  });

  // The expected prepare_orders is true for a shop with both services and false for one with
  // encargos alone.
  it.each([
    [['encargos', 'encargospescado'], 'true'],
    [['encargos'], 'false'],
  ])(
    'the order chat for a shop with the services %o says prepare_orders %s',
    async (services, prepares) => {
      // Accents, a space and an at sign test the encoding of the query: "María José" has to arrive
      // as Mar%C3%ADa%20Jos%C3%A9, with %20 for the space and not a plus sign.
      user = loginUser({ first_name: 'María José', last_name: 'Puig', email: 'mj@example.com' });
      // The stored shop has no services while the server's copy has them, so prepare_orders=true
      // can come from nothing but the fresh read.
      favourite = shop('101', { services: [] });
      fresh = shop('101', { services });
      // Opening in ca_ES is what puts /ca/ in the address; the next test, in es_ES, gets /es/.
      const element = await open('ca_ES');
      expect(await tap(element, 'my-orders')).toEqual([
        'event servicesPage goToOrders',
        'spinner on',
        'read shop 101',
        `system ${ORDERS_URL}/ca/html/appWebchatEncargos.html?startChat=false&name=Mar%C3%ADa%20Jos%C3%A9` +
          `&surname=Puig&email=mj%40example.com&store=101&prepare_orders=${prepares} _system`,
        'spinner off',
      ]);
    },
  );

  // With favourite left undefined there is no "read shop" step, yet the chat still opens: a
  // missing shop is a normal case, unlike a shop that cannot be read.
  it('the order chat without a favourite shop reads no shop and names store -1', async () => {
    user = loginUser({ first_name: 'Jordi', last_name: 'Soler', email: 'jordi@example.com' });
    const element = await open();
    expect(await tap(element, 'my-orders')).toEqual([
      'event servicesPage goToOrders',
      'spinner on',
      `system ${ORDERS_URL}/es/html/appWebchatEncargos.html?startChat=false&name=Jordi` +
        '&surname=Soler&email=jordi%40example.com&store=-1&prepare_orders=false _system',
      'spinner off',
    ]);
  });

  it.each([
    ['no answer', new Error('no answer'), 'request-error popup'],
    ['a 500', new HttpErrorResponse({ status: 500 }), 'request-error popup'],
    // The root has shown its popup for a 404 already.
    ['a 404', new HttpErrorResponse({ status: 404 }), 'no popup of its own'],
  ])(
    'when the shop cannot be read (%s) opens no chat, says so and closes the spinner',
    async (_name, failure, popup) => {
      // Keeps warnings out of the test output; they are not asserted here.
      vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
      user = loginUser();
      favourite = shop('101');
      fresh = failure;
      const element = await open();
      // No "system" step may appear in the list, which proves that the browser was not opened, and
      // the spinner closes after the popup call.
      expect(await tap(element, 'my-orders')).toEqual([
        'event servicesPage goToOrders',
        'spinner on',
        'read shop 101',
        popup,
        'spinner off',
      ]);
    },
  );

  it('the home button leads home', async () => {
    const element = await open();
    element.querySelector<HTMLElement>('ion-header .home-button')!.click();
    await flushPromises();
    // The visit is logged before the root page changes; '/' goes through setRootPage and not
    // through a forward navigation, so no back button parameter is sent.
    expect(done).toEqual(['event servicesPage home', 'root /']);
  });

  it.each([
    ['es_ES', 'Lista de la compra'],
    ['ca_ES', 'Llista de la compra'],
  ])('in %s the list tile shows its language picture and "%s"', async (language, title) => {
    const element = await open(language);
    const tile = element.querySelector('ion-card.my-lists')!;
    // The file name carries the full language, es_ES or ca_ES, not the two-letter code used in the
    // chat's address.
    expect(tile.querySelector('img')!.getAttribute('src')).toBe(
      `assets/img/services/img_my_lists_${language}.png`,
    );
    expect(tile.querySelector('.service-title')!.textContent!.trim()).toBe(title);
    expect(element.querySelectorAll('ion-card.service')).toHaveLength(5);
  });
});
