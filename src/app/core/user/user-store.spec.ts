/*
 * Drives the real `UserStore` against an HTTP backend whose requests each test answers by hand, so
 * the test decides when the CRM replies and whether it fails. The set-up before each test empties
 * the browser storage and builds the store anew; the step after it fails a test that left a
 * request open. `setUser` and `setUserTokens` start their contact and address queries without
 * waiting for them, so a test has to pick up and answer both. The write tests follow one order:
 * the write, the re-read, then the published value. The session tests also check what remains in
 * the storages and in the security service.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { SecurityService } from '../session/security.service';
import {
  ANSWERED_SHOP_FROM_SERVICE_KEY,
  ASKED_SHOP_FROM_SERVICE_KEY,
  FavouriteShopStorage,
} from '../storage/favourite-shop-storage';
import { USER_DATA_KEY, UserCredentialsStorage } from '../storage/shell-stores';
import {
  CONTACT_ID,
  USER_ID,
  address,
  contact,
  crmQuery,
  loginUser,
  nextRequest,
  offline,
  pause,
} from './testing/crm-testing';
import { UserAddressChange } from './user-models';
import { UserStore } from './user-store';

/**
 * Comes from the same fixture as the logged user, so the queries matched with it are those sent
 * with that user's token.
 */
const TOKEN = loginUser().accessToken;
const ADDRESS_ID = address().Id;
/**
 * Shared by the address tests, which pass a spread copy so that no call can change it for the next
 * one.
 */
const delivery: UserAddressChange = {
  QZ_Telefono__c: '600000002',
  QZ_Street__c: 'Carrer Nou',
  QZ_Numero__c: '4',
  QZ_Bloque__c: '',
  QZ_Escalera__c: '',
  QZ_Piso__c: '1',
  QZ_Puerta__c: 'B',
  QZ_CP__c: '08001',
  QZ_Poblacion__c: 'Barcelona',
  QZ_Provincia__c: 'Barcelona',
  QZ_GoogleId__c: '',
  QZ_Latidud__c: '',
  QZ_Longitud__c: '',
};

let backend: HttpTestingController;
let store: UserStore;
let credentials: UserCredentialsStorage;
let favouriteShop: FavouriteShopStorage;

beforeEach(() => {
  // The browser storage outlives the test bed: a user stored by one test would otherwise be found
  // by `getUser` in the next.
  localStorage.clear();
  // Just the HTTP layer is replaced; the store, its API and the storages run as in the app.
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  backend = TestBed.inject(HttpTestingController);
  credentials = TestBed.inject(UserCredentialsStorage);
  favouriteShop = TestBed.inject(FavouriteShopStorage);
  store = TestBed.inject(UserStore);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Gives work that was started without being awaited time to send its requests, so that `verify`
  // can see a request no test expected.
  await pause();
  backend.verify();
  vi.restoreAllMocks();
});

/**
 * Collects what an observable emits. The store's observables replay their current value on
 * subscription, so the first element is the state before the action under test, and `at(-1)` is
 * the latest one.
 */
