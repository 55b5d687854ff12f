import { Injectable } from '@angular/core';
import { storeConfig } from './database-config';
import { KeyValueStore } from './key-value-store';

export const SettingsKeys = {
  FIRST_RUN: 'first_run',
  LANGUAGE: 'language',
} as const;

export const INSTANCE_URL_KEY = 'instance_url';
export const USER_DATA_KEY = 'user_data';

/** "_instanceUrl": the address of the logged user's CRM instance. */
@Injectable({ providedIn: 'root' })
export class InstanceUrlStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_instanceUrl'));
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }
}

/** "_userCredentials": the logged user's CRM record with its tokens, kept encrypted. */
@Injectable({ providedIn: 'root' })
export class UserCredentialsStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_userCredentials', true));
  }

  /**
   * A value that neither decrypts nor is a record cannot be a user: it reads as absent, so a
   * damaged entry never activates a session without tokens.
   */
  override async get(key: string): Promise<unknown> {
    const value = await super.get(key);
    return isRecord(value) ? value : undefined;
  }

  async getAll(): Promise<unknown[]> {
    return (await this.getAllValues()).filter(isRecord);
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }

  removeAll(): Promise<void> {
    return this.removeAllKeys();
  }
}

/** "_settings": the chosen language. */
@Injectable({ providedIn: 'root' })
export class SettingsStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_settings'));
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
