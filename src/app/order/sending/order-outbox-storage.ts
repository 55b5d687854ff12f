import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';
import type { OutboxEntry } from './order-outbox';

function isEntry(value: unknown): value is OutboxEntry {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as OutboxEntry).orderId === 'string' &&
    typeof (value as OutboxEntry).caseForm === 'string' &&
    typeof (value as OutboxEntry).order === 'object'
  );
}

/**
 * "_orderOutbox": the orders on their way, one key per order id, kept encrypted (they hold the
 * customer's name, phone and address). What this run wrote is also held in memory, so a device
 * store that refuses a write never makes the outbox post a record again that already arrived.
 */
@Injectable({ providedIn: 'root' })
export class OrderOutboxStorage extends KeyValueStore {
  private readonly _written = new Map<string, OutboxEntry | null>();

  constructor() {
    super(storeConfig('_orderOutbox', true));
  }

  async entry(orderId: string): Promise<OutboxEntry | undefined> {
    const written = this._written.get(orderId);
    if (written !== undefined) {
      return written ?? undefined;
    }
    const stored = await this.get(orderId);
    return isEntry(stored) ? stored : undefined;
  }

  async entries(): Promise<OutboxEntry[]> {
    const byId = new Map<string, OutboxEntry>();
    for (const value of await this.getAllValues()) {
      if (isEntry(value)) {
        byId.set(value.orderId, value);
      }
    }
    for (const [orderId, written] of this._written) {
      if (written) {
        byId.set(orderId, written);
      } else {
        byId.delete(orderId);
      }
    }
    return [...byId.values()].sort((a, b) => a.createdAt - b.createdAt);
  }

  /** Read without the cipher: the start asks it to decide whether the outbox loads at all. */
  async isEmpty(): Promise<boolean> {
    return (
      [...this._written.values()].every((entry) => entry === null) && (await this.keyCount()) === 0
    );
  }

  put(entry: OutboxEntry): Promise<void> {
    this._written.set(entry.orderId, entry);
    return this.set(entry.orderId, entry);
  }

  remove(orderId: string): Promise<void> {
    this._written.set(orderId, null);
    return this.removeKey(orderId);
  }
}
