/*
 * Runs the page with fake services and checks what the customer sees and where the buttons lead.
 * The fakes append their calls to `done`, and `opened` keeps the query parameters of the last
 * navigation. Shop, user and query sit in variables that a test changes before calling `enter`,
 * which builds the page and plays Ionic's entry events.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { FavouriteShopStorage } from '../../../core/storage/favourite-shop-storage';
import { UserStore } from '../../../core/user/user-store';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import { DefaultDeliveryOptions, DeliveryOption } from '../../models/delivery-option';
import { SendShoppingListPage } from './send-shopping-list.page';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { pageProviders } from '../../../testing/page-providers';

/**
 * Its minimum of 40 differs from the built-in 25, so a test can tell which list is in force.
 */
const PICK_ONLY: DeliveryOption = {
  delivery_type: 'recogida-tienda',
  description: 'Recogida propia de la tienda.',
  conditions: [{ min_amount: 40, min_products: 0, service_code: '10' }],
  timeslots: [],
};

describe('SendShoppingListPage', () => {
  // The providers read these variables through functions at call time, so a test can still replace
  // them after `beforeEach` has configured the module.
  let fresh: () => Promise<Shop>;
  let favourite: Shop | undefined;
  let user: object | undefined;
  let done: string[];
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;

  beforeEach(() => {
    done = [];
    favourite = shop('101');
    fresh = async () => shop('101');
    user = { user_id: '005A' };
    // A `BehaviorSubject` gives its latest value to the page as soon as the constructor
    // subscribes. The comma in the total lets the tests see it turned into a point.
    query = new BehaviorSubject(convertToParamMap({ importList: '30,10', numProducts: '3' }));
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        {
          provide: ShopStore,
          useValue: { getFavouriteShop: async () => favourite, getShopFromServer: () => fresh() },
        },
        {
          provide: FavouriteShopStorage,
          useValue: {
            set: async (key: string, value: Shop) => done.push(`store ${key} ${value.id}`),
          },
        },
        { provide: UserStore, useValue: { getUser: async () => user } },
        { provide: EnvironmentHolder, useValue: { environment: {} } },
        {
          provide: AccessRulesService,
          useValue: fakeAccessRules({ user: () => user }, (step) => done.push(step)),
        },
        { provide: TokenRefreshService, useValue: { doRefresh: async () => done.push('refresh') } },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (name: string) => done.push(`screen ${name}`),
            logEvent: (name: string, params: { item_id: string }) =>
              done.push(`event ${name} ${params.item_id}`),
          },
        },
        {
          provide: NavController,
          useValue: {
            back: () => undefined,
            navigateForward: async (url: string, extras: { queryParams: object }) => {
              done.push(`open ${url}`);
              opened = extras.queryParams as Record<string, string>;
            },
          },
        },
      ]),
    });
    // The tests compare visible Spanish text, so the real translations are loaded instead of bare
    // keys.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    opened = undefined;
  });

  // Declared below `beforeEach` but assigned inside it, which works because the hook runs only
  // after the whole `describe` body has been evaluated.
  let opened: Record<string, string> | undefined;

  // No Ionic outlet is present to fire the page events, so they are called by hand in their usual
  // order. Flushing the promises lets the shop's options arrive, and `whenStable` waits for the
  // view to show them. `text` reads the element anew at each call, with white space reduced to
  // single spaces.
  async function enter(): Promise<{ page: SendShoppingListPage; text: () => string }> {
    const fixture = TestBed.createComponent(SendShoppingListPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await flushPromises();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { page, text: () => (element.textContent ?? '').replace(/\s+/g, ' ') };
  }

  // The order of the result is fixed here, pick before home, whatever the order on the page.
  const cardsOf = (text: string) =>
    [text.includes('Recoger en tienda') && 'pick', text.includes('Entrega a domicilio') && 'home']
      .filter(Boolean)
      .join(',');

  // A record without a list keeps the built-in options, with minimum 25, and stores nothing. An
  // empty list is a real answer: it replaces the options, is stored, and leaves no card and no
  // minimum.
  it.each([
    ['a record without options keeps the defaults', {}, 'pick,home', false, 25],
    ['an empty list shows no card', { delivery_options: [] }, '', true, undefined],
    ['a pick-up only list', { delivery_options: [PICK_ONLY] }, 'pick', true, 40],
  ])('%s', async (_name, fields, cards, stored, pickMinimum) => {
    fresh = async () => shop('101', fields as Partial<Shop>);
    const { page, text } = await enter();
    expect(cardsOf(text())).toBe(cards);
    expect(done.includes('store favouriteShop 101')).toBe(stored);
    expect(page.rests().pickImport).toBe(pickMinimum === undefined ? '' : `${pickMinimum},00`);
  });

  it.each([
    ['no favourite shop', () => (favourite = undefined), 0],
    ['a failed fresh record', () => (fresh = () => Promise.reject(new Error('offline'))), 1],
  ])('%s leaves both cards hidden; a failed request is told', async (_name, arrange, told) => {
    // The page itself calls `_showLoadFailure`, so the second case passes only if that call ends
    // in the method spied on here. Without a favourite shop no request is made and nothing is
    // told.
    const requestError = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
    arrange();
    const { text } = await enter();
    expect(cardsOf(text())).toBe('');
    expect(text()).toContain('Modalidad de entrega');
    expect(requestError).toHaveBeenCalledTimes(told);
  });

  it('warns with the minimum and what is missing, and disables both buttons', async () => {
    // Sent before the page exists; the subject keeps it and the constructor receives this total
    // instead of the default one.
    query.next(convertToParamMap({ importList: '22,52' }));
    const { text } = await enter();
    const warning = 'El importe mínimo debe ser de 25,00 €. Te faltan 2,48€ para llegar al mínimo.';
    // Splitting on a text that occurs twice gives three parts, so this expects the warning once on
    // each card. The amount is 25 - 22.52 = 2.48.
    expect(text().split(warning)).toHaveLength(3);
    const buttons = [...document.querySelectorAll<HTMLIonButtonElement>('ion-button.mode-button')];
    expect(buttons.map((button) => button.disabled)).toEqual([true, true]);
  });

  // `as const` keeps the method names as literal types, without which `page[button]()` would not
  // compile.
  it.each([
    ['goToPickAtShop', 'pickAtShop', 'pick-at-shop'],
    ['sendToPortavo', 'sendToPortavo', 'delivery'],
  ] as const)(
    '%s opens the slots with the total, the options and the mode',
    async (button, itemId, navigate) => {
      const { page } = await enter();
      await page[button]();
      expect(done).toContain(`event sendShoppingListPage ${itemId}`);
      // The exact comparison fixes what the time-slot page receives: the total with a point, the
      // options as JSON and the mode. The shop's record brings no list here, so the options are
      // the built-in ones.
      expect(opened).toEqual({
        importList: '30.10',
        deliveryOptions: JSON.stringify(DefaultDeliveryOptions),
        navigate,
      });
    },
  );

  it('asks for the sign-in, and stays, when nobody is logged in', async () => {
    // The faked access rules ask for the user through a function, so clearing the variable is
    // enough to simulate nobody being signed in.
    user = undefined;
    const { page } = await enter();
    await page.sendToPortavo();
    expect(done).toContain('login alert');
    expect(opened).toBeUndefined();
  });
});