function published<T>(values: { subscribe(next: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  values.subscribe((value) => seen.push(value));
  return seen;
}

/** A logged user in the store with its contact and address loaded. */
async function loggedIn(): Promise<void> {
  // Resolves while the contact and address queries are still open, so both are answered here
  // before the final pause lets their records reach the store.
  await store.setUser(loginUser());
  (await nextRequest(backend, crmQuery('contact', TOKEN))).flush({ records: [contact()] });
  (await nextRequest(backend, crmQuery('address', TOKEN))).flush({ records: [address()] });
  await pause();
}

describe('getUser', () => {
  it('with nothing in memory and nothing stored resolves with nothing and publishes nothing', async () => {
    const users = published(store.getUserObserver());
    await expect(store.getUser()).resolves.toBeUndefined();
    // The first `undefined` is the value held at subscription; the second is published by
    // `getUser`, which does so even when it found no stored user.
    expect(users).toEqual([undefined, undefined]);
  });

  it('right after a start with a stored user returns it and publishes it', async () => {
    // Written straight to the storage, so the store's memory is still empty, as it is after a
    // restart.
    await credentials.set(USER_DATA_KEY, loginUser());
    const users = published(store.getUserObserver());
    await expect(store.getUser()).resolves.toEqual(loginUser());
    expect(users).toEqual([undefined, loginUser()]);
  });

  it('prefers the user in memory to the stored one', async () => {
    await credentials.set(USER_DATA_KEY, loginUser({ first_name: 'Stored' }));
    await loggedIn();
    await expect(store.getUser()).resolves.toMatchObject({ first_name: 'Núria' });
  });

  it('read by userOrNone is none while the stored record cannot be read, then the stored user', async () => {
    await credentials.set(USER_DATA_KEY, loginUser());
    // Rejects once only. The first call publishes no user and leaves the memory empty, so the
    // second call goes to the storage again and finds the record.
    vi.spyOn(credentials, 'get').mockRejectedValueOnce(new Error('unreadable'));
    await expect(store.userOrNone()).resolves.toBeUndefined();
    await expect(store.userOrNone()).resolves.toEqual(loginUser());
  });
});

describe('reads', () => {
  // Kept as functions because this list is built while the tests are collected, before
  // `beforeEach` has assigned `store`.
  const reads = [
    ['getUserData', () => store.getUserData(TOKEN, loginUser().urlid)],
    ['getUserInformation', () => store.getUserInformation(CONTACT_ID, TOKEN)],
    ['getUserDirection', () => store.getUserDirection(CONTACT_ID, TOKEN)],
  ] as const;
  // The first two arrive as successful answers and are refused by the store itself, which counts
  // null and an object without keys as empty; the third fails as a request.
  const answers = [
    ['an empty body', (request: { flush(body: unknown): void }) => request.flush(null)],
    ['an empty record', (request: { flush(body: unknown): void }) => request.flush({})],
    [
      'a failed request',
      (request: { flush(body: unknown, options: object): void }) =>
        request.flush([{ errorCode: 'INVALID_SESSION_ID' }], { status: 401, statusText: 'x' }),
    ],
  ] as const;

  // Crosses the three reads with the three answers, which gives nine tests.
  it.each(
    reads.flatMap(([name, read]) =>
      answers.map(([what, answer]) => [name, what, read, answer] as const),
    ),
  )('%s fails on %s', async (_name, _what, read, answer) => {
    // Not awaited yet: the promise cannot settle until the request below has been answered.
    const result = read();
    answer(await nextRequest(backend, () => true));
    await expect(result).rejects.toBeDefined();
  });

  it('an address query with no record publishes no address', async () => {
    await store.setUser(loginUser());
    (await nextRequest(backend, crmQuery('contact', TOKEN))).flush({ records: [contact()] });
    // An object with an empty `records` list still has a key, so it passes the check for empty
    // answers; its missing first record is then published as no address.
    (await nextRequest(backend, crmQuery('address', TOKEN))).flush({ records: [] });
    await pause();
    expect(store.getAdditionalInfoInstant()).toEqual(contact());
    expect(store.getUserDirectionInstant()).toBeUndefined();
  });
});

describe('writes: write, then re-read, then publish', () => {
  // Runs after the file's own `beforeEach`. Both shop values are set so that a test can tell which
  // of them a write removes.
  beforeEach(async () => {
    await loggedIn();
    await favouriteShop.set(ASKED_SHOP_FROM_SERVICE_KEY, true);
    // Stored as text, but read back below as the number 118.
    await favouriteShop.set(ANSWERED_SHOP_FROM_SERVICE_KEY, '118');
  });

  it('a contact update publishes and returns the contact the CRM holds after it', async () => {
    const contacts = published(store.getAdditionalInfo());
    const result = store.updateUserInformation(CONTACT_ID, { QZ_Idioma_preferido__c: 'CA' }, TOKEN);
    const write = await nextRequest(backend, (r) => r.method === 'PATCH', 'the contact update');
    await pause();
    // The write is still unanswered, so no contact query may have gone out: a re-read sent this
    // early could return the contact from before the change.
    expect(backend.match(crmQuery('contact', TOKEN))).toEqual([]);

    // An empty body is fine for a write; the check for empty answers applies to reads alone.
    write.flush(null, { status: 204, statusText: 'No Content' });
    (await nextRequest(backend, crmQuery('contact', TOKEN))).flush({
      records: [contact({ QZ_Idioma_preferido__c: 'CA' })],
    });

    // Both the result and the published contact come from the re-read, not from the fields that
    // were sent.
    await expect(result).resolves.toMatchObject({ QZ_Idioma_preferido__c: 'CA' });
    expect(contacts.at(-1)).toMatchObject({ QZ_Idioma_preferido__c: 'CA' });
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
    // The customer's answer to the shop offer outlasts the write.
    expect(await favouriteShop.get(ANSWERED_SHOP_FROM_SERVICE_KEY)).toBe(118);
  });

  it('an address creation publishes the new main address', async () => {
    const result = store.createUserDirection(
      CONTACT_ID,
      'EXT0001',
      'ORIG0001',
      { ...delivery },
      TOKEN,
    );
    const write = await nextRequest(backend, (r) => r.method === 'POST', 'the creation');
    // `delivery` has neither flag, so this shows that they are added on the way to the request.
    expect(write.request.body).toMatchObject({ QZ_Principal__c: true, QZ_Facturacion__c: false });
    write.flush({ id: 'a0BLOCAL000000002', success: true });
    (await nextRequest(backend, crmQuery('address', TOKEN))).flush({
      records: [address({ Id: 'a0BLOCAL000000002', QZ_Street__c: 'Carrer Nou' })],
    });

    // The id is taken from the creation's answer, while the published address below comes from the
    // re-read.
    await expect(result).resolves.toBe('a0BLOCAL000000002');
    expect(store.getUserDirectionInstant()).toMatchObject({
      Id: 'a0BLOCAL000000002',
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
    });
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
  });

  it("an address creation whose re-read fails still answers the creation's id", async () => {
    const result = store.createUserDirection(
      CONTACT_ID,
      'EXT0001',
      'ORIG0001',
      { ...delivery },
      TOKEN,
    );
    (await nextRequest(backend, (r) => r.method === 'POST', 'the creation')).flush(
      { id: 'a0BLOCAL000000003', success: true, errors: [] },
      { status: 201, statusText: 'Created' },
    );
    // The store logs a failed re-read and goes on, so the id from the creation still reaches the
    // caller, who can tell that the address exists.
    offline(await nextRequest(backend, crmQuery('address', TOKEN), 'the re-read'));

    await expect(result).resolves.toBe('a0BLOCAL000000003');
  });

  // One row for each write: how to start it, which query follows it, and where the store holds the
  // record. `before` equals the fixture that `loggedIn` loaded, so it is the value a failure has
  // to leave in place.
  const writes = [
    {
      name: 'contact update',
      write: () => store.updateUserInformation(CONTACT_ID, { QZ_Idioma_preferido__c: 'CA' }, TOKEN),
      reread: 'contact' as const,
      held: () => store.getAdditionalInfoInstant(),
      before: contact(),
    },
    {
      name: 'address update',
      write: () => store.updateUserDirection(CONTACT_ID, ADDRESS_ID, { ...delivery }, TOKEN),
      reread: 'address' as const,
      held: () => store.getUserDirectionInstant(),
      before: address(),
    },
    {
      name: 'address creation',
      write: () =>
        store.createUserDirection(CONTACT_ID, 'EXT0001', 'ORIG0001', { ...delivery }, TOKEN),
      reread: 'address' as const,
      held: () => store.getUserDirectionInstant(),
      before: address(),
    },
  ];

  it.each(writes)(
    'a $name whose re-read fails still resolves, and the store keeps its last record',
    async ({ write, reread, held, before }) => {
      const result = write();
      // With a null body the address creation has no id to return either, so all three writes
      // resolve with `undefined` below.
      (await nextRequest(backend, (r) => r.method !== 'GET', 'the write')).flush(null, {
        status: 204,
        statusText: 'No Content',
      });
      offline(await nextRequest(backend, crmQuery(reread, TOKEN), 'the re-read'));

      await expect(result).resolves.toBeUndefined();
      // A failed re-read publishes nothing, so the old record stays. The offer flag is gone all
      // the same, because its removal follows the write and does not depend on the re-read.
      expect(held()).toEqual(before);
      expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
    },
  );

  it.each(writes)(
    'a failed $name fails, reads nothing and keeps the offer flag',
    async ({ write, held, before }) => {
      const result = write();
      // The rejection leaves the store's method before the offer flag is removed and before any
      // re-read starts. That nothing was read is checked by `verify` after the test.
      (await nextRequest(backend, (r) => r.method !== 'GET', 'the write')).flush(
        [{ errorCode: 'INVALID_FIELD' }],
        { status: 400, statusText: 'Bad Request' },
      );
      await expect(result).rejects.toBeDefined();
      expect(held()).toEqual(before);
      expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(true);
    },
  );

  // Unlike a re-read, a failed deactivation is not caught in the store: the caller has to handle
  // it.
  it('disableUser against a failing CRM fails', async () => {
    const result = store.disableUser(USER_ID, TOKEN);
    offline(await nextRequest(backend, (r) => r.method === 'PATCH', 'the deactivation'));
    await expect(result).rejects.toBeDefined();
  });
});

describe('the session', () => {
  it('setUser publishes the user, stores it encrypted and loads contact and address', async () => {
    const users = published(store.getUserObserver());
    await store.setUser(loginUser());
    // The user is published at once, while both queries are still unanswered.
    expect(users.at(-1)).toEqual(loginUser());
    (await nextRequest(backend, crmQuery('contact', TOKEN))).flush({ records: [contact()] });
    // The two loads are independent: the address failing here does not keep the contact from being
    // published.
    offline(await nextRequest(backend, crmQuery('address', TOKEN)));
    await pause();

    expect(store.getAdditionalInfoInstant()).toEqual(contact());
    expect(store.getUserDirectionInstant()).toBeUndefined();
    expect(await credentials.get(USER_DATA_KEY)).toEqual(loginUser());
    // Reads the raw entry, bypassing the storage service. The stored key has a prefix before the
    // slash, hence the match on its end.
    const raw = Object.entries(localStorage).find(([key]) => key.endsWith(`/${USER_DATA_KEY}`));
    expect(raw?.[1]).not.toContain(TOKEN);
  });

  it('setUserTokens gives the user the new token and reloads with it', async () => {
    await loggedIn();
    // Takes the user from memory and changes its token; without a logged user the call would do
    // nothing.
    await store.setUserTokens('T2');
    // Matching on `T2` proves that the reload uses the new token and not the one from the login.
    (await nextRequest(backend, crmQuery('contact', 'T2'))).flush({ records: [contact()] });
    (await nextRequest(backend, crmQuery('address', 'T2'))).flush({ records: [address()] });
    expect((await store.getUser())?.accessToken).toBe('T2');
    // The store does not wait for the record to be saved, so the check is repeated until the new
    // token is there.
    await vi.waitFor(async () =>
      expect(await credentials.get(USER_DATA_KEY)).toMatchObject({ accessToken: 'T2' }),
    );
  });

  it('logout while offline still clears the credentials and ends the session', async () => {
    const security = TestBed.inject(SecurityService);
    // The session is activated only after the service has finished starting.
    await security.onInitialized;
    await security.activate(loginUser());
    await loggedIn();
    await favouriteShop.set(ASKED_SHOP_FROM_SERVICE_KEY, true);
    await favouriteShop.set(ANSWERED_SHOP_FROM_SERVICE_KEY, '118');
    const logouts = vi.fn();
    TestBed.inject(EventBus).subscribe(SecurityEvents.EVENT_LOGOUT, logouts);

    // Not awaited yet: `logout` first waits for the community's answer, which the test gives
    // further down.
    const done = store.logout();
    const communityLogout = await nextRequest(backend, (r) => r.url.endsWith('/secur/logout.jsp'));
    expect(communityLogout.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    // While the community logout is open the customer's data is still held; it is cleared only
    // once that call has ended, well or badly.
    expect(store.getUserDirectionInstant()).toBeDefined();
    offline(communityLogout);
    await done;

    expect(store.getAdditionalInfoInstant()).toBeUndefined();
    expect(store.getUserDirectionInstant()).toBeUndefined();
    // The memory is empty by now, so `getUser` looks in the storage; no user here means the stored
    // record is gone too.
    expect(await store.getUser()).toBeUndefined();
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
    expect(await favouriteShop.get(ANSWERED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();

    // `logout` resolves without waiting for the revocation, so this request is picked up after
    // `done`.
    const revocation = await nextRequest(backend, (r) => r.url.includes('/services/oauth2/revoke'));
    expect(revocation.request.urlWithParams).toContain(`token=${TOKEN}`);
    offline(revocation);
    // The revocation fails as well, yet the logout event is still sent, and exactly once. It comes
    // at an unknown moment after the failure, hence the wait.
    await vi.waitFor(() => expect(logouts).toHaveBeenCalledTimes(1));
    expect(security.isLogged()).toBe(false);
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
  });

  it('softLogout clears the credentials without any request and leaves the session alone', async () => {
    const security = TestBed.inject(SecurityService);
    await security.onInitialized;
    await security.activate(loginUser());
    await loggedIn();
    await favouriteShop.set(ASKED_SHOP_FROM_SERVICE_KEY, true);
    await favouriteShop.set(ANSWERED_SHOP_FROM_SERVICE_KEY, '118');
    const logouts = vi.fn();
    TestBed.inject(EventBus).subscribe(SecurityEvents.EVENT_LOGOUT, logouts);

    // Clears the same data as `logout` but never calls the logout service, so the security service
    // still reports a logged session.
    await store.softLogout();

    expect(store.getAdditionalInfoInstant()).toBeUndefined();
    expect(store.getUserDirectionInstant()).toBeUndefined();
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
    expect(await favouriteShop.get(ANSWERED_SHOP_FROM_SERVICE_KEY)).toBeUndefined();
    // Leaves time for a stray logout event or request to show up before the checks.
    await pause();
    expect(logouts).not.toHaveBeenCalled();
    expect(security.isLogged()).toBe(true);
  });
});
