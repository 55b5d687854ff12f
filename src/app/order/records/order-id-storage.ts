import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';

/** The key of the id of the order being sent. */
export const ORDER_ID_KEY = 'order_id';

/**
 * "_orderId": the id of the order summary's last attempt while the order API is not known to
 * hold its order, in the clear. The attempt's content is in the order outbox under that id: a
 * new attempt with the same content goes under the same id, a changed one only after the order
 * API said it does not hold this one.
 */
@Injectable({ providedIn: 'root' })
export class OrderIdStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_orderId', false, ['localstorage', 'indexeddb', 'websql']));
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }
}
