/*
 * Checks the products list page against stubbed stores: what it asks for, what it keeps after a
 * failed load, when its header buttons appear and what it does on leaving. The specs call the
 * Ionic lifecycle hooks themselves, and awaiting `ionViewDidEnter` waits for the whole load. The
 * stubs are shared by all tests, so `beforeEach` clears their calls and restores the default shop
 * and products.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { ShopStore } from '../../../shops/services/shop-store';
import { CatalogueProduct } from '../../models/catalogue-product';
import { ProductStore } from '../../services/product-store';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';
import { product } from '../../testing/catalogue-testing';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { activatedRoute, pageProviders } from '../../../testing/page-providers';
import { ProductListsPage } from './products-list.page';

describe('ProductListsPage', () => {
  let fixture: ComponentFixture<ProductListsPage>;
  let page: ProductListsPage;
  // Read by the shop stub at each call, so a test can change it after the module is configured.
  let favourite: { id: string } | undefined;
  const getProductsByCategory =
    vi.fn<(code: string, shop: string) => Promise<CatalogueProduct[]>>();
  const listStore = { saveProductsToShoppingListDatabase: vi.fn() };
  const crashReport = { logException: vi.fn() };

  beforeEach(() => {
    vi.clearAllMocks();
    favourite = { id: '214' };
    getProductsByCategory.mockResolvedValue([product(31), product(32)]);
    TestBed.configureTestingModule({
      providers: pageProviders([
        {
          provide: ActivatedRoute,
          useValue: activatedRoute({ nameCategory: 'Leche', codeCategory: '201' }),
        },
        { provide: ProductStore, useValue: { getProductsByCategory } },
        { provide: ShoppingListStore, useValue: listStore },
        { provide: ShopStore, useValue: { getFavouriteShop: async () => favourite } },
        { provide: CrashReportService, useValue: crashReport },
      ]),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(ProductListsPage);
    page = fixture.componentInstance;
  });

  afterEach(() => fixture.destroy());

  it('shows the received name at once and asks the subcategory for the favourite shop, or ""', async () => {
    // The constructor takes the name from the query parameters, so it is there before any load.
    expect(page.nameCategory()).toBe('Leche');
    await page.ionViewDidEnter();
    expect(getProductsByCategory).toHaveBeenLastCalledWith('201', '214');
    expect(page.listProducts().map((one) => one.productId)).toEqual([31, 32]);

    // Without a favourite shop the page falls back to an empty id and still asks for the products.
    favourite = undefined;
    await page.ionViewDidEnter();
    expect(getProductsByCategory).toHaveBeenLastCalledWith('201', '');
  });

  it('a failed load keeps the list shown before; a first one shows the empty state; both are told', async () => {
    // The page itself calls `_showLoadFailure`, so the count below also covers the way from there
    // to `_showNetworkError`.
    const told = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
    // Rejects one call only; the next entry gets the two default products again.
    getProductsByCategory.mockRejectedValueOnce(new Error('down'));
    await page.ionViewDidEnter();
    await fixture.whenStable();
    // A failed load also counts as loaded; otherwise the empty state could not be told from a load
    // still running.
    expect(page.isLoaded()).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('empty-page')).not.toBeNull();

    await page.ionViewDidEnter();
    getProductsByCategory.mockRejectedValueOnce(new Error('down'));
    await page.ionViewDidEnter();
    expect(page.listProducts()).toHaveLength(2);
    // Three entries, two of them failed: the successful one in between reports nothing.
    expect(crashReport.logException).toHaveBeenCalledTimes(2);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('draws the back and shopping-list buttons in the frames after the page', async () => {
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-toolbar')!;
    fixture.detectChanges();
    expect(header.querySelector('ion-back-button')).toBeNull();
    // The buttons arrive in separate frames, so the check is repeated, with a fresh render each
    // time, until both are there.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(header.querySelector('ion-back-button')).not.toBeNull();
      expect(header.querySelector('.shopping-list-button')).not.toBeNull();
    });
  });

  it('leaving rewrites the stored list, also when nothing changed', async () => {
    await page.ionViewDidEnter();
    page.ionViewWillLeave();
    expect(listStore.saveProductsToShoppingListDatabase).toHaveBeenCalledTimes(1);
  });
});
