import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject, catchError, of, share } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { FailedPostAnswer, failedPostAnswer } from '../../order/sending/failed-answer';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';

/** Sends the post once for every listener and turns its failure into an ordinary answer. */
function answeringFailures<T>(post: Observable<T>): Observable<T | FailedPostAnswer> {
  return post.pipe(
    catchError((failure: unknown) => of(failedPostAnswer(failure))),
    share({
      connector: () => new ReplaySubject(1),
      resetOnError: false,
      resetOnComplete: false,
      resetOnRefCountZero: false,
    }),
  );
}

/** The list-price call, and the order, case and cart posts of the order road. */
@Injectable({ providedIn: 'root' })
export class ProductsListApi {
  private readonly apiClient = inject(ApiClient);
  private readonly translate = inject(TranslateService);

  /** One `ids` value per id, in the order given. */
  updateProductsList(ids: readonly ProductId[], shopId: string): Observable<CatalogueProduct[]> {
    return this.apiClient.updateProductsList<CatalogueProduct[]>(ids, shopId, this._locale());
  }

  sendShoppingToMolvar<T = unknown>(
    userId: string,
    order: unknown,
    accessToken: string,
  ): Observable<T | FailedPostAnswer> {
    return answeringFailures(this.apiClient.postSendOrder<T>(userId, order, accessToken));
  }

  /** `form` is the case form's URL-encoded text; the CRM's answer is not read. */
  sendShoppingCartToShop(form: string): Observable<string | FailedPostAnswer> {
    return answeringFailures(this.apiClient.postToWeb2Case(form));
  }

  sendShoppingCartToPortavo<T = unknown>(
    cart: unknown,
    customerId: string,
    accessToken: string,
  ): Observable<T> {
    return this.apiClient.sendShoppingCartToPortavo<T>(cart, customerId, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
  }

  private _locale(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
