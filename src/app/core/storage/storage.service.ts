import { Injectable } from '@angular/core';
import localforage from 'localforage';
import { logger } from '../logging/logger';
import { DatabaseConfig, DatabaseConstants, StorageDriverName } from './database-config';

type Cipher = typeof import('../crypto/openssl-aes');

/** An opened named store of the device database. */
export type StoreHandle = LocalForage;

const DRIVERS: Record<StorageDriverName, string> = {
  localstorage: localforage.LOCALSTORAGE,
  indexeddb: localforage.INDEXEDDB,
  websql: localforage.WEBSQL,
};

function parseJsonOrKeep(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Gateway to the named stores of the device database, with optional value encryption. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  // The cipher loads with the first encrypted value, not at start.
  private cipher?: Cipher;
  private cipherLoading?: Promise<void>;

  create(config: DatabaseConfig): StoreHandle {
    return localforage.createInstance({
      name: config.name,
      storeName: config.storeName,
      driver: config.driverOrder.map((driver) => DRIVERS[driver]),
    });
  }

  async get(store: StoreHandle, encryption: boolean, key: string): Promise<unknown> {
    await this._inTurn(false);
    let value: unknown;
    try {
      value = await store.getItem(key);
    } catch (error) {
      logger.error(`Storage read failed (${key})`, error);
      throw error;
    }
    await this._cipherFor(encryption, [value]);
    return this._readBack(value, encryption);
  }

  async set(store: StoreHandle, encryption: boolean, key: string, value: unknown): Promise<void> {
    await this._inTurn(encryption);
    const stored = encryption
      ? this._cipher().encryptOpenSsl(JSON.stringify(value), DatabaseConstants.PASSPHRASE)
      : value;
    await store.setItem(key, stored);
  }

  async getAll(store: StoreHandle, encryption: boolean): Promise<unknown[]> {
    await this._inTurn(false);
    const values: unknown[] = [];
    try {
      await store.iterate((value) => {
        values.push(value);
      });
    } catch (error) {
      logger.error('Storage read failed (all keys)', error);
      throw error;
    }
    await this._cipherFor(encryption, values);
    return values.map((value) => this._readBack(value, encryption));
  }

  async keyCount(store: StoreHandle): Promise<number> {
    await this._inTurn(false);
    return store.length();
  }

  async remove(store: StoreHandle, key: string): Promise<void> {
    await this._inTurn(false);
    return store.removeItem(key);
  }

  async removeAll(store: StoreHandle): Promise<void> {
    await this._inTurn(false);
    return store.clear();
  }

  /**
   * Starts loading the cipher for an encrypted operation. While it loads every operation waits
   * for it, so the kit still receives them in the order they were asked; otherwise nothing waits.
   */
  private _inTurn(encryption: boolean): Promise<void> | void {
    if (encryption && !this.cipher) {
      this.cipherLoading ??= import('../crypto/openssl-aes').then(
        (cipher) => {
          this.cipher = cipher;
          this.cipherLoading = undefined;
        },
        (error: unknown) => {
          logger.error('The storage cipher could not be loaded', error);
          this.cipherLoading = undefined;
        },
      );
    }
    return this.cipherLoading;
  }

  // A read needs the cipher only for a stored text: nothing stored (a first start) loads none.
  private async _cipherFor(encryption: boolean, values: unknown[]): Promise<void> {
    if (encryption && values.some((value) => typeof value === 'string' && value !== '')) {
      await this._inTurn(true);
    }
  }

  private _cipher(): Cipher {
    if (!this.cipher) {
      throw new Error('The storage cipher is not available');
    }
    return this.cipher;
  }

  private _readBack(value: unknown, encryption: boolean): unknown {
    if (value === undefined || value === null || value === false || value === 0 || value === '') {
      return undefined;
    }
    if (typeof value !== 'string') {
      return value;
    }
    if (encryption) {
      const plain = this._cipher().decryptOpenSsl(value, DatabaseConstants.PASSPHRASE);
      if (plain !== null) {
        return parseJsonOrKeep(plain);
      }
    }
    return parseJsonOrKeep(value);
  }
}
