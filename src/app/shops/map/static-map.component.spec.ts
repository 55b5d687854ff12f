/*
 * Takes the fixed map through its whole life on a fake map view: created from the first inputs,
 * given its pin once ready, redrawn for a new position and removed with the component. The
 * component draws from an effect, so each input change needs detectChanges, and the promises
 * behind the drawing need a flush before the pins are read.
 */
import { TestBed } from '@angular/core/testing';
import { MAP_VIEW } from '../../core/device/map-view/map-view.providers';
import { flushPromises } from '../../testing/flush-promises';
import { FakeMapView } from '../testing/map-fake';
import { ShopMarkerIcons } from './shop-marker-icons';
import { StaticMapComponent } from './static-map.component';

describe('StaticMapComponent', () => {
  it('shows one pin on a fixed map of the place, and follows a new place', async () => {
    const view = new FakeMapView();
    TestBed.configureTestingModule({ providers: [{ provide: MAP_VIEW, useValue: view }] });
    const fixture = TestBed.createComponent(StaticMapComponent);
    fixture.componentRef.setInput('position', { latitude: 41.38, longitude: 2.17 });
    fixture.componentRef.setInput('category', 'TENDAL');
    fixture.detectChanges();
    const [map] = view.maps;
    expect(map.options).toMatchObject({
      camera: { target: { lat: 41.38, lng: 2.17 }, zoom: 17 },
      embedded: true,
      myLocation: false,
    });
    expect(map.options.styles.map((style) => style.featureType)).toEqual([
      'poi',
      'transit.station',
    ]);
    // The first pin is added only after the map's ready promise, so the fake has to be made ready
    // by hand.
    map.becomeReady();
    await flushPromises();
    expect(map.markers).toEqual([
      {
        visible: true,
        icon: { url: ShopMarkerIcons['TENDAL'], size: { width: 42, height: 55 } },
        position: { lat: 41.38, lng: 2.17 },
        index: 0,
      },
    ]);

    fixture.componentRef.setInput('position', { latitude: 39.47, longitude: -0.38 });
    fixture.detectChanges();
    await flushPromises();
    // A new position reuses the map: it is cleared, its camera moved, and then the pin is added
    // again.
    expect(view.maps).toHaveLength(1);
    expect(map.clears).toBe(1);
    expect(map.cameras.at(-1)).toEqual({ target: { lat: 39.47, lng: -0.38 }, zoom: 17, tilt: 0 });
    expect(map.markers.at(-1)!.position).toEqual({ lat: 39.47, lng: -0.38 });

    fixture.destroy();
    expect(map.removed).toBe(true);
  });
});
