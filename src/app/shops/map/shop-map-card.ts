import { titleCase } from '../../shared/text/title-case';
import { SHOP_CATEGORIES, Shop, ShopServiceCodes } from '../models/shop';
import { distanceUnit, roundDistance } from '../pipes/round.pipe';

/** Each store format has a logo of its own on the card; any other category shows the chain's. */
const LOGO_FORMATS = SHOP_CATEGORIES;

/** The card logo of a store format. */
export function mapCardLogoPath(category: string | undefined): string {
  const format = (category ?? '').toUpperCase();
  const word = LOGO_FORMATS.includes(format)
    ? encodeURIComponent(category ?? '').toUpperCase()
    : 'MOLVAR';
  return `assets/img/logo/logo_${word}.png`;
}

/** What the map's card shows of a shop; the distance only when it was measured from the phone. */
export interface ShopMapCard {
  logo: string;
  category: string | undefined;
  homeDelivery: boolean;
  parking: boolean;
  distance: string;
  address: string;
  town: string;
}

export function shopMapCard(shop: Shop, showsDistance: boolean): ShopMapCard {
  return {
    logo: mapCardLogoPath(shop.category),
    category: shop.category,
    homeDelivery: shop.services?.includes(ShopServiceCodes.HOME_DELIVERY) ?? false,
    parking: shop.services?.includes(ShopServiceCodes.FREE_PARKING) ?? false,
    distance: showsDistance ? roundDistance(shop.distance) + distanceUnit(shop.distance) : '',
    address: titleCase(shop.contact?.address ?? ''),
    town: titleCase(shop.contact?.municipio ?? ''),
  };
}

/** Shop ids are compared as text: stored records may carry them as numbers. */
export function sameShop(a: Shop | null | undefined, b: Shop | null | undefined): boolean {
  return !!a && !!b && String(a.id) === String(b.id);
}
