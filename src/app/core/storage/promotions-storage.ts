import { Injectable } from '@angular/core';
import { storeConfig } from './database-config';
import { KeyValueStore } from './key-value-store';

/** "_promotions": a store of its own for promotions, in the clear; no key is defined for it yet. */
@Injectable({ providedIn: 'root' })
export class PromotionsStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_promotions'));
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }
}
