import { HttpErrorResponse } from '@angular/common/http';
import { MemoryOutboxStorage, memoryOutboxStorage } from '../../sending/testing/outbox-providers';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of, throwError } from 'rxjs';
import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import { ApiClient } from '../../../core/api/api-client';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { CLOCK } from '../../../core/time/clock';
import {
  CONTACT_ID,
  USER_ID,
  address,
  contact,
  loginUser,
} from '../../../core/user/testing/crm-testing';
import type { UserAddress } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import type { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { deferred, shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import type { TimeSlot } from '../../models/delivery-option';
import type { SlotEntry } from '../../models/slot-entry';
import { ORDER_ID_KEY, OrderIdStorage } from '../../records/order-id-storage';
import type { OrderBundle, OrderRequest } from '../../records/order-records';
import { OrderOutbox, type OrderPresence } from '../../sending/order-outbox';
import { OrderAccessService } from '../../services/order-access.service';
import { PickAtShopPage } from './pick-at-shop.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';

const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;
const EVERY_DAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
// A Wednesday at noon, the phone's local time.
const NOW = new Date(2026, 11, 30, 12, 0);
const OPEN_SLOT: TimeSlot = {
  id: 'SMM',
  name: 'SaD Mañana Mañana',
  description: 'Próximo día laborable de 10h a 14h',
  service_days: EVERY_DAY,
  start_time: '00:00',
  end_time: '24:00',
};
const CLOSED_SLOT: TimeSlot = { ...OPEN_SLOT, id: 'EET', start_time: '16:00', end_time: '19:00' };
const CARD_SHOP = shop('101', { psp_id: 'MOLVAR101' });
const CASH_SHOP = shop('214');

function item(productId: number, quantity: number): ShoppingListItem {
  return {
    productId,
    descripcionProducto: `Producto ${productId}`,
    marcaAsociada: 'Molvar',
    descripcionFormato: '1 u',
    precioPorUnidad: '2,00 €/u',
    precioVenta: 2,
    enOferta: false,
    enPromocion: false,
    estado: 'ACTIVE',
    eans: [`840000000000${productId}`],
    quantity,
    dateAdded: productId,
  };
}

const FAILED = { error: { status: 500 } };

describe('PickAtShopPage sending', () => {
  // The outbox's device store, which outlives a visit of a page and a restart.
  let outboxStore: MemoryOutboxStorage;
  let done: string[];
  let stored: Map<string, unknown>;
  let orders: { userId: string; order: OrderRequest; token: string }[];
  let cases: string[];
  let orderAnswers: unknown[];
  let caseAnswers: unknown[];
  let items: ShoppingListItem[];
  let online: boolean;
  let listReadFails: boolean;
  let slotEntry: SlotEntry;
  let navigate: string;
  let favourite: Shop;
  let fresh: Shop;
  let userAddress: UserAddress | undefined;
  let popupAnswer: DialogResult | undefined;
  let crashes: unknown[];
  let addressWrites: unknown[][];
  // What the order API says when asked for an earlier order, and the ids it was asked for.
  let presence: OrderPresence;
  let asked: string[];
  // The back-button registrations in force, the latest last.
  let backHandlers: (() => unknown)[];
  // Holds the order post's answer back while set.
  let orderGate: Promise<unknown> | undefined;

  beforeEach(() => {
    done = [];
    stored = new Map();
    orders = [];
    cases = [];
    orderAnswers = [];
    caseAnswers = [];
    items = [item(1, 2), item(2, 0), item(3, 1)];
    online = true;
    listReadFails = false;
    slotEntry = {
      slot: OPEN_SLOT,
      disable: false,
      messages: [],
      delivery_subtype: 'recogida-tienda',
    };
    navigate = 'pick-at-shop';
    favourite = CASH_SHOP;
    fresh = CASH_SHOP;
    userAddress = address();
    popupAnswer = DialogConstants.DIALOG_ACCEPT_BUTTON;
    crashes = [];
    addressWrites = [];
    presence = 'absent';
    asked = [];
    backHandlers = [];
    orderGate = undefined;
    sessionStorage.clear();
    // The outbox keeps its entries in the device store, which outlives a visit of the page.
    localStorage.clear();
    outboxStore = new MemoryOutboxStorage();
  });

  function configure(): void {
    TestBed.configureTestingModule({
      providers: [
        memoryOutboxStorage(outboxStore),
        provideTranslateService({ lang: 'es_ES' }),
        { provide: CLOCK, useValue: () => NOW },
        {
          provide: ActivatedRoute,
          useValue: {
            queryParamMap: of(
              convertToParamMap({
                importList: '27.52',
                navigate,
                slot: JSON.stringify(slotEntry),
                serviceCode: '12',
                price: '4.5',
              }),
            ),
          },
        },
        {
          provide: UserStore,
          useValue: {
            getAdditionalInfoInstant: () => contact(),
            getUserDirectionInstant: () => userAddress,
            getUser: async () => loginUser(),
            updateUserDirection: async (...args: unknown[]) => {
              addressWrites.push(['update', ...args]);
            },
            createUserDirection: async (...args: unknown[]) => {
              addressWrites.push(['create', ...args]);
              userAddress = address({ Id: 'a0BNEW' });
            },
          },
        },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            getFavouriteShop: async () => favourite,
            getShopFromServer: async () => fresh,
          }),
        },
        {
          provide: ShoppingListStore,
          useValue: {
            getProductsList: async () => {
              if (listReadFails) {
                throw new Error('storage read');
              }
              return items;
            },
            sendShoppingToMolvar: async (userId: string, order: OrderRequest, token: string) => {
              // The record as posted: later changes to the object must not show here.
              orders.push({ userId, order: structuredClone(order), token });
              done.push(`order ${order.id}`);
              await orderGate;
              return orderAnswers.shift() ?? { id: order.id };
            },
            sendShoppingCartToShop: async (form: string) => {
              cases.push(form);
              done.push('case');
              return caseAnswers.shift() ?? '<html></html>';
            },
          },
        },
        {
          provide: ApiClient,
          useValue: {
            getPurchaseDetail: (_userId: string, orderId: string) => {
              asked.push(orderId);
              return presence === 'present'
                ? of({ order_id: orderId })
                : throwError(
                    () => new HttpErrorResponse({ status: presence === 'absent' ? 404 : 504 }),
                  );
            },
          },
        },
        {
          provide: NetworkStatusService,
          useValue: { onlineObserver: () => NEVER, isOnline: () => true },
        },
        {
          provide: OrderIdStorage,
          useValue: {
            get: async (key: string) => stored.get(key),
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
        {
          provide: LoadingService,
          useValue: {
            openLoading: async () => done.push('spinner on'),
            closeLoading: () => done.push('spinner off'),
          },
        },
        {
          provide: NavigationGuardService,
          useValue: { canNavigateInternet: () => online },
        },
        { provide: OrderAccessService, useValue: { openChat: async () => undefined } },
        { provide: TokenRefreshService, useValue: { doRefresh: async () => undefined } },
        {
          provide: AnalyticsService,
          useValue: { setCurrentScreen: () => undefined, logEvent: () => undefined },
        },
        {
          provide: CrashReportService,
          useValue: { logException: (e: unknown) => crashes.push(e) },
        },
        {
          provide: BackButtonService,
          useValue: {
            registerNewBack: (handler: () => unknown) => {
              backHandlers.push(handler);
              return () => (backHandlers = backHandlers.filter((one) => one !== handler));
            },
            unregisterBack: async (unregister?: () => void) => unregister?.(),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (url: string) => done.push(`open ${url}`),
            navigateRoot: async (url: string, extras: { queryParams: object }) =>
              done.push(`root ${url} ${JSON.stringify(extras.queryParams)}`),
            back: async () => done.push('back'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: async (options: { componentProps: Record<string, unknown> }) => {
              const { type, iconType } = options.componentProps;
              return {
                present: async () => done.push(`popup ${type} ${iconType}`),
                onDidDismiss: async () => ({ data: popupAnswer }),
              };
            },
          },
        },
      ],
    });
    TestBed.overrideComponent(PickAtShopPage, { set: { template: '', imports: [] } });
  }

  /** The page as the time-slot page opens it, entered and with its reads done. */
  async function openPage(): Promise<PickAtShopPage> {
    const page = TestBed.createComponent(PickAtShopPage).componentInstance;
    page.ionViewWillEnter();
    await flushPromises();
    return page;
  }

  /** Leaves the test's module so that the next `openPage` is a new visit of the page. */
  function newVisit(): void {
    TestBed.resetTestingModule();
    configure();
  }

  /** One press of Android back: it spends the latest registration, as the registry does. */
  function pressBack(): void {
    backHandlers.pop()?.();
  }

  function postedIds(): string[] {
    return orders.map(({ order }) => order.id);
  }

  function popups(): string[] {
    return done.filter((step) => step.startsWith('popup'));
  }

  function outboxEntries() {
    return TestBed.inject(OrderOutbox).entries();
  }

  /** The product lines of a posted case. */
  function caseLines(form: string): string[] {
    return new URLSearchParams(form)
      .get('description')!
      .split('Lista: \n')[1]
      .trimEnd()
      .split('\n');
  }

  describe('road A, a shop without merchant id', () => {
    beforeEach(configure);

    it('posts the order, then its case, both from the one list the store holds; forgets the id and leads back to the list', async () => {
      items = [item(3, 1), item(1, 2), item(2, 0)];
      const page = await openPage();
      await page.sendInfoApiGW();

      const [{ userId, order, token }] = orders;
      expect(order.id).toMatch(ULID);
      expect({ userId, token }).toEqual({ userId: USER_ID, token: loginUser().accessToken });
      expect(order.line_items.map((line) => [line.product_id, line.quantity])).toEqual([
        ['3', 1],
        ['1', 2],
      ]);
      expect(caseLines(cases[0])).toEqual([
        '3 - Producto 3 PVP: 2€ UNIDADES: 1',
        '1 - Producto 1 PVP: 2€ UNIDADES: 2',
      ]);
      expect(done).toEqual([
        'spinner on',
        `keep id ${order.id}`,
        `order ${order.id}`,
        'case',
        'spinner off',
        'forget id',
        'popup dialog_send_to_shop success',
        'root /my-shopping-list {"backButton":true}',
      ]);
      // No earlier attempt: the order API is not asked about one.
      expect(asked).toEqual([]);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
      expect(page.lockButton()).toBe(false);
    });

    it.each([
      { outcome: 'refused', answer: FAILED },
      { outcome: 'posted without an answer', answer: { error: new Error('offline') } },
    ])(
      'an order $outcome: the failure popup, no case; the id and the attempt stay for a retry',
      async ({ answer }) => {
        orderAnswers.push(answer);
        const page = await openPage();
        await page.sendInfoApiGW();

        const [{ order }] = orders;
        expect(cases).toEqual([]);
        expect(popups()).toEqual(['popup dialog_send_to_shop_error error']);
        expect(stored.get(ORDER_ID_KEY)).toBe(order.id);
        expect(await outboxEntries()).toEqual([
          expect.objectContaining({ orderId: order.id, order, orderTaken: false }),
        ]);
        expect(done.lastIndexOf('spinner off')).toBeGreaterThan(done.indexOf('spinner on'));
        expect(page.lockButton()).toBe(false);
      },
    );

    it.each([
      {
        stop: 'the slot closed while the customer typed',
        arrange: () => (slotEntry = { ...slotEntry, slot: CLOSED_SLOT }),
        shown: ['popup dialog_send_to_shop_error_slot error', 'back'],
      },
      { stop: 'the phone offline', arrange: () => (online = false), shown: [] },
      { stop: 'the list unreadable', arrange: () => (listReadFails = true), shown: [] },
    ])('$stop: nothing is posted, no id kept, the button unlocks', async ({ arrange, shown }) => {
      arrange();
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(orders).toEqual([]);
      expect(cases).toEqual([]);
      expect(done).toEqual(shown);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
      expect(page.lockButton()).toBe(false);
    });

    it('an expired-slot popup closed without accepting leaves the customer on the page, and nothing posted', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      popupAnswer = undefined;
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();
      await page.sendInfoApiGW();

      expect(orders).toEqual([]);
      expect(popups()).toHaveLength(2);
      expect(done).not.toContain('back');
    });

    it('sends the same order under one id through failed attempts without asking, and a new one after success', async () => {
      orderAnswers.push(FAILED, FAILED);
      let page = await openPage();
      await page.sendInfoApiGW();
      for (let visit = 0; visit < 3; visit++) {
        newVisit();
        page = await openPage();
        await page.sendInfoApiGW();
      }

      const [first, second, third, fourth] = postedIds();
      expect([second, third]).toEqual([first, first]);
      expect(fourth).toMatch(ULID);
      expect(fourth).not.toBe(first);
      // Asked only whether each failed post had arrived after all.
      expect(asked).toEqual([first, first]);
      expect(cases).toHaveLength(2);
    });

    it('an order post without answer that the order API holds after all: the success popup, its case, one order', async () => {
      orderAnswers.push(FAILED);
      presence = 'present';
      const page = await openPage();
      await page.sendInfoApiGW();

      const [first, ...again] = postedIds();
      expect(again).toEqual([]);
      expect(asked).toEqual([first]);
      expect(cases).toHaveLength(1);
      expect(popups()).toEqual(['popup dialog_send_to_shop success']);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
    });

    it('a case the CRM refuses after the order was taken: the success popup; the outbox keeps the case, the order is not posted again', async () => {
      caseAnswers.push(FAILED);
      let page = await openPage();
      await page.sendInfoApiGW();

      const [first] = postedIds();
      expect(popups()).toEqual(['popup dialog_send_to_shop success']);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([
        expect.objectContaining({ orderId: first, orderTaken: true, caseTaken: false }),
      ]);

      // The customer was told the order is under way: a later send is another order.
      newVisit();
      page = await openPage();
      await page.sendInfoApiGW();
      expect(postedIds().filter((id) => id === first)).toHaveLength(1);
      expect(postedIds()).toHaveLength(2);
      expect(asked).toEqual([]);
    });

    it('sends one order for a double tap, also while the first post is under way', async () => {
      const answer = deferred<unknown>();
      orderGate = answer.promise;
      const page = await openPage();

      const first = page.sendInfoApiGW();
      const second = page.sendInfoApiGW();
      await flushPromises();
      const third = page.sendInfoApiGW();
      expect(page.lockButton()).toBe(true);
      answer.resolve(undefined);
      await Promise.all([first, second, third]);

      expect(orders).toHaveLength(1);
      expect(cases).toHaveLength(1);
    });

    it('Android back does nothing while the order is being sent, press after press, and goes back once it ended', async () => {
      const answer = deferred<unknown>();
      orderGate = answer.promise;
      popupAnswer = undefined;
      orderAnswers.push(FAILED);
      const page = await openPage();
      const sending = page.sendInfoApiGW();
      await flushPromises();
      pressBack();
      pressBack();
      expect(done).not.toContain('back');
      expect(backHandlers).toHaveLength(1);

      answer.resolve(undefined);
      await sending;
      pressBack();
      expect(done.at(-1)).toBe('back');
    });
  });

  describe('road A, a changed order after an attempt whose order post failed', () => {
    beforeEach(configure);

    /** The first attempt fails at its order post; the customer then adds a unit of product 1. */
    async function failedAttemptThenChange(): Promise<string> {
      orderAnswers.push(FAILED);
      const page = await openPage();
      await page.sendInfoApiGW();
      items = [item(1, 3), item(2, 0), item(3, 1)];
      newVisit();
      done = [];
      // The failed post itself made the page ask once; what follows is the changed send's.
      asked = [];
      return postedIds()[0];
    }

    it('the order API does not hold the earlier order: the changed one goes under a new id', async () => {
      const first = await failedAttemptThenChange();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(asked).toEqual([first]);
      const [, second] = postedIds();
      expect(second).toMatch(ULID);
      expect(second).not.toBe(first);
      expect(orders[1].order.line_items[0].quantity).toBe(3);
      expect(cases.map(caseLines)).toEqual([
        ['1 - Producto 1 PVP: 2€ UNIDADES: 3', '3 - Producto 3 PVP: 2€ UNIDADES: 1'],
      ]);
      expect(popups()).toEqual(['popup dialog_send_to_shop success']);
      expect(await outboxEntries()).toEqual([]);
    });

    it('the order API holds it: its own case follows, the changed order is not sent, and the customer is told the earlier one stands', async () => {
      const first = await failedAttemptThenChange();
      presence = 'present';
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(asked).toEqual([first]);
      expect(postedIds()).toEqual([first]);
      expect(cases.map(caseLines)).toEqual([
        ['1 - Producto 1 PVP: 2€ UNIDADES: 2', '3 - Producto 3 PVP: 2€ UNIDADES: 1'],
      ]);
      expect(popups()).toEqual(['popup dialog_send_to_shop_earlier_order success']);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(await outboxEntries()).toEqual([]);
      expect(page.lockButton()).toBe(false);
    });

    it('the order API cannot be asked: nothing is posted, the failure popup; the earlier attempt stays', async () => {
      const first = await failedAttemptThenChange();
      presence = 'unknown';
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(postedIds()).toEqual([first]);
      expect(cases).toEqual([]);
      expect(popups()).toEqual(['popup dialog_send_to_shop_error error']);
      expect(stored.get(ORDER_ID_KEY)).toBe(first);
      expect((await outboxEntries()).map((entry) => entry.orderId)).toEqual([first]);
    });

    it('an earlier order the phone knows was taken stands without asking, and its case follows', async () => {
      const first = await failedAttemptThenChange();
      // As a run that ended between the order's answer and forgetting its id leaves it.
      await TestBed.inject(OrderOutbox).markOrderTaken(first);
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(asked).toEqual([]);
      expect(postedIds()).toEqual([first]);
      expect(cases).toHaveLength(1);
      expect(popups()).toEqual(['popup dialog_send_to_shop_earlier_order success']);
    });

    it.each([
      {
        held: 'present' as const,
        popup: 'popup dialog_send_to_shop_earlier_order success',
        posts: 0,
      },
      { held: 'absent' as const, popup: 'popup dialog_send_to_shop success', posts: 1 },
    ])(
      'an id kept without its attempt (stored before the outbox) is asked about: $held',
      async ({ held, popup, posts }) => {
        stored.set(ORDER_ID_KEY, 'EARLIER');
        presence = held;
        const page = await openPage();
        await page.sendInfoApiGW();

        expect(asked).toEqual(['EARLIER']);
        expect(orders).toHaveLength(posts);
        expect(postedIds()).not.toContain('EARLIER');
        expect(popups()).toEqual([popup]);
        expect(stored.has(ORDER_ID_KEY)).toBe(false);
      },
    );
  });

  describe('road B, a shop with merchant id', () => {
    beforeEach(() => {
      favourite = CARD_SHOP;
      fresh = CARD_SHOP;
      configure();
    });

    it('hands the order and the case to the payment page, without posting', async () => {
      const navigateForward = vi.fn(async () => true);
      TestBed.overrideProvider(NavController, {
        useValue: { navigateForward, navigateRoot: async () => true, back: async () => true },
      });
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(orders).toEqual([]);
      expect(cases).toEqual([]);
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      const [[url, { queryParams }]] = navigateForward.mock.calls as unknown as [
        [string, { queryParams: Record<string, string> }],
      ];
      expect(url).toBe('/payment');
      expect(queryParams['importList']).toBe('27.52');
      expect(queryParams['price']).toBe('4.5');
      const bundle = JSON.parse(queryParams['infoOrder']) as OrderBundle;
      expect(Object.keys(bundle)).toEqual(['data', 'accessToken', 'formData', 'psp_id']);
      expect(bundle.psp_id).toBe('MOLVAR101');
      expect(bundle.accessToken).toBe(loginUser().accessToken);
      expect(bundle.data?.id).toMatch(ULID);
      expect(bundle.data?.line_items).toHaveLength(2);
      expect(bundle.data?.shipping_amount).toBe(450);
      const form = new URLSearchParams(bundle.formData);
      expect(form.get('orgid')).toBeTruthy();
      expect(form.get('description')).toContain('TOTAL: 27.52 eur');
      expect(caseLines(bundle.formData)).toEqual([
        '1 - Producto 1 PVP: 2€ UNIDADES: 2',
        '3 - Producto 3 PVP: 2€ UNIDADES: 1',
      ]);
      expect(page.lockButton()).toBe(false);
    });

    it("leaves the stored id of a cash shop's attempt alone and pays under a new one", async () => {
      stored.set(ORDER_ID_KEY, 'EARLIER');
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(done).toContain('open /payment');
      expect(page.infoOrder.data?.id).not.toBe('EARLIER');
      expect(stored.get(ORDER_ID_KEY)).toBe('EARLIER');
      expect(asked).toEqual([]);
    });

    it('shows the expired-slot popup without sending anything; accepting goes back to the slots', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(orders).toEqual([]);
      expect(done).toEqual(['popup dialog_send_to_shop_error_slot error', 'back']);
      expect(page.infoOrder.data).toBeUndefined();
      expect(page.lockButton()).toBe(false);
    });

    it('hands nothing over while offline', async () => {
      online = false;
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(done).toEqual([]);
      expect(page.lockButton()).toBe(false);
    });

    it('takes road A once the fresh shop record arrives without a merchant id', async () => {
      fresh = CASH_SHOP;
      newVisit();
      const page = await openPage();
      expect(page.pspId()).toBeUndefined();
      await page.sendInfoApiGW();

      expect(orders).toHaveLength(1);
      expect(done).not.toContain('open /payment');
    });
  });

  describe('the delivery address', () => {
    beforeEach(() => {
      navigate = 'delivery';
      slotEntry = { ...slotEntry, delivery_subtype: 'servicio-domicilio-app' };
    });

    it('updates the CRM address the customer had, with the typed phone', async () => {
      configure();
      const page = await openPage();
      page.pickData.QZ_Telefono__c = '611 222 333';
      page.pickDataAdress.QZ_Latidud__c = 41.5 as unknown as string;
      await page.sendInfoApiGW();
      await flushPromises();

      expect(addressWrites).toHaveLength(1);
      const [[kind, contactId, addressId, record, token]] = addressWrites;
      expect([kind, contactId, addressId, token]).toEqual([
        'update',
        CONTACT_ID,
        address().Id,
        loginUser().accessToken,
      ]);
      expect(record).toMatchObject({
        QZ_Telefono__c: '611 222 333',
        QZ_Street__c: 'Carrer Major',
        QZ_Bloque__c: '',
        QZ_GoogleId__c: '',
        QZ_Latidud__c: '41.5',
      });
    });

    it('creates the address of a customer without one, then updates that one on a new send', async () => {
      userAddress = undefined;
      caseAnswers.push(FAILED);
      configure();
      const page = await openPage();
      expect(page.pickData.QZ_Telefono__c).toBe('');
      Object.assign(page.pickDataAdress, { QZ_Street__c: 'Gran Via', QZ_Numero__c: '5' });
      page.pickData.QZ_Telefono__c = '600111222';
      await page.sendInfoApiGW();
      await flushPromises();
      await page.sendInfoApiGW();
      await flushPromises();

      expect(addressWrites.map(([kind]) => kind)).toEqual(['create', 'update']);
      expect(addressWrites[0].slice(1, 4)).toEqual([CONTACT_ID, 'EXT0001', 'ORIG0001']);
      expect(addressWrites[1][2]).toBe('a0BNEW');
    });

    it.each([
      { order: 'an order the order API did not take', arrange: () => orderAnswers.push(FAILED) },
      { order: 'a pick-up order', arrange: () => (navigate = 'pick-at-shop') },
    ])('writes no address for $order', async ({ arrange }) => {
      arrange();
      configure();
      const page = await openPage();
      await page.sendInfoApiGW();
      await flushPromises();

      expect(orders).toHaveLength(1);
      expect(addressWrites).toEqual([]);
    });
  });

  it('keeps the logged customer e-mail in the session for the card form', async () => {
    configure();
    await openPage();

    expect(sessionStorage.getItem('userEmail')).toBe(loginUser().email);
  });
});
