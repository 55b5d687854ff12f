import { ShopStore } from '../services/shop-store';

/**
 * Gives a stand-in of the shop store the store's own `favouriteShopOrNone`, read over the
 * stand-in's `getFavouriteShop`, so that a failing read takes the app's path. Returns the same
 * object, so later changes of its members still count.
 */
export function withFavouriteShopOrNone<T extends object>(
  stand: T,
): T & Pick<ShopStore, 'favouriteShopOrNone'> {
  return Object.assign(stand, { favouriteShopOrNone: ShopStore.prototype.favouriteShopOrNone });
}
