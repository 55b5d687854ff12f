import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { PushNotificationService } from '../../core/services/push-notification.service';
import {
  ANSWERED_SHOP_FROM_SERVICE_KEY,
  ASKED_SHOP_FROM_SERVICE_KEY,
  FavouriteShopStorage,
  STORAGE_KEY_FAVOURITE_SHOP,
} from '../../core/storage/favourite-shop-storage';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { contact } from '../../core/user/testing/crm-testing';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { flushPromises } from '../../testing/flush-promises';
import { Shop } from '../models/shop';
import { FakeAlerts } from '../testing/alert-fake';
import { deferred, shop } from '../testing/shop-fixtures';
import { SHOP_OFFER_DELAY_MS, ShopStore, distanceKm } from './shop-store';
import { ShopsApi } from './shops-api';

/** The device store in memory; each read and write takes a few turns, as a real database does. */
class FakeFavouriteShopStorage {
  /**
   * Tests also touch this map directly, which skips the delays and failure switches. That is how
   * they imitate a value left by an earlier run or by another screen.
   */
  readonly values = new Map<string, unknown>();
  /**
   * Looked at after the delay, so switching it on also fails a read that is already waiting.
   */
  failReads = false;
  failWrites = false;
  /** While set, writes complete only once it resolves. */
  heldWrites?: Promise<void>;

  async get(key: string): Promise<unknown> {
    // The lookup happens after the wait, so a read returns what is stored when it ends, not when
    // it was asked for.
    await databaseTurns(2);
    if (this.failReads) {
      throw new Error('read failed');
    }
    return this.values.get(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    // Writes take more turns than reads, so a read started right after a write still gets the old
    // value. Code that does not wait for its write is therefore caught out.
    await databaseTurns(3);
    // With nothing held this awaits undefined, which merely costs one more turn.
    await this.heldWrites;
    if (this.failWrites) {
      throw new Error('write failed');
    }
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    // Runs before the promise is returned, so the entry is gone as soon as the call is made;
    // neither failure switch applies here.
    this.values.delete(key);
  }
}

// Reads and writes of the fake answer a few promise turns later, so that calls made together interleave.
async function databaseTurns(turns: number): Promise<void> {
  // Promise turns rather than timers, so the fake storage keeps moving while a test has the clock
  // faked.
  for (let i = 0; i < turns; i++) {
    await Promise.resolve();
  }
}

/**
 * Both '12' and '012' are present so that comparing ids as numbers would confuse two different
 * shops.
 */
const LIST = [shop('7'), shop('12'), shop('639'), shop('012')];

let api: {
  getShops: ReturnType<typeof vi.fn<() => Observable<Shop[]>>>;
  getShop: ReturnType<typeof vi.fn<(id: string) => Observable<Shop>>>;
  setFavouriteShop: ReturnType<typeof vi.fn>;
};
let storage: FakeFavouriteShopStorage;
/**
 * Joins and leaves in call order. The push fake looks this variable up at each call, so a test can
 * drop earlier entries by assigning a new array.
 */
let topics: string[];
let alerts: FakeAlerts;
/**
 * A BehaviorSubject hands its latest contact to late subscribers too, but an earlier contact that
 * has been replaced is lost to them.
 */
let contact$: BehaviorSubject<UserContact | undefined>;
let store: ShopStore;

beforeEach(() => {
  api = {
    getShops: vi.fn(() => of(LIST)),
    getShop: vi.fn((id: string) => of(shop(id, { psp_id: `PSP${id}` }))),
    setFavouriteShop: vi.fn(() => of(null)),
  };
  storage = new FakeFavouriteShopStorage();
  topics = [];
  alerts = new FakeAlerts();
  // Offers are accepted unless a test sets another answer; undefined stands for an alert closed
  // without a button.
  alerts.answer = DialogConstants.DIALOG_ACCEPT_BUTTON;
  contact$ = new BehaviorSubject<UserContact | undefined>(undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ShopsApi, useValue: api },
      { provide: FavouriteShopStorage, useValue: storage },
      { provide: UserStore, useValue: { getAdditionalInfo: () => contact$.asObservable() } },
      {
        provide: PushNotificationService,
        useValue: {
          subscribetoTopic: (topic: string) => topics.push(`join ${topic}`),
          unsubscribeFromTopic: (topic: string) => topics.push(`leave ${topic}`),
        },
      },
      alerts.provider,
    ],
  });
  // Has to follow the configuration above: TestBed cannot be configured again once something has
  // been injected.
  store = TestBed.inject(ShopStore);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => {
  // Done here rather than at the end of each test, so that a failing test cannot leave the next
  // one with a stopped clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Records what is published from this call on. Tests call it after setting a previous favourite
 * and expect just the later values, so the observer must not replay the current one on
 * subscription.
 */
function changes(): (Shop | undefined)[] {
  const seen: (Shop | undefined)[] = [];
  store.favouriteShopObserver().subscribe((value) => seen.push(value));
  return seen;
}

describe('getDistanceBetween2Points', () => {
  // The usual haversine with the exact degree factor and the mean earth radius.
  function reference(lat1: number, lng1: number, lat2: number, lng2: number): number {
    // Worked through for one degree of latitude: the longitude term is 0, so a = sin²(0.5°), about
    // 0.0000762. The arcsine of its root is 0.5° again, or 0.0087266 rad, and 2 × 6371 × 0.0087266
    // gives 111.19 km.
    const rad = Math.PI / 180;
    const a =
      Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
      Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
    return 2 * 6371 * Math.asin(Math.sqrt(a));
  }

  // In the antimeridian row the longitudes differ by -359°, yet sin² of half of that equals sin²
  // of 0.5°, so the result is one degree, 111.19 km, and not nearly a full circle.
  it.each([
    ['a point and itself', [41.3874, 2.1686, 41.3874, 2.1686], 0],
    ['one degree of latitude', [40, -3, 41, -3], 111.19],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111.19],
    ['Barcelona to Madrid', [41.3874, 2.1686, 40.4168, -3.7038], 505.0],
    ['Girona to Tarragona', [41.9794, 2.8214, 41.1189, 1.2445], 162.4],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.19],
  ])('%s', (_case, [lat1, lng1, lat2, lng2], km) => {
    const distance = store.getDistanceBetween2Points(lat1, lng1, lat2, lng2);
    // Zero digits accepts an error below 0.5 km, enough for the rounded figures in the table; a
    // point measured against itself must be practically 0.
    expect(distance).toBeCloseTo(km, km === 0 ? 9 : 0);
    // The tight check. A radius of 6378 km would give 111.32 for one degree, which passes the
    // half-kilometre tolerance above but fails here.
    expect(distance).toBeCloseTo(reference(lat1, lng1, lat2, lng2), 6);
    // Ends swapped on purpose: the distance must be the same in both directions, and the exported
    // function must agree with the method.
    expect(distanceKm(lat2, lng2, lat1, lng1)).toBeCloseTo(distance, 9);
  });
});

