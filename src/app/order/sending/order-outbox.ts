import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, distinctUntilChanged, firstValueFrom, skip } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { TokenRefreshService } from '../../core/session/token-refresh.service';
import { UserStore } from '../../core/user/user-store';
import { ShoppingListStore } from '../../catalogue/shopping-list/shopping-list-store';
import type { OrderRequest } from '../records/order-records';
import { FailedPostAnswer, failureOf } from './failed-answer';
import { OrderOutboxStorage } from './order-outbox-storage';

/**
 * One order on its way: the order as the order API receives it and its case as the CRM
 * receives it, with how far each got. Kept on the device from before the first post until the
 * CRM took the case, so that a closed app or a lost answer never leaves an order without its
 * case, nor a paid order without its post.
 */
export interface OutboxEntry {
  orderId: string;
  order: OrderRequest;
  /** The case form, URL-encoded. */
  caseForm: string;
  /**
   * The outbox posts the order by itself until the order API takes it: set for an order whose
   * payment was accepted. Without it only the customer's own send posts the order; the outbox
   * then only finishes the case of an order already taken.
   */
  retryOrder: boolean;
  orderTaken: boolean;
  caseTaken: boolean;
  /** Milliseconds of the first time the entry was kept. */
  createdAt: number;
}

/** What one round of posts achieved for an entry. */
export type OutboxPostResult =
  /** Both records arrived; the entry is gone. */
  | { kind: 'done' }
  /** The order API did not take the order (refused, or no answer). */
  | ({ kind: 'order-failed' } & FailedPostAnswer)
  /** The order API holds the order; the case still has to reach the CRM. */
  | ({ kind: 'case-failed' } & FailedPostAnswer)
  /** No entry for this id. */
  | { kind: 'unknown' };

/** Whether the order API holds an order: `unknown` when it could not be asked. */
export type OrderPresence = 'present' | 'absent' | 'unknown';

/** Waits between automatic rounds while entries remain: doubled each round, up to the last. */
export const OUTBOX_RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 300_000];

/** A record as text with its keys sorted, so that two records compare by their values. */
function canonical(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner !== null && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(Object.entries(inner).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)))
      : inner,
  );
}

/**
 * Whether an entry carries this order and this case, whatever the ids: an attempt that changed
 * nothing goes under the entry's id again, one that changed anything is another order.
 */
export function sameOrderContent(
  entry: OutboxEntry,
  order: OrderRequest,
  caseForm: string,
): boolean {
  return (
    entry.caseForm === caseForm &&
    canonical({ ...entry.order, id: '' }) === canonical({ ...order, id: '' })
  );
}

/** Whether the outbox should post this entry without being asked. */
function dueByItself(entry: OutboxEntry): boolean {
  return entry.orderTaken ? !entry.caseTaken : entry.retryOrder;
}

/**
 * The posts of every online order: the order to the order API, then its case to the CRM. An
 * entry is written before anything is posted and updated after each answer; a post under way
 * for an id is joined, never started twice. Entries an earlier run left behind (a paid order
 * not yet taken, a case not yet taken) are posted again at start, when the network returns and
 * after growing waits, until the services take them.
 */
@Injectable({ providedIn: 'root' })
export class OrderOutbox implements OnDestroy {
  private readonly storage = inject(OrderOutboxStorage);
  private readonly apiClient = inject(ApiClient);
  private readonly lists = inject(ShoppingListStore);
  private readonly users = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly network = inject(NetworkStatusService);
  private readonly translate = inject(TranslateService);
  private readonly crashReport = inject(CrashReportService);

  private readonly _underWay = new Map<string, Promise<OutboxPostResult>>();
  private _retryTimer?: ReturnType<typeof setTimeout>;
  private _retryRound = 0;
  private _networkWatch?: Subscription;

  ngOnDestroy(): void {
    clearTimeout(this._retryTimer);
    this._networkWatch?.unsubscribe();
  }

  /** Keeps an entry before its first post; an entry already kept under the id is replaced. */
  keep(entry: OutboxEntry): Promise<void> {
    return this.storage.put(entry);
  }

  get(orderId: string): Promise<OutboxEntry | undefined> {
    return this.storage.entry(orderId);
  }

  entries(): Promise<OutboxEntry[]> {
    return this.storage.entries();
  }

  /** Forgets an entry whose order will not be sent (the customer's attempt failed for good). */
  forget(orderId: string): Promise<void> {
    return this.storage.remove(orderId);
  }

  /** Marks an order as held by the order API (learnt by asking it), so that its case follows. */
  async markOrderTaken(orderId: string): Promise<void> {
    const entry = await this.storage.entry(orderId);
    if (entry && !entry.orderTaken) {
      await this.storage.put({ ...entry, orderTaken: true });
    }
  }

