import { Injectable } from '@angular/core';
import localforage from 'localforage';

const USER_INFO = 'userInfo';

/** Where a session's user record may be kept; this base keeps nothing and fails every call. */
@Injectable({ providedIn: 'root', useFactory: () => new LocalSessionStorage() })
export class SecuritySessionStorage {
  get(): Promise<unknown> {
    return Promise.reject(new Error('No session storage'));
  }

  set(_value: unknown): Promise<void> {
    return Promise.reject(new Error('No session storage'));
  }

  clear(): Promise<void> {
    return Promise.reject(new Error('No session storage'));
  }
}

/** One "userInfo" item in a local-storage instance of that name. */
@Injectable()
export class LocalSessionStorage extends SecuritySessionStorage {
  private _store?: LocalForage;

  private get store(): LocalForage {
    this._store ??= localforage.createInstance({
      name: USER_INFO,
      driver: localforage.LOCALSTORAGE,
    });
    return this._store;
  }

  override get(): Promise<unknown> {
    return this.store.getItem(USER_INFO);
  }

  override async set(value: unknown): Promise<void> {
    await this.store.setItem(USER_INFO, value);
  }

  override clear(): Promise<void> {
    return this.store.removeItem(USER_INFO);
  }
}