describe('getShops', () => {
  it('loads the list once and answers from memory afterwards', async () => {
    // Compares identity, so the store has to hand out the very array the API answered with, not a
    // copy.
    expect(await store.getShops()).toBe(LIST);
    expect(await store.getShops()).toBe(LIST);
    expect(api.getShops).toHaveBeenCalledTimes(1);
  });

  it('rejects an empty answer without a reason and asks again next time', async () => {
    // Applies to one call; the next request gets the full list again.
    api.getShops.mockReturnValueOnce(of([]));
    await expect(store.getShops()).rejects.toBeUndefined();
    // The empty answer must not count as a loaded list.
    await expect(store.getShopById('7')).rejects.toBeUndefined();
    expect(await store.getShops()).toBe(LIST);
    // Two requests, both from getShops: the lookup by id in between asked the server for nothing.
    expect(api.getShops).toHaveBeenCalledTimes(2);
  });

  it('rejects with the failure of the request and asks again next time', async () => {
    const failure = new Error('offline');
    api.getShops.mockReturnValueOnce(throwError(() => failure));
    await expect(store.getShops()).rejects.toBe(failure);
    expect(await store.getShops()).toBe(LIST);
  });

  it('does not join loads under way: each asks and each answer starts an offer', async () => {
    // Replacing the offer keeps its delayed work from running, so the test counts just how often a
    // load triggers it.
    const offers = vi
      .spyOn(store, 'setFavouriteShopFromService')
      .mockImplementation(() => undefined);
    await Promise.all([store.getShops(), store.getShops()]);
    expect(api.getShops).toHaveBeenCalledTimes(2);
    expect(offers).toHaveBeenCalledTimes(2);
  });

  it('fetches a fresh single shop at every call', async () => {
    // The mock builds 'PSP12' from the id it receives, which shows that the requested id reached
    // the API.
    expect((await store.getShopFromServer('12')).psp_id).toBe('PSP12');
    await store.getShopFromServer('12');
    expect(api.getShop).toHaveBeenCalledTimes(2);
    const failure = new Error('500');
    api.getShop.mockReturnValueOnce(throwError(() => failure));
    await expect(store.getShopFromServer('12')).rejects.toBe(failure);
  });
});

