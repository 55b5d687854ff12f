import type { GoogleMap } from '@capacitor/google-maps';
import { Observable, Subject } from 'rxjs';
import {
  MapCamera,
  MapClusterOptions,
  MapCreateOptions,
  MapLatLng,
  MapMarkerOptions,
  MapView,
  NativeMap,
  NativeMarker,
  NativeMarkerCluster,
} from './map-view';

type GoogleMapsPlugin = typeof import('@capacitor/google-maps');

// The phone's SDK takes its key from the app's manifest and property list; the plugin asks for one
// only to load the maps of a browser.
const NATIVE_KEY = '';
// Groups of fewer markers than this are drawn as single pins.
const MIN_CLUSTER_SIZE = 4;

/**
 * Adapter over @capacitor/google-maps: the native Google map drawn under the web view, with
 * Google's own base map and device-position layer. The plugin's clustering draws its own cluster
 * images and groups at every zoom, and takes in every marker of the map, those that stand alone
 * too. Embedded maps, which the pages draw inside their content, stay web maps.
 */
export class CapacitorMapView extends MapView {
  private _plugin?: Promise<GoogleMapsPlugin>;

  constructor(private readonly _web: MapView) {
    super();
  }

  create(id: string, element: HTMLElement, options: MapCreateOptions): NativeMap {
    if (options.embedded) {
      return this._web.create(id, element, options);
    }
    this._plugin ??= import('@capacitor/google-maps');
    return new CapacitorMap(this._plugin, id, element, options);
  }
}

class CapacitorMap implements NativeMap {
  readonly ready: Promise<void>;
  private readonly _map: Promise<GoogleMap>;
  private readonly _clicks = new Subject<MapLatLng>();
  private _markerIds: string[] = [];
  /** The marker ids of the present cluster and the index each was given. */
  private _indexes = new Map<string, number>();
  private readonly _markerClicks = new Subject<number>();

  constructor(
    plugin: Promise<GoogleMapsPlugin>,
    id: string,
    element: HTMLElement,
    options: MapCreateOptions,
  ) {
    let reportReady: () => void = () => undefined;
    this.ready = new Promise<void>((resolve) => (reportReady = resolve));
    this._map = plugin.then(async ({ GoogleMap }) => {
      const { target, zoom } = options.camera;
      const map = await GoogleMap.create(
        {
          id,
          element,
          apiKey: NATIVE_KEY,
          forceCreate: true,
          config: {
            center: target,
            zoom,
            styles: options.styles.map((style) => ({ ...style })),
          },
        },
        () => reportReady(),
      );
      await map.enableCurrentLocation(options.myLocation);
      await map.setOnMapClickListener((click) =>
        this._clicks.next({ lat: click.latitude, lng: click.longitude }),
      );
      await map.setOnMarkerClickListener((click) => {
        const index = this._indexes.get(click.markerId);
        if (index !== undefined) {
          this._markerClicks.next(index);
        }
      });
      return map;
    });
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    const map = await this._map;
    await map.setCamera({ coordinate: camera.target, zoom: camera.zoom, angle: camera.tilt });
  }

  async clear(): Promise<void> {
    const map = await this._map;
    const ids = this._markerIds;
    this._markerIds = [];
    this._indexes = new Map();
    if (ids.length > 0) {
      await map.removeMarkers(ids);
    }
  }

  async addMarkerCluster(options: MapClusterOptions): Promise<NativeMarkerCluster> {
    const map = await this._map;
    const visible = options.markers.filter((marker) => marker.visible);
    const ids = await map.addMarkers(visible.map(toPluginMarker));
    ids.forEach((markerId, i) => this._indexes.set(markerId, visible[i].index));
    this._markerIds.push(...ids);
    await map.enableClustering(MIN_CLUSTER_SIZE);
    return {
      markerClicks: () => this._markerClicks.asObservable(),
      remove: async () => {
        await map.removeMarkers(ids);
        this._markerIds = this._markerIds.filter((markerId) => !ids.includes(markerId));
      },
    };
  }

  async addMarker(options: MapMarkerOptions): Promise<NativeMarker> {
    const map = await this._map;
    const [markerId] = await map.addMarkers([toPluginMarker(options)]);
    this._markerIds.push(markerId);
    const clicks = new Subject<void>();
    await map.setOnMarkerClickListener((click) => {
      if (click.markerId === markerId) {
        clicks.next();
      }
      const index = this._indexes.get(click.markerId);
      if (index !== undefined) {
        this._markerClicks.next(index);
      }
    });
    return { clicks: () => clicks.asObservable() };
  }

  mapClicks(): Observable<MapLatLng> {
    return this._clicks.asObservable();
  }

  async remove(): Promise<void> {
    const map = await this._map;
    this._clicks.complete();
    this._markerClicks.complete();
    await map.destroy();
  }
}

function toPluginMarker(marker: MapMarkerOptions): Parameters<GoogleMap['addMarker']>[0] {
  const { width, height } = marker.icon.size;
  return {
    coordinate: marker.position,
    iconUrl: marker.icon.url,
    iconSize: { width, height },
    iconAnchor: { x: width / 2, y: height },
  };
}
