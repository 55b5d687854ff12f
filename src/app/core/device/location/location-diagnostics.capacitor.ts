import { App } from '@capacitor/app';
import { Geolocation, PermissionStatus } from '@capacitor/geolocation';
import { Observable } from 'rxjs';
import { logger } from '../../logging/logger';
import { DevicePosition, LocationDiagnostics } from './location-diagnostics';

/** The plugin's error code when the phone's location services are off. */
const LOCATION_SERVICES_DISABLED = 'OS-PLUG-GLOC-0007';

function isServicesDisabled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === LOCATION_SERVICES_DISABLED;
}

/** Authorised always or while in use: the plugin reports both as "granted". */
function isGranted(status: PermissionStatus): boolean {
  return status.location === 'granted' || status.coarseLocation === 'granted';
}

/**
 * Over @capacitor/geolocation. No maintained Capacitor plugin reports the state of the location
 * services or notifies its changes: the permission check rejects with a known code while the
 * services are off, which answers "enabled", and the state is checked again whenever the app
 * comes back to the foreground (the user switches location in the system settings).
 */
export class CapacitorLocationDiagnostics extends LocationDiagnostics {
  isLocationEnabled(): Promise<boolean> {
    return this._askPermissions(() => true);
  }

  isLocationAvailable(): Promise<boolean> {
    return this._askPermissions(isGranted);
  }

  /** With the services off the plugin cannot tell: the app is not able to use location. */
  isLocationAuthorized(): Promise<boolean> {
    return this._askPermissions(isGranted);
  }

  // The permission check fails with a known code while the location services are off.
  private async _askPermissions(answer: (status: PermissionStatus) => boolean): Promise<boolean> {
    try {
      return answer(await Geolocation.checkPermissions());
    } catch (error) {
      if (isServicesDisabled(error)) {
        return false;
      }
      throw error;
    }
  }

  async requestLocationAuthorization(): Promise<boolean> {
    return isGranted(await Geolocation.requestPermissions());
  }

  stateChanges(): Observable<void> {
    return new Observable<void>((subscriber) => {
      const handle = App.addListener('resume', () => subscriber.next());
      return () => {
        handle.then(
          (listener) => listener.remove(),
          (error: unknown) => logger.warn('Location listener could not be removed', error),
        );
      };
    });
  }

  async currentPosition(): Promise<DevicePosition> {
    const position = await Geolocation.getCurrentPosition();
    return { latitude: position.coords.latitude, longitude: position.coords.longitude };
  }

  protected override followPosition(): Observable<DevicePosition | null> {
    return new Observable<DevicePosition | null>((subscriber) => {
      const watch = Geolocation.watchPosition({}, (position, error) =>
        subscriber.next(
          position && !error
            ? { latitude: position.coords.latitude, longitude: position.coords.longitude }
            : null,
        ),
      );
      watch.catch(() => subscriber.next(null));
      return () => {
        watch
          .then((id) => Geolocation.clearWatch({ id }))
          .catch((error: unknown) => logger.warn('The position watch could not be ended', error));
      };
    });
  }
}
