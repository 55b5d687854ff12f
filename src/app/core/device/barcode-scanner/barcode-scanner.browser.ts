import { BarcodeScan, BarcodeScanOptions, BarcodeScanner } from './barcode-scanner';

/** A desktop browser has no scanner: the code is typed into the browser's prompt. */
export class BrowserBarcodeScanner extends BarcodeScanner {
  async scan(options: BarcodeScanOptions): Promise<BarcodeScan> {
    const text = window.prompt(`Barcode (${options.formats})`);
    return text ? { text: text.trim(), cancelled: false } : { text: '', cancelled: true };
  }
}
