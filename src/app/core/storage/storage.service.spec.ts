/*
 * Tests StorageService, and the credentials store built on it, against the real localforage. A
 * second handle on the same store, opened without the service, lets a test plant values as a
 * device may hold them or look at what was written. Local storage is emptied before each test, so
 * none depends on what another left.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { encryptOpenSsl } from '../crypto/openssl-aes';
import { DATABASE_NAME, DatabaseConstants, storeConfig } from './database-config';
import { InstanceUrlStorage, SettingsStorage, UserCredentialsStorage, USER_DATA_KEY } from './shell-stores';
import { StorageService } from './storage.service';

// Made with: printf '%s' '{"user_id":...}' | openssl enc -aes-256-cbc -md md5 -a -A -pass pass:<local pass phrase>
const OPENSSL_FIXTURE =
  'U2FsdGVkX19MUO3PwsatPq1Xln+zfF5ZOoqIMeNQwF9K7BnQnd2V+nYmWiRptqNRpOGufmpRJgcylU628kokOXJRVqIpU1Tku79DrD2BJaZe1VCTi6MtGitkkmLvd5bNnDCM3gm9J/xNaselAtBzjQ==';

/**
 * Fixed to the local storage driver, the first in the default order. It sees the entries of a
 * store only if that store runs on the same driver.
 */
function rawStore(storeName: string): LocalForage {
  return localforage.createInstance({ name: DATABASE_NAME, storeName, driver: localforage.LOCALSTORAGE });
}

