/*
 * Drives the shop list page through its Ionic hooks and public methods, with fakes for the shop
 * store, the searcher, the user, the dialogs and navigation. Entering the page loads the shops and
 * starts a search from the kept filters and text; later filter changes and favourite changes
 * search again. The fake searcher records those requests, and most checks read them, the page's
 * signals or the filters store. The filters store is the real one, so what a visit keeps or clears
 * can be read from it after leaving. The hooks are called by hand, in Ionic's order.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { LocationDiagnostics } from '../../../core/device/location/location-diagnostics';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { flushPromises } from '../../../testing/flush-promises';
import { Shop } from '../../models/shop';
import { DEFAULT_SHOP_FILTERS, ShopFilters } from '../../models/shop-filters';
import { ShopFiltersStore } from '../../services/shop-filters-store';
import {
  ShopSearchOutcome,
  ShopSearchRequest,
  ShopSearchService,
} from '../../services/shop-search';
import { ShopStore } from '../../services/shop-store';
import { FakeAlerts } from '../../testing/alert-fake';
import { deferred, filters, shop } from '../../testing/shop-fixtures';
import { ListShopsPage } from './list-shops.page';
import { withFavouriteShopOrNone } from '../../testing/shop-store-fake';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { pageProviders } from '../../../testing/page-providers';

const SHOPS = [shop('7'), shop('12'), shop('31')];
/**
 * One shared object, so that later checks with toBe can tell whether the store still holds this
 * very instance.
 */
const TICKED = filters(['parkinggratuito', 'citypaq'], ['MOLVAR'], ['parkinggratuito']);
const LOGGED: LoginUser = {
  user_id: '005A',
  custom_attributes: { contact_id: '003B' },
  accessToken: 'access-token',
  urlid: 'https://identity.example/id/005A',
};
const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

/** Records each search and answers it with the shops it was given, as found. */
class FakeSearcher {
  /**
   * Copies of the requests in call order; `at(-1)` is the latest search and the length tells how
   * many were made.
   */
  readonly requests: ShopSearchRequest[] = [];
  numFilters = 0;
  fromDevice = true;
  cancel = vi.fn();

  /**
   * Does no filtering: the outcome holds the shops of the request, while `numFilters` and
   * `fromDevice` are set by the test and read at the time of the search.
   */
  async search(request: ShopSearchRequest): Promise<ShopSearchOutcome> {
    this.requests.push({ ...request });
    return {
      status: 'found',
      ticket: this.requests.length,
      shops: [...request.shops],
      numFilters: this.numFilters,
      origin: { latitude: 41.39, longitude: 2.17 },
      fromDevice: this.fromDevice,
    };
  }
}

