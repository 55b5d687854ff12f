import { Injectable, inject } from '@angular/core';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { logger } from '../logging/logger';
import { USER_DATA_KEY, UserCredentialsStorage } from '../storage/shell-stores';
import { LoginUser } from '../user/user-models';
import { SecurityOptions } from './security-options';

export type AuthRestrictions = { isPublic: boolean } | { any: unknown[] };

/**
 * The customer's CRM session: the logged user in memory and on the device, announced on the
 * event bus. Creating the service starts restoring the stored session, so whoever creates it
 * first must subscribe to the session events right after, before that read ends.
 */
@Injectable({ providedIn: 'root' })
export class SecurityService {
  private readonly events = inject(EventBus);
  private readonly credentials = inject(UserCredentialsStorage);
  private readonly options = inject(SecurityOptions);

  private _user: LoginUser | undefined;
  private _initialized = false;

  /** Settles once the stored user has been read, and activated when there was one. */
  readonly onInitialized: Promise<void> = this._restore();

  get initialized(): boolean {
    return this._initialized;
  }

  isLogged(): boolean {
    return this._user !== undefined;
  }

  me(): LoginUser | undefined {
    return this._user;
  }

  async activate(user: LoginUser): Promise<void> {
    if (!user) {
      throw new Error('No user to activate');
    }
    this._user = user;
    this.events.publish(SecurityEvents.EVENT_LOGIN, user);
    // Stores the user; its event is published before this resolves.
    this.refreshAccessToken(user.accessToken).catch(() => undefined);
  }

  async logout(): Promise<void> {
    this._user = undefined;
    try {
      await this.credentials.remove(USER_DATA_KEY);
    } catch (error) {
      // The session has ended in memory all the same; the next start finds the user again.
      logger.warn('The stored user could not be removed', error);
    }
    this.events.publish(SecurityEvents.EVENT_LOGOUT);
  }

  async refreshAccessToken(token: string): Promise<void> {
    const user = this._user;
    if (!user) {
      throw new Error('Not user logged');
    }
    user.accessToken = token;
    this.credentials
      .set(USER_DATA_KEY, user)
      .catch((error: unknown) => logger.warn('The user could not be stored', error));
    this.events.publish(SecurityEvents.EVENT_UPDATE_CREDENTIALS);
  }

  setPermissions(): void {
    this.events.publish(SecurityEvents.EVENT_UPDATE_CREDENTIALS);
  }

  notifyTransitionStopped(value: unknown): void {
    this.events.publish(SecurityEvents.EVENT_TRANSITION_STOPPED, value);
  }

  normalizeAuthRestrictions(value?: unknown): AuthRestrictions {
    if (value === undefined || value === null) {
      return { isPublic: this.options.isPublicByDefault };
    }
    return { any: Array.isArray(value) ? value : [value] };
  }

  private async _restore(): Promise<void> {
    try {
      const stored = (await this.credentials.get(USER_DATA_KEY)) as LoginUser | undefined;
      if (stored) {
        await this.activate(stored);
      }
    } catch (error) {
      logger.warn('The stored session could not be restored', error);
    } finally {
      this._initialized = true;
    }
  }
}
