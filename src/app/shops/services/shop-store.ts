import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom } from 'rxjs';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { AlertService } from '../../core/dialogs/alert.service';
import { logger } from '../../core/logging/logger';
import { PushNotificationService } from '../../core/services/push-notification.service';
import {
  ANSWERED_SHOP_FROM_SERVICE_KEY,
  ASKED_SHOP_FROM_SERVICE_KEY,
  FavouriteShopStorage,
  STORAGE_KEY_FAVOURITE_SHOP,
} from '../../core/storage/favourite-shop-storage';
import { UserStore } from '../../core/user/user-store';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { Shop } from '../models/shop';
import { distanceKm } from './shop-matching';
import { ShopsApi } from './shops-api';

export { defaultShop } from '../models/default-shop';
export { distanceKm } from './shop-matching';

/** How long after its trigger the CRM contact's favourite shop is offered. */
export const SHOP_OFFER_DELAY_MS = 3000;

/**
 * The chain's shop directory and the customer's favourite shop, kept on the device and mirrored
 * into the CRM contact and into the shop's push topic.
 */
@Injectable({ providedIn: 'root' })
export class ShopStore {
  private readonly shopsApi = inject(ShopsApi);
  private readonly favouriteShopStorage = inject(FavouriteShopStorage);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly alertService = inject(AlertService);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly molvarUserStore = inject(UserStore);

  private _shops: Shop[] = [];
  private _favouriteShop: Shop | undefined;
  private _favouriteChangeCount = 0;
  private readonly _favouriteChanges = new Subject<Shop | undefined>();
  /** The favourite shop id of the last published CRM contact. */
  private _serverFavoriteShop: string | null | undefined;
  // Favourite writes are applied one after the other, in the order they were asked.
  private _favouriteWrites: Promise<unknown> = Promise.resolve();
  // Offer claims (read and set of the asked flag) run one at a time, each ending once its write has.
  private _offerClaims: Promise<unknown> = Promise.resolve();

  constructor() {
    this.molvarUserStore.getAdditionalInfo().subscribe((contact) => {
      if (contact) {
        this._serverFavoriteShop = contact.QZ_Tienda_Favorita__c;
      }
    });
  }

  /** Every shop of the chain, loaded once per run. */
  async getShops(): Promise<Shop[]> {
    if (this._shops.length > 0) {
      return this._shops;
    }
    const shops = await firstValueFrom(this.shopsApi.getShops());
    if (!Array.isArray(shops) || shops.length === 0) {
      throw undefined;
    }
    this._shops = shops;
    this.setFavouriteShopFromService();
    return shops;
  }

  /** A fresh record of one shop with its delivery options; never cached. */
  getShopFromServer(shopId: string): Promise<Shop> {
    return firstValueFrom(this.shopsApi.getShop(shopId));
  }

  /** The shop of the loaded list with that id, or none; rejects while the list is not loaded. */
  async getShopById(shopId: string): Promise<Shop | undefined> {
    if (this._shops.length === 0) {
      throw undefined;
    }
    return this._shops.find((shop) => shop.id === shopId);
  }

  /** The favourite shop, or none; rejects when the device read fails. */
  async getFavouriteShop(): Promise<Shop | undefined> {
    if (this._favouriteShop) {
      return this._favouriteShop;
    }
    const changesBefore = this._favouriteChangeCount;
    const stored = await this.favouriteShopStorage.get(STORAGE_KEY_FAVOURITE_SHOP);
    // A favourite set while the device was being read is newer than what was read.
    if (changesBefore === this._favouriteChangeCount) {
      this._favouriteShop = isShop(stored) ? stored : undefined;
    }
    return this._favouriteShop;
  }

  /**
   * The favourite shop, or none also when the device cannot be read (the storage logs the failed
   * read); never rejects.
   */
  favouriteShopOrNone(): Promise<Shop | undefined> {
    return this.getFavouriteShop().catch(() => undefined);
  }

  /** Emits the new favourite shop, or none when it is cleared, after each change. */
  favouriteShopObserver(): Observable<Shop | undefined> {
    return this._favouriteChanges.asObservable();
  }

  /**
   * Sets or clears the favourite shop. The CRM contact is written when both a contact id and a
   * token are given. Resolves false, changing nothing, when the device write fails.
   */
  setFavouriteShop(
    contactId: string | null | undefined,
    shop: Shop | null | undefined,
    accessToken: string | null | undefined,
  ): Promise<boolean> {
    const next = shop ?? undefined;
    const written = this._favouriteWrites.then(() =>
      this.favouriteShopStorage.set(STORAGE_KEY_FAVOURITE_SHOP, next ?? null),
    );
    const applied = written.then(
      () => {
        this._moveTopics(this._favouriteShop, next);
        this._favouriteShop = next;
        this._favouriteChangeCount++;
        this._favouriteChanges.next(next);
        if (contactId && accessToken) {
          this.shopsApi
            .setFavouriteShop(contactId, { QZ_Tienda_Favorita__c: next?.id ?? '' }, accessToken)
            .subscribe({
              error: () => logger.warn('The favourite shop could not be written to the CRM'),
            });
        }
        return true;
      },
      (error: unknown) => {
        logger.warn('The favourite shop could not be stored', error);
        return false;
      },
    );
    this._favouriteWrites = applied;
    return applied;
  }

