/*
 * Runs the shopping list page against fakes of its services and checks both what it does, in
 * order, and what it renders. The fakes write short texts such as `price 214` or `spinner off`
 * into one shared `done` array, so a test can compare a sequence that crosses several services.
 * Variables reset in `beforeEach` steer the fakes, and their closures read them at call time, so a
 * test may change them halfway, for example to go offline. The usual path is to set the variables,
 * call `enter`, answer the waiting price request with `price`, and then look at `done`, the page's
 * signals and the elements.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { fakeNavigationGuard } from '../../../core/dialogs/testing/navigation-guard-fake';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { FavouriteShopStorage } from '../../../core/storage/favourite-shop-storage';
import { UserStore } from '../../../core/user/user-store';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { deferred, shop } from '../../../shops/testing/shop-fixtures';
import { PopupService } from '../../../core/dialogs/popup.service';
import { flushPromises } from '../../../testing/flush-promises';
import { activatedRoute, pageProviders } from '../../../testing/page-providers';
import type { CatalogueProduct, ShoppingListItem } from '../../models/catalogue-product';
import type { ScanResult } from '../../models/scan-result';
import { ProductsModule } from '../../product-item/products.module';
import { ScanService } from '../../services/scan.service';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { CHANGE_PAUSE_MS, MyShopingListPage } from './my-shopping-list.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';

const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;
/**
 * The id comes back as text in the expected steps, such as `price 214` and `store ultimate_shop_id
 * 214`, so a change here has to be made there too.
 */
const FAVOURITE = shop('214');
/**
 * Both texts are exactly what the fake alert service logs for these ids. They carry no ` +cancel`
 * ending, because the page asks for these two alerts without a cancel button.
 */
const HOW_TO = 'alert dialog_alert_empty_list_tutorial';
const SHOP_CHANGED = 'alert dialog_list_other_favourite_shop';

/**
 * With price 1 and quantity 1 by default, a total is simply the sum of the quantities. `dateAdded`
 * grows with the id, so product 2 counts as newer than product 1 and comes first on the page.
 * `fields` is spread last and therefore wins over the defaults.
 */
function item(productId: number, fields: Partial<ShoppingListItem> = {}): ShoppingListItem {
  return {
    productId,
    descripcionProducto: `Producto ${productId}`,
    marcaAsociada: 'Molvar',
    descripcionFormato: '1 u',
    precioPorUnidad: '1,00 €/u',
    precioVenta: 1,
    enOferta: false,
    enPromocion: false,
    estado: 'ACTIVE',
    eans: [`84000000000${productId}`],
    quantity: 1,
    dateAdded: productId * 1000,
    ...fields,
  };
}

/** Stands in for the product card: the page's side of it is its inputs and `changeItem`. */
@Component({
  selector: 'product-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="card-name">{{ product().descripcionProducto }}</span>`,
})
class CardStandIn {
  readonly product = input.required<CatalogueProduct>();
  readonly isList = input(false);
  readonly isShoppingList = input(false);
  /**
   * Carries no value: the new quantity is already in the item object that page and card share, and
   * the event merely says that something changed.
   */
  readonly changeItem = output<void>();
}

/** The shopping list store as the page sees it; each price request is answered by the test. */
class FakeShoppingListStore {
  /**
   * The page gets this very array and sorts it in place, so after a refresh its order is the order
   * shown.
   */
  list: ShoppingListItem[] | undefined = [];
  /**
   * Makes the read reject with `undefined` instead of an Error, so code that catches it cannot
   * count on a message or a stack.
   */
  readFails = false;
  clearFails = false;
  /**
   * One entry per price request, oldest first. The helpers answer the last one, and the length
   * tells whether changes were merged into one request.
   */
  readonly requests: {
    shopId: string;
    answer: ReturnType<typeof deferred<ShoppingListItem[]>>;
  }[] = [];

  /**
   * Holds the test's own `done` array by reference. Tests therefore empty it with `done.length =
   * 0`; assigning a new array would leave the fakes writing into the old one.
   */
  constructor(private readonly done: string[]) {}

  async getProductsList(): Promise<ShoppingListItem[]> {
    this.done.push('read list');
    if (this.readFails) {
      throw undefined;
    }
    // An undefined `list` is handed out as a new empty array that is not kept here.
    return this.list ?? [];
  }

