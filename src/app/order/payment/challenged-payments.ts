import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import { ChallengedPayment, ChallengedPaymentStorage } from './challenged-payment-storage';
import { PaidOrderService } from './paid-order';
import { ACCEPTED_STATUSES, isPaymentFailure, isRefusedStatus } from './payment-models';
import { PaymentService } from './payment.service';

/** A challenge never decided within this long is given up: the platform has let it lapse. */
export const CHALLENGE_KEPT_MS = 24 * 60 * 60 * 1000;

/**
 * The challenged payments on the device. Kept before the challenge opens and forgotten once the
 * bank's decision was acted on; at start, a payment an earlier run left undecided is asked for
 * once: accepted, its order goes to the paid orders (posted once, under its merchant reference);
 * refused, it is forgotten; still undecided or not answered, it is asked again at the next start.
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
        await this._resumeOne(entry, now);
      } catch (error) {
        this.crashReport.logException(error);
      }
    }
  }

  private async _resumeOne(entry: ChallengedPayment, now: number): Promise<void> {
    const answer = await firstValueFrom(
      this.paymentService.getPaymentDetails(entry.merchantId, entry.paymentId),
    );
    if (isPaymentFailure(answer)) {
      logger.warn('An earlier challenged payment could not be asked for');
      return;
    }
    const { status } = answer;
    if (ACCEPTED_STATUSES.has(status)) {
      // The outbox keeps the order before its first post; from then on the record is its.
      await this.paidOrders.postPaidOrder({
        bundle: entry.bundle,
        payment: entry.payment,
        orderId: entry.orderId,
        status,
      });
      await this.settled(entry.orderId);
    } else if (isRefusedStatus(status) || now - entry.createdAt > CHALLENGE_KEPT_MS) {
      await this.settled(entry.orderId);
    }
  }
}
