/*
 * Runs the purchases page against fakes that write each call as text into one shared list, so a
 * test can check both what was called and in which order. The answers come from replaceable
 * functions: beforeEach sets the defaults, create builds the page, and a test may swap an answer
 * before enter starts the load. Rendered cards and messages are then read from the DOM. The cases
 * cover the order of token check and history, shop details filling in later, refused or failed
 * reads, and navigation.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { loginUser } from '../../../core/user/testing/crm-testing';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';
import { UserStore } from '../../../core/user/user-store';
import { ShopStore } from '../../../shops/services/shop-store';
import { shopIn } from '../../../shops/testing/shop-fixtures';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { FakeBackButton, activatedRoute, pageProviders } from '../../../testing/page-providers';
import { ActivatedRoute } from '@angular/router';
import { PurchaseSummary } from '../../purchases/purchase-models';
import { PurchasesStore } from '../../purchases/purchases-store';
import { MyPurchasesPage } from './my-purchases.page';

const KNOWN_SHOP = shopIn('101', 'BARCELONA', '08008');
// Set once on the shared fixture; the expected card texts contain this address followed by the
// postal code and the town.
KNOWN_SHOP.contact.address = 'Passeig de Gràcia, 84';

/**
 * Builds a purchase at the known shop unless another store is named. The ticket number follows
 * from the order id: "2" gives "T2".
 */
function purchase(
  order_id: string,
  creation_date: string | null,
  amount: number,
  store_id = '101',
): PurchaseSummary {
  return { order_id, creation_date, amount, store_id, ticket_id: `T${order_id}`, tpv_number: 3 };
}

