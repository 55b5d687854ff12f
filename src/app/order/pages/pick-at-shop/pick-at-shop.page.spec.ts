/*
 * Checks how the pick-at-shop page turns a shopping list, a slot and a shop into an order, which
 * it either sends itself or hands to the payment page when the shop has a merchant id. The fakes
 * in `configure` read the shared `let` variables when they are called, so a test can shape shop,
 * list and outcomes up to the moment the page asks. The route's query is built inside `configure`,
 * so a change of slot or `navigate` needs a configuration made after it. Results are read from the
 * `done`, `sent` and `addressWrites` logs. The template is emptied, so tests call the page's
 * methods directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { CLOCK } from '../../../core/time/clock';
import { CONTACT_ID, address, contact, loginUser } from '../../../core/user/testing/crm-testing';
import type { UserAddress } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import type { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { deferred, shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { PopupService } from '../../../core/dialogs/popup.service';
import type { TimeSlot } from '../../models/delivery-option';
import type { SlotEntry } from '../../models/slot-entry';
import type { OrderBundle } from '../../records/order-records';
import {
  ShopOrderOutcome,
  ShopOrderRecords,
  ShopOrderService,
} from '../../sending/shop-order.service';
import { OrderAccessService } from '../../services/order-access.service';
import { PickAtShopPage } from './pick-at-shop.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';

/**
 * 26 characters of Crockford's Base32, which leaves out I, L, O and U; test ids such as 'EARLIER'
 * or 'A1' cannot match it, so a match means a newly made id.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;
const EVERY_DAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
// A Wednesday at noon, the phone's local time.
const NOW = new Date(2026, 11, 30, 12, 0);
/**
 * Open every day from 00:00 to 24:00, so the fixed noon clock lies inside it and the slot check
 * lets the order through.
 */
const OPEN_SLOT: TimeSlot = {
  id: 'SMM',
  name: 'SaD Mañana Mañana',
  description: 'Próximo día laborable de 10h a 14h',
  service_days: EVERY_DAY,
  start_time: '00:00',
  end_time: '24:00',
};
/**
 * Same days as the open slot, but noon lies before 16:00, so the page treats it as expired at the
 * moment of sending.
 */
const CLOSED_SLOT: TimeSlot = { ...OPEN_SLOT, id: 'EET', start_time: '16:00', end_time: '19:00' };
/**
 * `psp_id` decides the road: with it the page goes to the payment page, without it the order goes
 * through the sending service.
 */
const CARD_SHOP = shop('101', { psp_id: 'MOLVAR101' });
const CASH_SHOP = shop('214');

/**
 * A quantity of 0 gives an item that is in the list but must not reach the order. Price and unit
 * are the same for all items, so only product id and quantity tell the lines apart.
 */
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

