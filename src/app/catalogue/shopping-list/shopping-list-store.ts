import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import { CLOCK } from '../../core/time/clock';
import { CatalogueProduct, ProductId, ShoppingListItem } from '../models/catalogue-product';
import { ProductsApi } from '../services/products-api';
import type { FailedPostAnswer } from '../../order/sending/failed-answer';
import { ProductsListApi } from '../services/products-list-api';
import { listQuantity } from './list-quantity';
import { MyShoppingListStorage } from './my-shopping-list-storage';

/**
 * The customer's shopping list: held in memory, priced anew for a shop on refresh, and mirrored
 * into "_myShoppingList": every change of a product (adding, a typed quantity, the plus and minus
 * buttons, a removal) is written at once, whichever card made it, and the pages save the whole
 * list at fixed moments. Quantities are those of `listQuantity`: never below 0, whole units
 * unless the product is sold by weight.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingListStore {
  private readonly myShoppingListStorage = inject(MyShoppingListStorage);
  private readonly productsListApi = inject(ProductsListApi);
  private readonly productsApi = inject(ProductsApi);
  private readonly now = inject(CLOCK);

  private _list?: ShoppingListItem[];
  // Until the store has been read once, memory may lack stored items: a whole-list save then
  // reads and merges them first instead of clearing them away.
  private _storeUnread = true;
  private _storeRead?: Promise<boolean>;
  // While a merging save reads the store, later store operations wait so that they reach the
  // store in the order they were asked.
  private _writeGate?: Promise<void>;
  // Removals asked and not yet confirmed, each with a mark that a re-add in between clears.
  private readonly _removing = new Map<ProductId, symbol>();

  constructor() {
    void this._readStore();
  }

  async getProductsList(): Promise<ShoppingListItem[]> {
    if (this._list && this._list.length > 0) {
      if (this._storeUnread) {
        await this._readStore();
      }
      return this._list;
    }
    const read = await this._readStore();
    if (!read && !this._list?.length) {
      throw undefined;
    }
    return (this._list ??= []);
  }

  getProduct(productId: ProductId): ShoppingListItem | undefined {
    return this._list?.find((item) => item.productId === productId);
  }

  addProductToShoppingList(product: CatalogueProduct): number {
    return this.changeProductShoppingList(product, 1);
  }

  changeProductShoppingList(product: CatalogueProduct, typed: number): number {
    const quantity = listQuantity(product, typed);
    const record = product as ShoppingListItem;
    record.quantity = quantity;
    const id = record.productId;
    const listed = this.getProduct(id);
    this._removing.delete(id);
    const storage = this.myShoppingListStorage;
    if (listed) {
      this._quietly(() => Promise.all([storage.remove(id), storage.set(id, record)]));
      listed.quantity = quantity;
    } else {
      record.dateAdded = this.now().getTime();
      this._quietly(() => storage.set(id, record));
      (this._list ??= []).push(record);
    }
    return quantity;
  }

  /** The listed item's new quantity, stored at once; 0 when the product is not listed. */
  setProductQuantity(productId: ProductId, quantity: number): number {
    return this._changeQuantity(productId, () => quantity);
  }

  increaseProductQuantity(productId: ProductId): number {
    return this._changeQuantity(productId, (listed) => listed + 1);
  }

  /** One less, down to `floor` (the card's bound) and never below 0. */
  decreaseProductQuantity(productId: ProductId, floor = 0): number {
    return this._changeQuantity(productId, (listed) => Math.max(floor, listed - 1));
  }

  /** Memory drops the item once the store has confirmed its removal. */
  async removeProductFromShoppingList(productId: ProductId): Promise<0> {
    const mark = Symbol(String(productId));
    this._removing.set(productId, mark);
    try {
      await this._write(() => this.myShoppingListStorage.remove(productId));
    } catch (error) {
      logger.error('A product could not be removed from the stored shopping list', error);
      if (this._removing.get(productId) === mark) {
        this._removing.delete(productId);
      }
      throw undefined;
    }
    if (this._removing.get(productId) === mark) {
      this._removing.delete(productId);
      const at = this._list?.findIndex((item) => item.productId === productId) ?? -1;
      if (at >= 0) {
        this._list!.splice(at, 1);
      }
    }
    return 0;
  }

  /** An empty list at once; memory empties when the store has been cleared. */
  removeAllProductsFromShoppingList(): ShoppingListItem[] {
    this.clearShoppingList().catch(() => undefined);
    return [];
  }

  /** Clears the store, then memory; rejects, leaving memory as it was, when the clear fails. */
  async clearShoppingList(): Promise<void> {
    try {
      await this._write(() => this.myShoppingListStorage.removeAll());
    } catch (error) {
      logger.error('The stored shopping list could not be cleared', error);
      throw error;
    }
    this._storeUnread = false;
    if (this._list) {
      this._list.length = 0;
    } else {
      this._list = [];
    }
  }

  /**
   * Prices the list for the shop. Quantities and dates are those listed when the answer
   * arrives; a product removed while the request was under way stays removed.
   */
  async updateProductsList(shopId: string): Promise<ShoppingListItem[]> {
    if (this._storeUnread) {
      await this._readStore();
    }
    const asked = (this._list ?? []).map((item) => item.productId);
    if (asked.length === 0) {
      return [];
    }
    const answer = await firstValueFrom(this.productsListApi.updateProductsList(asked, shopId));
    if (!Array.isArray(answer)) {
      throw undefined;
    }
    const askedIds = new Set(asked);
    const refreshed: ShoppingListItem[] = [];
    for (const record of answer as ShoppingListItem[]) {
      const listed = this.getProduct(record.productId);
      if (!listed && askedIds.has(record.productId)) {
        continue;
      }
      record.image = this.productsApi.getImageProductbyEan(record.productId);
      record.quantity = listed?.quantity ?? 0;
      record.dateAdded = listed?.dateAdded ?? this.now().getTime();
      refreshed.push(record);
    }
    this._list = refreshed;
    return refreshed;
  }

  /** Prices of search hits with their listed quantities; the list is not changed. */
  async getProductListAlgolia(
    ids: readonly ProductId[],
    shopId: string,
  ): Promise<CatalogueProduct[]> {
    if (ids.length === 0) {
      return [];
    }
    const answer = await firstValueFrom(this.productsListApi.updateProductsList(ids, shopId));
    for (const record of answer) {
      record.image = this.productsApi.getImageProductbyEan(record.productId);
      record.quantity = this.getProduct(record.productId)?.quantity ?? 0;
    }
    return answer;
  }

  saveProductToShoppingListDatabase(productId: ProductId): void {
    const item = this.getProduct(productId);
    if (item && !this._removing.has(productId)) {
      this._quietly(() => this.myShoppingListStorage.set(productId, item));
    }
  }

  /** Rewrites the whole store from memory: every item in list order, then the unlisted removed. */
  saveProductsToShoppingListDatabase(): void {
    if (!this._list) {
      return;
    }
    if (!this._storeUnread) {
      void this._write(() => this._rewriteStore());
      return;
    }
    const gate = this._readStore().then((read) => {
      // Still unread: nothing stored is cleared, memory's items are written over it.
      void (read ? this._rewriteStore() : this._writeItems());
    });
    this._writeGate = gate;
    void gate.finally(() => {
      if (this._writeGate === gate) {
        this._writeGate = undefined;
      }
    });
  }

  sendShoppingToMolvar<T = unknown>(
    userId: string,
    order: unknown,
    accessToken: string,
  ): Promise<T | FailedPostAnswer> {
    return firstValueFrom(this.productsListApi.sendShoppingToMolvar<T>(userId, order, accessToken));
  }

  sendShoppingCartToShop(form: string): Promise<string | FailedPostAnswer> {
    return firstValueFrom(this.productsListApi.sendShoppingCartToShop(form));
  }

  async sendShoppingCartToPortavo<T = unknown>(
    cart: unknown,
    customerId: string,
    accessToken: string,
  ): Promise<T> {
    const answer = await firstValueFrom(
      this.productsListApi.sendShoppingCartToPortavo<T>(cart, customerId, accessToken),
    );
    if (answer === null || answer === undefined) {
      throw undefined;
    }
    return answer;
  }

  private _changeQuantity(productId: ProductId, change: (listed: number) => number): number {
    const item = this.getProduct(productId);
    if (!item) {
      return 0;
    }
    item.quantity = listQuantity(item, change(Number(item.quantity) || 0));
    this.saveProductToShoppingListDatabase(productId);
    return item.quantity;
  }

  /** Reads every stored item into memory, one read at a time; false when the read failed. */
  private _readStore(): Promise<boolean> {
    this._storeRead ??= this.myShoppingListStorage.getAll().then(
      (stored) => {
        this._storeRead = undefined;
        this._merge(stored);
        this._storeUnread = false;
        return true;
      },
      (error: unknown) => {
        this._storeRead = undefined;
        logger.error('The stored shopping list could not be read', error);
        return false;
      },
    );
    return this._storeRead;
  }

  /** Stored items in the store's order, memory's record where both hold one, then memory's own. */
  private _merge(stored: ShoppingListItem[]): void {
    const kept = stored.filter((item) => !this._removing.has(item.productId));
    // A list kept by an earlier version may hold fractions of units or quantities below 0.
    for (const item of kept) {
      item.quantity = listQuantity(item, item.quantity);
    }
    if (!this._list) {
      this._list = kept;
      return;
    }
    const memory = this._list;
    const storedIds = new Set(kept.map((item) => item.productId));
    const merged = [
      ...kept.map((item) => memory.find((one) => one.productId === item.productId) ?? item),
      ...memory.filter((item) => !storedIds.has(item.productId)),
    ];
    memory.splice(0, memory.length, ...merged);
  }

  /**
   * Writes every listed item, then removes the stored ones no longer listed: the device never
   * holds an empty list in between, so an app closed during a save keeps the list.
   */
  private async _rewriteStore(): Promise<unknown> {
    await this._writeItems();
    try {
      const listed = new Set(
        (this._list ?? [])
          .filter((item) => !this._removing.has(item.productId))
          .map((item) => String(item.productId)),
      );
      const stale = (await this.myShoppingListStorage.getAll()).filter(
        (item) => !listed.has(String(item.productId)),
      );
      await Promise.all(stale.map((item) => this.myShoppingListStorage.remove(item.productId)));
    } catch (error) {
      logger.error('The stored shopping list could not be cleared', error);
    }
    return undefined;
  }

  private _writeItems(): Promise<unknown> {
    const items = (this._list ?? []).filter((item) => !this._removing.has(item.productId));
    return Promise.all(
      items.map((item) =>
        this.myShoppingListStorage
          .set(item.productId, item)
          .catch((error: unknown) =>
            logger.error(`Shopping list item ${item.productId} could not be stored`, error),
          ),
      ),
    );
  }

  private _write<T>(operation: () => Promise<T>): Promise<T> {
    return this._writeGate ? this._writeGate.then(operation) : operation();
  }

  /** A store write whose failure nobody is told of. */
  private _quietly(operation: () => Promise<unknown>): void {
    this._write(operation).catch(() => undefined);
  }
}
