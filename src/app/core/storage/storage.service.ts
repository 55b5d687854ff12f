import { Injectable } from '@angular/core';
import localforage from 'localforage';
import { decryptOpenSsl, encryptOpenSsl } from '../crypto/openssl-aes';
import { logger } from '../logging/logger';
import { DatabaseConfig, DatabaseConstants, StorageDriverName } from './database-config';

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
  create(config: DatabaseConfig): StoreHandle {
    return localforage.createInstance({
      name: config.name,
      storeName: config.storeName,
      driver: config.driverOrder.map((driver) => DRIVERS[driver]),
    });
  }

  async get(store: StoreHandle, encryption: boolean, key: string): Promise<unknown> {
    let value: unknown;
    try {
      value = await store.getItem(key);
    } catch (error) {
      logger.error(`Storage read failed (${key})`, error);
      throw error;
    }
    return this._readBack(value, encryption);
  }

  async set(store: StoreHandle, encryption: boolean, key: string, value: unknown): Promise<void> {
    const stored = encryption ? encryptOpenSsl(JSON.stringify(value), DatabaseConstants.PASSPHRASE) : value;
    await store.setItem(key, stored);
  }

  async getAll(store: StoreHandle, encryption: boolean): Promise<unknown[]> {
    const values: unknown[] = [];
    try {
      await store.iterate((value) => {
        values.push(value);
      });
    } catch (error) {
      logger.error('Storage read failed (all keys)', error);
      throw error;
    }
    return values.map((value) => this._readBack(value, encryption));
  }

  remove(store: StoreHandle, key: string): Promise<void> {
    return store.removeItem(key);
  }

  removeAll(store: StoreHandle): Promise<void> {
    return store.clear();
  }

  private _readBack(value: unknown, encryption: boolean): unknown {
    if (value === undefined || value === null || value === false || value === 0 || value === '') {
      return undefined;
    }
    if (typeof value !== 'string') {
      return value;
    }
    if (encryption) {
      const plain = decryptOpenSsl(value, DatabaseConstants.PASSPHRASE);
      if (plain !== null) {
        return parseJsonOrKeep(plain);
      }
    }
    return parseJsonOrKeep(value);
  }
}
