/*
 * Runs WalletStorage against the browser's localStorage and checks its list rules: order of
 * saving, one entry per card text, removal by card text. Each test starts from emptied storage,
 * fills it through the class and then looks at both the answer and what is stored.
 */
import { TestBed } from '@angular/core/testing';
import localforage from 'localforage';
import { DATABASE_NAME } from '../../core/storage/database-config';
import { WalletEntry } from './wallet-entry';
import { LIST_WALLET_TOKEN_KEY, WalletStorage } from './wallet-storage';

const visa: WalletEntry = { id: 'tok-1', card: '411111******1111', paymentProductId: 1 };
const master: WalletEntry = { id: 'tok-2', card: '555555******4444', paymentProductId: 3 };

describe('WalletStorage', () => {
  let storage: WalletStorage;

  beforeEach(() => {
    localStorage.clear();
    storage = TestBed.inject(WalletStorage);
  });

  it('keeps the cards in the clear under listWalletToken of "_wallets", in the order of saving', async () => {
    expect(await storage.addWallet(visa)).toBe(true);
    expect(await storage.addWallet(master)).toBe(true);

    // A second localforage instance with the same name and store reads the entry without going
    // through WalletStorage, so a changed stored form would show here.
    const raw = localforage.createInstance({
      name: DATABASE_NAME,
      storeName: '_wallets',
      driver: localforage.LOCALSTORAGE,
    });
    expect(await raw.getItem(LIST_WALLET_TOKEN_KEY)).toEqual([visa, master]);
  });

  it('adds a card whose text is stored already only once, even under another token', async () => {
    await storage.addWallet(visa);
    expect(await storage.addWallet({ ...visa, id: 'tok-9' })).toBe(false);
    expect(await storage.readWallets()).toEqual([visa]);
  });

  it('removes every entry with the card text and writes nothing without a list', async () => {
    expect(await storage.removeWallet(visa.card)).toBeNull();
    // An undefined value shows that removeWallet returned before its set; otherwise an empty list
    // would be stored.
    expect(await storage.get(LIST_WALLET_TOKEN_KEY)).toBeUndefined();

    // Written with set because addWallet would refuse the second entry with the visa text.
    await storage.set(LIST_WALLET_TOKEN_KEY, [visa, master, { ...visa, id: 'tok-9' }]);
    expect(await storage.removeWallet(visa.card)).toEqual([master]);
    expect(await storage.readWallets()).toEqual([master]);
  });
});
