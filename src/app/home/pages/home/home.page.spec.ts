/*
 * Tests the home page with its collaborators replaced by fakes that write what they are asked into
 * two shared logs: done for actions and events for analytics. The access rules stay real, so
 * login, map and offline alerts come from the same decisions as in the app. A test sets the shared
 * variables, calls enter() to create the page and run its entering hook, and then answers
 * promotion requests, pushes shop or contact changes, or taps a control. Because the fakes read
 * those variables when they are called, a test can change the user or the network after entering.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { environment } from '../../../../environments/environment';
import { ExternalWindow, InAppBrowser } from '../../../core/device/in-app-browser/in-app-browser';
import { AppVersion, DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { fakeNavigationGuard } from '../../../core/dialogs/testing/navigation-guard-fake';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PushNotificationService } from '../../../core/services/push-notification.service';
import { LoginService } from '../../../core/session/login.service';
import { LoginUser, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { useCarouselStandIn } from '../../../shared/carousel/testing/carousel-stand-in';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { deferred, shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { HomePromo, HomePromoService } from '../../home-promo/home-promo.service';
import { Promotion } from '../../promotions/promotion';
import { PromotionsStore } from '../../promotions/promotions-store';
import { PromotionTapsService } from '../../promotion-taps/promotion-taps.service';
import { HomePage } from './home.page';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';

const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;
/**
 * The space, the accent, the ampersand and the plus sign are there for the chat address test,
 * where each of them must come out percent-encoded.
 */
const LOGGED: LoginUser = {
  user_id: '005A',
  custom_attributes: { contact_id: '003B' },
  accessToken: 'access-token',
  urlid: 'https://identity.example/id/005A',
  first_name: 'Ana María',
  last_name: 'Puig & Soler',
  email: 'ana+home@example.com',
};
/**
 * The town is in capitals so that the shop bar's title casing shows: SANT CUGAT DEL VALLES has to
 * appear as Sant Cugat del Valles, with the small word left in lower case.
 */
const FAVOURITE = shop('214', {
  contact: {
    ...shop('214').contact,
    address: 'Carrer Nou, 12',
    municipio: 'SANT CUGAT DEL VALLES',
  },
});
const PROMO: HomePromo = {
  image: 'http://localhost:8100/content/promo_es.jpg',
  url: 'http://localhost:8100/promos/navidad/es/index.html',
  title: 'Cesta de Navidad',
};

function promotion(id: number): Promotion {
  return { id, shortDescription: `Promoción ${id}`, longDescription: '', image: `img/${id}.jpg` };
}

/**
 * A Spanish-speaking contact who has not accepted advertising, unless the test overrides those
 * fields. The cast is needed because the remaining contact fields are left out.
 */
function contact(fields: Partial<UserContact>): UserContact {
  return { QZ_Idioma_preferido__c: 'ES', QZ_Acepta_Publicidad__c: false, ...fields } as UserContact;
}

/** The promotions store as the page sees it: each request is answered by the test. */
class FakePromotionsStore {
  saved?: Promotion[];
  savedLanguage?: string;
  /**
   * Kept in call order: the position of a request here is the index a test passes to answer().
   */
  readonly requests: {
    shopId: string;
    language: string;
    answer: ReturnType<typeof deferred<Promotion[]>>;
  }[] = [];

  /**
   * The promise stays pending until the test settles it, which lets a test look at the page while
   * it waits or answer requests out of order. A missing shop is recorded with an empty id, so its
   * request reads as /es_ES.
   */
  getPromotions(shop: Shop | undefined, language: string): Promise<Promotion[]> {
    const answer = deferred<Promotion[]>();
    this.requests.push({ shopId: shop?.id ?? '', language, answer });
    return answer.promise;
  }

  getPromotionsSaved(): Promotion[] | undefined {
    return this.saved;
  }

  getPromotionsLang(): string | undefined {
    return this.savedLanguage;
  }
}

/**
 * A flag left out counts as false, so an empty object means logged out, without a favourite shop,
 * online, not on iOS and without a seasonal promo.
 */
