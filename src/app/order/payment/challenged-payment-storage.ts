import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';
import type { OrderBundle, PaymentRecord } from '../records/order-records';

/**
 * A card payment whose 3-D Secure challenge was opened: what its accepted order needs, kept until
 * the bank's decision was acted on, so that an app closed before it learnt that decision still
 * completes a paid order.
 */
export interface ChallengedPayment {
  /** The payment's merchant reference, which becomes the order's id. */
  orderId: string;
  merchantId: string;
  paymentId: string;
  bundle: OrderBundle;
  payment: PaymentRecord;
  /** Milliseconds of the moment the challenge was opened. */
  createdAt: number;
}

function isChallengedPayment(value: unknown): value is ChallengedPayment {
  const entry = value as ChallengedPayment;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof entry.orderId === 'string' &&
    typeof entry.merchantId === 'string' &&
    typeof entry.paymentId === 'string' &&
    typeof entry.bundle === 'object' &&
    typeof entry.payment === 'object' &&
    typeof entry.createdAt === 'number'
  );
}

/** "_challengedPayments": one key per merchant reference, encrypted (the order names the customer). */
@Injectable({ providedIn: 'root' })
export class ChallengedPaymentStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_challengedPayments', true));
  }

  async entries(): Promise<ChallengedPayment[]> {
    return (await this.getAllValues()).filter(isChallengedPayment);
  }

  /** Read without the cipher: the start asks it before it loads anything of the payments. */
  async isEmpty(): Promise<boolean> {
    return (await this.keyCount()) === 0;
  }

  put(entry: ChallengedPayment): Promise<void> {
    return this.set(entry.orderId, entry);
  }

  remove(orderId: string): Promise<void> {
    return this.removeKey(orderId);
  }
}
