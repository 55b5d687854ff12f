/*
 * Checks which delivery and pick-up slots the schedule page offers, at what price, and what
 * confirming a slot or opening the chat sends out. Each test sets the shared clock, stored list or
 * user where it needs other values, then opens the page through one helper that emits the query
 * and waits for pending promises. The providers read those variables at call time, so they must be
 * changed before the page opens. Navigation, external windows and access steps are recorded as
 * text in one shared list, which the last tests read back.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { MyShoppingListStorage } from '../../../catalogue/shopping-list/my-shopping-list-storage';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { ExternalWindow } from '../../../core/device/in-app-browser/in-app-browser';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { CLOCK } from '../../../core/time/clock';
import { UserStore } from '../../../core/user/user-store';
import { ShopStore } from '../../../shops/services/shop-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import { DefaultDeliveryOptions, DeliveryOption } from '../../models/delivery-option';
import type { SlotEntry } from '../../models/slot-entry';
import { SchedulePage } from './schedule.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { pageProviders } from '../../../testing/page-providers';

// 2027-01-03 is a Sunday; the clock is the phone's local time.
const SUNDAY = 3;
const MONDAY = 4;
const FRIDAY = 8;
const SATURDAY = 9;
/**
 * The page receives its options as JSON text in a query parameter, so the defaults are serialised
 * the same way.
 */
const OPTIONS = JSON.stringify(DefaultDeliveryOptions);
const OUT_OF_DAY = 'Sin disponibilidad';

/**
 * Has to match the Spanish locale text loaded in the setup, because the page's messages are
 * compared as whole strings.
 */
const out = (start: string, end: string) => `Servicio disponible de ${start} a ${end}.`;

/** Each entry as "ID" when it can be chosen, else "ID: first message" ("ID: -" without one). */
function shown(entries: SlotEntry[]): string[] {
  // Only the first message is kept, so an expected value also fixes which rule wins when several
  // close the same slot.
  return entries.map(({ slot, disable, messages }) =>
    disable ? `${slot.id}: ${messages[0] ?? '-'}` : slot.id,
  );
}

