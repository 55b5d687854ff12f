/*
 * Checks how MapService keeps maps by id and what it passes on to the map view: creation options,
 * readiness, clusters, camera moves and the replacement of a map. Every test starts from setUp,
 * which supplies a fake view and puts the page element in place, and then creates a map through
 * the service. The assertions read what the fake map recorded, so no real map is drawn.
 */
import { TestBed } from '@angular/core/testing';
import { MAP_VIEW } from '../../core/device/map-view/map-view.providers';
import { DevicePlatform, DevicePlatformName } from '../../core/device/shell/shell-capabilities';
import { FakePlatform } from '../../core/services/testing/device-fakes';
import { flushPromises } from '../../testing/flush-promises';
import { FakeMapView } from '../testing/map-fake';
import { MapConstants } from './map-constants';
import { MapService } from './map.service';

/**
 * Zoom 4 differs from the 14 of later moves, so the two cameras can't be mistaken for each other.
 */
const CAMERA = { target: { lat: 40.4, lng: -3.7 }, zoom: 4, tilt: 0 };

/**
 * On the default platform, ios, image paths reach the map unchanged; only android adds a prefix.
 */
function setUp(platform: DevicePlatformName = 'ios'): { service: MapService; view: FakeMapView } {
  const view = new FakeMapView();
  TestBed.configureTestingModule({
    providers: [
      { provide: MAP_VIEW, useValue: view },
      { provide: DevicePlatform, useValue: new FakePlatform(platform) },
    ],
  });
  const element = document.createElement('div');
  element.id = 'map_shops';
  // createMap throws when no element has the map's id, so this must happen before it is called.
  // Replacing the body's children also drops the element of the previous test, which would
  // otherwise share the id.
  document.body.replaceChildren(element);
  return { service: TestBed.inject(MapService), view };
}

describe('MapService', () => {
  it('creates the map on the element of its id with the app controls and style', () => {
    const { service, view } = setUp();
    service.createMap('map_shops', CAMERA);
    const map = view.last('map_shops')!;
    expect(map.element).toBe(document.getElementById('map_shops'));
    expect(map.options).toEqual({
      camera: CAMERA,
      myLocationButton: false,
      myLocation: true,
      styles: [
        { featureType: 'poi', stylers: [{ visibility: 'off' }] },
        { featureType: 'transit.station', stylers: [{ visibility: 'off' }] },
      ],
    });
    // The entry starts as not ready even though the map exists; isMapReadyOne is what turns the
    // flag, after the map's ready promise resolves.
    expect(service.getMap('map_shops')).toEqual({ mapId: 'map_shops', map, isReady: false });
  });

  it('resolves every wait for readiness once the map reports it, and at once afterwards', async () => {
    const { service, view } = setUp();
    service.createMap('map_shops', CAMERA);
    const settled: string[] = [];
    // Neither wait is awaited here, since both stay pending until becomeReady is called below.
    void service.isMapReadyOne('map_shops').then(() => settled.push('first'));
    void service.isMapReadyOne('map_shops').then(() => settled.push('second'));
    // Gives the promises a chance to settle, so the empty list shows that the waits are really
    // held back.
    await flushPromises();
    expect(settled).toEqual([]);
    view.last('map_shops')!.becomeReady();
    await flushPromises();
    expect(settled).toEqual(['first', 'second']);
    expect(service.getMap('map_shops')!.isReady).toBe(true);
    // With isReady already true, the service skips the map's ready promise and resolves straight
    // away.
    await expect(service.isMapReadyOne('map_shops')).resolves.toBeUndefined();
  });

  it('does nothing for an id it does not hold, except the two operations that reject', async () => {
    const { service, view } = setUp();
    service.createMap('map_shops', CAMERA);
    // Removes the entry as well as the map, so the calls below use an id that was known once and
    // is now unknown.
    service.destroyMap('map_shops');
    expect(view.last('map_shops')!.removed).toBe(true);
    expect(service.getMap('map_shops')).toBeUndefined();
    expect(() => service.destroyMap('map_shops')).not.toThrow();
    // These calls return plain undefined, not a promise: awaiting the result is fine, but chaining
    // then on it directly would throw.
    expect(service.clearMap('map_shops')).toBeUndefined();
    expect(service.addMarkerCluster('map_shops', [])).toBeUndefined();
    expect(service.changeCenterMap('map_shops', { lat: 1, lng: 2 })).toBeUndefined();
    expect(service.subscribeMapClick('map_shops')).toBeUndefined();
    // The rejection carries no reason, so a handler can't read a message from it; addMarkerInMap
    // rejects with an Error.
    await expect(service.isMapReadyOne('map_shops')).rejects.toBeUndefined();
    await expect(service.addMarkerInMap('map_shops', 'pin.png', 1, 2, 32, 45, 0)).rejects.toThrow(
      'map not found',
    );
  });

  it.each([
    ['ios', 'assets/img/blue_marker.png'],
    ['android', 'file:///android_asset/www/assets/img/blue_marker.png'],
  ] as const)(
    'gives the cluster images on %s as %s, grouped up to zoom 14',
    async (platform, blue) => {
      const { service, view } = setUp(platform);
      service.createMap('map_shops', CAMERA);
      const marker = {
        visible: true,
        icon: { url: 'pin', size: { width: 32, height: 45 } },
        position: { lat: 1, lng: 2 },
        index: 0,
      };
      await service.addMarkerCluster('map_shops', [marker]);
      const [cluster] = view.last('map_shops')!.clusters;
      expect(cluster.options.markers).toEqual([marker]);
      expect(cluster.options.maxZoomLevel).toBe(MapConstants.MAP.ZOOM_MAP);
      expect(cluster.options.boundsDraw).toBe(false);
      // Compares only the file names, so the same list holds for both platforms; the full address
      // is checked once, on the first icon below. The size ranges meet without overlapping: 100 is
      // the last size for blue and 101 the first for yellow.
      expect(
        cluster.options.icons.map(({ url, min, max }) => [url.split('/').at(-1), min, max]),
      ).toEqual([
        ['blue_marker.png', 4, 100],
        ['yellow_marker.png', 101, 200],
        ['red_marker.png', 201, 1000],
      ]);
      expect(cluster.options.icons[0].url).toBe(blue);
      expect(
        cluster.options.icons.every((icon) => icon.anchor.x === 16 && icon.anchor.y === 16),
      ).toBe(true);
    },
  );

  it('moves the camera with the zoom and tilt of every later move', async () => {
    const { service, view } = setUp();
    service.createMap('map_shops', CAMERA);
    // The caller gives only the target; zoom 14 and tilt 0 come from MapConstants, whatever camera
    // the map was created with.
    await service.changeCenterMap('map_shops', { lat: 41.4, lng: 2.2 });
    expect(view.last('map_shops')!.cameras).toEqual([
      { target: { lat: 41.4, lng: 2.2 }, zoom: 14, tilt: 0 },
    ]);
  });

  it('replaces the map of an id that is created again', () => {
    const { service, view } = setUp();
    service.createMap('map_shops', CAMERA);
    service.createMap('map_shops', CAMERA);
    // The first map is removed and the second kept. createMap destroys the old entry before it
    // stores the new one; in the opposite order the new map would be the one removed.
    expect(view.maps.map((map) => map.removed)).toEqual([true, false]);
    expect(service.getMap('map_shops')!.map).toBe(view.maps[1]);
  });
});