  /**
   * Posts what is still missing of an entry, once: the order when the order API has not taken
   * it, then the case. A post already under way for the id is joined.
   */
  post(orderId: string): Promise<OutboxPostResult> {
    const running = this._underWay.get(orderId);
    if (running) {
      return running;
    }
    const round = this._post(orderId).finally(() => this._underWay.delete(orderId));
    this._underWay.set(orderId, round);
    return round;
  }

  /** Asks the order API whether it holds an order under this id. */
  async orderPresence(orderId: string): Promise<OrderPresence> {
    const accessToken = await this._accessToken();
    if (!accessToken) {
      return 'unknown';
    }
    try {
      await firstValueFrom(
        this.apiClient.getPurchaseDetail(
          '',
          orderId,
          this.translate.getCurrentLang() || DEFAULT_LANGUAGE,
          { headers: { Authorization: `Bearer ${accessToken}` } },
        ),
      );
      return 'present';
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 404) {
        return 'absent';
      }
      logger.warn('The order API could not be asked for an earlier order');
      return 'unknown';
    }
  }

  /**
   * Starts the automatic posts: one round now, another whenever the network comes back, and
   * after growing waits while entries remain. Called once at start.
   */
  resume(): void {
    this._watchNetwork();
    void this._autoRound();
  }

  /** Rounds whenever the network comes back. */
  private _watchNetwork(): void {
    this._networkWatch ??= this.network
      .onlineObserver()
      .pipe(distinctUntilChanged(), skip(1))
      .subscribe((online) => {
        if (online) {
          this._retryRound = 0;
          void this._autoRound();
        }
      });
  }

  /** Makes sure an automatic round follows after the next wait. */
  private _retryLater(): void {
    this._watchNetwork();
    if (this._retryTimer === undefined) {
      this._scheduleRound();
    }
  }

  private _scheduleRound(): void {
    const delay =
      OUTBOX_RETRY_DELAYS_MS[Math.min(this._retryRound, OUTBOX_RETRY_DELAYS_MS.length - 1)];
    this._retryRound++;
    this._retryTimer = setTimeout(() => void this._autoRound(), delay);
  }

  private async _autoRound(): Promise<void> {
    clearTimeout(this._retryTimer);
    this._retryTimer = undefined;
    if (!this.network.isOnline()) {
      // The network's return starts the next round.
      return;
    }
    let remaining = 0;
    try {
      for (const entry of await this.storage.entries()) {
        if (!dueByItself(entry)) {
          continue;
        }
        const result = await this.post(entry.orderId);
        if (result.kind === 'order-failed' || result.kind === 'case-failed') {
          remaining++;
        }
      }
    } catch (error) {
      this.crashReport.logException(error);
      remaining++;
    }
    if (remaining > 0) {
      // A failed post of this round may have asked for the next one already.
      if (this._retryTimer === undefined) {
        this._scheduleRound();
      }
    } else {
      this._retryRound = 0;
    }
  }

  private async _post(orderId: string): Promise<OutboxPostResult> {
    let entry = await this.storage.entry(orderId);
    if (!entry) {
      return { kind: 'unknown' };
    }
    if (!entry.orderTaken) {
      const accessToken = await this._accessToken();
      const user = await this.users.getUser().catch(() => undefined);
      const answer = await this.lists.sendShoppingToMolvar(
        user?.user_id ?? '',
        entry.order,
        accessToken,
      );
      const error = failureOf(answer);
      if (error !== undefined) {
        if (entry.retryOrder) {
          this._retryLater();
        }
        return { kind: 'order-failed', error };
      }
      entry = { ...entry, orderTaken: true };
      await this._save(entry);
    }
    if (!entry.caseTaken) {
      const error = failureOf(await this.lists.sendShoppingCartToShop(entry.caseForm));
      if (error !== undefined) {
        // A taken order's case is finished by the outbox from now on.
        this._retryLater();
        return { kind: 'case-failed', error };
      }
    }
    try {
      await this.storage.remove(orderId);
    } catch (error) {
      // Both records arrived; an entry the device store kept is marked so that a later run
      // posts nothing of it again.
      this.crashReport.logException(error);
      await this._save({ ...entry, caseTaken: true });
    }
    return { kind: 'done' };
  }

  /** The storage keeps progress in memory for this run even when the device store refuses it. */
  private async _save(entry: OutboxEntry): Promise<void> {
    try {
      await this.storage.put(entry);
    } catch (error) {
      this.crashReport.logException(error);
    }
  }

  /** The customer's current access token, checked and refreshed first; empty without a session. */
  private async _accessToken(): Promise<string> {
    await this.refreshToken.doRefresh();
    const user = await this.users.getUser().catch(() => undefined);
    return user?.accessToken ?? '';
  }
}
