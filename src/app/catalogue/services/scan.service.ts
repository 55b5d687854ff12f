import { Injectable, inject } from '@angular/core';
import { BarcodeScanner } from '../../core/device/barcode-scanner/barcode-scanner';
import { ScanResult } from '../models/scan-result';

const FORMATS = 'EAN_13, EAN_8';

/** One barcode scan. A cancelled scan never settles: nothing follows it. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly barcodeScanner = inject(BarcodeScanner);

  async scanProduct(): Promise<ScanResult> {
    const result = await this.barcodeScanner.scan({ formats: FORMATS });
    if (result.cancelled) {
      return new Promise<never>(() => undefined);
    }
    return result;
  }
}
