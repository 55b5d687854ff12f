import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { NetworkInformation } from '../device/network/network-information';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';

/** Whether the device is online: the phone's report inside the app shell, the browser's flag elsewhere. */
@Injectable({ providedIn: 'root' })
export class NetworkStatusService {
  private readonly platform = inject(DevicePlatform);
  private readonly network = inject(NetworkInformation);

  private readonly _online = new BehaviorSubject<boolean>(true);
  /** On a device, the state last read; unset until the ready signal. */
  private _lastKnownDeviceState: boolean | undefined;

  constructor() {
    this.platform.ready().then(
      () => (this.platform.isNativeShell() ? this._watchDevice() : this._watchBrowser()),
      (error: unknown) => logger.error('Network state not watched: platform not ready', error),
    );
  }

  /** A new observable per call: the current state at once, then every state published, repeats included. */
  onlineObserver(): Observable<boolean> {
    return this._online.asObservable();
  }

  isOnline(): boolean {
    return this.platform.isNativeShell()
      ? this._lastKnownDeviceState === true
      : this._browserFlag();
  }

  isOffline(): boolean {
    return !this.isOnline();
  }

  private _watchDevice(): void {
    let changed = false;
    this.network.changes().subscribe((change) => {
      changed = true;
      this._publishDeviceState(change.type === 'online');
    });
    this.network.connectionType().then(
      (type) => {
        // A change that arrived while the type was being read is the newer news.
        if (!changed) {
          this._publishDeviceState(type !== 'none');
        }
      },
      (error: unknown) => logger.warn('Connection type could not be read', error),
    );
  }

  private _publishDeviceState(online: boolean): void {
    this._lastKnownDeviceState = online;
    this._online.next(online);
  }

  private _watchBrowser(): void {
    this._online.next(this._browserFlag());
    this.network.changes().subscribe((change) => this._online.next(change.type === 'online'));
  }

  private _browserFlag(): boolean {
    return this.network.onlineFlag() ?? true;
  }
}
