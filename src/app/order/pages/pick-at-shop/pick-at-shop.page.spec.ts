import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { MyShoppingListStorage } from '../../../catalogue/shopping-list/my-shopping-list-storage';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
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
import { OrderAccessService } from '../../services/order-access.service';
import { PickAtShopPage } from './pick-at-shop.page';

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
  let done: string[];
  let stored: Map<string, unknown>;
  let orders: { userId: string; order: OrderRequest; token: string }[];
  let cases: string[];
  let orderAnswers: unknown[];
  let caseAnswers: unknown[];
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
  // Holds the order post's answer back while set.
  let orderGate: Promise<unknown> | undefined;

  beforeEach(() => {
    done = [];
    stored = new Map();
    orders = [];
    cases = [];
    orderAnswers = [];
    caseAnswers = [];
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
    orderGate = undefined;
    sessionStorage.clear();
  });

  function configure(): void {
    const items = [item(1, 2), item(2, 0), item(3, 1)];
    TestBed.configureTestingModule({
      providers: [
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
          useValue: {
            getFavouriteShop: async () => favourite,
            getShopFromServer: async () => fresh,
          },
        },
        {
          provide: ShoppingListStore,
          useValue: {
            getProductsList: async () => items,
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
          provide: MyShoppingListStorage,
          useValue: {
            getAll: async () => {
              if (listReadFails) {
                throw new Error('storage read');
              }
              return items;
            },
          },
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
            registerNewBack: () => () => undefined,
            unregisterBack: async () => undefined,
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

  function postedIds(): string[] {
    return orders.map(({ order }) => order.id);
  }

  describe('road A, a shop without merchant id', () => {
    beforeEach(configure);

    it('posts the order, then the case, forgets the id and leads back to the unchanged list', async () => {
      const page = await openPage();
      await page.sendInfoApiGW();

      const [{ userId, order, token }] = orders;
      expect(order.id).toMatch(ULID);
      expect({ userId, token }).toEqual({ userId: USER_ID, token: loginUser().accessToken });
      expect(order.line_items.map((line) => line.product_id)).toEqual(['1', '3']);
      expect(done).toEqual([
        `keep id ${order.id}`,
        'spinner on',
        `order ${order.id}`,
        'case',
        'spinner off',
        'forget id',
        'popup dialog_send_to_shop success',
        'root /my-shopping-list {"backButton":true}',
      ]);
      expect(new URLSearchParams(cases[0]).get('description')).toContain('Lista: ');
      expect(stored.has(ORDER_ID_KEY)).toBe(false);
      expect(page.lockButton()).toBe(false);
    });

    it.each([
      {
        outcome: 'the order refused',
        arrange: () => orderAnswers.push(FAILED),
        cases: 0,
        popup: 'popup dialog_send_to_shop_error error',
      },
      {
        outcome: 'the order posted without an answer',
        arrange: () => orderAnswers.push({ error: new Error('offline') }),
        cases: 0,
        popup: 'popup dialog_send_to_shop_error error',
      },
      {
        outcome: 'the case refused',
        arrange: () => caseAnswers.push(FAILED),
        cases: 1,
        popup: 'popup dialog_send_to_shop_error error',
      },
      {
        outcome: 'the slot closed meanwhile',
        arrange: () => (slotEntry = { ...slotEntry, slot: CLOSED_SLOT }),
        cases: 0,
        popup: 'popup dialog_send_to_shop_error_slot error',
      },
      {
        outcome: 'the phone offline at the check',
        arrange: () => (online = false),
        cases: 0,
        popup: undefined,
      },
      {
        outcome: 'the stored list unreadable',
        arrange: () => (listReadFails = true),
        cases: 0,
        popup: undefined,
      },
    ])('$outcome: the id stays stored, the spinner closes, the button unlocks', async (c) => {
      c.arrange();
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(orders).toHaveLength(1);
      expect(cases).toHaveLength(c.cases);
      expect(stored.get(ORDER_ID_KEY)).toBe(orders[0].order.id);
      expect(done).not.toContain('forget id');
      expect(done.filter((step) => step.startsWith('popup'))).toEqual(c.popup ? [c.popup] : []);
      expect(done.lastIndexOf('spinner off')).toBeGreaterThan(done.indexOf('spinner on'));
      expect(page.lockButton()).toBe(false);
    });

    it('sends one order id through failed attempts, and a new one after success', async () => {
      orderAnswers.push(FAILED);
      caseAnswers.push(FAILED);
      let page = await openPage();
      await page.sendInfoApiGW();
      newVisit();
      page = await openPage();
      await page.sendInfoApiGW();
      newVisit();
      page = await openPage();
      await page.sendInfoApiGW();
      newVisit();
      page = await openPage();
      await page.sendInfoApiGW();

      const [first, second, third, fourth] = postedIds();
      expect([second, third]).toEqual([first, first]);
      expect(fourth).toMatch(ULID);
      expect(fourth).not.toBe(first);
    });

    it('keeps the id for a retry on the same visit after the expired-slot popup', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      popupAnswer = undefined;
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();
      await page.sendInfoApiGW();

      expect(postedIds()).toHaveLength(2);
      expect(new Set(postedIds()).size).toBe(1);
      // Closed without accepting, the popup leaves the customer on the page.
      expect(done).not.toContain('back');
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
  });

  describe('road B, a shop with merchant id', () => {
    beforeEach(() => {
      favourite = CARD_SHOP;
      fresh = CARD_SHOP;
      configure();
    });

    it('hands the order and the case to the payment page, without posting, and forgets the id', async () => {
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
      expect(page.lockButton()).toBe(false);
    });

    it('shows the expired-slot popup without sending anything; accepting goes back to the slots', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(orders).toEqual([]);
      expect(done.filter((step) => !step.startsWith('keep id'))).toEqual([
        'popup dialog_send_to_shop_error_slot error',
        'back',
      ]);
      expect(stored.has(ORDER_ID_KEY)).toBe(true);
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

    it('writes no address for a pick-up order', async () => {
      navigate = 'pick-at-shop';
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
