/*
 * Tests the page that waits for the bank's authorization of a card payment: it opens the challenge
 * in an in-app browser, polls the payment status and, by the answer, completes the order, shows a
 * refusal or asks again later. `open` builds the page on fakes whose records and scripted answers
 * live in variables reset before each test. Status requests stay pending until `answer` feeds the
 * newest one. The clock is fake, so polls and outbox retries come due when a test advances it, and
 * `settle` lets the promise chains that follow finish.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryOutboxStorage, memoryOutboxStorage } from '../../sending/testing/outbox-providers';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import {
  InAppBrowser,
  InAppBrowserEvent,
} from '../../../core/device/in-app-browser/in-app-browser';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { UserStore } from '../../../core/user/user-store';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { PaymentResultPopup } from '../../payment/message-payment/payment-result-popup';
import { MERCHANT_REFERENCE_KEY } from '../../payment/paid-order';
import type { PaymentAnswer, PaymentDetails } from '../../payment/payment-models';
import { PaymentService } from '../../payment/payment.service';
import {
  MemoryChallengedStorage,
  memoryChallengedStorage,
} from '../../payment/testing/memory-challenged-storage';
import { LAST_WALLET_KEY, WalletStorage } from '../../payment/wallet-storage';
import type { WalletEntry } from '../../payment/wallet-entry';
import type { OrderBundle, OrderRequest } from '../../records/order-records';
import { OUTBOX_RETRY_DELAYS_MS } from '../../sending/order-outbox';
import { POLL_INTERVAL_MS } from '../../payment/payment-status-watch';
import { AuthorizationPage } from './authorization.page';

/**
 * Same host and payment id as the platform's return page in the loading test, so what sets that
 * page apart is its `/return` path.
 */
const CHALLENGE = 'http://localhost:8100/payment-hosted/3ds/PAY1?challengeToken=k';
/**
 * Doubles as the merchant reference: the page gets it as `order_id`, and posted orders are
 * expected to carry it as their id.
 */
const ORDER_ID = '01JGQ8Z3K4M5N6P7Q8R9S0T1V2';
/**
 * The payment as it stood at creation. Its `state` is stale by the time of the acceptance, and the
 * posted order must carry the later status instead.
 */
const RECORD = { payment_method: 'card', state: 'REDIRECTED', id: 'PAY1', psp_id: 'MOLVAR101' };
/**
 * `data` becomes the posted order and `formData` the case posted after it. The order's id is not
 * expected from here but from `ORDER_ID`.
 */
const BUNDLE: OrderBundle = {
  data: { id: '', store_id: '101', amount: 2752 } as OrderRequest,
  accessToken: 'crm-token',
  formData: 'orgid=00D&description=x',
  psp_id: 'MOLVAR101',
};
/**
 * Both cards are in the wallet at the start. A test marks `NEW_CARD` as saved during this payment
 * by putting its masked number under `LAST_WALLET_KEY`; `SAVED` must survive every outcome.
 */
const SAVED: WalletEntry = { id: 'tok-old', card: '555555******4444', paymentProductId: 3 };
const NEW_CARD: WalletEntry = { id: 'tok-new', card: '400000******1091', paymentProductId: 1 };

type Answer = PaymentAnswer<PaymentDetails>;

/**
 * What a test sees of one opened browser. It also drives the page through `events`, which is the
 * same subject the page listens to.
 */
interface FakeBrowser {
  url: string;
  options: string;
  events: Subject<InAppBrowserEvent>;
  shown: number;
  closed: boolean;
}

