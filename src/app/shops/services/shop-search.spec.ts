/*
 * Checks the shop search from its pure steps, filtering and sorting, up to the searcher that adds
 * location, spinner, toast and stored distances. The hook builds a fresh searcher on fakes for
 * each test; a test then sets whether location is available and queues the position readings.
 * Deferred readings let a test decide which of two overlapping searches ends first. Outcomes are
 * compared by status and shop ids, while the spies and the toast list show what the customer would
 * have seen.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';
import { LoadingService } from '../../core/dialogs/loading.service';
import {
  DevicePosition,
  LocationDiagnostics,
} from '../../core/device/location/location-diagnostics';
import { CrashReportService } from '../../core/services/crash-report.service';
import { defaultShop } from '../models/default-shop';
import { DEFAULT_SHOP_FILTERS } from '../models/shop-filters';
import { deferred, filters, shop, shopIn } from '../testing/shop-fixtures';
import { ShopDistances } from './shop-distances';
import { ShopFiltersStore } from './shop-filters-store';
import {
  ShopSearchOutcome,
  ShopSearchRequest,
  ShopSearchService,
  ShopSearcher,
} from './shop-search';
import { filterShops, sortByDistance } from './shop-matching';

/** Location whose answers each test sets, or holds back with a deferred. */
class FakeLocation extends LocationDiagnostics {
  /**
   * An Error here makes the availability check reject, which is different from answering false.
   */
  available: boolean | Error = true;
  /**
   * One entry is used up per reading, in the order the searches ask; a promise keeps its reading
   * pending until the test settles it.
   */
  positions: (DevicePosition | Error | Promise<DevicePosition>)[] = [];

  async isLocationEnabled(): Promise<boolean> {
    return this.available === true;
  }
  async isLocationAvailable(): Promise<boolean> {
    if (this.available instanceof Error) {
      throw this.available;
    }
    return this.available;
  }
  async isLocationAuthorized(): Promise<boolean> {
    return true;
  }
  async requestLocationAuthorization(): Promise<boolean> {
    return true;
  }
  stateChanges(): Observable<void> {
    return new Subject<void>();
  }
  async currentPosition(): Promise<DevicePosition> {
    // A reading with nothing queued fails, so a test that forgets a position takes the
    // failed-reading path instead of hanging.
    const next = this.positions.shift() ?? new Error('No position set');
    if (next instanceof Error) {
      throw next;
    }
    return next;
  }
}

const BCN = { latitude: 41.3874, longitude: 2.1686 };
const GIRONA = { latitude: 41.9794, longitude: 2.8214 };
const TARRAGONA = { latitude: 41.1189, longitude: 1.2445 };
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/**
 * Town names are in capitals because filterShops upper-cases only the typed text. Shops 4 and 5
 * share one position, which gives the sort a tie. The array is shared by the tests, so a search
 * must not write distances into it.
 */
const towns = [
  shopIn('1', 'SANT CUGAT DEL VALLES', '08172', { position: BCN }),
  shopIn('2', 'SANT BOI DE LLOBREGAT', '08830', { position: TARRAGONA }),
  shopIn('3', 'GIRONA', '17001', { position: GIRONA }),
  shopIn('4', 'MADRID', '28013', { position: MADRID }),
  shopIn('5', 'MADRID', '28014', { position: MADRID }),
];

let location: FakeLocation;
let loading: { openLoading: ReturnType<typeof vi.fn>; closeLoading: ReturnType<typeof vi.fn> };
let toasts: { message: string; duration: number }[];
let crashReport: { logException: ReturnType<typeof vi.fn> };
let searcher: ShopSearcher;

