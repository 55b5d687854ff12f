import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import {
  ANDROID_ASSETS,
  MapLatLng,
  MapMarkerOptions,
  NativeMap,
  NativeMarker,
  NativeMarkerCluster,
} from '../../core/device/map-view/map-view';
import { MAP_VIEW } from '../../core/device/map-view/map-view.providers';
import { DevicePlatform } from '../../core/device/shell/shell-capabilities';
import { CLUSTER_ANCHOR, CLUSTER_IMAGES, MapConstants } from './map-constants';

export interface MapCameraPosition {
  target: MapLatLng;
  zoom: number;
  tilt: number;
}

/** One created map: `isReady` turns true once the map has reported it. */
export interface MapEntry {
  mapId: string;
  map: NativeMap;
  isReady: boolean;
}

/**
 * The app's one layer over the phone's map view: maps by an id of the page's choosing, created
 * with the app's controls and style, their ready signal, camera, clearing and clustered markers.
 * An unknown id does nothing and returns nothing.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly document = inject(DOCUMENT);
  private readonly mapView = inject(MAP_VIEW);
  private readonly platform = inject(DevicePlatform);
  private readonly _maps = new Map<string, MapEntry>();

  /** Creates the map on the page element with that id; an older map of the id is removed. */
  createMap(mapId: string, camera: MapCameraPosition): NativeMap {
    const element = this.document.getElementById(mapId);
    if (!element) {
      throw new Error(`No element for the map ${mapId}`);
    }
    this.destroyMap(mapId);
    const map = this.mapView.create(mapId, element, {
      camera,
      myLocationButton: false,
      myLocation: true,
      styles: MapConstants.MAP.STYLES,
    });
    this._maps.set(mapId, { mapId, map, isReady: false });
    return map;
  }

  destroyMap(mapId: string): void {
    const entry = this._maps.get(mapId);
    if (!entry) {
      return;
    }
    this._maps.delete(mapId);
    void entry.map.remove();
  }

  getMap(mapId: string): MapEntry | undefined {
    return this._maps.get(mapId);
  }

  /** Resolves once the map is ready, at once when it already was; rejects for an unknown id. */
  async isMapReadyOne(mapId: string): Promise<void> {
    const entry = this._maps.get(mapId);
    if (!entry) {
      throw undefined;
    }
    if (!entry.isReady) {
      await entry.map.ready;
      entry.isReady = true;
    }
  }

  clearMap(mapId: string): Promise<void> | undefined {
    return this._maps.get(mapId)?.map.clear();
  }

  /** One cluster of the markers, grouped up to zoom `ZOOM_MAP`, with images by group size. */
  addMarkerCluster(
    mapId: string,
    markers: readonly MapMarkerOptions[],
  ): Promise<NativeMarkerCluster> | undefined {
    return this._maps.get(mapId)?.map.addMarkerCluster({
      markers,
      icons: CLUSTER_IMAGES.map(({ path, min, max }) => ({
        url: this.markerImagePath(path),
        min,
        max,
        anchor: CLUSTER_ANCHOR,
      })),
      maxZoomLevel: MapConstants.MAP.ZOOM_MAP,
      boundsDraw: false,
    });
  }

  /** An asset's address as the native map reads it: Android's map takes it from the app package. */
  markerImagePath(path: string): string {
    return this.platform.isAndroid() ? ANDROID_ASSETS + path : path;
  }

  changeCenterMap(mapId: string, target: MapLatLng): Promise<void> | undefined {
    return this._maps
      .get(mapId)
      ?.map.moveCamera({ target, zoom: MapConstants.MAP.ZOOM_MAP, tilt: MapConstants.MAP.TILT });
  }

  subscribeMapClick(mapId: string): Observable<MapLatLng> | undefined {
    return this._maps.get(mapId)?.map.mapClicks();
  }

  async addMarkerInMap(
    mapId: string,
    url: string,
    lat: number,
    lng: number,
    width: number,
    height: number,
    index: number,
  ): Promise<NativeMarker> {
    const entry = this._maps.get(mapId);
    if (!entry) {
      throw new Error('map not found');
    }
    return entry.map.addMarker({
      visible: true,
      icon: { url, size: { width, height } },
      position: { lat, lng },
      index,
    });
  }

  subscribeMarkerClick(marker: NativeMarker): Observable<void> {
    return marker.clicks();
  }
}
