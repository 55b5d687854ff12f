import { SimulatedPhone } from '../simulated-phone';
import { BarcodeScan, BarcodeScanOptions, BarcodeScanner } from './barcode-scanner';

/** How the simulated scanner ends a scan: a code read, the customer's cancel, or a failure. */
export type SimulatedScanAnswer = { read: string } | { cancel: true } | { fail: string };

/** Where a test leaves answers for the next scans; it may do so before the scanner exists. */
export const SCANNER_ANSWERS = 'barcodeScannerAnswers';

/** What a test can do with the scanner once it exists. */
export interface BarcodeScannerControl {
  /** Answers the scan that is open now; false when none is. */
  answerOpenScan(answer: SimulatedScanAnswer): boolean;
  isOpen(): boolean;
}

/**
 * A scanner without a camera: a scan takes the first answer a test left, or stays open until a
 * test answers it. Every scan is recorded with its options.
 */
export class SimulatedBarcodeScanner extends BarcodeScanner {
  private readonly _answers: SimulatedScanAnswer[];
  private _open?: (answer: SimulatedScanAnswer) => void;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    this._answers = (_phone.controls[SCANNER_ANSWERS] ??= []) as SimulatedScanAnswer[];
    const control: BarcodeScannerControl = {
      answerOpenScan: (answer) => {
        const open = this._open;
        this._open = undefined;
        open?.(answer);
        return open !== undefined;
      },
      isOpen: () => this._open !== undefined,
    };
    _phone.controls['barcodeScanner'] = control;
  }

  async scan(options: BarcodeScanOptions): Promise<BarcodeScan> {
    this._phone.record('barcodeScanner', 'scan', options);
    const answer =
      this._answers.shift() ??
      (await new Promise<SimulatedScanAnswer>((resolve) => (this._open = resolve)));
    if ('fail' in answer) {
      throw new Error(answer.fail);
    }
    return 'read' in answer
      ? { text: answer.read, cancelled: false }
      : { text: '', cancelled: true };
  }
}