beforeEach(() => {
  location = new FakeLocation();
  loading = { openLoading: vi.fn(async () => undefined), closeLoading: vi.fn() };
  toasts = [];
  crashReport = { logException: vi.fn() };
  // With no translations loaded, the translate service gives back the key itself, which is why the
  // expected toasts begin with "shops.filtered_no_results".
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: LocationDiagnostics, useValue: location },
      { provide: LoadingService, useValue: loading },
      { provide: CrashReportService, useValue: crashReport },
      {
        provide: ToastController,
        useValue: {
          create: async (options: { message: string; duration: number }) => {
            // Recorded on creation, so an empty list means that no toast was even built.
            toasts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  searcher = TestBed.inject(ShopSearchService).createSearcher();
});

/**
 * A search over all towns with nothing ticked, no text and no favourite; each test overrides only
 * what it is about.
 */
function request(fields: Partial<ShopSearchRequest> = {}): ShopSearchRequest {
  return {
    shops: towns,
    filters: DEFAULT_SHOP_FILTERS,
    text: '',
    favouriteShop: undefined,
    ...fields,
  };
}

/**
 * A superseded outcome has no shop list to read, so it counts as no ids.
 */
function ids(outcome: ShopSearchOutcome): string[] {
  return outcome.status === 'superseded' ? [] : outcome.shops.map((found) => found.id);
}

describe('filterShops', () => {
  const services = ['serviciodomicilio', 'parkinggratuito', 'citypaq'];
  const formats = ['MOLVAR', 'TENDAL', 'BRISKO'];
  const catalogue = [
    shop('1', { services: ['serviciodomicilio', 'parkinggratuito'], category: 'MOLVAR' }),
    shop('2', { services: ['serviciodomicilio'], category: 'TENDAL' }),
    shop('3', { services: ['parkinggratuito', 'citypaq'], category: 'BRISKO' }),
    shop('4', { services: [], category: 'LUMENO NOSTRAL' }),
  ];

  // Each ticked service narrows the result further, while the ticked formats are tested together
  // as alternatives. The count adds up both kinds: "parkinggratuito" leaves shops 1 and 3,
  // "MOLVAR" then leaves 1, and numFilters is 2.
  it.each([
    ['nothing ticked', [], ['1', '2', '3', '4'], 0],
    ['one service', ['serviciodomicilio'], ['1', '2'], 1],
    ['two services: both must be offered', ['serviciodomicilio', 'parkinggratuito'], ['1'], 2],
    ['two formats: either will do', ['TENDAL', 'BRISKO'], ['2', '3'], 2],
    ['a service and a format', ['parkinggratuito', 'MOLVAR'], ['1'], 2],
    ['a service no shop offers with a format', ['citypaq', 'TENDAL'], [], 2],
  ])('%s', (_case, ticked, expected, count) => {
    const result = filterShops(catalogue, filters(services, formats, ticked), '');
    expect(result.shops.map((found) => found.id)).toEqual(expected);
    expect(result.numFilters).toBe(count);
  });

  it('matches a format only as the catalogue spells it', () => {
    // Formats are compared whole and with their case: "Molvar" does not find shop 1, whose
    // category is "MOLVAR".
    const result = filterShops(
      catalogue,
      filters([], ['Molvar', 'LUMENO NOSTRAL'], ['Molvar', 'LUMENO NOSTRAL']),
      '',
    );
    expect(result.shops.map((found) => found.id)).toEqual(['4']);
  });

  // The town test looks for the upper-cased text anywhere in the name, the postal code test wants
  // the exact text. Nothing is trimmed and no accent is dropped, so "17001 " fits neither.
  it.each([
    ['part of a town in lower case', 'sant', ['1', '2']],
    ['a whole town', 'Girona', ['3']],
    ['a town with an accent the catalogue does not write', 'gíRONA', []],
    ['a whole postal code', '28013', ['4']],
    ['the first digits of a postal code', '2801', []],
    ['a postal code with a blank after it', '17001 ', []],
    ['a town with a blank after it', 'madrid ', []],
  ])('text: %s', (_case, text, expected) => {
    const result = filterShops(towns, DEFAULT_SHOP_FILTERS, text);
    expect(result.shops.map((found) => found.id)).toEqual(expected);
  });
});

describe('sortByDistance', () => {
  it('sorts copies nearest first, keeps the order of equal distances and leaves the shops as they were', () => {
    // Given as 4, 3, 5, 1: the two Madrid shops are equally far from the origin, so 4 must stay
    // ahead of 5.
    const shops = [towns[3], towns[2], towns[4], towns[0]];
    const sorted = sortByDistance(shops, BCN);
    expect(sorted.map((found) => found.id)).toEqual(['1', '3', '4', '5']);
    expect(sorted[0].distance).toBe(0);
    // In metres; a precision of -3 accepts a difference below 500.
    expect(sorted[1].distance).toBeCloseTo(85_500, -3);
    expect(shops.every((original) => original.distance === undefined)).toBe(true);
  });
});

describe('a search', () => {
  it('with location available sorts by the device position and keeps the text', async () => {
    // Seen from Girona, shop 1 at the Barcelona position is nearer than shop 2 at the Tarragona
    // one.
    location.positions = [GIRONA];
    const outcome = await searcher.search(request({ text: 'sant' }));
    expect(outcome.status).toBe('found');
    expect(ids(outcome)).toEqual(['1', '2']);
    expect(TestBed.inject(ShopFiltersStore).getSearchCriteria()).toBe('sant');
    expect(toasts).toEqual([]);
  });

  // The origin is the phone when it can be read, otherwise the favourite shop, otherwise the
  // default shop. The last column expects fromDevice, true only when the reading succeeded.
  it.each([
    [
      'location off, no favourite shop: the default shop',
      false,
      [],
      undefined,
      defaultShop.position,
      false,
    ],
    [
      'location off, a favourite shop: the favourite shop',
      false,
      [],
      shop('9', { position: MADRID }),
      MADRID,
      false,
    ],
    [
      'location on, the reading fails: the favourite shop',
      true,
      [new Error('timeout')],
      shop('9', { position: GIRONA }),
      GIRONA,
      false,
    ],
    [
      'location on, the reading fails, no favourite: the default shop',
      true,
      [new Error('timeout')],
      undefined,
      defaultShop.position,
      false,
    ],
    [
      'location on: the device',
      true,
      [TARRAGONA],
      shop('9', { position: MADRID }),
      TARRAGONA,
      true,
    ],
  ])('measures from %s', async (_case, available, positions, favouriteShop, origin, device) => {
    location.available = available;
    location.positions = positions;
    const outcome = await searcher.search(request({ favouriteShop }));
    // Any status but "found" turns the left side into false, which equals no origin. This also
    // covers the next line, where false is a valid answer.
    expect(outcome.status === 'found' && outcome.origin).toEqual(origin);
    expect(outcome.status === 'found' && outcome.fromDevice).toBe(device);
    expect(ids(outcome)).toEqual(sortByDistance(towns, origin).map((found) => found.id));
  });

  it('with location off and a Madrid favourite lists the Madrid shops first', async () => {
    location.available = false;
    const outcome = await searcher.search(
      request({ favouriteShop: shop('9', { position: MADRID }) }),
    );
    // The Madrid shops are at distance 0 and keep their order; Tarragona, Barcelona and Girona
    // follow, each farther away.
    expect(ids(outcome)).toEqual(['4', '5', '2', '1', '3']);
  });

  it('that matches nothing shows the toast with the text and no shop, counting the filters', async () => {
    const chosen = filters(['citypaq'], [], ['citypaq']);
    const outcome = await searcher.search(request({ filters: chosen, text: 'Lleida' }));
    // The ticket is 1 because this is the first search of a new searcher. The ticked filter is
    // counted although no shop is left.
    expect(outcome).toEqual({ status: 'empty', ticket: 1, shops: [], numFilters: 1 });
    expect(toasts).toEqual([{ message: 'shops.filtered_no_results Lleida', duration: 5000 }]);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('puts the text into the toast, which the kit renders as HTML, escaped', async () => {
    // The angle brackets must arrive as entities, so that the typed text is displayed as text and
    // creates no element.
    await searcher.search(request({ text: '<img src=x onerror=alert(1)>' }));
    expect(toasts.map((toast) => toast.message)).toEqual([
      'shops.filtered_no_results &lt;img src=x onerror=alert(1)&gt;',
    ]);
  });

  it('whose location check fails reports it and yields no shop, without the toast', async () => {
    // A check that throws is not treated as location off: there is no fallback to the favourite or
    // default shop, and the status is "failed" rather than "empty".
    const failure = new Error('diagnostics unavailable');
    location.available = failure;
    const outcome = await searcher.search(request());
    expect(outcome.status).toBe('failed');
    expect(ids(outcome)).toEqual([]);
    expect(crashReport.logException).toHaveBeenCalledWith(failure);
    expect(toasts).toEqual([]);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('opens the spinner only when asked, and closes it at its end', async () => {
    location.available = false;
    await searcher.search(request(), { spinner: false });
    expect(loading.openLoading).not.toHaveBeenCalled();
    // A search that opened no spinner must not close one, as it could belong to someone else.
    expect(loading.closeLoading).not.toHaveBeenCalled();
    await searcher.search(request());
    expect(loading.openLoading).toHaveBeenCalledTimes(1);
    // Still one closing in total, which belongs to the second search.
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('can leave the spinner to the page, which closes it once done drawing', async () => {
    location.available = false;
    const outcome = await searcher.search(request(), { keepSpinner: true });
    expect(loading.closeLoading).not.toHaveBeenCalled();
    // The ticket tells the searcher whose spinner the page is done with.
    searcher.endSpinner(outcome.ticket);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });
});

describe('overlapping searches', () => {
  it('the one started last wins even when the earlier one ends after it', async () => {
    const first = deferred<DevicePosition>();
    const second = deferred<DevicePosition>();
    // The earlier search takes the first promise and the later one the second, so each can be
    // finished on its own.
    location.positions = [first.promise, second.promise];
    const earlier = searcher.search(request({ text: 'sant' }));
    const later = searcher.search(request({ text: 'madrid' }));

    // The later search ends while the earlier one is still waiting for its position.
    second.resolve(MADRID);
    const laterOutcome = await later;
    expect(ids(laterOutcome)).toEqual(['4', '5']);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);

    first.resolve(BCN);
    expect(await earlier).toEqual({ status: 'superseded', ticket: 1 });
    // The count stays at 1: the superseded search must not close the spinner a second time.
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
    expect(towns.every((original) => original.distance === undefined)).toBe(true);
  });

  it('an earlier one ending first leaves the spinner open until the last one ends', async () => {
    const first = deferred<DevicePosition>();
    const second = deferred<DevicePosition>();
    location.positions = [first.promise, second.promise];
    const earlier = searcher.search(request());
    const later = searcher.search(request({ text: 'girona' }));

    // Now the order is reversed: the superseded search gets its position first, while the newer
    // one is still running and needs the spinner.
    first.resolve(BCN);
    expect((await earlier).status).toBe('superseded');
    expect(loading.closeLoading).not.toHaveBeenCalled();

    second.resolve(BCN);
    expect(ids(await later)).toEqual(['3']);
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });

  it('an earlier one whose reading fails after a newer one ended shows nothing', async () => {
    const first = deferred<DevicePosition>();
    // Only the first reading is held back; the second search gets its position at once and can be
    // awaited in full.
    location.positions = [first.promise, BCN];
    const earlier = searcher.search(request());
    const later = await searcher.search(request({ text: '17001' }));
    expect(ids(later)).toEqual(['3']);
    // The failure arrives when the newer result is already shown, so the earlier search must not
    // fall back to another origin and present that.
    first.reject(new Error('timeout'));
    expect((await earlier).status).toBe('superseded');
    expect(toasts).toEqual([]);
  });

  it('the searches of two pages do not supersede each other', async () => {
    // With location off neither search needs a queued position. Both searchers come from the same
    // service, so this shows that the order of searches is kept per searcher.
    location.available = false;
    const other = TestBed.inject(ShopSearchService).createSearcher();
    const [mine, theirs] = await Promise.all([searcher.search(request()), other.search(request())]);
    expect(mine.status).toBe('found');
    expect(theirs.status).toBe('found');
  });

  it('a cancelled page shows nothing of the search under way and closes its spinner', async () => {
    const first = deferred<DevicePosition>();
    location.positions = [first.promise];
    const pending = searcher.search(request());
    searcher.cancel();
    // Cancelling closes the spinner right away, without waiting for the position.
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
    first.resolve(BCN);
    expect((await pending).status).toBe('superseded');
    // The late end of the cancelled search adds no second closing.
    expect(loading.closeLoading).toHaveBeenCalledTimes(1);
  });
});

describe('the distances kept for the shop details', () => {
  // Reads the same ShopDistances instance the search writes to, in the order of `towns`, with
  // undefined for a shop that has no stored distance.
  function kept(): (number | undefined)[] {
    const distances = TestBed.inject(ShopDistances);
    return towns.map((town) => distances.distanceOf(town.id));
  }

  // The shop details show these figures as the distance from the phone, so those measured from a
  // substitute origin must not be stored.
  it.each<[string, boolean, (DevicePosition | Error)[], boolean]>([
    ['measured from the phone are kept', true, [BCN], true],
    ['measured from the favourite shop, location off, are not', false, [], false],
    [
      'measured from the favourite shop, the reading failed, are not',
      true,
      [new Error('timeout')],
      false,
    ],
  ])('distances %s', async (_case, available, positions, keptThem) => {
    location.available = available;
    location.positions = positions;
    const outcome = await searcher.search(
      request({ favouriteShop: shop('9', { position: MADRID }) }),
    );
    const shown = outcome.status === 'found' ? outcome.shops : [];
    // Looked up by id, because the outcome is sorted by distance and `towns` is not.
    expect(kept()).toEqual(
      towns.map((town) =>
        keptThem ? shown.find((found) => found.id === town.id)?.distance : undefined,
      ),
    );
  });

  it('are those of the search shown: one superseded later keeps nothing of its own', async () => {
    const first = deferred<DevicePosition>();
    // The first search hangs on its reading, while the second measures from Girona at once.
    location.positions = [first.promise, GIRONA];
    const earlier = searcher.search(request());
    await searcher.search(request({ text: 'girona' }));
    first.resolve(MADRID);
    await earlier;
    // Only shop 3 passed the text "girona", and it lies at the origin, hence 0. Had the earlier
    // search stored its distances from Madrid, all five places would hold a number.
    expect(kept()).toEqual([undefined, undefined, 0, undefined, undefined]);
  });
});
