/*
 * Runs the real ShopOrderService and the real OrderOutbox against faked posts, a faked order
 * look-up and in-memory device stores. A test queues failing answers or sets what the look-up
 * says, sends one or more attempts, then checks the outcome, the posted ids, the ids asked about
 * and what is still kept. The fakes write to variables that `beforeEach` renews, while `newVisit`
 * rebuilds only the injector, so the kept id and outbox entries carry over to the next send. Sends
 * go through the local `send` helper, which reads the kept id first.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { CrashReportService } from '../../core/services/crash-report.service';
import { CLOCK } from '../../core/time/clock';
import { newOrderId } from '../records/order-id';
import { ORDER_ID_KEY, OrderIdStorage } from '../records/order-id-storage';
import type { OrderRequest } from '../records/order-records';
import { OrderOutbox, type OrderPresence } from './order-outbox';
import { ShopOrderOutcome, ShopOrderRecords, ShopOrderService } from './shop-order.service';
import {
  MemoryOutboxStorage,
  memoryOutboxStorage,
  outboxProviders,
} from './testing/outbox-providers';

/**
 * Twenty-six digits and capitals without I, L, O and U; a made-up id such as 'EARLIER' does not
 * match.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;
/**
 * Months count from 0, so this is noon on 30 December, local time. The clock stands still: entries
 * kept in different visits get the same `createdAt`.
 */
const NOW = new Date(2026, 11, 30, 12, 0);
/**
 * A failure arrives as a resolved answer with an `error` property, not as a rejected promise; its
 * inner `error` is what the outcome hands on.
 */
const FAILED = { error: { status: 500 } };

/** An attempt as the order summary builds it: a new id each time, the content from the list. */
function records(quantity = 2): ShopOrderRecords {
  // Only the id differs between two calls with the same quantity, so they count as the same order.
  // A quantity of 3 instead of 2 changes the amount (1200 instead of 800), the line item and the
  // case form.
  const order = {
    id: newOrderId(),
    store_id: '214',
    amount: 400 * quantity,
    line_items: [
      { product_id: '1', quantity, price: 200, description: 'Producto 1', barcode: null },
    ],
  } as unknown as OrderRequest;
  return { order, caseForm: `orgid=ORG&description=1+x+${quantity}` };
}

