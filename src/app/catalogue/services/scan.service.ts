import { Injectable, inject } from '@angular/core';
import { BARCODE_SCANNER } from '../../core/device/barcode-scanner/barcode-scanner.providers';
import { ScanResult } from '../models/scan-result';

const FORMATS = 'EAN_13, EAN_8';

/**
 * One barcode scan. A cancelled scan never settles: nothing follows it. A scan that read no code
 * (an empty text, or blanks only) is one the customer gave up on, and counts as cancelled.
 */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly barcodeScanner = inject(BARCODE_SCANNER);

  async scanProduct(): Promise<ScanResult> {
    const result = await this.barcodeScanner.scan({ formats: FORMATS });
    const code = (result.text ?? '').trim();
    if (result.cancelled || code === '') {
      return new Promise<never>(() => undefined);
    }
    return { text: code, cancelled: false };
  }
}