describe('AuthorizationPage', () => {
  // The outbox's device store, which outlives a visit of a page and a restart.
  let outboxStore: MemoryOutboxStorage;
  // The challenged payment as the card-form page kept it before the challenge opened.
  let challengedStore: MemoryChallengedStorage;
  // One subject per status request, oldest first, so the length counts the polls and an old entry
  // can still be answered late.
  let requests: Subject<Answer>[];
  let browsers: FakeBrowser[];
  // A behaviour subject, so the page learns the present state on subscribing, and repeating a
  // value still notifies it.
  let online: BehaviorSubject<boolean>;
  let events: [string, unknown][];
  let popups: string[];
  // Attempts, not successes: a post is recorded before its answer is known, so refused ones count
  // too. The same holds for `cases`.
  let orders: OrderRequest[];
  let cases: string[];
  // Scripted answers, used up from the front, one per post. Once the queue is empty the post
  // succeeds.
  let orderAnswers: unknown[];
  let caseAnswers: unknown[];
  let wallets: WalletEntry[] | null;
  let navigations: string[];
  // While set to a pending promise, it holds the order post open after it has been recorded.
  let orderGate: Promise<void> | undefined;
  // The page's live back-button registrations, oldest first.
  let backHandlers: (() => unknown)[];

  beforeEach(() => {
    // Must come before the page is created: a timer started on the real clock would not follow the
    // advances made by the tests.
    vi.useFakeTimers();
    requests = [];
    browsers = [];
    online = new BehaviorSubject(true);
    events = [];
    popups = [];
    orders = [];
    cases = [];
    orderAnswers = [];
    caseAnswers = [];
    wallets = [SAVED, NEW_CARD];
    navigations = [];
    orderGate = undefined;
    backHandlers = [];
    // The merchant reference and the last saved card live in session storage; left over from an
    // earlier test, they would suppress an order or remove a card.
    sessionStorage.clear();
    localStorage.clear();
    outboxStore = new MemoryOutboxStorage();
    challengedStore = new MemoryChallengedStorage();
    // Names the same order, merchant and payment as the default query in `open`, so a test can
    // tell from an empty store that the outcome has removed it.
    void challengedStore.put({
      orderId: ORDER_ID,
      merchantId: 'MOLVAR101',
      paymentId: 'PAY1',
      bundle: BUNDLE,
      payment: RECORD,
      createdAt: 0,
    });
  });

  afterEach(() => vi.useRealTimers());

  // Builds the page with a complete set of query parameters; entries of `query` win because they
  // are spread last. With `enter` false the Ionic enter hook is left out, which shows what the
  // page has already done on creation. Storage contents and online state that the page should find
  // must be set before the call.
  function open(query: Record<string, string> = {}, enter = true): AuthorizationPage {
    TestBed.configureTestingModule({
      providers: pageProviders([
        memoryOutboxStorage(outboxStore),
        memoryChallengedStorage(challengedStore),
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(
              convertToParamMap({
                url: CHALLENGE,
                backButton: 'true',
                pay_id: 'PAY1',
                psp_id: 'MOLVAR101',
                infoOrder: JSON.stringify(BUNDLE),
                payment: JSON.stringify(RECORD),
                order_id: ORDER_ID,
                ...query,
              }),
            ),
          },
        },
        {
          provide: PaymentService,
          useValue: {
            // A fresh subject per call keeps each request pending and separate. It reaches current
            // subscribers only, so an answer to a request the page has dropped goes nowhere.
            getPaymentDetails: (): Observable<Answer> => {
              const request = new Subject<Answer>();
              requests.push(request);
              return request;
            },
          },
        },
        {
          provide: InAppBrowser,
          useValue: {
            create: (url: string, _target: string, options: string) => {
              const browser: FakeBrowser = {
                url,
                options,
                events: new Subject(),
                shown: 0,
                closed: false,
              };
              // The test keeps this record while the page gets the handle below; both share the
              // events and the closed state.
              browsers.push(browser);
              return {
                events: browser.events,
                show: () => browser.shown++,
                hide: () => undefined,
                // Emits `exit` on the first close only. The flag is set before the event goes out,
                // so a listener that closes again in response does not loop.
                close: () => {
                  if (!browser.closed) {
                    browser.closed = true;
                    browser.events.next({ type: 'exit' });
                  }
                },
                executeScript: async () => [],
                insertCSS: async () => undefined,
              };
            },
          },
        },
        {
          provide: NetworkStatusService,
          useValue: { onlineObserver: () => online, isOnline: () => online.value },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: () => undefined,
            // Keeps just the name and the `value` parameter, which is where the awaited status is
            // reported.
            logEvent: (name: string, params: { value?: unknown }) =>
              events.push([name, params.value]),
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            // Each registration is added at the end, and the returned function removes exactly
            // that handler. Calling it after a press has already taken the handler changes
            // nothing.
            registerNewBack: (handler: () => unknown) => {
              backHandlers.push(handler);
              return () => (backHandlers = backHandlers.filter((live) => live !== handler));
            },
            unregisterBack: async (unregister?: () => void) => unregister?.(),
          },
        },
        {
          provide: PaymentResultPopup,
          useValue: { openMessageFinish: async (kind: string) => void popups.push(kind) },
        },
        {
          provide: NavController,
          useValue: {
            back: async () => void navigations.push('back'),
            navigateRoot: async (to: string) => void navigations.push(`root ${to}`),
          },
        },
        { provide: UserStore, useValue: { getUser: async () => ({ user_id: 'U1' }) } },
        {
          provide: ShoppingListStore,
          useValue: {
            // Records the order first, then waits at the gate, and only then takes its answer. A
            // test can therefore see a post under way, and the default answer echoes the order's
            // id as an accepted one.
            sendShoppingToMolvar: async (_user: string, order: OrderRequest) => {
              orders.push(order);
              await orderGate;
              return orderAnswers.shift() ?? { id: order.id };
            },
            sendShoppingCartToShop: async (form: string) => {
              cases.push(form);
              return caseAnswers.shift() ?? '';
            },
          },
        },
        {
          provide: WalletStorage,
          useValue: {
            // Matches by masked card number, not by token id, as `LAST_WALLET_KEY` holds the
            // number. A null wallet stays null.
            removeWallet: async (card: string) => {
              wallets = wallets && wallets.filter((saved) => saved.card !== card);
              return wallets;
            },
          },
        },
      ]),
    });
    const page = TestBed.createComponent(AuthorizationPage).componentInstance;
    if (enter) {
      page.ionViewWillEnter();
    }
    return page;
  }

  /** Lets the page and the order outbox act (device storage included) without time passing. */
  async function settle(): Promise<void> {
    // One pass is not enough, as a finished promise may start further storage work or a zero-delay
    // timer. The clock moves by 0 ms each round, so no poll or retry with a real delay comes due.
    for (let round = 0; round < 10; round++) {
      await vi.advanceTimersByTimeAsync(0);
      await flushPromises();
    }
  }

  /** An Android back press: the newest registration is spent and then handles it. */
  function pressBack(): void {
    // Taken off the list before it runs, so a handler that registers anew during the press keeps
    // its new registration. With none left the press does nothing.
    const handler = backHandlers.pop();
    handler?.();
  }

  /** Answers the newest status request, then lets the page act on it. */
  async function answer(value: Answer): Promise<void> {
    requests[requests.length - 1].next(value);
    await settle();
  }

  // Reaches the next poll after a waiting answer or a first failure; after repeated failures the
  // wait is longer than this.
  async function waitPoll(): Promise<void> {
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  }

  // Filters by name so that other events the page may log do not disturb the comparison.
  const waits = () => events.filter(([name]) => name === 'authorization-wait');

  // `loadstart` alone must not reveal the browser, or the customer would look at a blank window
  // while the bank page loads.
  it('opens the challenge hidden and shows it only once a page has loaded', () => {
    open();
    expect(browsers).toHaveLength(1);
    expect(browsers[0].url).toBe(CHALLENGE);
    expect(browsers[0].options).toContain('hidden=yes');
    expect(browsers[0].shown).toBe(0);
    browsers[0].events.next({ type: 'loadstart', url: CHALLENGE });
    expect(browsers[0].shown).toBe(0);
    browsers[0].events.next({ type: 'loadstop', url: CHALLENGE });
    expect(browsers[0].shown).toBe(1);
  });

  // The return is recognised at `loadstart`, before the address is loaded. The last row shares the
  // platform's path up to the payment id, so that prefix alone must not count as a return.
  it.each([
    ['the return address', 'app://com.telmora.hearth/home?paymentId=PAY1', true],
    [
      'the platform return page',
      'http://localhost:8100/payment-hosted/3ds/PAY1/return?RETURNMAC=m',
      true,
    ],
    ['another bank page', 'http://localhost:8100/payment-hosted/3ds/PAY1/step2', false],
  ])('on loading %s the browser closes: %s', (_what, url, closes) => {
    const page = open();
    browsers[0].events.next({ type: 'loadstart', url });
    expect(browsers[0].closed).toBe(closes);
    expect(page.returnDetected).toBe(closes);
  });

  it('opened without a payment asks the platform nothing', () => {
    open({ pay_id: '', psp_id: '' });
    expect(requests).toHaveLength(0);
  });

  // The default challenge is plain http too and does open, so the first row shows that the host
  // matters and not just the scheme.
  it.each([
    ['an http address elsewhere', 'http://bank.example/3ds'],
    ['a script address', 'javascript:alert(1)'],
    ['no address', ''],
  ])('never opens %s', (_what, url) => {
    open({ url });
    expect(browsers).toHaveLength(0);
  });

  // Both sides of the interval are checked: nothing at one millisecond less, a request at the full
  // interval. Three answers make three requests, and ten further intervals add none, since the
  // acceptance ends the polling.
  it('asks at once and 2000 ms after each waiting answer, then completes the order once', async () => {
    open();
    expect(requests).toHaveLength(1);
    await answer({ status: 'REDIRECTED' });
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests).toHaveLength(2);
    await answer({ status: 'AUTHORIZATION_REQUESTED' });
    await waitPoll();
    await answer({ status: 'PENDING_CAPTURE' });

    expect(waits()).toEqual([
      ['authorization-wait', 'REDIRECTED'],
      ['authorization-wait', 'AUTHORIZATION_REQUESTED'],
    ]);
    expect(browsers[0].closed).toBe(true);
    expect(orders).toHaveLength(1);
    expect(orders[0].id).toBe(ORDER_ID);
    expect(orders[0].store_id).toBe('101');
    // The status that decided the acceptance, not the one at creation.
    expect(orders[0].payment).toEqual({ ...RECORD, state: 'PENDING_CAPTURE' });
    expect(cases).toEqual([BUNDLE.formData]);
    expect(popups).toEqual(['']);
    expect(sessionStorage.getItem(MERCHANT_REFERENCE_KEY)).toBe(ORDER_ID);
    // The paid order is the outbox's: no later start asks for this payment.
    expect(challengedStore.kept.size).toBe(0);
    await vi.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS);
    expect(requests).toHaveLength(3);
  });

  // The wallet starts with two cards and the session names the new one, so just `SAVED` is left.
  // The session key goes as well, so a later refusal cannot remove a card on its account.
  it.each(['REJECTED', 'CANCELLED'])(
    '%s shows its popup and forgets only the card saved during this payment',
    async (status) => {
      sessionStorage.setItem(LAST_WALLET_KEY, NEW_CARD.card);
      open();
      await answer({ status });
      expect(popups).toEqual([status]);
      expect(wallets).toEqual([SAVED]);
      expect(sessionStorage.getItem(LAST_WALLET_KEY)).toBeNull();
      expect(orders).toHaveLength(0);
      expect(challengedStore.kept.size).toBe(0);
    },
  );

  // A failed request says nothing about the payment, so it must neither end the wait nor cost the
  // customer the card. The delay grows with failures in a row: one interval after the first, two
  // after the second, which with 2000 ms means 2000 and then 4000.
  it.each([
    ['no answer', { error: 'offline', status: 0 }],
    ['a 503', { error: 'unavailable', status: 503 }],
    ['a 404', { error: 'unknown payment', status: 404 }],
    ['a 401', { error: 'signature', status: 401 }],
  ])(
    'after %s the status is asked again, ever later while it fails, and the approval completes the order with the card kept',
    async (_what, failure) => {
      sessionStorage.setItem(LAST_WALLET_KEY, NEW_CARD.card);
      const page = open();
      await answer(failure as Answer);
      await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
      expect(requests).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(2);
      await answer(failure as Answer);
      await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS - 1);
      expect(requests).toHaveLength(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(requests).toHaveLength(3);
      expect(page.waiting()).toBe(true);
      expect(popups).toEqual([]);

      await answer({ status: 'PENDING_CAPTURE' });
      expect(orders.map((order) => order.id)).toEqual([ORDER_ID]);
      expect(popups).toEqual(['']);
      expect(wallets).toEqual([SAVED, NEW_CARD]);
      expect(page.waiting()).toBe(false);
    },
  );

  // Such a status is neither waiting, accepted nor refused, so no further request follows and no
  // spinner is left running.
  it('a status the page does not know ends the wait', async () => {
    const page = open();
    await answer({ status: 'CREATED' });
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(requests).toHaveLength(1);
    expect(page.waiting()).toBe(false);
  });

  // The return address only closes the browser; the outcome comes from the status. Hence two more
  // polls follow the closing, and `waiting` falls with the refusal.
  it('tells that the bank is awaited from the start, also once the bank page has closed unanswered, until the outcome', async () => {
    const page = open();
    expect(page.waiting()).toBe(true);
    await answer({ status: 'REDIRECTED' });
    browsers[0].events.next({ type: 'loadstart', url: 'app://com.telmora.hearth/home' });
    expect(browsers[0].closed).toBe(true);
    await waitPoll();
    await answer({ status: 'AUTHORIZATION_REQUESTED' });
    expect(page.waiting()).toBe(true);
    await waitPoll();
    await answer({ status: 'REJECTED' });
    expect(page.waiting()).toBe(false);
    expect(popups).toEqual(['REJECTED']);
  });

  // Two refusals are queued: the first post fails and opens the `sending` popup, the retry after
  // the first delay fails too, and the one after the second delay succeeds. The case must wait for
  // that success. All attempts share one id, which lets repeated posts be recognised as the same
  // order.
  it('an order the order API refused: the payment went through, and the order is posted again by itself under the same id', async () => {
    // The order API stays down for the first post and the outbox's next try.
    orderAnswers = [{ error: { status: 500 } }, { error: { status: 503 } }];
    open();
    await answer({ status: 'PENDING_CAPTURE' });
    expect(popups).toEqual(['sending']);
    expect(cases).toEqual([]);

    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[0]);
    await settle();
    expect(orders).toHaveLength(2);
    expect(cases).toEqual([]);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[1]);
    await settle();
    // Taken as a baseline, so the check after the reconnection is about no additional post rather
    // than a fixed total.
    const posted = orders.length;
    expect(new Set(orders.map((order) => order.id))).toEqual(new Set([ORDER_ID]));
    expect(cases).toEqual([BUNDLE.formData]);

    // Seen again on a reconnection, the acceptance posts nothing more and opens no popup.
    online.next(false);
    online.next(true);
    await answer({ status: 'PENDING_CAPTURE' });
    expect(orders).toHaveLength(posted);
    expect(cases).toHaveLength(1);
    expect(popups).toEqual(['sending']);
  });

  // The stored reference equals this visit's `order_id`, which marks the order as done; a second
  // acceptance would otherwise post it twice.
  it('posts nothing when the order of this merchant reference was accepted before', async () => {
    sessionStorage.setItem(MERCHANT_REFERENCE_KEY, ORDER_ID);
    open();
    await answer({ status: 'PENDING_CAPTURE' });
    expect(orders).toHaveLength(0);
    expect(cases).toHaveLength(0);
    expect(popups).toEqual([]);
  });

  // The order and the case succeed separately. Repeating both would post an order already taken,
  // so after the retry there is one order but the same form twice.
  it('a failed case post after the order was taken: accepted, and only the case is posted again', async () => {
    caseAnswers = [{ error: { status: 0 } }];
    open();
    await answer({ status: 'PENDING_CAPTURE' });
    expect(orders).toHaveLength(1);
    expect(popups).toEqual(['']);
    await vi.advanceTimersByTimeAsync(OUTBOX_RETRY_DELAYS_MS[0]);
    await settle();
    expect(orders).toHaveLength(1);
    expect(cases).toEqual([BUNDLE.formData, BUNDLE.formData]);
  });

  // Three intervals offline bring no request. Reconnecting opens a second browser and asks at
  // once, without waiting for an interval.
  it('offline shows the empty state and ends the challenge; back online a new one starts alone', async () => {
    const page = open();
    await answer({ status: 'REDIRECTED' });
    // Kept because `answer` serves the newest request only; this one is fed directly after the new
    // chain has begun.
    const earlier = requests[0];
    online.next(false);
    expect(page.showNetworkError()).toBe(true);
    expect(browsers[0].closed).toBe(true);
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(requests).toHaveLength(1);

    online.next(true);
    expect(page.showNetworkError()).toBe(false);
    expect(browsers).toHaveLength(2);
    expect(requests).toHaveLength(2);
    // An answer of the earlier chain arriving late changes nothing.
    earlier.next({ status: 'PENDING_CAPTURE' });
    await flushPromises();
    expect(orders).toHaveLength(0);
    expect(browsers[1].closed).toBe(false);
  });

  it('a reconnection while the order post is under way does not post it twice', async () => {
    // The promise runs its callback at once, so `release` is set before the page opens, although
    // the compiler cannot tell.
    let release!: () => void;
    orderGate = new Promise((resolve) => (release = resolve));
    open();
    await answer({ status: 'PENDING_CAPTURE' });
    // The state was already online; the repeated value still reaches the page and stands for a
    // reconnection while the first post is held at the gate.
    online.next(true);
    await answer({ status: 'PENDING_CAPTURE' });
    release();
    await settle();
    expect(orders).toHaveLength(1);
    expect(cases).toHaveLength(1);
    expect(popups).toEqual(['']);
  });

  // The second request is pending when the page leaves, and its acceptance arrives afterwards. It
  // must not place an order from a page the customer has left.
  it('leaving ends the wait and ignores the answer of a request under way', async () => {
    const page = open();
    await answer({ status: 'REDIRECTED' });
    await waitPoll();
    page.ionViewWillLeave();
    await answer({ status: 'PENDING_CAPTURE' });
    await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
    expect(requests).toHaveLength(2);
    expect(orders).toHaveLength(0);
  });

  // Leaving is not a refusal, as the payment may still be approved, so both cards stay. The
  // toolbar also leaves `back` as "1" in session storage, while the home button writes nothing
  // there.
  it.each([
    ['the toolbar back', (page: AuthorizationPage) => page.backAuth(), 'back', '1'],
    ['the home button', (page: AuthorizationPage) => page.goToHome(), 'root /', null],
  ])(
    '%s stops polling and keeps the new card: only a refusal forgets it',
    async (_what, leave, navigation, back) => {
      sessionStorage.setItem(LAST_WALLET_KEY, NEW_CARD.card);
      const page = open();
      await answer({ status: 'REDIRECTED' });
      await leave(page);
      await vi.advanceTimersByTimeAsync(3 * POLL_INTERVAL_MS);
      expect(sessionStorage.getItem('back')).toBe(back);
      expect(wallets).toEqual([SAVED, NEW_CARD]);
      expect(requests).toHaveLength(1);
      expect(navigations).toEqual([navigation]);
    },
  );

  describe('the Android back button', () => {
    // The enter hook is skipped, so both the browser and the registration must come from the
    // page's creation. A press during the transition is then already handled.
    it('goes back from before the page has entered, once the challenge is opened', () => {
      open({}, false);
      expect(browsers).toHaveLength(1);
      expect(backHandlers).toHaveLength(1);
      pressBack();
      expect(navigations).toEqual(['back']);
    });

    // A second registration on entering would need two presses to clear. After a press the list is
    // empty, and entering again has to register anew or the button would no longer reach the page.
    it('keeps one registration: entering adds none while it waits, a new one once it is spent', () => {
      const page = open({}, false);
      page.ionViewWillEnter();
      expect(backHandlers).toHaveLength(1);
      pressBack();
      expect(backHandlers).toHaveLength(0);
      page.ionViewWillEnter();
      expect(backHandlers).toHaveLength(1);
    });

    // The page still registers, but its handler does not navigate. The press uses up that
    // registration, so the following one finds no handler of this page.
    it('without a back button a press does nothing and the next one passes on', () => {
      open({ backButton: '' });
      pressBack();
      expect(navigations).toEqual([]);
      expect(backHandlers).toHaveLength(0);
    });

    // Resetting the test module destroys the component without the leave hook, so both ways out
    // must clean up by themselves; a handler left behind would catch presses meant for another
    // page.
    it.each([
      ['leaving', (page: AuthorizationPage) => page.ionViewWillLeave()],
      ['being destroyed', () => TestBed.resetTestingModule()],
    ])('%s removes the registration', (_what, end) => {
      const page = open();
      end(page);
      expect(backHandlers).toHaveLength(0);
    });
  });
});
