import { Injectable } from '@angular/core';
import { storeConfig } from '../../core/storage/database-config';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { WalletEntry } from './wallet-entry';

/** The key of the saved cards, in the order of saving. */
export const LIST_WALLET_TOKEN_KEY = 'listWalletToken';

/** Session key of the `card` text of the card saved during the current payment. */
export const LAST_WALLET_KEY = 'lastWallet';

/** "_wallets": the customer's saved cards. */
@Injectable({ providedIn: 'root' })
export class WalletStorage extends KeyValueStore {
  constructor() {
    super(storeConfig('_wallets'));
  }

  remove(key: string): Promise<void> {
    return this.removeKey(key);
  }

  /** The stored list, or null when there is none (or what is stored is no list). */
  async readWallets(): Promise<WalletEntry[] | null> {
    const stored = await this.get(LIST_WALLET_TOKEN_KEY);
    return Array.isArray(stored) ? (stored as WalletEntry[]) : null;
  }

  /**
   * Appends the card unless an entry with the same `card` text is stored already; a missing
   * list is created. Answers whether the card was added.
   */
  async addWallet(entry: WalletEntry): Promise<boolean> {
    const wallets = await this.readWallets();
    if (wallets?.some((saved) => saved.card === entry.card)) {
      return false;
    }
    await this.set(LIST_WALLET_TOKEN_KEY, [...(wallets ?? []), entry]);
    return true;
  }

  /**
   * Stores the list again without every entry whose `card` is the given text and answers it;
   * without a stored list nothing is written and the answer is null.
   */
  async removeWallet(card: string): Promise<WalletEntry[] | null> {
    const wallets = await this.readWallets();
    if (!wallets) {
      return null;
    }
    const kept = wallets.filter((saved) => saved.card !== card);
    await this.set(LIST_WALLET_TOKEN_KEY, kept);
    return kept;
  }
}
