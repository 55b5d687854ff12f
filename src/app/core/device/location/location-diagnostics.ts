import { Observable } from 'rxjs';

// What the phone can tell about its location services and the app's permission to use them.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export abstract class LocationDiagnostics {
  /** Whether the phone's location services are on; undefined when the phone gives no answer. */
  abstract isLocationEnabled(): Promise<boolean | undefined>;
  /** Whether the app can use location now: services on and the app authorised. */
  abstract isLocationAvailable(): Promise<boolean>;
  /** Whether the app is authorised to use location (always or while in use). */
  abstract isLocationAuthorized(): Promise<boolean>;
  /** Asks the user for authorisation; true when granted, always or while in use. */
  abstract requestLocationAuthorization(): Promise<boolean>;
  /** Emits at each change of the location state (services switched, authorisation changed). */
  abstract stateChanges(): Observable<void>;
  /** One reading of the device position with the platform's default options. */
  abstract currentPosition(): Promise<DevicePosition>;
}
