/*
 * Code under test asks FakeMapView for a map and gets a FakeMap, which notes the cameras, clusters
 * and markers it is given. The test then finds that map by its id, reads the arrays and flags, and
 * plays the device's part: it settles `ready` through becomeReady() and emits taps through the
 * public subjects. A removed cluster stays in its array with a flag set, so the history can still
 * be read.
 */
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
} from '../../core/device/map-view/map-view';
import { deferred } from './shop-fixtures';

// A map view in memory for the unit tests of the map service and the map page.

export class FakeMarkerCluster implements NativeMarkerCluster {
  readonly taps = new Subject<number>();
  removed = false;

  constructor(readonly options: MapClusterOptions) {}

  markerClicks(): Observable<number> {
    return this.taps.asObservable();
  }

  async remove(): Promise<void> {
    this.removed = true;
  }
}

export class FakeMap implements NativeMap {
  private readonly _ready = deferred<void>();
  readonly ready = this._ready.promise;
  readonly cameras: MapCamera[] = [];
  readonly clusters: FakeMarkerCluster[] = [];
  readonly markers: MapMarkerOptions[] = [];
  readonly clicks = new Subject<MapLatLng>();
  clears = 0;
  removed = false;
  /** While set, new clusters are added only once it resolves. */
  heldClusters?: Promise<void>;

  constructor(
    readonly id: string,
    readonly element: HTMLElement,
    readonly options: MapCreateOptions,
  ) {}

  /** The map reports that it is ready. */
  becomeReady(): void {
    this._ready.resolve();
  }

  /** The clusters still on the map. */
  shownClusters(): FakeMarkerCluster[] {
    return this.clusters.filter((cluster) => !cluster.removed);
  }

  async moveCamera(camera: MapCamera): Promise<void> {
    this.cameras.push(camera);
  }

  async clear(): Promise<void> {
    this.clears++;
    this.clusters.forEach((cluster) => (cluster.removed = true));
  }

  async addMarkerCluster(options: MapClusterOptions): Promise<FakeMarkerCluster> {
    // Awaiting undefined still yields once, so even an unheld cluster arrives after the caller's
    // synchronous code has gone on, and a clear() made in that gap does not mark it.
    await this.heldClusters;
    const cluster = new FakeMarkerCluster(options);
    this.clusters.push(cluster);
    return cluster;
  }

  async addMarker(options: MapMarkerOptions): Promise<NativeMarker> {
    this.markers.push(options);
    // Nothing keeps a reference to this subject, so a marker's click stream stays silent.
    return { clicks: () => new Subject<void>() };
  }

  mapClicks(): Observable<MapLatLng> {
    return this.clicks.asObservable();
  }

  async remove(): Promise<void> {
    this.removed = true;
  }
}

export class FakeMapView extends MapView {
  readonly maps: FakeMap[] = [];

  create(id: string, element: HTMLElement, options: MapCreateOptions): FakeMap {
    const map = new FakeMap(id, element, options);
    this.maps.push(map);
    return map;
  }

  /** The last map created under that id. */
  last(id: string): FakeMap | undefined {
    // An unknown id filters down to an empty array, for which at(-1) gives undefined.
    return this.maps.filter((map) => map.id === id).at(-1);
  }
}
