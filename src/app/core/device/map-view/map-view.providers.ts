import { Capacitor } from '@capacitor/core';
import type { SimulatedPhone } from '../simulated-phone';
import type { MapView, WebMapSettings } from './map-view';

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