  /**
   * Offers, once, the favourite shop of the CRM contact when it differs from the device's. Once
   * the customer has answered the offer of a shop, that shop is not offered again.
   */
  setFavouriteShopFromService(): void {
    setTimeout(() => void this._offerServerShop(), SHOP_OFFER_DELAY_MS);
  }

  /** Kilometres between two points given in degrees. */
  getDistanceBetween2Points(lat1: number, lng1: number, lat2: number, lng2: number): number {
    return distanceKm(lat1, lng1, lat2, lng2);
  }

  private _moveTopics(previous: Shop | undefined, next: Shop | undefined): void {
    if (previous) {
      this.pushNotification.unsubscribeFromTopic(previous.id);
    }
    if (next) {
      this.pushNotification.subscribetoTopic(next.id);
    }
  }

  private async _offerServerShop(): Promise<void> {
    const serverShopId = this._serverFavoriteShop;
    if (!serverShopId || !(await this._claimOffer())) {
      return;
    }
    if (this._favouriteShop?.id === serverShopId) {
      return;
    }
    let shop: Shop | undefined;
    try {
      shop = await this.getShopById(serverShopId);
    } catch {
      return;
    }
    if (!shop || (await this._answeredBefore(serverShopId))) {
      return;
    }
    logger.info('The CRM favourite shop is offered');
    // After any other question on screen (an in-app campaign), never over it.
    const answer = await this.rootPopups.inTurn(() => this._askOffer(serverShopId));
    if (answer === DialogConstants.DIALOG_ACCEPT_BUTTON) {
      await this._acceptServerShop(shop);
    }
  }

  /** The alert of the offer, unless what it would ask was settled while it waited for its turn. */
  private async _askOffer(serverShopId: string): Promise<string | undefined> {
    if (this._favouriteShop?.id === serverShopId || (await this._answeredBefore(serverShopId))) {
      return undefined;
    }
    const answer = await this.alertService.askDialog(
      DialogConstants.DIALOG_ALERT_SHOP_FROM_SERVICE,
      { title: true, cancel: true },
    );
    // Closed without a button (a tap outside, the back button), it is no answer.
    if (
      answer === DialogConstants.DIALOG_ACCEPT_BUTTON ||
      answer === DialogConstants.DIALOG_CANCEL_BUTTON
    ) {
      await this.favouriteShopStorage
        .set(ANSWERED_SHOP_FROM_SERVICE_KEY, serverShopId)
        .catch((error: unknown) => logger.warn('The shop offer answer could not be stored', error));
    }
    return answer;
  }

  /** Whether the customer answered the offer of this CRM shop already; a failed read says yes. */
  private async _answeredBefore(serverShopId: string): Promise<boolean> {
    let answered: unknown;
    try {
      answered = await this.favouriteShopStorage.get(ANSWERED_SHOP_FROM_SERVICE_KEY);
    } catch {
      return true;
    }
    if (String(answered) === serverShopId) {
      logger.info('The CRM favourite shop was answered before: not offered again');
      return true;
    }
    return false;
  }

  /**
   * Reads the asked flag and sets it as one step: claims queue behind each other until the
   * previous claim's write has ended, so of several offers firing together one alone goes on.
   */
  private _claimOffer(): Promise<boolean> {
    const claim = this._offerClaims.then(async () => {
      let asked: unknown;
      try {
        asked = await this.favouriteShopStorage.get(ASKED_SHOP_FROM_SERVICE_KEY);
      } catch {
        return { granted: false, written: Promise.resolve() };
      }
      if (asked) {
        return { granted: false, written: Promise.resolve() };
      }
      const written = this.favouriteShopStorage
        .set(ASKED_SHOP_FROM_SERVICE_KEY, true)
        .catch((error: unknown) => logger.warn('The shop offer flag could not be stored', error));
      return { granted: true, written };
    });
    this._offerClaims = claim.then(({ written }) => written);
    return claim.then(({ granted }) => granted);
  }

  private async _acceptServerShop(shop: Shop): Promise<void> {
    const accepted = this._favouriteWrites.then(async () => {
      try {
        await this.favouriteShopStorage.set(STORAGE_KEY_FAVOURITE_SHOP, shop);
      } catch (error) {
        logger.warn('The offered favourite shop could not be stored', error);
        return;
      }
      // The previous favourite's topic stays joined.
      this.pushNotification.subscribetoTopic(shop.id);
      this._favouriteShop = shop;
      this._favouriteChangeCount++;
      this._favouriteChanges.next(shop);
    });
    this._favouriteWrites = accepted;
    await accepted;
  }
}

function isShop(value: unknown): value is Shop {
  return typeof value === 'object' && value !== null && 'id' in value;
}