  /**
   * The request is logged at once but stays open until the test settles `answer`. That gap lets a
   * test look at the page, or make more changes, while a price request is under way.
   */
  updateProductsList(shopId: string): Promise<ShoppingListItem[]> {
    this.done.push(`price ${shopId}`);
    const answer = deferred<ShoppingListItem[]>();
    this.requests.push({ shopId, answer });
    // The array the test resolves with becomes the store's list and is also what the caller
    // receives, so both hold the same object. After a rejection this step is skipped and the
    // former list stays.
    return answer.promise.then((list) => (this.list = list));
  }

  /**
   * Logs the ids in the order the list has at this moment, for example `save 1,3,2`, which shows
   * whether the save came before or after the sort.
   */
  saveProductsToShoppingListDatabase(): void {
    this.done.push(`save ${(this.list ?? []).map((one) => one.productId).join(',')}`);
  }

  /**
   * The step is logged before the possible failure, so a failed clear also leaves `clear` in
   * `done`. Success swaps in a new array and leaves the old one, which the page may still show,
   * untouched.
   */
  async clearShoppingList(): Promise<void> {
    this.done.push('clear');
    if (this.clearFails) {
      throw new Error('storage clear');
    }
    this.list = [];
  }
}

describe('MyShopingListPage', () => {
  let fixture: ComponentFixture<MyShopingListPage>;
  let page: MyShopingListPage;
  let store: FakeShoppingListStore;
  let favourite: Shop | undefined;
  let favouriteFails: boolean;
  let freshShop: Promise<Shop>;
  // Apart from the steps: the send button's check runs beside the first refresh.
  let freshShopsAsked: string[];
  // The key-value content behind the favourite shop storage. The fake's `set` writes here as well,
  // so a later `get` sees what the page stored.
  let stored: Record<string, unknown>;
  let storedReadFails: boolean;
  let online: boolean;
  let user: object | undefined;
  // Answers by alert id. An id that is not listed is accepted, while an id listed with `undefined`
  // stands for an alert that ended without a button.
  let alertAnswers: Record<string, DialogResult | undefined>;
  let scan: ReturnType<typeof deferred<ScanResult>>;
  // Kept in order of registration: the page's own handler is at index 0, a scan's handler at the
  // end. Unregistering sets `removed` and leaves the entry in place, so the indexes stay stable.
  let backHandlers: { handler: () => unknown; removed: boolean }[];
  let query: Record<string, string>;
  /** What the page did, in order. */
  let done: string[];

  // The defaults describe the smooth case: online, logged in, alerts accepted, and the last
  // refresh made for the present favourite shop. A test states just what differs from that.
  beforeEach(() => {
    done = [];
    // Must follow the new `done` array, because the store keeps the reference it is given here.
    store = new FakeShoppingListStore(done);
    favourite = FAVOURITE;
    favouriteFails = false;
    freshShop = Promise.resolve(FAVOURITE);
    freshShopsAsked = [];
    // A number, while the shop's own id is the text '214'. The two have to count as the same shop,
    // or each default test would get the shop-change alert.
    stored = { ultimate_shop_id: 214 };
    storedReadFails = false;
    online = true;
    user = { user_id: '005A' };
    alertAnswers = {};
    scan = deferred<ScanResult>();
    backHandlers = [];
    query = {};
    TestBed.configureTestingModule({
      providers: pageProviders([
        // The real popup service, over the modal controller recorded here.
        PopupService,
        { provide: ShoppingListStore, useValue: store },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            getFavouriteShop: async () => {
              if (favouriteFails) {
                throw undefined;
              }
              return favourite;
            },
            getShopFromServer: (id: string) => {
              freshShopsAsked.push(id);
              return freshShop;
            },
          }),
        },
        {
          provide: FavouriteShopStorage,
          useValue: {
            get: async (key: string) => {
              if (storedReadFails) {
                throw new Error('storage read');
              }
              return stored[key];
            },
            set: async (key: string, value: unknown) => {
              // Objects are logged as `record` to keep the steps short: a saved shop gives `store
              // favouriteShop record`, a saved id gives `store ultimate_shop_id 214`.
              done.push(`store ${key} ${typeof value === 'object' ? 'record' : value}`);
              stored[key] = value;
            },
          },
        },
        { provide: UserStore, useValue: { getUser: async () => user } },
        {
          provide: AccessRulesService,
          useValue: fakeAccessRules({ user: () => user }, (step) => done.push(step)),
        },
        { provide: ScanService, useValue: { scanProduct: () => scan.promise } },
        {
          provide: NetworkStatusService,
          useValue: { isOnline: () => online, onlineObserver: () => of(online) },
        },
        {
          provide: NavigationGuardService,
          useValue: fakeNavigationGuard(
            () => online,
            (step) => done.push(step),
          ),
        },
        {
          provide: AlertService,
          useValue: {
            askDialog: async (id: string, form: { cancel?: boolean } = {}) => {
              // The ending shows whether the page offered a cancel button, so the expected steps
              // also pin which alerts can be declined.
              done.push(`alert ${id}${form.cancel ? ' +cancel' : ''}`);
              // Tests for the key and not for the value, since an explicit `undefined` is an
              // answer of its own and must not fall back to accept.
              return id in alertAnswers ? alertAnswers[id] : ACCEPT;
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
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              const { type, showTitle, showSecondaryButton } = options.componentProps;
              // Logs the popup's type and two of its settings, which is enough to tell the
              // request-error popup from the offline one.
              done.push(`popup ${type} title:${showTitle} cancel:${showSecondaryButton}`);
              // The offline popup stays until the customer closes it; no test does.
              return {
                present: async () => undefined,
                onDidDismiss: () => new Promise<never>(() => undefined),
              };
            },
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            registerNewBack: (handler: () => unknown) => {
              const registration = { handler, removed: false };
              backHandlers.push(registration);
              return () => (registration.removed = true);
            },
            // Runs the function that `registerNewBack` returned, so `removed` turns true when the
            // page gives its registration back. Without a function it does nothing.
            unregisterBack: async (unregister?: () => void) => unregister?.(),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (name: string) => done.push(`screen ${name}`),
            logEvent: (name: string, params: { content_type: string; item_id: string }) =>
              done.push(`event ${name} ${params.content_type}/${params.item_id}`),
          },
        },
        {
          provide: CrashReportService,
          useValue: { logException: (error: unknown) => done.push(`crash ${String(error)}`) },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (path: string, extras: { queryParams: object }) => {
              // The parameters are compared as JSON text, so the order in which the page adds the
              // keys matters, and a key whose value is undefined does not appear.
              done.push(`forward ${path} ${JSON.stringify(extras.queryParams)}`);
              return true;
            },
            back: () => done.push('back'),
          },
        },
        {
          provide: ActivatedRoute,
          // A factory, because it runs when the page is first built: a test can still assign
          // `query` after `beforeEach`. A plain value would fix the empty query set above.
          useFactory: () => activatedRoute(query),
        },
      ]),
    });
    // Swaps the real card for the simple one with the same selector, so the page's template needs
    // no change. This has to happen before the first `TestBed.inject`, which builds the test
    // module and ends the time for overrides.
    TestBed.overrideComponent(MyShopingListPage, {
      remove: { imports: [ProductsModule] },
      add: { imports: [CardStandIn] },
    });
    // Loads the real Spanish texts, so what the page renders goes through the same translations as
    // in the app.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
  });

  afterEach(() => {
    fixture?.destroy();
    // Some tests switch to fake timers. Left on, they would stop the next test's real waits from
    // ending.
    vi.useRealTimers();
  });

  // Promises go first, so the signals hold their new values when the page is rendered. The last
  // wait covers work that the rendering itself started.
  async function settle(): Promise<void> {
    await flushPromises();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Building the page already starts the check for the send button, which reads the favourite shop
  // and its fresh record. Variables such as `freshShop` and `query` must be set before this.
  function create(): void {
    fixture = TestBed.createComponent(MyShopingListPage);
    page = fixture.componentInstance;
  }

  async function enter(): Promise<void> {
    create();
    // Not awaited: entering ends only when the price request is answered, which the test does
    // later. Awaiting it here would block for good.
    void page.ionViewDidEnter();
    await settle();
  }

  /** Answers the latest price request. */
  async function price(list: ShoppingListItem[] | Error): Promise<void> {
    // Needs a request to have been made. After an offline refresh there is none, and this line
    // throws.
    const { answer } = store.requests.at(-1)!;
    if (list instanceof Error) {
      answer.reject(list);
    } else {
      answer.resolve(list);
    }
    await settle();
  }

  const element = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const cardNames = () =>
    [...fixture.nativeElement.querySelectorAll('product-item .card-name')].map((card) =>
      (card as HTMLElement).textContent?.trim(),
    );
  // `nothing` means that neither element is rendered, as while the first price request is still
  // open.
  const shownPage = () =>
    element('empty-page') ? 'empty' : element('product-item') ? 'cards' : 'nothing';
  // Cuts at the first occurrence of the step, so a repeated step needs a further cut from the end.
  // For a step that is missing, `indexOf` gives -1 and just the last entry is returned.
  const after = (step: string) => done.slice(done.indexOf(step));

  describe('the refresh', () => {
    it('on entering: read, spinner, price for the favourite shop, save, newest first with the total', async () => {
      store.list = [item(1), item(2)];
      await enter();
      expect(freshShopsAsked).toEqual(['214']);
      expect(done).toEqual(['screen myShoppingListPage', 'read list', 'spinner on', 'price 214']);
      // The stored items are known by now, but the content waits for the first price answer.
      expect(shownPage()).toBe('nothing');

      // The total is worked out as 2 × 1.50 = 3.00 for product 1, the offer price 3.00 for product
      // 3, and 0 × 9.99 = 0 for product 2, together 6,00. Products 1 and 3 share the date 1000 and
      // product 2 has 2000, hence the order 2, 1, 3.
      await price([
        item(1, { precioVenta: 1.5, quantity: 2 }),
        item(3, { precioVenta: 4, precioOferta: 3, enOferta: true, dateAdded: 1000 }),
        item(2, { precioVenta: 9.99, quantity: 0 }),
      ]);
      // The save lists 1, 3, 2, the order of the answer, so it runs before the list is sorted for
      // display. The spinner closes after it.
      expect(after('price 214')).toEqual(['price 214', 'save 1,3,2', 'spinner off']);
      // The store's own list, sorted in place; equal dates keep the answer's order.
      expect(page.myShoppingList()).toBe(store.list);
      expect(cardNames()).toEqual(['Producto 2', 'Producto 1', 'Producto 3']);
      expect(page.importList()).toBe('6,00');
      expect(element('information-bar')?.textContent).toContain('6,00');
      expect(page.dateLastUpdate()).toBeGreaterThan(0);
    });

    describe('after changes on the cards', () => {
      /** The cards as the page shows them; entered and priced, with timers under the test's hand. */
      async function shownCards(...list: ShoppingListItem[]): Promise<void> {
        store.list = list;
        await enter();
        await price(list);
        // Clears the steps of entering, so the tests below see what the taps cause and nothing
        // before it.
        done.length = 0;
        store.requests.length = 0;
        // Switched on only after entering and pricing, which run on real time. From here the pause
        // after a tap passes when `wait` says so.
        vi.useFakeTimers();
      }

      /** What a card does on a tap: the store's item changes, then the card tells the page. */
      function tap(productId: number, quantity: number): void {
        // The quantity must change before the event is sent, because the page adds up the total
        // from the list as soon as it hears of it.
        page.myShoppingList()!.find((one) => one.productId === productId)!.quantity = quantity;
        // Looks the card up by its product and not by position, since the newest product is shown
        // first.
        fixture.debugElement
          .queryAll((node) => node.name === 'product-item')
          .find((card) => card.componentInstance.product().productId === productId)!
          .componentInstance.changeItem.emit();
      }

      async function wait(ms: number): Promise<void> {
        await vi.advanceTimersByTimeAsync(ms);
        await flushPromises();
        fixture.detectChanges();
      }

      async function answer(list: ShoppingListItem[]): Promise<void> {
        store.requests.at(-1)!.answer.resolve(list);
        // Lets the answer reach the page and be rendered without any time passing, so no pending
        // pause runs out by accident.
        await wait(0);
      }

      it('the total follows each tap; one price request, without the spinner, once the taps pause', async () => {
        await shownCards(item(1), item(2));
        // The taps come 400 ms apart, less than the 500 ms pause, so each new one starts the pause
        // again. After the last, the total is 6 × 1 + 1 = 7,00 and no request has gone out,
        // although 2000 ms have passed.
        for (const quantity of [2, 3, 4, 5, 6]) {
          tap(1, quantity);
          await wait(CHANGE_PAUSE_MS - 100);
        }
        expect(page.importList()).toBe('7,00');
        expect(element('information-bar')?.textContent).toContain('7,00');
        expect(done).toEqual([]);
        // Completes the 500 ms since the last tap, which is when the single request is due.
        await wait(100);
        expect(done).toEqual(['price 214']);

        // The answer drops what the shop no longer sells.
        await answer([item(1, { quantity: 6 })]);
        expect(done).toEqual(['price 214', 'save 1']);
        expect(cardNames()).toEqual(['Producto 1']);
        expect(page.importList()).toBe('6,00');
      });

      it('a change while a request is under way is priced by one more request after it', async () => {
        await shownCards(item(1), item(2));
        tap(1, 2);
        await wait(CHANGE_PAUSE_MS);
        // The first request is still open, so this change and the next one run through their
        // pauses without sending anything.
        tap(2, 4);
        await wait(CHANGE_PAUSE_MS);
        tap(2, 5);
        await wait(CHANGE_PAUSE_MS);
        expect(store.requests).toHaveLength(1);
        // The store hands back the quantities listed when the answer arrives.
        await answer([item(1, { quantity: 2 }), item(2, { quantity: 5 })]);
        expect(page.importList()).toBe('7,00');
        // The two changes made meanwhile share one follow-up request, which goes out once the
        // first is answered.
        expect(store.requests).toHaveLength(2);
        // The new price of product 1 changes the total from 2 × 1 + 5 × 1 = 7,00 to 2 × 2 + 5 × 1
        // = 9,00.
        await answer([item(1, { quantity: 2, precioVenta: 2 }), item(2, { quantity: 5 })]);
        expect(page.importList()).toBe('9,00');
        expect(done.filter((step) => step.startsWith('price'))).toHaveLength(2);
      });

      it('a removed product leaves the list and the total at once', async () => {
        await shownCards(item(1, { quantity: 2 }), item(2));
        // The list is shown as 2, 1, so index 1 is product 1. It is taken out of the very array
        // the page holds, as the real store is expected to share it.
        page.myShoppingList()!.splice(1, 1);
        // Sent from the first card, product 2: the page does not ask which card spoke, it reads
        // the whole list again.
        fixture.debugElement
          .queryAll((node) => node.name === 'product-item')[0]
          .componentInstance.changeItem.emit();
        await wait(0);
        expect(cardNames()).toEqual(['Producto 2']);
        expect(page.importList()).toBe('1,00');
      });

      it('offline: the total follows the taps, and one popup tells that they are not priced', async () => {
        await shownCards(item(1), item(2));
        // Set after the first pricing, so the page has prices at hand. The last tap gives 4 × 1 +
        // 1 = 5,00 without any request.
        online = false;
        for (const quantity of [2, 3, 4]) {
          tap(1, quantity);
          await wait(100);
        }
        expect(page.importList()).toBe('5,00');
        await wait(CHANGE_PAUSE_MS);
        // The popup's code loads with the first popup: that may take more than one task.
        await vi.waitFor(() =>
          expect(done).toEqual(['popup dialog_request_error title:true cancel:false']),
        );
        expect(store.requests).toEqual([]);
      });

      it('offline while the offline popup is shown: no second popup over it', async () => {
        await shownCards(item(1));
        online = false;
        // Opens the offline popup through the same service the page uses, so that the service
        // knows a popup is already up when the page reports its failed refresh.
        TestBed.inject(RootPopupsService)._isOffline();
        await vi.waitFor(() =>
          expect(done).toEqual(['popup dialog_no_internet title:true cancel:false']),
        );
        tap(1, 2);
        await wait(CHANGE_PAUSE_MS);
        await wait(0);
        expect(done).toEqual(['popup dialog_no_internet title:true cancel:false']);
      });

      it('leaving the page drops a pending refresh; the store has every change already', async () => {
        await shownCards(item(1));
        tap(1, 2);
        // Leaving cancels the pause that the tap started and saves the list. The wait below would
        // otherwise end in a `price 214` step.
        page.ionViewWillLeave();
        await wait(CHANGE_PAUSE_MS);
        expect(done).toEqual(['save 1']);
      });
    });

    // The columns are the stored shop id, the list, the expected alerts in order and the expected
    // write, if any. The id may be stored as number or text: 214 and '214' both match the
    // favourite shop, so neither causes a write.
    it.each([
      ['nothing stored yet, an empty list', undefined, [], [], 'store ultimate_shop_id 214'],
      ['the same shop, stored as a number, an empty list', 214, [], [HOW_TO], undefined],
      ['the same shop, items', '214', [item(1)], [], undefined],
      ['another shop, items', '118', [item(1)], [SHOP_CHANGED], 'store ultimate_shop_id 214'],
      [
        'another shop, an empty list',
        '118',
        [],
        [SHOP_CHANGED, HOW_TO],
        'store ultimate_shop_id 214',
      ],
    ])('the shop of the last refresh: %s', async (_case, last, list, alerts, write) => {
      stored = { ultimate_shop_id: last };
      store.list = list;
      await enter();
      await price(list);
      expect(done.filter((step) => step.startsWith('alert'))).toEqual(alerts);
      expect(done.filter((step) => step.startsWith('store ultimate'))).toEqual(
        write ? [write] : [],
      );
    });

    it('a declined shop-change notice on an empty list shows no how-to', async () => {
      stored = { ultimate_shop_id: '118' };
      // The alert ends without a button. An accept on the empty list would bring the how-to alert
      // next, as the last row above shows.
      alertAnswers = { dialog_list_other_favourite_shop: undefined };
      store.list = [];
      await enter();
      await price([]);
      expect(done.filter((step) => step.startsWith('alert'))).toEqual([SHOP_CHANGED]);
    });

    it('a failed read of the last shop is reported and shows nothing', async () => {
      storedReadFails = true;
      store.list = [];
      await enter();
      await price([]);
      expect(done).toContain('crash Error: storage read');
      expect(
        done.filter((step) => step.startsWith('alert') || step.startsWith('store ult')),
      ).toEqual([]);
      // The comparison of shops runs beside the list and not before it, so its failure does not
      // keep the content from showing.
      expect(shownPage()).toBe('empty');
    });
  });

  describe('refresh failures', () => {
    it('offline: the request-error popup, no price request, the stored items shown', async () => {
      online = false;
      store.list = [item(1)];
      // The list is read twice here: once on entering, before the spinner, and again when the
      // refresh finds no network and nothing is on screen yet. The expected steps start at the
      // spinner and so contain the second read.
      await enter();
      // The popup's code loads with the first popup: that may take more than one task.
      await vi.waitFor(() =>
        expect(after('spinner on')).toEqual([
          'spinner on',
          'read list',
          'spinner off',
          'popup dialog_request_error title:true cancel:false',
        ]),
      );
      expect(store.requests).toEqual([]);
      expect(cardNames()).toEqual(['Producto 1']);
    });

    it('a failed price request is reported and keeps the list shown', async () => {
      store.list = [item(1)];
      await enter();
      await price([item(1, { precioVenta: 2 })]);
      // A second refresh, with a list already on screen. It is not awaited because it stays open
      // until the next line but one answers its request.
      void page.refreshList();
      await settle();
      await price(new Error('HTTP 500'));
      await vi.waitFor(() =>
        expect(after('price 214').slice(-4)).toEqual([
          'price 214',
          'crash Error: HTTP 500',
          'spinner off',
          'popup dialog_request_error title:true cancel:false',
        ]),
      );
      expect(cardNames()).toEqual(['Producto 1']);
      expect(page.importList()).toBe('2,00');
    });

    it('a failed first price request shows the stored items, newest first, and the request-error popup', async () => {
      // Stored oldest first, so the order 2, 1 below can only come from the page sorting the kept
      // list itself.
      store.list = [item(1, { dateAdded: 1 }), item(2, { dateAdded: 2 })];
      await enter();
      await price(new Error('HTTP 500'));
      expect(cardNames()).toEqual(['Producto 2', 'Producto 1']);
      await vi.waitFor(() =>
        expect(done.at(-1)).toBe('popup dialog_request_error title:true cancel:false'),
      );
    });

    it('a failed favourite read asks no price and closes the spinner', async () => {
      store.list = [item(1)];
      // Affects both readers of the favourite shop, the refresh and the check for the send button.
      favouriteFails = true;
      await enter();
      expect(store.requests).toHaveLength(0);
      expect(done.at(-1)).toBe('spinner off');
      expect(shownPage()).toBe('empty');
    });

    it('an unreadable stored list: no refresh, and the content stays hidden', async () => {
      // Entering stops at the failed read, before any refresh starts, and it is the refresh that
      // would release the content.
      store.readFails = true;
      await enter();
      expect(done).not.toContain('spinner on');
      expect(shownPage()).toBe('nothing');
    });
  });

  describe('sending', () => {
    async function sendWith(list: ShoppingListItem[]): Promise<void> {
      store.list = list;
      await enter();
      await price(list);
      done.length = 0;
      // Can be awaited, unlike entering, because the fake alerts answer by themselves.
      await page.goToSendShoppingList();
    }

    // In the second row 3 × 2.50 gives 7,50 and the item at 0 adds nothing; no number of items is
    // passed on. In the third, 2.5 × 2 + 1 × 1 gives 6,00, and `numProducts` is 2, the count of
    // items, not the 3.5 of their quantities.
    it.each([
      [
        'every item at quantity 0',
        [item(1, { quantity: 0 }), item(2, { quantity: 0 })],
        ['alert dialog_alert_list_all_elements_quantity_0'],
      ],
      [
        'some items at quantity 0: the total alone after the accept',
        [item(1, { quantity: 0 }), item(2, { quantity: 3, precioVenta: 2.5 })],
        [
          'alert dialog_alert_list_with_elements_quantity_0 +cancel',
          'forward /send-shopping-list {"importList":"7,50"}',
        ],
      ],
      [
        'no item at 0: the total and the number of items, fractions counted as one item each',
        [item(1, { quantity: 2.5, precioVenta: 2 }), item(2, { quantity: 1 })],
        ['forward /send-shopping-list {"importList":"6,00","numProducts":"2"}'],
      ],
    ])('%s', async (_case, list, steps) => {
      await sendWith(list);
      expect(done).toEqual(['event myShoppingListPage button/buttonSendShoppingList', ...steps]);
    });

    it('a cancelled some-zero alert opens nothing', async () => {
      alertAnswers = { dialog_alert_list_with_elements_quantity_0: CANCEL };
      await sendWith([item(1, { quantity: 0 }), item(2)]);
      expect(done.filter((step) => step.startsWith('forward'))).toEqual([]);
    });

    it('the checks in their order: offline, then logged out, then the empty list', async () => {
      await sendWith([]);
      expect(done).toEqual([
        'event myShoppingListPage button/buttonSendShoppingList',
        'alert dialog_send_empty_list',
      ]);

      done.length = 0;
      // The list is still empty, so the login alert in place of the empty-list alert shows that
      // the login is checked first.
      user = undefined;
      await page.goToSendShoppingList();
      expect(done).toEqual([
        'event myShoppingListPage button/buttonSendShoppingList',
        'login alert',
      ]);

      done.length = 0;
      // The user is still logged out and the list still empty, so the offline alert wins over
      // both. The click is not logged either, as the network check comes before the logging.
      online = false;
      await page.goToSendShoppingList();
      expect(done).toEqual(['offline alert']);
    });

    // After the options come whether the button shows and whether the fresh record is stored. A
    // record without delivery options decides nothing: the button keeps its initial state, shown,
    // and the record is not stored.
    it.each([
      ['home delivery', [{ delivery_type: 'entrega-domicilio' }], true, true],
      [
        'pick-up among others',
        [{ delivery_type: 'otro' }, { delivery_type: 'recogida-tienda' }],
        true,
        true,
      ],
      ['other types only', [{ delivery_type: 'otro' }], false, true],
      ['no delivery options', undefined, true, false],
    ])('the send button for a shop with %s', async (_case, options, shown, kept) => {
      freshShop = Promise.resolve(shop('214', { delivery_options: options }));
      await enter();
      expect(page.iconShoppingCart()).toBe(shown);
      expect(element('.send-button') !== null).toBe(shown);
      expect(done.includes('store favouriteShop record')).toBe(kept);
    });

    it('the send button stays when the fresh record cannot be fetched', async () => {
      freshShop = Promise.reject(new Error('HTTP 500'));
      await enter();
      // The button starts out shown and a failed fetch gives no verdict, so the initial value
      // stands.
      expect(page.iconShoppingCart()).toBe(true);
      expect(done.filter((step) => step.startsWith('store favouriteShop'))).toEqual([]);
    });
  });

  describe('delete all', () => {
    async function shownList(): Promise<void> {
      store.list = [item(1), item(2)];
      await enter();
      await price([item(1), item(2)]);
      done.length = 0;
    }
    // A function, so that the element is looked up again after each rendering. The cast hides a
    // missing button, which would fail at `.disabled`.
    const deleteButton = () => element('.delete-button') as HTMLIonButtonElement;

    it('accepted: the store is cleared, the empty page shows, delete is disabled, sending says empty', async () => {
      await shownList();
      await page.removeShoppingList();
      await settle();
      expect(done).toEqual([
        'event myShoppingListPage button/buttonRemoveShoppingList',
        'alert dialog_delete_shoppinglist +cancel',
        'clear',
      ]);
      expect(shownPage()).toBe('empty');
      expect(element('information-bar')).toBeNull();
      expect(deleteButton().disabled).toBe(true);

      done.length = 0;
      // The page checks its own list, now the empty one set after the clear, without another
      // refresh.
      await page.goToSendShoppingList();
      expect(done.at(-1)).toBe('alert dialog_send_empty_list');
    });

    it('cancelled: nothing is cleared', async () => {
      alertAnswers = { dialog_delete_shoppinglist: CANCEL };
      await shownList();
      await page.removeShoppingList();
      await settle();
      expect(done).not.toContain('clear');
      expect(cardNames()).toHaveLength(2);
    });

    it('a clear the device store fails: the failure is told and the list stays shown', async () => {
      await shownList();
      // Set after the list is on screen, as the failure has to meet a page that still has
      // something to lose.
      store.clearFails = true;
      await page.removeShoppingList();
      await settle();
      expect(done.slice(-2)).toEqual(['clear', 'alert dialog_delete_shoppinglist_error']);
      expect(cardNames()).toEqual(['Producto 2', 'Producto 1']);
      // The button stays usable because the items are still there, so the customer can try again.
      expect(deleteButton().disabled).toBe(false);
    });
  });

  describe('scan', () => {
    async function scanning(): Promise<void> {
      await enter();
      await price([]);
      done.length = 0;
      // Not awaited: the scan stays open until the test settles `scan`, and by then the back
      // handler of the scan is registered.
      void page.scanProduct();
      await settle();
    }

    it('a code read removes the do-nothing handler and opens the product by its EAN', async () => {
      await scanning();
      // The newest registration belongs to the scan; the page's own came earlier, on entering.
      const scanHandler = backHandlers.at(-1)!;
      scan.resolve({ text: '8400000000071', cancelled: false });
      await settle();
      expect(scanHandler.removed).toBe(true);
      expect(done).toEqual(['forward /product-details {"productByEan":"8400000000071"}']);
    });

    it('offline after the read: the guard speaks, nothing opens', async () => {
      await scanning();
      // The network goes away while the scanner is open. The page asks the guard after the code is
      // read, so this late change still counts.
      online = false;
      scan.resolve({ text: '8400000000071', cancelled: false });
      await settle();
      expect(done).toEqual(['offline alert']);
    });

    it('a cancelled scan does nothing, and its handler takes the next back press doing nothing', async () => {
      // With this query the page's own handler would log `back`. An empty `done` after the press
      // therefore shows that the scan's handler did nothing.
      query = { backButton: 'true' };
      await scanning();
      scan.resolve({ text: '', cancelled: true });
      await settle();
      const scanHandler = backHandlers.at(-1)!;
      // Unlike after a code read, the handler is left registered, because the back press that
      // closed the scanner may still reach the app.
      expect(scanHandler.removed).toBe(false);
      scanHandler.handler();
      expect(done).toEqual([]);
    });

    it('a scanner failure is reported and told', async () => {
      await scanning();
      scan.reject(new Error('camera'));
      await settle();
      // The report comes before the alert, so it does not depend on the customer answering.
      expect(done).toEqual(['crash Error: camera', 'alert dialog_error_barcode_scanner']);
    });
  });

  describe('header and back button', () => {
    // The columns are the query, the header button expected and the steps a back press causes. On
    // a root page the handler is registered as well but does nothing.
    it.each([
      ['opened with backButton', { backButton: 'true' }, 'ion-back-button', ['back']],
      ['a root page', {}, 'ion-menu-button', []],
    ])('%s', async (_case, params, button, onPress) => {
      query = params;
      await enter();
      expect(element(button)).not.toBeNull();
      done.length = 0;
      backHandlers[0].handler();
      expect(done).toEqual(onPress);
    });

    it('leaving saves the whole list and removes the back handler', async () => {
      store.list = [item(1)];
      await enter();
      await price([item(1)]);
      done.length = 0;
      page.ionViewWillLeave();
      await settle();
      expect(done).toEqual(['save 1']);
      expect(backHandlers[0].removed).toBe(true);
    });
  });
});