describe('ListShopsPage', () => {
  let fixture: ComponentFixture<ListShopsPage>;
  let page: ListShopsPage;
  let searcher: FakeSearcher;
  let filtersStore: ShopFiltersStore;
  let filterChanges: Subject<ShopFilters>;
  let shopsStore: {
    getShops: () => Promise<Shop[]>;
    getFavouriteShop: () => Promise<Shop | undefined>;
    setFavouriteShop: ReturnType<typeof vi.fn>;
  };
  // The fakes read `user` and `online` through closures at each call, so a test can change them
  // after the page was created.
  let user: LoginUser | undefined;
  let online: boolean;
  let alerts: FakeAlerts;
  const analytics = { setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  const refreshToken = { doRefresh: vi.fn(async () => undefined) };
  const navController = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  const menuController = { toggle: vi.fn(async () => true) };

  beforeEach(async () => {
    // The analytics, token, navigation and menu mocks are shared by the tests of this block, so
    // their recorded calls must be emptied; their implementations stay.
    vi.clearAllMocks();
    searcher = new FakeSearcher();
    filterChanges = new Subject<ShopFilters>();
    user = undefined;
    online = true;
    alerts = new FakeAlerts();
    shopsStore = {
      getShops: async () => SHOPS,
      getFavouriteShop: async () => undefined,
      setFavouriteShop: vi.fn(async () => true),
    };
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ShopStore, useValue: withFavouriteShopOrNone(shopsStore) },
        { provide: ShopSearchService, useValue: { createSearcher: () => searcher } },
        { provide: UserStore, useValue: withUserOrNone({ getUser: async () => user }) },
        { provide: TokenRefreshService, useValue: refreshToken },
        { provide: AnalyticsService, useValue: analytics },
        { provide: LocationDiagnostics, useValue: { isLocationAvailable: async () => true } },
        { provide: NavigationGuardService, useValue: { canNavigateInternet: () => online } },
        { provide: NavController, useValue: navController },
        { provide: MenuController, useValue: menuController },
        alerts.provider,
      ]),
    });
    // The alert test compares Spanish texts, which the page gets through the translate service.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    filtersStore = TestBed.inject(ShopFiltersStore);
    // Only the stream of changes is replaced. `refreshFilters` still sets the kept value but emits
    // nothing here, so a test decides when a change arrives, and `observed` tells whether the page
    // is subscribed.
    vi.spyOn(filtersStore, 'getFiltersShops').mockReturnValue(filterChanges.asObservable());
    fixture = TestBed.createComponent(ListShopsPage);
    page = fixture.componentInstance;
    await fixture.whenStable();
  });

  afterEach(() => fixture.destroy());

  /** Ionic's leaving hooks, in their order. */
  function leave(): void {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  }

  describe('entering and leaving', () => {
    // The kept criteria are set before entering, and the text must show in the search box too.
    // There is a single request although no filter change was emitted: entering searches by
    // itself.
    it('marks the screen, checks the token and searches the shop list with the kept criteria', async () => {
      filtersStore.refreshFilters(TICKED);
      filtersStore.setSearchCriteria('gir');
      const favourite = shop('12');
      shopsStore.getFavouriteShop = async () => favourite;

      await page.ionViewDidEnter();

      expect(analytics.setCurrentScreen).toHaveBeenCalledWith('listShopsPage');
      expect(refreshToken.doRefresh).toHaveBeenCalledTimes(1);
      expect(page.searchInfo()).toBe('gir');
      expect(searcher.requests).toEqual([
        { shops: SHOPS, filters: TICKED, text: 'gir', favouriteShop: favourite },
      ]);
      expect(page.sortedFilteredShopsList()).toEqual(SHOPS);
    });

    it('searches again at each filter change while shown, and stops following them once left', async () => {
      await page.ionViewDidEnter();
      filterChanges.next(TICKED);
      await flushPromises();
      // The first request comes from entering, with the store's untouched defaults; the second
      // comes from the emitted change.
      expect(searcher.requests.map((request) => request.filters)).toEqual([
        DEFAULT_SHOP_FILTERS,
        TICKED,
      ]);

      leave();
      expect(filterChanges.observed).toBe(false);
      expect(searcher.cancel).toHaveBeenCalled();
    });

    it('a page left while it waits for the shop list neither follows the filters nor searches', async () => {
      const list = deferred<Shop[]>();
      const asked = deferred<void>();
      // The load signals that it was called and then stays open, so the page is left exactly while
      // it waits for the shops. Resolving the list afterwards must not start what leaving has
      // ended.
      shopsStore.getShops = () => (asked.resolve(), list.promise);
      const entering = page.ionViewDidEnter();
      await asked.promise;
      leave();
      list.resolve(SHOPS);
      await entering;

      expect(filterChanges.observed).toBe(false);
      expect(searcher.requests).toEqual([]);
    });

    it('a failed shop-list load leaves the page without a search and tells it; the next entry tries again', async () => {
      const told = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
      shopsStore.getShops = () => Promise.reject(new Error('catalogue down'));
      await page.ionViewDidEnter();
      expect(searcher.requests).toEqual([]);
      // With no shops to search there must be no subscription either, or a filter change would
      // start a search on a failed page.
      expect(filterChanges.observed).toBe(false);
      expect(told).toHaveBeenCalledTimes(1);
      leave();

      shopsStore.getShops = async () => SHOPS;
      await page.ionViewDidEnter();
      // The count includes the failed entry, so one request means that only the second entry
      // searched.
      expect(searcher.requests.length).toBe(1);
    });

    it.each<[string, number, string | null]>([
      ['hides the filter badge while no filter is ticked', 0, null],
      ['shows the number of ticked filters', 2, '2'],
    ])('%s', async (_case, ticked, badge) => {
      // The badge follows the count in the search outcome, not the store, where nothing is ticked
      // in either case.
      searcher.numFilters = ticked;
      await page.ionViewDidEnter();
      await fixture.whenStable();
      const shown = (fixture.nativeElement as HTMLElement).querySelector('.filter-badge');
      // An absent badge gives undefined, turned into null so that it differs from a badge with
      // empty text.
      expect(shown?.textContent?.trim() ?? null).toBe(badge);
    });
  });

  it('shows distances only while the last search measured them from the phone', async () => {
    await page.ionViewDidEnter();
    expect(page.distancesFromPhone()).toBe(true);
    // Location on but the position unreadable: the search falls back to a shop's position.
    searcher.fromDevice = false;
    page.onLocationChange(true);
    await Promise.resolve();
    // The two signals may disagree: location is on, yet the outcome says the distances start from
    // elsewhere, so they must not be shown as measured from the phone.
    expect(page.locationOn()).toBe(true);
    expect(page.distancesFromPhone()).toBe(false);
  });

  describe('keeping the filters and the search text', () => {
    // The last column tells whether filters and text outlive the visit. The offline map button
    // counts as a wish to keep them even though no navigation follows.
    it.each<[string, () => void, boolean]>([
      ['leaving for another page clears them', () => undefined, false],
      ['the map button keeps them', () => page.goToMap(), true],
      [
        'the map button offline keeps them, though it stays',
        () => ((online = false), page.goToMap()),
        true,
      ],
      ['opening a shop keeps them', () => page.openShopDetails(SHOPS[1]), true],
    ])('%s', async (_case, action, kept) => {
      filtersStore.refreshFilters(TICKED);
      filtersStore.setSearchCriteria('08001');
      await page.ionViewDidEnter();

      action();
      leave();

      // toBe asks for the same object: the TICKED that was stored, or the shared default once
      // cleared.
      expect(filtersStore.getFiltersShopsValue()).toBe(kept ? TICKED : DEFAULT_SHOP_FILTERS);
      expect(filtersStore.getSearchCriteria()).toBe(kept ? '08001' : '');
    });

    it('goes to the map as the root page only when online', async () => {
      await page.ionViewDidEnter();
      // The connection is asked at each press: the first press goes nowhere, and the second works
      // without entering the page again.
      online = false;
      page.goToMap();
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      online = true;
      page.goToMap();
      expect(navController.navigateRoot).toHaveBeenCalledWith('/map-shops');
    });

    it('stays set after a return from the shop details, for the rest of the page', async () => {
      filtersStore.refreshFilters(TICKED);
      await page.ionViewDidEnter();
      page.openShopDetails(SHOPS[0]);
      expect(navController.navigateForward).toHaveBeenCalledWith('/shop-details', {
        queryParams: { idShop: '7', fromHome: false },
      });
      leave();
      await page.ionViewDidEnter();
      // Nothing is opened on this second visit, which on a fresh page would clear the filters. The
      // mark set by opening the details must survive on the same page instance.
      leave();
      expect(filtersStore.getFiltersShopsValue()).toBe(TICKED);
    });
  });

  describe('the favourite star', () => {
    // The store call takes contact id, shop and access token; without a logged user the first and
    // last are undefined, and the favourite is still set.
    it.each<[string, LoginUser | undefined, unknown[]]>([
      ['with the logged user', LOGGED, ['003B', SHOPS[2], 'access-token']],
      ['anonymously', undefined, [undefined, SHOPS[2], undefined]],
    ])(
      'makes a shop the favourite at once and searches from it, %s',
      async (_case, logged, call) => {
        user = logged;
        shopsStore.getFavouriteShop = async () => SHOPS[0];
        await page.ionViewDidEnter();

        await page.toggleFavourite(SHOPS[2]);

        // Another shop was the favourite, yet replacing it asks nothing; only clearing does.
        expect(alerts.shown).toEqual([]);
        expect(page.favouriteShop()).toBe(SHOPS[2]);
        expect(searcher.requests.at(-1)?.favouriteShop).toBe(SHOPS[2]);
        expect(shopsStore.setFavouriteShop).toHaveBeenCalledWith(...call);
      },
    );

    // An undefined answer stands for an alert closed without a button. Only the accept button may
    // clear the favourite.
    it.each<[string, DialogResult | undefined, boolean]>([
      ['cancel keeps it', CANCEL, false],
      ['a tap outside the alert keeps it', undefined, false],
      ['accept clears it', ACCEPT, true],
    ])('asks before clearing the favourite: %s', async (_case, answer, cleared) => {
      user = LOGGED;
      // The stored favourite's id may come back as a number: ids are compared as text.
      const favourite = { ...SHOPS[1], id: 12 as unknown as string };
      shopsStore.getFavouriteShop = async () => favourite;
      await page.ionViewDidEnter();
      alerts.answer = answer;

      // The shop tapped has the id "12" and the stored favourite the number 12, so the star must
      // take them for the same shop and ask.
      await page.toggleFavourite(SHOPS[1]);

      expect(alerts.shown).toEqual([
        {
          header: 'Atención',
          message: spanish.dialog.dialog_alert_delete_favourite.text,
          buttons: ['Cancelar', 'Aceptar'],
        },
      ]);
      expect(page.favouriteShop()).toBe(cleared ? undefined : favourite);
      expect(page.isFavourite(SHOPS[1])).toBe(!cleared);
      if (cleared) {
        // Clearing uses the same store call as setting, with undefined in place of the shop.
        expect(shopsStore.setFavouriteShop).toHaveBeenCalledWith('003B', undefined, 'access-token');
        expect(searcher.requests.at(-1)?.favouriteShop).toBeUndefined();
      } else {
        expect(shopsStore.setFavouriteShop).not.toHaveBeenCalled();
        // The one request is the search made on entering: a kept favourite leaves the origin
        // unchanged, so there is nothing to search again.
        expect(searcher.requests.length).toBe(1);
      }
    });
  });

  it.each<[string, () => unknown, string, string]>([
    ['the search text', () => page.onSearch('reus'), 'search', 'searchListShops'],
    ['the filter button', () => page.toggleFilterMenu(), 'menu', 'filtersListShops'],
    ['the map button', () => page.goToMap(), 'button', 'buttonMapShops'],
    ['a card', () => page.openShopDetails(SHOPS[0]), 'button', 'buttonShopDetails'],
    ['a star', () => page.toggleFavourite(SHOPS[0]), 'button', 'buttonChangeFavShop'],
  ])('logs %s as a "%s" event "%s"', async (_case, action, contentType, itemId) => {
    await page.ionViewDidEnter();
    // Some actions return a promise and others do not; awaiting works for both. The star case has
    // no favourite yet, so no alert comes in between.
    await action();
    expect(analytics.logEvent).toHaveBeenCalledWith('listShopsPage', {
      content_type: contentType,
      item_id: itemId,
    });
  });

  it('the filter button opens and closes the filters menu', async () => {
    // One toggle call serves both directions, as Ionic opens a closed menu and closes an open one.
    // The name must match the menu's id.
    page.toggleFilterMenu();
    expect(menuController.toggle).toHaveBeenCalledWith('filterMenu');
  });
});
