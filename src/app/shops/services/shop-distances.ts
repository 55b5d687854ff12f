import { Injectable } from '@angular/core';
import { Shop } from '../models/shop';

/**
 * The distance of each shop as the shop list or the map last showed it, by shop id. The searches
 * measure on copies of the shop records, so the shop details read here what the customer saw.
 */
@Injectable({ providedIn: 'root' })
export class ShopDistances {
  private readonly _metres = new Map<string, number>();

  /** Keeps the distances of a search result measured from the phone. */
  record(shops: readonly Shop[]): void {
    for (const shop of shops) {
      if (shop.distance !== undefined) {
        this._metres.set(String(shop.id), shop.distance);
      }
    }
  }

  /** Metres from the phone as last shown for that shop, or none when no search measured it. */
  distanceOf(shopId: string): number | undefined {
    return this._metres.get(String(shopId));
  }
}
