import { Injectable } from '@angular/core';
import { storeConfig } from './database-config';
import { KeyValueStore } from './key-value-store';

/** The favourite shop as last known. */
export const STORAGE_KEY_FAVOURITE_SHOP = 'favouriteShop';
/** Set once the CRM contact's favourite shop has been considered for an offer. */
export const ASKED_SHOP_FROM_SERVICE_KEY = 'asked_shop_from_service';
/**
 * The id of the CRM favourite shop whose offer the customer answered (accepted or refused): not
 * offered again until the CRM names another shop or the customer logs out.
 */
export const ANSWERED_SHOP_FROM_SERVICE_KEY = 'answered_shop_from_service';
/** The favourite shop whose prices the shopping list loaded last. */
export const ULTIMATE_SHOP_ID_KEY = 'ultimate_shop_id';

/** "_favouriteShop": the favourite shop and the flags that follow it. */
@Injectable({ providedIn: 'root' })
export class FavouriteShopStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_favouriteShop'));
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }
}
