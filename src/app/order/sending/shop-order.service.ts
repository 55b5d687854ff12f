import { Injectable, inject } from '@angular/core';
import { CrashReportService } from '../../core/services/crash-report.service';
import { CLOCK } from '../../core/time/clock';
import { ORDER_ID_KEY, OrderIdStorage } from '../records/order-id-storage';
import type { OrderRequest } from '../records/order-records';
import type { FailedPostAnswer } from './failed-answer';
import { OrderOutbox, OutboxEntry, OutboxPostResult, sameOrderContent } from './order-outbox';

/** The order and its case, built together from one reading of the list. */
export interface ShopOrderRecords {
  order: OrderRequest;
  /** The case form, URL-encoded. */
  caseForm: string;
}

export type ShopOrderOutcome =
  /** The order and its case arrived. */
  | { kind: 'sent' }
  /** The order API holds the order; the outbox posts the case again until the CRM takes it. */
  | ({ kind: 'case-pending' } & FailedPostAnswer)
  /** The order API holds the attempt sent before under the kept id: it stands, this one was not sent. */
  | { kind: 'earlier-stands' }
  /**
   * The order API did not take the order. `orderId` stays kept for the next send, which goes
   * under it again when nothing changed.
   */
  | ({ kind: 'not-sent'; orderId: string } & FailedPostAnswer)
  /** The order API could not be asked about the attempt under `orderId`: nothing was sent. */
  | { kind: 'unasked'; orderId: string };

/** What a send does after looking at the attempt left kept. */
type SendAttempt =
  /** Sends under this id; `kept` when the outbox already holds its entry. */
  | { kind: 'send'; orderId: string; kept: boolean }
  /** The order API holds the earlier order: it stands, and the new one is not sent. */
  | { kind: 'earlier-stands'; orderId: string; kept: boolean }
  /** The order API could not be asked about the earlier order: nothing is sent now. */
  | { kind: 'unasked'; orderId: string };

/**
 * The order of a shop that takes no cards, posted at once: the order, then its case, through the
 * order outbox. The id of an attempt the order API is not known to hold is kept on the device
 * ("_orderId"), so that a new attempt with the same content goes under the same id; a changed
 * order is sent only once the order API has said that it does not hold the earlier one.
 */
@Injectable({ providedIn: 'root' })
export class ShopOrderService {
  private readonly orderIdStorage = inject(OrderIdStorage);
  private readonly outbox = inject(OrderOutbox);
  private readonly crashReport = inject(CrashReportService);
  private readonly now = inject(CLOCK);

  /** The id of the unfinished attempt kept on the device; none when absent or unreadable. */
  async storedOrderId(): Promise<string | undefined> {
    try {
      const stored = await this.orderIdStorage.get(ORDER_ID_KEY);
      return stored === undefined || stored === null ? undefined : String(stored);
    } catch (error) {
      this.crashReport.logException(error);
      return undefined;
    }
  }

