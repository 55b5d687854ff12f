import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocationDiagnostics } from '../location/location-diagnostics';
import { SimulatedPhone } from '../simulated-phone';
import { DeferredMapView, MAP_TILES_URL, MapView, WebMapSettings } from './map-view';

/**
 * The map view of this run. Only the shop pages draw maps, so its implementation (and its map
 * library) loads with the first map, outside the start-up bundle.
 */
export const MAP_VIEW = new InjectionToken<MapView>('MapView', {
  providedIn: 'root',
  factory: () =>
    new DeferredMapView(
      loadMapView(inject(SimulatedPhone, { optional: true }), {
        tiles: inject(MAP_TILES_URL),
        location: inject(LocationDiagnostics),
      }),
    ),
});

/** The loader of this run's map view: the native map on a phone, else the web map. */
export function loadMapView(
  phone: SimulatedPhone | null,
  web: WebMapSettings,
): () => Promise<MapView> {
  if (Capacitor.isNativePlatform()) {
    return async () => {
      const [{ CapacitorMapView }, { LeafletMapView }] = await Promise.all([
        import('./map-view.capacitor'),
        import('./map-view.leaflet'),
      ]);
      return new CapacitorMapView(new LeafletMapView(web));
    };
  }
  if (phone) {
    return async () => {
      const [{ SimulatedMapView }, { LeafletMapView }] = await Promise.all([
        import('./map-view.simulated'),
        import('./map-view.leaflet'),
      ]);
      return new SimulatedMapView(phone, new LeafletMapView(web));
    };
  }
  return async () => new (await import('./map-view.leaflet')).LeafletMapView(web);
}