describe('StorageService', () => {
  let storage: StorageService;

  beforeEach(() => {
    localStorage.clear();
    // TestBed is reset between tests, so each gets a new service that has not loaded its cipher;
    // the tests on loading rely on this.
    storage = TestBed.inject(StorageService);
  });

  describe('reading back what the kit holds', () => {
    // Each case is a name, the value held by the kit and the value the service returns. Falsy
    // values all read as undefined. A text is tried as JSON and kept when that fails, so "639"
    // becomes the number 639 while "es_ES" stays a text.
    const cases: [string, unknown, unknown][] = [
      ['a key never written', undefined, undefined],
      ['null', null, undefined],
      ['false', false, undefined],
      ['0', 0, undefined],
      ['an empty text', '', undefined],
      ['a number as text', '639', 639],
      ['"true" as text', 'true', true],
      ['a plain text', 'es_ES', 'es_ES'],
      ['a JSON record as text', '{"a":1}', { a: 1 }],
      ['a record', { id: '12', list: [1, 2] }, { id: '12', list: [1, 2] }],
      ['a number', 42, 42],
      ['true', true, true],
    ];

    it.each(cases)('%s', async (_name, stored, expected) => {
      const store = storage.create(storeConfig('_test').databaseConfig);
      // For the key never written the store is left empty, as writing undefined would make an
      // entry.
      if (stored !== undefined) {
        await rawStore('_test').setItem('key', stored);
      }
      expect(await storage.get(store, false, 'key')).toEqual(expected);
    });
  });

  it('hands values to the kit unchanged when encryption is off', async () => {
    const store = storage.create(storeConfig('_test').databaseConfig);
    await storage.set(store, false, 'shop', { id: '639' });
    // The record arrives as an object, and its id stays the text "639": the service parses only a
    // value that is itself a text, not the fields inside one.
    expect(await rawStore('_test').getItem('shop')).toEqual({ id: '639' });
  });

  describe('encrypted values', () => {
    const user = { user_id: '005LOCAL0001', accessToken: '00DLOCAL!fixture', first_name: 'Núria' };

    it('are stored as OpenSSL salted Base64 text and read back equal', async () => {
      const store = storage.create(storeConfig('_secret', true).databaseConfig);
      await storage.set(store, true, 'user', user);
      const raw = (await rawStore('_secret').getItem('user')) as string;
      expect(typeof raw).toBe('string');
      // OpenSSL puts this marker before the salt, so finding it after Base64 decoding shows the
      // salted format.
      expect(atob(raw).startsWith('Salted__')).toBe(true);
      expect(raw).not.toContain('fixture');
      expect(await storage.get(store, true, 'user')).toEqual(user);
    });

    it('reach the kit in the order asked, also while the cipher loads', async () => {
      const store = storage.create(storeConfig('_secret', true).databaseConfig);
      // Deliberately not awaited: this first encrypted write starts loading the cipher, and the
      // removal is asked while that is under way. If the removal overtook the write, the user
      // would be stored after it and remain.
      const writing = storage.set(store, true, 'user', user);
      const removing = storage.remove(store, 'user');
      await Promise.all([writing, removing]);
      // Null is localforage's own answer for a missing key, as this handle bypasses the service.
      expect(await rawStore('_secret').getItem('user')).toBeNull();
    });

    it('loads no cipher to read an encrypted store that holds nothing (a first start)', async () => {
      const store = storage.create(storeConfig('_secret', true).databaseConfig);
      expect(await storage.get(store, true, 'user')).toBeUndefined();
      expect(await storage.getAll(store, true)).toEqual([]);
      // Bracket access reaches the private fields. Both must be checked: one would show a loaded
      // cipher, the other a load still running.
      expect(storage['cipher']).toBeUndefined();
      expect(storage['cipherLoading']).toBeUndefined();
    });

    it('reads a value that the openssl command line encrypted', async () => {
      const store = storage.create(storeConfig('_secret', true).databaseConfig);
      // The value comes from outside the app's own encryption code, so a round trip that is merely
      // consistent with itself would not be enough. It reads back only while the build's pass
      // phrase is the one it was made with.
      await rawStore('_secret').setItem('user', OPENSSL_FIXTURE);
      expect(await storage.get(store, true, 'user')).toEqual(user);
    });

    it('reads a value stored in the clear before encryption unchanged', async () => {
      const store = storage.create(storeConfig('_secret', true).databaseConfig);
      // A record is not a text, so it is returned without any decryption. The plain text below
      // takes the longer way: decryption is tried, gives null, and the stored text is then used as
      // it stands.
      await rawStore('_secret').setItem('user', user);
      await rawStore('_secret').setItem('text', 'plain');
      expect(await storage.get(store, true, 'user')).toEqual(user);
      expect(await storage.get(store, true, 'text')).toBe('plain');
    });

    // The salt is random and the key is derived from it, so encrypted texts can be compared only
    // after decryption.
    it('salts every write, so equal values never look alike', () => {
      expect(encryptOpenSsl('{}', DatabaseConstants.PASSPHRASE)).not.toBe(
        encryptOpenSsl('{}', DatabaseConstants.PASSPHRASE),
      );
    });
  });

  it('rejects, after logging, when the kit cannot read', async () => {
    const store = storage.create(storeConfig('_test').databaseConfig);
    const failure = new Error('disk');
    // Replaces the method on this one handle, the same object that is passed to the service, so
    // other stores are not affected.
    vi.spyOn(store, 'getItem').mockRejectedValue(failure);
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Compares by identity: the caller must get the kit's own error, not a new one wrapped around
    // it.
    await expect(storage.get(store, false, 'key')).rejects.toBe(failure);
    expect(consoleError).toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('keeps stores apart: removeAll of one leaves the others, and keys never cross', async () => {
    // Prefers other drivers than the default, while the database name is the same as for the two
    // stores below.
    const list = storage.create(storeConfig('_myShoppingList', false, ['indexeddb', 'websql', 'localstorage']).databaseConfig);
    const settings = TestBed.inject(SettingsStorage);
    const instance = TestBed.inject(InstanceUrlStorage);
    await settings.set('language', 'ca_ES');
    await instance.set('instance_url', 'https://crm.example');
    // The same key as the setting above, so a clash between the stores would show in the language
    // read at the end.
    await storage.set(list, false, 'language', 'not a setting');
    await storage.set(list, false, '100', { productId: '100' });

    await storage.removeAll(list);

    expect(await storage.getAll(list, false)).toEqual([]);
    expect(await settings.get('language')).toBe('ca_ES');
    expect(await instance.get('instance_url')).toBe('https://crm.example');
  });
});

describe('UserCredentialsStorage', () => {
  beforeEach(() => localStorage.clear());

  it('reads a damaged value that is not a user as no user', async () => {
    const credentials = TestBed.inject(UserCredentialsStorage);
    // Has the look of an encrypted text but cannot be decrypted, so it comes back as a plain text,
    // which the credentials store refuses because it is not a record.
    await rawStore('_userCredentials').setItem(USER_DATA_KEY, 'U2FsdGVkX1+garbage');
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
    // Properly encrypted, but under another pass phrase, so the store's own cannot recover it.
    // Whatever text results is still no record and reads as absent.
    await rawStore('_userCredentials').setItem(USER_DATA_KEY, encryptOpenSsl('"a text"', 'another pass'));
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
  });

  it('keeps the user encrypted and gives it back whole', async () => {
    const credentials = TestBed.inject(UserCredentialsStorage);
    const user = { user_id: '1', accessToken: 'a', refreshToken: 'r' };
    await credentials.set(USER_DATA_KEY, user);
    // This is how the OpenSSL marker begins in Base64, so the record was not written in the clear.
    expect(await rawStore('_userCredentials').getItem(USER_DATA_KEY)).toMatch(/^U2FsdGVkX1/);
    expect(await credentials.get(USER_DATA_KEY)).toEqual(user);
    // Listing must decrypt as well: the values come from the same store and pass the same record
    // check as a single read.
    expect(await credentials.getAll()).toEqual([user]);
    await credentials.removeAll();
    expect(await credentials.get(USER_DATA_KEY)).toBeUndefined();
  });
});
