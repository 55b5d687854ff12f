/*
 * Drives PaymentPage by its class alone: the lifecycle hooks and taps are called by hand, and the
 * outcome is read from its signals and from what the fakes recorded. The variables declared at the
 * top of the suite join the two sides. A test sets the block, the favourite shop or the dialog
 * answer, the fakes read these when called, and navigations, checks and notices are collected in
 * arrays. Saved cards go through WalletStorage, which a test fills before the page is created.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject } from 'rxjs';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { FakePopups } from '../../../core/dialogs/testing/popup-fake';
import { ShopStore } from '../../../shops/services/shop-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { ChallengedPayments } from '../../payment/challenged-payments';
import type { PaymentBlock } from '../../payment/paid-order';
import { PaymentBlockNotice } from '../../payment/payment-block-notice';
import { WalletEntry } from '../../payment/wallet-entry';
import { LIST_WALLET_TOKEN_KEY, WalletStorage } from '../../payment/wallet-storage';
import { OrderAccessService } from '../../services/order-access.service';
import { NEW_CARD_OPTION, PaymentPage } from './payment.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { pageProviders } from '../../../testing/page-providers';

const VISA: WalletEntry = { id: 'tok-1', card: '411111******1111', paymentProductId: 1 };
const MASTER: WalletEntry = { id: 'tok-2', card: '555555******4444', paymentProductId: 3 };
/**
 * Kept as text because the query carries it that way: the card form must get this very string,
 * while the block check gets the parsed object.
 */
const BUNDLE =
  '{"data":{"id":"01YLI0T0C3Y8H2P3P7Q4W8S0L6"},"accessToken":"t","formData":"f","psp_id":"MOLVARBCN101"}';

