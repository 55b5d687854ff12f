/*
 * Adds the current locale to three catalogue requests and builds image addresses from the same
 * language setting. The API client's observables are returned as they come, with no error handled
 * and no record changed here. ProductStore subscribes to them and then writes the image address
 * into each record it received.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { DEFAULT_LANGUAGE, languageCode } from '../../core/config/languages';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';

export type ProductImageSize = 'list' | 'detail';

/** The catalogue's product calls in the current language, and the product image address. */
@Injectable({ providedIn: 'root' })
export class ProductsApi {
  private readonly apiClient = inject(ApiClient);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);

  getProductsByCategory(categoryCode: string, shopId: string): Observable<CatalogueProduct[]> {
    return this.apiClient.getProductsByCategory<CatalogueProduct[]>(
      categoryCode,
      shopId,
      this._locale(),
    );
  }

  getProductDetail(productId: ProductId, shopId: string): Observable<CatalogueProduct> {
    return this.apiClient.getProductDetail<CatalogueProduct>(productId, shopId, this._locale());
  }

  getProductDetailByBarcode(ean: string, shopId: string): Observable<CatalogueProduct> {
    return this.apiClient.getProductDetailFromBarcode<CatalogueProduct>(
      ean,
      shopId,
      this._locale(),
    );
  }

  /** Both sizes share one image; the address follows the language current at the call. */
  getImageProductbyEan(productId: ProductId, _size: ProductImageSize = 'list'): string {
    // The locale is cut to its language: with `ca_ES` current, product 7 gives
    // `/ca/products/7.jpg` after the configured image root.
    const language = languageCode(this.translate.getCurrentLang());
    return `${this.environmentHolder.environment.urlImage}/${language}/products/${productId}.jpg`;
  }

  private _locale(): string {
    // `||` is used and not `??`, so an empty current language also falls back to the default.
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
