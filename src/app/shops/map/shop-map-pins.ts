import { Subscription } from 'rxjs';
import { MapMarkerOptions, NativeMarkerCluster } from '../../core/device/map-view/map-view';
import { Shop } from '../models/shop';
import { PIN_SIZE, SELECTED_PIN_SIZE } from './map-constants';
import { MapService } from './map.service';
import { sameShop } from './shop-map-card';
import { shopPinImage } from './shop-pins';

/** The card's shop, the first, is drawn larger and never inside a cluster: the map opens on it. */
export function shopMarkers(
  shops: readonly Shop[],
  favourite: Shop | undefined,
): MapMarkerOptions[] {
  return shops.map((shop, index) => ({
    visible: true,
    icon: {
      url: shopPinImage(shop.category, sameShop(shop, favourite)),
      size: index === 0 ? SELECTED_PIN_SIZE : PIN_SIZE,
    },
    position: { lat: shop.position.latitude, lng: shop.position.longitude },
    index,
    standsAlone: index === 0,
  }));
}

/**
 * The shop pins drawn on one map, with their taps: a tap answers the shop at the pin's place in
 * the result drawn. At most one set of pins is shown.
 */
export class ShopMapPins {
  private _cluster?: NativeMarkerCluster;
  private _taps?: Subscription;
  /** The result last drawn; empty once a search found nothing. */
  private _shops: readonly Shop[] = [];

  constructor(
    private readonly mapService: MapService,
    private readonly mapId: string,
  ) {}

  get drawn(): boolean {
    return this._cluster !== undefined;
  }

  /** Forgets the result drawn, so that no tap of a later draw finds it. */
  forgetShops(): void {
    this._shops = [];
  }

  /**
   * Draws `shops` as pins. `stillCurrent` is asked once they are on the map: a draw that is no
   * longer wanted removes its pins and answers false.
   */
  async draw(
    shops: readonly Shop[],
    favourite: Shop | undefined,
    stillCurrent: () => boolean,
    onTap: (shop: Shop) => void,
  ): Promise<boolean> {
    this._shops = shops;
    const cluster = await this.mapService.addMarkerCluster(
      this.mapId,
      shopMarkers(shops, favourite),
    );
    if (!cluster) {
      return false;
    }
    if (!stillCurrent()) {
      // A newer search started while these pins were being drawn: it draws its own.
      void cluster.remove();
      return false;
    }
    this._cluster = cluster;
    this._taps = cluster.markerClicks().subscribe((index) => {
      const shop = this._shops[index];
      if (shop) {
        onTap(shop);
      }
    });
    return true;
  }

  /** Stops answering taps; the pins stay on the map. */
  stopTaps(): void {
    this._taps?.unsubscribe();
    this._taps = undefined;
  }

  drop(): void {
    this._taps?.unsubscribe();
    this._taps = undefined;
    const cluster = this._cluster;
    this._cluster = undefined;
    void cluster?.remove();
  }
}
