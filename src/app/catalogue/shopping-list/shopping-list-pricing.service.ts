import { Injectable, inject } from '@angular/core';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import {
  FavouriteShopStorage,
  STORAGE_KEY_FAVOURITE_SHOP,
  ULTIMATE_SHOP_ID_KEY,
} from '../../core/storage/favourite-shop-storage';
import { Shop } from '../../shops/models/shop';
import { ShopStore } from '../../shops/services/shop-store';
import type { ShoppingListItem } from '../models/catalogue-product';
import { ShoppingListStore } from './shopping-list-store';

/** The delivery types for which the favourite shop takes a list. */
const SENDING_DELIVERY_TYPES = ['entrega-domicilio', 'recogida-tienda'];

/** A list priced for a shop, and the shop it was priced for before, still being read. */
export interface PricedList {
  list: ShoppingListItem[];
  lastShop: Promise<unknown>;
}

/**
 * How the shop of this pricing compares with the one the list was priced for before: a change
 * of favourite shop may have dropped products. `unknown` for a first pricing or a failed read.
 */
export type ShopOfLastPricing = 'changed' | 'same' | 'unknown';

/** The shopping list priced for the favourite shop, and whether that shop takes lists. */
@Injectable({ providedIn: 'root' })
export class ShoppingListPricing {
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly favouriteShopStorage = inject(FavouriteShopStorage);
  private readonly crashReport = inject(CrashReportService);

  /**
   * Prices the store's list for the shop and saves it, newest first (the sort keeps the order
   * of items added at the same moment); a failed price request is reported and answers nothing.
   */
  async price(shopId: string): Promise<PricedList | undefined> {
    let list: ShoppingListItem[];
    try {
      list = await this.productsListStore.updateProductsList(shopId);
    } catch (error) {
      this.crashReport.logException(error);
      return undefined;
    }
    this.productsListStore.saveProductsToShoppingListDatabase();
    list.sort((a, b) => (b.dateAdded ?? 0) - (a.dateAdded ?? 0));
    return { list, lastShop: this.favouriteShopStorage.get(ULTIMATE_SHOP_ID_KEY) };
  }

  /** Compares `shopId` with the shop of the last pricing, and keeps `shopId` as that shop. */
  async shopOfLastPricing(lastShop: Promise<unknown>, shopId: string): Promise<ShopOfLastPricing> {
    let stored: unknown;
    try {
      stored = await lastShop;
    } catch (error) {
      this.crashReport.logException(error);
      return 'unknown';
    }
    if (stored === undefined || stored === null) {
      this._storeShopOfLastPricing(shopId);
      return 'unknown';
    }
    if (String(stored) !== String(shopId)) {
      this._storeShopOfLastPricing(shopId);
      return 'changed';
    }
    return 'same';
  }

  /**
   * Whether the shop takes lists, from its fresh record, which is kept as the favourite shop;
   * nothing when the record cannot be fetched or names no delivery options.
   */
  async takesLists(shopId: string): Promise<boolean | undefined> {
    let fresh: Shop;
    try {
      fresh = await this.shopsStore.getShopFromServer(shopId);
    } catch (error) {
      logger.warn('The fresh record of the favourite shop could not be fetched', error);
      return undefined;
    }
    if (!Array.isArray(fresh?.delivery_options)) {
      return undefined;
    }
    this.favouriteShopStorage
      .set(STORAGE_KEY_FAVOURITE_SHOP, fresh)
      .catch((error: unknown) => logger.warn('The fresh favourite shop was not stored', error));
    return fresh.delivery_options.some((option) =>
      SENDING_DELIVERY_TYPES.includes(option['delivery_type'] as string),
    );
  }

  private _storeShopOfLastPricing(shopId: string): void {
    this.favouriteShopStorage
      .set(ULTIMATE_SHOP_ID_KEY, shopId)
      .catch((error: unknown) => logger.warn('The shop of the list was not stored', error));
  }
}
