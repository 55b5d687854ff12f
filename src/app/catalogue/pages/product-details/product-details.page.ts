/*
 * Reads a product id or EAN from the query parameters and loads that product again on each page
 * entry. `_load` opens the spinner, finds the favourite shop, asks the store and hands the answer
 * to `getDetailsProduct`, which fills the signals the template reads. The parameters only pick the
 * request; a change to them loads nothing until the next entry. Leaving saves the product's
 * shopping-list entry and ends the visit begun on entry.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { ShopStore } from '../../../shops/services/shop-store';
import { CATALOGUE_ICONS, registerCatalogueIcons } from '../../catalogue-icons';
import { CatalogueProduct } from '../../models/catalogue-product';
import { ProductsModule } from '../../product-item/products.module';
import { ProductStore } from '../../services/product-store';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';
import {
  COMPOSITION,
  MANUFACTURER,
  NUTRITION,
  NutritionTable,
  PAIRED_ROWS,
  SINGLE_ROW_CODES,
  TILE_CODES,
  hasComposition,
  hasManufacturer,
  hasNutrition,
  isFilled,
  manufacturerItems,
  nutritionTable,
  productSections,
} from './product-sections';

export const PRODUCT_DETAILS_SCREEN = 'productDetailsPage';

/**
 * One product of the catalogue priced for the favourite shop: its card with the shopping-list
 * controls, then its composition, nutrition table and manufacturer, one section open at a time.
 */
@Component({
  selector: 'page-product-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonIcon, NgTemplateOutlet, ProductsModule],
  templateUrl: './product-details.page.html',
  styleUrl: './product-details.page.scss',
})
export class ProductDetailsPage implements ViewDidEnter, ViewWillLeave {
  private readonly productsStore = inject(ProductStore);
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  /**
   * A template reaches only members of its component, so the imported constants and `isFilled` are
   * repeated here as fields.
   */
  protected readonly icons = CATALOGUE_ICONS;
  protected readonly sections = { COMPOSITION, NUTRITION, MANUFACTURER };
  protected readonly tileCodes = TILE_CODES;
  protected readonly singleRowCodes = SINGLE_ROW_CODES;
  protected readonly pairedRows = PAIRED_ROWS;
  protected readonly isFilled = isFilled;

  readonly product = signal<CatalogueProduct | undefined>(undefined);
  readonly productName = signal('');
  readonly nutritionalInfo = signal<NutritionTable>(new Map());
  readonly infoAvailableComposition = signal(false);
  readonly infoAvailableManufacter = signal(false);
  /**
   * A load does not reset this, so a section left open is still open when the same page instance
   * is entered again.
   */
  readonly groups = signal(productSections());
  /**
   * Turns true after the first answer or failed request and never goes back. With `product` still
   * undefined it means the load failed, which tells the empty state from a page still loading.
   */
  readonly isLoaded = signal(false);
  protected readonly showsNutrition = signal(false);
  protected readonly manufacturer = signal<{ label: string; value: string }[]>([]);

  private _productByProductId: string | null = null;
  private _productByEan: string | null = null;
  private readonly pageVisit = new PageVisit();

  constructor() {
    registerCatalogueIcons();
    // `takeUntilDestroyed()` without an argument needs an injection context, so the subscription
    // has to be made in the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // Both fields are rewritten on each change, and `get` gives null for an absent parameter.
        // An EAN-only query therefore clears an earlier id, which would otherwise win in `_load`.
        this._productByProductId = params.get('productByProductId');
        this._productByEan = params.get('productByEan');
      });
  }

  async ionViewDidEnter(): Promise<void> {
    this.pageVisit.enter(PRODUCT_DETAILS_SCREEN, () => this.navController.back());
    await this._load();
  }

  ionViewWillLeave(): void {
    const productId = this.product()?.productId;
    // Compared with undefined and null rather than tested for truth, so a product id of 0 would
    // still be saved.
    if (productId !== undefined && productId !== null) {
      // Quantities changed with the card's plus and minus reach the device here.
      this.productsListStore.saveProductToShoppingListDatabase(productId);
    }
    this.pageVisit.leave();
  }

  toggleGroup(index: number): void {
    const section = this.groups()[index];
    // An index outside the list changes nothing and logs no event.
    if (!section) {
      return;
    }
    this.analytics.logEvent(PRODUCT_DETAILS_SCREEN, {
      content_type: 'option',
      item_id: section.name,
    });
    // `section` is the state before the tap. With 0 open, a tap on 1 opens 1 and closes 0; a
    // second tap on 1 finds it open and closes them all. New objects and a new array are built
    // because a signal compares by reference.
    this.groups.update((groups) =>
      groups.map((group, i) => ({ ...group, open: section.open ? false : i === index })),
    );
  }

  /** A percentage of the reference intake, followed by "% IR" when there is one. */
  protected percentage(value: unknown): string {
    // With the Spanish texts, 5 gives "5 % IR"; an unfilled value gives an empty string, without
    // the suffix.
    return isFilled(value)
      ? `${value} ${this.translate.instant('product.information.percentage_IR')}`
      : '';
  }

  isGroupShown(index: number): boolean {
    return !!this.groups()[index]?.open;
  }

  getDetailsProduct(product: CatalogueProduct): void {
    // Worked out once, because both the table signal and the decision to show the nutrition
    // section need it.
    const table = nutritionTable(product);
    this.productName.set(product.descripcionProducto ?? '');
    this.product.set(product);
    this.nutritionalInfo.set(table);
    this.infoAvailableComposition.set(hasComposition(product));
    this.infoAvailableManufacter.set(hasManufacturer(product));
    this.showsNutrition.set(hasNutrition(table));
    this.manufacturer.set(manufacturerItems(product));
    this.loadingService.closeLoading();
    this.isLoaded.set(true);
  }

  private async _load(): Promise<void> {
    try {
      // Awaited so that the spinner has finished opening before a fast answer can ask for it to
      // close. A failure here is only logged, since the product can load without a spinner.
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
    let shopId: string;
    try {
      // Having no favourite shop is not an error: the product is then requested with an empty shop
      // id.
      shopId = (await this.shopsStore.getFavouriteShop())?.id ?? '';
    } catch (error) {
      // Nothing is asked; the spinner closes by itself.
      logger.warn('The favourite shop could not be read', error);
      return;
    }
    let answer: Promise<CatalogueProduct>;
    // The id wins when both parameters are present. An empty string counts as absent, so an empty
    // id falls through to the EAN.
    if (this._productByProductId) {
      answer = this.productsStore.getProductDetails(this._productByProductId, shopId);
    } else if (this._productByEan) {
      answer = this.productsStore.getProductDetailByBarcode(this._productByEan, shopId);
    } else {
      return;
    }
    try {
      // The signals are filled inside the `try` too, so an error while working out the sections is
      // reported and closes the spinner just like a failed request.
      this.getDetailsProduct(await answer);
    } catch (error) {
      // A product shown before stays; an unknown one is also answered by the root (404).
      this.crashReport.logException(error);
      this.loadingService.closeLoading();
      this.isLoaded.set(true);
    }
  }
}
