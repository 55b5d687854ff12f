import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, firstValueFrom } from 'rxjs';
import { logger } from '../logging/logger';
import { LogoutService } from '../session/logout.service';
import {
  ANSWERED_SHOP_FROM_SERVICE_KEY,
  ASKED_SHOP_FROM_SERVICE_KEY,
  FavouriteShopStorage,
} from '../storage/favourite-shop-storage';
import { USER_DATA_KEY, UserCredentialsStorage } from '../storage/shell-stores';
import { UserApi, isCrmId } from './user-api';
import {
  CrmQueryAnswer,
  LoginUser,
  UserAddress,
  UserAddressChange,
  UserContact,
  UserContactChange,
} from './user-models';

/**
 * molvarUserStore: the logged customer, their CRM contact and their main or billing address as
 * observable values, every read and write of them, and the end of the session.
 */
@Injectable({ providedIn: 'root' })
export class UserStore {
  private readonly userApi = inject(UserApi);
  private readonly credentials = inject(UserCredentialsStorage);
  private readonly favouriteShopStorage = inject(FavouriteShopStorage);
  private readonly logoutService = inject(LogoutService);

  private readonly _user = new BehaviorSubject<LoginUser | undefined>(undefined);
  private readonly _contact = new BehaviorSubject<UserContact | undefined>(undefined);
  private readonly _address = new BehaviorSubject<UserAddress | undefined>(undefined);

  getUserObserver(): Observable<LoginUser | undefined> {
    return this._user.asObservable();
  }

  getAdditionalInfo(): Observable<UserContact | undefined> {
    return this._contact.asObservable();
  }

  getUserDirectionObserver(): Observable<UserAddress | undefined> {
    return this._address.asObservable();
  }

  getAdditionalInfoInstant(): UserContact | undefined {
    return this._contact.value;
  }

  getUserDirectionInstant(): UserAddress | undefined {
    return this._address.value;
  }

  /**
   * The user in memory, else the stored one (published, also when there is none); a stored record
   * that cannot be read counts as none.
   */
  async getUser(): Promise<LoginUser | undefined> {
    const current = this._user.value;
    if (current) {
      return current;
    }
    let stored: LoginUser | undefined;
    try {
      stored = (await this.credentials.get(USER_DATA_KEY)) as LoginUser | undefined;
    } catch {
      stored = undefined;
    }
    this._user.next(stored);
    return stored;
  }

  /**
   * The logged customer, or none also when the stored record cannot be read; never rejects. The
   * read of `getUser` already answers so; this name says it where a caller relies on it.
   */
  userOrNone(): Promise<LoginUser | undefined> {
    return this.getUser();
  }

  getUserData(accessToken: string, identityUrl: string): Promise<LoginUser> {
    return required(this.userApi.getUserData(accessToken, identityUrl));
  }

  getUserInformation(contactId: string, accessToken: string): Promise<CrmQueryAnswer<UserContact>> {
    return required(this.userApi.getUserInformation(contactId, accessToken));
  }

  getUserDirection(contactId: string, accessToken: string): Promise<CrmQueryAnswer<UserAddress>> {
    return required(this.userApi.getUserDirection(contactId, accessToken));
  }

  /**
   * Resolves with the contact as the CRM holds it after the write, or with none when that re-read
   * failed: the write itself succeeded, and the published contact stays as it was.
   */
  async updateUserInformation(
    contactId: string,
    body: UserContactChange,
    accessToken: string,
  ): Promise<UserContact | undefined> {
    await firstValueFrom(this.userApi.updateUserInformation(contactId, body, accessToken));
    void this._forgetShopOffer();
    return this._reloadContact(contactId, accessToken, 'written');
  }

  async updateUserDirection(
    contactId: string,
    addressId: string,
    body: UserAddressChange,
    accessToken: string,
  ): Promise<void> {
    await firstValueFrom(this.userApi.updateUserDirection(addressId, body, accessToken));
    void this._forgetShopOffer();
    await this._reloadAddress(contactId, accessToken, 'written');
  }

