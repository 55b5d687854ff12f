/*
 * Exercises the browser's location diagnostics against fakes put on `navigator`, with the clock in
 * the tests' hands. The fakes keep the callbacks they receive, so a test plays the browser: it
 * answers a reading, fails it, leaves it open until a limit passes, or changes the site
 * permission. One diagnostics object serves all the tests and is built before any fake is
 * installed, so it has to look at `navigator` when called, not when constructed.
 */
import {
  BrowserLocationDiagnostics,
  PERMISSION_QUESTION_LIMIT_MS,
  POSITION_TIMEOUT_MS,
  READING_LIMIT_MS,
} from './location-diagnostics.browser';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { message: string }) => void;

/** A browser's geolocation whose reading is answered, failed or left unanswered by the test. */
class FakeGeolocation {
  /**
   * In the order asked. Tests answer an entry by hand; an empty list proves that no one-off
   * reading was requested.
   */
  readonly readings: { success: Success; failure: Failure; options?: PositionOptions }[] = [];

  /** The watches under way, by id. */
  readonly watches = new Map<number, { success: Success; failure: Failure }>();
  private _nextWatch = 1;

  getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions): void {
    this.readings.push({ success, failure, options });
  }

  watchPosition(success: Success, failure: Failure): number {
    this.watches.set(this._nextWatch, { success, failure });
    // Hands out the id just stored and then moves on: the first watch gets 1, the next 2.
    return this._nextWatch++;
  }

  clearWatch(id: number): void {
    this.watches.delete(id);
  }
}

/**
 * Changing `state` notifies nobody. A test sets it first and dispatches `change` afterwards, so
 * that a listener already reads the new value.
 */
class FakePermissionStatus extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
}

function install(name: 'geolocation' | 'permissions', value: unknown): void {
  // Defined on `navigator` itself, hiding whatever it inherits under that name; `configurable` is
  // what lets uninstall() delete it again.
  Object.defineProperty(navigator, name, { value, configurable: true });
}

function uninstall(name: 'geolocation' | 'permissions'): void {
  delete (navigator as unknown as Record<string, unknown>)[name];
}

/** Settles `promise` into an inspectable record without awaiting it. */
function watch<T>(promise: Promise<T>): { value?: T; error?: Error } {
  // Stays empty while the promise is pending, which the limit tests compare with {}. The handlers
  // are attached at once, so a rejection that comes while the clock is advanced is not left
  // unhandled.
  const outcome: { value?: T; error?: Error } = {};
  promise.then(
    (value) => (outcome.value = value),
    (error: Error) => (outcome.error = error),
  );
  return outcome;
}

