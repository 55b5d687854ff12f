import { Capacitor } from '@capacitor/core';
import type { SimulatedPhone } from '../simulated-phone';
import type { BarcodeScanner } from './barcode-scanner';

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
