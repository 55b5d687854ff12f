import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { ProductId, ShoppingListItem } from '../models/catalogue-product';

/** "_myShoppingList": one entry per listed product, under its `productId`, in the clear. */
@Injectable({ providedIn: 'root' })
export class MyShoppingListStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_myShoppingList', false, ['indexeddb', 'websql', 'localstorage']));
  }

  override get(key: ProductId): Promise<unknown> {
    return super.get(String(key));
  }

  override set(key: ProductId, value: unknown): Promise<void> {
    return super.set(String(key), value);
  }

  /** Every stored item, in the kit's order of keys; anything that is not an item is left out. */
  async getAll(): Promise<ShoppingListItem[]> {
    return (await this.getAllValues()).filter(isItem);
  }

  remove(key: ProductId): Promise<void> {
    return this.removeKey(String(key));
  }

  removeAll(): Promise<void> {
    return this.removeAllKeys();
  }
}

function isItem(value: unknown): value is ShoppingListItem {
  return typeof value === 'object' && value !== null && 'productId' in value;
}
