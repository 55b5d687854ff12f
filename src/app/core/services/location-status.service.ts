import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, EMPTY, Observable, catchError, from, startWith, switchMap } from 'rxjs';
import { LocationDiagnostics } from '../device/location/location-diagnostics';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';

/** Whether the phone's location services are on; in a desktop browser they count as on. */
@Injectable({ providedIn: 'root' })
export class LocationStatusService {
  private readonly platform = inject(DevicePlatform);
  private readonly diagnostics = inject(LocationDiagnostics);

  private readonly _enabled = new BehaviorSubject<boolean>(true);
  /** On a device, the phone's last answer. */
  private _lastKnownState: boolean | undefined;

  constructor() {
    this.platform.ready().then(
      () => {
        if (this.platform.isNativeShell()) {
          this._watchDevice();
        }
      },
      (error: unknown) => logger.error('Location state not watched: platform not ready', error),
    );
  }

  /** The current state at once, then every answer of the phone. */
  enabledObserver(): Observable<boolean> {
    return this._enabled.asObservable();
  }

  /** On a device the phone's last answer; in a browser no value. */
  isGeolocationEnabled(): boolean | undefined {
    return this._lastKnownState;
  }

  isGeolocationDisabled(): boolean | undefined {
    return this._lastKnownState === undefined ? undefined : !this._lastKnownState;
  }

  private _watchDevice(): void {
    this.diagnostics
      .stateChanges()
      .pipe(
        startWith(undefined),
        // Only the answer to the latest question counts.
        switchMap(() =>
          from(this.diagnostics.isLocationEnabled()).pipe(
            catchError((error: unknown) => {
              logger.warn('Location state could not be read', error);
              return EMPTY;
            }),
          ),
        ),
      )
      .subscribe((answer) => {
        this._lastKnownState = answer === true;
        this._enabled.next(this._lastKnownState);
      });
  }
}
