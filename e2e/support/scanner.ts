import { Page } from '@playwright/test';
import type { BarcodeScanOptions } from '../../src/app/core/device/barcode-scanner/barcode-scanner';
import type {
  BarcodeScannerControl,
  SimulatedScanAnswer,
} from '../../src/app/core/device/barcode-scanner/barcode-scanner.simulated';
import { escapeRegExp, expectConsoleError } from './console-scan';
import { phoneCalls } from './phone';

// The simulated scanner's mailbox (SCANNER_ANSWERS); a value import would pull the app into the test.
const ANSWERS = 'barcodeScannerAnswers';

/** The phone's barcode scanner, as the customer handles it. */
export interface ScannerDriver {
  /** The open scan reads `code`, or the next one does. */
  willRead(code: string): Promise<void>;
  /** The customer closes the open scanner, or the next one, without reading a code. */
  willCancel(): Promise<void>;
  /** The open scan fails, or the next one does. */
  willFail(message?: string): Promise<void>;
  /** Whether a scan is open, waiting for the customer. */
  isOpen(): Promise<boolean>;
  /** The options of every scan the app opened, in order. */
  scansAsked(): Promise<BarcodeScanOptions[]>;
}

export function scanner(page: Page): ScannerDriver {
  const answer = (answer: SimulatedScanAnswer) =>
    page.evaluate(
      ([answer, mailbox]) => {
        const phone = window.molvarPhone;
        if (!phone) {
          throw new Error('the app is not running on the simulated phone');
        }
        const control = phone.controls['barcodeScanner'] as BarcodeScannerControl | undefined;
        if (!control?.answerOpenScan(answer)) {
          ((phone.controls[mailbox] ??= []) as SimulatedScanAnswer[]).push(answer);
        }
      },
      [answer, ANSWERS] as const,
    );
  return {
    willRead: (code) => answer({ read: code }),
    willCancel: () => answer({ cancel: true }),
    willFail: (message = 'The camera could not be opened') => {
      // The shopping list logs the scanner's failure as an error.
      expectConsoleError(
        page,
        new RegExp(`^console error: The barcode scanner failed Error: ${escapeRegExp(message)}`),
      );
      return answer({ fail: message });
    },
    isOpen: () =>
      page.evaluate(() =>
        Boolean(
          (
            window.molvarPhone?.controls['barcodeScanner'] as BarcodeScannerControl | undefined
          )?.isOpen(),
        ),
      ),
    scansAsked: async () =>
      (await phoneCalls(page, 'barcodeScanner')).map((call) => call.args[0] as BarcodeScanOptions),
  };
}