describe('BrowserLocationDiagnostics', () => {
  let geolocation: FakeGeolocation;
  const diagnostics = new BrowserLocationDiagnostics();

  beforeEach(() => {
    // The fake clock must be in place before a diagnostics call starts its time limit, or
    // advancing the clock would not reach it.
    vi.useFakeTimers();
    geolocation = new FakeGeolocation();
    install('geolocation', geolocation);
  });

  afterEach(() => {
    vi.useRealTimers();
    uninstall('geolocation');
    uninstall('permissions');
  });

  describe('reading the position', () => {
    it('answers the browser position and asks the browser for a bounded reading', async () => {
      const reading = diagnostics.currentPosition();
      // Nothing is awaited before this line, so currentPosition() has to ask the browser
      // synchronously; otherwise there would be no first reading to answer.
      geolocation.readings[0].success({ coords: { latitude: 41.39, longitude: 2.17 } });

      await expect(reading).resolves.toEqual({ latitude: 41.39, longitude: 2.17 });
      expect(geolocation.readings[0].options?.timeout).toBe(POSITION_TIMEOUT_MS);
    });

    it('fails with the browser error', async () => {
      const reading = diagnostics.currentPosition();
      geolocation.readings[0].failure({ message: 'User denied Geolocation' });

      await expect(reading).rejects.toThrow('User denied Geolocation');
    });

    it('fails when the browser never calls back, instead of waiting for ever', async () => {
      const outcome = watch(diagnostics.currentPosition());

      // Tests the exact edge: still pending one millisecond before the limit, failed on the next.
      await vi.advanceTimersByTimeAsync(READING_LIMIT_MS - 1);
      expect(outcome).toEqual({});
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome.error?.message).toMatch(/not read in time/);
    });

    it('fails at once in a browser without geolocation', async () => {
      // afterEach deletes the property once more, which does nothing when it is already gone.
      uninstall('geolocation');

      await expect(diagnostics.currentPosition()).rejects.toThrow(/not available/);
      await expect(diagnostics.isLocationEnabled()).resolves.toBe(false);
      await expect(diagnostics.isLocationAvailable()).resolves.toBe(false);
    });
  });

  describe('asking for the authorisation', () => {
    it('is granted when the browser then reads a position', async () => {
      const answer = diagnostics.requestLocationAuthorization();
      // The answer comes from trying a reading: any position means granted, and the coordinates
      // themselves are dropped.
      geolocation.readings[0].success({ coords: { latitude: 40.41, longitude: -3.7 } });

      await expect(answer).resolves.toBe(true);
    });

    it('is refused when the user refuses', async () => {
      const answer = diagnostics.requestLocationAuthorization();
      geolocation.readings[0].failure({ message: 'User denied Geolocation' });

      await expect(answer).resolves.toBe(false);
    });

    it('counts as refused when the question is left unanswered, after a longer limit', async () => {
      const outcome = watch(diagnostics.requestLocationAuthorization());

      await vi.advanceTimersByTimeAsync(READING_LIMIT_MS);
      expect(outcome).toEqual({});
      // The two steps add up to exactly PERMISSION_QUESTION_LIMIT_MS. The call must outlive the
      // ordinary reading limit, to give the user time to answer, and then resolve to false rather
      // than reject.
      await vi.advanceTimersByTimeAsync(PERMISSION_QUESTION_LIMIT_MS - READING_LIMIT_MS);
      expect(outcome.value).toBe(false);
    });
  });

  // Only `granted` counts as authorised. An open question, a failed query and a missing API all
  // resolve to false without an error. Availability gives the same answer in each row because
  // beforeEach has installed a geolocation.
  it.each<[string, unknown, boolean]>([
    ['granted', { query: async () => new FakePermissionStatus('granted') }, true],
    ['still to be asked', { query: async () => new FakePermissionStatus('prompt') }, false],
    ['denied', { query: async () => new FakePermissionStatus('denied') }, false],
    [
      'not told (query fails)',
      { query: () => Promise.reject(new TypeError('unsupported')) },
      false,
    ],
    ['not told (no Permissions API)', undefined, false],
  ])('with the site permission %s, the app is authorised: %s', async (_, permissions, expected) => {
    install('permissions', permissions);

    await expect(diagnostics.isLocationAuthorized()).resolves.toBe(expected);
    await expect(diagnostics.isLocationAvailable()).resolves.toBe(expected);
  });

  it('reports each change of the site permission until unsubscribed', async () => {
    const status = new FakePermissionStatus('prompt');
    install('permissions', { query: async () => status });
    let changes = 0;
    const subscription = diagnostics.stateChanges().subscribe(() => changes++);
    // Advancing by zero lets pending promises run: query() answers asynchronously, and until it
    // has, there is no status on which to listen for changes.
    await vi.advanceTimersByTimeAsync(0);

    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    subscription.unsubscribe();
    // Sent after unsubscribing, so it must not be counted; a listener left behind would make the
    // total 2.
    status.dispatchEvent(new Event('change'));

    expect(changes).toBe(1);
  });

  it('follows the position only while the site permission is granted, never asking for it', async () => {
    const status = new FakePermissionStatus('prompt');
    install('permissions', { query: async () => status });
    const seen: unknown[] = [];
    const subscription = diagnostics.watchPosition().subscribe((position) => seen.push(position));
    await vi.advanceTimersByTimeAsync(0);
    // Without permission the stream gives null straight away instead of staying silent, and starts
    // no watch, which could bring up the browser's question.
    expect(seen).toEqual([null]);
    expect(geolocation.watches.size).toBe(0);

    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    // This local `watch` is the fake's stored pair of callbacks and hides the helper of the same
    // name.
    const [watch] = geolocation.watches.values();
    watch.success({ coords: { latitude: 41.39, longitude: 2.17 } });
    watch.success({ coords: { latitude: 41.4, longitude: 2.18 } });
    // A failed position is reported as null, not as an error, so the stream lives on to see the
    // permission change.
    watch.failure({ message: 'Position unavailable' });

    status.state = 'denied';
    status.dispatchEvent(new Event('change'));
    await vi.advanceTimersByTimeAsync(0);
    // Losing the permission must also clear the browser's watch, not merely stop passing on its
    // positions.
    expect(geolocation.watches.size).toBe(0);
    // In order: null while still to be asked, the two positions, null for the failure, null for
    // the denial. The last two are not merged, although they are equal.
    expect(seen).toEqual([
      null,
      { latitude: 41.39, longitude: 2.17 },
      { latitude: 41.4, longitude: 2.18 },
      null,
      null,
    ]);
    // getCurrentPosition() was never used, so following the position relied on the watch alone.
    expect(geolocation.readings).toEqual([]);
    subscription.unsubscribe();
  });

  it('reports no change, and no error, without the Permissions API', async () => {
    // Leaves the property present but undefined, as the code would read it in a browser lacking
    // the API.
    install('permissions', undefined);
    const seen: string[] = [];
    diagnostics.stateChanges().subscribe({
      next: () => seen.push('change'),
      error: () => seen.push('error'),
    });
    await vi.advanceTimersByTimeAsync(0);

    expect(seen).toEqual([]);
  });
});