describe('getShopById', () => {
  it('rejects without a reason while the list is not loaded', async () => {
    await expect(store.getShopById('7')).rejects.toBeUndefined();
  });

  // '0012' would match '12' or '012' if ids were compared as numbers. Once the list is loaded an
  // unknown id resolves to undefined, whereas before loading the call rejects.
  it.each([
    ['7', '7'],
    ['012', '012'],
    ['12', '12'],
    ['0012', undefined],
    ['99', undefined],
  ])('with the list loaded finds %s exactly', async (id, found) => {
    await store.getShops();
    expect((await store.getShopById(id))?.id).toBe(found);
  });
});

describe('the favourite shop', () => {
  it('on a fresh install is none; once stored it is read from the device and kept in memory', async () => {
    // Finding nothing must not be remembered as the answer, or the shop stored next would go
    // unseen.
    expect(await store.getFavouriteShop()).toBeUndefined();
    storage.values.set(STORAGE_KEY_FAVOURITE_SHOP, shop('12'));
    expect((await store.getFavouriteShop())?.id).toBe('12');
    // Another screen storing a fresh record does not change the one in memory.
    storage.values.set(STORAGE_KEY_FAVOURITE_SHOP, shop('7'));
    expect((await store.getFavouriteShop())?.id).toBe('12');
  });

  it('a read that ends after a new favourite was set does not bring back the old one', async () => {
    // Holds one device read open so that it starts before the new favourite is set and ends after
    // it.
    const slowRead = deferred<unknown>();
    vi.spyOn(storage, 'get').mockReturnValueOnce(slowRead.promise);
    const reading = store.getFavouriteShop();
    await store.setFavouriteShop(undefined, shop('12'), undefined);
    slowRead.resolve(shop('7'));
    // Even the caller whose read returned shop 7 gets 12, because a favourite set meanwhile
    // outranks what the device answered.
    expect((await reading)?.id).toBe('12');
    expect((await store.getFavouriteShop())?.id).toBe('12');
  });

  it('rejects when the device read fails', async () => {
    storage.failReads = true;
    await expect(store.getFavouriteShop()).rejects.toThrow('read failed');
  });

  it('read by favouriteShopOrNone is the stored shop, or none when the device read fails', async () => {
    storage.failReads = true;
    await expect(store.favouriteShopOrNone()).resolves.toBeUndefined();
    // The failure is not remembered either: the next call reads the device again.
    storage.failReads = false;
    storage.values.set(STORAGE_KEY_FAVOURITE_SHOP, shop('12'));
    expect((await store.favouriteShopOrNone())?.id).toBe('12');
  });

  // Each row gives the previous favourite, the next one and the expected topic moves. Leaving must
  // precede joining: with the same shop on both sides, the reverse order would end with the
  // customer unsubscribed from 12.
  it.each<[string, Shop | undefined, Shop | undefined, string[]]>([
    ['a first favourite joins its topic', undefined, shop('12'), ['join 12']],
    ['a new favourite leaves the old topic first', shop('7'), shop('12'), ['leave 7', 'join 12']],
    ['the same shop again ends joined', shop('12'), shop('12'), ['leave 12', 'join 12']],
    ['clearing leaves the old topic', shop('7'), undefined, ['leave 7']],
    ['clearing with none changes no topic', undefined, undefined, []],
  ])('%s', async (_case, previous, next, moves) => {
    if (previous) {
      await store.setFavouriteShop(undefined, previous, undefined);
    }
    // Forgets the join made while setting the previous favourite.
    topics = [];
    const seen = changes();
    expect(await store.setFavouriteShop(undefined, next, undefined)).toBe(true);
    expect(topics).toEqual(moves);
    expect(seen).toEqual([next]);
    // Lets a cleared favourite be stored as null, as undefined or not at all.
    expect(storage.values.get(STORAGE_KEY_FAVOURITE_SHOP) ?? undefined).toEqual(next);
    expect(await store.getFavouriteShop()).toEqual(next);
  });

  it('moves nothing before the device write has completed', async () => {
    const write = deferred<void>();
    storage.heldWrites = write.promise;
    // Contact id and token are given so that a CRM write is due as well, and its absence below
    // means it is waiting for the device.
    const setting = store.setFavouriteShop('003C1', shop('12'), 'tok');
    // Gives any step that does not wait for the held write the chance to run and be noticed.
    await flushPromises();
    expect(topics).toEqual([]);
    expect(api.setFavouriteShop).not.toHaveBeenCalled();
    write.resolve();
    await setting;
    expect(topics).toEqual(['join 12']);
  });

  // The last column is the full list of expected API calls. Clearing sends an empty id rather than
  // skipping the write, and a write needs both a contact id and a non-empty token.
  it.each([
    [
      'a logged customer setting it writes its id',
      '003C1',
      'tok',
      shop('12'),
      [['003C1', { QZ_Tienda_Favorita__c: '12' }, 'tok']],
    ],
    [
      'a logged customer clearing it writes an empty id',
      '003C1',
      'tok',
      undefined,
      [['003C1', { QZ_Tienda_Favorita__c: '' }, 'tok']],
    ],
    ['an anonymous customer writes nothing', undefined, undefined, shop('12'), []],
    ['a contact id without a token writes nothing', '003C1', '', shop('12'), []],
  ])('CRM: %s', async (_case, contactId, token, next, writes) => {
    await store.setFavouriteShop(contactId, next, token);
    expect(api.setFavouriteShop.mock.calls).toEqual(writes);
  });

  it('keeps the new favourite when the CRM write fails', async () => {
    api.setFavouriteShop.mockReturnValueOnce(throwError(() => new Error('401')));
    // The result tells whether the device write succeeded; a failed CRM write neither changes it
    // nor undoes the favourite.
    expect(await store.setFavouriteShop('003C1', shop('12'), 'tok')).toBe(true);
    expect((await store.getFavouriteShop())?.id).toBe('12');
  });

  it('changes nothing when the device write fails', async () => {
    await store.setFavouriteShop(undefined, shop('7'), undefined);
    topics = [];
    const seen = changes();
    storage.failWrites = true;
    // With the device write failed, topics, observers, CRM and the favourite in memory must all
    // stay as they were, so that they keep agreeing with what is stored.
    expect(await store.setFavouriteShop('003C1', shop('12'), 'tok')).toBe(false);
    expect(topics).toEqual([]);
    expect(seen).toEqual([]);
    expect(api.setFavouriteShop).not.toHaveBeenCalled();
    expect((await store.getFavouriteShop())?.id).toBe('7');
  });

  it('applies calls made before the previous one ended in the order they were made', async () => {
    const seen = changes();
    await Promise.all([
      store.setFavouriteShop(undefined, shop('7'), undefined),
      store.setFavouriteShop(undefined, shop('12'), undefined),
      store.setFavouriteShop(undefined, undefined, undefined),
      store.setFavouriteShop(undefined, shop('639'), undefined),
    ]);
    expect(seen.map((value) => value?.id)).toEqual(['7', '12', undefined, '639']);
    // Each call must start from the result of the one before. The second leaves 7, the third
    // leaves 12 and joins nothing, so the fourth has no topic to leave and simply joins 639.
    expect(topics).toEqual(['join 7', 'leave 7', 'join 12', 'leave 12', 'join 639']);
    expect((storage.values.get(STORAGE_KEY_FAVOURITE_SHOP) as Shop).id).toBe('639');
  });
});

