import type { BarcodeFormat as Format } from '@capacitor-mlkit/barcode-scanning';
import { BarcodeScan, BarcodeScanOptions, BarcodeScanner, scanFormats } from './barcode-scanner';

type MlKitPlugin = typeof import('@capacitor-mlkit/barcode-scanning');

// The plugin's own message when the customer closes its scanner, on Android and on iOS.
const CANCELLED = 'scan canceled.';

/**
 * Adapter over @capacitor-mlkit/barcode-scanning's ready-made scanner (no web view changes, no
 * camera permission on Android). The plugin loads with the first scan, not at start.
 */
export class CapacitorBarcodeScanner extends BarcodeScanner {
  private _plugin?: Promise<MlKitPlugin>;

  async scan(options: BarcodeScanOptions): Promise<BarcodeScan> {
    this._plugin ??= import('@capacitor-mlkit/barcode-scanning');
    const { BarcodeScanner: plugin, BarcodeFormat } = await this._plugin;
    const known = new Set<string>(Object.values(BarcodeFormat));
    const formats = scanFormats(options).filter((format) => known.has(format));
    try {
      const { barcodes } = await plugin.scan({ formats: formats as Format[] });
      const code = barcodes[0];
      return code ? { text: code.rawValue ?? code.displayValue, cancelled: false } : cancelled();
    } catch (error) {
      if (error instanceof Error && error.message === CANCELLED) {
        return cancelled();
      }
      throw error;
    }
  }
}

function cancelled(): BarcodeScan {
  return { text: '', cancelled: true };
}
