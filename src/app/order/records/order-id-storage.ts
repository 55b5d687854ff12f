import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';

/** The key of the id of the order being sent. */
export const ORDER_ID_KEY = 'order_id';

/**
 * "_orderId": the id of an order whose send has not ended yet, in the clear, so that a new
 * attempt after a failure sends the order again under the same id.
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
