import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { nextTask } from '../../core/time/next-task';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';
import { ProductsApi } from './products-api';

/**
 * Products of a subcategory and product details, each record with its image address and the
 * quantity the shopping list holds of it. The answer's own records are handed on, so that what
 * pages write into them stays on them.
 */
@Injectable({ providedIn: 'root' })
export class ProductStore {
  private readonly productsApi = inject(ProductsApi);
  private readonly productsListStore = inject(ShoppingListStore);

  async getProductsByCategory(categoryCode: string, shopId: string): Promise<CatalogueProduct[]> {
    const products = await firstValueFrom(
      this.productsApi.getProductsByCategory(categoryCode, shopId),
    );
    // Decoding a subcategory's answer is long work of its own: completing thousands of records
    // waits for the next task.
    await nextTask();
    for (const product of products) {
      this._complete(product);
    }
    return products;
  }

  getProductDetails(productId: ProductId, shopId: string): Promise<CatalogueProduct> {
    return this._one(this.productsApi.getProductDetail(productId, shopId));
  }

  getProductDetailByBarcode(ean: string, shopId: string): Promise<CatalogueProduct> {
    return this._one(this.productsApi.getProductDetailByBarcode(ean, shopId));
  }

  private async _one(request: Observable<CatalogueProduct>): Promise<CatalogueProduct> {
    return this._complete(await firstValueFrom(request));
  }

  private _complete(product: CatalogueProduct): CatalogueProduct {
    product.image = this.productsApi.getImageProductbyEan(product.productId);
    product.quantity = this.productsListStore.getProduct(product.productId)?.quantity ?? 0;
    return product;
  }
}
