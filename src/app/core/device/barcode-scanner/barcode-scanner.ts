/** What one scan delivers: the code read, or `cancelled` when the customer closed the scanner. */
export interface BarcodeScan {
  text: string;
  cancelled: boolean;
}

export interface BarcodeScanOptions {
  /** The formats to look for, as one text: "EAN_13, EAN_8". */
  formats: string;
}

/**
 * The device's barcode scanner (`BARCODE_SCANNER` of its providers). A scanner that fails rejects;
 * a cancel is a result.
 */
export abstract class BarcodeScanner {
  abstract scan(options: BarcodeScanOptions): Promise<BarcodeScan>;
}

/** The scanner of this run, loaded when first asked. */
export class DeferredBarcodeScanner extends BarcodeScanner {
  private _scanner?: Promise<BarcodeScanner>;

  constructor(private readonly _load: () => Promise<BarcodeScanner>) {
    super();
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScan> {
    this._scanner ??= this._load();
    return (await this._scanner).scan(options);
  }
}

/** The format names of the options text, in order. */
export function scanFormats(options: BarcodeScanOptions): string[] {
  return options.formats
    .split(',')
    .map((format) => format.trim())
    .filter((format) => format !== '');
}
