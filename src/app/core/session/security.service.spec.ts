/*
 * Runs the session service in an Angular test bed and checks what it publishes, keeps in memory
 * and leaves on the device. The session tests start through startSession, which seeds the storage,
 * subscribes a recorder and creates the service last, because creating it already starts the
 * restore. The returned event list stays live, so it also holds what is published after the helper
 * returns. Most tests wait for onInitialized before acting, which keeps the restore apart from the
 * action under test.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { USER_DATA_KEY, UserCredentialsStorage } from '../storage/shell-stores';
import { loginUser } from '../user/testing/crm-testing';
import { SecurityModule } from './security-module';
import { SecurityService } from './security.service';
import { JwtUserInfoParser } from './user-info-parsers';

/**
 * Read from SecurityEvents itself, so an unexpected session event also breaks the exact list
 * comparisons.
 */
const ALL_TOPICS = Object.values(SecurityEvents);

/** Starts the app's session with what the device holds, recording every session event. */
async function startSession(
  stored?: { user: unknown } | { credentials: unknown },
): Promise<{ security: SecurityService; events: [string, ...unknown[]][] }> {
  // Stored credentials replace the whole storage, which is how a failing read is staged. The
  // providers must be set before the first inject, after which the test bed refuses changes.
  TestBed.configureTestingModule({
    providers:
      stored && 'credentials' in stored
        ? [{ provide: UserCredentialsStorage, useValue: stored.credentials }]
        : [],
  });
  if (stored && 'user' in stored) {
    // The write is awaited before the service exists: its restore reads this key on creation and
    // would miss a later write.
    await TestBed.inject(UserCredentialsStorage).set(USER_DATA_KEY, stored.user);
  }
  // An entry is the topic followed by its arguments, so an event published without arguments is a
  // list of one.
  const events: [string, ...unknown[]][] = [];
  const bus = TestBed.inject(EventBus);
  for (const topic of ALL_TOPICS) {
    bus.subscribe(topic, (...args: unknown[]) => events.push([topic, ...args]));
  }
  const security = TestBed.inject(SecurityService);
  return { security, events };
}

beforeEach(() => localStorage.clear());

describe('restoring the session at start', () => {
  it('activates a stored user: login once, then update-credentials, before onInitialized', async () => {
    const { security, events } = await startSession({ user: loginUser() });
    // The flag is set only in the restore's finally block, after the asynchronous read.
    expect(security.initialized).toBe(false);

    await security.onInitialized;

    // The restore writes the user's own token back, so the recorded user still equals a fresh
    // loginUser().
    expect(events).toEqual([
      [SecurityEvents.EVENT_LOGIN, loginUser()],
      [SecurityEvents.EVENT_UPDATE_CREDENTIALS],
    ]);
    expect(security.initialized).toBe(true);
    expect(security.isLogged()).toBe(true);
    expect(security.me()).toEqual(loginUser());
  });

  // An empty read skips activate and a rejected one is caught, so onInitialized resolves in both
  // rows.
  it.each([
    ['nothing is stored', undefined],
    [
      'the read fails',
      { credentials: { get: () => Promise.reject(new Error('storage')), set: vi.fn() } },
    ],
  ])('starts logged out without any event when %s', async (_name, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { security, events } = await startSession(stored);
    await security.onInitialized;
    expect(events).toEqual([]);
    expect(security.initialized).toBe(true);
    expect(security.isLogged()).toBe(false);
    warn.mockRestore();
  });
});

