import type { Provider } from '@angular/core';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { vi } from 'vitest';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import { ApiClient } from '../../../core/api/api-client';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { UserStore } from '../../../core/user/user-store';
import type { OutboxEntry } from '../order-outbox';
import { OrderOutboxStorage } from '../order-outbox-storage';

/**
 * What the order outbox needs around it in a unit test: the order and case posts, the order
 * API's look-up and the network state are the test's; the customer "U1" holds "TOKEN-1".
 */
export function outboxProviders({
  sendOrder,
  sendCase,
  getOrder = () => of({}),
  online = new BehaviorSubject(true),
}: {
  /** The order post: (user id, order, access token) to a promise of the answer. */
  sendOrder: unknown;
  /** The case post: (form) to a promise of the answer. */
  sendCase: unknown;
  /** The order API's look-up of an order: an observable of its answer. */
  getOrder?: unknown;
  online?: BehaviorSubject<boolean>;
}): Provider[] {
  return [
    provideTranslateService({ fallbackLang: 'es_ES' }),
    {
      provide: ShoppingListStore,
      useValue: { sendShoppingToMolvar: sendOrder, sendShoppingCartToShop: sendCase },
    },
    {
      provide: UserStore,
      useValue: { getUser: () => Promise.resolve({ user_id: 'U1', accessToken: 'TOKEN-1' }) },
    },
    { provide: TokenRefreshService, useValue: { doRefresh: () => Promise.resolve() } },
    { provide: ApiClient, useValue: { getPurchaseDetail: getOrder } },
    {
      provide: NetworkStatusService,
      useValue: { onlineObserver: () => online.asObservable(), isOnline: () => online.value },
    },
    { provide: CrashReportService, useValue: { logException: vi.fn() } },
  ];
}

/**
 * The outbox's device store kept in memory: a page test then never waits for the real store's
 * cipher to load, which takes real time that fake timers cannot advance.
 */
export class MemoryOutboxStorage implements Pick<
  OrderOutboxStorage,
  'entry' | 'entries' | 'put' | 'remove' | 'isEmpty'
> {
  private readonly kept = new Map<string, OutboxEntry>();

  async entry(orderId: string): Promise<OutboxEntry | undefined> {
    const kept = this.kept.get(orderId);
    return kept && structuredClone(kept);
  }

  async entries(): Promise<OutboxEntry[]> {
    return [...this.kept.values()]
      .map((kept) => structuredClone(kept))
      .sort((a, b) => a.createdAt - b.createdAt);
  }

  async put(entry: OutboxEntry): Promise<void> {
    this.kept.set(entry.orderId, structuredClone(entry));
  }

  async remove(orderId: string): Promise<void> {
    this.kept.delete(orderId);
  }

  async isEmpty(): Promise<boolean> {
    return this.kept.size === 0;
  }
}

/**
 * Provides an in-memory outbox store in place of the device's; a test that starts the page or
 * the app anew passes the same store again, as the device keeps it.
 */
export function memoryOutboxStorage(store = new MemoryOutboxStorage()): Provider {
  return { provide: OrderOutboxStorage, useValue: store };
}
