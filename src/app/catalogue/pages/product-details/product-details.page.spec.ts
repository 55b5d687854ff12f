/*
 * Runs the product page against stubbed stores and checks both the calls it makes and the Spanish
 * text it renders. Each test shapes the shared `answer`, `favourite` or `query` first, then calls
 * `enter()`, which triggers the load and waits for the DOM. The setup before each test puts those
 * shared values back, so tests do not depend on their order. The cases cover the choice of lookup,
 * which sections appear, the nutrition table, failed loads and leaving the page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { SOFT_KEYBOARD } from '../../../core/device/soft-keyboard/soft-keyboard.providers';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { ShopStore } from '../../../shops/services/shop-store';
import { CatalogueProduct, NutrientEntry } from '../../models/catalogue-product';
import { ProductStore } from '../../services/product-store';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';
import { product } from '../../testing/catalogue-testing';
import { ProductDetailsPage } from './product-details.page';
import { pageProviders } from '../../../testing/page-providers';

/**
 * The name is built from the code, so an assertion on "N200" shows which entry landed in a cell.
 * The portion amount is empty by default, leaving `cantidad100g` as the only amount.
 */
function nutrient(idEnu: number, fields: Partial<NutrientEntry> = {}): NutrientEntry {
  return {
    idEnu,
    nombre: `N${idEnu}`,
    cantidad100g: 1,
    cantidadPorcion: '',
    unidadMedida: 'g',
    porcentajeVRM: 5,
    ...fields,
  };
}

