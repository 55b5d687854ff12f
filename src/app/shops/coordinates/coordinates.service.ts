import { Injectable, inject } from '@angular/core';
import { LocationDiagnostics } from '../../core/device/location/location-diagnostics';
import { logger } from '../../core/logging/logger';
import { ShopStore, defaultShop } from '../services/shop-store';

/** A position in degrees; the key is `long`, not `lng`. */
export interface Coordinates {
  lat: number;
  long: number;
}

/** One position for the customer: the device's, else the favourite shop's, else the default shop's. */
@Injectable({ providedIn: 'root' })
export class CoordinatesService {
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly shopsStore = inject(ShopStore);

  /** Always resolves: every failure falls back to the favourite or the default shop. */
  async getCoordinates(): Promise<Coordinates> {
    try {
      if (
        (await this.diagnostic.isLocationAuthorized()) &&
        (await this.diagnostic.isLocationAvailable())
      ) {
        const { latitude, longitude } = await this.diagnostic.currentPosition();
        return { lat: latitude, long: longitude };
      }
    } catch (error) {
      logger.info('The device position could not be read: the shop position is used', error);
    }
    return this.findCoordsShop();
  }

  /** The favourite shop's position, or the default shop's when there is none (or it cannot be read). */
  async findCoordsShop(): Promise<Coordinates> {
    const favourite = await this.shopsStore.favouriteShopOrNone();
    const { latitude, longitude } = (favourite ?? defaultShop).position;
    return { lat: latitude, long: longitude };
  }
}