describe('SchedulePage', () => {
  let moment: Date;
  let stored: () => Promise<ShoppingListItem[]>;
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  let user: object | undefined;
  let done: string[];

  // Returns a reader instead of a list, so it can stand in for the storage call. items(2, 1) gives
  // product 0 twice and product 1 once, three units in all.
  function items(...quantities: number[]): () => Promise<ShoppingListItem[]> {
    return async () =>
      quantities.map((quantity, index) => ({ productId: index, quantity }) as ShoppingListItem);
  }

  beforeEach(() => {
    // Monday noon lies inside the 10:00 to 14:00 window and outside the 16:00 to 19:00 one; tests
    // that set no time of their own rely on this.
    moment = new Date(2027, 0, MONDAY, 12, 0);
    stored = items(2, 1);
    user = { first_name: 'Núria', last_name: 'Puig i Pons', email: 'n+p@example.com' };
    done = [];
    // Replays its latest value to a new subscriber, so a page that subscribes before the real
    // query is emitted first sees an empty one.
    query = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: CLOCK, useValue: () => moment },
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: MyShoppingListStorage, useValue: { getAll: () => stored() } },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({ getFavouriteShop: async () => shop('639') }),
        },
        { provide: UserStore, useValue: { getUser: async () => user } },
        {
          provide: AccessRulesService,
          useValue: fakeAccessRules({ user: () => user }, (step) => done.push(step)),
        },
        {
          provide: NavController,
          useValue: {
            back: () => undefined,
            // Written as the address, one space, then the query as JSON; the confirmation test
            // splits the entry at that space.
            navigateForward: async (url: string, extras: { queryParams: object }) =>
              done.push(`${url} ${JSON.stringify(extras.queryParams)}`),
          },
        },
        {
          provide: EnvironmentHolder,
          useValue: { environment: { chatURL: 'http://localhost:8100/content' } },
        },
        {
          provide: ExternalWindow,
          useValue: { open: (url: string) => done.push(`system ${url}`) },
        },
      ]),
    });
    // Injecting creates the test injector, so this has to follow configureTestingModule. The real
    // Spanish texts are loaded so that the checks cover wording and filled-in numbers, not just
    // translation keys.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    TestBed.inject(TranslateService).use('es_ES');
  });

  async function open(
    navigate: string,
    importList = '30.00',
    deliveryOptions = OPTIONS,
  ): Promise<SchedulePage> {
    const page = TestBed.createComponent(SchedulePage).componentInstance;
    // The query is emitted after the page exists, and the flush then lets the asynchronous reads,
    // such as the stored list, settle before a test looks at the slots.
    query.next(convertToParamMap({ importList, deliveryOptions, navigate }));
    await flushPromises();
    return page;
  }

  describe('home delivery with the built-in options', () => {
    // Each row holds a name, the day and time, the total, the quantities and the two expected
    // lists. The rows also pin the order of the rules. On Sunday 16 units exceed the limit of 15,
    // yet the weekday message shows; below the minimum, EET still reports its window first. The
    // minimum follows from 22.52 + 2.48 = 25.00.
    it.each([
      [
        'on a Sunday the weekday rule comes first',
        [SUNDAY, 12, 0],
        '30.00',
        [16],
        [`EEM: ${OUT_OF_DAY}`, `EET: ${OUT_OF_DAY}`],
        [`STH: ${OUT_OF_DAY}`, 'SMM', 'STM'],
      ],
      [
        'a Monday at 14:00: windows ending 14:00 still open',
        [MONDAY, 14, 0],
        '30.00',
        [2, 1],
        ['EEM', `EET: ${out('16:00', '19:00')}`],
        ['STH', 'SMM', 'STM'],
      ],
      [
        'a Monday at 14:01: they have closed',
        [MONDAY, 14, 1],
        '30.00',
        [2, 1],
        [`EEM: ${out('10:00', '14:00')}`, `EET: ${out('16:00', '19:00')}`],
        [`STH: ${out('00:00', '14:00')}`, 'SMM', 'STM'],
      ],
      [
        'a Monday at 16:00 opens the afternoon',
        [MONDAY, 16, 0],
        '30.00',
        [2, 1],
        [`EEM: ${out('10:00', '14:00')}`, 'EET'],
        [`STH: ${out('00:00', '14:00')}`, 'SMM', 'STM'],
      ],
      [
        'a Friday closes STM',
        [FRIDAY, 23, 59],
        '30.00',
        [1],
        [`EEM: ${out('10:00', '14:00')}`, `EET: ${out('16:00', '19:00')}`],
        [`STH: ${out('00:00', '14:00')}`, 'SMM', `STM: ${OUT_OF_DAY}`],
      ],
      [
        'below the minimum, inside the windows',
        [MONDAY, 12, 0],
        '22.52',
        [1],
        ['EEM: No llega al importe mínimo, le falta 2,48€', `EET: ${out('16:00', '19:00')}`],
        [
          'STH: No llega al importe mínimo, le falta 2,48€',
          'SMM: No llega al importe mínimo, le falta 2,48€',
          'STM: No llega al importe mínimo, le falta 2,48€',
        ],
      ],
      [
        '16 units against the Quickel limit of 15; a quantity of 0 adds nothing',
        [MONDAY, 12, 0],
        '30.00',
        [1, 14, 0, 1],
        [
          'EEM: Quickel acepta 15 productos como máximo y ahora tienes 16',
          `EET: ${out('16:00', '19:00')}`,
        ],
        ['STH', 'SMM', 'STM'],
      ],
      [
        'exactly 15 units pass',
        [MONDAY, 12, 0],
        '30.00',
        [15, 0],
        ['EEM', `EET: ${out('16:00', '19:00')}`],
        ['STH', 'SMM', 'STM'],
      ],
    ])('%s', async (_name, [day, hours, minutes], total, quantities, quickel, others) => {
      // The 30 seconds show that windows close by the minute: 14:00:30 still counts as inside a
      // window ending at 14:00, while 14:01:30 does not.
      moment = new Date(2027, 0, day, hours, minutes, 30);
      stored = items(...quantities);
      const page = await open('delivery', total);
      expect(shown(page.timeslotsQuickel())).toEqual(quickel);
      expect(shown(page.timeslots())).toEqual(others);
    });

    it('keeps the Quickel entries closed, without a reason, when the stored list cannot be read', async () => {
      // Without a unit count EEM stays closed but has no message to show, hence the dash. EET is
      // outside its window at noon, and that reason needs no count.
      stored = () => Promise.reject(new Error('storage'));
      const page = await open('delivery');
      expect(shown(page.timeslotsQuickel())).toEqual(['EEM: -', `EET: ${out('16:00', '19:00')}`]);
    });

    it('applies the unit limit to every slot of an option holding a one-hour slot', async () => {
      // A deep copy, because the next lines change the option and the defaults are shared by the
      // other tests.
      const [quickel] = structuredClone(DefaultDeliveryOptions) as DeliveryOption[];
      quickel.delivery_subtype = 'servicio-domicilio-app';
      // The null entry must yield no slot. XYZ copies the first slot under another id, so its
      // limit message can only come from sharing an option with EEM: 20 units against 15 closes
      // both.
      quickel.timeslots = [null, quickel.timeslots[0], { ...quickel.timeslots[0]!, id: 'XYZ' }];
      stored = items(20);
      const page = await open('delivery', '30.00', JSON.stringify([quickel]));
      expect(shown(page.timeslots())).toEqual([
        'EEM: Quickel acepta 15 productos como máximo y ahora tienes 20',
        'XYZ: Quickel acepta 15 productos como máximo y ahora tienes 20',
      ]);
    });

    // The second price does not simply fall as the total grows: 3.5 at 50.00, 4.5 at 80.00 and 0
    // at 130.00, while the Quickel price stays at 4.5.
    it.each([
      ['50.00', 4.5, 3.5],
      ['80.00', 4.5, 4.5],
      ['130.00', 4.5, 0],
    ])('prices a total of %s at %s (Quickel) and %s', async (total, quickel, other) => {
      const page = await open('delivery', total);
      expect([page.priceQuickel(), page.price()]).toEqual([quickel, other]);
      expect(page.timeslotsQuickel().every((entry) => entry.delivery_subtype === 'quickel')).toBe(
        true,
      );
    });

    it('lets a later option of the same kind replace an earlier one', async () => {
      const [quickel, home] = structuredClone(DefaultDeliveryOptions) as DeliveryOption[];
      const later = {
        ...home,
        conditions: [{ min_amount: 20, min_products: 0, service_code: '13', price: 6 }],
        timeslots: [home.timeslots[1]],
      };
      // The two options of the same kind are deliberately not adjacent. The later one wins whole:
      // its single slot SMM replaces the earlier three, and its price of 6 applies because 30.00
      // reaches its minimum of 20.
      const page = await open('delivery', '30.00', JSON.stringify([home, quickel, later]));
      expect(shown(page.timeslots())).toEqual(['SMM']);
      expect(page.price()).toBe(6);
    });
  });

  describe('pick-up', () => {
    // The two times lie on either side of 08:00, where RMH closes: open at 07:59, closed at 09:00.
    // On Saturday RET and RTH report the weekday rather than their hours.
    it.each([
      [
        'a Monday at 07:59',
        [MONDAY, 7, 59],
        [
          `REM: ${out('10:00', '14:00')}`,
          `RET: ${out('16:00', '19:00')}`,
          'RMH',
          'RTH',
          'RMM',
          'RTM',
        ],
      ],
      [
        'a Saturday at 09:00',
        [SATURDAY, 9, 0],
        [
          `REM: ${out('10:00', '14:00')}`,
          `RET: ${OUT_OF_DAY}`,
          `RMH: ${out('00:00', '08:00')}`,
          `RTH: ${OUT_OF_DAY}`,
          'RMM',
          'RTM',
        ],
      ],
    ])('%s', async (_name, [day, hours, minutes], expected) => {
      moment = new Date(2027, 0, day, hours, minutes);
      const page = await open('pick-at-shop');
      expect(shown(page.timeslots())).toEqual(expected);
      // Pick-up puts every slot in the general list, leaves the Quickel list empty and costs
      // nothing.
      expect(page.timeslotsQuickel()).toEqual([]);
      expect(page.price()).toBe(0);
      // Tests for the key itself, so an entry carrying the field with an undefined value would
      // fail too.
      expect(page.timeslots().some((entry) => 'delivery_subtype' in entry)).toBe(false);
    });
  });

  // The total of 50.00 selects the prices 4.5 and 3.5 for the two delivery rows. Prices are
  // expected as text, so free pick-up is '0' and not an empty value.
  it.each([
    ['a Quickel slot', 'delivery', 'EEM', { serviceCode: '11', price: '4.5' }],
    ['a home-delivery slot', 'delivery', 'SMM', { serviceCode: '12', price: '3.5' }],
    ['a pick-up slot', 'pick-at-shop', 'RMM', { serviceCode: '10', price: '0' }],
  ])(
    'confirming %s opens the summary with its code and price',
    async (_name, navigate, id, values) => {
      const page = await open(navigate, '50.00');
      const entry = [...page.timeslotsQuickel(), ...page.timeslots()].find(
        (one) => one.slot.id === id,
      )!;
      // The selection has to be set before saving, since saveSelection takes no argument.
      page.optionSelected.set(entry);
      await page.saveSelection();
      const [, url, queryValues] = /^(\S+) (.*)$/s.exec(done[0])!;
      expect(url).toBe('/pick-at-shop');
      // These five keys are the ones the order summary page reads from its query. The slot is JSON
      // inside JSON: the whole entry travels as a string and is parsed again there.
      expect(JSON.parse(queryValues)).toEqual({
        importList: '50.00',
        navigate,
        slot: JSON.stringify(entry),
        ...values,
      });
    },
  );

  // The plus sign in the address must become %2B, because a bare plus in a query is commonly
  // decoded as a space. The space in the surname becomes %20, and ú becomes its two UTF-8 bytes,
  // %C3%BA.
  it('opens the contact chat with the customer and the shop, percent-encoded', async () => {
    const page = await open('delivery');
    await page.openChat();
    expect(done).toEqual([
      'system http://localhost:8100/content/es/html/appWebchatContacta.html?startChat=true' +
        '&name=N%C3%BAria&surname=Puig%20i%20Pons&email=n%2Bp%40example.com&store=639',
    ]);
  });

  it('asks for the sign-in before the chat when nobody is logged in', async () => {
    // The user store and the access rules fake both read this variable when called, so clearing it
    // before opening is enough. The single expected entry also shows that no chat window was
    // opened.
    user = undefined;
    const page = await open('delivery');
    await page.openChat();
    expect(done).toEqual(['login alert']);
  });
});