describe('ShopOrderService', () => {
  // The outbox's device store, which outlives a visit of the page and a restart.
  let outboxStore: MemoryOutboxStorage;
  // One log shared by the posts and the id store, so that a test can check the order of steps
  // across them.
  let done: string[];
  // Plays the device's id store. It is made anew per test and not in `configure`, so a kept id
  // survives `newVisit`.
  let stored: Map<string, unknown>;
  let orders: { userId: string; order: OrderRequest; token: string }[];
  let cases: string[];
  // Answers still to be given, one taken per order post; once the queue is empty, posts succeed.
  let orderAnswers: unknown[];
  let caseAnswers: unknown[];
  let crashes: unknown[];
  // What the order API says when asked for an earlier order, and the ids it was asked for.
  let presence: OrderPresence;
  let asked: string[];
  let storedIdUnreadable: boolean;

  beforeEach(() => {
    outboxStore = new MemoryOutboxStorage();
    done = [];
    stored = new Map();
    orders = [];
    cases = [];
    orderAnswers = [];
    caseAnswers = [];
    crashes = [];
    presence = 'absent';
    asked = [];
    storedIdUnreadable = false;
    // Must follow the resets: `memoryOutboxStorage` takes the store object at this call. The other
    // fakes read their variables when called, so a test can still change `presence` or replace
    // `asked` later.
    configure();
  });

  function configure(): void {
    // For a token provided twice the last provider wins, so the crash report fake below replaces
    // the one from `outboxProviders` and fills `crashes`.
    TestBed.configureTestingModule({
      providers: [
        ...outboxProviders({
          sendOrder: async (userId: string, order: OrderRequest, token: string) => {
            // The record as posted: later changes to the object must not show here.
            orders.push({ userId, order: structuredClone(order), token });
            done.push(`order ${order.id}`);
            // `shift` gives undefined on an empty queue, which `??` turns into a successful
            // answer.
            return orderAnswers.shift() ?? { id: order.id };
          },
          sendCase: async (form: string) => {
            cases.push(form);
            done.push('case');
            return caseAnswers.shift() ?? '<html></html>';
          },
          getOrder: (_userId: string, orderId: string) => {
            asked.push(orderId);
            // A 404 is the look-up's "absent". Any other failure, here 504, leaves the question
            // open and must not be taken for "absent", or a changed order could be sent beside one
            // already held.
            return presence === 'present'
              ? of({ order_id: orderId })
              : throwError(
                  () => new HttpErrorResponse({ status: presence === 'absent' ? 404 : 504 }),
                );
          },
        }),
        memoryOutboxStorage(outboxStore),
        { provide: CLOCK, useValue: () => NOW },
        {
          provide: CrashReportService,
          useValue: { logException: (e: unknown) => crashes.push(e) },
        },
        {
          provide: OrderIdStorage,
          useValue: {
            get: async (key: string) => {
              if (storedIdUnreadable) {
                throw new Error('storage read');
              }
              return stored.get(key);
            },
            set: async (key: string, value: unknown) => {
              done.push(`keep id ${String(value)}`);
              stored.set(key, value);
            },
            remove: async (key: string) => {
              done.push('forget id');
              stored.delete(key);
            },
          },
        },
      ],
    });
  }

  /** Leaves the test's module, as a new visit of the order summary or a restart does. */
  function newVisit(): void {
    // Drops the service and the outbox with whatever they hold in memory; the next `inject` builds
    // new ones that know only what the stores kept.
    TestBed.resetTestingModule();
    configure();
  }

  /** One send of a visit: the id kept on the device is read first, as on entering the page. */
  async function send(attempt = records()): Promise<ShopOrderOutcome> {
    const shopOrders = TestBed.inject(ShopOrderService);
    // The kept id is read before `send` starts, because `send` overwrites it with the id it posts
    // under.
    return shopOrders.send(attempt, await shopOrders.storedOrderId());
  }

  // In posting order, repeats included, so a second post of one order shows up as a duplicate id.
  function postedIds(): string[] {
    return orders.map(({ order }) => order.id);
  }

  function outboxEntries() {
    return TestBed.inject(OrderOutbox).entries();
  }

  describe('an attempt', () => {
    it('keeps its id, posts the order with the customer token, then its case, and forgets the id', async () => {
      const attempt = records();
      expect(await send(attempt)).toEqual({ kind: 'sent' });

      const [{ userId, order, token }] = orders;
      expect(order).toEqual(attempt.order);
      expect({ userId, token }).toEqual({ userId: 'U1', token: 'TOKEN-1' });
      expect(cases).toEqual([attempt.caseForm]);
      // The id is stored before the post, so a run that ends halfway still finds it, and is
      // forgotten only after the case has arrived.
      expect(done).toEqual([`keep id ${order.id}`, `order ${order.id}`, 'case', 'forget id']);
      // No earlier attempt: the order API is not asked about one.
      expect(asked).toEqual([]);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
    });

    // `presence` is 'absent' here, so the look-up after the failed post confirms that the order
    // did not arrive and the outcome stays 'not-sent'.
    it.each([
      { outcome: 'refused', answer: FAILED },
      { outcome: 'posted without an answer', answer: { error: new Error('offline') } },
    ])(
      'an order $outcome: not sent, no case; the id and the attempt stay for a retry',
      async ({ answer }) => {
        orderAnswers.push(answer);
        const outcome = await send();

        const [{ order }] = orders;
        expect(outcome).toEqual({ kind: 'not-sent', orderId: order.id, error: answer.error });
        expect(cases).toEqual([]);
        expect(stored.get(ORDER_ID_KEY)).toBe(order.id);
        expect(await outboxEntries()).toEqual([
          expect.objectContaining({ orderId: order.id, order, orderTaken: false }),
        ]);
      },
    );

    it('sends the same order under one id through failed attempts without asking, and a new one after success', async () => {
      // Two failures for four sends: the first two posts fail and the third succeeds under the
      // same id. That success forgets the id, so the fourth send finds none and uses its own.
      orderAnswers.push(FAILED, FAILED);
      const outcomes = [await send()];
      for (let visit = 0; visit < 3; visit++) {
        newVisit();
        outcomes.push(await send());
      }

      expect(outcomes.map(({ kind }) => kind)).toEqual(['not-sent', 'not-sent', 'sent', 'sent']);
      const [first, second, third, fourth] = postedIds();
      expect([second, third]).toEqual([first, first]);
      expect(fourth).toMatch(ULID);
      expect(fourth).not.toBe(first);
      // Asked only whether each failed post had arrived after all.
      expect(asked).toEqual([first, first]);
      expect(cases).toHaveLength(2);
    });

    it('an order post without answer that the order API holds after all: sent, its case, one order', async () => {
      orderAnswers.push(FAILED);
      presence = 'present';
      expect(await send()).toEqual({ kind: 'sent' });

      const [first, ...again] = postedIds();
      // After the look-up says 'present' the entry is marked as taken and goes through the outbox
      // once more, which then posts the case alone.
      expect(again).toEqual([]);
      expect(asked).toEqual([first]);
      expect(cases).toHaveLength(1);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
    });

    it('a case the CRM refuses after the order was taken: the case is pending in the outbox, the order not posted again', async () => {
      caseAnswers.push(FAILED);
      expect(await send()).toEqual({ kind: 'case-pending', error: FAILED.error });

      const [first] = postedIds();
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([
        expect.objectContaining({ orderId: first, orderTaken: true, caseTaken: false }),
      ]);

      // The customer was told the order is under way: a later send is another order.
      newVisit();
      await send();
      expect(postedIds().filter((id) => id === first)).toHaveLength(1);
      expect(postedIds()).toHaveLength(2);
      // The id was forgotten although the case is pending, so the second send has no earlier
      // attempt to ask about.
      expect(asked).toEqual([]);
    });

    it('reads no kept id when the device store cannot be read, and says so to crash reports', async () => {
      storedIdUnreadable = true;
      // Resolves instead of rejecting, so an unreadable store does not block the send; it goes on
      // as if no attempt were left.
      expect(await TestBed.inject(ShopOrderService).storedOrderId()).toBeUndefined();
      expect(crashes).toHaveLength(1);
    });
  });

  describe('a changed order after an attempt whose order post failed', () => {
    /** The first attempt fails at its order post; the customer then adds a unit of product 1. */
    async function failedAttemptThenChange(): Promise<string> {
      orderAnswers.push(FAILED);
      await send(records(2));
      newVisit();
      done = [];
      // The failed post itself made the service ask once; what follows is the changed send's.
      asked = [];
      // `orders` is not cleared here, so the failed post stays at index 0 and a post of the
      // changed order lands at index 1.
      return postedIds()[0];
    }

    it('the order API does not hold the earlier order: the changed one goes under a new id', async () => {
      const first = await failedAttemptThenChange();
      const changed = records(3);
      expect(await send(changed)).toEqual({ kind: 'sent' });

      expect(asked).toEqual([first]);
      const [, second] = postedIds();
      expect(second).toMatch(ULID);
      expect(second).not.toBe(first);
      expect(orders[1].order.line_items[0].quantity).toBe(3);
      expect(cases).toEqual([changed.caseForm]);
      // Empty for two reasons: the earlier attempt was dropped once found absent, and the changed
      // one was completed.
      expect(await outboxEntries()).toEqual([]);
    });

    it('the order API holds it: its own case follows, the changed order is not sent, and the earlier one stands', async () => {
      const first = await failedAttemptThenChange();
      presence = 'present';
      expect(await send(records(3))).toEqual({ kind: 'earlier-stands' });

      expect(asked).toEqual([first]);
      expect(postedIds()).toEqual([first]);
      // The form depends on the quantity alone, so a new `records(2)` yields the text of the first
      // attempt's form.
      expect(cases).toEqual([records(2).caseForm]);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
    });

    it('the order API cannot be asked: nothing is posted; the earlier attempt and its id stay', async () => {
      const first = await failedAttemptThenChange();
      presence = 'unknown';
      // Without an answer, either choice could be wrong: sending might double the order, dropping
      // the attempt might lose it. The id is handed back for a later try.
      expect(await send(records(3))).toEqual({ kind: 'unasked', orderId: first });

      expect(postedIds()).toEqual([first]);
      expect(cases).toEqual([]);
      expect(stored.get(ORDER_ID_KEY)).toBe(first);
      expect((await outboxEntries()).map((entry) => entry.orderId)).toEqual([first]);
    });

    it('an earlier order the phone knows was taken stands without asking, and its case follows', async () => {
      const first = await failedAttemptThenChange();
      // As a run that ended between the order's answer and forgetting its id leaves it.
      await TestBed.inject(OrderOutbox).markOrderTaken(first);
      // `presence` is still 'absent', so asking would have led to a new order being sent; only the
      // mark in the outbox makes the earlier one stand.
      expect(await send(records(3))).toEqual({ kind: 'earlier-stands' });

      expect(asked).toEqual([]);
      expect(postedIds()).toEqual([first]);
      expect(cases).toHaveLength(1);
    });

    // With no outbox entry there is no content to compare, so the look-up decides even for an
    // unchanged order. When it is held there is no case form to post either, and only the id is
    // forgotten.
    it.each([
      { held: 'present' as const, outcome: 'earlier-stands', posts: 0 },
      { held: 'absent' as const, outcome: 'sent', posts: 1 },
    ])(
      'an id kept without its attempt (stored before the outbox) is asked about: $held',
      async ({ held, outcome, posts }) => {
        stored.set(ORDER_ID_KEY, 'EARLIER');
        presence = held;
        expect((await send()).kind).toBe(outcome);

        expect(asked).toEqual(['EARLIER']);
        expect(orders).toHaveLength(posts);
        expect(postedIds()).not.toContain('EARLIER');
        expect(stored.has(ORDER_ID_KEY)).toBe(false);
      },
    );
  });
});
