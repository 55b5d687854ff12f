/*
 * Holds the naming and the defaults from which store configurations are built. Stores made with
 * storeConfig share one database and differ by store name, encryption and driver order.
 */
import { buildSettings } from '../../../environments/environment';

export const DatabaseConstants = {
  NAME: 'molvar_hearth',
  VERSION: '1',
  SUFFIX: 'db',
  /** Pass phrase of the encrypted stores: a build setting. */
  get PASSPHRASE(): string {
    return buildSettings.storagePassphrase;
  },
} as const;

/**
 * Gives "molvar_hearth_v1.db". Changing a part opens another database, where values kept under the
 * old name are not found.
 */
export const DATABASE_NAME = `${DatabaseConstants.NAME}_v${DatabaseConstants.VERSION}.${DatabaseConstants.SUFFIX}`;

export type StorageDriverName = 'localstorage' | 'indexeddb' | 'websql';

export interface DatabaseConfig {
  name: string;
  storeName: string;
  driverOrder: StorageDriverName[];
}

export interface KeyValueStoreConfig {
  databaseConfig: DatabaseConfig;
  encryption: boolean;
}

/**
 * In order of preference: localforage takes the first driver the device supports.
 */
export const DEFAULT_DRIVER_ORDER: StorageDriverName[] = ['localstorage', 'indexeddb', 'websql'];

export function storeConfig(
  storeName: string,
  encryption = false,
  driverOrder: StorageDriverName[] = DEFAULT_DRIVER_ORDER,
): KeyValueStoreConfig {
  return { databaseConfig: { name: DATABASE_NAME, storeName, driverOrder }, encryption };
}
