/*
 * Plays the phone's location services from a few fields in memory. The constructor fills them from
 * the phone's setup and hangs a control on the phone; the control then changes the fields, and the
 * questions, readings and watch answer from their current values. Changes of services or
 * permission go out on one subject and moves on another, so stateChanges stays silent when only
 * the position changes, while watchPosition listens to both.
 */
import { Observable, Subject, distinctUntilChanged, map, merge, of } from 'rxjs';
import { LocationControl, PermissionAnswer, SimulatedPhone } from '../simulated-phone';
import { DevicePosition, LocationDiagnostics } from './location-diagnostics';

export class SimulatedLocationDiagnostics extends LocationDiagnostics {
  private _enabled: boolean;
  private _permission: PermissionAnswer;
  private _position: DevicePosition | null;
  private _readingDelayMs = 0;
  /**
   * Affects only the methods that go through _ask; currentPosition and watchPosition work on while
   * it is set.
   */
  private _checksFail = false;
  private readonly _changes = new Subject<void>();
  private readonly _moves = new Subject<void>();

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    this._enabled = _phone.setup.locationEnabled;
    this._permission = _phone.setup.locationPermission;
    this._position = _phone.setup.position;
    const control: LocationControl = {
      turnOff: () => this._setEnabled(false),
      turnOn: () => this._setEnabled(true),
      setPermission: (answer) => {
        this._permission = answer;
        this._changes.next();
      },
      setPosition: (position) => {
        this._position = position;
        this._moves.next();
      },
      delayReadings: (ms) => {
        this._readingDelayMs = ms;
      },
      failChecks: (fail) => {
        this._checksFail = fail;
      },
    };
    // Takes the place of an earlier location control on the same phone, so the controls drive the
    // latest instance built for it.
    _phone.controls['location'] = control;
  }

  async isLocationEnabled(): Promise<boolean> {
    this._ask('isLocationEnabled');
    return this._enabled;
  }

  async isLocationAvailable(): Promise<boolean> {
    this._ask('isLocationAvailable');
    return this._enabled && this._permission === 'granted';
  }

  async isLocationAuthorized(): Promise<boolean> {
    this._ask('isLocationAuthorized');
    return this._permission === 'granted';
  }

  async requestLocationAuthorization(): Promise<boolean> {
    this._ask('requestLocationAuthorization');
    // Asking stands for a user who agrees: 'prompt' becomes 'granted' and is announced before the
    // promise resolves. Asking again changes nothing and emits nothing.
    if (this._permission === 'prompt') {
      this._permission = 'granted';
      this._changes.next();
    }
    return this._permission === 'granted';
  }

  stateChanges(): Observable<void> {
    return this._changes.asObservable();
  }

  async currentPosition(): Promise<DevicePosition> {
    this._phone.record('location', 'currentPosition');
    // With no delay the timer is skipped and the state is judged at the moment of the call.
    if (this._readingDelayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, this._readingDelayMs));
    }
    // The state when the reading ends counts: switching location off meanwhile spoils it.
    if (!this._enabled || this._permission !== 'granted' || !this._position) {
      throw new Error('The position could not be read');
    }
    // A copy, so a caller that alters the result does not move the phone.
    return { ...this._position };
  }

  /** Follows the phone as its own location layer does: each move and each change of the state. */
  override watchPosition(): Observable<DevicePosition | null> {
    this._phone.record('location', 'watchPosition');
    // The leading of(undefined) gives a subscriber the present position at once. Repeats are then
    // dropped: after switching off emits null, setting a new position gives null again and nothing
    // is emitted until location is back on.
    return merge(of(undefined), this._changes, this._moves).pipe(
      map(() =>
        this._enabled && this._permission === 'granted' && this._position
          ? { ...this._position }
          : null,
      ),
      distinctUntilChanged(
        (a, b) =>
          a === b || (!!a && !!b && a.latitude === b.latitude && a.longitude === b.longitude),
      ),
    );
  }

  private _ask(method: string): void {
    // Recorded before the failure check, so a question that throws still shows among the phone's
    // calls.
    this._phone.record('location', method);
    if (this._checksFail) {
      throw new Error(`The location service did not answer ${method}`);
    }
  }

  private _setEnabled(enabled: boolean): void {
    this._enabled = enabled;
    // Emits even when the value is the same as before, so turning on twice gives two notices.
    this._changes.next();
  }
}
