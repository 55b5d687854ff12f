import { titleCase } from '../../shared/text/title-case';
import { Shop, ShopServiceCodes } from '../models/shop';
import { distanceUnit, roundDistance } from '../pipes/round.pipe';

/** What a card of the shop list shows, worked out once per search rather than in each card. */
export interface ShopCard {
  shop: Shop;
  logo: string;
  address: string;
  town: string;
  homeDelivery: boolean;
  parking: boolean;
  /** As "350.25m" or "2.46km"; empty when the distance was not measured from the phone. */
  distance: string;
}

/** The logo of a store format; formats may hold a space ("LUMENO NOSTRAL"). */
export function formatLogoPath(category: string): string {
  return `assets/img/logo/logo_${encodeURIComponent(category)}.png`;
}

/** Builds the cards of a search result; the title-cased texts are kept for the next searches. */
export class ShopCardBuilder {
  private readonly _titleCased = new Map<string, string>();

  cards(shops: readonly Shop[], withDistance: boolean): ShopCard[] {
    return shops.map((shop) => ({
      shop,
      logo: formatLogoPath(shop.category),
      address: this._titleCase(shop.contact?.address),
      town: this._titleCase(shop.contact?.municipio),
      homeDelivery: shop.services?.includes(ShopServiceCodes.HOME_DELIVERY) ?? false,
      parking: shop.services?.includes(ShopServiceCodes.FREE_PARKING) ?? false,
      distance: withDistance ? roundDistance(shop.distance) + distanceUnit(shop.distance) : '',
    }));
  }

  private _titleCase(text: string | undefined): string {
    const key = text ?? '';
    let cased = this._titleCased.get(key);
    if (cased === undefined) {
      cased = titleCase(key);
      this._titleCased.set(key, cased);
    }
    return cased;
  }
}
