import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DEFAULT_SHOP_FILTERS, ShopFilters, copyShopFilters } from '../models/shop-filters';

/** The shop filters and the search text, kept across the shop pages for the whole run. */
@Injectable({ providedIn: 'root' })
export class ShopFiltersStore {
  private _filters: ShopFilters = DEFAULT_SHOP_FILTERS;
  private _searchCriteria = '';
  private readonly _changes = new Subject<ShopFilters>();

  /** Later changes of the filters only. */
  getFiltersShops(): Observable<ShopFilters> {
    return this._changes.asObservable();
  }

  /** Keeps that very object as the current filters. */
  refreshFilters(filters: ShopFilters): void {
    this._filters = filters;
    this._changes.next(filters);
  }

  clearFilters(): void {
    this._filters = DEFAULT_SHOP_FILTERS;
    this._changes.next(copyShopFilters(DEFAULT_SHOP_FILTERS));
  }

  getFiltersShopsValue(): ShopFilters {
    return this._filters;
  }

  getSearchCriteria(): string {
    return this._searchCriteria;
  }

  setSearchCriteria(text: string): void {
    this._searchCriteria = text;
  }

  clearSearchCriteria(): void {
    this._searchCriteria = '';
  }
}
