import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReportService } from '../../core/services/crash-report.service';
import type { OrderBundle, OrderRequest, PaymentRecord } from '../records/order-records';
import {
  MemoryOutboxStorage,
  memoryOutboxStorage,
  outboxProviders,
} from '../sending/testing/outbox-providers';
import type { ChallengedPayment } from './challenged-payment-storage';
import { CHALLENGE_KEPT_MS, ChallengedPayments } from './challenged-payments';
import { PaymentService } from './payment.service';
import {
  MemoryChallengedStorage,
  memoryChallengedStorage,
} from './testing/memory-challenged-storage';

const REFERENCE = '01JGQ8Z3K4M5N6P7Q8R9S0T1V2';
const NOW = Date.parse('2026-12-30T11:00:00+01:00');

const BUNDLE: OrderBundle = {
  data: {
    id: 'SUMMARY-1',
    store_id: '101',
    amount: 2752,
    line_items: [{ price: 895, quantity: 2, product_id: '58', description: 'oil', barcode: null }],
  } as OrderRequest,
  accessToken: 'summary-token',
  formData: 'orgid=ORG&description=SUMMARY-1',
  psp_id: 'MOLVARBCN101',
};

function challenged(createdAt = NOW - 60_000): ChallengedPayment {
  return {
    orderId: REFERENCE,
    merchantId: 'MOLVARBCN101',
    paymentId: 'PAY1',
    bundle: BUNDLE,
    payment: { id: 'PAY1', state: 'REDIRECTED' } as PaymentRecord,
    createdAt,
  };
}

describe('ChallengedPayments', () => {
  let storage: MemoryChallengedStorage;
  let outboxStore: MemoryOutboxStorage;
  let sendOrder: ReturnType<typeof vi.fn>;
  let sendCase: ReturnType<typeof vi.fn>;
  let details: ReturnType<typeof vi.fn>;

  /** One start of the app on the same device. */
  function start(): ChallengedPayments {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        ...outboxProviders({ sendOrder, sendCase, online: new BehaviorSubject(true) }),
        memoryOutboxStorage(outboxStore),
        memoryChallengedStorage(storage),
        { provide: PaymentService, useValue: { getPaymentDetails: details } },
        { provide: CrashReportService, useValue: { logException: vi.fn() } },
      ],
    });
    return TestBed.inject(ChallengedPayments);
  }

  beforeEach(() => {
    sessionStorage.clear();
    storage = new MemoryChallengedStorage();
    outboxStore = new MemoryOutboxStorage();
    sendOrder = vi.fn(() => Promise.resolve({ id: REFERENCE, status: 'RECEIVED' }));
    sendCase = vi.fn(() => Promise.resolve('<html></html>'));
    details = vi.fn();
  });

  it.each(['PENDING_CAPTURE', 'CAPTURE_REQUESTED'])(
    'accepted as %s while the app was closed: the order is posted once with that status, then its case, and a later start posts nothing',
    async (status) => {
      details.mockReturnValue(of({ status }));
      await storage.put(challenged());

      await start().resume(NOW);
      await start().resume(NOW);

      expect(details).toHaveBeenCalledWith('MOLVARBCN101', 'PAY1');
      expect(sendOrder).toHaveBeenCalledTimes(1);
      const order = sendOrder.mock.calls[0][1] as OrderRequest;
      expect(order).toMatchObject({ id: REFERENCE, store_id: '101' });
      expect(order.payment).toMatchObject({ id: 'PAY1', state: status });
      expect(sendCase).toHaveBeenCalledExactlyOnceWith(BUNDLE.formData);
      expect(storage.kept.size).toBe(0);
      expect(await outboxStore.isEmpty()).toBe(true);
    },
  );

  it('an order post that fails after the acceptance stays in the outbox, to be posted again', async () => {
    details.mockReturnValue(of({ status: 'PENDING_CAPTURE' }));
    sendOrder.mockResolvedValue({ error: { message: 'Endpoint request timed out' } });
    await storage.put(challenged());

    await start().resume(NOW);

    expect(storage.kept.size).toBe(0);
    expect(await outboxStore.entries()).toEqual([
      expect.objectContaining({ orderId: REFERENCE, retryOrder: true, orderTaken: false }),
    ]);
  });

  it.each([
    ['refused', { status: 'REJECTED' }, NOW - 60_000, false],
    ['cancelled', { status: 'CANCELLED' }, NOW - 60_000, false],
    ['still awaiting the bank', { status: 'REDIRECTED' }, NOW - 60_000, true],
    [
      'awaiting the bank for longer than a challenge lasts',
      { status: 'REDIRECTED' },
      NOW - CHALLENGE_KEPT_MS - 1,
      false,
    ],
    ['not answered', { error: { message: 'offline' }, status: 0 }, NOW - 60_000, true],
    ['answered 503', { error: { errorId: 'X' }, status: 503 }, NOW - CHALLENGE_KEPT_MS - 1, true],
  ])(
    'a payment %s posts nothing; asked again at the next start: %s',
    async (_what, answer, createdAt, kept) => {
      details.mockReturnValue(of(answer));
      await storage.put(challenged(createdAt));

      await start().resume(NOW);

      expect(sendOrder).not.toHaveBeenCalled();
      expect(sendCase).not.toHaveBeenCalled();
      expect(storage.kept.has(REFERENCE)).toBe(kept);
    },
  );
});
