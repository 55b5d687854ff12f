/*
 * Plays the token check against Angular's HTTP testing backend, with the real session service and
 * user store around it. Each row of the case table gives a stored user, the requests expected in
 * order with their answers, and the state left afterwards; one parametrised test replays them all.
 * The last group controls the network status through a BehaviorSubject to test the repeated check.
 * Storage is shared between tests and therefore cleared before each one.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { NetworkStatusService } from '../services/network-status.service';
import {
  ASKED_SHOP_FROM_SERVICE_KEY,
  FavouriteShopStorage,
} from '../storage/favourite-shop-storage';
import { USER_DATA_KEY, UserCredentialsStorage } from '../storage/shell-stores';
import {
  RequestMatch,
  address,
  contact,
  crmQuery,
  loginUser,
  nextRequest,
  offline,
  pause,
} from '../user/testing/crm-testing';
import { LoginUser } from '../user/user-models';
import { UserStore } from '../user/user-store';
import { SecurityService } from './security.service';
import { TokenRefreshService } from './token-refresh.service';

/**
 * The token is read from the form-encoded body, so a check of the wrong token finds no match.
 */
const introspection =
  (token: string): RequestMatch =>
  (request) =>
    request.url.endsWith('/crm-instance/services/oauth2/introspect') &&
    new URLSearchParams(request.body as string).get('token') === token;

/**
 * Unlike the introspection, this call goes to the login address and carries its values as request
 * parameters. Angular keeps those out of request.url, so endsWith still works.
 */
const refresh =
  (refreshToken: string): RequestMatch =>
  (request) =>
    request.url.endsWith('/crm-login/services/oauth2/token') &&
    request.params.get('grant_type') === 'refresh_token' &&
    request.params.get('refresh_token') === refreshToken;

/**
 * A null body is a successful but empty answer, which the refresh cases treat differently from no
 * answer.
 */
const ok = (body: object | null) => (request: TestRequest) => request.flush(body);
/**
 * The body is the same for every status, so the cases differ by status alone.
 */
const failsWith = (status: number) => (request: TestRequest) =>
  request.flush({ error: 'invalid_grant' }, { status, statusText: 'Error' });

interface Step {
  what: string;
  match: RequestMatch;
  answer: (request: TestRequest) => void;
}

/**
 * T1 and R1 must equal the default tokens of loginUser(), because the cases match requests against
 * them without passing them in.
 */
const T1 = '00DLOCAL!access-1';
const R1 = 'refresh-1';
const T2 = '00DLOCAL!access-2';
/**
 * The contact is read before the address, both with the given token. After a refresh this proves
 * that the store already uses T2 and not T1.
 */
const reloadWith = (token: string): Step[] => [
  {
    what: 'contact re-read',
    match: crmQuery('contact', token),
    answer: ok({ records: [contact()] }),
  },
  {
    what: 'address re-read',
    match: crmQuery('address', token),
    answer: ok({ records: [address()] }),
  },
];

/** What is left when the check ends the session quietly. */
const ended = {
  logged: false,
  token: undefined,
  stored: undefined,
  logouts: 1,
  offerFlag: undefined,
};

/** What is left when the check could not be made: the session as it was, nothing re-read. */
const kept = { logged: true, token: T1, stored: T1, logouts: 0, offerFlag: true as const };

/**
 * The rows separate a refusal from a check that could not be made. Statuses 400, 401 and 500 on
 * the introspection end the session; no answer, 408 or 504 leave it as it was, because nothing was
 * learned about the token.
 */
