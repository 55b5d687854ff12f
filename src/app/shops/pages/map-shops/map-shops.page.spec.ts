/*
 * Checks the shop map page against a fake map, a fake searcher and stubbed location, spinner and
 * navigation services, so that each asynchronous step can be let through one at a time. Searches
 * stay pending until a test answers them, which makes it possible to overlap two and finish them
 * in a chosen order. The state shared by the tests is rebuilt before each one, and the stubs read
 * it when they are called, so a test can change it midway. A typical test enters the page, answers
 * its first search and then looks at the pins, the camera moves and the card.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { LocationDiagnostics } from '../../../core/device/location/location-diagnostics';
import { MAP_VIEW } from '../../../core/device/map-view/map-view.providers';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { FakePlatform } from '../../../core/services/testing/device-fakes';
import { flushPromises } from '../../../testing/flush-promises';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { pageProviders } from '../../../testing/page-providers';
import { FavouriteShopMarkerIcons, ShopMarkerIcons } from '../../map/shop-marker-icons';
import { Shop } from '../../models/shop';
import {
  ShopSearchOutcome,
  ShopSearchRequest,
  ShopSearchService,
} from '../../services/shop-search';
import { ShopStore } from '../../services/shop-store';
import { FakeAlerts } from '../../testing/alert-fake';
import { FakeMapView } from '../../testing/map-fake';
import { deferred, shop } from '../../testing/shop-fixtures';
import { MAP_ID, MapShopsPage } from './map-shops.page';
import { withFavouriteShopOrNone } from '../../testing/shop-store-fake';

/**
 * The order matters: the fake searcher answers in this order unless told otherwise, and the page
 * selects the first shop. No category is given for '7', whose pin is expected to be the MOLVAR
 * one, while QUICKEL is expected to fall back to the DEFAULT pin.
 */
const SHOPS = [
  shop('7', { position: { latitude: 41.38, longitude: 2.17 } }),
  shop('12', { category: 'QUICKEL', position: { latitude: 41.4, longitude: 2.15 } }),
  shop('31', { category: 'TENDAL', position: { latitude: 41.42, longitude: 2.19 } }),
];

/** Each search waits until the test answers it; tickets count as the real searcher's do. */
class FakeSearcher {
  /**
   * Oldest first. A test can answer an entry by its index to finish searches out of order; such an
   * entry stays here until `answerNext` shifts it out.
   */
  readonly pending: {
    request: ShopSearchRequest;
    ticket: number;
    answer: (outcome: Partial<ShopSearchOutcome> & { shops?: Shop[] }) => void;
  }[] = [];
  private _latest = 0;
  endSpinner = vi.fn();
  /**
   * Raises the count without settling any promise: a search under way can still be answered, but
   * its ticket is no longer current.
   */
  cancel = vi.fn(() => this._latest++);

  search(request: ShopSearchRequest): Promise<ShopSearchOutcome> {
    const ticket = ++this._latest;
    const outcome = deferred<ShopSearchOutcome>();
    this.pending.push({
      request: { ...request },
      ticket,
      // Without fields the answer is a successful search over all the requested shops. An older
      // search is not marked as superseded here, so the page has to notice that from the ticket
      // alone.
      answer: (fields) =>
        outcome.resolve({
          status: 'found',
          ticket,
          shops: [...request.shops],
          numFilters: 0,
          origin: { latitude: 41.39, longitude: 2.17 },
          fromDevice: true,
          ...fields,
        } as ShopSearchOutcome),
    });
    return outcome.promise;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._latest;
  }

  /** Answers the oldest search still waiting. */
  async answerNext(fields: Partial<ShopSearchOutcome> & { shops?: Shop[] } = {}): Promise<void> {
    // Fails the test when no search is waiting. The flush afterwards lets the page finish drawing
    // before anything is asserted.
    this.pending.shift()!.answer(fields);
    await flushPromises();
  }
}

