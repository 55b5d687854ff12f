/*
 * Drives the card form page through its payment flow, with most collaborators replaced by
 * recording stubs. The stubs append short strings to one shared `done` log, so a test can check
 * the order of effects as well as their presence; payments, paid orders and kept challenges are
 * also captured with their data. Answers such as `paymentAnswer` and `outcome` are variables that
 * a stub reads when it is called, so a test sets them before the step that uses them. The usual
 * path is `openPage`, then `enter`, then `pay`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ChildrenOutletContexts, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { from, of } from 'rxjs';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { BACK_KEY } from '../../../core/storage/session-storage.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { OrderAccessService } from '../../services/order-access.service';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { DeviceInfoService } from '../../payment/device-info.service';
import { PaymentResultPopup } from '../../payment/message-payment/payment-result-popup';
import {
  PaidOrder,
  PaidOrderOutcome,
  PaidOrderService,
  PaymentBlock,
} from '../../payment/paid-order';
import type { ChallengedPayment } from '../../payment/challenged-payment-storage';
import { ChallengedPayments } from '../../payment/challenged-payments';
import { PaymentBlockNotice } from '../../payment/payment-block-notice';
import type { CreatePaymentResponse } from '../../payment/payment-models';
import { PaymentService } from '../../payment/payment.service';
import {
  HostedTokenizer,
  TOKENIZER_FACTORY,
  TokenizationResult,
  TokenizerDisplayOptions,
} from '../../payment/tokenizer';
import { WalletEntry } from '../../payment/wallet-entry';
import { LAST_WALLET_KEY, WalletStorage } from '../../payment/wallet-storage';
import type { OrderBundle } from '../../records/order-records';
import { CARD_FORM_ELEMENT_ID, HostedTokenizationPage } from './hosted.page';

/**
 * Exactly 26 digits and capitals, without I, L, O and U, which the ULID alphabet leaves out. The
 * anchors reject a reference with anything before or after it.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;
const MERCHANT = 'MOLVARBCN101';
/**
 * The same card as in `walletAnswer`, whose alias masks the digits with X. The saving tests
 * compare the stored entry with this one, so the page has to store the mask with asterisks.
 */
const SAVED: WalletEntry = { id: 'tok-visa', card: '411111******1111', paymentProductId: 1 };
/**
 * The bundle's amount is 2752, yet the tests expect a charge of 3202: the amount paid follows the
 * page's `price` value, not the bundle.
 */
const BUNDLE: OrderBundle = {
  data: { id: 'SUMMARY-ID', store_id: '101', amount: 2752 } as OrderBundle['data'],
  accessToken: 'crm-token',
  formData: 'subject=Pedido',
  psp_id: MERCHANT,
};

/**
 * Builds the answer to a payment creation. With `challenge` set it also carries a redirect
 * address, and the page is then expected to open the authorization page instead of posting the
 * order.
 */
function created(status: string, challenge = false): CreatePaymentResponse {
  return {
    payment: {
      id: 'pay-1',
      status,
      paymentOutput: {
        paymentMethod: 'card',
        amountOfMoney: { amount: 3202 },
        cardPaymentMethodSpecificOutput: {
          card: { cardNumber: '411111XXXXXX1111', expiryDate: '1239' },
          token: 'tok-visa',
        },
      },
    },
    ...(challenge
      ? { merchantAction: { redirectData: { redirectURL: 'https://bank.example/3ds?k=1' } } }
      : {}),
  };
}

/** The platform's answer to a payment whose card the issuer declined. */
const DECLINED = {
  error: { errorId: 'e2', paymentResult: { payment: { id: 'pay-1' } } },
  status: 402,
};

