import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import type { OrderBundle } from '../records/order-records';
import { ChallengedPayment, ChallengedPaymentStorage } from './challenged-payment-storage';
import { PaidOrderOutcome, PaidOrderService, PaymentBlock, sameList } from './paid-order';
import { ACCEPTED_STATUSES, isPaymentFailure, isRefusedStatus } from './payment-models';
import { PaymentService } from './payment.service';

/** A challenge never decided within this long is given up: the platform has let it lapse. */
export const CHALLENGE_KEPT_MS = 24 * 60 * 60 * 1000;

/** What became of a kept payment once the platform was asked for it. */
type KeptPaymentFate =
  /** Accepted: its order went to the paid orders and the record was forgotten. */
  | { kind: 'accepted'; outcome: PaidOrderOutcome }
  /** Refused, cancelled or lapsed: forgotten. */
  | { kind: 'forgotten' }
  /** Still awaiting the bank, or the platform did not answer: kept. */
  | { kind: 'undecided' };

/**
 * The challenged payments on the device. Kept before the challenge opens and forgotten once the
 * bank's decision was acted on; at start, a payment an earlier run left undecided is asked for
 * once: accepted, its order goes to the paid orders (posted once, under its merchant reference);
 * refused, it is forgotten; still undecided or not answered, it is asked again at the next start.
 * A list is not paid again while an earlier payment of it is kept and may still be approved.
 */
@Injectable({ providedIn: 'root' })
export class ChallengedPayments {
  private readonly storage = inject(ChallengedPaymentStorage);
  private readonly paymentService = inject(PaymentService);
  private readonly paidOrders = inject(PaidOrderService);
  private readonly crashReport = inject(CrashReportService);

  /** Keeps the payment before its challenge opens; a failed write is reported, not thrown. */
  async keep(entry: ChallengedPayment): Promise<void> {
    try {
      await this.storage.put(entry);
    } catch (error) {
      this.crashReport.logException(error);
    }
  }

  /** The bank's decision on this payment has been acted on. */
  async settled(orderId: string): Promise<void> {
    try {
      await this.storage.remove(orderId);
    } catch (error) {
      this.crashReport.logException(error);
    }
  }

  /** Acts on the decisions an earlier run did not learn. Called once at start. */
  async resume(now = Date.now()): Promise<void> {
    for (const entry of await this.storage.entries()) {
      try {
        await this._actOn(entry, now);
      } catch (error) {
        this.crashReport.logException(error);
      }
    }
  }

  /**
   * Whether this bundle must not be paid (again), and why: the paid orders' reasons first, then
   * the kept payments of the same list, each asked for now. An accepted one completes its own
   * order and the list counts as paid; one still undecided, or not answered, blocks a second
   * payment that the bank could approve beside it.
   */
  async paymentBlock(
    bundle: OrderBundle | undefined,
    now = Date.now(),
  ): Promise<PaymentBlock | undefined> {
    const block = await this.paidOrders.paymentBlock(bundle);
    const order = bundle?.data;
    if (block || !order) {
      return block;
    }
    let earlier: ChallengedPayment[];
    try {
      earlier = (await this.storage.entries()).filter(
        (entry) => !!entry.bundle.data && sameList(entry.bundle.data, order),
      );
    } catch (error) {
      logger.warn('The challenged payments could not be read', error);
      return undefined;
    }
    let paid: PaymentBlock | undefined;
    let undecided = false;
    for (const entry of earlier) {
      let fate: KeptPaymentFate;
      try {
        fate = await this._actOn(entry, now);
      } catch (error) {
        this.crashReport.logException(error);
        fate = { kind: 'undecided' };
      }
      if (fate.kind === 'accepted') {
        this.paidOrders.notePaid(bundle);
        paid = fate.outcome.kind === 'order-pending' ? 'sending' : 'paid';
      } else if (fate.kind === 'undecided') {
        undecided = true;
      }
    }
    return paid ?? (undecided ? 'challenged' : undefined);
  }

  private async _actOn(entry: ChallengedPayment, now: number): Promise<KeptPaymentFate> {
    const answer = await firstValueFrom(
      this.paymentService.getPaymentDetails(entry.merchantId, entry.paymentId),
    );
    if (isPaymentFailure(answer)) {
      logger.warn('An earlier challenged payment could not be asked for');
      return { kind: 'undecided' };
    }
    const { status } = answer;
    if (ACCEPTED_STATUSES.has(status)) {
      // The outbox keeps the order before its first post; from then on the record is its.
      const outcome = await this.paidOrders.postPaidOrder({
        bundle: entry.bundle,
        payment: entry.payment,
        orderId: entry.orderId,
        status,
      });
      await this.settled(entry.orderId);
      return { kind: 'accepted', outcome };
    }
    if (isRefusedStatus(status) || now - entry.createdAt > CHALLENGE_KEPT_MS) {
      await this.settled(entry.orderId);
      return { kind: 'forgotten' };
    }
    return { kind: 'undecided' };
  }
}