  /**
   * Sends the records. `earlierId` is the unfinished attempt's id as the caller knows it (read
   * on entering, or the one an outcome left); an outcome that carries an `orderId` leaves an
   * attempt unfinished under it, every other one leaves none.
   */
  async send(records: ShopOrderRecords, earlierId: string | undefined): Promise<ShopOrderOutcome> {
    const attempt = await this._attemptFor(records, earlierId);
    if (attempt.kind === 'unasked') {
      return attempt;
    }
    if (attempt.kind === 'earlier-stands') {
      await this._finishEarlierOrder(attempt.orderId, attempt.kept);
      return { kind: 'earlier-stands' };
    }
    const { orderId } = attempt;
    try {
      await this.orderIdStorage.set(ORDER_ID_KEY, orderId);
    } catch (error) {
      // The caller keeps the id for its retries; the order is sent all the same.
      this.crashReport.logException(error);
    }
    if (!attempt.kept) {
      await this._keepInOutbox({ ...records.order, id: orderId }, records.caseForm);
    }
    let result = await this._postThroughOutbox(orderId);
    if (
      result.kind === 'order-failed' &&
      (await this.outbox.orderPresence(orderId)) === 'present'
    ) {
      // The order API took the order but its answer was lost: the order stands and its case
      // follows, so the customer is not told of a failure that did not happen.
      await this.outbox.markOrderTaken(orderId).catch((error: unknown) => {
        this.crashReport.logException(error);
      });
      result = await this._postThroughOutbox(orderId);
    }
    switch (result.kind) {
      case 'done':
        await this._forgetOrderId();
        return { kind: 'sent' };
      case 'case-failed':
        // The order API holds the order: the outbox finishes its case from here on.
        await this._forgetOrderId();
        return { kind: 'case-pending', error: result.error };
      case 'order-failed':
        return { kind: 'not-sent', orderId, error: result.error };
      case 'unknown':
        // Nothing was kept under the id, so nothing was posted.
        return { kind: 'not-sent', orderId, error: undefined };
    }
  }

  /**
   * What this send does with the attempt whose id is still kept: the same order is sent again
   * under its id (the order API takes an id once); for a changed one the order API is asked
   * whether it holds the earlier order, which then stands, or else a new order is sent.
   */
  private async _attemptFor(
    { order, caseForm }: ShopOrderRecords,
    earlierId: string | undefined,
  ): Promise<SendAttempt> {
    if (!earlierId) {
      return { kind: 'send', orderId: order.id, kept: false };
    }
    let earlier: OutboxEntry | undefined;
    try {
      earlier = await this.outbox.get(earlierId);
    } catch (error) {
      this.crashReport.logException(error);
    }
    if (earlier && sameOrderContent(earlier, order, caseForm)) {
      return { kind: 'send', orderId: earlierId, kept: true };
    }
    const presence = earlier?.orderTaken ? 'present' : await this.outbox.orderPresence(earlierId);
    switch (presence) {
      case 'present':
        return { kind: 'earlier-stands', orderId: earlierId, kept: earlier !== undefined };
      case 'absent':
        try {
          await this.outbox.forget(earlierId);
        } catch (error) {
          this.crashReport.logException(error);
        }
        return { kind: 'send', orderId: order.id, kept: false };
      default:
        return { kind: 'unasked', orderId: earlierId };
    }
  }

  /**
   * The order API holds the earlier order: its case follows if it had not arrived (the outbox
   * keeps posting it until the CRM takes it), and the changed order is not sent.
   */
  private async _finishEarlierOrder(orderId: string, kept: boolean): Promise<void> {
    if (kept) {
      try {
        await this.outbox.markOrderTaken(orderId);
      } catch (error) {
        // The outbox keeps the mark in memory for this run, so only the case is posted.
        this.crashReport.logException(error);
      }
      await this._postThroughOutbox(orderId);
    }
    await this._forgetOrderId();
  }

  /** The attempt's content, kept before its first post under its id. */
  private async _keepInOutbox(order: OrderRequest, caseForm: string): Promise<void> {
    try {
      await this.outbox.keep({
        orderId: order.id,
        order,
        caseForm,
        retryOrder: false,
        orderTaken: false,
        caseTaken: false,
        createdAt: this.now().getTime(),
      });
    } catch (error) {
      // The outbox holds the entry in memory for this run.
      this.crashReport.logException(error);
    }
  }

  private async _postThroughOutbox(orderId: string): Promise<OutboxPostResult> {
    try {
      return await this.outbox.post(orderId);
    } catch (error) {
      // The entry could not be read: nothing was posted.
      this.crashReport.logException(error);
      return { kind: 'order-failed', error };
    }
  }

  private async _forgetOrderId(): Promise<void> {
    try {
      await this.orderIdStorage.remove(ORDER_ID_KEY);
    } catch (error) {
      this.crashReport.logException(error);
    }
  }
}
