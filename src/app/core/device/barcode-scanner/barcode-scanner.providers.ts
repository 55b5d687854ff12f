import { InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SimulatedPhone } from '../simulated-phone';
import { BarcodeScanner, DeferredBarcodeScanner } from './barcode-scanner';

/**
 * The barcode scanner of this run. Only the catalogue scans, so it is made on first use and loads
 * with its first scan, outside the start-up bundle.
 */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () =>
    new DeferredBarcodeScanner(loadBarcodeScanner(inject(SimulatedPhone, { optional: true }))),
});

/** The loader of this run's scanner: the plugin's adapter on a phone, else the simulated or browser one. */
export function loadBarcodeScanner(phone: SimulatedPhone | null): () => Promise<BarcodeScanner> {
  if (Capacitor.isNativePlatform()) {
    return async () => new (await import('./barcode-scanner.capacitor')).CapacitorBarcodeScanner();
  }
  if (phone) {
    return async () =>
      new (await import('./barcode-scanner.simulated')).SimulatedBarcodeScanner(phone);
  }
  return async () => new (await import('./barcode-scanner.browser')).BrowserBarcodeScanner();
}
