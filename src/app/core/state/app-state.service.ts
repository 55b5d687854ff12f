/*
 * Runs the app's start-up once, when the service is created, and shares its outcome. Callers wait
 * on the single promise behind ready(), then read the status and the first-run flag synchronously;
 * before that the flag is just its initial false.
 */
import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';
import { SecurityService } from '../session/security.service';
import { DefaultStore } from '../storage/default-store';
import { SettingsKeys } from '../storage/shell-stores';

export enum AppStatus {
  INITIALIZING = 0,
  INITIALIZED = 1,
  ERROR = 2,
}

/** When start-up has finished, and whether this is the first run of the app. */
@Injectable({ providedIn: 'root' })
export class AppStateService {
  private readonly _platform = inject(DevicePlatform);
  private readonly _defaultStore = inject(DefaultStore);
  private readonly _securityService = inject(SecurityService);

  private _status = AppStatus.INITIALIZING;
  private _firstRun = false;
  /**
   * Must stay below the injected fields: _start() uses them synchronously, before its first await.
   */
  private readonly _ready: Promise<void> = this._start();

  ready(): Promise<void> {
    return this._ready;
  }

  isFirstRun(): boolean {
    return this._firstRun;
  }

  status(): AppStatus {
    return this._status;
  }

  /** Over for this run at once (the tutorial leads home without waiting), stored for the next. */
  async notFirstRunAnymore(): Promise<void> {
    this._firstRun = false;
    await this._defaultStore.set(SettingsKeys.FIRST_RUN, false);
  }

  private async _start(): Promise<void> {
    try {
      await Promise.all([
        this._platform.ready(),
        this._securityService.onInitialized,
        this._defaultStore.ready(),
      ]);
      // Set before the flag is read, so wait for ready() and not for this status before asking
      // isFirstRun().
      this._status = AppStatus.INITIALIZED;
      const stored = await this._defaultStore.get(SettingsKeys.FIRST_RUN);
      // Only a stored false ends the first run; null (nothing stored) and true both keep it.
      this._firstRun = stored !== false;
      if (this._firstRun) {
        // Not awaited, and a failure is ignored: a missing entry reads as a first run next time
        // anyway.
        this._defaultStore.set(SettingsKeys.FIRST_RUN, true).catch(() => undefined);
      }
    } catch (error) {
      logger.error('Error initializing app', error);
      this._status = AppStatus.ERROR;
      // Thrown again so that ready() rejects for its callers too.
      throw error;
    }
  }
}
