import { FavouriteShopMarkerIcons, ShopMarkerIcons } from './shop-marker-icons';

/**
 * The pin of a shop by its store format in capitals: the favourite table for the favourite shop,
 * the normal one otherwise, and the "DEFAULT" pin for a format that the table lacks.
 */
export function shopPinImage(category: string | undefined, favourite: boolean): string {
  const key = (category ?? '').toUpperCase();
  const table = favourite ? FavouriteShopMarkerIcons : ShopMarkerIcons;
  return Object.hasOwn(table, key) ? table[key] : ShopMarkerIcons['DEFAULT'];
}
