import { Injectable, inject } from '@angular/core';
import { AnalyticsBridge, AnalyticsParams } from '../device/firebase/firebase-bridge';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';

/** Screen names, events and the user id for analytics. */
@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  private readonly bridge = inject(AnalyticsBridge);
  private readonly _ready = inject(DevicePlatform).ready();

  setCurrentScreen(name: string): void {
    this._afterReady('setCurrentScreen', () => this.bridge.setCurrentScreen(name));
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this._afterReady('logEvent', () => this.bridge.logEvent(name, params));
  }

  setUserId(id: string): void {
    this._afterReady('setUserId', () => this.bridge.setUserId(id));
  }

  setUserProperty(name: string, value: string): void {
    this._afterReady('setUserProperty', () => this.bridge.setUserProperty(name, value));
  }

  /** Calls made before the ready signal run after it, in the order they were made. */
  private _afterReady(operation: string, call: () => Promise<void>): void {
    this._ready
      .then(call)
      .catch((error: unknown) => logger.warn(`Analytics ${operation} failed`, error));
  }
}