describe('the CRM favourite-shop offer before the list is loaded', () => {
  it('shows nothing and leaves the flag set', async () => {
    vi.useFakeTimers();
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    store.setFavouriteShopFromService();
    vi.advanceTimersByTime(SHOP_OFFER_DELAY_MS);
    await flushPromises();
    expect(alerts.shown).toEqual([]);
    // The flag marks that the offer was taken up, not that an alert appeared.
    expect(storage.values.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(true);
  });
});

describe('the CRM favourite-shop offer', () => {
  beforeEach(async () => {
    // Must come before the list is loaded, since loading starts an offer whose delay would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    // The list's own offer comes and goes before any contact is known.
    await store.getShops();
    vi.advanceTimersByTime(SHOP_OFFER_DELAY_MS);
    await flushPromises();
    // These two checks guard the starting point of the tests below: list loaded, no alert counted
    // yet and the flag still unset.
    expect(alerts.shown).toEqual([]);
    expect(storage.values.has(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(false);
  });

  // Runs one offer through to its alert or its silent end. Moving the clock fires the delay, and
  // the flush then lets the storage reads and the alert's answer settle.
  async function offer(): Promise<void> {
    store.setFavouriteShopFromService();
    vi.advanceTimersByTime(SHOP_OFFER_DELAY_MS);
    await flushPromises();
  }

  it('asks 3000 ms after its trigger when the CRM names another shop of the list', async () => {
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    store.setFavouriteShopFromService();
    // One millisecond short of the delay nothing may show; the single millisecond added below must
    // be enough.
    vi.advanceTimersByTime(SHOP_OFFER_DELAY_MS - 1);
    await flushPromises();
    expect(alerts.shown).toEqual([]);
    vi.advanceTimersByTime(1);
    await flushPromises();
    // No translations are loaded, so the texts appear as their keys.
    expect(alerts.shown).toEqual([
      {
        header: 'dialog.dialog_alert_shop_service.title',
        message: 'dialog.dialog_alert_shop_service.text',
        buttons: ['button.cancel', 'button.accept'],
      },
    ]);
    expect(storage.values.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(true);
  });

  it('accepted, makes it the favourite and joins its topic, keeping the previous one, writing no CRM', async () => {
    await store.setFavouriteShop('003C1', shop('7'), 'tok');
    // Forgets the CRM write made while setting shop 7 but keeps the mock's answer, so the final
    // check concerns the offer alone.
    api.setFavouriteShop.mockClear();
    topics = [];
    const seen = changes();
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    await offer();
    // Unlike setFavouriteShop, accepting an offer does not leave the previous shop's topic: there
    // is no 'leave 7'.
    expect(topics).toEqual(['join 12']);
    expect(seen.map((value) => value?.id)).toEqual(['12']);
    expect((storage.values.get(STORAGE_KEY_FAVOURITE_SHOP) as Shop).id).toBe('12');
    expect((await store.getFavouriteShop())?.id).toBe('12');
    expect(api.setFavouriteShop).not.toHaveBeenCalled();
  });

  it.each([DialogConstants.DIALOG_CANCEL_BUTTON, undefined])(
    'closed with %s, changes nothing',
    async (answer) => {
      alerts.answer = answer;
      await store.setFavouriteShop(undefined, shop('7'), undefined);
      topics = [];
      const seen = changes();
      contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
      await offer();
      expect(alerts.shown).toHaveLength(1);
      expect(topics).toEqual([]);
      expect(seen).toEqual([]);
      expect((await store.getFavouriteShop())?.id).toBe('7');
    },
  );

  // The last column tells whether the flag gets set. It is set even when the named shop turns out
  // not to be worth offering, but stays unset when the CRM names none, so a shop named later can
  // still be offered.
  it.each([
    ['the CRM names the device favourite', '12', '12', true],
    ['the CRM names a shop that is not in the list', '99', '7', true],
    ['the CRM names no shop', null, '7', false],
  ])('is not shown when %s', async (_case, serverShop, favourite, flagged) => {
    await store.setFavouriteShop(undefined, shop(favourite), undefined);
    contact$.next(contact({ QZ_Tienda_Favorita__c: serverShop }));
    await offer();
    expect(alerts.shown).toEqual([]);
    expect(storage.values.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(flagged ? true : undefined);
  });

  it('keeps the CRM shop of the last contact when a publication comes without one', async () => {
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    // A subscriber arriving now would see just this undefined, so the store must already have
    // taken shop 12 from the earlier contact.
    contact$.next(undefined);
    await offer();
    expect(alerts.shown).toHaveLength(1);
  });

  it('closed without an answer, is shown again once the flag is cleared after a contact write', async () => {
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    alerts.answer = undefined;
    await offer();
    // Held back by the flag the first offer set, hence still one alert.
    await offer();
    expect(alerts.shown).toHaveLength(1);
    await storage.remove(ASKED_SHOP_FROM_SERVICE_KEY);
    await offer();
    expect(alerts.shown).toHaveLength(2);
    // Closing without a button is no answer, so nothing is recorded that would hold back a later
    // offer of the same shop.
    expect(storage.values.has(ANSWERED_SHOP_FROM_SERVICE_KEY)).toBe(false);
  });

  it.each([DialogConstants.DIALOG_ACCEPT_BUTTON, DialogConstants.DIALOG_CANCEL_BUTTON])(
    'answered with %s, is not shown again for that shop once the flag is cleared (as each start writes the contact); another CRM shop is',
    async (answer) => {
      alerts.answer = answer;
      contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
      await offer();
      expect(alerts.shown).toHaveLength(1);
      // Two separate records: the flag says an offer was made and can be cleared, while this one
      // keeps which shop was answered and outlives that clearing.
      expect(storage.values.get(ANSWERED_SHOP_FROM_SERVICE_KEY)).toBe('12');
      // Another device favourite, so that only the answer holds the offer back.
      await store.setFavouriteShop(undefined, shop('7'), undefined);
      await storage.remove(ASKED_SHOP_FROM_SERVICE_KEY);
      await offer();
      expect(alerts.shown).toHaveLength(1);

      // The recorded answer is '12', so it does not cover 639 and a second alert is due.
      contact$.next(contact({ QZ_Tienda_Favorita__c: '639' }));
      await storage.remove(ASKED_SHOP_FROM_SERVICE_KEY);
      await offer();
      expect(alerts.shown).toHaveLength(2);
    },
  );

  // The answer must be compared as text, since a stored 12 has to hold back an offer for '12' just
  // as the string does.
  it.each([
    ['the id as stored text', '12', 0],
    ['the id read back as a number', 12, 0],
    ['another shop', '639', 1],
  ])('after an answer of an earlier run (%s)', async (_case, answered, shown) => {
    storage.values.set(ANSWERED_SHOP_FROM_SERVICE_KEY, answered);
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    await offer();
    expect(alerts.shown).toHaveLength(shown);
  });

  describe('with another question on screen', () => {
    let closeQuestion: () => void;

    beforeEach(() => {
      // Occupies the popup queue with a question that stays open until the test calls
      // closeQuestion; offers wait behind it.
      void TestBed.inject(RootPopupsService).inTurn(
        () => new Promise<void>((closed) => (closeQuestion = closed)),
      );
    });

    it('waits until it has closed, then asks', async () => {
      contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
      await offer();
      expect(alerts.shown).toEqual([]);
      closeQuestion();
      await flushPromises();
      expect(alerts.shown).toHaveLength(1);
    });

    it('asks nothing in its turn when that shop became the favourite meanwhile', async () => {
      contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
      await offer();
      // Set while the offer is already queued, so the favourite has to be checked again when its
      // turn comes, not just before queueing.
      await store.setFavouriteShop(undefined, shop('12'), undefined);
      closeQuestion();
      await flushPromises();
      expect(alerts.shown).toEqual([]);
    });

    it('queued twice for one shop (the flag cleared meanwhile), asks once', async () => {
      // Cancel rather than accept: accepting would make 12 the favourite, which alone would stop
      // the second offer. This way the recorded answer has to do it.
      alerts.answer = DialogConstants.DIALOG_CANCEL_BUTTON;
      contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
      await offer();
      await storage.remove(ASKED_SHOP_FROM_SERVICE_KEY);
      await offer();
      closeQuestion();
      await flushPromises();
      expect(alerts.shown).toHaveLength(1);
    });
  });

  it('of several triggered together shows one alert', async () => {
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    // The three delays end together and flag reads take a few turns, so offers not kept apart
    // could each find the flag unset and ask.
    store.setFavouriteShopFromService();
    store.setFavouriteShopFromService();
    store.setFavouriteShopFromService();
    vi.advanceTimersByTime(SHOP_OFFER_DELAY_MS);
    await flushPromises();
    expect(alerts.shown).toHaveLength(1);
    expect(topics).toEqual(['join 12']);
  });

  it('ends silently when the flag cannot be read', async () => {
    contact$.next(contact({ QZ_Tienda_Favorita__c: '12' }));
    // The failed read must be handled inside the offer, as nobody awaits it; a rejection left
    // unhandled would make the test run fail.
    storage.failReads = true;
    await offer();
    expect(alerts.shown).toEqual([]);
  });
});
