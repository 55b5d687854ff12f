import { NEVER, Observable } from 'rxjs';
import { DevicePosition, LocationDiagnostics } from './location-diagnostics';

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
      await this.currentPosition();
      return true;
    } catch {
      return false;
    }
  }

  stateChanges(): Observable<void> {
    return NEVER;
  }

  currentPosition(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) {
        reject(new Error('Geolocation is not available in this browser'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (position) =>
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new Error(error.message)),
      );
    });
  }
}
