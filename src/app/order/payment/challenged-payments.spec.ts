/*
 * Runs `ChallengedPayments` over in-memory stores, with mocks for the platform's status answer and
 * for the posts of order and case. A test puts a record in the store, sets the status the platform
 * will give, then calls `resume` as at app start or `paymentBlock` as before a new payment. It
 * then checks what was posted and whether the record is still kept. The stores belong to the test
 * and outlive each `start()`, so calling it twice plays an app closed and opened again on one
 * device.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of, throwError } from 'rxjs';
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
import { PaidOrderService } from './paid-order';
import { PaymentService } from './payment.service';
import {
  MemoryChallengedStorage,
  memoryChallengedStorage,
} from './testing/memory-challenged-storage';

const REFERENCE = '01JGQ8Z3K4M5N6P7Q8R9S0T1V2';
/**
 * Passed to `resume` and `paymentBlock` in place of their `Date.now()` default, so the age of a
 * record is exact to the millisecond.
 */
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

// The same list sent again from a new order summary.
const AGAIN: OrderBundle = {
  ...BUNDLE,
  data: { ...BUNDLE.data, id: 'SUMMARY-2' } as OrderRequest,
};

/**
 * A record one minute old by default, far inside the 24 hours a challenge is kept. Its `orderId`
 * is also its storage key, hence the checks on `REFERENCE`.
 */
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
    // Discards the services of the previous start with whatever they held in memory; only the
    // stores handed in below carry over. The mocks are captured here by reference, so a test
    // changes their answers rather than assigning new mocks.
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
    // Browser session storage is shared by the tests, unlike the stores and mocks, which are built
    // anew below.
    sessionStorage.clear();
    storage = new MemoryChallengedStorage();
    outboxStore = new MemoryOutboxStorage();
    sendOrder = vi.fn(() => Promise.resolve({ id: REFERENCE, status: 'RECEIVED' }));
    sendCase = vi.fn(() => Promise.resolve('<html></html>'));
    // Has no default answer: a test that reaches the platform must set one, or the lookup fails
    // and the payment counts as undecided.
    details = vi.fn();
  });

  it.each(['PENDING_CAPTURE', 'CAPTURE_REQUESTED'])(
    'accepted as %s while the app was closed: the order is posted once with that status, then its case, and a later start posts nothing',
    async (status) => {
      details.mockReturnValue(of({ status }));
      await storage.put(challenged());

      await start().resume(NOW);
      // The first start removed the record, so this one finds nothing to ask about.
      await start().resume(NOW);

      expect(details).toHaveBeenCalledWith('MOLVARBCN101', 'PAY1');
      expect(sendOrder).toHaveBeenCalledTimes(1);
      const order = sendOrder.mock.calls[0][1] as OrderRequest;
      // The order takes the payment's merchant reference as its id, replacing the 'SUMMARY-1' of
      // the kept bundle.
      expect(order).toMatchObject({ id: REFERENCE, store_id: '101' });
      // The record was kept with state 'REDIRECTED'; the status just learnt replaces it in the
      // posted order.
      expect(order.payment).toMatchObject({ id: 'PAY1', state: status });
      expect(sendCase).toHaveBeenCalledExactlyOnceWith(BUNDLE.formData);
      expect(storage.kept.size).toBe(0);
      expect(await outboxStore.isEmpty()).toBe(true);
    },
  );

  it('an order post that fails after the acceptance stays in the outbox, to be posted again', async () => {
    details.mockReturnValue(of({ status: 'PENDING_CAPTURE' }));
    // A failed post resolves with an `error` object instead of rejecting.
    sendOrder.mockResolvedValue({ error: { message: 'Endpoint request timed out' } });
    await storage.put(challenged());

    await start().resume(NOW);

    // The record goes even though the post failed, because the outbox now owns the order. Were
    // both kept, the next start would act on the same payment twice.
    expect(storage.kept.size).toBe(0);
    expect(await outboxStore.entries()).toEqual([
      expect.objectContaining({ orderId: REFERENCE, retryOrder: true, orderTaken: false }),
    ]);
  });

  // Columns: what happened, the platform's answer, when the challenge opened, whether the record
  // stays. The limit is exclusive: an age of 86,400,001 ms is given up, while exactly 86,400,000
  // ms would still be kept. The 503 row is just as old yet stays, since a failed lookup is handled
  // before the age is looked at: without an answer, the payment may have been accepted.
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

  describe('before a new payment of a list', () => {
    const OFFLINE = { error: { message: 'offline' }, status: 0 };
    const FAILED_POST = { error: { message: 'Endpoint request timed out' } };
    // `throwError` makes the lookup itself reject, which `paymentBlock` catches and treats like an
    // unanswered one. 'sending' differs from 'paid' only in that the order post failed, leaving
    // the order pending.
    it.each([
      // what, status answer, kept since, order API answer, block, record kept, orders posted
      ['accepted', of({ status: 'PENDING_CAPTURE' }), 60_000, undefined, 'paid', false, 1],
      [
        'accepted, its order not taken yet',
        of({ status: 'CAPTURE_REQUESTED' }),
        60_000,
        FAILED_POST,
        'sending',
        false,
        1,
      ],
      ['refused', of({ status: 'REJECTED' }), 60_000, undefined, undefined, false, 0],
      ['cancelled', of({ status: 'CANCELLED' }), 60_000, undefined, undefined, false, 0],
      [
        'still awaiting the bank',
        of({ status: 'REDIRECTED' }),
        60_000,
        undefined,
        'challenged',
        true,
        0,
      ],
      [
        'awaiting the bank for longer than a challenge lasts',
        of({ status: 'REDIRECTED' }),
        CHALLENGE_KEPT_MS + 1,
        undefined,
        undefined,
        false,
        0,
      ],
      ['not answered', of(OFFLINE), 60_000, undefined, 'challenged', true, 0],
      [
        'not answered for longer than a challenge lasts',
        of(OFFLINE),
        CHALLENGE_KEPT_MS + 1,
        undefined,
        'challenged',
        true,
        0,
      ],
      [
        'asked in vain',
        throwError(() => new Error('boom')),
        60_000,
        undefined,
        'challenged',
        true,
        0,
      ],
    ] as const)(
      'an earlier payment %s: block %s, record kept %s, orders posted %s',
      async (_what, answer, age, orderAnswer, block, kept, posts) => {
        details.mockReturnValue(answer);
        if (orderAnswer) {
          sendOrder.mockResolvedValue(orderAnswer);
        }
        await storage.put(challenged(NOW - age));

        // `AGAIN` carries another summary id than the kept bundle, so the match rests on the
        // contents of the list.
        expect(await start().paymentBlock(AGAIN, NOW)).toBe(block);

        expect(details).toHaveBeenCalledExactlyOnceWith('MOLVARBCN101', 'PAY1');
        expect(storage.kept.has(REFERENCE)).toBe(kept);
        expect(sendOrder).toHaveBeenCalledTimes(posts);
        if (posts) {
          // What gets posted is the earlier payment's own order under its own reference, not the
          // list now about to be paid.
          expect(sendOrder.mock.calls[0][1]).toMatchObject({ id: REFERENCE, store_id: '101' });
        }
      },
    );

    it('an accepted earlier payment is posted once: the next check and the next start post nothing more', async () => {
      details.mockReturnValue(of({ status: 'PENDING_CAPTURE' }));
      await storage.put(challenged());
      const payments = start();

      expect(await payments.paymentBlock(AGAIN, NOW)).toBe('paid');
      // The record is gone by now, so this answer comes from the paid orders, where the first
      // check noted the list. That is why `details` is called once in all.
      expect(await payments.paymentBlock(AGAIN, NOW)).toBe('paid');
      await start().resume(NOW);

      expect(sendOrder).toHaveBeenCalledTimes(1);
      expect(details).toHaveBeenCalledTimes(1);
    });

    // Each row changes one thing that makes it a different list: shop, quantity or product. The
    // new summary id alone would not, as `AGAIN` shows above.
    it.each([
      ['another shop', { ...BUNDLE.data, id: 'SUMMARY-2', store_id: '214' }],
      [
        'another quantity',
        {
          ...BUNDLE.data,
          id: 'SUMMARY-2',
          line_items: [{ ...BUNDLE.data!.line_items![0], quantity: 3 }],
        },
      ],
      [
        'another product',
        {
          ...BUNDLE.data,
          id: 'SUMMARY-2',
          line_items: [{ ...BUNDLE.data!.line_items![0], product_id: '27' }],
        },
      ],
    ])(
      'an earlier payment of a list with %s does not block, and is not asked for',
      async (_what, data) => {
        // If the list did match, this status would give 'challenged', so `undefined` below shows
        // that the record was filtered out.
        details.mockReturnValue(of({ status: 'REDIRECTED' }));
        await storage.put(challenged());

        expect(
          await start().paymentBlock({ ...BUNDLE, data: data as OrderRequest }, NOW),
        ).toBeUndefined();

        expect(details).not.toHaveBeenCalled();
        expect(storage.kept.has(REFERENCE)).toBe(true);
      },
    );

    it('a list whose paid order is on its way is blocked as before, without asking for the earlier payment', async () => {
      details.mockReturnValue(of({ status: 'REDIRECTED' }));
      sendOrder.mockResolvedValue(FAILED_POST);
      await storage.put(challenged());
      const payments = start();
      // Injected after `start()`, so this is the same instance that `payments` consults. Its
      // failed post leaves the order pending for the same list.
      await TestBed.inject(PaidOrderService).postPaidOrder({
        bundle: BUNDLE,
        payment: { id: 'PAY0' } as PaymentRecord,
        orderId: 'ANOTHER-REFERENCE',
      });

      // The kept record alone would give 'challenged'; 'sending' shows that the paid orders are
      // consulted first and end the check.
      expect(await payments.paymentBlock(AGAIN, NOW)).toBe('sending');
      expect(details).not.toHaveBeenCalled();
    });
  });
});
