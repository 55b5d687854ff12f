/*
 * Checks that promotions are stored unencrypted and apart from the settings. Both stores get the
 * same key, and a direct localforage handle shows what was really written.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { DATABASE_NAME } from './database-config';
import { PromotionsStorage } from './promotions-storage';
import { SettingsStorage } from './shell-stores';

describe('PromotionsStorage', () => {
  beforeEach(() => localStorage.clear());

  it('keeps its values in the clear in its own store of the database', async () => {
    const promotions = TestBed.inject(PromotionsStorage);
    const settings = TestBed.inject(SettingsStorage);
    await promotions.set('language', { id: 9001, shortDescription: 'Fruta de temporada' });
    // The same key on purpose: if the two stores shared their entries, this write would replace
    // the promotion.
    await settings.set('language', 'ca_ES');

    // Bypasses StorageService. Name, store name and driver must match those the service uses, or
    // the handle would look into another store.
    const raw = localforage.createInstance({
      name: DATABASE_NAME,
      storeName: '_promotions',
      driver: localforage.LOCALSTORAGE,
    });
    expect(await raw.getItem('language')).toEqual({
      id: 9001,
      shortDescription: 'Fruta de temporada',
    });
    expect(await promotions.get('language')).toEqual({
      id: 9001,
      shortDescription: 'Fruta de temporada',
    });
    expect(await settings.get('language')).toBe('ca_ES');

    await promotions.remove('language');
    // localforage answers null for a missing key, which the service turns into undefined.
    expect(await promotions.get('language')).toBeUndefined();
    expect(await settings.get('language')).toBe('ca_ES');
  });
});
