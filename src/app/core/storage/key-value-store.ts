/*
 * Ties one named store to its configuration: the store is opened on construction, and each call
 * goes to StorageService with that handle. Reading and writing are public, while removing, listing
 * and counting stay protected, so a subclass exposes just what its users need.
 */
import { inject } from '@angular/core';
import { KeyValueStoreConfig } from './database-config';
import { StorageService, StoreHandle } from './storage.service';

/** A named store of the device database; each store class fixes its configuration and keys. */
export abstract class KeyValueStore {
  protected readonly storageService = inject(StorageService);
  protected readonly store: StoreHandle;

  protected constructor(protected readonly config: KeyValueStoreConfig) {
    // Field initialisers run before this body, so storageService is already injected. Subclasses
    // must therefore be created by Angular's injector.
    this.store = this.storageService.create(config.databaseConfig);
  }

  get(key: string): Promise<unknown> {
    return this.storageService.get(this.store, this.config.encryption, key);
  }

  set(key: string, value: unknown): Promise<void> {
    return this.storageService.set(this.store, this.config.encryption, key, value);
  }

  protected getAllValues(): Promise<unknown[]> {
    return this.storageService.getAll(this.store, this.config.encryption);
  }

  /**
   * Takes no encryption flag, since keys are stored as they are and only values are encrypted.
   */
  protected removeKey(key: string): Promise<void> {
    return this.storageService.remove(this.store, key);
  }

  protected keyCount(): Promise<number> {
    return this.storageService.keyCount(this.store);
  }

  protected removeAllKeys(): Promise<void> {
    return this.storageService.removeAll(this.store);
  }
}
