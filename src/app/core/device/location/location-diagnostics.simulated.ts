import { Observable, Subject } from 'rxjs';
import { PermissionAnswer, SimulatedPhone } from '../simulated-phone';
import { DevicePosition, LocationDiagnostics } from './location-diagnostics';

/** What a test can do to the simulated phone's location (`window.molvarPhone.controls.location`). */
export interface LocationControl {
  turnOff(): void;
  turnOn(): void;
  setPermission(answer: PermissionAnswer): void;
  /** Moves the phone; null makes position readings fail. */
  setPosition(position: DevicePosition | null): void;
}

export class SimulatedLocationDiagnostics extends LocationDiagnostics {
  private _enabled: boolean;
  private _permission: PermissionAnswer;
  private _position: DevicePosition | null;
  private readonly _changes = new Subject<void>();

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
      },
    };
    _phone.controls['location'] = control;
  }

  async isLocationEnabled(): Promise<boolean> {
    this._phone.record('location', 'isLocationEnabled');
    return this._enabled;
  }

  async isLocationAvailable(): Promise<boolean> {
    this._phone.record('location', 'isLocationAvailable');
    return this._enabled && this._permission === 'granted';
  }

  async isLocationAuthorized(): Promise<boolean> {
    this._phone.record('location', 'isLocationAuthorized');
    return this._permission === 'granted';
  }

  async requestLocationAuthorization(): Promise<boolean> {
    this._phone.record('location', 'requestLocationAuthorization');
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
    if (!this._enabled || this._permission !== 'granted' || !this._position) {
      throw new Error('The position could not be read');
    }
    return { ...this._position };
  }

  private _setEnabled(enabled: boolean): void {
    this._enabled = enabled;
    this._changes.next();
  }
}