interface Setup {
  logged?: boolean;
  shop?: boolean;
  offline?: boolean;
  iOS?: boolean;
  promo?: boolean;
}

describe('HomePage', () => {
  let fixture: ComponentFixture<HomePage>;
  let page: HomePage;
  let promotionsStore: FakePromotionsStore;
  let favourite: Shop | undefined;
  // A plain Subject replays nothing: the page hears of a shop through it when a test emits one,
  // while the shop known on entering comes from the favourite variable.
  let favouriteChanges: Subject<Shop | undefined>;
  // A BehaviorSubject serves both ways the page reads the contact: its current value for the
  // instant read, and the same value replayed to each new subscriber.
  let contacts: BehaviorSubject<UserContact | undefined>;
  let user: LoginUser | undefined;
  let online: boolean;
  let ios: boolean;
  // What the next alert resolves to; undefined stands for an alert closed without pressing a
  // button.
  let alertAnswer: DialogResult | undefined;
  let promo: HomePromo | undefined;
  /** What the page did, in order: alerts asked, topics, navigations, openings, spinner. */
  let done: string[];
  // Analytics events are kept apart from done, so each log can be compared whole without fixing
  // the order between the two.
  let events: string[];

  // Builds a fake method that ignores its arguments and adds one fixed entry to done.
  const record = (entry: string) => () => {
    done.push(entry);
  };

  // Every test starts logged out, online, off iOS, with no shop, contact or promo, and with alerts
  // answered by cancel. The logs are replaced by new arrays, which the fakes pick up because they
  // refer to the variables and not to the arrays.
  beforeEach(() => {
    useCarouselStandIn();
    promotionsStore = new FakePromotionsStore();
    favourite = undefined;
    favouriteChanges = new Subject();
    contacts = new BehaviorSubject<UserContact | undefined>(undefined);
    user = undefined;
    online = true;
    ios = false;
    alertAnswer = CANCEL;
    promo = undefined;
    done = [];
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...pageProviders([
          // The real access rules, over the alerts and the login recorded here.
          AccessRulesService,
          { provide: PromotionsStore, useValue: promotionsStore },
          {
            provide: ShopStore,
            useValue: withFavouriteShopOrNone({
              // Reads the variable at call time, so a test must set favourite before entering for
              // the page to find it.
              getFavouriteShop: async () => favourite,
              favouriteShopObserver: () => favouriteChanges.asObservable(),
            }),
          },
          {
            provide: UserStore,
            useValue: withUserOrNone({
              getUser: async () => user,
              getAdditionalInfo: () => contacts.asObservable(),
              getAdditionalInfoInstant: () => contacts.value,
            }),
          },
          {
            provide: PushNotificationService,
            useValue: {
              // Joins and leaves go to the same log as everything else, so tests can check that
              // both commercial topics are left before one is joined.
              subscribetoTopic: (topic: string) => done.push(`join ${topic}`),
              unsubscribeFromTopic: (topic: string) => done.push(`leave ${topic}`),
            },
          },
          {
            provide: AnalyticsService,
            useValue: {
              setCurrentScreen: (name: string) => done.push(`screen ${name}`),
              logEvent: (name: string, params: { content_type: string; item_id: string }) =>
                events.push(`${name} ${params.content_type}/${params.item_id}`),
            },
          },
          {
            provide: CrashReportService,
            useValue: { logException: (error: unknown) => done.push(`crash ${String(error)}`) },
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
              // Logs the alert before resolving, so its entry comes before whatever the page does
              // with the answer.
              askDialog: async (id: string) => {
                done.push(`alert ${id}`);
                return alertAnswer;
              },
            },
          },
          {
            provide: LoadingService,
            useValue: { openLoading: record('spinner on'), closeLoading: record('spinner off') },
          },
          { provide: LoginService, useValue: { doLogin: record('login') } },
          { provide: HomePromoService, useValue: { loadHomePromo: async () => promo } },
          {
            provide: NavController,
            useValue: {
              // The query parameters are logged as JSON text, so expectations depend on the order
              // of the keys as well as on their values.
              navigateForward: async (path: string, extras: { queryParams: object }) =>
                done.push(`forward ${path} ${JSON.stringify(extras.queryParams)}`),
            },
          },
          {
            provide: RootPageNavigationService,
            useValue: { setRootPage: async (path: string) => done.push(`root ${path}`) },
          },
          { provide: DevicePlatform, useValue: { isIos: () => ios } },
          // The campaign check waits for the app version, which these tests never give.
          { provide: AppVersion, useValue: { getInfo: () => new Promise(() => undefined) } },
          {
            provide: InAppBrowser,
            useValue: {
              create: (url: string, target: string, options: string) =>
                done.push(`in-app ${url} ${target} ${options}`),
            },
          },
          {
            provide: ExternalWindow,
            useValue: {
              open: (url: string, target: string) => done.push(`system ${url} ${target}`),
            },
          },
          {
            provide: PromotionTapsService,
            useValue: { openHomePromo: async (url: string) => done.push(`promo ${url}`) },
          },
        ]),
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    // The app's own locale files are loaded, so the tests compare the texts a customer reads and
    // not translation keys.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    TestBed.inject(TranslateService).setTranslation('ca_ES', catalan);
  });

  // The optional call covers a test that fails before a fixture was ever created.
  afterEach(() => fixture?.destroy());

  // The order matters: pending promises run first so that their results reach the signals, then
  // the view is drawn from them, and then any work started by drawing is awaited.
  async function settle(): Promise<void> {
    await flushPromises();
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // TestBed does not run Ionic's page lifecycle, so the entering hook is called by hand. It runs
  // before the first change detection, and page is assigned here, so nothing may use it earlier.
  async function enter(): Promise<void> {
    fixture = TestBed.createComponent(HomePage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    await settle();
  }

  // Settles the request made at that position: an Error rejects it, a list resolves it. The page
  // is redrawn before returning, so the caller can check the slides straight away.
  async function answer(index: number, promotions: Promotion[] | Error): Promise<void> {
    const { answer } = promotionsStore.requests[index];
    if (promotions instanceof Error) {
      answer.reject(promotions);
    } else {
      answer.resolve(promotions);
    }
    await settle();
  }

  const element = (selector: string) =>
    fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Counts pictures inside slides, so an empty list means that no slide with a picture is drawn.
  const slides = () =>
    [...fixture.nativeElement.querySelectorAll('swiper-slide img')] as HTMLImageElement[];
  const cardImage = (card: string) => element(`.${card} img`)?.getAttribute('src');
  // Writes each request as shop/language, for example 214/es_ES, or /es_ES when no shop was given.
  const requests = () =>
    promotionsStore.requests.map(({ shopId, language }) => `${shopId}/${language}`);

  describe('entering', () => {
    it('with a favourite shop and nothing kept: spinner, its topic, its promotions in the UI language', async () => {
      favourite = FAVOURITE;
      await enter();

      // The whole log is compared, which also shows that no commercial topic is touched while the
      // contact is unknown.
      expect(done).toEqual(['screen homePage', 'spinner on', 'join 214']);
      expect(requests()).toEqual(['214/es_ES']);
      // While the answer is pending the area holds neither slides nor the text about missing
      // promotions.
      expect(element('.promotions-area')?.children).toHaveLength(0);
      expect(element('.favourite-shop-address')?.textContent).toBe('Carrer Nou, 12');
      expect(element('.favourite-shop-town')?.textContent).toBe('Sant Cugat del Valles');

      await answer(0, [promotion(1), promotion(2), promotion(3)]);
      expect(done.at(-1)).toBe('spinner off');
      // Only the first slide's picture is asked for at once.
      expect(slides().map((image) => image.getAttribute('src'))).toEqual(['img/1.jpg', null, null]);
    });

    it('without a favourite shop: the promotions of no shop, no shop bar, no topic', async () => {
      await enter();
      expect(requests()).toEqual(['/es_ES']);
      expect(done.filter((entry) => entry.startsWith('join'))).toEqual([]);
      expect(element('.favourite-shop-bar')).toBeNull();
    });

    it('shows a list kept in the UI language at once; an empty answer keeps it', async () => {
      // Kept list and UI language match here, which is the one combination that skips the spinner.
      // The request is still made, so the kept list serves as a first view and not as a
      // replacement for asking.
      promotionsStore.saved = [promotion(7), promotion(8)];
      promotionsStore.savedLanguage = 'es_ES';
      await enter();
      expect(done).not.toContain('spinner on');
      expect(slides()).toHaveLength(2);

      await answer(0, []);
      expect(slides()).toHaveLength(2);
      expect(element('.no-promotions')).toBeNull();
    });

    // The kept list stays hidden because its language differs from the interface: ca_ES against
    // es_ES. The request is left unanswered, so the test looks at the waiting state.
    it('waits for an answer when the kept list is in another language', async () => {
      promotionsStore.saved = [promotion(7)];
      promotionsStore.savedLanguage = 'ca_ES';
      await enter();
      expect(done).toContain('spinner on');
      expect(element('swiper-slide')).toBeNull();
    });

    // In the first case no list was kept, so a matching kept language alone does not count as
    // loaded. The last value is the number of slides expected after the failure: none, or the one
    // kept promotion.
    it.each([
      ['nothing was shown', undefined, 0],
      ['a kept list was shown', [promotion(7)], 1],
    ])('on a failure when %s: a crash report and what was shown', async (_case, saved, count) => {
      promotionsStore.saved = saved;
      promotionsStore.savedLanguage = 'es_ES';
      await enter();
      await answer(0, new Error('HTTP 500'));

      expect(done).toContain('crash Error: HTTP 500');
      // The crash report comes first and the spinner closes last. The close is recorded in both
      // cases, even where a kept list meant that entering never opened the spinner.
      expect(done.at(-1)).toBe('spinner off');
      expect(slides()).toHaveLength(count);
      // The error text appears when there is nothing to show; with a kept slide still on screen
      // the element must be absent, which reads as null.
      expect(element('.no-promotions-text')?.textContent ?? null).toBe(
        count ? null : 'No se han podido cargar las promociones',
      );
    });
  });

  describe('the contact', () => {
    it('a Catalan contact with a Spanish interface: Catalan cards, promotions asked again in ca_ES', async () => {
      favourite = FAVOURITE;
      // Set before entering, so the page finds the contact in its instant read and gets it again
      // when it subscribes.
      contacts.next(contact({ QZ_Idioma_preferido__c: 'CA', QZ_Acepta_Publicidad__c: true }));
      await enter();

      expect(done).toEqual([
        'screen homePage',
        'spinner on',
        'join 214',
        'leave ES_infocomercial',
        'leave CA_infocomercial',
        'join CA_infocomercial',
      ]);
      // The first request goes out in the interface language. Subscribing then replays the
      // contact, whose ca_ES differs from the kept language, still undefined here, and so causes
      // the second request.
      expect(requests()).toEqual(['214/es_ES', '214/ca_ES']);
      expect(cardImage('loyalty-card')).toBe('assets/img/home/corvela_ca.jpg');
      expect(cardImage('rincona-card')).toBe('assets/img/home/img_la_rincona_cat.png');
      expect(cardImage('leaflet-card')).toBe('assets/img/home/folleto_ca.jpg');
      // The interface stays Spanish.
      expect(element('.loyalty-card')?.textContent?.trim()).toBe('Tu Corvela');

      // The Catalan answer arrives first, the Spanish one last: the last non-empty one is shown.
      await answer(1, [promotion(21)]);
      await answer(0, [promotion(11), promotion(12)]);
      expect(slides()).toHaveLength(2);
    });

    it('without commercial information accepted, both topics are left and none joined', async () => {
      // Matches the contact's language, so the replayed contact asks for nothing more and a single
      // request remains.
      promotionsStore.savedLanguage = 'es_ES';
      contacts.next(contact({ QZ_Idioma_preferido__c: 'ES', QZ_Acepta_Publicidad__c: false }));
      await enter();
      expect(done.filter((entry) => /infocomercial/.test(entry))).toEqual([
        'leave ES_infocomercial',
        'leave CA_infocomercial',
      ]);
      expect(requests()).toEqual(['/es_ES']);
    });

    // The cards follow the contact to Catalan, but without a shop the new request keeps the
    // interface language, which is why /es_ES appears twice. The contact arrives after entering,
    // once the page is subscribed.
    it('a contact known later turns the cards and, without a shop, asks again in the UI language', async () => {
      promotionsStore.savedLanguage = 'es_ES';
      await enter();
      contacts.next(contact({ QZ_Idioma_preferido__c: 'CA' }));
      await settle();
      expect(cardImage('loyalty-card')).toBe('assets/img/home/corvela_ca.jpg');
      expect(requests()).toEqual(['/es_ES', '/es_ES']);
    });

    it('a contact without a language keeps the UI language', async () => {
      promotionsStore.savedLanguage = 'es_ES';
      // With no preferred language the interface's es_ES decides everything: the card images, the
      // ES commercial topic and the single request.
      contacts.next(contact({ QZ_Idioma_preferido__c: null, QZ_Acepta_Publicidad__c: true }));
      await enter();
      expect(cardImage('loyalty-card')).toBe('assets/img/home/corvela_es.jpg');
      expect(done).toContain('join ES_infocomercial');
      expect(requests()).toEqual(['/es_ES']);
    });
  });

  describe('the favourite shop changing while home is shown', () => {
    it('a new shop: spinner, its promotions replace the slides, its bar appears', async () => {
      await enter();
      await answer(0, [promotion(1)]);
      // Clears the entries made on entering, so the comparisons below cover the shop change alone.
      done = [];

      favouriteChanges.next(FAVOURITE);
      await settle();
      // The exact match also shows that a shop change on screen joins no topic; the page joins the
      // shop's topic when it is entered.
      expect(done).toEqual(['spinner on']);
      expect(requests().at(-1)).toBe('214/es_ES');
      await answer(1, [promotion(5), promotion(6)]);
      expect(done).toEqual(['spinner on', 'spinner off']);
      expect(slides()).toHaveLength(2);
      expect(element('.favourite-shop-bar')).not.toBeNull();
    });

    it('a cleared shop: the bar goes, the spinner closes, nothing is asked', async () => {
      favourite = FAVOURITE;
      await enter();
      favouriteChanges.next(undefined);
      await settle();
      expect(element('.favourite-shop-bar')).toBeNull();
      // The entry request is still unanswered, so the closing entry can come only from clearing
      // the shop. The last two entries are taken because entering had already logged a spinner of
      // its own.
      expect(done.slice(-2)).toEqual(['spinner on', 'spinner off']);
      expect(requests()).toHaveLength(1);
    });

    // Both sources emit after the page has left. A surviving shop subscription would add a
    // request, and a surviving contact subscription would turn the language to ca_ES.
    it('is no longer followed after leaving, nor is the contact', async () => {
      await enter();
      page.ionViewWillLeave();
      favouriteChanges.next(FAVOURITE);
      contacts.next(contact({ QZ_Idioma_preferido__c: 'CA' }));
      await settle();
      expect(requests()).toHaveLength(1);
      expect(page.language()).toBe('es_ES');
    });
  });

  describe('the Rincona card', () => {
    // Without a promo the picture follows the interface language while the title stays La Rincona.
    // With one, both picture and title come from the promo itself.
    it.each([
      ['es_ES', undefined, 'assets/img/home/img_la_rincona.png', 'La Rincona'],
      ['ca_ES', undefined, 'assets/img/home/img_la_rincona_cat.png', 'La Rincona'],
      ['es_ES', PROMO, PROMO.image, PROMO.title],
    ])('in %s with promo %o shows its own face', async (language, shown, image, title) => {
      // Chosen before entering, because the page takes the interface language at that moment.
      TestBed.inject(TranslateService).use(language);
      promo = shown;
      await enter();
      expect(cardImage('rincona-card')).toBe(image);
      expect(element('.rincona-card')?.textContent?.trim()).toBe(title);
    });
  });

  describe('controls', () => {
    // Arrow functions, because page is undefined while this table is built and gets its value in
    // enter().
    const tap: Record<string, () => Promise<void>> = {
      chat: () => page.openChat(),
      account: () => page.goToMyData(),
      list: () => page.goToShoppingList(),
      shopBar: () => page.openShopDetails(FAVOURITE),
      loyalty: () => page.goToFidelizationProgram(),
      rincona: () => page.goToRincona(),
      coupons: () => page.goToBenefits(),
      purchases: () => page.goToMyPurchases(),
      leaflet: () => page.openBrochure(),
      catalogue: () => page.goToProductsCatalogue(),
    };
    const LOGIN = 'alert dialog_must_be_logged';
    const MAP = 'alert dialog_redirect_to_map';
    const SHOPPING = `forward /my-shopping-list {"backButton":true,"quickel":false}`;

    // Each row gives the control, the setup, the analytics events and the actions, both lists
    // complete and in order. The rows pin down which check stops a tap: with no login the account
    // shortcut logs its button and the alert but no card event, and offline the loyalty page logs
    // both events before the offline alert.
    it.each<[string, Setup, string[], string[]]>([
      ['chat', {}, ["card'page-chat", 'button/buttonChat'], [LOGIN]],
      ['chat', { offline: true }, ["card'page-chat"], ['offline alert']],
      ['account', {}, ['button/buttonMyProfile'], [LOGIN]],
      [
        'account',
        { logged: true, offline: true },
        ['button/buttonMyProfile', "card/card'/my-data"],
        ['root /my-data'],
      ],
      ['list', {}, ['button/buttonMyShoppingList'], [MAP]],
      ['list', { shop: true, offline: true }, ['button/buttonMyShoppingList'], ['offline alert']],
      ['list', { shop: true }, ['button/buttonMyShoppingList'], [SHOPPING]],
      [
        'shopBar',
        {},
        ["card/card'page-shop-details"],
        ['forward /shop-details {"idShop":"214","fromHome":true}'],
      ],
      ['loyalty', {}, ['button/buttonFidelizationProgram'], [LOGIN]],
      [
        'loyalty',
        { logged: true, offline: true },
        ['button/buttonFidelizationProgram', "card/card'/fidelization-program"],
        ['offline alert'],
      ],
      [
        'loyalty',
        { logged: true },
        ['button/buttonFidelizationProgram', "card/card'/fidelization-program"],
        ['root /fidelization-program'],
      ],
      ['rincona', {}, ['button/buttonRincona'], [LOGIN]],
      [
        'rincona',
        { logged: true },
        ['button/buttonRincona', "card/card'/rincona"],
        ['root /rincona'],
      ],
      ['rincona', { promo: true }, [], [LOGIN]],
      // The promo page is opened without a network test.
      ['rincona', { promo: true, logged: true, offline: true }, [], [`promo ${PROMO.url}`]],
      ['coupons', {}, ['button/buttonMyCoupons'], [LOGIN]],
      [
        'coupons',
        { logged: true },
        ['button/buttonMyCoupons', "card/card'/benefits"],
        ['root /benefits'],
      ],
      ['purchases', {}, [], [LOGIN]],
      ['purchases', { logged: true }, ["card/card'/my-purchases"], ['root /my-purchases']],
      ['leaflet', {}, ['card/cardMyBrochure', "card/card'/brochure"], ['root /brochure']],
      [
        'leaflet',
        { offline: true },
        ['card/cardMyBrochure', "card/card'/brochure"],
        ['offline alert'],
      ],
      [
        'leaflet',
        { iOS: true, offline: true },
        ['card/cardMyBrochure'],
        [
          `in-app ${environment.brochure} _blank location=no,toolbar=yes,clearcache=yes,clearsessioncache=yes,` +
            'toolbarposition=top,toolbarcolor=#FFFFFF,hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,' +
            'allowInlineMediaPlayback=yes,hardwareback=yes',
        ],
      ],
      ['catalogue', {}, ["card/card'page-products-catalogue"], [MAP]],
      ['catalogue', { offline: true }, ["card/card'page-products-catalogue"], ['offline alert']],
      [
        'catalogue',
        { shop: true },
        ["card/card'page-products-catalogue"],
        ['root /products-catalogue'],
      ],
    ])('%s with %o logs %j and does %j', async (control, setup, logged, actions) => {
      // The shop, the promo and the platform are set before entering, since the page loads the
      // first two on its way in.
      favourite = setup.shop ? FAVOURITE : undefined;
      promo = setup.promo ? PROMO : undefined;
      ios = setup.iOS ?? false;
      await enter();
      // The user and the network are set after entering because they are read when a control is
      // tapped. Clearing done then leaves just the actions of the tap.
      user = setup.logged ? LOGGED : undefined;
      online = !setup.offline;
      done = [];

      await tap[control]();
      await settle();
      // Puts the screen name before each expected event and expands the short form: card'page-chat
      // becomes homePage card/card'page-chat. The pattern is anchored at the start, so rows
      // already written as card/card' are left alone.
      expect(events).toEqual(
        logged.map((event) => `homePage ${event.replace(/^card'/, "card/card'")}`),
      );
      expect(done).toEqual(actions);
    });

    it('opens the contact chat in the system browser with the values percent-encoded', async () => {
      favourite = FAVOURITE;
      await enter();
      user = LOGGED;
      done = [];
      await page.openChat();
      // Ana María becomes Ana%20Mar%C3%ADa, the & in the surname %26, and the + and @ of the email
      // %2B and %40. Left raw, the & would end the surname parameter early. The store is the
      // favourite shop's id, 214.
      expect(done).toEqual([
        `system ${environment.chatURL}/es/html/appWebchatContacta.html?startChat=true` +
          '&name=Ana%20Mar%C3%ADa&surname=Puig%20%26%20Soler&email=ana%2Bhome%40example.com&store=214 _system',
      ]);
    });

    it('names no shop (-1) in the chat address without a favourite shop, in the UI language', async () => {
      TestBed.inject(TranslateService).use('ca_ES');
      await enter();
      user = { ...LOGGED, first_name: 'Jordi', last_name: 'Soler', email: 'j@example.com' };
      done = [];
      await page.openChat();
      // The space at the end of the pattern is the separator before the window target in the log
      // entry, so it proves that -1 is the whole store value.
      expect(done[0]).toMatch(
        /\/ca\/html\/appWebchatContacta\.html\?startChat=true&name=Jordi&surname=Soler&email=j%40example\.com&store=-1 /,
      );
    });

    // Each row gives a name, the alert's answer, the network state, the events expected after the
    // button's own, and the actions. The name is also an input: the word login in it selects the
    // account button, any other name the shopping list.
    it.each<[string, DialogResult | undefined, boolean, string[], string[]]>([
      ['the login alert accepted online', ACCEPT, true, [], [LOGIN, 'login']],
      ['the login alert accepted offline', ACCEPT, false, [], [LOGIN, 'offline alert']],
      ['the login alert closed outside', undefined, true, [], [LOGIN]],
      [
        'the map alert accepted online',
        ACCEPT,
        true,
        ["card/card'/map-shops"],
        [MAP, 'root /map-shops'],
      ],
      ['the map alert accepted offline', ACCEPT, false, [], [MAP, 'offline alert']],
      ['the map alert cancelled', CANCEL, true, [], [MAP]],
    ])('%s', async (name, result, isOnline, extraEvents, actions) => {
      await enter();
      // Set after entering and read when the alert is asked, so the default cancel no longer
      // applies to the tap.
      alertAnswer = result;
      done = [];
      events = [];
      // The account button asks for a login; the shopping list button for a favourite shop.
      const control = name.includes('login') ? tap['account'] : tap['list'];
      // The button's event is logged before any alert, so it is expected in every row, whatever
      // the customer answers.
      const first = name.includes('login')
        ? 'button/buttonMyProfile'
        : 'button/buttonMyShoppingList';
      // The network is tested after the alert is accepted: an accepted alert offline leads to the
      // offline alert instead of the login or the map.
      online = isOnline;
      await control();
      await settle();
      expect(events).toEqual([first, ...extraEvents].map((event) => `homePage ${event}`));
      expect(done).toEqual(actions);
    });
  });
});
