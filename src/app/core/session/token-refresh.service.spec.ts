import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EventBus, SecurityEvents } from '../events/event-bus';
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

const introspection =
  (token: string): RequestMatch =>
  (request) =>
    request.url.endsWith('/crm-instance/services/oauth2/introspect') &&
    new URLSearchParams(request.body as string).get('token') === token;

const refresh =
  (refreshToken: string): RequestMatch =>
  (request) =>
    request.url.endsWith('/crm-login/services/oauth2/token') &&
    request.params.get('grant_type') === 'refresh_token' &&
    request.params.get('refresh_token') === refreshToken;

const ok = (body: object | null) => (request: TestRequest) => request.flush(body);
const failsWith = (status: number) => (request: TestRequest) =>
  request.flush({ error: 'invalid_grant' }, { status, statusText: 'Error' });

interface Step {
  what: string;
  match: RequestMatch;
  answer: (request: TestRequest) => void;
}

const T1 = '00DLOCAL!access-1';
const R1 = 'refresh-1';
const T2 = '00DLOCAL!access-2';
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

const cases: {
  name: string;
  stored?: LoginUser;
  steps: Step[];
  after: {
    logged: boolean;
    token: string | undefined;
    stored: string | undefined;
    logouts: number;
    offerFlag: true | undefined;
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
    name: 'an inactive token whose refresh answers empty: the session ends',
    stored: loginUser(),
    steps: [
      { what: 'introspection', match: introspection(T1), answer: ok({ active: false }) },
      { what: 'refresh', match: refresh(R1), answer: ok(null) },
    ],
    after: ended,
  },
  {
    name: 'an inactive token without a refresh token: nothing changes',
    stored: loginUser({ refreshToken: undefined }),
    steps: [{ what: 'introspection', match: introspection(T1), answer: ok({ active: false }) }],
    after: { logged: true, token: T1, stored: T1, logouts: 0, offerFlag: true },
  },
  {
    name: 'a failed introspection: the session ends',
    stored: loginUser(),
    steps: [{ what: 'introspection', match: introspection(T1), answer: failsWith(500) }],
    after: ended,
  },
  {
    name: 'offline: the session ends',
    stored: loginUser(),
    steps: [{ what: 'introspection', match: introspection(T1), answer: offline }],
    after: ended,
  },
  {
    name: 'a refused refresh: the session ends',
    stored: loginUser(),
    steps: [
      { what: 'introspection', match: introspection(T1), answer: ok({ active: false }) },
      { what: 'refresh', match: refresh(R1), answer: failsWith(400) },
    ],
    after: ended,
  },
];

describe('doRefresh', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(cases)('$name', async ({ stored, steps, after }) => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const backend = TestBed.inject(HttpTestingController);
    const credentials = TestBed.inject(UserCredentialsStorage);
    const favouriteShop = TestBed.inject(FavouriteShopStorage);
    if (stored) {
      await credentials.set(USER_DATA_KEY, stored);
    }
    await favouriteShop.set(ASKED_SHOP_FROM_SERVICE_KEY, true);
    const logouts = vi.fn();
    TestBed.inject(EventBus).subscribe(SecurityEvents.EVENT_LOGOUT, logouts);
    const security = TestBed.inject(SecurityService);
    const tokenRefresh = TestBed.inject(TokenRefreshService);
    const store = TestBed.inject(UserStore);
    tokenRefresh.init();
    await security.onInitialized;

    const done = tokenRefresh.doRefresh();
    for (const step of steps) {
      step.answer(await nextRequest(backend, step.match, step.what));
    }
    await expect(done).resolves.toBeUndefined();
    await pause();
    backend.verify();

    expect(security.isLogged()).toBe(after.logged);
    expect(security.me()?.accessToken).toBe(after.token);
    expect(((await credentials.get(USER_DATA_KEY)) as LoginUser | undefined)?.accessToken).toBe(
      after.stored,
    );
    expect(logouts).toHaveBeenCalledTimes(after.logouts);
    expect(await favouriteShop.get(ASKED_SHOP_FROM_SERVICE_KEY)).toBe(after.offerFlag);
    expect(store.getAdditionalInfoInstant()).toEqual(after.contactLoaded ? contact() : undefined);
    if (after.logged && after.token) {
      expect((await store.getUser())?.accessToken).toBe(after.token);
    }
  });
});