describe('HostedTokenizationPage', () => {
  // One log for all stubs, in calling order. A new entry in any stub changes the exact lists and
  // the `slice(-3)` checks below.
  let done: string[];
  let clients: { url: string; options: TokenizerDisplayOptions; tokenId?: string }[];
  let initFails: boolean;
  let submissions: TokenizationResult[];
  let sessionAnswer: unknown;
  let paymentAnswer: unknown;
  let payments: unknown[][];
  let paidOrders: PaidOrder[];
  let challenged: ChallengedPayment[];
  let outcome: PaidOrderOutcome;
  let walletAnswer: unknown;
  let block: PaymentBlock | undefined;
  let notices: PaymentBlock[];
  let backHandlers: (() => unknown)[];

  /** The phone's back button: the newest registration takes the press and is spent. */
  function pressBack(): void {
    // With no registration left the press does nothing, so a check that back was ignored should
    // make sure a handler was there to receive it.
    backHandlers.pop()?.();
  }

  beforeEach(() => {
    // The back flag and the last saved card are kept under session storage keys; left over from
    // one test, they would change how the page enters or saves in the next.
    localStorage.clear();
    sessionStorage.clear();
    // Expected back as the fifth argument of `createPayment`.
    sessionStorage.setItem('userEmail', 'carlos.garcia@example.com');
    done = [];
    clients = [];
    initFails = false;
    submissions = [];
    sessionAnswer = { hostedTokenizationId: 'ht-1', hostedTokenizationUrl: 'https://form/ht-1' };
    paymentAnswer = created('PENDING_CAPTURE');
    payments = [];
    paidOrders = [];
    challenged = [];
    outcome = { kind: 'sent' };
    walletAnswer = {
      token: { id: 'tok-visa', card: { alias: '411111XXXXXX1111' }, paymentProductId: 1 },
    };
    block = undefined;
    notices = [];
    backHandlers = [];
  });

  // Configures the test module and creates the page, so call it once per test and before any
  // `TestBed.inject`. It returns the bare instance: Ionic's lifecycle hooks don't run by
  // themselves, and the tests call them by hand.
  function openPage(
    wallet: WalletEntry | undefined,
    price = '32,02',
    infoOrder = JSON.stringify(BUNDLE),
  ): HostedTokenizationPage {
    // Query values are strings, so the order and the wallet travel as JSON text. The route stub
    // offers them as a snapshot, which means a page entered twice in one test sees the same values
    // again.
    const query = convertToParamMap({
      importList: '27,52',
      price,
      infoOrder,
      favShop: '101',
      wallet: wallet ? JSON.stringify(wallet) : '',
    });
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: query } } },
        {
          provide: PaymentService,
          useValue: {
            // Logs which card the session was asked for: `session MOLVARBCN101 tok-visa` for the
            // saved card, `session MOLVARBCN101 new` without one.
            hostedTokenizationSession: (merchant: string, chosen?: WalletEntry) => {
              done.push(`session ${merchant} ${chosen?.id ?? 'new'}`);
              return of(sessionAnswer);
            },
            // Keeps the whole argument list, so tests address arguments by position: index 1 is
            // the amount in cents, index 2 the merchant reference.
            createPayment: (...args: unknown[]) => {
              payments.push(args);
              done.push('payment');
              return of(paymentAnswer);
            },
            getTokenizeWallet: () => of(walletAnswer),
          },
        },
        {
          provide: DeviceInfoService,
          useValue: {
            getPublicIpAddress: async () => '203.0.113.45',
            getDescriptor: async () => 'Android 14',
          },
        },
        {
          provide: TOKENIZER_FACTORY,
          useValue: (
            url: string,
            elementId: string,
            options: TokenizerDisplayOptions,
            tokenId?: string,
          ): HostedTokenizer => {
            expect(elementId).toBe(CARD_FORM_ELEMENT_ID);
            // The token is recorded only when one was passed, which lets the tests tell a saved
            // card's form from a new card's.
            clients.push({ url, options, ...(tokenId ? { tokenId } : {}) });
            return {
              initialize: async () => {
                // Read when the form starts, not when the factory runs, so the client is recorded
                // in `clients` even if its start then fails.
                if (initFails) {
                  throw new Error('unknown hosted tokenization');
                }
              },
              submitTokenization: async (options?: unknown) => {
                expect(options).toBeUndefined();
                done.push('submit');
                // Each submission takes one queued result; once the queue is empty, every further
                // one succeeds. A test therefore queues only the refusals it needs.
                return submissions.shift() ?? { success: true, hostedTokenizationId: 'ht-1' };
              },
              destroy: () => done.push('form removed'),
            };
          },
        },
        {
          provide: PaidOrderService,
          useValue: {
            postPaidOrder: async (paid: PaidOrder) => {
              // A deep copy freezes the order as it was at the call; changes the page makes to the
              // object afterwards can't alter what the test compares.
              paidOrders.push(structuredClone(paid));
              done.push('order');
              return outcome;
            },
          },
        },
        {
          provide: ChallengedPayments,
          useValue: {
            paymentBlock: async () => block,
            keep: async (entry: ChallengedPayment) => {
              challenged.push(structuredClone(entry));
              done.push('challenge kept');
            },
          },
        },
        {
          provide: PaymentBlockNotice,
          useValue: { show: async (why: PaymentBlock) => void notices.push(why) },
        },
        {
          provide: BackButtonService,
          useValue: {
            // Returns the function that takes this very handler out again. It replaces the array
            // instead of changing it, and the other helpers see the result because they read the
            // variable anew on each use.
            registerNewBack: (handler: () => unknown) => {
              backHandlers.push(handler);
              return () => (backHandlers = backHandlers.filter((one) => one !== handler));
            },
            // The page may have nothing to unregister, hence the optional call.
            unregisterBack: async (unregister?: () => void) => unregister?.(),
          },
        },
        {
          provide: PaymentResultPopup,
          useValue: {
            // The stub logs `spinner off` itself, so the entry directly before a popup entry is
            // written here and not by the loading service.
            openMessageFinish: async (kind: string) => {
              done.push('spinner off');
              done.push(`popup "${kind}"`);
            },
          },
        },
        {
          provide: LoadingService,
          useValue: {
            openLoading: async () => done.push('spinner on'),
            closeLoading: () => done.push('spinner off'),
          },
        },
        { provide: OrderAccessService, useValue: { openChat: async () => undefined } },
        {
          provide: NavController,
          useValue: {
            // The query values are appended as JSON, so a test can cut off the prefix and parse
            // the rest.
            navigateForward: async (url: string, extras: { queryParams: object }) =>
              done.push(`open ${url} ${JSON.stringify(extras.queryParams)}`),
            back: async () => done.push('back'),
          },
        },
        {
          provide: ChildrenOutletContexts,
          useValue: {
            // An outlet that can always go back and only records how many pages were popped;
            // leaving by several pages at once shows up as `pop 2`.
            getContext: () => ({
              outlet: {
                canGoBack: () => true,
                pop: async (count: number) => done.push(`pop ${count}`),
              },
            }),
          },
        },
      ]),
    });
    // An empty template keeps the child components and the real form element out of the tests,
    // which look only at the class and its signals.
    TestBed.overrideComponent(HostedTokenizationPage, { set: { template: '', imports: [] } });
    return TestBed.createComponent(HostedTokenizationPage).componentInstance;
  }

  // Entering starts asynchronous work that the hook doesn't return, so the promises are flushed
  // before a test looks at the log or the signals.
  async function enter(page: HostedTokenizationPage): Promise<void> {
    page.ionViewWillEnter();
    await flushPromises();
  }

  it('a new card: the form with the cardholder name, shown once ready, nothing paid before the tap', async () => {
    const page = openPage(undefined);
    await enter(page);
    expect(clients).toEqual([{ url: 'https://form/ht-1', options: { hideCardholderName: false } }]);
    expect(done).toEqual(['spinner on', `session ${MERCHANT} new`, 'spinner off']);
    expect(page.showPage()).toBe(true);
    expect(page.showInfo()).toBe(false);
  });

  // A new card and a saved card differ here: with the same failing start, the saved card in the
  // next table ends in the error popup, while the new card keeps its form section.
  it('a new card whose form cannot start still shows the form section', async () => {
    initFails = true;
    const page = openPage(undefined);
    await enter(page);
    expect(page.showPage()).toBe(true);
    expect(done).not.toContain('popup "error"');
  });

  it.each([
    ['a failed session', { error: { status: 500 }, status: 500 }, false],
    ['a saved card whose form cannot start', undefined, true],
  ])('%s opens the error popup', async (_, answer, fails) => {
    // A row without an answer keeps the working session from `beforeEach`, so only the form's
    // start fails.
    if (answer) {
      sessionAnswer = answer;
    }
    initFails = fails;
    const page = openPage(SAVED);
    await enter(page);
    expect(done.at(-1)).toBe('popup "error"');
    expect(payments).toEqual([]);
  });

  it.each([
    ['no order', ''],
    ['an order without a merchant', JSON.stringify({ ...BUNDLE, psp_id: '' })],
  ])('opened with %s asks the platform nothing and opens the error popup', async (_, order) => {
    const page = openPage(undefined, '32,02', order);
    await enter(page);
    expect(done.filter((step) => step.startsWith('session'))).toEqual([]);
    expect(done.at(-1)).toBe('popup "error"');
    expect(clients).toEqual([]);
  });

  // Multiplying a decimal price by 100 can leave a binary remainder (1.1 * 100 gives
  // 110.00000000000001), so the amount has to reach the platform as a whole number: 32,02 becomes
  // 3202.
  it('pays 32,02 as 3202 whole cents under a new merchant reference for each attempt', async () => {
    const page = openPage(undefined);
    await enter(page);
    await page.pay();
    // The second attempt goes through `submitForm`, which must also create a payment, under a
    // reference of its own.
    await page.submitForm();
    expect(payments).toHaveLength(2);
    const [first, second] = payments;
    expect(first).toEqual([
      MERCHANT,
      3202,
      expect.stringMatching(ULID),
      'ht-1',
      'carlos.garcia@example.com',
      '203.0.113.45',
      'Android 14',
    ]);
    expect(Number.isInteger(first[1])).toBe(true);
    expect(second[2]).not.toBe(first[2]);
  });

  it('card data the form refuses: the pay button again, no popup, no payment', async () => {
    submissions = [{ success: false, error: { message: 'El número de tarjeta no es válido' } }];
    const page = openPage(undefined);
    await enter(page);
    await page.pay();
    expect(page.payButton()).toBe(true);
    expect(payments).toEqual([]);
    // No `payment` entry stands between the submission and the closing spinner: the refusal stops
    // the flow before the platform is asked for money.
    expect(done.slice(-3)).toEqual(['spinner on', 'submit', 'spinner off']);
  });

  it('without a challenge: the order with the payment record under the merchant reference, then the accepted popup', async () => {
    const page = openPage(undefined);
    await enter(page);
    await page.pay();
    // `payments[0][2]` is the reference sent with the payment. The order must carry the same one,
    // as it is what ties the two together.
    expect(paidOrders).toEqual([
      {
        bundle: BUNDLE,
        orderId: payments[0][2],
        payment: {
          payment_method: 'card',
          state: 'PENDING_CAPTURE',
          state_detail: '',
          credit_card_number: '411111XXXXXX1111',
          expiration_date: '1239',
          amount_authorized: 3202,
          currency_code: 'EUR',
          token_reference: 'tok-visa',
          id: 'pay-1',
          psp_name: 'OGONE',
          psp_id: MERCHANT,
        },
      },
    ]);
    expect(done.slice(-3)).toEqual(['order', 'spinner off', 'popup ""']);
  });

  it.each([
    // Taken by the order API: paid and ordered, whatever became of the case.
    [{ kind: 'case-pending', error: new Error('crm') }, 'popup ""'],
    // Paid, the order still on its way: the customer must not pay again.
    [{ kind: 'order-pending', error: new Error('oms') }, 'popup "sending"'],
    [{ kind: 'already-sent' }, 'spinner off'],
  ] as [PaidOrderOutcome, string][])('a paid order that ends %o shows %s', async (end, last) => {
    // The stub returns this end as an ordinary result, errors included; nothing is thrown. For
    // `already-sent` the closing spinner is the last entry, so no popup follows it.
    outcome = end;
    const page = openPage(undefined);
    await enter(page);
    await page.pay();
    expect(done.at(-1)).toBe(last);
  });

  // Three different signs lead to `REJECTED`: status 402 even though the answer names no payment
  // status, a named `REJECTED` under status 400, and a payment created with that status. The 500
  // has none of them and gets the general `error`.
  it.each([
    ['an error without a refusal', { error: { errorId: 'e1' }, status: 500 }, 'error'],
    ['a 402 of a declined card', DECLINED, 'REJECTED'],
    [
      'a refusal the answer names',
      { error: { paymentResult: { payment: { status: 'REJECTED' } } }, status: 400 },
      'REJECTED',
    ],
    ['a created payment already refused', created('REJECTED'), 'REJECTED'],
  ])(
    'a payment that fails at creation (%s) shows "%s" and posts nothing',
    async (_what, answer, kind) => {
      // A failure is emitted as a normal value, not as an observable error, so the page has to
      // recognise it by its content.
      paymentAnswer = answer;
      const page = openPage(undefined);
      await enter(page);
      await page.pay();
      expect(done.at(-1)).toBe(`popup "${kind}"`);
      expect(paidOrders).toEqual([]);
    },
  );

  it('a second tap while the payment is being created starts nothing and keeps the spinner', async () => {
    let answerCreation!: (answer: unknown) => void;
    const page = openPage(undefined);
    await enter(page);
    const platform = TestBed.inject(PaymentService);
    // Replaces the method on the injected stub after the page has entered. This version doesn't
    // write `payment` to the log, which is why the expected lists below lack that entry.
    platform.createPayment = ((...args: unknown[]) => {
      payments.push(args);
      return from(new Promise((resolve) => (answerCreation = resolve)));
    }) as PaymentService['createPayment'];
    done = [];
    const first = page.pay();
    // Runs the first tap up to the pending creation. The resolver is captured only when
    // `createPayment` is called, so `answerCreation` can't be used before this point.
    await flushPromises();
    expect(page.payButton()).toBe(false);
    const second = page.pay();
    await flushPromises();
    expect(done).toEqual(['spinner on', 'submit']);
    expect(payments).toHaveLength(1);

    answerCreation(created('PENDING_CAPTURE'));
    await Promise.all([first, second]);
    // One `submit` for two taps. The second `spinner on` belongs to posting the order, not to the
    // second tap.
    expect(done).toEqual([
      'spinner on',
      'submit',
      'spinner on',
      'order',
      'spinner off',
      'popup ""',
    ]);
  });

  it.each([
    ['paid already', 'paid'],
    ['paid and still on its way', 'sending'],
  ] as const)('an order %s gets no card form: the customer is told why', async (_what, why) => {
    block = why;
    const page = openPage(undefined);
    await enter(page);
    expect(done.filter((step) => step.startsWith('session'))).toEqual([]);
    expect(notices).toEqual([why]);
    expect(page.showPage()).toBe(false);
    // Hiding the form isn't enough: a direct call must not create a payment for a blocked order
    // either.
    await page.pay();
    expect(payments).toEqual([]);
  });

  it('Android back returns to the payment page, but not while a payment is being created', async () => {
    const page = openPage(undefined);
    await enter(page);
    const platform = TestBed.inject(PaymentService);
    let answerCreation!: (answer: unknown) => void;
    platform.createPayment = (() =>
      from(
        new Promise((resolve) => (answerCreation = resolve)),
      )) as PaymentService['createPayment'];
    // Not awaited here, because the creation stays open until `answerCreation` runs; awaiting it
    // at this point would hang the test.
    const paying = page.pay();
    await flushPromises();
    pressBack();
    expect(done).not.toContain('back');
    answerCreation(created('REDIRECTED', true));
    await paying;
    page.ionViewWillLeave();
    // The ignored press has already used up one handler. Whatever was registered after it must be
    // gone once the page leaves, or a later press would reach a page that is no longer shown.
    expect(backHandlers).toHaveLength(0);

    page.ionViewDidLeave();
    await enter(page);
    pressBack();
    expect(done.at(-1)).toBe('back');
  });

  it('a challenge: the 3-D Secure page with the payment, the merchant reference and no order posted', async () => {
    paymentAnswer = created('REDIRECTED', true);
    const page = openPage(undefined);
    await enter(page);
    await page.pay();
    // The log entry reads `open /authorization {...}`; cutting off the prefix leaves the JSON of
    // the query values. The order inside is compared as text, so the order of its keys matters
    // too.
    const opening = done.find((step) => step.startsWith('open '))!;
    const query = JSON.parse(opening.slice('open /authorization '.length));
    expect(query).toEqual({
      url: 'https://bank.example/3ds?k=1',
      backButton: true,
      psp_id: MERCHANT,
      pay_id: 'pay-1',
      infoOrder: JSON.stringify(BUNDLE),
      payment: expect.any(String),
      order_id: payments[0][2],
    });
    expect(JSON.parse(query.payment)).toMatchObject({ state: 'REDIRECTED', id: 'pay-1' });
    expect(paidOrders).toEqual([]);
    // Kept on the device before the bank is asked, for a start that follows an app closed meanwhile.
    expect(done.indexOf('challenge kept')).toBeLessThan(done.indexOf(opening));
    // The kept record holds what is needed to ask for the payment later: merchant, payment id,
    // reference and order. Its payment record must equal the one handed to the challenge page.
    expect(challenged).toEqual([
      {
        orderId: payments[0][2],
        merchantId: MERCHANT,
        paymentId: 'pay-1',
        bundle: BUNDLE,
        payment: JSON.parse(query.payment),
        createdAt: expect.any(Number),
      },
    ]);
  });

  describe('saved cards', () => {
    it('a saved card is charged on arrival without a tap, with the saved-card form options', async () => {
      const page = openPage(SAVED);
      await enter(page);
      expect(clients).toEqual([
        {
          url: 'https://form/ht-1',
          options: { hideOptionalCvv: true, hideTokenFields: true },
          tokenId: 'tok-visa',
        },
      ]);
      // There is no `spinner off` between the session and the submission: the spinner of the
      // entering stays up while the saved card is charged.
      expect(done).toEqual([
        'spinner on',
        `session ${MERCHANT} tok-visa`,
        'submit',
        'payment',
        // The order's own spinner.
        'spinner on',
        'order',
        'spinner off',
        'popup ""',
      ]);
      expect(page.showInfo()).toBe(true);
    });

    it('coming back from the 3-D Secure page by Android back starts over but waits for a tap', async () => {
      paymentAnswer = created('REDIRECTED', true);
      const page = openPage(SAVED);
      await enter(page);
      expect(payments).toHaveLength(1);
      page.ionViewDidLeave();

      // Android back leaves no flag in session storage, so the page asks for a fresh session. The
      // payment count must stay at 1 until the tap, otherwise returning would charge the saved
      // card a second time.
      await enter(page);
      expect(done.filter((step) => step.startsWith('session'))).toHaveLength(2);
      expect(payments).toHaveLength(1);
      expect(page.tapToPay()).toBe(true);

      await page.pay();
      expect(payments).toHaveLength(2);
    });

    it("coming back by the 3-D Secure page's own back goes on to the order summary", async () => {
      paymentAnswer = created('REDIRECTED', true);
      const page = openPage(SAVED);
      await enter(page);
      page.ionViewDidLeave();
      // The challenge page's toolbar back saves this same value before it navigates. Entering must
      // reset it to `0`, so that one press isn't acted on again at a later entering.
      sessionStorage.setItem(BACK_KEY, '1');
      done = [];

      await enter(page);
      expect(done).toEqual(['pop 2']);
      expect(sessionStorage.getItem(BACK_KEY)).toBe('0');
    });
  });

  describe('saving the card', () => {
    // The box is ticked before paying, and the promises are flushed afterwards because saving the
    // card may still be running when `pay` returns.
    async function payWithBox(): Promise<void> {
      const page = openPage(undefined);
      await enter(page);
      page.save.set(true);
      await page.pay();
      await flushPromises();
    }

    it('a new payment forgets the card an earlier payment saved, then names the one it saves', async () => {
      sessionStorage.setItem(LAST_WALLET_KEY, '555555******4444');
      await payWithBox();
      expect(await TestBed.inject(WalletStorage).readWallets()).toEqual([SAVED]);
      expect(sessionStorage.getItem(LAST_WALLET_KEY)).toBe(SAVED.card);
    });

    it("a card saved already is not added again and is not this payment's card", async () => {
      sessionStorage.setItem(LAST_WALLET_KEY, SAVED.card);
      const page = openPage(undefined);
      const storage = (): WalletStorage => TestBed.inject(WalletStorage);
      // The stored entry has the same masked number but another token, `tok-old`. It must survive
      // unchanged, so a duplicate can't be recognised by the token id alone.
      await storage().addWallet({ ...SAVED, id: 'tok-old' });
      await enter(page);
      page.save.set(true);
      await page.pay();
      await flushPromises();
      expect(await storage().readWallets()).toEqual([{ ...SAVED, id: 'tok-old' }]);
      // A refusal forgets the card saved during the payment. This one was stored earlier, so the
      // key is cleared and doesn't name it as this payment's card.
      expect(sessionStorage.getItem(LAST_WALLET_KEY)).toBeNull();
    });

    it.each([
      ['the box unticked', false, walletAnswerFor('tok-visa'), created('PENDING_CAPTURE')],
      ['an answer without a token', true, {}, created('PENDING_CAPTURE')],
      ['a card declined as the payment is created', true, walletAnswerFor('tok-visa'), DECLINED],
      ['a payment created refused', true, walletAnswerFor('tok-visa'), created('REJECTED')],
    ])('nothing is saved with %s', async (_, tick, answer, creation) => {
      walletAnswer = answer;
      paymentAnswer = creation;
      const page = openPage(undefined);
      await enter(page);
      page.save.set(tick);
      await page.pay();
      await flushPromises();
      // Null rather than an empty list: the wallet was never written at all.
      expect(await TestBed.inject(WalletStorage).readWallets()).toBeNull();
      expect(sessionStorage.getItem(LAST_WALLET_KEY)).toBeNull();
    });
  });
});

/**
 * The table above calls this while the tests are being registered, before any `beforeEach` has
 * run. A function declaration is hoisted and so can be used there, although it stands at the end.
 */
function walletAnswerFor(id: string): unknown {
  return { token: { id, card: { alias: '411111XXXXXX1111' }, paymentProductId: 1 } };
}
