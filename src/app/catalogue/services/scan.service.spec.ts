/*
 * Runs ScanService against the scanner of a simulated phone, then that simulated scanner by
 * itself. An answer is either left among the phone's controls before the scan or given through the
 * scanner's control while a scan is open. A cancelled scan never settles, so a test cannot await
 * it; `outcome` reports the state of the promise as text instead.
 */
import { TestBed } from '@angular/core/testing';
import { DeferredBarcodeScanner } from '../../core/device/barcode-scanner/barcode-scanner';
import { BARCODE_SCANNER } from '../../core/device/barcode-scanner/barcode-scanner.providers';
import {
  BarcodeScannerControl,
  SCANNER_ANSWERS,
  SimulatedBarcodeScanner,
  SimulatedScanAnswer,
} from '../../core/device/barcode-scanner/barcode-scanner.simulated';
import { SimulatedPhone } from '../../core/device/simulated-phone';
import { flushPromises } from '../../testing/flush-promises';
import { ScanService } from './scan.service';

let phone: SimulatedPhone;
let service: ScanService;

beforeEach(() => {
  // A new phone for each test keeps left answers and recorded calls from reaching the next one. It
  // has to be provided before the service is injected.
  phone = new SimulatedPhone({ platform: 'android' });
  TestBed.configureTestingModule({ providers: [{ provide: SimulatedPhone, useValue: phone }] });
  service = TestBed.inject(ScanService);
});

/**
 * Creates the queue on first use, so an answer can be left before any scanner exists.
 */
function leave(answer: SimulatedScanAnswer): void {
  ((phone.controls[SCANNER_ANSWERS] ??= []) as SimulatedScanAnswer[]).push(answer);
}

/**
 * The cast hides that the entry may be absent. Call this after a scan has started and pending work
 * has run, as the open scan test does.
 */
function control(): BarcodeScannerControl {
  return phone.controls['barcodeScanner'] as BarcodeScannerControl;
}

/** Whether the promise has settled, and how, once pending work has run. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  let state = 'pending';
  // Both handlers sit in one `then`, so a rejection turns into text here and is not reported as
  // unhandled.
  promise.then(
    (value) => (state = `resolved ${JSON.stringify(value)}`),
    (error: Error) => (state = `rejected ${error.message}`),
  );
  await flushPromises();
  return state;
}

describe('ScanService on the simulated phone', () => {
  it('opens the scanner of this run, loaded on first use, with the EAN formats', async () => {
    expect(TestBed.inject(BARCODE_SCANNER)).toBeInstanceOf(DeferredBarcodeScanner);
    leave({ read: '8400000000071' });
    await service.scanProduct();
    // The whole call record is compared, so a second scan or another device call would fail the
    // test.
    expect(phone.calls).toEqual([
      { capability: 'barcodeScanner', method: 'scan', args: [{ formats: 'EAN_13, EAN_8' }] },
    ]);
  });

  it.each<[string, SimulatedScanAnswer, string]>([
    [
      'a code read resolves it',
      { read: '8400000000071' },
      'resolved {"text":"8400000000071","cancelled":false}',
    ],
    ['a cancel leaves it unsettled', { cancel: true }, 'pending'],
    ['an empty code leaves it unsettled, as a cancel', { read: '' }, 'pending'],
    ['a code of blanks leaves it unsettled, as a cancel', { read: '  ' }, 'pending'],
    [
      'a code read with blanks around it resolves the code',
      { read: ' 8400000000071 ' },
      'resolved {"text":"8400000000071","cancelled":false}',
    ],
    ['a scanner error rejects with it', { fail: 'camera busy' }, 'rejected camera busy'],
  ])('%s, answered beforehand', async (_, answer, expected) => {
    leave(answer);
    // Resolved values are compared as JSON text, so the field order of the result, `text` before
    // `cancelled`, counts here.
    expect(await outcome(service.scanProduct())).toBe(expected);
  });

  it('keeps a scan open until it is answered', async () => {
    const scan = service.scanProduct();
    expect(await outcome(scan)).toBe('pending');
    expect(control().isOpen()).toBe(true);
    // The return value tells whether an open scan took the answer: true here, and false below once
    // the scan is closed.
    expect(control().answerOpenScan({ read: '8400000000088' })).toBe(true);
    await expect(scan).resolves.toEqual({ text: '8400000000088', cancelled: false });
    expect(control().isOpen()).toBe(false);
    expect(control().answerOpenScan({ cancel: true })).toBe(false);
  });
});

describe('SimulatedBarcodeScanner', () => {
  it('takes answers left before it existed, in order', async () => {
    leave({ read: '1' });
    leave({ cancel: true });
    const scanner = new SimulatedBarcodeScanner(phone);
    const options = { formats: 'EAN_13' };
    await expect(scanner.scan(options)).resolves.toEqual({ text: '1', cancelled: false });
    // The scanner itself settles a cancel with `cancelled` set; leaving the promise open is the
    // work of ScanService.
    await expect(scanner.scan(options)).resolves.toEqual({ text: '', cancelled: true });
  });
});