  /**
   * Creates the address as the main one, not for billing. Resolves with the new address's id as
   * the creation answered it (none when the answer gave none): a caller knows the address exists
   * even when the re-read that publishes it failed.
   */
  async createUserDirection(
    contactId: string,
    externalUserId: string,
    originRecordId: string,
    body: UserAddressChange,
    accessToken: string,
  ): Promise<string | undefined> {
    const answer = await firstValueFrom(
      this.userApi.createUserDirection(
        contactId,
        externalUserId,
        originRecordId,
        body,
        accessToken,
      ),
    );
    void this._forgetShopOffer();
    await this._reloadAddress(contactId, accessToken, 'written');
    return createdId(answer);
  }

  disableUser(userId: string, accessToken: string): Promise<unknown> {
    return firstValueFrom(this.userApi.disableUser(userId, accessToken));
  }

  /** Publishes and stores the user and starts loading the contact and the address. */
  async setUser(user: LoginUser): Promise<void> {
    this._publishAndLoad(user);
  }

  /** Gives the user the new access token, stores it and loads the contact and the address again. */
  async setUserTokens(accessToken: string): Promise<void> {
    const user = await this.getUser();
    if (!user) {
      return;
    }
    user.accessToken = accessToken;
    this._publishAndLoad(user);
  }

  /** Logs out at the community, forgets the customer, then revokes the token and ends the session. */
  async logout(): Promise<void> {
    const user = this._user.value;
    if (user) {
      try {
        await firstValueFrom(this.userApi.logout(user));
      } catch {
        logger.warn('The community logout failed');
      }
    }
    await this._clearCredentials();
    void this.logoutService.logout();
  }

  /** Forgets the customer without telling the CRM. */
  softLogout(): Promise<void> {
    return this._clearCredentials();
  }

  private _publishAndLoad(user: LoginUser): void {
    this._user.next(user);
    this.credentials
      .set(USER_DATA_KEY, user)
      .catch((error: unknown) => logger.warn('The user could not be stored', error));
    const contactId = user.custom_attributes?.contact_id ?? '';
    void this._reloadContact(contactId, user.accessToken, 'loaded');
    void this._reloadAddress(contactId, user.accessToken, 'loaded');
  }

  /** Publishes the contact the CRM holds; a failed read keeps the published one. */
  private async _reloadContact(
    contactId: string,
    accessToken: string,
    after: 'written' | 'loaded',
  ): Promise<UserContact | undefined> {
    try {
      const contact = (await this.getUserInformation(contactId, accessToken)).records?.[0];
      this._contact.next(contact);
      return contact;
    } catch {
      logger.warn(`The contact could not be read after it was ${after}`);
      return undefined;
    }
  }

  private async _reloadAddress(
    contactId: string,
    accessToken: string,
    after: 'written' | 'loaded',
  ): Promise<void> {
    try {
      this._address.next((await this.getUserDirection(contactId, accessToken)).records?.[0]);
    } catch {
      logger.warn(`The address could not be read after it was ${after}`);
    }
  }

  private _forgetShopOffer(key = ASKED_SHOP_FROM_SERVICE_KEY): Promise<void> {
    return this.favouriteShopStorage
      .remove(key)
      .catch((error: unknown) =>
        logger.warn(`The shop offer's ${key} could not be removed`, error),
      );
  }

  private async _clearCredentials(): Promise<void> {
    this._user.next(undefined);
    this._contact.next(undefined);
    this._address.next(undefined);
    await Promise.all([
      this._forgetShopOffer(),
      // The customer's answer to the offer goes with them; the next customer may be asked.
      this._forgetShopOffer(ANSWERED_SHOP_FROM_SERVICE_KEY),
      this.credentials
        .remove(USER_DATA_KEY)
        .catch((error: unknown) => logger.warn('The stored user could not be removed', error)),
    ]);
  }
}

/** The record id of a creation's answer ({ id, success, errors }), when it holds one. */
function createdId(answer: unknown): string | undefined {
  const id = (answer as { id?: unknown } | null | undefined)?.id;
  return isCrmId(id) ? id : undefined;
}

/** The answer of a read, failing when it is empty. */
async function required<T>(request: Observable<T>): Promise<NonNullable<T>> {
  const answer = await firstValueFrom(request);
  if (isEmpty(answer)) {
    throw new Error('Empty answer');
  }
  return answer as NonNullable<T>;
}

function isEmpty(answer: unknown): boolean {
  return (
    answer === null ||
    answer === undefined ||
    answer === '' ||
    (typeof answer === 'object' && Object.keys(answer).length === 0)
  );
}
