/*
 * Checks that the order id is written as it is and stays apart from another store that uses the
 * same key. It is written through the injected storage and read back both through it and through
 * localforage directly.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { DATABASE_NAME } from '../../core/storage/database-config';
import { FavouriteShopStorage } from '../../core/storage/favourite-shop-storage';
import { newOrderId } from './order-id';
import { ORDER_ID_KEY, OrderIdStorage } from './order-id-storage';

describe('OrderIdStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps the order id in the clear in its own store until it is removed', async () => {
    const storage = TestBed.inject(OrderIdStorage);
    const favourite = TestBed.inject(FavouriteShopStorage);
    const id = newOrderId();
    expect(id).toMatch(/^[0-9A-HJKMNP-TV-Z]{26}$/);
    await storage.set(ORDER_ID_KEY, id);
    // The same key in a second store: a remove that reached beyond its own store would lose this
    // value and fail the last check.
    await favourite.set(ORDER_ID_KEY, 'other store');

    // Reads past the storage class, so an encrypted value would come back different from the id.
    const raw = localforage.createInstance({
      name: DATABASE_NAME,
      storeName: '_orderId',
      driver: localforage.LOCALSTORAGE,
    });
    expect(await raw.getItem(ORDER_ID_KEY)).toBe(id);
    expect(await storage.get(ORDER_ID_KEY)).toBe(id);

    await storage.remove(ORDER_ID_KEY);
    expect(await storage.get(ORDER_ID_KEY)).toBeUndefined();
    expect(await favourite.get(ORDER_ID_KEY)).toBe('other store');
  });
});
