import { Capacitor } from '@capacitor/core';
import type { SimulatedPhone } from '../simulated-phone';
import type { MapView } from './map-view';

/** The loader of this run's map view: the native map on a phone, else the web map. */
export function loadMapView(phone: SimulatedPhone | null): () => Promise<MapView> {
  if (Capacitor.isNativePlatform()) {
    return async () => {
      const [{ CapacitorMapView }, { LeafletMapView }] = await Promise.all([
        import('./map-view.capacitor'),
        import('./map-view.leaflet'),
      ]);
      return new CapacitorMapView(new LeafletMapView());
    };
  }
  if (phone) {
    return async () => {
      const [{ SimulatedMapView }, { LeafletMapView }] = await Promise.all([
        import('./map-view.simulated'),
        import('./map-view.leaflet'),
      ]);
      return new SimulatedMapView(phone, new LeafletMapView());
    };
  }
  return async () => new (await import('./map-view.leaflet')).LeafletMapView();
}
