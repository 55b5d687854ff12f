/*
 * Checks the simulated location layer from both sides: the test changes the phone's state through
 * its location control and reads the outcome through the diagnostics. Each case starts from
 * phoneWith, which builds a fresh phone, so no state passes between tests. The cases cover the
 * answers for each starting state, the count of change notices, slow readings under fake timers,
 * and checks made to fail.
 */
import { PermissionAnswer, SimulatedPhone, SimulatedPhoneSetup } from '../simulated-phone';
import { SimulatedLocationDiagnostics } from './location-diagnostics.simulated';

const BARCELONA = { latitude: 41.3874, longitude: 2.1686 };
const MADRID = { latitude: 40.4168, longitude: -3.7038 };

/**
 * Defaults to an Android phone in Barcelona; the setup given is spread last, so it overrides these
 * values.
 */
function phoneWith(setup: Partial<SimulatedPhoneSetup> = {}) {
  const phone = new SimulatedPhone({ platform: 'android', position: BARCELONA, ...setup });
  const diagnostics = new SimulatedLocationDiagnostics(phone);
  // The diagnostics' constructor puts this control on the phone, so it can be read only after the
  // line above.
  const control = phone.controls.location!;
  let changes = 0;
  diagnostics.stateChanges().subscribe(() => changes++);
  // The count is handed out as a function because a plain number would stay at its value on
  // return, 0.
  return { phone, diagnostics, control, changes: () => changes };
}

describe('SimulatedLocationDiagnostics', () => {
  afterEach(() => vi.useRealTimers());

  // Availability needs both the services and the permission, while authorisation looks at the
  // permission alone: with services off and 'granted', the second row expects false and then true.
  it.each<[boolean, PermissionAnswer, boolean, boolean]>([
    [true, 'granted', true, true],
    [false, 'granted', false, true],
    [true, 'denied', false, false],
    [true, 'prompt', false, false],
    [false, 'denied', false, false],
  ])(
    'services on %s, permission %s: available %s, authorised %s',
    async (locationEnabled, locationPermission, available, authorised) => {
      const { diagnostics } = phoneWith({ locationEnabled, locationPermission });

      await expect(diagnostics.isLocationEnabled()).resolves.toBe(locationEnabled);
      await expect(diagnostics.isLocationAvailable()).resolves.toBe(available);
      await expect(diagnostics.isLocationAuthorized()).resolves.toBe(authorised);
      // A position is read exactly when location is available.
      const reading = diagnostics.currentPosition();
      await (available
        ? expect(reading).resolves.toEqual(BARCELONA)
        : expect(reading).rejects.toThrow());
    },
  );

  it('grants a pending authorisation when asked and tells of the change; a refusal stays', async () => {
    const pending = phoneWith({ locationPermission: 'prompt' });
    await expect(pending.diagnostics.requestLocationAuthorization()).resolves.toBe(true);
    await expect(pending.diagnostics.isLocationAvailable()).resolves.toBe(true);
    expect(pending.changes()).toBe(1);

    // Only a 'prompt' permission turns into 'granted' on asking; 'denied' is left alone, so no
    // change is emitted and the count stays at 0.
    const refused = phoneWith({ locationPermission: 'denied' });
    await expect(refused.diagnostics.requestLocationAuthorization()).resolves.toBe(false);
    expect(refused.changes()).toBe(0);
  });

  it('follows the controls: switching, permission and position', async () => {
    const { diagnostics, control, changes } = phoneWith();

    control.turnOff();
    await expect(diagnostics.isLocationAvailable()).resolves.toBe(false);
    control.turnOn();
    control.setPermission('denied');
    await expect(diagnostics.isLocationAvailable()).resolves.toBe(false);
    control.setPermission('granted');
    // Four control calls, four notices: off, on, denied, granted.
    expect(changes()).toBe(4);

    control.setPosition(MADRID);
    await expect(diagnostics.currentPosition()).resolves.toEqual(MADRID);
    control.setPosition(null);
    await expect(diagnostics.currentPosition()).rejects.toThrow();
    // Moving the phone is not a change of the location state.
    expect(changes()).toBe(4);
  });

  it('answers a delayed reading late, and fails it when location is switched off meanwhile', async () => {
    vi.useFakeTimers();
    const { diagnostics, control } = phoneWith();
    control.delayReadings(800);

    let answered = false;
    const first = diagnostics.currentPosition().then((position) => {
      answered = true;
      return position;
    });
    // The reading waits on an 800 ms timer, so at 799 it must still be pending and one more
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(799);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(first).resolves.toEqual(BARCELONA);

    const second = diagnostics.currentPosition();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const failed = expect(second).rejects.toThrow();
    control.turnOff();
    await vi.advanceTimersByTimeAsync(800);
    await failed;
  });

  it('fails every location question while the checks are broken, and records them', async () => {
    const { phone, diagnostics, control } = phoneWith();
    control.failChecks(true);

    await expect(diagnostics.isLocationEnabled()).rejects.toThrow();
    await expect(diagnostics.isLocationAvailable()).rejects.toThrow();
    await expect(diagnostics.isLocationAuthorized()).rejects.toThrow();
    await expect(diagnostics.requestLocationAuthorization()).rejects.toThrow();
    // Each question is recorded before it throws, so the failed calls appear here in the order
    // they were asked.
    expect(phone.calls.map((call) => call.method)).toEqual([
      'isLocationEnabled',
      'isLocationAvailable',
      'isLocationAuthorized',
      'requestLocationAuthorization',
    ]);

    control.failChecks(false);
    await expect(diagnostics.isLocationAvailable()).resolves.toBe(true);
  });
});
