import { Injectable, inject } from '@angular/core';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { UserStore } from '../../core/user/user-store';
import { ShoppingListStore } from '../../catalogue/shopping-list/shopping-list-store';
import type { OrderBundle, OrderRequest, PaymentRecord } from '../records/order-records';

/** Session key of the merchant reference whose order the order API has accepted. */
export const MERCHANT_REFERENCE_KEY = 'merchantReference';

/** An accepted card payment and the order it completes. */
export interface PaidOrder {
  bundle: OrderBundle;
  payment: PaymentRecord;
  /** The merchant reference of the payment, which becomes the order id. */
  orderId: string;
  /** The payment status that decided the acceptance, when it is not the one at creation. */
  status?: string;
}

export type PaidOrderOutcome =
  | { kind: 'sent' }
  /** The order API accepted this order before, or its post is under way: nothing was posted. */
  | { kind: 'already-sent' }
  | { kind: 'user-failed'; error: unknown }
  | { kind: 'order-failed'; error: unknown }
  /** The order stays at the order API; the case did not reach the CRM. */
  | { kind: 'case-failed'; error: unknown };

/** The moments of a post that the authorization page reports to analytics. */
export type PaidOrderStep = 'user' | 'new-order';

function failureOf(answer: unknown): unknown {
  if (typeof answer !== 'object' || answer === null || !('error' in answer)) {
    return undefined;
  }
  return (answer as { error: unknown }).error ?? undefined;
}

/**
 * Posts the order of an accepted card payment, then its case. An order id is marked as sent
 * only once the order API accepted it, so a payment whose order post failed is posted again
 * under the same id when its accepted state is seen again; a post under way for an id keeps a
 * second one from starting.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrderService {
  private readonly molvarUserStore = inject(UserStore);
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly sessionStorage = inject(SessionStorageService);

  private readonly _underWay = new Set<string>();

  async postPaidOrder(
    paid: PaidOrder,
    progress?: (step: PaidOrderStep) => void,
  ): Promise<PaidOrderOutcome> {
    let userId: string;
    try {
      userId = (await this.molvarUserStore.getUser())?.user_id ?? '';
    } catch (error) {
      return { kind: 'user-failed', error };
    }
    progress?.('user');
    const { bundle, orderId } = paid;
    const payment = paid.status ? { ...paid.payment, state: paid.status } : paid.payment;
    const order = { ...bundle.data, payment, id: orderId } as OrderRequest;
    if (
      this.sessionStorage.get(MERCHANT_REFERENCE_KEY) === orderId ||
      this._underWay.has(orderId)
    ) {
      return { kind: 'already-sent' };
    }
    progress?.('new-order');
    this._underWay.add(orderId);
    try {
      const answer = await this.productsListStore.sendShoppingToMolvar(
        userId,
        order,
        bundle.accessToken,
      );
      const orderFailure = failureOf(answer);
      if (orderFailure !== undefined) {
        return { kind: 'order-failed', error: orderFailure };
      }
      this.sessionStorage.dataSave(MERCHANT_REFERENCE_KEY, orderId);
    } finally {
      this._underWay.delete(orderId);
    }
    const caseFailure = failureOf(
      await this.productsListStore.sendShoppingCartToShop(bundle.formData),
    );
    return caseFailure === undefined
      ? { kind: 'sent' }
      : { kind: 'case-failed', error: caseFailure };
  }
}