describe('MapShopsPage', () => {
  let fixture: ComponentFixture<MapShopsPage>;
  let page: MapShopsPage;
  let view: FakeMapView;
  let searcher: FakeSearcher;
  let favourite: Shop | undefined;
  let shopsFail: boolean;
  let favouriteChanges: Subject<Shop | undefined>;
  let authorised: boolean;
  // Made once for the whole suite, so `authorised` is read at each call and not when the stub is
  // built.
  const diagnostic = {
    isLocationEnabled: vi.fn(async (): Promise<boolean | undefined> => true),
    isLocationAvailable: vi.fn(async () => true),
    isLocationAuthorized: vi.fn(async () => authorised),
    requestLocationAuthorization: vi.fn(async () => true),
    currentPosition: vi.fn(async () => ({ latitude: 41.41, longitude: 2.16 })),
    stateChanges: () => new Subject<void>(),
  };
  const loading = { openLoading: vi.fn(), closeLoading: vi.fn() };
  const crashReport = { logException: vi.fn() };
  const navController = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };

  beforeEach(async () => {
    vi.clearAllMocks();
    vi.resetAllMocks();
    // An implementation that an earlier test swapped in, such as a failing position reading, would
    // otherwise carry over, so the defaults are put back for each test.
    diagnostic.isLocationEnabled.mockImplementation(async () => true);
    diagnostic.isLocationAvailable.mockImplementation(async () => true);
    diagnostic.isLocationAuthorized.mockImplementation(async () => authorised);
    diagnostic.requestLocationAuthorization.mockImplementation(async () => true);
    diagnostic.currentPosition.mockImplementation(async () => ({
      latitude: 41.41,
      longitude: 2.16,
    }));
    view = new FakeMapView();
    searcher = new FakeSearcher();
    favourite = undefined;
    shopsFail = false;
    favouriteChanges = new Subject<Shop | undefined>();
    authorised = true;
    // Ready beforehand because the page waits for the platform on entry. Being Android, it also
    // leaves out the location-state subscription that the page makes on iOS only.
    const platform = new FakePlatform('android');
    await platform.becomeReady();
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: MAP_VIEW, useValue: view },
        { provide: DevicePlatform, useValue: platform },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            // Looks at `shopsFail` on each call, so one test can fail the first entry and let the
            // second succeed.
            getShops: async () => {
              if (shopsFail) {
                throw new HttpErrorResponse({ status: 500 });
              }
              return SHOPS;
            },
            getFavouriteShop: async () => favourite,
            favouriteShopObserver: () => favouriteChanges.asObservable(),
            setFavouriteShop: vi.fn(async () => true),
          }),
        },
        { provide: ShopSearchService, useValue: { createSearcher: () => searcher } },
        { provide: LocationDiagnostics, useValue: diagnostic },
        { provide: CrashReportService, useValue: crashReport },
        { provide: LoadingService, useValue: loading },
        { provide: NavController, useValue: navController },
        new FakeAlerts().provider,
      ]),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(MapShopsPage);
    page = fixture.componentInstance;
    fixture.autoDetectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    // Destroyed while any fake timers are still installed, so the page stops its polling on the
    // same clock that started it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  /** Enters the page until its first search waits for its answer, the map ready. */
  async function enter(): Promise<void> {
    // The entry's promise is not awaited, as it ends only after the first search is answered and
    // waiting for it here would hang. The first flush brings the page to the point of creating its
    // map, the second lets the search start once that map is ready. The map is optional because a
    // failed shop load creates none.
    page.ionViewWillEnter();
    const entered = page.ionViewDidEnter();
    await flushPromises();
    view.last(MAP_ID)?.becomeReady();
    await flushPromises();
    void entered;
  }

  function leave(): void {
    page.ionViewWillLeave();
    page.ionViewDidLeave();
  }

  const map = () => view.last(MAP_ID)!;

  it('draws one pin per shop of the result: the selected one larger and alone, favourite and unknown formats', async () => {
    favourite = SHOPS[2];
    await enter();
    // The camera the map is created with, before any search has been answered.
    expect(map().options.camera).toEqual({
      target: { lat: 40.416775, lng: -3.70379 },
      zoom: 4,
      tilt: 0,
    });
    await searcher.answerNext();

    const [cluster] = map().shownClusters();
    expect(
      cluster.options.markers.map((marker) => [
        marker.index,
        marker.icon.url,
        marker.icon.size,
        marker.standsAlone === true,
      ]),
    ).toEqual([
      [0, ShopMarkerIcons['MOLVAR'], { width: 42, height: 55 }, true],
      [1, ShopMarkerIcons['DEFAULT'], { width: 32, height: 45 }, false],
      [2, FavouriteShopMarkerIcons['TENDAL'], { width: 32, height: 45 }, false],
    ]);
    // The camera goes to the first shop, at 41.38 and 2.17, and not to the search's origin at
    // 41.39.
    expect(map().cameras).toEqual([{ target: { lat: 41.38, lng: 2.17 }, zoom: 14, tilt: 0 }]);
    expect(page.selectedShop()).toBe(SHOPS[0]);
    // The favourite is the third shop while the card shows the first.
    expect(page.isFavouriteToggle()).toBe(false);

    // A pin opens the details of the shop at its place in the result.
    cluster.taps.next(1);
    expect(navController.navigateForward).toHaveBeenCalledWith('/shop-details', {
      queryParams: { idShop: '12', fromHome: false },
    });
  });

  it('of overlapping searches only the one started last draws pins and moves the camera', async () => {
    await enter();
    page.onSearch('Girona');
    await flushPromises();
    const girona = [SHOPS[1]];
    // The newer search ends first; the older one, ending later, shows nothing.
    searcher.pending[1].answer({ shops: girona });
    await flushPromises();
    // Takes the entry's search from the head of the queue; ticket 1 is behind 2 by now, so the
    // page must drop its result.
    await searcher.answerNext();

    expect(map().clusters).toHaveLength(1);
    expect(map().clusters[0].options.markers).toHaveLength(1);
    expect(map().cameras).toEqual([{ target: { lat: 41.4, lng: 2.15 }, zoom: 14, tilt: 0 }]);
    expect(page.selectedShop()).toBe(SHOPS[1]);
  });

  it('a search started while pins are being drawn leaves the map with its own pins only', async () => {
    await enter();
    let release!: () => void;
    // Holds the drawing open until `release` is called, so the next search starts between the
    // first result and its finished pins.
    map().heldClusters = new Promise<void>((resolve) => (release = resolve));
    await searcher.answerNext();
    page.onSearch('Girona');
    await flushPromises();
    release();
    await flushPromises();
    await searcher.answerNext({ shops: [SHOPS[1]] });

    expect(
      map()
        .shownClusters()
        .map((cluster) => cluster.options.markers.length),
    ).toEqual([1]);
  });

  it('a search that finds nothing removes the pins and leaves the card on its shop', async () => {
    await enter();
    await searcher.answerNext();
    page.onSearch('paraguas');
    await flushPromises();
    await searcher.answerNext({ status: 'empty', shops: [] });

    expect(map().shownClusters()).toEqual([]);
    expect(page.selectedShop()).toBe(SHOPS[0]);
    // The entry's search took ticket 1 and this one ticket 2.
    expect(searcher.endSpinner).toHaveBeenLastCalledWith(2);
  });

  it('a failed shop-list load makes no map and tells it; the next entry tries again', async () => {
    // The page itself calls `_showLoadFailure`; for an HTTP 500 that is expected to end in the
    // network error watched here.
    const told = vi.spyOn(TestBed.inject(RootPopupsService), '_showNetworkError');
    shopsFail = true;
    await enter();
    expect(view.last(MAP_ID)).toBeUndefined();
    expect(told).toHaveBeenCalledTimes(1);
    leave();

    shopsFail = false;
    await enter();
    await searcher.answerNext();
    expect(map().shownClusters().length).toBeGreaterThan(0);
  });

  it('a favourite change redraws the pins quietly, without moving the camera', async () => {
    await enter();
    await searcher.answerNext();
    favouriteChanges.next(SHOPS[0]);
    await flushPromises();
    await searcher.answerNext();

    // The single move belongs to the entry's search.
    expect(map().cameras).toHaveLength(1);
    expect(map().shownClusters()[0].options.markers[0].icon.url).toBe(
      FavouriteShopMarkerIcons['MOLVAR'],
    );
    expect(page.isFavouriteToggle()).toBe(true);
  });

  it('keeps the map across a visit to the details and destroys it 2000 ms after any other visit', async () => {
    vi.useFakeTimers();
    await enter();
    await searcher.answerNext();
    // Tapping a pin opens the details, which marks the map to be kept before the page is left.
    map().shownClusters()[0].taps.next(0);
    leave();
    vi.advanceTimersByTime(5000);
    expect(map().removed).toBe(false);

    // Back from the details: the same map and pins, no new search.
    await enter();
    expect(view.maps).toHaveLength(1);
    // The pins are still drawn, so the entry stops before searching.
    expect(searcher.pending).toHaveLength(0);
    expect(map().shownClusters()).toHaveLength(1);

    page.goToList();
    leave();
    expect(map().shownClusters()).toEqual([]);
    // One millisecond short of the delay the map must still exist, and the next one removes it.
    vi.advanceTimersByTime(1999);
    expect(map().removed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(map().removed).toBe(true);
  });

  const PHONE = { target: { lat: 41.41, lng: 2.16 }, zoom: 14, tilt: 0 };
  // Typed as `never` so that it can replace a stub of any result type.
  const fails = async (): Promise<never> => {
    throw new Error('no answer');
  };

  // Each row gives the case's name, the phone's departures from the good defaults, the expected
  // camera moves and whether an exception is reported.
  it.each([
    ['location available', {}, [PHONE], false],
    ['authorisation granted when asked', { available: false }, [PHONE], false],
    ['authorisation refused', { available: false, granted: false }, [], false],
    ['location services off', { enabled: false }, [], false],
    ['no answer about the services', { enabled: undefined }, [], false],
    ['the services question failing', { enabledFails: true }, [], true],
    ['the position reading failing', { positionFails: true }, [], false],
  ])(
    'the geolocation button with %s moves the camera as it should and closes the spinner',
    async (_case, phone: Record<string, boolean | undefined>, cameras, reported) => {
      await enter();
      await searcher.answerNext();
      // The entry's search has already moved the camera, so only the moves after this count are
      // compared.
      const camerasBefore = map().cameras.length;
      loading.closeLoading.mockClear();
      // Testing for the key keeps `enabled: undefined`, a phone that gives no answer, apart from a
      // row that leaves the key out and means true.
      diagnostic.isLocationEnabled.mockImplementation(
        phone['enabledFails'] ? fails : async () => ('enabled' in phone ? phone['enabled'] : true),
      );
      diagnostic.isLocationAvailable.mockImplementation(async () => phone['available'] ?? true);
      diagnostic.requestLocationAuthorization.mockImplementation(
        async () => phone['granted'] ?? true,
      );
      if (phone['positionFails']) {
        diagnostic.currentPosition.mockImplementation(fails);
      }

      await page.centreOnDevice();

      expect(map().cameras.slice(camerasBefore)).toEqual(cameras);
      expect(loading.closeLoading).toHaveBeenCalledTimes(1);
      // A failing position reading is expected to go unreported, unlike a failure of the services
      // question.
      expect(crashReport.logException).toHaveBeenCalledTimes(reported ? 1 : 0);
    },
  );

  it('asks for the location authorisation every 2000 ms while shown, the first time too', async () => {
    vi.useFakeTimers();
    await enter();
    expect(page.geoPermition()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1999);
    // Nothing is asked on entry itself; until the first interval ends the answer stays undefined.
    expect(diagnostic.isLocationAuthorized).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.geoPermition()).toBe(true);
    authorised = false;
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.geoPermition()).toBe(false);

    leave();
    await vi.advanceTimersByTimeAsync(10000);
    // The two calls are those at 2000 and 4000 ms; the 10000 ms after leaving add none.
    expect(diagnostic.isLocationAuthorized).toHaveBeenCalledTimes(2);
  });
});
