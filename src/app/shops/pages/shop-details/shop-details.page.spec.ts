/*
 * Drives the shop details page through its lifecycle hooks, its rendered elements and a few direct
 * calls, with the store, user, location, dialogs and navigation replaced by fakes. A test first
 * adjusts the shared variables that the fakes read, then calls open(), which publishes the query
 * parameters, creates the page and enters it. Assertions then look at the rendered text, the
 * recorded mock calls or the log of the simulated phone. Arrangements that affect entering must
 * come before open(), because the page reads the shop, favourite, user and position while it
 * enters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { EmailComposer } from '../../../core/device/email-composer/email-composer';
import { SimulatedEmailComposer } from '../../../core/device/email-composer/email-composer.simulated';
import {
  DevicePosition,
  LocationDiagnostics,
} from '../../../core/device/location/location-diagnostics';
import { PhoneCall } from '../../../core/device/phone-call/phone-call';
import { SimulatedPhoneCall } from '../../../core/device/phone-call/phone-call.simulated';
import { MAP_VIEW } from '../../../core/device/map-view/map-view.providers';
import { SimulatedPhone } from '../../../core/device/simulated-phone';
import { DialogConstants, DialogResult } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { flushPromises } from '../../../testing/flush-promises';
import { Shop } from '../../models/shop';
import { ShopDistances } from '../../services/shop-distances';
import { distanceKm } from '../../services/shop-matching';
import { ShopStore } from '../../services/shop-store';
import { FakeAlerts } from '../../testing/alert-fake';
import { FakeMapView } from '../../testing/map-fake';
import { deferred, shop } from '../../testing/shop-fixtures';
import { ShopDetailsPage } from './shop-details.page';
import { withFavouriteShopOrNone } from '../../testing/shop-store-fake';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { pageProviders } from '../../../testing/page-providers';

// Shop 118 of the stand-in: split weekdays, a Saturday morning, closed on Sunday.
const TARRAGONA = shop('118', {
  category: 'LUMENO NOSTRAL',
  position: { latitude: 41.1189, longitude: 1.24449 },
  services: ['cierremediodia', 'parkinggratuito'],
  sections: ['pescaderia', 'congelados', 'fruteria', 'panaderia', 'carniceria'],
  contact: {
    timetable: [
      ...Array(5).fill('09:00-13:30,17:00-20:30'),
      '09:00-13:30 Cerrado',
      'Cerrado todo el dia',
    ].join('|'),
    phone: '977 000 118',
    email: 'tienda118@molvar.example',
    postalCode: '43003',
    municipio: 'TARRAGONA',
    address: 'Rambla Nova, 77',
  },
});
/**
 * A second shop with different coordinates, used as the favourite when the page shows Tarragona,
 * so that the row starts switched off.
 */
const REUS = shop('7', { position: { latitude: 41.1561, longitude: 1.1069 } });
/**
 * Roughly 83 km from the Tarragona shop, so a distance measured from here is displayed in
 * kilometres. FakeLocation also falls back to it when no reading is queued.
 */
const PHONE_AT: DevicePosition = { latitude: 41.3874, longitude: 2.1686 };
/**
 * The favourite tests expect contact_id and accessToken from here as the first and third arguments
 * of setFavouriteShop; user_id is not what gets passed.
 */
const LOGGED: LoginUser = {
  user_id: '005A',
  custom_attributes: { contact_id: '003B' },
  accessToken: 'access-token',
  urlid: 'https://identity.example/id/005A',
};
const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

/**
 * Uses the same distanceKm that the fake store hands to the page, so comparisons with it check
 * which two points were measured and the change of unit, not the formula itself.
 */
function metres(from: DevicePosition, to: Shop): number {
  return (
    1000 * distanceKm(to.position.latitude, to.position.longitude, from.latitude, from.longitude)
  );
}

