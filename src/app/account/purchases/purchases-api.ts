/*
 * Adds the customer's authorization, and for a single purchase the language, to the order calls of
 * the shared API client. Both methods return the client's observable as it is, so a null answer
 * and an HTTP error are left to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { PurchaseDetail, PurchaseSummary } from './purchase-models';

/** The order API's purchase calls with the customer's access token and the current language. */
@Injectable({ providedIn: 'root' })
export class PurchasesApi {
  private readonly apiClient = inject(ApiClient);
  private readonly translate = inject(TranslateService);

  getPurchases(userId: string, accessToken: string): Observable<PurchaseSummary[] | null> {
    return this.apiClient.getPurchases<PurchaseSummary[] | null>(userId, bearer(accessToken));
  }

  getPurchaseDetail(
    userId: string,
    orderId: string,
    accessToken: string,
  ): Observable<PurchaseDetail | null> {
    // `||` also replaces an empty language by the default. The language is read at each call, so a
    // change applies from the next request.
    return this.apiClient.getPurchaseDetail<PurchaseDetail | null>(
      userId,
      orderId,
      this.translate.getCurrentLang() || DEFAULT_LANGUAGE,
      bearer(accessToken),
    );
  }
}

/**
 * Builds the request options anew from the token passed in; no token is kept between calls.
 */
function bearer(accessToken: string) {
  return { headers: { Authorization: `Bearer ${accessToken}` } };
}
