import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';
import { buildSettings } from '../../../../environments/environment';
import type { LocationDiagnostics } from '../location/location-diagnostics';

// The phone's map view: maps on page elements, clustered markers, camera moves (`MAP_VIEW` of its
// providers).

/**
 * The web map's base layer: the address of its tiles, with `{z}`, `{x}` and `{y}` for the zoom
 * and the tile's column and row (the common z/x/y scheme). The native map draws its own.
 */
export const MAP_TILES_URL = new InjectionToken<string>('MAP_TILES_URL', {
  providedIn: 'root',
  factory: () => buildSettings.mapTilesUrl,
});

/** What the web map draws with, besides its markers. */
export interface WebMapSettings {
  /** The base layer's tile address (`MAP_TILES_URL`). */
  tiles: string;
  /** Where the phone is, for the device-position layer. */
  location: LocationDiagnostics;
}

/** Where an Android phone's native map reads the app's own files. */
export const ANDROID_ASSETS = 'file:///android_asset/www/';

export interface MapLatLng {
  lat: number;
  lng: number;
}

export interface MapCamera {
  target: MapLatLng;
  zoom: number;
  tilt: number;
}

/** One styling rule of the map service, such as hiding points of interest. */
export interface MapStyle {
  featureType: string;
  stylers: Record<string, string>[];
}

export interface MapCreateOptions {
  camera: MapCamera;
  /** The map's own "my location" button. */
  myLocationButton: boolean;
  /** The layer that shows the device's position. */
  myLocation: boolean;
  styles: readonly MapStyle[];
  /**
   * A fixed picture of a place inside a page (no dragging, gestures or double-tap zoom, a
   * transparent background): drawn in the web view on every platform.
   */
  embedded?: boolean;
}

export interface MapMarkerOptions {
  visible: boolean;
  icon: { url: string; size: { width: number; height: number } };
  position: MapLatLng;
  /** Handed back when the marker is tapped. */
  index: number;
  /** Drawn on its own at every zoom, never inside a cluster. */
  standsAlone?: boolean;
}

/** The image of clusters of `min` to `max` markers, with the point of it that sits on the place. */
export interface MapClusterIcon {
  url: string;
  min: number;
  max: number;
  anchor: { x: number; y: number };
}

export interface MapClusterOptions {
  markers: readonly MapMarkerOptions[];
  icons: readonly MapClusterIcon[];
  /** The highest zoom at which markers are grouped; nearer in, every marker stands alone. */
  maxZoomLevel: number;
  /** Whether a cluster shows the outline of the area it covers. */
  boundsDraw: boolean;
}

export interface NativeMarkerCluster {
  /** The `index` of each tapped marker. */
  markerClicks(): Observable<number>;
  remove(): Promise<void>;
}

export interface NativeMarker {
  clicks(): Observable<void>;
}

/** One map on a page element. */
export interface NativeMap {
  /** Resolves once, when the map has reported that it is ready. */
  readonly ready: Promise<void>;
  moveCamera(camera: MapCamera): Promise<void>;
  /** Removes every marker and cluster. */
  clear(): Promise<void>;
  addMarkerCluster(options: MapClusterOptions): Promise<NativeMarkerCluster>;
  addMarker(options: MapMarkerOptions): Promise<NativeMarker>;
  mapClicks(): Observable<MapLatLng>;
  /** Removes the map from its element. */
  remove(): Promise<void>;
}

export abstract class MapView {
  /** Creates a map on the element at once; the map library may still be loading. */
  abstract create(id: string, element: HTMLElement, options: MapCreateOptions): NativeMap;
}

/** The map view of this run, loaded with the first map. */
export class DeferredMapView extends MapView {
  private _view?: Promise<MapView>;

  constructor(private readonly _load: () => Promise<MapView>) {
    super();
  }

  create(id: string, element: HTMLElement, options: MapCreateOptions): NativeMap {
    this._view ??= this._load();
    return new DeferredMap(this._view.then((view) => view.create(id, element, options)));
  }
}

/** A map whose operations wait for the map itself. */
class DeferredMap implements NativeMap {
  readonly ready: Promise<void>;

  constructor(private readonly _map: Promise<NativeMap>) {
    this.ready = _map.then((map) => map.ready);
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    return (await this._map).moveCamera(camera);
  }

  async clear(): Promise<void> {
    return (await this._map).clear();
  }

  async addMarkerCluster(options: MapClusterOptions): Promise<NativeMarkerCluster> {
    return (await this._map).addMarkerCluster(options);
  }

  async addMarker(options: MapMarkerOptions): Promise<NativeMarker> {
    return (await this._map).addMarker(options);
  }

  mapClicks(): Observable<MapLatLng> {
    return new Observable<MapLatLng>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      this._map.then(
        (map) => {
          if (!closed) {
            inner = map.mapClicks().subscribe(subscriber);
          }
        },
        (error: unknown) => subscriber.error(error),
      );
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    });
  }

  async remove(): Promise<void> {
    return (await this._map).remove();
  }
}

/** The cluster image for a group of `count` markers: the first whose range holds it. */
export function clusterIconFor(
  icons: readonly MapClusterIcon[],
  count: number,
): MapClusterIcon | undefined {
  return icons.find((icon) => count >= icon.min && count <= icon.max);
}
