import { Injectable } from '@angular/core';
import localforage from 'localforage';

/** The storage kit's own default store, used directly for the first-run flag. */
@Injectable({ providedIn: 'root' })
export class DefaultStore {
  private readonly _store = localforage.createInstance({});

  ready(): Promise<void> {
    return this._store.ready();
  }

  get(key: string): Promise<unknown> {
    return this._store.getItem(key);
  }

  async set(key: string, value: unknown): Promise<void> {
    await this._store.setItem(key, value);
  }
}
