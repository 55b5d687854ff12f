import { Directive, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { SOFT_KEYBOARD } from '../../../core/device/soft-keyboard/soft-keyboard.providers';
import { AlertService } from '../../../core/dialogs/alert.service';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { EventBus, SearchBarEvents } from '../../../core/events/event-bus';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { ShopStore } from '../../../shops/services/shop-store';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { scanButton, shoppingListButton } from '../../catalogue-header-buttons';
import { CATALOGUE_ICONS, registerCatalogueIcons } from '../../catalogue-icons';
import { CatalogueCategory } from '../../models/catalogue-category';
import { CatalogueProduct } from '../../models/catalogue-product';
import { CategoriesStore } from '../../services/categories-store';
import { ProductSearchService } from '../../services/product-search.service';
import { ScanService } from '../../services/scan.service';

/** A text this long or longer is searched; a shorter one brings the categories back. */
export const MIN_SEARCH_LENGTH = 3;

/** What tells the two catalogue pages apart. */
export interface CataloguePageKind {
  screen: string;
  titleKey: string;
  canScan: boolean;
  /** Query values added to the pages it opens. */
  extraQuery: Record<string, unknown>;
}

/**
 * The category tree of the catalogue as a two-level accordion, and a text search whose results
 * are product cards. The open category is kept on the cached tree, so both catalogue pages and
 * every later visit show the same one open.
 */
@Directive()
export abstract class CataloguePage implements ViewDidEnter {
  protected abstract readonly kind: CataloguePageKind;

  private readonly categoriesStore = inject(CategoriesStore);
  private readonly searchProductsByText = inject(ProductSearchService);
  private readonly scanService = inject(ScanService);
  private readonly shopsStore = inject(ShopStore);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly keyboard = inject(SOFT_KEYBOARD);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly rootPopups = inject(RootPopupsService);

  protected readonly icons = CATALOGUE_ICONS;
  protected readonly headerButtons = computed(() => [
    shoppingListButton(() => this.goToMyShoppingList()),
    ...(this.kind.canScan
      ? [scanButton('productCatalogue.scan_product', () => this.scanProduct())]
      : []),
  ]);

  readonly categories = signal<CatalogueCategory[]>([]);
  readonly showCategories = signal(true);
  readonly listProducts = signal<CatalogueProduct[]>([]);
  /** The last search answered with a failure, not with results: no empty state is shown for it. */
  readonly searchFailed = signal(false);
  readonly searchCriteria = signal('');
  readonly isLoaded = signal(false);
  // The `open` flags live on the cached nodes; this tells the view when one changed.
  protected readonly openRevision = signal(0);
  private readonly pageVisit = new PageVisit();

  constructor() {
    registerCatalogueIcons();
    inject(EventBus).subscribe(SearchBarEvents.CLEAN_SEARCH_BAR, () => this.doClearSearch());
  }

  async ionViewDidEnter(): Promise<void> {
    this.pageVisit.enter(this.kind.screen);
    await this._openLoading();
    try {
      const answer = await this.categoriesStore.getCategories(
        this.translate.getCurrentLang() || DEFAULT_LANGUAGE,
      );
      this.categories.set(answer?.categories ?? []);
    } catch (error) {
      this.crashReport.logException(error);
      void this.rootPopups._showLoadFailure(error);
    }
    this.loadingService.closeLoading();
    this.isLoaded.set(true);
  }

  toggleCategory(index: number): void {
    const category = this.categories()[index];
    if (!category) {
      return;
    }
    this._logEvent('option', category.name);
    if (category.open) {
      category.open = false;
    } else {
      this.categories().forEach((node) => (node.open = node === category));
    }
    this.openRevision.update((revision) => revision + 1);
  }

  goToProductList(categoryIndex: number, subcategoryIndex: number): void {
    this._logEvent('button', 'buttonProductList');
    const subcategory = this.categories()[categoryIndex]?.childNodes?.[subcategoryIndex];
    if (!subcategory || !this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    void this.navController.navigateForward('/products-list', {
      queryParams: {
        nameCategory: subcategory.name,
        codeCategory: subcategory.code,
        ...this.kind.extraQuery,
      },
    });
  }

  goToMyShoppingList(): void {
    this._logEvent('button', 'buttonShoppingList');
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateForward('/my-shopping-list', {
        queryParams: { backButton: true, ...this.kind.extraQuery },
      });
    }
  }

  /** The search bar's text, after its pause; the emptied text too. */
  async doSearchProducts(text: string): Promise<void> {
    this._logEvent('search', 'searchProductsCatalogue');
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    if (text.length < MIN_SEARCH_LENGTH) {
      this.showCategories.set(true);
      this.keyboard.hide();
      return;
    }
    this.searchCriteria.set(text);
    this.showCategories.set(false);
    await this._openLoading();
    // Searches are not cancelled: each answer replaces the results when it arrives.
    let failed = false;
    try {
      this.listProducts.set(await this.searchProductsByText.search(text));
    } catch (error) {
      this.crashReport.logException(error);
      this.listProducts.set([]);
      failed = true;
    }
    this.searchFailed.set(failed);
    this.loadingService.closeLoading();
    this.isLoaded.set(true);
    if (failed) {
      // A search that could not be made found nothing either: the customer is told it failed,
      // and the text stays in the bar to be searched again.
      void this.rootPopups._showNetworkError();
    }
  }

  doClearSearch(): void {
    this.searchCriteria.set('');
    this.showCategories.set(true);
    this.listProducts.set([]);
    this.searchFailed.set(false);
  }

  /** Scans a barcode and opens the product's details. A cancelled scan never answers. */
  async scanProduct(): Promise<void> {
    // While the scanner is up, the back button must not take the customer off the catalogue.
    const unregister = this.backButtonService.registerNewBack(() => undefined);
    let code: string;
    try {
      const result = await this.scanService.scanProduct();
      if (result.cancelled) {
        return;
      }
      code = result.text;
    } catch (error) {
      this.crashReport.logException(error);
      await this._showScanError();
      return;
    }
    unregister?.();
    try {
      await this.shopsStore.getFavouriteShop();
    } catch (error) {
      logger.warn('The favourite shop could not be read', error);
      return;
    }
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateForward('/product-details', {
        queryParams: { productByEan: code },
      });
    }
  }

  trackByProductEan(product: CatalogueProduct): unknown {
    return product.productId;
  }

  private async _showScanError(): Promise<void> {
    try {
      await this.alertService.openAlert({
        message: this.translate.instant('dialog.dialog_error_barcode_scanner.text'),
        confirmationTextButton: this.translate.instant('button.accept'),
      });
    } catch (error) {
      logger.error('The scanner error alert could not be shown', error);
    }
  }

  private async _openLoading(): Promise<void> {
    try {
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(this.kind.screen, { content_type: contentType, item_id: itemId });
  }
}
