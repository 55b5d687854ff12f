import { Injectable, inject } from '@angular/core';
import { NativeMap } from '../../core/device/map-view/map-view';
import { MapConstants } from './map-constants';
import { MapService } from './map.service';

/** How long the map outlives a visit that did not go to the shop details. */
export const MAP_DESTROY_DELAY_MS = 2000;

/**
 * The shop map's life across visits of its page. The destroy pending after a visit is held here,
 * not by the page: the visit that left for the list ended its page, and the next page cancels it
 * before creating a map of its own.
 */
@Injectable({ providedIn: 'root' })
export class ShopMapLifetime {
  private readonly mapService = inject(MapService);
  private _pendingDestroy?: ReturnType<typeof setTimeout>;

  get destroyPending(): boolean {
    return this._pendingDestroy !== undefined;
  }

  cancelPendingDestroy(): void {
    if (this._pendingDestroy !== undefined) {
      clearTimeout(this._pendingDestroy);
      this._pendingDestroy = undefined;
    }
  }

  /**
   * The map of `mapId` on its element, as created for the shops: a map of that id left by an
   * earlier visit is replaced, unless it is `own` (back from the details after a search found
   * nothing). Answers the map now shown.
   */
  prepare(mapId: string, own: NativeMap | undefined): NativeMap {
    const existing = this.mapService.getMap(mapId)?.map;
    if (existing && existing === own) {
      return own;
    }
    const { MAP } = MapConstants;
    return this.mapService.createMap(mapId, {
      target: { lat: MAP.LATITUDE_CREATION, lng: MAP.LONGITUDE_CREATION },
      zoom: MAP.ZOOM_MAP_CREATION,
      tilt: MAP.TILT_CREATION,
    });
  }

  /** Whether `map` is still the one shown under `mapId`. */
  shows(mapId: string, map: NativeMap | undefined): boolean {
    return !!map && this.mapService.getMap(mapId)?.map === map;
  }

  /** Whether the map of `mapId` has become ready; false for a map that went away meanwhile. */
  async ready(mapId: string): Promise<boolean> {
    try {
      await this.mapService.isMapReadyOne(mapId);
      return true;
    } catch {
      return false;
    }
  }

  /** Destroys the map now shown under `mapId` after the delay, unless a later visit made its own. */
  scheduleDestroy(mapId: string): void {
    this.cancelPendingDestroy();
    const map = this.mapService.getMap(mapId)?.map;
    this._pendingDestroy = setTimeout(() => {
      this._pendingDestroy = undefined;
      if (this.shows(mapId, map)) {
        this.mapService.destroyMap(mapId);
      }
    }, MAP_DESTROY_DELAY_MS);
  }
}
