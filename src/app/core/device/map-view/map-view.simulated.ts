import type * as Leaflet from 'leaflet';
import { Observable } from 'rxjs';
import { SimulatedPhone } from '../simulated-phone';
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
  clusterIconFor,
} from './map-view';
import { LeafletMap, LeafletMapView, LeafletMarkerCluster } from './map-view.leaflet';

/** A lone marker as the map shows it now. */
export interface ShownPin {
  index: number;
  /** The image address the marker was given (a data address for the shop pins). */
  image: string;
  width: number;
  height: number;
  lat: number;
  lng: number;
}

export interface ShownCluster {
  count: number;
  /** The cluster image's address as the map was given it. */
  image: string;
  lat: number;
  lng: number;
}

/** What a map shows inside its visible area. */
export interface ShownMap {
  camera: { lat: number; lng: number; zoom: number };
  pins: ShownPin[];
  clusters: ShownCluster[];
  /** The addresses of the base layer's tiles drawn on the map now (loaded and decoded). */
  tiles: string[];
  /** Where the "you are here" dot is; null while the map shows none. */
  phone: MapLatLng | null;
}

/** What a test can do with the maps of the simulated phone (`controls.mapView`). */
export interface MapViewControl {
  /** The ids of the maps on screen now, in order of creation. */
  mapIds(): string[];
  shown(mapId: string): ShownMap | null;
  /** Moves the camera to a zoom, as a pinch would, keeping its centre; false for no such map. */
  zoomTo(mapId: string, zoom: number): boolean;
  /** Every marker of the map's clusters, shown alone, grouped or out of view, by index. */
  markers(mapId: string): ShownPin[];
  /** Where the lone pin of that index is on the screen, for a test to tap it; null when hidden. */
  pinPoint(mapId: string, index: number): { x: number; y: number } | null;
}

/**
 * The web map in the simulated phone: every call is recorded (marker lists by their length), and
 * a test reads what each map shows and zooms it.
 */
export class SimulatedMapView extends MapView {
  private readonly _maps = new Map<string, LeafletMap>();

  constructor(
    private readonly _phone: SimulatedPhone,
    private readonly _web: LeafletMapView,
  ) {
    super();
    const control: MapViewControl = {
      mapIds: () => [...this._maps.keys()],
      shown: (mapId) => {
        const map = this._maps.get(mapId);
        return map ? shownMap(map) : null;
      },
      zoomTo: (mapId, zoom) => {
        const leaflet = this._maps.get(mapId)?.leaflet;
        leaflet?.setZoom(zoom, { animate: false });
        return leaflet !== undefined;
      },
      markers: (mapId) =>
        [...(this._maps.get(mapId)?.clusters ?? [])]
          .flatMap((cluster) => cluster.options.markers.map(shownPin))
          .sort((a, b) => a.index - b.index),
      pinPoint: (mapId, index) => {
        for (const cluster of this._maps.get(mapId)?.clusters ?? []) {
          for (const [layer, at] of cluster.indexes) {
            const element = at === index ? (layer as Leaflet.Marker).getElement() : undefined;
            if (element?.isConnected) {
              const box = element.getBoundingClientRect();
              return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
            }
          }
        }
        return null;
      },
    };
    _phone.controls['mapView'] = control;
  }

  create(id: string, element: HTMLElement, options: MapCreateOptions): NativeMap {
    this._phone.record('mapView', 'create', id, options);
    const map = this._web.create(id, element, options);
    this._maps.set(id, map);
    return new RecordedMap(this._phone, id, map, () => {
      if (this._maps.get(id) === map) {
        this._maps.delete(id);
      }
    });
  }
}

class RecordedMap implements NativeMap {
  readonly ready: Promise<void>;

  constructor(
    private readonly _phone: SimulatedPhone,
    private readonly _id: string,
    private readonly _map: LeafletMap,
    private readonly _forget: () => void,
  ) {
    this.ready = _map.ready.then(() => _phone.record('mapView', 'ready', _id));
  }

  moveCamera(camera: MapCamera): Promise<void> {
    this._record('moveCamera', camera);
    return this._map.moveCamera(camera);
  }

  clear(): Promise<void> {
    this._record('clear');
    return this._map.clear();
  }

  addMarkerCluster(options: MapClusterOptions): Promise<NativeMarkerCluster> {
    this._record('addMarkerCluster', {
      markers: options.markers.length,
      icons: options.icons,
      maxZoomLevel: options.maxZoomLevel,
      boundsDraw: options.boundsDraw,
    });
    return this._map.addMarkerCluster(options);
  }

  addMarker(options: MapMarkerOptions): Promise<NativeMarker> {
    this._record('addMarker', { ...options, icon: { ...options.icon, url: '(image)' } });
    return this._map.addMarker(options);
  }

  mapClicks(): Observable<MapLatLng> {
    return this._map.mapClicks();
  }

  remove(): Promise<void> {
    this._record('remove');
    this._forget();
    return this._map.remove();
  }

  private _record(method: string, ...args: unknown[]): void {
    this._phone.record('mapView', method, this._id, ...args);
  }
}

function shownMap(map: LeafletMap): ShownMap {
  const leaflet = map.leaflet;
  const centre = leaflet?.getCenter();
  const shown: ShownMap = {
    camera: { lat: centre?.lat ?? NaN, lng: centre?.lng ?? NaN, zoom: leaflet?.getZoom() ?? NaN },
    pins: [],
    clusters: [],
    tiles: drawnTiles(map),
    phone: phoneAt(map),
  };
  const bounds = leaflet?.getBounds();
  for (const cluster of map.clusters) {
    [...visibleLayers(cluster), ...cluster.alone.getLayers()].forEach((layer) => {
      const at = (layer as Leaflet.Marker).getLatLng();
      if (bounds && !bounds.contains(at)) {
        return;
      }
      const index = cluster.indexes.get(layer);
      const marker =
        index === undefined
          ? undefined
          : cluster.options.markers.find((one) => one.index === index);
      if (marker) {
        shown.pins.push(shownPin(marker));
      } else {
        const group = layer as Leaflet.MarkerCluster;
        const count = group.getChildCount();
        const icon = clusterIconFor(cluster.options.icons, count);
        shown.clusters.push({ count, image: icon?.url ?? '', lat: at.lat, lng: at.lng });
      }
    });
  }
  shown.pins.sort((a, b) => a.index - b.index);
  return shown;
}

function shownPin(marker: MapMarkerOptions): ShownPin {
  return {
    index: marker.index,
    image: marker.icon.url,
    width: marker.icon.size.width,
    height: marker.icon.size.height,
    lat: marker.position.lat,
    lng: marker.position.lng,
  };
}

function drawnTiles(map: LeafletMap): string[] {
  const images = map.baseLayer?.getContainer()?.querySelectorAll('img.leaflet-tile-loaded');
  return Array.from(images ?? [])
    .filter((image) => image instanceof HTMLImageElement && image.naturalWidth > 0)
    .map((image) => (image as HTMLImageElement).src);
}

function phoneAt(map: LeafletMap): MapLatLng | null {
  const marker = map.phoneMarker;
  if (!marker || !map.leaflet?.hasLayer(marker)) {
    return null;
  }
  const { lat, lng } = marker.getLatLng();
  return { lat, lng };
}

// The markers and clusters the clustering has put on the map at its current zoom.
function visibleLayers(cluster: LeafletMarkerCluster): Leaflet.Layer[] {
  const featureGroup = (cluster.group as unknown as { _featureGroup?: Leaflet.FeatureGroup })
    ._featureGroup;
  return featureGroup?.getLayers() ?? [];
}
