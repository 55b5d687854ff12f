import { Injectable, inject } from '@angular/core';
import { Coordinates, CoordinatesService } from '../../shops/coordinates/coordinates.service';
import { ShopStore } from '../../shops/services/shop-store';
import { BrochureApi } from './brochure-api';

/** The brochure service's store when no favourite shop is known. */
export const DEFAULT_BROCHURE_SHOP_ID = '199';

/** Catalogues near the customer and a shop's flyers from the brochure service. */
@Injectable({ providedIn: 'root' })
export class BrochureStore {
  private readonly brochureApi = inject(BrochureApi);
  private readonly coordinatesService = inject(CoordinatesService);
  private readonly shopStore = inject(ShopStore);

  /**
   * The catalogues near the customer; nothing without a token or a position, or when the
   * service has none. A failed request rejects.
   */
  async getTiendeoCatalogs(): Promise<unknown> {
    const [token, position] = await Promise.all([
      this.brochureApi.getTiendeoToken(),
      this.getCoordinates(),
    ]);
    const accessToken = token?.access_token;
    if (!accessToken || !isPosition(position)) {
      return undefined;
    }
    const answer = await this.brochureApi.getTiendeoCatalogs(
      position.lat,
      position.long,
      accessToken,
    );
    return isEmpty(answer) ? undefined : answer;
  }

  /** The store's flyers; nothing when it has none, and the error itself when the request fails. */
  async getTiendeoNew(storeId?: string): Promise<unknown> {
    try {
      const answer = await this.brochureApi.getTiendeoNew(storeId);
      return isEmpty(answer) ? undefined : answer;
    } catch (error) {
      return error;
    }
  }

  /** The device's position when it may be read, else the favourite or the default shop's. */
  getCoordinates(): Promise<Coordinates> {
    return this.coordinatesService.getCoordinates();
  }

  findCoordsShop(): Promise<Coordinates> {
    return this.coordinatesService.findCoordsShop();
  }

  async findIdShop(): Promise<string> {
    return (await this.shopStore.favouriteShopOrNone())?.id || DEFAULT_BROCHURE_SHOP_ID;
  }
}

function isPosition(position: Coordinates | undefined): position is Coordinates {
  return Number.isFinite(position?.lat) && Number.isFinite(position?.long);
}

/** No answer, an empty text, an empty list or a record without members. */
function isEmpty(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') {
    return true;
  }
  if (Array.isArray(answer)) {
    return answer.length === 0;
  }
  return typeof answer === 'object' && Object.keys(answer).length === 0;
}
