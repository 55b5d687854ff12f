import { Observable, from, merge, of, switchMap } from 'rxjs';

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

  /**
   * The phone's position while the app can use location, and null while it cannot: at once, at
   * each move and at each change of the location state. It never asks the user for the
   * authorisation.
   */
  watchPosition(): Observable<DevicePosition | null> {
    return merge(of(undefined), this.stateChanges()).pipe(
      switchMap(() => from(this.isLocationAvailable().catch(() => false))),
      switchMap((available) => (available ? this.followPosition() : of(null))),
    );
  }

  /** The position at each move while location is available; null after a failed reading. */
  protected followPosition(): Observable<DevicePosition | null> {
    return from(this.currentPosition().catch(() => null));
  }
}
