import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { logger } from '../logging/logger';
import { UserApi } from '../user/user-api';
import { UserStore } from '../user/user-store';
import { SecurityService } from './security.service';

/**
 * refreshToken: checks the CRM access token before a page works with the customer's data,
 * refreshes it when it is no longer active, and ends the session quietly when neither works.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly events = inject(EventBus);
  private readonly userApi = inject(UserApi);
  private readonly molvarUserStore = inject(UserStore);
  private readonly securityService = inject(SecurityService);

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;

  /** Called once at start. */
  init(): void {
    this.events.subscribe(SecurityEvents.EVENT_LOGOUT, () => {
      this._accessToken = undefined;
      this._refreshToken = undefined;
    });
  }

  /** Always resolves; checks are not shared between callers. */
  async doRefresh(): Promise<void> {
    const me = this.securityService.me();
    if (!this.securityService.isLogged() || !me) {
      return;
    }
    this._refreshToken = me.refreshToken;
    this._accessToken = me.accessToken;
    const accessToken = this._accessToken;
    const refreshToken = this._refreshToken;
    if (!accessToken) {
      return;
    }
    try {
      const introspection = await firstValueFrom(
        this.userApi.checkValidityRefreshToken(accessToken),
      );
      if (introspection?.active === true) {
        await this.molvarUserStore.setUserTokens(accessToken);
        return;
      }
      if (!refreshToken) {
        // The session goes on with the inactive token.
        return;
      }
      const refreshed = await firstValueFrom(this.userApi.refreshToken(refreshToken));
      const newToken = refreshed?.access_token;
      if (!newToken) {
        await this._endQuietly();
        return;
      }
      await this.molvarUserStore.setUserTokens(newToken);
      await this.securityService.refreshAccessToken(newToken);
    } catch {
      await this._endQuietly();
    }
  }

  private async _endQuietly(): Promise<void> {
    logger.info('The session could not be kept: it ends');
    try {
      await this.molvarUserStore.softLogout();
      await this.securityService.logout();
    } catch (error) {
      logger.warn('The session could not be ended', error);
    }
  }
}
