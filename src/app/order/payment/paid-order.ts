import { Injectable, inject } from '@angular/core';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import type { OrderBundle, OrderRequest, PaymentRecord } from '../records/order-records';
import type { FailedPostAnswer } from '../sending/failed-answer';
import { OrderOutbox, OutboxPostResult } from '../sending/order-outbox';

/** Session key of the merchant reference of the last paid order handed to the outbox. */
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
  /** The order and its case arrived. */
  | { kind: 'sent' }
  /** The order API holds the order; the outbox posts the case again until the CRM takes it. */
  | ({ kind: 'case-pending' } & FailedPostAnswer)
  /** The order API has not taken the order yet; the outbox posts it again until it does. */
  | ({ kind: 'order-pending' } & FailedPostAnswer)
  /** This order was handed over before and has arrived: nothing was posted. */
  | { kind: 'already-sent' };

/**
 * The moments of a post that the authorization page reports to analytics: `user` once the order
 * is completed with its payment, `new-order` when it is handed over for the first time.
 */
export type PaidOrderStep = 'user' | 'new-order';

/** Why the payment pages start no payment for an order bundle. */
export type PaymentBlock =
  /** This bundle's payment was accepted in this run. */
  | 'paid'
  /** A paid order of the same list still waits for the order API to take it. */
  | 'sending'
  /** An earlier payment of the same list still awaits the bank's answer. */
  | 'challenged';

/** The same shop and the same products in the same quantities, in whatever order. */
export function sameList(a: OrderRequest, b: OrderRequest): boolean {
  const items = (order: OrderRequest): string[] =>
    (order.line_items ?? []).map((item) => `${item.product_id}\u0000${item.quantity}`).sort();
  const left = items(a);
  const right = items(b);
  return (
    String(a.store_id) === String(b.store_id) &&
    left.length === right.length &&
    left.every((item, index) => item === right[index])
  );
}

/**
 * The order of an accepted card payment, handed to the order outbox: kept on the device before
 * its first post and posted again under the same id (the merchant reference) until the order API
 * takes it, then its case, also after a restart. Remembers which bundles were paid in this run,
 * so that their payment pages start no second payment.
 */
@Injectable({ providedIn: 'root' })
export class PaidOrderService {
  private readonly outbox = inject(OrderOutbox);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly crashReport = inject(CrashReportService);

  /** The order ids of the bundles whose payment was accepted in this run. */
  private readonly _paidBundles = new Set<string>();
  /** The merchant references handed to the outbox in this run. */
  private readonly _handedOver = new Set<string>();
  /** The hand-overs under way, by merchant reference: a second sighting joins the first. */
  private readonly _underWay = new Map<string, Promise<PaidOrderOutcome>>();

  postPaidOrder(
    paid: PaidOrder,
    progress?: (step: PaidOrderStep) => void,
  ): Promise<PaidOrderOutcome> {
    const { bundle, orderId } = paid;
    this.notePaid(bundle);
    const running = this._underWay.get(orderId);
    if (running) {
      return running;
    }
    const handing = this._handOver(paid, progress).finally(() => this._underWay.delete(orderId));
    this._underWay.set(orderId, handing);
    return handing;
  }

  private async _handOver(
    paid: PaidOrder,
    progress?: (step: PaidOrderStep) => void,
  ): Promise<PaidOrderOutcome> {
    const { bundle, orderId } = paid;
    const payment = paid.status ? { ...paid.payment, state: paid.status } : paid.payment;
    const order = { ...bundle.data, payment, id: orderId } as OrderRequest;
    progress?.('user');
    if (!(await this._kept(orderId))) {
      if (
        this._handedOver.has(orderId) ||
        this.sessionStorage.get(MERCHANT_REFERENCE_KEY) === orderId
      ) {
        return { kind: 'already-sent' };
      }
      progress?.('new-order');
      this._handedOver.add(orderId);
      this.sessionStorage.dataSave(MERCHANT_REFERENCE_KEY, orderId);
      try {
        await this.outbox.keep({
          orderId,
          order,
          caseForm: bundle.formData,
          retryOrder: true,
          orderTaken: false,
          caseTaken: false,
          createdAt: Date.now(),
        });
      } catch (error) {
        // The outbox holds the entry in memory for this run and posts it all the same.
        this.crashReport.logException(error);
      }
    }
    return outcomeOf(await this.outbox.post(orderId));
  }

  /** This bundle counts as paid in this run: its payment pages start no payment. */
  notePaid(bundle: OrderBundle): void {
    if (bundle.data?.id) {
      this._paidBundles.add(bundle.data.id);
    }
  }

  /** Whether this bundle must not be paid (again), and why. */
  async paymentBlock(bundle: OrderBundle | undefined): Promise<PaymentBlock | undefined> {
    const order = bundle?.data;
    if (!order) {
      return undefined;
    }
    if (order.id && this._paidBundles.has(order.id)) {
      return 'paid';
    }
    try {
      const waiting = (await this.outbox.entries()).some(
        (entry) => entry.retryOrder && !entry.orderTaken && sameList(entry.order, order),
      );
      return waiting ? 'sending' : undefined;
    } catch (error) {
      logger.warn('The orders on their way could not be read', error);
      return undefined;
    }
  }

  private async _kept(orderId: string): Promise<boolean> {
    try {
      return (await this.outbox.get(orderId)) !== undefined;
    } catch (error) {
      this.crashReport.logException(error);
      return false;
    }
  }
}

function outcomeOf(result: OutboxPostResult): PaidOrderOutcome {
  switch (result.kind) {
    case 'done':
      return { kind: 'sent' };
    case 'case-failed':
      return { kind: 'case-pending', error: result.error };
    case 'order-failed':
      return { kind: 'order-pending', error: result.error };
    case 'unknown':
      // Nothing left on its way under this id: both records arrived before.
      return { kind: 'already-sent' };
  }
}