describe('PaymentPage', () => {
  // A BehaviorSubject hands its current value to a new subscriber, so the page has its query
  // values on creation and a test can push later ones.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let opened: { url: string; queryParams: Record<string, string> }[];
  let popups: FakePopups;
  let favouriteId: string | undefined;
  let block: PaymentBlock | undefined;
  let blockAsked: unknown[];
  /** Holds the answer of the check, as a slow payment platform does. */
  let blockAnswered: Promise<void> | undefined;
  let notices: PaymentBlock[];

  beforeEach(() => {
    // Cards stored by one test would otherwise show up in the next.
    localStorage.clear();
    opened = [];
    popups = new FakePopups();
    popups.answer = DialogConstants.DIALOG_ACCEPT_BUTTON;
    favouriteId = '101';
    block = undefined;
    blockAsked = [];
    blockAnswered = undefined;
    notices = [];
    // The comma and the dot are mixed on purpose: 27,52 and 4.5 are 2752 + 450 = 3202 cents, shown
    // as 32,02.
    query = new BehaviorSubject(
      convertToParamMap({ importList: '27,52', price: '4.5', infoOrder: BUNDLE }),
    );
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            // Reads the variable on each call, so a test can take the favourite shop away between
            // two taps on the same page.
            getFavouriteShop: async () => (favouriteId ? shop(favouriteId) : undefined),
          }),
        },
        { provide: OrderAccessService, useValue: { openChat: async () => undefined } },
        {
          provide: ChallengedPayments,
          useValue: {
            // The call is recorded before the wait, so a check still held back already counts; the
            // block is read only after it. With no promise set, the wait ends at once.
            paymentBlock: async (bundle: unknown) => {
              blockAsked.push(bundle);
              await blockAnswered;
              return block;
            },
          },
        },
        {
          provide: PaymentBlockNotice,
          useValue: { show: async (why: PaymentBlock) => void notices.push(why) },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string, extras: { queryParams: Record<string, string> }) =>
              opened.push({ url, queryParams: extras.queryParams }),
          },
        },
        popups.provider,
      ]),
    });
    // With an empty template and no imports no child component is needed; the override has to come
    // before the page is created.
    TestBed.overrideComponent(PaymentPage, { set: { template: '', imports: [] } });
  });

  // Leaving out the argument stores nothing, which differs from storing an empty list. The cards
  // are stored before the page exists, and the page is returned only once its reading of them has
  // ended.
  async function openPage(wallets?: unknown): Promise<PaymentPage> {
    if (wallets !== undefined) {
      await TestBed.inject(WalletStorage).set(LIST_WALLET_TOKEN_KEY, wallets);
    }
    const page = TestBed.createComponent(PaymentPage).componentInstance;
    page.ionViewWillEnter();
    await page.walletsRead;
    return page;
  }

  // Two taps on one page cover both forms of the query: the new card gives an empty wallet text
  // and the favourite shop's id, the saved card its JSON and, with no favourite shop, "-1". The
  // price handed on is the total, not the delivery cost that came in.
  it('hands the card form the total as shown, the bundle unchanged, the shop and the chosen card', async () => {
    const page = await openPage([VISA, MASTER]);
    expect([page.importList(), page.priceText(), page.totalText()]).toEqual([
      '27,52',
      '4,50',
      '32,02',
    ]);
    expect(page.optionSelected()).toBe(NEW_CARD_OPTION);

    page.setConsent(true);
    await page.insertWallet();
    page.select(page.listWallets()[1]);
    favouriteId = undefined;
    await page.insertWallet();

    expect(opened).toEqual([
      {
        url: '/hosted',
        queryParams: {
          importList: '27,52',
          price: '32,02',
          infoOrder: BUNDLE,
          favShop: '101',
          wallet: '',
        },
      },
      {
        url: '/hosted',
        queryParams: {
          importList: '27,52',
          price: '32,02',
          infoOrder: BUNDLE,
          favShop: '-1',
          wallet: JSON.stringify(MASTER),
        },
      },
    ]);
  });

  it.each([
    ['paid already', 'paid'],
    ['paid and still on its way', 'sending'],
    ['whose earlier payment awaits the bank', 'challenged'],
  ] as const)('an order %s is not paid again: the customer is told why', async (_what, why) => {
    block = why;
    const page = await openPage();
    page.setConsent(true);
    await page.insertWallet();
    expect(blockAsked).toEqual([JSON.parse(BUNDLE)]);
    expect(notices).toEqual([why]);
    expect(opened).toEqual([]);
  });

  it('a second tap while the check is under way opens nothing more', async () => {
    let answer!: () => void;
    blockAnswered = new Promise((resolve) => (answer = resolve));
    const page = await openPage();
    page.setConsent(true);

    const first = page.insertWallet();
    // This tap must end by itself: the check is answered only on the next line, so a tap that
    // waited for the first one would hang here.
    await page.insertWallet();
    answer();
    await first;
    await page.insertWallet();

    // Two checks for three taps: the first and the third. The third shows that the page accepts
    // taps again once an attempt has ended.
    expect(blockAsked).toHaveLength(2);
    expect(opened.map((one) => one.url)).toEqual(['/hosted', '/hosted']);
  });

  // The first tap has the preselected new card but no consent, the second has consent but no
  // choice, so each condition is tested alone.
  it('continues only with the consent given and a choice made', async () => {
    const page = await openPage();
    await page.insertWallet();
    page.setConsent(true);
    page.select(undefined);
    await page.insertWallet();
    expect(opened).toEqual([]);
  });

  it('computes the amounts again when the query values come back, the cards staying as read', async () => {
    const page = await openPage([VISA]);
    await TestBed.inject(WalletStorage).addWallet(MASTER);
    // The subject delivers synchronously, so the amounts can be checked without waiting.
    query.next(convertToParamMap({ importList: '10.05', price: '0', infoOrder: BUNDLE }));
    expect([page.importList(), page.priceText(), page.totalText()]).toEqual([
      '10,05',
      '0,00',
      '10,05',
    ]);
    expect(page.listWallets()).toEqual([VISA]);
  });

  // An empty text in first place makes the whole list count as empty, even with a valid card after
  // it.
  it.each([
    ['no stored list', undefined, []],
    ['an empty list', [], []],
    ['a list whose first element is an empty text', ['', VISA], []],
    ['two cards', [VISA, MASTER], [VISA, MASTER]],
  ])('lists the saved cards of %s', async (_, stored, shown) => {
    expect((await openPage(stored)).listWallets()).toEqual(shown);
  });

  // Deleting a card while another saved one is chosen clears the choice, so the customer must
  // choose again before continuing; in the other two cases the new card ends up selected.
  it.each([
    // the selection before, the card deleted, the selection after
    ['the deleted card', VISA, VISA, NEW_CARD_OPTION],
    ['another saved card', MASTER, VISA, undefined],
    ['the new card', NEW_CARD_OPTION, VISA, NEW_CARD_OPTION],
  ])('deleting a card while %s is chosen', async (_, before, deleted, after) => {
    // The third entry has the first one's masked number and product but another id, so the
    // deletion has to match on more than the id.
    const page = await openPage([VISA, MASTER, { ...VISA, id: 'tok-9' }]);
    // Selects the page's own entry where the list holds one; the new card is not among the saved
    // ones and is passed as it is.
    page.select(page.listWallets().find((entry) => entry.id === before.id) ?? before);

    await page.deleteWallet(deleted);

    expect(popups.shown).toEqual([
      {
        [DialogConstants.DIALOG_TYPE]: DialogConstants.DIALOG_DELETE_WALLET,
        [DialogConstants.DIALOG_SHOW_TITLE]: true,
        [DialogConstants.DIALOG_SHOW_SECONDARY_BUTTON]: true,
      },
    ]);
    // Comparing ids also covers the cleared choice, where both sides are undefined.
    expect(page.optionSelected()?.id).toBe(after?.id);
    // Both entries of the card go, in the list shown and the stored one.
    expect(page.listWallets()).toEqual([MASTER]);
    expect(await TestBed.inject(WalletStorage).readWallets()).toEqual([MASTER]);
  });

  it.each([
    ['cancelled', DialogConstants.DIALOG_CANCEL_BUTTON],
    ['closed by a tap outside', undefined],
  ] as const)('a deletion %s changes nothing', async (_, result) => {
    popups.answer = result;
    const page = await openPage([VISA]);
    page.select(page.listWallets()[0]);
    await page.deleteWallet(VISA);
    expect(page.optionSelected()).toEqual(VISA);
    expect(await TestBed.inject(WalletStorage).readWallets()).toEqual([VISA]);
  });

  it('selects the new card again on each entering', async () => {
    const page = await openPage([VISA]);
    page.select(page.listWallets()[0]);
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.optionSelected()).toBe(NEW_CARD_OPTION);
  });

  // Opening a document spares the choice and the consent for one return only: the second leaving
  // and entering, with no document opened, resets the choice.
  it('opens a document over the page, and back from it keeps the chosen card and the consent', async () => {
    const page = await openPage([VISA]);
    page.select(page.listWallets()[0]);
    page.setConsent(true);

    await page.openDocumentIfNetwork('/purchase-conditions');
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect([page.optionSelected(), page.configuration()]).toEqual([VISA, true]);

    // Back from any other page (the card form) selects the new card again.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    expect(page.optionSelected()).toBe(NEW_CARD_OPTION);
    expect(opened).toEqual([{ url: '/purchase-conditions', queryParams: { backButton: true } }]);
  });
});
