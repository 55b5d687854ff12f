/*
 * Checks the store that shares the shop filters and the search text between pages. The hook
 * subscribes before each test, and `emitted` collects what the store sends from then on, so a test
 * can compare the current value with the emitted one. Identity matters here as much as content:
 * refreshing passes on the same object, clearing emits a copy.
 */
import { TestBed } from '@angular/core/testing';
import { DEFAULT_SHOP_FILTERS, ShopFilters, countTickedFilters } from '../models/shop-filters';
import { filters } from '../testing/shop-fixtures';
import { ShopFiltersStore } from './shop-filters-store';

let store: ShopFiltersStore;
let emitted: ShopFilters[];

beforeEach(() => {
  store = TestBed.inject(ShopFiltersStore);
  emitted = [];
  store.getFiltersShops().subscribe((value) => emitted.push(value));
});

describe('ShopFiltersStore', () => {
  it('starts from the default filters and an empty text, emitting nothing', () => {
    // toBe, not toEqual: the store starts with the shared default object itself.
    expect(store.getFiltersShopsValue()).toBe(DEFAULT_SHOP_FILTERS);
    expect(store.getSearchCriteria()).toBe('');
    expect(emitted).toEqual([]);
  });

  it('keeps and emits the very object it is given, so the menu and the pages share it', () => {
    const chosen = filters(['serviciodomicilio'], ['TENDAL'], ['TENDAL']);
    store.refreshFilters(chosen);
    expect(store.getFiltersShopsValue()).toBe(chosen);
    expect(emitted).toEqual([chosen]);
    expect(emitted[0]).toBe(chosen);
  });

  it('clearing makes the default current and emits a copy that can be ticked without harm', () => {
    store.refreshFilters(filters(['citypaq'], [], ['citypaq']));
    store.clearFilters();
    expect(store.getFiltersShopsValue()).toBe(DEFAULT_SHOP_FILTERS);
    // Index 1, because the refresh above already emitted index 0.
    const copy = emitted[1];
    expect(copy).not.toBe(DEFAULT_SHOP_FILTERS);
    expect(copy).toEqual(DEFAULT_SHOP_FILTERS);
    // Ticks entries inside both lists: a shallow copy would share them with the default and raise
    // its count above 0.
    copy.services[0].value = true;
    copy.categories[0].value = true;
    expect(countTickedFilters(DEFAULT_SHOP_FILTERS)).toBe(0);
  });

  it('offers every store format and starts with nothing ticked', () => {
    expect(DEFAULT_SHOP_FILTERS.categories.map((entry) => entry.name)).toEqual([
      'MOLVAR',
      'TENDAL',
      'BRISKO',
      'LUMENO',
      'LUMENO NOSTRAL',
      'MOLVAR NOSTRAL',
      'PORTAVO',
    ]);
    expect(countTickedFilters(DEFAULT_SHOP_FILTERS)).toBe(0);
  });

  it('keeps the search text until it is cleared', () => {
    // The trailing blank shows that the text is kept untrimmed.
    store.setSearchCriteria('girona ');
    expect(store.getSearchCriteria()).toBe('girona ');
    store.clearSearchCriteria();
    expect(store.getSearchCriteria()).toBe('');
  });
});
