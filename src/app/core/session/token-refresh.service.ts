import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Subscription, TimeoutError, filter, firstValueFrom, skipWhile, take } from 'rxjs';
import { EventBus, SecurityEvents } from '../events/event-bus';
import { logger } from '../logging/logger';
import { NetworkStatusService } from '../services/network-status.service';
import { UserApi } from '../user/user-api';
import { UserStore } from '../user/user-store';
import { SecurityService } from './security.service';

// No answer at all (status 0: offline, no host, dropped) or a timeout on the way: the CRM said
// nothing about the token.
const NO_VERDICT_STATUSES = new Set([0, 408, 504]);

/** Whether a failed check never reached the CRM's verdict, as opposed to the CRM refusing it. */
function checkNotMade(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    (error instanceof HttpErrorResponse && NO_VERDICT_STATUSES.has(error.status))
  );
}

/**
 * refreshToken: checks the CRM access token before a page works with the customer's data,
 * refreshes it when it is no longer active, and ends the session quietly when the CRM refuses
 * both. A check that cannot reach the CRM keeps the session and is made again when the network
 * returns.
 */
@Injectable({ providedIn: 'root' })
export class TokenRefreshService {
  private readonly events = inject(EventBus);
  private readonly userApi = inject(UserApi);
  private readonly molvarUserStore = inject(UserStore);
  private readonly securityService = inject(SecurityService);
  private readonly networkStatus = inject(NetworkStatusService);

  private _accessToken: string | undefined;
  private _refreshToken: string | undefined;
  private _recheck: Subscription | undefined;

  /** Called once at start. */
  init(): void {
    this.events.subscribe(SecurityEvents.EVENT_LOGOUT, () => {
      this._accessToken = undefined;
      this._refreshToken = undefined;
      this._cancelRecheck();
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
    } catch (error) {
      if (checkNotMade(error)) {
        logger.info(
          'The token could not be checked: the session is kept until the network returns',
        );
        this._checkWhenOnline();
        return;
      }
      await this._endQuietly();
    }
  }

  /** One check more once the device has been offline and is online again. */
  private _checkWhenOnline(): void {
    if (this._recheck) {
      return;
    }
    this._recheck = this.networkStatus
      .onlineObserver()
      .pipe(
        skipWhile((online) => online),
        filter((online) => online),
        take(1),
      )
      .subscribe(() => {
        this._recheck = undefined;
        void this.doRefresh();
      });
  }

  private _cancelRecheck(): void {
    this._recheck?.unsubscribe();
    this._recheck = undefined;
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
