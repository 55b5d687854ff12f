/*
 * Drives the outbox with its storage on the local store, while the order post, the case post, the
 * order lookup and the network state are mocks the tests control. Entries go in through the outbox
 * or straight into the storage, the latter standing for what an earlier run left behind. The tests
 * then count the posts and look at what remains, since an entry has to outlive each failure and
 * vanish once both records arrived. Waiting is tested on a fake clock. The last group compares
 * order contents without any service.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { BehaviorSubject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DATABASE_NAME } from '../../core/storage/database-config';
import { flushPromises } from '../../testing/flush-promises';
import type { OrderRequest } from '../records/order-records';
import { OUTBOX_RETRY_DELAYS_MS, OrderOutbox, OutboxEntry, sameOrderContent } from './order-outbox';
import { OrderOutboxStorage } from './order-outbox-storage';
import { outboxProviders } from './testing/outbox-providers';

/**
 * A failed post resolves with an `error` instead of rejecting, so the tests hand this to
 * mockResolvedValue and not to a rejection.
 */
const FAILED = { error: { message: 'Endpoint request timed out' } };

/**
 * By default an unpaid attempt of which nothing was taken: an automatic round passes it over, and
 * only an explicit post sends it. `change` is spread last, so it wins over the defaults.
 */
function entry(orderId: string, change: Partial<OutboxEntry> = {}): OutboxEntry {
  return {
    orderId,
    order: { id: orderId, amount: 1234 } as OrderRequest,
    caseForm: `orgid=ORG&description=${orderId}`,
    retryOrder: false,
    orderTaken: false,
    caseTaken: false,
    createdAt: 1,
    ...change,
  };
}