const cases: {
  name: string;
  /**
   * Left out when nobody is logged.
   */
  stored?: LoginUser;
  steps: Step[];
  after: {
    logged: boolean;
    /**
     * An empty string differs from undefined here: that user is still logged but has no token to
     * check.
     */
    token: string | undefined;
    stored: string | undefined;
    logouts: number;
    /**
     * startWith sets this flag to true for every case, so undefined means that the session's end
     * removed it.
     */
    offerFlag: true | undefined;
    /**
     * Left out when the store must hold no contact, which shows that nothing was re-read.
     */
    contactLoaded?: boolean;
  };
}[] = [
  {
    name: 'nobody is logged: no request',
    steps: [],
    after: { logged: false, token: undefined, stored: undefined, logouts: 0, offerFlag: true },
  },
  {
    name: 'the user has no access token: no request',
    stored: loginUser({ accessToken: '' }),
    steps: [],
    after: { logged: true, token: '', stored: '', logouts: 0, offerFlag: true },
  },
  {
    name: 'an active token: the store keeps it and reloads, no token request',
    stored: loginUser(),
    steps: [
      { what: 'introspection', match: introspection(T1), answer: ok({ active: true }) },
      ...reloadWith(T1),
    ],
    after: {
      logged: true,
      token: T1,
      stored: T1,
      logouts: 0,
      offerFlag: true,
      contactLoaded: true,
    },
  },
  {
    name: 'an inactive token with a refresh token: one refresh, the new token everywhere',
    stored: loginUser(),
    steps: [
      { what: 'introspection', match: introspection(T1), answer: ok({ active: false }) },
      {
        what: 'refresh',
        match: refresh(R1),
        answer: ok({ access_token: T2, token_type: 'Bearer' }),
      },
      ...reloadWith(T2),
    ],
    after: {
      logged: true,
      token: T2,
      stored: T2,
      logouts: 0,
      offerFlag: true,
      contactLoaded: true,
    },
  },
  {
    name: 'an inactive token without a refresh token: nothing changes',
    stored: loginUser({ refreshToken: undefined }),
    steps: [{ what: 'introspection', match: introspection(T1), answer: ok({ active: false }) }],
    after: { logged: true, token: T1, stored: T1, logouts: 0, offerFlag: true },
  },
  ...[401, 400, 500].map((status) => ({
    name: `an introspection refused with ${status}: the session ends`,
    stored: loginUser(),
    steps: [{ what: 'introspection', match: introspection(T1), answer: failsWith(status) }],
    after: ended,
  })),
  ...(
    [
      ['answers empty', ok(null), ended],
      ['is refused with 400', failsWith(400), ended],
      ['is refused with 401', failsWith(401), ended],
      ['gets no answer', offline, kept],
    ] as const
  ).map(([what, answer, after]) => ({
    name: `an inactive token whose refresh ${what}: the session ${after === kept ? 'is kept' : 'ends'}`,
    stored: loginUser(),
    steps: [
      { what: 'introspection', match: introspection(T1), answer: ok({ active: false }) },
      { what: 'refresh', match: refresh(R1), answer },
    ],
    after,
  })),
  {
    name: 'an introspection that gets no answer (offline): the session is kept',
    stored: loginUser(),
    steps: [{ what: 'introspection', match: introspection(T1), answer: offline }],
    after: kept,
  },
  ...[408, 504].map((status) => ({
    name: `an introspection that timed out (${status}): the session is kept`,
    stored: loginUser(),
    steps: [{ what: 'introspection', match: introspection(T1), answer: failsWith(status) }],
    after: kept,
  })),
];

