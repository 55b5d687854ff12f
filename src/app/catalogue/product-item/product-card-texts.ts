import { Injectable, Signal, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

const KEYS = {
  add: 'product.add_product_list',
  remove: 'product.remove_product_list',
  before: 'product.promotion_nuevo_precio',
  notAvailable: 'myShoppingList.no_available',
  decrease: 'product.decrease_quantity',
  increase: 'product.increase_quantity',
  quantity: 'product.quantity',
  glutenFree: 'product.gluten_free',
  lactoseFree: 'product.lactose_free',
  organic: 'product.organic',
  ownBrand: 'product.own_brand',
  variableWeight: 'product.variable_weight',
} as const;

export type ProductCardTexts = Record<keyof typeof KEYS, string>;

/**
 * The product cards' texts in the current language, translated once for every card: a list that
 * creates cards while the customer scrolls then builds no translation pipe per card.
 */
@Injectable({ providedIn: 'root' })
export class ProductCardTextsService {
  readonly texts: Signal<ProductCardTexts> = toSignal(
    inject(TranslateService)
      .stream(Object.values(KEYS))
      .pipe(
        map(
          (translated: Record<string, string>) =>
            Object.fromEntries(
              Object.entries(KEYS).map(([name, key]) => [name, translated[key]]),
            ) as ProductCardTexts,
        ),
      ),
    {
      initialValue: Object.fromEntries(
        Object.keys(KEYS).map((name) => [name, '']),
      ) as ProductCardTexts,
    },
  );
}
