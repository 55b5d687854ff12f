import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { PurchaseDetail, PurchaseSummary } from './purchase-models';
import { PurchasesApi } from './purchases-api';

/**
 * The customer's purchases as promises. A missing answer rejects without a reason; a failed
 * request rejects with the HTTP client's failed response, whose `status` says why.
 */
@Injectable({ providedIn: 'root' })
export class PurchasesStore {
  private readonly purchasesApi = inject(PurchasesApi);

  getPurchases(userId: string, accessToken: string): Promise<PurchaseSummary[]> {
    return answered(this.purchasesApi.getPurchases(userId, accessToken));
  }

  getPurchaseDetail(userId: string, orderId: string, accessToken: string): Promise<PurchaseDetail> {
    return answered(this.purchasesApi.getPurchaseDetail(userId, orderId, accessToken));
  }
}

async function answered<T>(request: Observable<T | null>): Promise<T> {
  const answer = await firstValueFrom(request);
  if (answer === null || answer === undefined) {
    throw undefined;
  }
  return answer;
}
