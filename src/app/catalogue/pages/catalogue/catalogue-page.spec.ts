/*
 * Drives both catalogue pages through their public methods and checks the resulting signals, the
 * rendered page and the calls recorded by faked services. Setup builds a new category tree and a
 * `ProductsCataloguePage` before each test; tests about the other page destroy that fixture and
 * create their own. The fakes read `categories`, `online` and `scan` when they are called, so a
 * test can reassign one after setup and the page sees the new value at its next call. The spies
 * live for the whole suite and only have their recorded calls cleared between tests. Translations
 * are the real Spanish ones, so texts are checked as the customer reads them.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { SOFT_KEYBOARD } from '../../../core/device/soft-keyboard/soft-keyboard.providers';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { EventBus, SearchBarEvents } from '../../../core/events/event-bus';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { ShopStore } from '../../../shops/services/shop-store';
import { FakeAlerts } from '../../../shops/testing/alert-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { CatalogueCategory } from '../../models/catalogue-category';
import { CatalogueProduct } from '../../models/catalogue-product';
import { ScanResult } from '../../models/scan-result';
import { CategoriesStore } from '../../services/categories-store';
import { ProductSearchService } from '../../services/product-search.service';
import { ScanService } from '../../services/scan.service';
import { product } from '../../testing/catalogue-testing';
import { ProductsCatalogueQuickelPage } from '../products-catalogue-quickel/products-catalogue-quickel.page';
import { ProductsCataloguePage } from '../products-catalogue/products-catalogue.page';
import { CataloguePage } from './catalogue-page';
import { pageProviders } from '../../../testing/page-providers';

/**
 * Builds new objects at each call because the pages write `open` onto the nodes; a shared constant
 * would carry an opened category into the next test. The last node has no `childNodes`, which
 * covers toggling a category without subcategories.
 */
function tree(): CatalogueCategory[] {
  return [
    { name: 'Frescos', code: '100', childNodes: [{ name: 'Fruta', code: '101' }] },
    { name: 'Bodega', code: '700', childNodes: [{ name: 'Vino tinto', code: '701' }] },
    { name: 'Sin subcategorías', code: '900' },
  ];
}

