import type * as Leaflet from 'leaflet';
import { Observable, Subject, Subscription } from 'rxjs';
import { logger } from '../../logging/logger';
import {
  ANDROID_ASSETS,
  MapCamera,
  MapClusterOptions,
  MapCreateOptions,
  MapLatLng,
  MapMarkerOptions,
  MapView,
  NativeMap,
  NativeMarker,
  NativeMarkerCluster,
  WebMapSettings,
  clusterIconFor,
} from './map-view';

type LeafletModule = typeof Leaflet;

// The highest zoom a web map offers (and its tiles); the shop pages go no nearer than 17.
const MAX_ZOOM = 19;
const MIN_ZOOM = 2;

let leafletLoad: Promise<LeafletModule> | undefined;

/** The build's style sheet of the web map (bundle "map-view"). */
export const MAP_VIEW_STYLES = 'map-view.css';

/**
 * Leaflet, then its clustering, which extends the `L` that Leaflet leaves on the window, and the
 * map's style sheet.
 */
export function loadLeaflet(): Promise<LeafletModule> {
  leafletLoad ??= (async () => {
    const styles = loadStyles();
    const module = await import('leaflet');
    const leaflet = ((module as { default?: LeafletModule }).default ?? module) as LeafletModule;
    await import('leaflet.markercluster');
    await styles;
    return leaflet;
  })();
  return leafletLoad;
}

// A map laid out before its rules arrive measures its panes wrongly; a sheet that fails to load
// still leaves a usable map.
function loadStyles(): Promise<void> {
  if (document.querySelector(`link[href="${MAP_VIEW_STYLES}"]`)) {
    return Promise.resolve();
  }
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = MAP_VIEW_STYLES;
  const loaded = new Promise<void>((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
  });
  document.head.appendChild(link);
  return loaded;
}

/**
 * Marker images come as data addresses of about 20 kB. Each distinct image becomes one object
 * address that every marker showing it shares, so a thousand markers hold three short addresses
 * and the browser decodes each image once.
 */
const sharedImageUrls = new Map<string, string>();

export function sharedImageUrl(url: string): string {
  if (!url.startsWith('data:')) {
    return url;
  }
  let shared = sharedImageUrls.get(url);
  if (shared === undefined) {
    shared = objectUrl(url) ?? url;
    sharedImageUrls.set(url, shared);
  }
  return shared;
}

