import { inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { AnalyticsService } from '../../core/services/analytics.service';
import { PaymentService } from './payment.service';
import { isPaymentFailure } from './payment-models';

export const POLL_INTERVAL_MS = 2000;
/** The longest wait between status requests that keep failing. */
export const FAILED_POLL_MAX_MS = 30_000;

/** The bank has not decided yet. */
const WAITING_STATUSES = new Set(['REDIRECTED', 'AUTHORIZATION_REQUESTED']);

/**
 * The wait before asking again after `failures` status requests in a row failed: 2000 ms, then
 * doubled each time, up to 30 s. A failed request tells nothing of the payment, which the bank
 * may be approving meanwhile, so it is always asked again.
 */
export function failedPollDelay(failures: number): number {
  return Math.min(POLL_INTERVAL_MS * 2 ** Math.max(failures - 1, 0), FAILED_POLL_MAX_MS);
}

/**
 * Asks the platform for a payment's status until the bank has decided it: at once, 2000 ms after
 * each waiting answer, and after growing waits while requests fail. One watch at a time: a new
 * start or a stop drops what an earlier one still had under way.
 *
 * Created in a field initialiser of a page: `private readonly statusWatch = new PaymentStatusWatch();`.
 */
export class PaymentStatusWatch {
  private readonly paymentService = inject(PaymentService);
  private readonly analytics = inject(AnalyticsService);
  // A step acts only while its watch is the current one.
  private _watch = 0;
  private _timer?: ReturnType<typeof setTimeout>;
  private _request?: Subscription;
  /** Status requests of the current watch that failed in a row. */
  private _failures = 0;

  /** Starts watching the payment; `decided` gets the first status that is not a waiting one. */
  start(merchantId: string, paymentId: string, decided: (status: string) => unknown): void {
    this.stop();
    this._failures = 0;
    this._ask(this._watch, merchantId, paymentId, decided);
  }

  stop(): void {
    this._watch++;
    clearTimeout(this._timer);
    this._timer = undefined;
    this._request?.unsubscribe();
    this._request = undefined;
  }

  private _ask(
    watch: number,
    merchantId: string,
    paymentId: string,
    decided: (status: string) => unknown,
  ): void {
    this._timer = undefined;
    const again = (): void => this._ask(watch, merchantId, paymentId, decided);
    this._request = this.paymentService
      .getPaymentDetails(merchantId, paymentId)
      .subscribe((answer) => {
        if (watch !== this._watch) {
          return;
        }
        if (isPaymentFailure(answer)) {
          this._failures++;
          this._timer = setTimeout(again, failedPollDelay(this._failures));
          return;
        }
        this._failures = 0;
        const status = answer.status;
        if (WAITING_STATUSES.has(status)) {
          this._timer = setTimeout(() => {
            this.analytics.logEvent('authorization-wait', { value: status });
            again();
          }, POLL_INTERVAL_MS);
          return;
        }
        decided(status);
      });
  }
}
