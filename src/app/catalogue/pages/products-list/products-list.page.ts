import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { nextTask } from '../../../core/time/next-task';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { ShopStore } from '../../../shops/services/shop-store';
import { shoppingListButton } from '../../catalogue-header-buttons';
import { registerCatalogueIcons } from '../../catalogue-icons';
import { CatalogueProduct } from '../../models/catalogue-product';
import { PRODUCT_CARD_HEIGHT } from '../../product-item/product-item.component';
import { ProductsModule } from '../../product-item/products.module';
import { ProductStore } from '../../services/product-store';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';

export const PRODUCTS_LIST_SCREEN = 'productsListPage';
const CARD_GAP = 8;
// Cards kept drawn beyond each edge of the view, so a quick scroll does not show blank space.
const OVERSCAN = 2;

/** Resolves in a task after the next frame (at once where nothing draws frames). */
function afterNextFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') {
    return Promise.resolve();
  }
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Every product of one subcategory, priced for the favourite shop, as product cards. A
 * subcategory can hold thousands: only the cards in view are drawn.
 */
@Component({
  selector: 'page-products-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, ProductsModule],
  templateUrl: './products-list.page.html',
  styleUrl: './products-list.page.scss',
})
export class ProductListsPage implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  private readonly productsStore = inject(ProductStore);
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly loadingService = inject(LoadingService);
  private readonly crashReport = inject(CrashReportService);
  private readonly navController = inject(NavController);
  private readonly rootPopups = inject(RootPopupsService);

  protected readonly cardHeight = PRODUCT_CARD_HEIGHT;

  readonly nameCategory = signal('');
  readonly codeCategory = signal('');
  readonly listProducts = signal<CatalogueProduct[]>([]);
  readonly isLoaded = signal(false);
  // How many of the header's buttons are drawn: the back button is added in the second frame
  // after the page is built and the shopping-list button in the third, so that no task builds
  // them all.
  protected readonly headerButtons = signal(0);
  protected readonly endButtons = computed(() =>
    this.headerButtons() > 1 ? [shoppingListButton(() => this.goToMyShoppingList())] : [],
  );
  private readonly pageVisit = new PageVisit();
  private _destroyed = false;

  private readonly content = viewChild.required(IonContent);
  private readonly scrollElement = signal<HTMLElement | undefined>(undefined);

  /** Draws only the cards in view (and a few beyond), each tied to its product's id. */
  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const products = this.listProducts();
    return {
      scrollElement: this.scrollElement(),
      count: products.length,
      estimateSize: () => PRODUCT_CARD_HEIGHT,
      getItemKey: (index) => String(this.trackByProductEan(products[index])),
      overscan: OVERSCAN,
      gap: CARD_GAP,
      paddingStart: CARD_GAP,
      paddingEnd: CARD_GAP,
      useApplicationRefTick: false,
    };
  });

  // How many of the rows in range are drawn. A list shown where none was draws its first cards a
  // frame apart, so that no frame creates them all on top of the page's first layout.
  private readonly _drawnRows = signal(Number.POSITIVE_INFINITY);

  protected readonly visibleCards = computed(() => {
    const products = this.listProducts();
    return this.virtualizer
      .getVirtualItems()
      .filter((row) => row.index < products.length)
      .slice(0, this._drawnRows())
      .map((row) => ({ key: row.key, start: row.start, product: products[row.index] }));
  });

  constructor() {
    inject(DestroyRef).onDestroy(() => (this._destroyed = true));
    registerCatalogueIcons();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        this.nameCategory.set(params.get('nameCategory') ?? '');
        this.codeCategory.set(params.get('codeCategory') ?? '');
      });
  }

  ngAfterViewInit(): void {
    if (typeof requestAnimationFrame === 'function') {
      // The first frame draws the page as built; each later one adds a header button.
      let frames = 0;
      const oneMore = (): void => {
        frames++;
        if (frames > 1) {
          this.headerButtons.update((drawn) => drawn + 1);
        }
        if (this.headerButtons() < 2) {
          requestAnimationFrame(oneMore);
        }
      };
      requestAnimationFrame(oneMore);
    } else {
      this.headerButtons.set(2);
    }
    this.content()
      .getScrollElement()
      .then((element) => this.scrollElement.set(element))
      .catch((error: unknown) => logger.error('The products list has no scroll area', error));
  }

  async ionViewDidEnter(): Promise<void> {
    this.pageVisit.enter(PRODUCTS_LIST_SCREEN, () => this.navController.back());
    await this._loadProducts();
  }

  ionViewWillLeave(): void {
    // Quantities changed with the cards' plus and minus reach the device only here.
    this.productsListStore.saveProductsToShoppingListDatabase();
    this.pageVisit.leave();
  }

  goToMyShoppingList(): void {
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateForward('/my-shopping-list', {
        queryParams: { backButton: true },
      });
    }
  }

  trackByProductEan(product: CatalogueProduct): unknown {
    return product.productId;
  }

  private async _loadProducts(): Promise<void> {
    // The page has just been shown: the frame that puts the previous page away comes first.
    await afterNextFrame();
    try {
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
    let shopId: string;
    try {
      shopId = (await this.shopsStore.getFavouriteShop())?.id ?? '';
    } catch (error) {
      // Nothing is asked; the spinner closes by itself.
      logger.warn('The favourite shop could not be read', error);
      return;
    }
    try {
      const products = await this.productsStore.getProductsByCategory(this.codeCategory(), shopId);
      const firstList = this.listProducts().length === 0;
      this.listProducts.set(products);
      if (firstList) {
        // The list's length is measured here, a task before its first cards are drawn.
        this.virtualizer.getTotalSize();
        await nextTask();
        this._drawRowsFrameByFrame();
      }
    } catch (error) {
      // The list shown before, if any, stays; the customer is told it is not a fresh one.
      this.crashReport.logException(error);
      void this.rootPopups._showLoadFailure(error);
    }
    this.loadingService.closeLoading();
    this.isLoaded.set(true);
  }

  private _drawRowsFrameByFrame(): void {
    if (typeof requestAnimationFrame !== 'function') {
      return;
    }
    this._drawnRows.set(0);
    const drawOneMore = (): void => {
      if (this._destroyed || this._drawnRows() >= this.virtualizer.getVirtualItems().length) {
        this._drawnRows.set(Number.POSITIVE_INFINITY);
        return;
      }
      this._drawnRows.update((rows) => rows + 1);
      requestAnimationFrame(drawOneMore);
    };
    requestAnimationFrame(drawOneMore);
  }
}