describe('MyPurchasesPage', () => {
  let fixture: ComponentFixture<MyPurchasesPage>;
  let steps: string[];
  // The fakes look these variables up when called, not when provided, so reassigning one after
  // create still takes effect.
  let history: () => Promise<PurchaseSummary[]>;
  let shopList: () => Promise<typeof KNOWN_SHOP | undefined>;
  let online: boolean;
  let back: FakeBackButton;
  let reports: unknown[];
  let accessToken: string;
  let tokenCheck: () => Promise<void>;

  // The query has to be passed in here because the page reads `backButton` once, in its
  // constructor.
  function create(query: Record<string, string> = {}): void {
    TestBed.configureTestingModule({
      providers: pageProviders([
        back.provider,
        { provide: ActivatedRoute, useValue: activatedRoute(query) },
        {
          provide: PurchasesStore,
          useValue: {
            // The comma expression records the call and then returns whatever the current history
            // function gives.
            getPurchases: (userId: string, token: string) => (
              steps.push(`history ${userId} ${token}`),
              history()
            ),
          },
        },
        {
          provide: UserStore,
          useValue: withUserOrNone({ getUser: async () => loginUser({ accessToken }) }),
        },
        { provide: TokenRefreshService, useValue: { doRefresh: () => tokenCheck() } },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            getFavouriteShop: async () => undefined,
            getShopById: async (id: string) => {
              // Awaited before the ids are compared, so a rejected shop list rejects the lookup,
              // while an id such as "905" simply resolves to undefined.
              const shop = await shopList();
              return shop?.id === id ? shop : undefined;
            },
          }),
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (screen: string) => steps.push(`screen ${screen}`),
            logEvent: (name: string, params: { item_id: string }) =>
              steps.push(`event ${name} ${params.item_id}`),
          },
        },
        {
          provide: CrashReportService,
          useValue: { logException: (error: unknown) => reports.push(error) },
        },
        {
          provide: NavigationGuardService,
          useValue: { canNavigateInternet: () => online },
        },
        {
          provide: NavController,
          useValue: {
            // Serialising the query params puts path and values into one comparable string.
            navigateForward: async (path: string, extras: { queryParams: unknown }) => (
              steps.push(`forward ${path} ${JSON.stringify(extras.queryParams)}`),
              true
            ),
            back: () => steps.push('back'),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => (steps.push(`root ${path}`), true) },
        },
      ]),
    });
    // Loaded before the component is created, so the assertions can compare real Spanish texts.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(MyPurchasesPage);
    // Renders the page in its initial state. Angular does not call Ionic's view hooks, so nothing
    // loads until enter calls one by hand.
    fixture.detectChanges();
  }

  beforeEach(() => {
    steps = [];
    reports = [];
    online = true;
    back = new FakeBackButton();
    shopList = async () => KNOWN_SHOP;
    history = async () => [];
    accessToken = loginUser().accessToken;
    tokenCheck = async () => undefined;
  });

  async function enter(): Promise<void> {
    // Deliberately not awaited: tests that hold the token check or the history pending would hang
    // here.
    void fixture.componentInstance.ionViewWillEnter();
    await flushPromises();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // Joins each card's visible parts in document order. Non-breaking spaces become plain ones and
  // empty parts are dropped, so a card without an address leaves no gap in its text.
  const cards = () =>
    [...element().querySelectorAll('.purchase-card')].map((card) =>
      [
        ...card.querySelectorAll(
          '.purchase-date, .purchase-amount, .purchase-address, .purchase-ticket, .purchase-tpv',
        ),
      ]
        .map((part) => part.textContent?.replaceAll('\u00a0', ' ').trim())
        .filter(Boolean)
        .join(' '),
    );
  // Undefined when no empty-page element is rendered, which tells "no message" apart from a
  // message without text.
  const message = () => element().querySelector('empty-page')?.textContent?.trim();

  it('shows nothing while the history is awaited, then its purchases newest first with their shops', async () => {
    create();
    // Assigned when the page asks for the history, hence the definite assignment mark; it may be
    // called only after enter.
    let answer!: (list: PurchaseSummary[]) => void;
    history = () => new Promise((resolve) => (answer = resolve));
    await enter();
    // No cards and no message together: an unanswered history must not look like an empty one.
    expect(cards()).toEqual([]);
    expect(message()).toBeUndefined();

    // Answered as January, March, February, so the expected order 2, 3, 1 can come neither from
    // the answer's order nor from its plain reverse.
    answer([
      purchase('1', '2023-01-02T09:14:27Z', 18.75),
      purchase('2', '2023-03-04T17:31:02Z', 1234.56),
      purchase('3', '2023-02-03T19:02:45Z', 56.8, '905'),
    ]);
    await flushPromises();
    fixture.detectChanges();
    // Shop 905 is not listed, so purchase 3 keeps its raw "56.8" and has no address, while 1234.56
    // at the known shop becomes "1.234,56".
    expect(cards()).toEqual([
      '2023-03-04T17:31:02Z 1.234,56 € Passeig de Gràcia, 84, 08008, BARCELONA Tiquet núm: T2 TPV núm: 3',
      '2023-02-03T19:02:45Z 56.8 € Tiquet núm: T3 TPV núm: 3',
      '2023-01-02T09:14:27Z 18,75 € Passeig de Gràcia, 84, 08008, BARCELONA Tiquet núm: T1 TPV núm: 3',
    ]);
    // Two logos for three cards: the purchase at the unlisted shop shows none.
    const logos = [...element().querySelectorAll<HTMLImageElement>('.purchase-logo')];
    expect(logos.map((logo) => logo.getAttribute('src'))).toEqual([
      'assets/img/logo/logo_MOLVAR.png',
      'assets/img/logo/logo_MOLVAR.png',
    ]);
    expect(steps.slice(0, 2)).toEqual([
      'screen myPurchasesPage',
      `history ${loginUser().user_id} ${loginUser().accessToken}`,
    ]);
  });

  it('reads the history only once the token check has ended, with the token it left', async () => {
    create();
    let renew!: () => void;
    // The assignment is evaluated before resolve is called, so the new token is in place by the
    // time the page continues.
    tokenCheck = () =>
      new Promise((resolve) => (renew = () => resolve(void (accessToken = 'renewed-token'))));
    await enter();
    const reads = () => steps.filter((step) => step.startsWith('history'));
    expect(reads()).toEqual([]);
    renew();
    await flushPromises();
    // Exactly one read, with the renewed token; had the page fetched the user before the check
    // ended, the old token would appear here.
    expect(reads()).toEqual([`history ${loginUser().user_id} renewed-token`]);
  });

  it('keeps the raw amounts and reports once the shop list is not loaded', async () => {
    create();
    history = async () => [purchase('1', '2023-01-02', 1234.56)];
    // Rejecting with undefined makes the page supply its own error for the report.
    shopList = () => Promise.reject(undefined);
    await enter();
    expect(cards()).toEqual(['2023-01-02 1234.56 € Tiquet núm: T1 TPV núm: 3']);
    // One purchase means one shop lookup, hence one report.
    expect(reports).toHaveLength(1);
  });

  it('says the history is empty only when it was read empty', async () => {
    create();
    await enter();
    expect(message()).toBe('Aún no has realizado ninguna compra para mostrar tus tickets.');
  });

  // None of these carries 401 or 403: the statuses are 500 and 0, and the last rejection has no
  // status at all, which the page must survive when it looks for one.
  it.each([
    ['a server failure', () => new HttpErrorResponse({ status: 500 })],
    ['no connection', () => new HttpErrorResponse({ status: 0 })],
    ['a missing answer', () => undefined],
  ])('shows the failure, not an empty history, after %s', async (_case, failure) => {
    create();
    history = () => Promise.reject(failure());
    await enter();
    expect(message()).toBe(spanish.myPurchases.service_error);
    // The customer stays on the page; going home is reserved for a refused history.
    expect(steps.filter((step) => step.startsWith('root'))).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it.each([401, 403])('goes home when the history is refused with %s', async (status) => {
    create();
    history = () => Promise.reject(new HttpErrorResponse({ status }));
    await enter();
    expect(steps).toContain('root /');
    // A refusal leaves the history state at awaited, so no failure text shows while the page is
    // being left.
    expect(message()).toBeUndefined();
  });

  it('opens a purchase by its id while online, and only logs the tap offline', async () => {
    create();
    history = async () => [purchase('T-9', '2023-01-02', 5)];
    await enter();
    element().querySelector<HTMLElement>('.purchase-card')!.click();
    await flushPromises();
    // Flipped between two taps on the same card: the page asks the guard on each tap, not once on
    // entry.
    online = false;
    element().querySelector<HTMLElement>('.purchase-card')!.click();
    await flushPromises();
    // Two taps give three steps: the first logs and navigates, the second stops after its log.
    expect(steps.filter((step) => /^(event|forward)/.test(step))).toEqual([
      'event myPurchasesPage myPurchaseDetail',
      'forward /purchase-detail {"orderId":"T-9"}',
      'event myPurchasesPage myPurchaseDetail',
    ]);
  });

  // Each row holds the title word, the query, the expected back steps and the element expected in
  // the header.
  it.each([
    ['with', { backButton: 'true' }, ['back'], 'ion-back-button'],
    ['without', {}, [], 'ion-menu-button'],
  ])(
    '%s the backButton query, Android back goes back or does nothing',
    async (_case, query, after, start) => {
      create(query);
      await enter();
      // Pressed after entering, since the page hands over its back handler in the enter hook.
      back.press();
      expect(steps.filter((step) => step === 'back')).toEqual(after);
      expect(element().querySelector(start)).not.toBeNull();
    },
  );

  it('the home button logs its tap and opens home as the root page', async () => {
    create();
    await enter();
    element().querySelector<HTMLElement>('.home-button')!.click();
    await flushPromises();
    // The last two steps fix the order: the tap is logged before the root page changes.
    expect(steps.slice(-2)).toEqual(['event myPurchasesPage buttonHome', 'root /']);
  });
});
