import { inject } from '@angular/core';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { PaymentResultPopup } from '../../payment/message-payment/payment-result-popup';
import {
  PAYMENT_ACCEPTED,
  PAYMENT_SENDING,
  PaymentResultKind,
} from '../../payment/message-payment/payment-result-kind';
import { ChallengedPayments } from '../../payment/challenged-payments';
import { PaidOrderService, PaidOrderStep } from '../../payment/paid-order';
import { PaymentCardSaving } from '../../payment/payment-card-saving';
import type { OrderBundle, PaymentRecord } from '../../records/order-records';

/** An analytics value for a failure: its status or a short name, never its body. */
function failureValue(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const status = (failure as { status?: unknown }).status;
    if (typeof status === 'number') {
      return `HTTP ${status}`;
    }
    const name = (failure as { name?: unknown }).name;
    if (typeof name === 'string') {
      return name;
    }
  }
  return 'failed';
}

/** The paid order that an accepted challenge completes. */
export interface ChallengedOrder {
  bundle?: OrderBundle;
  payment?: PaymentRecord;
  orderId: string;
}

/**
 * What the bank's decision on a challenge leads to: an accepted payment completes the order, a
 * refused one forgets the card saved during this payment. The result popup opens once per visit
 * of the challenge page (`newVisit`), with the analytics events of each end.
 *
 * Created in a field initialiser of the page: `private readonly outcome = new ChallengeOutcome();`.
 */
export class ChallengeOutcome {
  private readonly paidOrders = inject(PaidOrderService);
  private readonly challengedPayments = inject(ChallengedPayments);
  private readonly resultPopup = inject(PaymentResultPopup);
  private readonly cardSaving = inject(PaymentCardSaving);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private _popupShown = false;

  newVisit(): void {
    this._popupShown = false;
  }

  async accepted(status: string, { bundle, payment, orderId }: ChallengedOrder): Promise<void> {
    void this.loadingService.openLoading();
    this.analytics.logEvent('authorization-accepted', { value: status });
    // Accepted: the card saved during this payment stays saved.
    this.cardSaving.release();
    if (!bundle || !payment) {
      logger.warn('An accepted payment came without its order');
      this.loadingService.closeLoading();
      return;
    }
    const outcome = await this.paidOrders.postPaidOrder(
      { bundle, payment, orderId, status },
      (step: PaidOrderStep) =>
        step === 'user'
          ? this.analytics.logEvent('authorization-userdata', { value: status })
          : this.analytics.logEvent('authorization-merchantnew', { value: orderId }),
    );
    // The paid order is the outbox's now: a later start need not ask for this payment.
    await this.challengedPayments.settled(orderId);
    switch (outcome.kind) {
      case 'already-sent':
        this.loadingService.closeLoading();
        return;
      case 'order-pending': {
        // Paid: the outbox posts the order again until the order API takes it.
        const value = failureValue(outcome.error);
        const popup = this._firstPopup(PAYMENT_SENDING, () =>
          this.analytics.logEvent('authorization-errorSendShoppingToMolvarMessageTrue', { value }),
        );
        this.analytics.logEvent('authorization-errorSendShoppingToMolvarMessageFalse', { value });
        await popup;
        return;
      }
      case 'case-pending': {
        // The order is taken; the outbox posts its case again until the CRM takes it.
        const value = failureValue(outcome.error);
        const popup = this._firstPopup(PAYMENT_ACCEPTED, () =>
          this.analytics.logEvent('authorization-okSendToShop', { value }),
        );
        this.analytics.logEvent('authorization-okSendToShopMessageFalse', {
          value: this._popupShown,
        });
        await popup;
        return;
      }
      case 'sent':
        await this._firstPopup(PAYMENT_ACCEPTED, () =>
          this.analytics.logEvent('authorization-okSendToShopMessageTrue', { value: false }),
        );
        return;
    }
  }

  async refused(status: string, orderId: string): Promise<void> {
    void this.challengedPayments.settled(orderId);
    const popup = this._firstPopup(status, () =>
      this.analytics.logEvent('authorization-cancelAuthorizationMessageTrue', { value: status }),
    );
    this.analytics.logEvent('authorization-cancelAuthorizationMessageFalse', { value: status });
    await Promise.all([popup, this.cardSaving.forget()]);
  }

  /** Opens the result popup unless one was opened during this visit; `before` runs first. */
  private _firstPopup(kind: PaymentResultKind | string, before: () => void): Promise<void> {
    if (this._popupShown) {
      this.loadingService.closeLoading();
      return Promise.resolve();
    }
    before();
    this._popupShown = true;
    return this.resultPopup.openMessageFinish(kind);
  }
}
