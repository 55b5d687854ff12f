/*
 * Checks against a working key-value store that items are kept readable under their product id and
 * apart from promotions stored under the same key.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { DATABASE_NAME } from '../../core/storage/database-config';
import { PromotionsStorage } from '../../core/storage/promotions-storage';
import { catalogueTestBed, product } from '../testing/catalogue-testing';
import { MyShoppingListStorage } from './my-shopping-list-storage';

describe('MyShoppingListStorage', () => {
  beforeEach(() => catalogueTestBed());

  it('keeps each item in the clear under its product id, in a store of its own', async () => {
    const storage = TestBed.inject(MyShoppingListStorage);
    const promotions = TestBed.inject(PromotionsStorage);
    const item = { ...product(7), quantity: 2, dateAdded: 1 };
    await storage.set(7, item);
    await promotions.set('7', 'promotion');

    // jsdom has no indexed database: the kit falls back to the next driver that works.
    const raw = localforage.createInstance({
      name: DATABASE_NAME,
      storeName: '_myShoppingList',
      driver: localforage.LOCALSTORAGE,
    });
    // Reading through a second localforage instance goes past the storage class, so it shows the
    // plain value and that the number 7 became the key '7'.
    expect(await raw.getItem('7')).toEqual(item);
    await raw.setItem('junk', 'not an item');
    expect(await storage.getAll()).toEqual([item]);

    // Both stores hold a key '7', so a clear that reached beyond its own store would lose the
    // promotion too.
    await storage.removeAll();
    expect(await storage.getAll()).toEqual([]);
    expect(await promotions.get('7')).toBe('promotion');
  });
});