describe('PickAtShopPage sending', () => {
  // One log for spinner, sending, popups and navigation together, so that a single comparison also
  // proves their order across services.
  let done: string[];
  // The id of an unfinished attempt kept on the device, as the sending service reads it.
  let storedId: string | undefined;
  // What the sending service was given, and what it answers, one send after the other.
  let sent: { records: ShopOrderRecords; earlierId: string | undefined }[];
  // Used up from the front, one for each send; once empty, the fake answers 'sent'.
  let outcomes: ShopOrderOutcome[];
  let items: ShoppingListItem[];
  let online: boolean;
  let listReadFails: boolean;
  let slotEntry: SlotEntry;
  let navigate: string;
  // `favourite` is the shop known at once and `fresh` the record the server returns; they differ
  // only where a test needs the merchant id to change during the visit.
  let favourite: Shop;
  let fresh: Shop;
  let userAddress: UserAddress | undefined;
  // Undefined stands for a popup closed without pressing a button.
  let popupAnswer: DialogResult | undefined;
  let crashes: unknown[];
  let addressWrites: unknown[][];
  // The back-button registrations in force, the latest last.
  let backHandlers: (() => unknown)[];
  // Holds the sending service's answer back while set.
  let sendGate: Promise<unknown> | undefined;

  // Only the variables are reset here. Each group configures the module itself, since outer hooks
  // run before inner ones and a group may first change the slot, the shop or the road.
  beforeEach(() => {
    done = [];
    storedId = undefined;
    sent = [];
    outcomes = [];
    // Item 2 has quantity 0, so an order from this list holds two lines, not three.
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
    backHandlers = [];
    sendGate = undefined;
    sessionStorage.clear();
  });

  // `navigate` and `slotEntry` are read right here, when the query map is made; changing them
  // afterwards has no effect on the page until the module is configured again.
  function configure(): void {
    TestBed.configureTestingModule({
      providers: pageProviders([
        // The popup service itself, over the UI kit's modal below.
        PopupService,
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
            // Both writes log their kind first and then the arguments as received, so index 1 is
            // the first argument of the call.
            updateUserDirection: async (...args: unknown[]) => {
              addressWrites.push(['update', ...args]);
            },
            createUserDirection: async (...args: unknown[]) => {
              addressWrites.push(['create', ...args]);
              // The created address becomes the customer's address, as it would on a later read,
              // so a second send finds one to update.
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
              // Checked at call time, so a test can make the read fail without configuring again.
              if (listReadFails) {
                throw new Error('storage read');
              }
              return items;
            },
          },
        },
        {
          provide: ShopOrderService,
          useValue: {
            storedOrderId: async () => storedId,
            send: async (records: ShopOrderRecords, earlierId: string | undefined) => {
              // Recorded before waiting at the gate, so a test can see that the send began while
              // its answer is still held back.
              sent.push({ records, earlierId });
              done.push('send');
              await sendGate;
              return outcomes.shift() ?? { kind: 'sent' };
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
        {
          provide: CrashReportService,
          useValue: { logException: (e: unknown) => crashes.push(e) },
        },
        {
          provide: BackButtonService,
          useValue: {
            // The returned function removes this handler by identity, so calling it after a press
            // has already taken the handler out changes nothing.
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
            // `push` gives the log's new length, so these navigations resolve to a truthy number,
            // as a successful one would resolve to true.
            navigateForward: async (url: string) => done.push(`open ${url}`),
            navigateRoot: async (url: string, extras: { queryParams: object }) =>
              done.push(`root ${url} ${JSON.stringify(extras.queryParams)}`),
            back: async () => done.push('back'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Stands in for the modal below the real popup service: the log gets the type and icon
            // that service chose, and the modal counts as dismissed at once with `popupAnswer`.
            create: async (options: { componentProps: Record<string, unknown> }) => {
              const { type, iconType } = options.componentProps;
              return {
                present: async () => done.push(`popup ${type} ${iconType}`),
                onDidDismiss: async () => ({ data: popupAnswer }),
              };
            },
          },
        },
      ]),
    });
    // With no template and no imports, the page's child components and their dependencies need no
    // fakes.
    TestBed.overrideComponent(PickAtShopPage, { set: { template: '', imports: [] } });
  }

  /** The page as the time-slot page opens it, entered and with its reads done. */
  async function openPage(): Promise<PickAtShopPage> {
    const page = TestBed.createComponent(PickAtShopPage).componentInstance;
    // Ionic calls this hook from its router outlet, which is absent here, so the test has to call
    // it. The flush after it lets the reads of shop, list and stored id settle before anything is
    // sent.
    page.ionViewWillEnter();
    await flushPromises();
    return page;
  }

  /** Leaves the test's module so that the next `openPage` is a new visit of the page. */
  function newVisit(): void {
    // Groups that configure in `beforeEach` already hold a query with the old slot; the reset is
    // what allows `configure` to build it again.
    TestBed.resetTestingModule();
    configure();
  }

  /** One press of Android back: it spends the latest registration, as the registry does. */
  function pressBack(): void {
    // Taken out before it is called, so a handler that registers again while running leaves its
    // new registration in the list. With none left, the press does nothing.
    backHandlers.pop()?.();
  }

  function popups(): string[] {
    return done.filter((step) => step.startsWith('popup'));
  }

  /** The product lines of a case form. */
  function caseLines(form: string): string[] {
    // The lines follow the 'Lista: ' heading, and trimming the end keeps the last line break from
    // adding an empty line. A form without a description or heading throws here rather than
    // passing as an empty list.
    return new URLSearchParams(form)
      .get('description')!
      .split('Lista: \n')[1]
      .trimEnd()
      .split('\n');
  }

  describe('road A, a shop without merchant id', () => {
    beforeEach(configure);

    it('sends the order and its case, both from the one list the store holds, and leads back to the list', async () => {
      // Deliberately out of id order: 3, 1, then 2 with quantity 0. The order and the case must
      // both give 3 before 1 and leave 2 out.
      items = [item(3, 1), item(1, 2), item(2, 0)];
      const page = await openPage();
      await page.sendInfoApiGW();

      const [{ records, earlierId }] = sent;
      expect(earlierId).toBeUndefined();
      expect(records.order.id).toMatch(ULID);
      expect(records.order.line_items.map((line) => [line.product_id, line.quantity])).toEqual([
        ['3', 1],
        ['1', 2],
      ]);
      expect(caseLines(records.caseForm)).toEqual([
        '3 - Producto 3 PVP: 2€ UNIDADES: 1',
        '1 - Producto 1 PVP: 2€ UNIDADES: 2',
      ]);
      // The spinner has to close before the popup opens, and the move to the list comes only after
      // the popup was answered.
      expect(done).toEqual([
        'spinner on',
        'send',
        'spinner off',
        'popup dialog_send_to_shop success',
        'root /my-shopping-list {"backButton":true}',
      ]);
      expect(page.lockButton()).toBe(false);
    });

    // Success is shown when the order was taken, even if its case is still pending. An order that
    // was not taken, or whose earlier attempt could not be checked, gets the error popup; all five
    // outcomes end at the list.
    it.each<[string, ShopOrderOutcome, string]>([
      ['sent', { kind: 'sent' }, 'popup dialog_send_to_shop success'],
      [
        'taken, its case left to the outbox',
        { kind: 'case-pending', error: { status: 500 } },
        'popup dialog_send_to_shop success',
      ],
      [
        'not sent as the earlier order stands',
        { kind: 'earlier-stands' },
        'popup dialog_send_to_shop_earlier_order success',
      ],
      [
        'not taken by the order API',
        { kind: 'not-sent', orderId: 'A1', error: { status: 500 } },
        'popup dialog_send_to_shop_error error',
      ],
      [
        'not sent as the earlier order could not be asked about',
        { kind: 'unasked', orderId: 'A1' },
        'popup dialog_send_to_shop_error error',
      ],
    ])(
      'an order %s: its popup once the spinner closed, then the list',
      async (_, outcome, popup) => {
        outcomes.push(outcome);
        const page = await openPage();
        await page.sendInfoApiGW();

        expect(done).toEqual([
          'spinner on',
          'send',
          'spinner off',
          popup,
          'root /my-shopping-list {"backButton":true}',
        ]);
        expect(page.lockButton()).toBe(false);
      },
    );

    it('sends with the id kept on entering, then with the one each unfinished attempt left', async () => {
      storedId = 'EARLIER';
      outcomes.push(
        { kind: 'unasked', orderId: 'EARLIER' },
        { kind: 'not-sent', orderId: 'A2', error: { status: 500 } },
        { kind: 'sent' },
      );
      const page = await openPage();
      // Four sends against three queued outcomes: the last one falls back to 'sent'.
      for (let send = 0; send < 4; send++) {
        await page.sendInfoApiGW();
      }

      // The first send uses the stored 'EARLIER'; 'unasked' hands the same id back for the second;
      // 'not-sent' leaves 'A2' for the third; its success clears it for the fourth. `storedId`
      // still says 'EARLIER' then, so the page must not read it again before each send.
      expect(sent.map(({ earlierId }) => earlierId)).toEqual([
        'EARLIER',
        'EARLIER',
        'A2',
        undefined,
      ]);
      // Each attempt is built anew; the service decides which id it goes under.
      expect(new Set(sent.map(({ records }) => records.order.id)).size).toBe(4);
    });

    it.each([
      {
        stop: 'the slot closed while the customer typed',
        arrange: () => (slotEntry = { ...slotEntry, slot: CLOSED_SLOT }),
        shown: ['popup dialog_send_to_shop_error_slot error', 'back'],
      },
      { stop: 'the phone offline', arrange: () => (online = false), shown: [] },
      { stop: 'the list unreadable', arrange: () => (listReadFails = true), shown: [] },
    ])('$stop: nothing is sent, the button unlocks', async ({ arrange, shown }) => {
      arrange();
      // The group's `beforeEach` has already built the query with the open slot, so the closed one
      // only takes effect through a new visit.
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(sent).toEqual([]);
      // An empty log also rules out the spinner and a popup, not just the send.
      expect(done).toEqual(shown);
      expect(page.lockButton()).toBe(false);
    });

    it('an expired-slot popup closed without accepting leaves the customer on the page, and nothing sent', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      popupAnswer = undefined;
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();
      // The second tap proves the button was unlocked after the first: two popups can only appear
      // if both taps got through.
      await page.sendInfoApiGW();

      expect(sent).toEqual([]);
      expect(popups()).toHaveLength(2);
      expect(done).not.toContain('back');
    });

    it('sends one order for a double tap, also while the first send is under way', async () => {
      const answer = deferred<unknown>();
      sendGate = answer.promise;
      const page = await openPage();

      const first = page.sendInfoApiGW();
      // Called in the same tick as the first, before any awaited step has finished, so the lock
      // must be set synchronously.
      const second = page.sendInfoApiGW();
      await flushPromises();
      // By now the first send is waiting at the gate, which tests the lock during the request
      // rather than before it.
      const third = page.sendInfoApiGW();
      expect(page.lockButton()).toBe(true);
      answer.resolve(undefined);
      await Promise.all([first, second, third]);

      expect(sent).toHaveLength(1);
    });

    it('Android back does nothing while the order is being sent, press after press, and goes back once it ended', async () => {
      const answer = deferred<unknown>();
      sendGate = answer.promise;
      popupAnswer = undefined;
      outcomes.push({ kind: 'not-sent', orderId: 'A1', error: { status: 500 } });
      const page = await openPage();
      const sending = page.sendInfoApiGW();
      await flushPromises();
      pressBack();
      pressBack();
      expect(done).not.toContain('back');
      // A press uses up a registration, so one must still be there after two presses, or the next
      // press would no longer reach the page.
      expect(backHandlers).toHaveLength(1);

      answer.resolve(undefined);
      await sending;
      pressBack();
      expect(done.at(-1)).toBe('back');
    });
  });

  describe('road B, a shop with merchant id', () => {
    // Runs after the outer hook and so replaces its cash shop. Both records get the merchant id,
    // otherwise the server's answer would move the page to the other road.
    beforeEach(() => {
      favourite = CARD_SHOP;
      fresh = CARD_SHOP;
      configure();
    });

    it('hands the order and the case to the payment page, without posting', async () => {
      // Replaces the logging fake so the query parameters can be inspected. It has to come before
      // `openPage`, as providers cannot be overridden once the module has been instantiated.
      const navigateForward = vi.fn(async () => true);
      TestBed.overrideProvider(NavController, {
        useValue: { navigateForward, navigateRoot: async () => true, back: async () => true },
      });
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(sent).toEqual([]);
      const [[url, { queryParams }]] = navigateForward.mock.calls as unknown as [
        [string, { queryParams: Record<string, string> }],
      ];
      expect(url).toBe('/payment');
      expect(queryParams['importList']).toBe('27.52');
      expect(queryParams['price']).toBe('4.5');
      const bundle = JSON.parse(queryParams['infoOrder']) as OrderBundle;
      // Compares the keys in order as well, since the bundle travels as JSON text that the payment
      // page hands on unchanged.
      expect(Object.keys(bundle)).toEqual(['data', 'accessToken', 'formData', 'psp_id']);
      expect(bundle.psp_id).toBe('MOLVAR101');
      expect(bundle.accessToken).toBe(loginUser().accessToken);
      expect(bundle.data?.id).toMatch(ULID);
      expect(bundle.data?.line_items).toHaveLength(2);
      // The query's price of '4.5' euros becomes 450 cents.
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
      storedId = 'EARLIER';
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(done).toContain('open /payment');
      expect(page.infoOrder.data?.id).not.toBe('EARLIER');
      // Neither sent nor asked about: the kept attempt stays the cash shop's.
      expect(sent).toEqual([]);
    });

    it('shows the expired-slot popup without sending anything; accepting goes back to the slots', async () => {
      slotEntry = { ...slotEntry, slot: CLOSED_SLOT };
      newVisit();
      const page = await openPage();
      await page.sendInfoApiGW();

      expect(sent).toEqual([]);
      expect(done).toEqual(['popup dialog_send_to_shop_error_slot error', 'back']);
      // The slot is checked before the bundle is built, so an expired one leaves no order data on
      // the page.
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
      // `openPage` has already waited for the server's record, so the merchant id of the
      // remembered shop has given way to the fresh shop's lack of one.
      expect(page.pspId()).toBeUndefined();
      await page.sendInfoApiGW();

      expect(sent).toHaveLength(1);
      expect(done).not.toContain('open /payment');
    });
  });

  describe('the delivery address', () => {
    // Leaves configuring to each test, because the query takes `navigate` at that point and one
    // case below switches it back to a pick-up.
    beforeEach(() => {
      navigate = 'delivery';
      slotEntry = { ...slotEntry, delivery_subtype: 'servicio-domicilio-app' };
    });

    it('updates the CRM address the customer had, with the typed phone', async () => {
      configure();
      const page = await openPage();
      page.pickData.QZ_Telefono__c = '611 222 333';
      // A number where the type says text: the record written must hold '41.5' as a string.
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
      // Fields without a value must go out as empty strings rather than be missing.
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
      // A pending case still counts as an order taken, so the address is written on both sends.
      const pending: ShopOrderOutcome = { kind: 'case-pending', error: { status: 500 } };
      outcomes.push(pending, pending);
      configure();
      const page = await openPage();
      expect(page.pickData.QZ_Telefono__c).toBe('');
      Object.assign(page.pickDataAdress, { QZ_Street__c: 'Gran Via', QZ_Numero__c: '5' });
      page.pickData.QZ_Telefono__c = '600111222';
      await page.sendInfoApiGW();
      await flushPromises();
      await page.sendInfoApiGW();
      await flushPromises();

      // The first send finds no address and creates one; the fake then holds 'a0BNEW', so the
      // second send updates that id instead of creating a duplicate.
      expect(addressWrites.map(([kind]) => kind)).toEqual(['create', 'update']);
      expect(addressWrites[0].slice(1, 4)).toEqual([CONTACT_ID, 'EXT0001', 'ORIG0001']);
      expect(addressWrites[1][2]).toBe('a0BNEW');
    });

    it.each([
      {
        order: 'an order the order API did not take',
        arrange: () => outcomes.push({ kind: 'not-sent', orderId: 'A1', error: { status: 500 } }),
      },
      { order: 'a pick-up order', arrange: () => (navigate = 'pick-at-shop') },
    ])('writes no address for $order', async ({ arrange }) => {
      arrange();
      configure();
      const page = await openPage();
      await page.sendInfoApiGW();
      // Gives a write started after the send time to show up; without it the empty log could
      // merely be early.
      await flushPromises();

      // The order did reach the sending service, so the missing write comes from its outcome or
      // from the pick-up road, not from a send that stopped early.
      expect(sent).toHaveLength(1);
      expect(addressWrites).toEqual([]);
    });
  });

  it('keeps the logged customer e-mail in the session for the card form', async () => {
    configure();
    // Entering the page is enough, no order is sent. The storage was cleared in `beforeEach`, so
    // the e-mail can only come from this visit.
    await openPage();

    expect(sessionStorage.getItem('userEmail')).toBe(loginUser().email);
  });
});
