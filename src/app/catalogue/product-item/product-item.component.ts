import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { SOFT_KEYBOARD } from '../../core/device/soft-keyboard/soft-keyboard.providers';
import { AlertService } from '../../core/dialogs/alert.service';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { logger } from '../../core/logging/logger';
import { CatalogueProduct } from '../models/catalogue-product';
import { soldByWeight } from '../shopping-list/list-quantity';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';
import { ProductCardTextsService } from './product-card-texts';
import {
  actionBar,
  canDecrease,
  decreaseFloor,
  displayPrice,
  quantityText,
  readTypedQuantity,
} from './product-card-rules';

export const PRODUCT_PLACEHOLDER_IMAGE = 'assets/img/catalogue/img_placeholder_catalogue.png';
/** The own brand, whose products carry its icon. */
export const OWN_BRAND = 'Molvar';
/**
 * The height of a card in a list: everything in it is cut to its lines, so a list knows its
 * length before drawing and measures no card while the customer scrolls.
 */
export const PRODUCT_CARD_HEIGHT = 236;

/** Rewrites the record's two prices in place into display text; text already there stays. */
export function changeCommaDot(product: CatalogueProduct): CatalogueProduct {
  product.precioVenta = displayPrice(product.precioVenta);
  product.precioOferta = displayPrice(product.precioOferta);
  return product;
}

/**
 * One product of the catalogue with its price, offer and diet icons, and the controls that put
 * it on the shopping list, change its quantity and take it off again. The card writes into the
 * record it is given (display prices, quantity, image), which is the caller's own.
 */
@Component({
  selector: 'product-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet],
  templateUrl: './product-item.component.html',
  styleUrl: './product-item.component.scss',
})
export class ProductItemComponent {
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly keyboard = inject(SOFT_KEYBOARD);
  private readonly alertService = inject(AlertService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);

  readonly product = input.required<CatalogueProduct, CatalogueProduct>({
    transform: changeCommaDot,
  });
  readonly isList = input(false, { transform: booleanAttribute });
  readonly isShoppingList = input(false, { transform: booleanAttribute });
  /** A quantity changed or the product was removed (not after the add button). */
  readonly changeItem = output<void>();

  protected readonly texts = inject(ProductCardTextsService).texts;
  protected readonly ownBrand = OWN_BRAND;
  // The record is changed in place; this tells the view when.
  private readonly _revision = signal(0);
  protected readonly bar = computed(() => {
    this._revision();
    const product = this.product();
    return actionBar(this.isShoppingList(), product.estado, product.quantity);
  });
  protected readonly shown = computed(() => {
    this._revision();
    return this.product();
  });
  protected readonly byWeight = computed(() => soldByWeight(this.product()));
  protected readonly shownQuantity = computed(() => {
    this._revision();
    return quantityText(this.product().quantity);
  });

  goToProductDetails(): void {
    if (!this.isList() || !this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    void this.navController.navigateForward('/product-details', {
      queryParams: { productByProductId: this.product().productId },
    });
  }

  addProductToShoppingList(): void {
    const product = this.product();
    this._setQuantity(this.productsListStore.addProductToShoppingList(product));
  }

  increaseQuantityShoppingList(): void {
    const product = this.product();
    this._setQuantity(this.productsListStore.increaseProductQuantity(product.productId));
    this.changeItem.emit();
  }

  decreaseQuantityShoppingList(): void {
    const product = this.product();
    if (!canDecrease(this.isShoppingList(), product.quantity)) {
      return;
    }
    this._setQuantity(
      this.productsListStore.decreaseProductQuantity(
        product.productId,
        decreaseFloor(this.isShoppingList()),
      ),
    );
    this.changeItem.emit();
  }

  /** Asks before taking the product off the list; only an explicit accept removes it. */
  async removeProductFromShoppingList(): Promise<void> {
    const product = this.product();
    let answer: string | undefined;
    try {
      answer = await this.alertService.askDialog(DialogConstants.DIALOG_DELETE_PRODUCT, {
        cancel: true,
      });
    } catch (error) {
      logger.error('The remove-product alert could not be shown', error);
      return;
    }
    if (answer !== DialogConstants.DIALOG_ACCEPT_BUTTON) {
      return;
    }
    try {
      await this.productsListStore.removeProductFromShoppingList(product.productId);
    } catch {
      // The store has reported it; the card stays as it was.
      return;
    }
    this._setQuantity(0);
    this.changeItem.emit();
  }

  /**
   * A typed quantity, confirmed by leaving the field (Enter leaves it too). Until a removal is
   * accepted, or a quantity the product can have is stored, the card shows the list's quantity.
   */
  setQuantity(field: HTMLInputElement): void {
    const product = this.product();
    const typed = readTypedQuantity(field.value, this.byWeight());
    this.keyboard.hide();
    if (typed.kind === 'set') {
      this._setQuantity(this.productsListStore.setProductQuantity(product.productId, typed.value));
      this.changeProductToShoppingList(typed.value);
      field.value = this.shownQuantity();
      this.changeItem.emit();
      return;
    }
    this._setQuantity(this._listedQuantity());
    field.value = this.shownQuantity();
    if (typed.kind === 'remove') {
      void this.removeProductFromShoppingList();
    }
  }

  changeProductToShoppingList(quantity: number): void {
    this._setQuantity(this.productsListStore.changeProductShoppingList(this.product(), quantity));
  }

  setPlaceholder(): void {
    const product = this.product();
    if (product.image !== PRODUCT_PLACEHOLDER_IMAGE) {
      product.image = PRODUCT_PLACEHOLDER_IMAGE;
      this._revision.update((revision) => revision + 1);
    }
  }

  protected confirmQuantity(event: Event): void {
    (event.target as HTMLInputElement).blur();
  }

  /** What the list holds of the shown product, 0 when it is not listed. */
  private _listedQuantity(): number {
    return this.productsListStore.getProduct(this.product().productId)?.quantity ?? 0;
  }

  private _setQuantity(quantity: number): void {
    this.product().quantity = quantity;
    this._revision.update((revision) => revision + 1);
  }
}