describe('the session', () => {
  it('activate sets the user, announces it and stores it with its token', async () => {
    const { security, events } = await startSession();
    await security.onInitialized;
    await security.activate(loginUser({ accessToken: 'T9' }));
    expect(events.map(([topic]) => topic)).toEqual([
      SecurityEvents.EVENT_LOGIN,
      SecurityEvents.EVENT_UPDATE_CREDENTIALS,
    ]);
    // activate does not wait for the device write, so the stored value is polled.
    await vi.waitFor(async () =>
      expect(await TestBed.inject(UserCredentialsStorage).get(USER_DATA_KEY)).toEqual(
        loginUser({ accessToken: 'T9' }),
      ),
    );
  });

  it('activate without a user fails and sets nobody', async () => {
    const { security, events } = await startSession();
    await security.onInitialized;
    // The cast gets past the type check to the runtime guard, which throws before the user is set
    // or an event published.
    await expect(security.activate(undefined as never)).rejects.toThrow();
    expect(security.isLogged()).toBe(false);
    expect(events).toEqual([]);
  });

  it('refreshAccessToken with nobody logged fails with "Not user logged"', async () => {
    const { security, events } = await startSession();
    await security.onInitialized;
    await expect(security.refreshAccessToken('T2')).rejects.toThrow('Not user logged');
    expect(events).toEqual([]);
  });

  it('refreshAccessToken replaces the token in memory and on the device', async () => {
    const { security } = await startSession();
    await security.onInitialized;
    await security.activate(loginUser());
    await security.refreshAccessToken('T2');
    expect(security.me()?.accessToken).toBe('T2');
    await vi.waitFor(async () =>
      expect(await TestBed.inject(UserCredentialsStorage).get(USER_DATA_KEY)).toMatchObject({
        accessToken: 'T2',
      }),
    );
  });

  it('logout announces the end only once the stored user is gone', async () => {
    const { security } = await startSession({ user: loginUser() });
    await security.onInitialized;
    const storedWhenAnnounced: unknown[] = [];
    const credentials = TestBed.inject(UserCredentialsStorage);
    TestBed.inject(EventBus).subscribe(SecurityEvents.EVENT_LOGOUT, () => {
      // The subscriber needs its answer at the moment of the event. The storage's get answers
      // through a promise, too late for that, so the raw keys are searched.
      const stored = Object.keys(localStorage).some((key) => key.endsWith(`/${USER_DATA_KEY}`));
      storedWhenAnnounced.push(stored, security.isLogged());
    });

    await security.logout();

    // One pair also proves a single announcement: two would have pushed four values.
    expect(storedWhenAnnounced).toEqual([false, false]);
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
  });
});

describe('the framework operations', () => {
  it.each([
    ['no value', undefined, true, { isPublic: true }],
    ['no value, pages private by default', undefined, false, { isPublic: false }],
    ['a list', ['a', 'b'], true, { any: ['a', 'b'] }],
    ['a single value', 'a', true, { any: ['a'] }],
  ])('normalizeAuthRestrictions of %s', (_name, value, isPublicByDefault, expected) => {
    // Only the rows without a value depend on the option; 'a' becomes ['a'] and a list passes
    // through as it is.
    TestBed.configureTestingModule({
      providers: SecurityModule({ options: { isPublicByDefault } }),
    });
    expect(TestBed.inject(SecurityService).normalizeAuthRestrictions(value)).toEqual(expected);
  });

  it('setPermissions and notifyTransitionStopped publish their topics', async () => {
    const { security, events } = await startSession();
    // Neither call needs a logged user. Both publish synchronously, so the events can be compared
    // without waiting.
    security.setPermissions();
    security.notifyTransitionStopped('page-home');
    expect(events).toEqual([
      [SecurityEvents.EVENT_UPDATE_CREDENTIALS],
      [SecurityEvents.EVENT_TRANSITION_STOPPED, 'page-home'],
    ]);
  });

  // The client_id claim becomes the id, authorities become the permissions, and the token type is
  // put before the access token.
  it('the JWT parser reads the user from the token claims', () => {
    // {"client_id":"app-1","authorities":["ROLE_USER"]}, base64url without padding
    const payload = 'eyJjbGllbnRfaWQiOiJhcHAtMSIsImF1dGhvcml0aWVzIjpbIlJPTEVfVVNFUiJdfQ';
    const token = `eyJhbGciOiJub25lIn0.${payload}.`;
    expect(
      new JwtUserInfoParser().parse({
        access_token: token,
        token_type: 'Bearer',
        refresh_token: 'R',
      }),
    ).toEqual({
      id: 'app-1',
      accessToken: `Bearer ${token}`,
      refreshToken: 'R',
      permissions: ['ROLE_USER'],
    });
  });
});
