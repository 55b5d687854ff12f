/*
 * Tests the start-up of AppStateService over a fake store and over platform and session promises
 * that each test controls. Every call of start() builds a new service, while the store object can
 * be handed on from one to the next, which is how a restart is played.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../testing/flush-promises';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { SecurityService } from '../session/security.service';
import { DefaultStore } from '../storage/default-store';
import { AppStateService, AppStatus } from './app-state.service';

/**
 * Keeps values in memory and answers null for an unknown key, as localforage does. With readFails
 * set, reads reject while ready() and writes still work.
 */
class FakeDefaultStore {
  values = new Map<string, unknown>();
  readFails = false;
  ready = vi.fn(async () => undefined);
  get = vi.fn(async (key: string) => {
    if (this.readFails) {
      throw new Error('read failed');
    }
    return this.values.get(key) ?? null;
  });
  set = vi.fn(async (key: string, value: unknown) => {
    this.values.set(key, value);
  });
}

function start(
  store: FakeDefaultStore,
  platformReady: Promise<void> = Promise.resolve(),
  sessionRestored: Promise<void> = Promise.resolve(),
): AppStateService {
  // An injected TestBed cannot be configured again, and the root service would stay the same
  // instance, so a second start in one test needs the reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DefaultStore, useValue: store },
      { provide: DevicePlatform, useValue: { ready: () => platformReady } },
      { provide: SecurityService, useValue: { onInitialized: sessionRestored } },
    ],
  });
  // Injecting creates the service, which begins its start-up at once, so the store must be filled
  // before this call.
  return TestBed.inject(AppStateService);
}

describe('AppStateService', () => {
  it.each([
    ['a fresh install', undefined, true],
    ['a restart before the tutorial was left', true, true],
    ['a run after the tutorial', false, false],
  ])('%s', async (_name, stored, firstRun) => {
    const store = new FakeDefaultStore();
    // A fresh install has no entry at all: the read gives null, which is not false and so counts
    // as a first run.
    if (stored !== undefined) {
      store.values.set('first_run', stored);
    }
    const appState = start(store);
    // Until start-up has finished the answer is false, also on a fresh install.
    expect(appState.isFirstRun()).toBe(false);
    await appState.ready();
    expect(appState.status()).toBe(AppStatus.INITIALIZED);
    expect(appState.isFirstRun()).toBe(firstRun);
    // The service does not wait for this write, but the fake fills its map as soon as set is
    // called, so the value is already there.
    expect(store.values.get('first_run')).toBe(firstRun);
  });

  it('is ready only once the stored session has been restored', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before it is used
    // further down.
    let restored!: () => void;
    const appState = start(
      new FakeDefaultStore(),
      Promise.resolve(),
      new Promise<void>((resolve) => (restored = resolve)),
    );
    const ready = vi.fn();
    void appState.ready().then(ready);
    // Lets pending promise callbacks run first; otherwise the check below would pass even if
    // ready() did not wait for the session.
    await flushPromises();
    expect(ready).not.toHaveBeenCalled();
    expect(appState.status()).toBe(AppStatus.INITIALIZING);

    restored();
    await appState.ready();
    expect(appState.status()).toBe(AppStatus.INITIALIZED);
  });

  it('leaves the first run for good with notFirstRunAnymore', async () => {
    const store = new FakeDefaultStore();
    const appState = start(store);
    await appState.ready();
    await appState.notFirstRunAnymore();
    expect(appState.isFirstRun()).toBe(false);

    // Same store, new service: the false written above must outlive the first instance.
    const restarted = start(store);
    await restarted.ready();
    expect(restarted.isFirstRun()).toBe(false);
  });

  // Each case is a function so that its rejected promise is created inside the running test and
  // not while the table is built, where nothing would handle it yet.
  it.each([
    [
      'the platform fails',
      (store: FakeDefaultStore) => start(store, Promise.reject(new Error('platform'))),
    ],
    [
      'the first-run flag cannot be read',
      (store: FakeDefaultStore) => {
        store.readFails = true;
        return start(store);
      },
    ],
  ])('rejects ready and reports ERROR when %s', async (_name, begin) => {
    // The error is expected, so it is kept out of the test output; the spy also shows that it was
    // logged.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const appState = begin(new FakeDefaultStore());
    await expect(appState.ready()).rejects.toThrow();
    expect(appState.status()).toBe(AppStatus.ERROR);
    expect(consoleError).toHaveBeenCalledWith('Error initializing app', expect.anything());
    consoleError.mockRestore();
  });
});