/** The session service, the check and the user store over the HTTP testing backend. */
async function startWith(stored: LoginUser | undefined, online: BehaviorSubject<boolean>) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkStatusService, useValue: { onlineObserver: () => online.asObservable() } },
    ],
  });
  const backend = TestBed.inject(HttpTestingController);
  const credentials = TestBed.inject(UserCredentialsStorage);
  const favouriteShop = TestBed.inject(FavouriteShopStorage);
  if (stored) {
    await credentials.set(USER_DATA_KEY, stored);
  }
  await favouriteShop.set(ASKED_SHOP_FROM_SERVICE_KEY, true);
  const logouts = vi.fn();
  // Subscribed before the session service exists, so a logout during the restore would be counted
  // too.
  TestBed.inject(EventBus).subscribe(SecurityEvents.EVENT_LOGOUT, logouts);
  const security = TestBed.inject(SecurityService);
  const tokenRefresh = TestBed.inject(TokenRefreshService);
  const store = TestBed.inject(UserStore);
  // Nothing is awaited between creating the session service and this call, so init runs before the
  // restore can announce the stored user.
  tokenRefresh.init();
  await security.onInitialized;
  return { backend, credentials, favouriteShop, logouts, security, tokenRefresh, store };
}

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('doRefresh', () => {
  it.each(cases)('$name', async ({ stored, steps, after }) => {
    const { backend, credentials, favouriteShop, logouts, security, tokenRefresh, store } =
      await startWith(stored, new BehaviorSubject(true));

    // Not awaited yet: the check stays pending until the loop below has answered its requests.
    const done = tokenRefresh.doRefresh();
    for (const step of steps) {
      step.answer(await nextRequest(backend, step.match, step.what));
    }
    // The check resolves even when it ends the session or gets no answer; callers see no
    // rejection.
    await expect(done).resolves.toBeUndefined();
    // The pause gives a late request time to appear, so that verify can fail on any request beyond
    // the listed steps.
    await pause();
    backend.verify();

    expect(security.isLogged()).toBe(after.logged);
    expect(security.me()?.accessToken).toBe(after.token);
    // Memory and device are compared separately, since the session service does not wait for its
    // device write.
    expect(((await credentials.get(USER_DATA_KEY)) as LoginUser | undefined)?.accessToken).toBe(
      after.stored,
    );
    expect(logouts).toHaveBeenCalledTimes(after.logouts);
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(after.offerFlag);
    expect(store.getAdditionalInfoInstant()).toEqual(after.contactLoaded ? contact() : undefined);
    // The user with an empty token is logged but has no token to compare, so that case is skipped.
    if (after.logged && after.token) {
      expect((await store.getUser())?.accessToken).toBe(after.token);
    }
  });
});

describe('doRefresh after a check that could not be made', () => {
  it('checks once more when the network returns, and only once for several failed checks', async () => {
    const online = new BehaviorSubject(true);
    const { backend, security, tokenRefresh, store } = await startWith(loginUser(), online);
    const first = tokenRefresh.doRefresh();
    offline(await nextRequest(backend, introspection(T1), 'the first check'));
    await first;
    const second = tokenRefresh.doRefresh();
    offline(await nextRequest(backend, introspection(T1), 'the second check'));
    await second;

    online.next(false);
    await pause();
    // The empty list shows two things: going offline starts no check, and neither failed check was
    // repeated while the status stayed true.
    expect(backend.match(() => true)).toEqual([]);
    online.next(true);
    // Two checks failed but one request is answered here; a second one would be left open and fail
    // the final verify.
    ok({ active: true })(await nextRequest(backend, introspection(T1), 'the check once online'));
    for (const step of reloadWith(T1)) {
      step.answer(await nextRequest(backend, step.match, step.what));
    }
    await pause();
    expect(store.getAdditionalInfoInstant()).toEqual(contact());
    expect(security.isLogged()).toBe(true);

    // The repeated check succeeded, so another loss and return of the network must send nothing.
    online.next(false);
    online.next(true);
    await pause();
    backend.verify();
  });

  it('checks nothing more after a logout', async () => {
    // The network is down from the start, yet the check is still sent; its failure is what would
    // cause a repeat later.
    const online = new BehaviorSubject(false);
    const { backend, security, tokenRefresh } = await startWith(loginUser(), online);
    const check = tokenRefresh.doRefresh();
    offline(await nextRequest(backend, introspection(T1)));
    await check;
    // The logout must come before the network returns: it has to cancel the repeat that the failed
    // check left waiting.
    await security.logout();
    online.next(true);
    await pause();
    backend.verify();
  });
});
