import { Observable } from 'rxjs';
import { DevicePosition, LocationDiagnostics } from './location-diagnostics';

/** How long the browser may take to read the position once it is allowed to. */
export const POSITION_TIMEOUT_MS = 10_000;
/** A reading this recent is as good as a new one for shop distances. */
const POSITION_MAXIMUM_AGE_MS = 60_000;
/**
 * Our own limit on a reading: a browser starts its timeout only once the user has answered its
 * permission question, and some never call back when the question is dismissed.
 */
export const READING_LIMIT_MS = POSITION_TIMEOUT_MS + 2_000;
/** The limit when the user is being asked for permission first. */
export const PERMISSION_QUESTION_LIMIT_MS = 60_000;

/**
 * A desktop browser has no location services to switch and asks for permission only when a
 * position is read.
 */
export class BrowserLocationDiagnostics extends LocationDiagnostics {
  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async isLocationAvailable(): Promise<boolean> {
    return (await this.isLocationEnabled()) && (await this.isLocationAuthorized());
  }

  async isLocationAuthorized(): Promise<boolean> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state === 'granted';
    } catch {
      return false;
    }
  }

  async requestLocationAuthorization(): Promise<boolean> {
    try {
      await this._read(PERMISSION_QUESTION_LIMIT_MS);
      return true;
    } catch {
      return false;
    }
  }

  /** Emits when the user grants or withdraws the site's location permission. */
  stateChanges(): Observable<void> {
    return new Observable<void>((subscriber) => {
      let status: PermissionStatus | undefined;
      let ended = false;
      const changed = (): void => subscriber.next();
      // A browser without the Permissions API simply never reports a change.
      Promise.resolve()
        .then(() => navigator.permissions.query({ name: 'geolocation' }))
        .then(
          (answer) => {
            if (!ended) {
              status = answer;
              status.addEventListener('change', changed);
            }
          },
          () => undefined,
        );
      return () => {
        ended = true;
        status?.removeEventListener('change', changed);
      };
    });
  }

  currentPosition(): Promise<DevicePosition> {
    return this._read(READING_LIMIT_MS);
  }

  protected override followPosition(): Observable<DevicePosition | null> {
    return new Observable<DevicePosition | null>((subscriber) => {
      const watch = navigator.geolocation.watchPosition(
        (position) =>
          subscriber.next({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          }),
        () => subscriber.next(null),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAXIMUM_AGE_MS },
      );
      return () => navigator.geolocation.clearWatch(watch);
    });
  }

  private _read(limitMs: number): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available in this browser'));
        return;
      }
      const timer = setTimeout(
        () => reject(new Error('The position was not read in time')),
        limitMs,
      );
      navigator.geolocation.getCurrentPosition(
        (position) => {
          clearTimeout(timer);
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error) => {
          clearTimeout(timer);
          reject(new Error(error.message));
        },
        { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAXIMUM_AGE_MS },
      );
    });
  }
}