describe('ProductDetailsPage', () => {
  let fixture: ComponentFixture<ProductDetailsPage>;
  let page: ProductDetailsPage;
  // The store stubs read `answer` and `favourite` when they are called, not when they are defined,
  // so a test can change either one up to the moment the page loads.
  let answer: CatalogueProduct;
  let favourite: { id: string } | undefined;
  // One subject serves the whole suite. It replays its latest value to a new subscriber, which is
  // how the page gets its parameters while it is being constructed.
  const query = new BehaviorSubject(convertToParamMap({ productByProductId: '31' }));
  const productsStore = {
    getProductDetails: vi.fn(async (_id: unknown, _shop: string) => answer),
    getProductDetailByBarcode: vi.fn(async (_ean: string, _shop: string) => answer),
  };
  const listStore = { saveProductToShoppingListDatabase: vi.fn() };
  const crashReport = { logException: vi.fn() };
  const analytics = { setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  const unregister = vi.fn();

  beforeEach(() => {
    // Clears the recorded calls of the mocks shared by all tests; without it, the
    // `not.toHaveBeenCalled` and `toHaveBeenCalledTimes(1)` checks would see calls from earlier
    // tests.
    vi.clearAllMocks();
    answer = product(31, {
      descripcionProducto: 'Leche entera',
      listadoIngredientes: '<p>Leche.</p>',
      informacionNutricional: [nutrient(101), nutrient(200)],
      urlWebCorporativo: 'https://molvar.example',
    });
    favourite = { id: '214' };
    // Has to come before `createComponent`, since a test before this one may have left an EAN-only
    // query in the subject.
    query.next(convertToParamMap({ productByProductId: '31' }));
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: ProductStore, useValue: productsStore },
        { provide: ShoppingListStore, useValue: listStore },
        { provide: ShopStore, useValue: { getFavouriteShop: async () => favourite } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: CrashReportService, useValue: crashReport },
        {
          provide: BackButtonService,
          useValue: {
            registerNewBack: () => unregister,
            // An async body runs synchronously up to its first await, so the `unregister` spy has
            // been called by the time this returns its promise.
            unregisterBack: async (u?: () => void) => u?.(),
          },
        },
        { provide: SOFT_KEYBOARD, useValue: { hide: vi.fn() } },
      ]),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(ProductDetailsPage);
    page = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  // Ionic's router outlet normally fires this hook, and there is none here, so the helper calls it
  // directly. `whenStable` then lets the signal changes reach the DOM before a test queries it.
  async function enter(): Promise<HTMLElement> {
    await page.ionViewDidEnter();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Titles come back in document order, so comparing the whole array checks the order of the
  // sections as well as their presence.
  function sections(element: HTMLElement): string[] {
    return [...element.querySelectorAll('.section-title')].map((title) =>
      title.textContent!.trim(),
    );
  }

  it('asks by id when both values are given, with the favourite shop, else by EAN; "" without a shop', async () => {
    query.next(convertToParamMap({ productByProductId: '31', productByEan: '8400000000314' }));
    await enter();
    expect(productsStore.getProductDetails).toHaveBeenCalledWith('31', '214');
    expect(productsStore.getProductDetailByBarcode).not.toHaveBeenCalled();
    expect(page.productName()).toBe('Leche entera');

    // The page is already subscribed, so the new query replaces its stored parameters at once, but
    // nothing is requested until the next `enter()`.
    favourite = undefined;
    query.next(convertToParamMap({ productByEan: '8400000000314' }));
    await enter();
    expect(productsStore.getProductDetailByBarcode).toHaveBeenCalledWith('8400000000314', '');
  });

  // Each row overrides a complete product, so the section missing from the expected titles is the
  // one the override removes. The energy entry is code 101: without it, or with both of its
  // amounts unfilled, the nutrition section goes away even though the list has an entry.
  it.each([
    ['every section', {}, ['Composición del producto', 'Información nutricional', 'Fabricante']],
    [
      'no nutrition list',
      { informacionNutricional: [] },
      ['Composición del producto', 'Fabricante'],
    ],
    [
      'no energy entry',
      { informacionNutricional: [nutrient(200)] },
      ['Composición del producto', 'Fabricante'],
    ],
    [
      'an energy entry without amounts',
      {
        informacionNutricional: [
          nutrient(101, { cantidad100g: '', cantidadPorcion: null as never }),
        ],
      },
      ['Composición del producto', 'Fabricante'],
    ],
    [
      'only the long description of the composition',
      { listadoIngredientes: '', descripcionAmpliadaProducto: '<p>Fresca.</p>' },
      ['Información nutricional', 'Fabricante'],
    ],
    [
      'no manufacturer data',
      { urlWebCorporativo: '' },
      ['Composición del producto', 'Información nutricional'],
    ],
  ] as [string, Partial<CatalogueProduct>, string[]][])(
    'a product with %s shows its sections',
    async (_case, fields, shown) => {
      // Changes the object the store stub will return, so it has to run before `enter()`.
      Object.assign(answer, fields);
      expect(sections(await enter())).toEqual(shown);
    },
  );

  it('a one-character use text shows the composition section with an empty body', async () => {
    Object.assign(answer, { listadoIngredientes: '', instruccionesUso: '-' });
    const element = await enter();
    // Opens the composition section, so that the empty body comes from the text and not from the
    // section being closed.
    page.toggleGroup(0);
    await fixture.whenStable();
    expect(sections(element)).toContain('Composición del producto');
    expect(element.querySelector('.composition .section-body')!.textContent!.trim()).toBe('');
  });

  it('keeps one section open at a time; a tap on the open one closes it', async () => {
    await enter();
    page.toggleGroup(0);
    page.toggleGroup(1);
    // Opening section 1 has closed section 0: the flags go from [true, false, …] to [false, true,
    // …]. The second tap on 1 leaves all five false.
    expect(page.groups().map((group) => !!group.open)).toEqual([false, true, false, false, false]);
    page.toggleGroup(1);
    expect(page.groups().some((group) => group.open)).toBe(false);
    expect(analytics.logEvent).toHaveBeenCalledWith('productDetailsPage', {
      content_type: 'option',
      item_id: 'product.information.title',
    });
  });

  it('lays out the nutrition table: paired rows always, the single rows that exist', async () => {
    // 204 is paired with 200, 500 has a single row, and 999 belongs to no row, so it must not show
    // up. The remaining paired row has no entry and is expected as four empty cells.
    answer.informacionNutricional = [
      nutrient(101),
      nutrient(200),
      nutrient(204),
      nutrient(500),
      nutrient(999),
    ];
    const element = await enter();
    page.toggleGroup(1);
    await fixture.whenStable();
    const text = (node: Element) => node.textContent!.replace(/\s+/g, ' ').trim();
    // A cell of a paired row holds one line per entry: "first/second".
    const cell = (td: Element) => {
      // Empty lines are dropped before joining, so a half-filled pair gives no stray "/". A cell
      // without any filled line falls back to its own text.
      const lines = [...td.querySelectorAll('.line')].map(text).filter(Boolean);
      return lines.length ? lines.join('/') : text(td);
    };
    const rows = [...element.querySelectorAll('.nutrition-table tbody tr')].map((row) =>
      [...row.querySelectorAll('td')].map(cell),
    );
    expect(rows).toEqual([
      ['Valor energético', '', 'g', ''],
      ['N200/de los cuales,/N204', '1/1', 'g/g', '5 % IR/5 % IR'],
      ['', '', '', ''],
      ['N500', '1', 'g', '5 % IR'],
    ]);
    // The tiles are a separate selection from the table: 500 has a row but no tile.
    expect(
      [...element.querySelectorAll('.tile-name')].map((tile) => tile.textContent!.trim()),
    ).toEqual(['Valor energético', 'N200', 'N204']);
  });

  it('a failed load shows the empty state, or keeps the product shown before', async () => {
    // Rejects one call only; later calls go back to the stub that resolves with `answer`.
    productsStore.getProductDetails.mockRejectedValueOnce(new Error('404'));
    const element = await enter();
    expect(crashReport.logException).toHaveBeenCalledTimes(1);
    expect(element.querySelector('empty-page')!.textContent).toContain(
      'Información no disponible.',
    );

    // This load succeeds and puts a product on the page, so the failure after it has something to
    // keep.
    await enter();
    productsStore.getProductDetails.mockRejectedValueOnce(new Error('down'));
    await enter();
    expect(element.querySelector('product-item')).not.toBeNull();
  });

  it('leaving stores the shown product’s list entry and gives the back button back', async () => {
    // Nothing has loaded yet, so there is no product id and nothing may be saved.
    page.ionViewWillLeave();
    expect(listStore.saveProductToShoppingListDatabase).not.toHaveBeenCalled();
    await enter();
    page.ionViewWillLeave();
    expect(listStore.saveProductToShoppingListDatabase).toHaveBeenCalledWith(31);
    expect(unregister).toHaveBeenCalled();
  });
});
