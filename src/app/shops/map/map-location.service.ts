import { Injectable, inject } from '@angular/core';
import { LocationDiagnostics } from '../../core/device/location/location-diagnostics';
import { LoadingService } from '../../core/dialogs/loading.service';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import { MapService } from './map.service';

/** How often the location authorisation is asked while a map page is shown, the first time too. */
export const AUTHORISATION_POLL_MS = 2000;

/** The phone's location as a map page uses it: centring on the phone and the authorisation. */
@Injectable({ providedIn: 'root' })
export class MapLocationService {
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly mapService = inject(MapService);
  private readonly loadingService = inject(LoadingService);
  private readonly crashReport = inject(CrashReportService);

  /**
   * Moves the camera of `mapId` to the phone under the spinner, asking for the authorisation
   * first; with location services off or refused, the camera stays.
   */
  async centreOnDevice(mapId: string): Promise<void> {
    void this.loadingService.openLoading();
    try {
      let enabled: boolean | undefined;
      try {
        enabled = await this.diagnostic.isLocationEnabled();
      } catch (error) {
        this.crashReport.logException(error);
        return;
      }
      if (!enabled) {
        return;
      }
      const available =
        (await this.diagnostic.isLocationAvailable()) ||
        (await this.diagnostic.requestLocationAuthorization());
      if (available) {
        const { latitude, longitude } = await this.diagnostic.currentPosition();
        await this.mapService.changeCenterMap(mapId, { lat: latitude, lng: longitude });
      }
    } catch (error) {
      logger.warn('The map could not be centred on the phone', error);
    } finally {
      this.loadingService.closeLoading();
    }
  }

  /**
   * Asks for the authorisation every `AUTHORISATION_POLL_MS` and gives each known answer to
   * `onAnswer`; the function answered stops asking.
   */
  pollAuthorisation(onAnswer: (authorised: boolean) => void): () => void {
    const poll = setInterval(() => {
      this.diagnostic.isLocationAuthorized().then(
        (authorised) => {
          if (authorised !== undefined && authorised !== null) {
            onAnswer(authorised);
          }
        },
        (error: unknown) => logger.warn('The location authorisation could not be read', error),
      );
    }, AUTHORISATION_POLL_MS);
    return () => clearInterval(poll);
  }
}