function objectUrl(dataUrl: string): string | undefined {
  const comma = dataUrl.indexOf(',');
  const header = dataUrl.slice(5, comma);
  if (!header.endsWith(';base64') || typeof URL.createObjectURL !== 'function') {
    return undefined;
  }
  const binary = atob(dataUrl.slice(comma + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return URL.createObjectURL(new Blob([bytes], { type: header.slice(0, -';base64'.length) }));
}

/**
 * The web map: Leaflet with marker clustering over the base layer of the tile address, and the
 * phone's position as a "you are here" dot on a map that shows it.
 */
export class LeafletMapView extends MapView {
  constructor(private readonly _settings: WebMapSettings) {
    super();
  }

  create(id: string, element: HTMLElement, options: MapCreateOptions): LeafletMap {
    return new LeafletMap(id, element, options, this._settings);
  }
}

export class LeafletMap implements NativeMap {
  readonly ready: Promise<void>;
  /** The Leaflet map, once loaded; for the simulated phone's controls. */
  leaflet?: Leaflet.Map;
  /** The base layer of map tiles under the markers. */
  baseLayer?: Leaflet.TileLayer;
  /** The phone's "you are here" dot, while the map shows it. */
  phoneMarker?: Leaflet.Marker;
  readonly clusters = new Set<LeafletMarkerCluster>();
  private readonly _loaded: Promise<{ L: LeafletModule; map: Leaflet.Map }>;
  private readonly _clicks = new Subject<MapLatLng>();
  private readonly _markers = new Set<Leaflet.Marker>();
  private readonly _icons = new Map<string, Leaflet.Icon>();
  private _phoneFollow?: Subscription;
  private _removed = false;

  constructor(
    readonly id: string,
    element: HTMLElement,
    readonly options: MapCreateOptions,
    settings: WebMapSettings,
  ) {
    this._loaded = loadLeaflet().then((L) => {
      const fixed = options.embedded === true;
      const { target, zoom } = options.camera;
      const map = L.map(element, {
        center: [target.lat, target.lng],
        zoom,
        maxZoom: MAX_ZOOM,
        minZoom: MIN_ZOOM,
        zoomControl: false,
        attributionControl: false,
        dragging: !fixed,
        touchZoom: !fixed,
        doubleClickZoom: !fixed,
        scrollWheelZoom: !fixed,
        boxZoom: !fixed,
        keyboard: !fixed,
        // Nearer or farther by whole steps, so the clusters split at known zooms.
        zoomSnap: 1,
      });
      element.classList.add(fixed ? 'map-view-embedded' : 'map-view');
      if (settings.tiles) {
        this.baseLayer = L.tileLayer(settings.tiles, {
          minZoom: MIN_ZOOM,
          maxZoom: MAX_ZOOM,
        }).addTo(map);
      }
      if (options.myLocation && !this._removed) {
        this._followPhone(L, map, settings);
      }
      map.on('click', (event: Leaflet.LeafletMouseEvent) =>
        this._clicks.next({ lat: event.latlng.lat, lng: event.latlng.lng }),
      );
      this.leaflet = map;
      return { L, map };
    });
    this.ready = this._loaded.then(
      ({ map }) => new Promise<void>((resolve) => map.whenReady(() => resolve())),
    );
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    const { map } = await this._loaded;
    map.setView([camera.target.lat, camera.target.lng], camera.zoom, { animate: false });
  }

  async clear(): Promise<void> {
    const { map } = await this._loaded;
    for (const cluster of this.clusters) {
      cluster.detach(map);
    }
    this.clusters.clear();
    for (const marker of this._markers) {
      marker.removeFrom(map);
    }
    this._markers.clear();
  }

  async addMarkerCluster(options: MapClusterOptions): Promise<LeafletMarkerCluster> {
    const { L, map } = await this._loaded;
    const group = L.markerClusterGroup({
      disableClusteringAtZoom: options.maxZoomLevel + 1,
      showCoverageOnHover: options.boundsDraw,
      spiderfyOnMaxZoom: false,
      removeOutsideVisibleBounds: true,
      // Clusters split and merge at once when the zoom changes, as on the native map.
      animate: false,
      iconCreateFunction: (cluster) => {
        const count = cluster.getChildCount();
        const icon = clusterIconFor(options.icons, count) ?? options.icons[0];
        return L.divIcon({
          className: 'map-cluster',
          html: `<img src="${icon ? webAddress(icon.url) : ''}" alt=""><span>${count}</span>`,
          iconSize: [icon ? icon.anchor.x * 2 : 32, icon ? icon.anchor.y * 2 : 32],
          iconAnchor: icon ? [icon.anchor.x, icon.anchor.y] : [16, 16],
        });
      },
    });
    const indexes = new Map<Leaflet.Layer, number>();
    const grouped: Leaflet.Marker[] = [];
    const alone = L.featureGroup();
    for (const marker of options.markers.filter((one) => one.visible)) {
      const layer = L.marker([marker.position.lat, marker.position.lng], {
        icon: this._icon(L, marker),
      });
      indexes.set(layer, marker.index);
      if (marker.standsAlone) {
        alone.addLayer(layer);
      } else {
        grouped.push(layer);
      }
    }
    group.addLayers(grouped);
    group.addTo(map);
    alone.addTo(map);
    const cluster = new LeafletMarkerCluster(group, alone, indexes, options, () =>
      this.clusters.delete(cluster),
    );
    this.clusters.add(cluster);
    return cluster;
  }

  async addMarker(options: MapMarkerOptions): Promise<NativeMarker> {
    const { L, map } = await this._loaded;
    const layer = L.marker([options.position.lat, options.position.lng], {
      icon: this._icon(L, options),
    });
    const clicks = new Subject<void>();
    layer.on('click', () => clicks.next());
    if (options.visible) {
      layer.addTo(map);
    }
    this._markers.add(layer);
    return { clicks: () => clicks.asObservable() };
  }

  mapClicks(): Observable<MapLatLng> {
    return this._clicks.asObservable();
  }

  async remove(): Promise<void> {
    this._removed = true;
    this._phoneFollow?.unsubscribe();
    const { map } = await this._loaded;
    this.clusters.clear();
    this._markers.clear();
    this._clicks.complete();
    map.remove();
  }

  // The device-position layer: a dot where the phone is while location is on, none while off.
  private _followPhone(L: LeafletModule, map: Leaflet.Map, settings: WebMapSettings): void {
    this._phoneFollow = settings.location.watchPosition().subscribe({
      next: (position) => {
        if (!position) {
          this.phoneMarker?.remove();
          this.phoneMarker = undefined;
          return;
        }
        const at: Leaflet.LatLngTuple = [position.latitude, position.longitude];
        this.phoneMarker ??= L.marker(at, {
          icon: L.divIcon({ className: 'map-phone-position', iconSize: [18, 18] }),
          interactive: false,
          keyboard: false,
          // Under the shops' pins.
          zIndexOffset: -1000,
        });
        this.phoneMarker.setLatLng(at).addTo(map);
      },
      error: (error: unknown) => logger.warn('The phone could not be followed on the map', error),
    });
  }

  // One icon object per image and size, shared by every marker drawn with them.
  private _icon(L: LeafletModule, marker: MapMarkerOptions): Leaflet.Icon {
    const { url, size } = marker.icon;
    const key = `${size.width}x${size.height} ${url}`;
    let icon = this._icons.get(key);
    if (!icon) {
      icon = L.icon({
        iconUrl: sharedImageUrl(url),
        iconSize: [size.width, size.height],
        // The pin's point is at the middle of its bottom edge.
        iconAnchor: [size.width / 2, size.height],
      });
      this._icons.set(key, icon);
    }
    return icon;
  }
}

export class LeafletMarkerCluster implements NativeMarkerCluster {
  private readonly _clicks = new Subject<number>();

  constructor(
    readonly group: Leaflet.MarkerClusterGroup,
    /** The markers that stand alone at every zoom. */
    readonly alone: Leaflet.FeatureGroup,
    readonly indexes: ReadonlyMap<Leaflet.Layer, number>,
    readonly options: MapClusterOptions,
    private readonly _forget: () => void,
  ) {
    const tapped = (event: Leaflet.LeafletEvent): void => {
      const index = indexes.get((event as Leaflet.LeafletEvent & { layer: Leaflet.Layer }).layer);
      if (index !== undefined) {
        this._clicks.next(index);
      }
    };
    group.on('click', tapped);
    alone.on('click', tapped);
  }

  markerClicks(): Observable<number> {
    return this._clicks.asObservable();
  }

  async remove(): Promise<void> {
    this._forget();
    for (const layers of [this.group, this.alone]) {
      layers.clearLayers();
      layers.remove();
    }
    this._clicks.complete();
  }

  detach(map: Leaflet.Map): void {
    for (const layers of [this.group, this.alone]) {
      layers.clearLayers();
      layers.removeFrom(map);
    }
    this._clicks.complete();
  }
}

// The web map loads the app's files from the page's own origin.

function webAddress(url: string): string {
  return url.startsWith(ANDROID_ASSETS) ? url.slice(ANDROID_ASSETS.length) : url;
}
