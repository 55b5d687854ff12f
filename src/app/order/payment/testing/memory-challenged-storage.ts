/*
 * Lets tests keep challenged payments in a `Map` by order id, copying entries on the way in and
 * out.
 */
import type { Provider } from '@angular/core';
import { ChallengedPayment, ChallengedPaymentStorage } from '../challenged-payment-storage';

/** The device's store of challenged payments, kept in memory; it outlives a start in a test. */
export class MemoryChallengedStorage implements Pick<
  ChallengedPaymentStorage,
  'entries' | 'put' | 'remove' | 'isEmpty'
> {
  readonly kept = new Map<string, ChallengedPayment>();

  async entries(): Promise<ChallengedPayment[]> {
    return [...this.kept.values()].map((entry) => structuredClone(entry));
  }

  async put(entry: ChallengedPayment): Promise<void> {
    // A second put for the same order replaces the first; the copy keeps later changes by the
    // caller out.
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
 * Pass one store to successive setups to carry entries over; by default each call starts empty.
 */
export function memoryChallengedStorage(store = new MemoryChallengedStorage()): Provider {
  return { provide: ChallengedPaymentStorage, useValue: store };
}