/** Location whose answers each test sets. */
class FakeLocation {
  /**
   * Set to false for location switched off, or to an Error to make the availability check itself
   * reject.
   */
  available: boolean | Error = true;
  /**
   * A queue with one entry taken per reading. An Error entry makes that reading fail, and a test
   * can tell that a reading happened by the queue getting shorter.
   */
  positions: (DevicePosition | Error)[] = [];

  async isLocationAvailable(): Promise<boolean> {
    if (this.available instanceof Error) {
      throw this.available;
    }
    return this.available;
  }

  async currentPosition(): Promise<DevicePosition> {
    // An empty queue still gives a position, so tests that don't care about location need no
    // setup.
    const next = this.positions.shift() ?? PHONE_AT;
    if (next instanceof Error) {
      throw next;
    }
    return next;
  }
}

describe('ShopDetailsPage', () => {
  let fixture: ComponentFixture<ShopDetailsPage>;
  let page: ShopDetailsPage;
  let phone: SimulatedPhone;
  let location: FakeLocation;
  let alerts: FakeAlerts;
  let maps: FakeMapView;
  let online: boolean;
  // Read by the fake UserStore at call time: undefined is an anonymous visitor, and an Error makes
  // getUser reject.
  let user: LoginUser | undefined | Error;
  // Rebuilt before each test, so a test may overwrite one of these functions without affecting the
  // next. The overwriting is done before open(), since entering the page already calls them.
  let shopsStore: {
    getShops: () => Promise<Shop[]>;
    getShopById: (id: string) => Promise<Shop | undefined>;
    getFavouriteShop: () => Promise<Shop | undefined>;
    setFavouriteShop: ReturnType<typeof vi.fn>;
    getDistanceBetween2Points: typeof distanceKm;
  };
  // Shared by the whole suite. Being a BehaviorSubject, it hands the latest parameters to a page
  // that subscribes after they were published.
  const query = new BehaviorSubject(convertToParamMap({}));
  // This mock and the ones below are created once for all tests, which is why beforeEach has to
  // clear their recorded calls.
  const loading = { openLoading: vi.fn(async () => undefined), closeLoading: vi.fn() };
  const analytics = { setCurrentScreen: vi.fn(), logEvent: vi.fn() };
  const crashReport = { logException: vi.fn() };
  const refreshToken = { doRefresh: vi.fn(async () => undefined) };
  const unregisterBack = vi.fn();
  // Registering returns the function that undoes it, and unregisterBack runs whatever it is given.
  // Leaving the page therefore shows up as a call of the unregisterBack mock, while leaving before
  // anything was registered passes undefined and does nothing.
  const backButton = {
    registerNewBack: vi.fn((_handler: () => unknown) => unregisterBack),
    unregisterBack: async (unregister?: () => void) => unregister?.(),
  };
  const navController = {
    back: vi.fn(),
    navigateBack: vi.fn(async () => true),
    navigateRoot: vi.fn(async () => true),
  };

  beforeEach(() => {
    // Forgets the calls of earlier tests but keeps the implementations given to vi.fn, so counts
    // such as toHaveBeenCalledTimes(1) refer to the current test alone.
    vi.clearAllMocks();
    // One simulated phone is shared by the e-mail and call fakes and by the injector, so that
    // launches of different kinds end up in the same calls list.
    phone = new SimulatedPhone({ platform: 'android' });
    location = new FakeLocation();
    alerts = new FakeAlerts();
    maps = new FakeMapView();
    online = true;
    user = undefined;
    shopsStore = {
      getShops: async () => [TARRAGONA, REUS],
      // The comparison is strict, so an id matches only as text: '118' finds Tarragona, while
      // '999' resolves to undefined without rejecting.
      getShopById: async (id) => [TARRAGONA, REUS].find((one) => one.id === id),
      getFavouriteShop: async () => undefined,
      setFavouriteShop: vi.fn(async () => true),
      getDistanceBetween2Points: distanceKm,
    };
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: ShopStore, useValue: withFavouriteShopOrNone(shopsStore) },
        {
          provide: UserStore,
          useValue: {
            // The variable is looked up on each call, so a test can assign user after the
            // providers have been configured.
            getUser: async () => {
              if (user instanceof Error) {
                throw user;
              }
              return user;
            },
          },
        },
        { provide: LocationDiagnostics, useValue: location },
        { provide: LoadingService, useValue: loading },
        { provide: AnalyticsService, useValue: analytics },
        { provide: CrashReportService, useValue: crashReport },
        { provide: TokenRefreshService, useValue: refreshToken },
        { provide: BackButtonService, useValue: backButton },
        { provide: NavController, useValue: navController },
        { provide: NavigationGuardService, useValue: { canNavigateInternet: () => online } },
        { provide: SimulatedPhone, useValue: phone },
        { provide: EmailComposer, useValue: new SimulatedEmailComposer(phone) },
        { provide: PhoneCall, useValue: new SimulatedPhoneCall(phone) },
        { provide: MAP_VIEW, useValue: maps },
        alerts.provider,
      ]),
    });
    // Injecting creates the test injector, so no provider can be configured after this point. The
    // app's own locale files are loaded, which ties the expected texts below to the real
    // translations.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es_ES', spanish);
    translate.setTranslation('ca_ES', catalan);
  });

  // The optional call covers a test that fails before it has created a page.
  afterEach(() => fixture?.destroy());

  /** Opens the page with these query values and enters it; gives its element. */
  async function open(params: Params = { idShop: '118', fromHome: 'false' }): Promise<HTMLElement> {
    // Published before the page is created, so that it starts with this test's parameters and not
    // with those left over from the previous one.
    query.next(convertToParamMap(params));
    fixture = TestBed.createComponent(ShopDetailsPage);
    page = fixture.componentInstance;
    // Ionic calls this hook from its router outlet. The component is created directly here, so the
    // hook has to be called by hand.
    await page.ionViewWillEnter();
    // Entering may leave work running that its promise does not wait for. Pending promises are
    // flushed first, then the fixture settles, so the returned element shows the final state.
    await flushPromises();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  function texts(element: HTMLElement, selector: string): string[] {
    return [...element.querySelectorAll(selector)].map((found) => found.textContent!.trim());
  }

  describe('the header', () => {
    // Exactly one of the back button and the home arrow is expected, and the map button goes with
    // the arrow. The last case passes a number and a boolean: convertToParamMap does not turn
    // values into strings, so fromHome must work both as 'true' and as true.
    it.each<[string, Params, boolean]>([
      [
        'opened from the list or the map: the back button, no map button',
        { idShop: '118', fromHome: 'false' },
        false,
      ],
      ['opened without fromHome: the same', { idShop: '118' }, false],
      [
        'opened from home: the home arrow and the map button',
        { idShop: '118', fromHome: 'true' },
        true,
      ],
      [
        'opened from home in the app, the values as home gave them: the same',
        { idShop: 118, fromHome: true },
        true,
      ],
    ])('%s', async (_case, params, fromHome) => {
      const element = await open(params);
      expect(element.querySelector('ion-back-button') !== null).toBe(!fromHome);
      expect(element.querySelector('.home-button') !== null).toBe(fromHome);
      expect(element.querySelector('.map-button') !== null).toBe(fromHome);
      expect(texts(element, 'ion-title')).toEqual(['Información de la tienda']);
    });

    it('the home arrow goes back to home; the map button opens the map only when online', async () => {
      const element = await open({ idShop: '118', fromHome: 'true' });
      element.querySelector<HTMLElement>('.home-button')!.click();
      expect(navController.navigateBack).toHaveBeenCalledWith('/home');

      // canNavigateInternet reads this variable on each call, so the same page can be tried
      // offline and then online without being reopened.
      online = false;
      page.goToMap();
      expect(navController.navigateRoot).not.toHaveBeenCalled();
      online = true;
      page.goToMap();
      expect(navController.navigateRoot).toHaveBeenCalledWith('/map-shops', { animated: false });
      expect(analytics.logEvent).toHaveBeenCalledWith('shopDetailsPage', {
        content_type: 'button',
        item_id: 'buttonShops',
      });
    });
  });

  it('shows the shop: logo, address, town in title case, phone, e-mail, counters four to a row, services', async () => {
    const element = await open();
    expect(analytics.setCurrentScreen).toHaveBeenCalledWith('shopDetailsPage');
    // Checks that one map was created, centred on the shop's coordinates; a second map would add
    // an entry and fail the comparison.
    expect(maps.maps.map((map) => map.options.camera)).toEqual([
      { target: { lat: 41.1189, lng: 1.24449 }, zoom: 17, tilt: 0 },
    ]);
    // The logo's file name comes from the shop category, with its space encoded: 'LUMENO NOSTRAL'
    // becomes LUMENO%20NOSTRAL.
    expect(element.querySelector('.shop-logo')!.getAttribute('src')).toBe(
      'assets/img/logo/logo_LUMENO%20NOSTRAL.png',
    );
    expect(texts(element, '.shop-address')).toEqual(['Rambla Nova, 77']);
    expect(texts(element, '.shop-town')).toEqual(['43003 Tarragona']);
    expect(texts(element, '.shop-phone')).toEqual(['977 000 118']);
    expect(texts(element, '.shop-email')).toEqual(['tienda118@molvar.example']);
    // Reduces each row of tiles to its icon classes, so both the grouping and the order are
    // compared. Five counters give a row of four and a row of one.
    const rows = [...element.querySelectorAll('.section-tiles')].map((row) =>
      [...row.querySelectorAll('ion-icon')].map((icon) => icon.className.match(/icon-ic_\w+/)![0]),
    );
    expect(rows).toEqual([
      ['icon-ic_pescaderia', 'icon-ic_congelados', 'icon-ic_fruteria', 'icon-ic_panaderia'],
      ['icon-ic_carniceria'],
    ]);
    // The names come from translations of the service codes: 'parkinggratuito' is shown as
    // 'Parking'.
    expect(texts(element, '.service-name')).toEqual(['Cierra al mediodía', 'Parking']);
    expect(element.querySelector('.services .icon-ic_parkinggratuito')).not.toBeNull();
  });

  it.each([
    [
      'es_ES',
      ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo'],
      ['09:00-13:30 Cerrado', 'Cerrado todo el día'],
    ],
    [
      'ca_ES',
      ['Dilluns', 'Dimarts', 'Dimecres', 'Dijous', 'Divendres', 'Dissabte', 'Diumenge'],
      ['09:00-13:30 Tancat', 'Tancat tot el dia'],
    ],
  ])('draws the week table in %s with the closed words translated', async (lang, days, weekend) => {
    // The language is chosen before the page opens, so the table is drawn in it from the start.
    await TestBed.inject(TranslateService).use(lang);
    const element = await open();
    expect(texts(element, '.weekday')).toEqual(days);
    // The five weekday entries contain hours and no closing words, so they must come through
    // unchanged in both languages.
    expect(texts(element, '.day-hours')).toEqual([
      ...Array(5).fill('09:00-13:30,17:00-20:30'),
      ...weekend,
    ]);
  });

  // Each day holds formatting, an image with an inline handler and a script. The bold text must
  // survive as an element, which shows that the hours are rendered as HTML and not escaped, while
  // the script and the onerror attribute must be gone.
  it('shows the hours as HTML with scripts and handlers taken out', async () => {
    const marked = shop('9', {
      contact: {
        ...TARRAGONA.contact,
        timetable: Array(7)
          .fill('<b>09:00</b><img src="x" onerror="alert(1)"><script>x()</script>')
          .join('|'),
      },
    });
    shopsStore.getShopById = async () => marked;
    const element = await open({ idShop: '9' });
    const hours = element.querySelector('.day-hours')!;
    expect(hours.querySelector('b')?.textContent).toBe('09:00');
    expect(hours.querySelector('script')).toBeNull();
    expect(hours.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  // The number is how many request errors the user should be told about: one when loading the list
  // rejects, none when the list loads but lacks the id. In both cases the page must stay usable
  // without a shop.
  it.each<[string, () => void, number]>([
    [
      'the shop list cannot be loaded',
      () => {
        // A lookup rejected with no value goes together with a list that isn't there, so the page
        // turns to getShops, whose rejection is the failure to be told.
        shopsStore.getShopById = () => Promise.reject(undefined);
        shopsStore.getShops = () => Promise.reject(new Error('catalogue down'));
      },
      1,
    ],
    ['no shop of the list has the id', () => undefined, 0],
  ])(
    'shows the header and the bars only when %s; the spinner closes',
    async (_case, arrange, told) => {
      // A list that could not be loaded is told as a request error.
      const requestError = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
      // Runs before open(), because the page looks for the shop while it enters.
      arrange();
      const element = await open({ idShop: '999' });
      expect(requestError).toHaveBeenCalledTimes(told);
      expect(texts(element, 'ion-title')).toEqual(['Información de la tienda']);
      expect(element.querySelectorAll('information-bar').length).toBe(2);
      // A single selector covers both parts, so null means that neither the favourite row nor the
      // week table was drawn.
      expect(element.querySelector('.favourite-row, .week-table')).toBeNull();
      expect(loading.closeLoading).toHaveBeenCalled();
    },
  );

  it('a shop list still on its way when the page opens is waited for, and its shop shown', async () => {
    let loaded = false;
    // Rejects until getShops has run, so the address can appear only if the page asks for the list
    // after the failed lookup. That first rejection must not be told as a request error.
    shopsStore.getShopById = async (id) => {
      if (!loaded) {
        throw undefined;
      }
      return [TARRAGONA, REUS].find((one) => one.id === id);
    };
    shopsStore.getShops = async () => {
      loaded = true;
      return [TARRAGONA, REUS];
    };
    const requestError = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
    const element = await open();
    expect(texts(element, '.shop-address')).toEqual(['Rambla Nova, 77']);
    expect(requestError).not.toHaveBeenCalled();
  });

  describe('the distance', () => {
    // Renders pending changes before reading. Null means that the distance element is absent or
    // has no content node, as opposed to an empty text.
    function shown(element: HTMLElement): string | null {
      fixture.detectChanges();
      return element.querySelector('.shop-distance')?.textContent?.trim() ?? null;
    }

    it('with location on, is measured from the phone', async () => {
      location.positions = [PHONE_AT];
      const element = await open();
      expect(page.distance()).toBeCloseTo(metres(PHONE_AT, TARRAGONA), 6);
      expect(shown(element)).toMatch(/^\d+\.\d{2}km$/);
    });

    // The distance recorded beforehand is the fallback: 350.25 stays on screen as '350.25m' when
    // the new reading fails, and the failure goes to the crash report.
    it('starts from the one the list showed and keeps it when the reading fails (reported)', async () => {
      TestBed.inject(ShopDistances).record([{ ...TARRAGONA, distance: 350.25 }]);
      const failure = new Error('timeout');
      location.positions = [failure];
      const element = await open();
      expect(shown(element)).toBe('350.25m');
      expect(crashReport.logException).toHaveBeenCalledWith(failure);
    });

    // A recorded distance alone is not enough for it to be shown: with location off it stays
    // hidden although 350.25 is known. Turning location on takes a fresh reading that replaces it,
    // and turning it off hides the distance again.
    it('is hidden with location off, and measured when the bar reports location turned on', async () => {
      TestBed.inject(ShopDistances).record([{ ...TARRAGONA, distance: 350.25 }]);
      location.available = false;
      const element = await open();
      expect(shown(element)).toBeNull();

      location.available = true;
      // About 2.2 km north of the shop.
      const north = { latitude: 41.1389, longitude: 1.24449 };
      location.positions = [north];
      page.onLocationChange(true);
      await flushPromises();
      // The difference of 0.02 degrees of latitude is about 2,220 m; divided by 1000 and given two
      // decimals, it reads as 2.2 followed by one more digit.
      expect(shown(element)).toBe(`${(metres(north, TARRAGONA) / 1000).toFixed(2)}km`);
      expect(shown(element)).toMatch(/^2\.2\dkm$/);

      page.onLocationChange(false);
      expect(shown(element)).toBeNull();
    });

    it('with no distance known and no reading, shows none', async () => {
      location.positions = [new Error('timeout')];
      const element = await open();
      expect(shown(element)).toBeNull();
    });
  });

  describe('the favourite row', () => {
    function row(element: HTMLElement): { label: string; on: boolean } {
      fixture.detectChanges();
      const favourite = element.querySelector<HTMLElement>('.favourite-row')!;
      return {
        label: favourite.querySelector('.favourite-label')!.textContent!.trim(),
        on: favourite.querySelector('ion-toggle')!.checked,
      };
    }

    // The expected arguments are contact id, shop and access token. An anonymous visitor can also
    // set a favourite, with both user values undefined.
    it.each<[string, LoginUser | undefined, unknown[]]>([
      ['with the logged user', LOGGED, ['003B', TARRAGONA, 'access-token']],
      ['anonymously', undefined, [undefined, TARRAGONA, undefined]],
    ])('a tap makes the shop the favourite at once, %s', async (_case, logged, call) => {
      user = logged;
      shopsStore.getFavouriteShop = async () => REUS;
      const element = await open();
      expect(row(element)).toEqual({ label: 'Establecer como tienda favorita', on: false });
      // Queued after opening, so this entry can be used up only by a reading that the tap causes.
      location.positions = [PHONE_AT];
      const readings = location.positions.length;

      element.querySelector<HTMLElement>('.favourite-row')!.click();
      // Checked before any promise is flushed: the row must change right away, without waiting for
      // the store to answer.
      expect(row(element)).toEqual({ label: 'Mi tienda favorita', on: true });
      await flushPromises();
      expect(alerts.shown).toEqual([]);
      expect(shopsStore.setFavouriteShop).toHaveBeenCalledWith(...call);
      // The queue went from one entry to none, so setting a favourite also took a position
      // reading.
      expect(location.positions.length).toBe(readings - 1);
      expect(analytics.logEvent).toHaveBeenCalledWith('shopDetailsPage', {
        content_type: 'button',
        item_id: 'changeFavoriteShop',
      });
    });

    // Only an explicit accept clears the favourite. An undefined answer is an alert dismissed
    // without choosing a button, and it must count as cancel.
    it.each<[string, DialogResult | undefined, boolean]>([
      ['cancel keeps it', CANCEL, false],
      ['a tap outside the alert keeps it', undefined, false],
      ['accept clears it', ACCEPT, true],
    ])('asks before clearing the favourite: %s', async (_case, answer, cleared) => {
      user = LOGGED;
      // A stored favourite's id may come back as a number: ids are compared as text.
      shopsStore.getFavouriteShop = async () => ({ ...TARRAGONA, id: 118 as unknown as string });
      const element = await open();
      expect(row(element)).toEqual({ label: 'Mi tienda favorita', on: true });
      alerts.answer = answer;

      // Called directly instead of by a click, so the test can wait until the alert has been
      // answered and the answer handled.
      await page.toggleFavourite();

      expect(alerts.shown).toEqual([
        {
          header: 'Atención',
          message: spanish.dialog.dialog_alert_delete_favourite.text,
          buttons: ['Cancelar', 'Aceptar'],
        },
      ]);
      expect(row(element).on).toBe(!cleared);
      if (cleared) {
        // Clearing uses the same store method as setting, with undefined in place of the shop.
        expect(shopsStore.setFavouriteShop).toHaveBeenCalledWith('003B', undefined, 'access-token');
      } else {
        expect(shopsStore.setFavouriteShop).not.toHaveBeenCalled();
      }
    });
  });

  describe('the contact rows', () => {
    it.each([
      [
        'the town row starts navigation to the coordinates',
        '.shop-town',
        { capability: 'navigationLauncher', method: 'navigate', args: [[41.1189, 1.24449]] },
      ],
      [
        'the phone row calls the shop',
        '.phone-row',
        { capability: 'phoneCall', method: 'callNumber', args: ['977 000 118', true] },
      ],
      [
        'the e-mail row writes to it',
        '.mail-row',
        {
          capability: 'emailComposer',
          method: 'open',
          args: [{ to: ['tienda118@molvar.example'] }],
        },
      ],
    ])('%s', async (_case, selector, call) => {
      const element = await open();
      element.querySelector<HTMLElement>(selector)!.click();
      await flushPromises();
      // Permission checks are logged on the same phone, so they are filtered out. What remains
      // must be exactly one launch, which also proves that a row starts nothing besides its own
      // action.
      expect(phone.calls.filter((made) => made.method !== 'hasPermission')).toEqual([call]);
    });

    it('the address line itself starts nothing', async () => {
      const element = await open();
      element.querySelector<HTMLElement>('.shop-address')!.click();
      await flushPromises();
      expect(phone.calls).toEqual([]);
    });

    it('logs a navigation that no app could start, and shows nothing', async () => {
      // The mock implementation keeps the expected error out of the test output while still
      // recording it.
      const errors = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
      const element = await open();
      phone.controls.navigationLauncher!.setNoNavigationApp(true);
      element.querySelector<HTMLElement>('.shop-town')!.click();
      await flushPromises();
      expect(errors).toHaveBeenCalledWith('Error launching navigator', expect.any(Error));
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('entering and leaving', () => {
    it('checks the token, closes the spinner once the user is read, and handles the back button until left', async () => {
      await open();
      expect(loading.openLoading).toHaveBeenCalled();
      expect(refreshToken.doRefresh).toHaveBeenCalledTimes(1);
      expect(loading.closeLoading).toHaveBeenCalledTimes(1);
      expect(backButton.registerNewBack).toHaveBeenCalledTimes(1);
      // Runs the handler that the page registered, as a press of the device's back button would,
      // and expects it to navigate back.
      backButton.registerNewBack.mock.calls[0][0]();
      expect(navController.back).toHaveBeenCalled();

      page.ionViewWillLeave();
      expect(unregisterBack).toHaveBeenCalledTimes(1);
    });

    // The spinner must close on the failure path too, otherwise it would keep covering the page.
    it('closes the spinner and reports a failed user read', async () => {
      user = new Error('storage');
      await open();
      expect(crashReport.logException).toHaveBeenCalledWith(user);
      expect(loading.closeLoading).toHaveBeenCalledTimes(1);
    });

    // Leaving can overtake entering. A handler registered after ionViewWillLeave has run would
    // have nothing left to remove it, and it would keep catching the back button on other pages.
    it('a page left while it was entering registers no back handler', async () => {
      const available = deferred<boolean>();
      location.isLocationAvailable = () => available.promise;
      query.next(convertToParamMap({ idShop: '118' }));
      fixture = TestBed.createComponent(ShopDetailsPage);
      page = fixture.componentInstance;
      // Not awaited, and open() is not used, because entering is held at the availability check
      // until the promise is resolved below, after the page has been left.
      const entering = page.ionViewWillEnter();
      await flushPromises();
      page.ionViewWillLeave();
      available.resolve(true);
      await entering;
      expect(backButton.registerNewBack).not.toHaveBeenCalled();
    });
  });
});