describe('OrderOutbox', () => {
  let sendOrder: ReturnType<typeof vi.fn>;
  let sendCase: ReturnType<typeof vi.fn>;
  let getOrder: ReturnType<typeof vi.fn>;
  let online: BehaviorSubject<boolean>;

  // Called inside each test, after beforeEach has made fresh mocks. A test may still change a
  // mock's answer afterwards, because the providers receive the mock itself.
  function setUp(): { outbox: OrderOutbox; storage: OrderOutboxStorage } {
    TestBed.configureTestingModule({
      providers: outboxProviders({ sendOrder, sendCase, getOrder, online }),
    });
    return { outbox: TestBed.inject(OrderOutbox), storage: TestBed.inject(OrderOutboxStorage) };
  }

  beforeEach(() => {
    // Most tests use the id A, so an entry left in the device store would leak into the next test.
    localStorage.clear();
    sendOrder = vi.fn(() => Promise.resolve({ id: 'X', status: 'RECEIVED' }));
    sendCase = vi.fn(() => Promise.resolve('<html></html>'));
    getOrder = vi.fn(() => of({}));
    online = new BehaviorSubject(true);
  });

  afterEach(() => vi.useRealTimers());

  it('keeps its entries encrypted: no name or address readable in the device store', async () => {
    const { outbox } = setUp();
    await outbox.keep(entry('A', { caseForm: 'name=Núria+Puig&street=Carrer+Major' }));
    const raw = localforage.createInstance({
      name: DATABASE_NAME,
      storeName: '_orderOutbox',
      driver: localforage.LOCALSTORAGE,
    });
    const stored = String(await raw.getItem('A'));
    // Looks for a plain ASCII word, which URL encoding leaves unchanged and which would therefore
    // show up in unencrypted text.
    expect(stored).not.toContain('Major');
    expect((await outbox.get('A'))?.caseForm).toContain('Carrer+Major');
  });

  it('posts the order with the current token, then the case, and forgets the entry', async () => {
    const { outbox } = setUp();
    await outbox.keep(entry('A'));
    expect(await outbox.post('A')).toEqual({ kind: 'done' });
    expect(sendOrder).toHaveBeenCalledWith('U1', expect.objectContaining({ id: 'A' }), 'TOKEN-1');
    expect(sendCase).toHaveBeenCalledWith('orgid=ORG&description=A');
    expect(await outbox.get('A')).toBeUndefined();
    // The removed id stays in the storage's memory as null; isEmpty counts that as gone, but also
    // needs the device store to hold no key.
    expect(await TestBed.inject(OrderOutboxStorage).isEmpty()).toBe(true);
  });

  it('after a failed case post, posts only the case again: the order once', async () => {
    const { outbox } = setUp();
    sendCase.mockResolvedValueOnce(FAILED);
    await outbox.keep(entry('A'));
    expect((await outbox.post('A')).kind).toBe('case-failed');
    // The progress is saved between the two posts. The next post reads orderTaken as true and goes
    // straight to the case.
    expect(await outbox.get('A')).toMatchObject({ orderTaken: true, caseTaken: false });
    expect(await TestBed.inject(OrderOutboxStorage).isEmpty()).toBe(false);
    expect((await outbox.post('A')).kind).toBe('done');
    expect(sendOrder).toHaveBeenCalledTimes(1);
    expect(sendCase).toHaveBeenCalledTimes(2);
  });

  it('a failed order post posts no case and keeps the entry as it was', async () => {
    const { outbox } = setUp();
    sendOrder.mockResolvedValueOnce(FAILED);
    await outbox.keep(entry('A'));
    // The result carries the inner error, not the whole answer. With retryOrder false, no
    // automatic round is asked for either.
    expect(await outbox.post('A')).toEqual({ kind: 'order-failed', error: FAILED.error });
    expect(sendCase).not.toHaveBeenCalled();
    expect(await outbox.get('A')).toMatchObject({ orderTaken: false });
  });

  it('a second post while one is under way joins it: one order, one case', async () => {
    const { outbox } = setUp();
    await outbox.keep(entry('A'));
    // The first call registers its promise before it returns, so the second call, made in the same
    // turn, gets that very promise.
    const [first, second] = await Promise.all([outbox.post('A'), outbox.post('A')]);
    expect(first).toEqual({ kind: 'done' });
    expect(second).toEqual({ kind: 'done' });
    expect(sendOrder).toHaveBeenCalledTimes(1);
    expect(sendCase).toHaveBeenCalledTimes(1);
  });

  // Only a 404 proves the order is absent. A 504 or a status of 0 (no answer) leaves it open,
  // since the order may have arrived all the same.
  it.each([
    ['present', () => of({ order_id: 'A' })],
    ['absent', () => throwError(() => new HttpErrorResponse({ status: 404 }))],
    ['unknown', () => throwError(() => new HttpErrorResponse({ status: 504 }))],
    ['unknown', () => throwError(() => new HttpErrorResponse({ status: 0 }))],
  ])('tells whether the order API holds an order: %s', async (presence, answer) => {
    const { outbox } = setUp();
    getOrder.mockImplementation(answer);
    expect(await outbox.orderPresence('A')).toBe(presence);
    expect(getOrder).toHaveBeenCalledWith('', 'A', 'es_ES', {
      headers: { Authorization: 'Bearer TOKEN-1' },
    });
  });

  it('at start posts what a paid order or a taken order still lacks, and nothing of an unpaid attempt', async () => {
    const { outbox, storage } = setUp();
    // PAID is due for both posts, TAKEN for its case only, and ATTEMPT for neither, so it stays.
    // Entries go one after the other by createdAt, which fixes the order of the cases expected
    // below.
    await storage.put(entry('PAID', { retryOrder: true, createdAt: 1 }));
    await storage.put(entry('TAKEN', { orderTaken: true, createdAt: 2 }));
    await storage.put(entry('ATTEMPT', { createdAt: 3 }));
    outbox.resume();
    // resume returns before its round has ended, so the remaining entries are polled.
    await vi.waitFor(async () =>
      expect((await outbox.entries()).map((e) => e.orderId)).toEqual(['ATTEMPT']),
    );
    expect(sendOrder.mock.calls.map(([, order]) => (order as OrderRequest).id)).toEqual(['PAID']);
    expect(sendCase.mock.calls.map(([form]) => form)).toEqual([
      'orgid=ORG&description=PAID',
      'orgid=ORG&description=TAKEN',
    ]);
  });

  it('keeps trying with growing waits while online, and again when the network returns', async () => {
    vi.useFakeTimers();
    const { outbox, storage } = setUp();
    sendCase.mockResolvedValue(FAILED);
    await storage.put(entry('TAKEN', { orderTaken: true }));
    outbox.resume();
    // Moves the clock by nothing, but lets the promises of the first round run up to its post.
    await vi.advanceTimersByTimeAsync(0);
    expect(sendCase).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[0]);
    expect(sendCase).toHaveBeenCalledTimes(2);
    // The second wait is 10,000 ms: 5,000 after the second round nothing may happen yet, and the
    // other 5,000 bring the third.
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[0]);
    expect(sendCase).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[1] - OUTBOX_RETRY_DELAYS_MS[0]);
    expect(sendCase).toHaveBeenCalledTimes(3);

    // The third wait of 20,000 ms runs out while offline: that round posts nothing and sets no new
    // timer, so only the network's return can start the next one.
    online.next(false);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[2]);
    expect(sendCase).toHaveBeenCalledTimes(3);
    sendCase.mockResolvedValue('<html></html>');
    online.next(true);
    await vi.advanceTimersByTimeAsync(0);
    await flushPromises();
    expect(await outbox.entries()).toEqual([]);
    // Twice the longest wait, 600,000 ms, shows that no timer is left once the outbox is empty.
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS.at(-1)! * 2);
    expect(sendOrder).not.toHaveBeenCalled();
    expect(sendCase).toHaveBeenCalledTimes(4);
  });

  // resume is never called here: the failed case post itself sets the timer. The round then picks
  // up the entry although retryOrder is false, because its order is taken.
  it('a case that fails in this run is posted again by itself, without waiting for a restart', async () => {
    vi.useFakeTimers();
    const { outbox } = setUp();
    sendCase.mockResolvedValueOnce(FAILED);
    await outbox.keep(entry('A'));
    expect((await outbox.post('A')).kind).toBe('case-failed');
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[0]);
    await flushPromises();
    expect(await outbox.entries()).toEqual([]);
    expect(sendOrder).toHaveBeenCalledTimes(1);
    expect(sendCase).toHaveBeenCalledTimes(2);
  });

  describe('sameOrderContent', () => {
    const order = {
      id: 'A',
      amount: 2752,
      line_items: [{ product_id: '58', quantity: 3 }],
      delivery_address: { city: 'Girona', street: 'Carrer Nou, 12' },
    } as unknown as OrderRequest;
    const kept = entry('A', { order, caseForm: 'description=RMM' });

    it.each([
      ['another id, the same values in another key order', { ...order, id: 'B' }, true],
      ['a changed quantity', { ...order, line_items: [{ product_id: '58', quantity: 4 }] }, false],
      ['a changed address', { ...order, delivery_address: { city: 'Girona' } }, false],
    ] as [string, OrderRequest, boolean][])('%s: the same order %s', (_what, other, same) => {
      // Reverses the top-level keys in every case, so equality has to come from the sorted keys
      // and a difference from the values alone.
      const reordered = Object.fromEntries(Object.entries(other).reverse()) as OrderRequest;
      expect(sameOrderContent(kept, reordered, 'description=RMM')).toBe(same);
    });

    // The case form is compared as plain text, so one changed letter is enough.
    it('a changed case is another order, even with the same order', () => {
      expect(sameOrderContent(kept, order, 'description=SMM')).toBe(false);
    });
  });
});
