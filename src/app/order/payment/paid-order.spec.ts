import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type {
  OrderBundle,
  OrderLineItem,
  OrderRequest,
  PaymentRecord,
} from '../records/order-records';
import { OrderOutbox } from '../sending/order-outbox';
import {
  MemoryOutboxStorage,
  memoryOutboxStorage,
  outboxProviders,
} from '../sending/testing/outbox-providers';
import { PaidOrder, PaidOrderService, sameList } from './paid-order';

const FAILED = { error: { message: 'Endpoint request timed out' } };
const REFERENCE = '01JGQ8Z3K4M5N6P7Q8R9S0T1V2';

function item(productId: string, quantity: number): OrderLineItem {
  return { price: 100, quantity, product_id: productId, description: productId, barcode: null };
}

function bundle(summaryId: string, items: OrderLineItem[], storeId = '101'): OrderBundle {
  return {
    data: { id: summaryId, store_id: storeId, amount: 2752, line_items: items } as OrderRequest,
    accessToken: 'summary-token',
    formData: `orgid=ORG&description=${summaryId}`,
    psp_id: 'MOLVARBCN101',
  };
}

const LIST = [item('58', 2), item('90', 3), item('31', 1)];
const PAYMENT = { id: 'PAY1', state: 'REDIRECTED' } as PaymentRecord;

function paid(change: Partial<PaidOrder> = {}): PaidOrder {
  return { bundle: bundle('SUMMARY-1', LIST), payment: PAYMENT, orderId: REFERENCE, ...change };
}

describe('PaidOrderService', () => {
  // The outbox's device store, which outlives a visit of a page and a restart.
  let outboxStore: MemoryOutboxStorage;
  let sendOrder: ReturnType<typeof vi.fn>;
  let sendCase: ReturnType<typeof vi.fn>;

  function setUp(): { paidOrders: PaidOrderService; outbox: OrderOutbox } {
    TestBed.configureTestingModule({
      providers: [
        ...outboxProviders({ sendOrder, sendCase, online: new BehaviorSubject(false) }),
        memoryOutboxStorage(outboxStore),
      ],
    });
    return { paidOrders: TestBed.inject(PaidOrderService), outbox: TestBed.inject(OrderOutbox) };
  }

  beforeEach(() => {
    localStorage.clear();
    outboxStore = new MemoryOutboxStorage();
    sessionStorage.clear();
    sendOrder = vi.fn(() => Promise.resolve({ id: REFERENCE, status: 'RECEIVED' }));
    sendCase = vi.fn(() => Promise.resolve('<html></html>'));
  });

  afterEach(() => vi.useRealTimers());

  it('keeps the paid order on the device before its first post, under the merchant reference, to be posted again until taken', async () => {
    const { paidOrders, outbox } = setUp();
    let keptAtPost: unknown;
    sendOrder.mockImplementationOnce(async () => {
      keptAtPost = await outbox.get(REFERENCE);
      return FAILED;
    });

    const outcome = await paidOrders.postPaidOrder(paid({ status: 'PENDING_CAPTURE' }));

    expect(outcome).toEqual({ kind: 'order-pending', error: FAILED.error });
    expect(keptAtPost).toMatchObject({ orderId: REFERENCE, retryOrder: true, orderTaken: false });
    const entry = await outbox.get(REFERENCE);
    expect(entry).toMatchObject({
      retryOrder: true,
      orderTaken: false,
      caseForm: 'orgid=ORG&description=SUMMARY-1',
    });
    expect(entry?.order).toMatchObject({
      id: REFERENCE,
      store_id: '101',
      payment: { id: 'PAY1', state: 'PENDING_CAPTURE' },
    });
    expect(sendCase).not.toHaveBeenCalled();
  });

  it.each([
    ['both arrive', [], { kind: 'sent' }],
    ['the case fails', [FAILED], { kind: 'case-pending', error: FAILED.error }],
  ])('when %s: %o', async (_what, caseAnswers, outcome) => {
    caseAnswers.forEach((answer) => sendCase.mockResolvedValueOnce(answer));
    const { paidOrders } = setUp();
    expect(await paidOrders.postPaidOrder(paid())).toEqual(outcome);
    expect(sendOrder).toHaveBeenCalledTimes(1);
  });

  it('an acceptance seen again posts only what is missing, and nothing once both arrived', async () => {
    const { paidOrders } = setUp();
    sendCase.mockResolvedValueOnce(FAILED);
    expect((await paidOrders.postPaidOrder(paid())).kind).toBe('case-pending');
    expect(await paidOrders.postPaidOrder(paid({ status: 'PENDING_CAPTURE' }))).toEqual({
      kind: 'sent',
    });
    expect(await paidOrders.postPaidOrder(paid())).toEqual({ kind: 'already-sent' });
    expect(sendOrder).toHaveBeenCalledTimes(1);
    expect(sendCase).toHaveBeenCalledTimes(2);
  });

  it('two sightings of one acceptance at once post one order and one case', async () => {
    const { paidOrders } = setUp();
    const outcomes = await Promise.all([
      paidOrders.postPaidOrder(paid()),
      paidOrders.postPaidOrder(paid()),
    ]);
    expect(outcomes).toEqual([{ kind: 'sent' }, { kind: 'sent' }]);
    expect(sendOrder).toHaveBeenCalledTimes(1);
    expect(sendCase).toHaveBeenCalledTimes(1);
  });

  it('blocks a second payment of a paid bundle, and of the same list while its paid order waits', async () => {
    const { paidOrders, outbox } = setUp();
    sendOrder.mockResolvedValue(FAILED);
    expect(await paidOrders.paymentBlock(bundle('SUMMARY-1', LIST))).toBeUndefined();
    await paidOrders.postPaidOrder(paid());

    expect(await paidOrders.paymentBlock(bundle('SUMMARY-1', LIST))).toBe('paid');
    // A new summary of the same list, its items in another order.
    const again = bundle('SUMMARY-2', [LIST[2], LIST[0], LIST[1]]);
    expect(await paidOrders.paymentBlock(again)).toBe('sending');
    expect(await paidOrders.paymentBlock(bundle('SUMMARY-3', [item('58', 2)]))).toBeUndefined();
    expect(await paidOrders.paymentBlock(bundle('SUMMARY-4', LIST, '214'))).toBeUndefined();

    // Once the order API holds the order, the same list may be ordered again.
    await outbox.markOrderTaken(REFERENCE);
    expect(await paidOrders.paymentBlock(again)).toBeUndefined();
  });

  it.each([
    ['another quantity', [item('58', 1), item('90', 3), item('31', 1)], false],
    ['one product less', [item('58', 2), item('90', 3)], false],
    ['the same products in another order', [item('31', 1), item('58', 2), item('90', 3)], true],
  ])('a list with %s is the same list: %s', (_what, items, same) => {
    const order = (list: OrderLineItem[]) =>
      ({ store_id: '101', line_items: list }) as OrderRequest;
    expect(sameList(order(LIST), order(items))).toBe(same);
  });
});