describe('catalogue pages', () => {
  let fixture: ComponentFixture<CataloguePage>;
  let page: CataloguePage;
  let categories: CatalogueCategory[];
  let online: boolean;
  let alerts: FakeAlerts;
  let scan: () => Promise<ScanResult>;
  const search = vi.fn<(text: string) => Promise<CatalogueProduct[]>>();
  // Answers the same node objects at each call within a test, like a cache, so an `open` flag set
  // through one page is still there when another page asks.
  const getCategories = vi.fn(async (_locale: string) => ({ categories }));
  const navController = { navigateForward: vi.fn(async () => true) };
  const keyboard = { hide: vi.fn() };
  const crashReport = { logException: vi.fn() };
  const analytics = { setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  const unregister = vi.fn();
  const backButton = { registerNewBack: vi.fn(() => unregister) };
  const rootPopups = {
    _showNetworkError: vi.fn(async () => undefined),
    _showLoadFailure: vi.fn(async () => undefined),
  };

  // Only creates the component. TestBed does not run Ionic's page lifecycle, so a test that needs
  // the categories has to call `ionViewDidEnter` itself.
  function create(type: Type<CataloguePage>): void {
    fixture = TestBed.createComponent(type);
    page = fixture.componentInstance;
  }

  beforeEach(() => {
    // Clears the recorded calls but keeps the implementations, so the spies defined above still
    // answer while call counts start from zero.
    vi.clearAllMocks();
    categories = tree();
    online = true;
    alerts = new FakeAlerts();
    // Never settles, which is how a cancelled scan behaves for the page. Tests that need a code or
    // a failure replace it.
    scan = () => new Promise(() => undefined);
    search.mockResolvedValue([product(31), product(32)]);
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: CategoriesStore, useValue: { getCategories } },
        { provide: ProductSearchService, useValue: { search } },
        { provide: ScanService, useValue: { scanProduct: () => scan() } },
        { provide: ShopStore, useValue: { getFavouriteShop: async () => ({ id: '214' }) } },
        { provide: NavigationGuardService, useValue: { canNavigateInternet: () => online } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: CrashReportService, useValue: crashReport },
        { provide: BackButtonService, useValue: backButton },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
        { provide: NavController, useValue: navController },
        { provide: RootPopupsService, useValue: rootPopups },
        alerts.provider,
      ]),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    // Makes `es_ES` the current language, the value the page hands to `getCategories` on entry.
    TestBed.inject(TranslateService).use('es_ES');
    create(ProductsCataloguePage);
  });

  afterEach(() => fixture.destroy());

  it('asks the tree for the current language at each entry; a failure leaves the tree as it was', async () => {
    await page.ionViewDidEnter();
    expect(getCategories).toHaveBeenCalledWith('es_ES');
    expect(page.categories().map((node) => node.code)).toEqual(['100', '700', '900']);
    expect(page.isLoaded()).toBe(true);
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('productsCataloguePage');

    // Fails the second entry only. The page replaces its categories after a successful answer, so
    // the three nodes of the first entry must still be there.
    getCategories.mockRejectedValueOnce(new Error('down'));
    await page.ionViewDidEnter();
    expect(crashReport.logException).toHaveBeenCalledTimes(1);
    expect(page.categories()).toHaveLength(3);
    // Told, so that missing categories do not pass for an empty catalogue.
    expect(rootPopups._showLoadFailure).toHaveBeenCalledWith(new Error('down'));
  });

  it('opens one category at a time on the cached nodes, which the other catalogue page shares', async () => {
    await page.ionViewDidEnter();
    // Opening index 1 rewrites `open` on every node, so index 0 closes without being toggled.
    // Toggling index 1 again finds it open and just closes it.
    page.toggleCategory(0);
    page.toggleCategory(1);
    expect(categories.map((node) => !!node.open)).toEqual([false, true, false]);
    page.toggleCategory(1);
    expect(categories.map((node) => !!node.open)).toEqual([false, false, false]);
    page.toggleCategory(2);
    expect(categories[2].open).toBe(true);

    // The new page instance starts with no categories of its own; after entering it receives the
    // same nodes, so the flag set through the first page shows up in the second.
    fixture.destroy();
    create(ProductsCatalogueQuickelPage);
    await page.ionViewDidEnter();
    expect(page.categories()[2].open).toBe(true);
  });

  // The rows sit on both sides of `MIN_SEARCH_LENGTH`, which is 3: `lec` is just long enough, `le`
  // is one character short.
  it.each([
    ['lec', true],
    ['leche', true],
    ['le', false],
    ['l', false],
    ['', false],
  ])('a search text %j searches: %j', async (text, searched) => {
    // A first full search leaves two results and a text behind, so the short rows can show that
    // neither is touched. The two spies are then cleared to count the second call alone.
    await page.doSearchProducts('leche');
    search.mockClear();
    keyboard.hide.mockClear();

    await page.doSearchProducts(text);

    expect(search).toHaveBeenCalledTimes(searched ? 1 : 0);
    expect(page.showCategories()).toBe(!searched);
    expect(keyboard.hide).toHaveBeenCalledTimes(searched ? 0 : 1);
    // A short text leaves the former results and text as they were, hidden.
    expect(page.searchCriteria()).toBe(searched ? text : 'leche');
    expect(page.listProducts()).toHaveLength(2);
    // Expected for short texts as well, because the page logs the event before it looks at the
    // length.
    expect(analytics.logEvent).toHaveBeenLastCalledWith('productsCataloguePage', {
      content_type: 'search',
      item_id: 'searchProductsCatalogue',
    });
  });

  it('a failed search is told as a request error, not as no results, and keeps the text', async () => {
    await page.doSearchProducts('leche');
    // Rejects without a reason, so the page has to recognise the failure by the rejection itself
    // and not by an error value.
    search.mockRejectedValueOnce(undefined);
    await page.doSearchProducts('yogur');
    expect(page.listProducts()).toEqual([]);
    expect(page.searchFailed()).toBe(true);
    expect(page.showCategories()).toBe(false);
    expect(page.searchCriteria()).toBe('yogur');
    expect(crashReport.logException).toHaveBeenCalledTimes(1);
    expect(rootPopups._showNetworkError).toHaveBeenCalledTimes(1);
    // Waits for the signal changes to reach the DOM before it is queried.
    await fixture.whenStable();
    const shown = fixture.nativeElement as HTMLElement;
    expect(shown.querySelector('empty-page')).toBeNull();
    expect(shown.querySelectorAll('product-item')).toHaveLength(0);

    // The next answer is a result again, an empty one included.
    search.mockResolvedValueOnce([]);
    await page.doSearchProducts('yogur');
    expect(page.searchFailed()).toBe(false);
    await fixture.whenStable();
    expect(shown.querySelector('empty-page')?.textContent).toContain(
      'No se han encontrado resultados',
    );
    // Still the one call from the failed search: an empty answer must not add another.
    expect(rootPopups._showNetworkError).toHaveBeenCalledTimes(1);
  });

  it('offline nothing is searched', async () => {
    online = false;
    await page.doSearchProducts('yogur');
    expect(search).not.toHaveBeenCalled();
    // The event is logged ahead of the connection check, so an offline attempt still counts once.
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(rootPopups._showNetworkError).not.toHaveBeenCalled();
  });

  it('clears the search when the clean-search event arrives', async () => {
    await page.doSearchProducts('leche');
    // The checks follow without an await, so they rely on the page's handler running during
    // `publish`.
    TestBed.inject(EventBus).publish(SearchBarEvents.CLEAN_SEARCH_BAR);
    expect([page.searchCriteria(), page.showCategories(), page.listProducts()]).toEqual([
      '',
      true,
      [],
    ]);
  });

  describe('scan', () => {
    it('opens the details of the scanned code and gives the back button back', async () => {
      scan = async () => ({ text: '8400000000314', cancelled: false });
      await page.scanProduct();
      expect(backButton.registerNewBack).toHaveBeenCalledTimes(1);
      expect(unregister).toHaveBeenCalledTimes(1);
      expect(navController.navigateForward).toHaveBeenCalledWith('/product-details', {
        queryParams: { productByEan: '8400000000314' },
      });
    });

    it('offline a scanned code opens nothing', async () => {
      scan = async () => ({ text: '8400000000314', cancelled: false });
      // The page checks the connection after the scan, so the scanner still runs and only the
      // navigation is held back.
      online = false;
      await page.scanProduct();
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });

    it('a failing scanner shows the scanner alert without a header', async () => {
      scan = async () => Promise.reject(new Error('no camera'));
      await page.scanProduct();
      expect(crashReport.logException).toHaveBeenCalledTimes(1);
      expect(alerts.shown).toEqual([
        {
          header: undefined,
          message: 'Ha habido un error escaneando el producto, vuelve a intentarlo.',
          buttons: ['Aceptar'],
        },
      ]);
    });

    it('a cancelled scan does nothing', async () => {
      // Not awaited, since the default scan never settles and the test would hang. Flushing gives
      // the page its chance to navigate or show an alert before both are ruled out.
      void page.scanProduct();
      await flushPromises();
      expect(navController.navigateForward).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
      expect(unregister).not.toHaveBeenCalled();
    });
  });

  it.each([
    [ProductsCataloguePage, {}],
    [ProductsCatalogueQuickelPage, { quickel: true }],
  ] as [Type<CataloguePage>, object][])(
    '%o opens a subcategory and the shopping list with its query values',
    async (type, extra) => {
      // Setup has already created a page, and `afterEach` destroys only the fixture held last, so
      // the first one is destroyed here.
      fixture.destroy();
      create(type);
      await page.ionViewDidEnter();
      // Index 1 is `Bodega` and its child 0 is `Vino tinto`, code 701. The page must have been
      // entered first: with no categories loaded the method returns without navigating.
      page.goToProductList(1, 0);
      page.goToMyShoppingList();
      // Compares the whole call list, so the order counts and an additional navigation would fail
      // the test.
      expect(navController.navigateForward.mock.calls).toEqual([
        [
          '/products-list',
          { queryParams: { nameCategory: 'Vino tinto', codeCategory: '701', ...extra } },
        ],
        ['/my-shopping-list', { queryParams: { backButton: true, ...extra } }],
      ]);
    },
  );
});
