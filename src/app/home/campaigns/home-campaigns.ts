import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subscription, firstValueFrom } from 'rxjs';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { lazyOverlayController } from '../../core/dialogs/lazy-controller';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { logger } from '../../core/logging/logger';
import { AnalyticsService } from '../../core/services/analytics.service';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { ROOT_PAGE_ROUTES } from '../../core/navigation/deep-link-pages';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { IdentityTokenService, tokenBase64 } from '../loyalty/identity-token';
import { PromotionTapsService } from '../promotion-taps/promotion-taps.service';
import { isWebAddress } from '../../core/navigation/web-addresses';
import {
  CAMPAIGN_PAGE_SCHEME,
  CAMPAIGN_WEB_SCHEME,
  NotificationCampaign,
} from './notification-campaign';
import { NotificationCampaignApi } from './notification-campaign-api';

const HOME_SCREEN = 'homePage';
const HOME_ADDRESS = '/home';

const ROOT_PAGES: ReadonlySet<string> = new Set(ROOT_PAGE_ROUTES);

/**
 * The route path a campaign's "page://" address names ("page://benefits" gives "/benefits"),
 * or nothing when what follows the scheme is not a root page of the app by name: no page that
 * needs another page's data, and no query, fragment or further path reaches the router.
 */
export function campaignPagePath(targetUrl: string | undefined): string | undefined {
  if (!targetUrl?.startsWith(CAMPAIGN_PAGE_SCHEME)) {
    return undefined;
  }
  const path = targetUrl.slice(CAMPAIGN_PAGE_SCHEME.length - 1);
  return ROOT_PAGES.has(path.slice(1)) ? path : undefined;
}

/**
 * Only a well-formed https address is opened for a campaign, in the popup as for the "browser"
 * target.
 */
function isCampaignWebAddress(address: string | undefined): address is string {
  return !!address?.startsWith(CAMPAIGN_WEB_SCHEME) && isWebAddress(address);
}

/**
 * The in-app campaigns of one home page instance: the one campaign check once a contact is
 * known, the campaign shown as its target says, and the customer's answer to a popup reported.
 * Provided by the page, so it lives as long as the page instance does. The campaign token is
 * the customer's identity: it and the addresses that carry it are never logged.
 */
@Injectable()
export class HomeCampaigns {
  private readonly campaignApi = inject(NotificationCampaignApi);
  private readonly identityToken = inject(IdentityTokenService);
  private readonly molvarUserStore = inject(UserStore);
  private readonly appVersion = inject(AppVersion);
  private readonly router = inject(Router);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly analytics = inject(AnalyticsService);
  private readonly promotionTaps = inject(PromotionTapsService);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly modalController = lazyOverlayController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  /** The latest contact seen, the identity token's source. */
  user?: UserContact;
  /** The app's version number, once read. */
  version?: string;
  /** The Base64 identity token sent to the campaign API; empty until first built. */
  urlWithToken = '';

  private _checked = false;
  private _popupOpen = false;

  /**
   * Reads the app version, then follows the contact: each one remembered, and the first known
   * contact starts the campaign check. Before a contact is known (nobody logged in, or the CRM
   * contact not fetched yet) the check waits, rather than being spent on an empty token.
   */
  follow(contacts: Observable<UserContact | undefined>): Subscription {
    const following = new Subscription();
    this._readVersion().then(
      (version) => {
        if (version) {
          this.version = version;
        }
        if (following.closed) {
          return;
        }
        following.add(
          contacts.subscribe((contact) => {
            if (contact) {
              this.user = contact;
              void this.initNotifications();
            }
          }),
        );
      },
      (error: unknown) => logger.warn('The app version could not be read', error),
    );
    return following;
  }

  /** The campaign check: at most once per page instance, only while home is shown. */
  async initNotifications(): Promise<void> {
    if (!this.router.url.includes(HOME_ADDRESS) || this._checked) {
      return;
    }
    this._checked = true;
    if (!(await this.molvarUserStore.getUser())) {
      return;
    }
    let campaign: NotificationCampaign | null;
    try {
      campaign = await firstValueFrom(this.campaignApi.checkNotifications(await this._token()), {
        defaultValue: null,
      });
    } catch {
      // The error holds the request's address, and so the token: only the fact is logged.
      logger.info('No campaign: the campaign check failed or found none');
      return;
    }
    if (campaign) {
      await this.selecVisualComponent(campaign);
    }
  }

  async selecVisualComponent(campaign: NotificationCampaign): Promise<void> {
    switch (campaign.target) {
      case 'popup':
        await this.openPopUpHome(campaign);
        return;
      case 'browser':
        if (isCampaignWebAddress(campaign.targetUrl)) {
          this.openBrowserHome(campaign.targetUrl);
        } else {
          logger.warn('A browser campaign without an https address is not opened');
        }
        return;
      case 'page':
        if (campaign.targetUrl?.startsWith(CAMPAIGN_PAGE_SCHEME)) {
          await this.openAnotherPageHome(campaign.targetUrl);
        }
        return;
      case undefined:
        logger.warn('A campaign without a target is not shown');
        return;
      default:
        return;
    }
  }

  /**
   * The popup over home, then the customer's answer reported; one popup at a time, and after any
   * other question of the app on screen (the CRM favourite-shop offer).
   */
  async openPopUpHome(campaign: NotificationCampaign): Promise<void> {
    if (this._popupOpen || !this.router.url.includes(HOME_ADDRESS)) {
      return;
    }
    this._popupOpen = true;
    try {
      const result = await this.rootPopups.inTurn(() => this._showPopup(campaign));
      await this._answer(campaign, result);
    } catch (error: unknown) {
      logger.error('The campaign popup could not be shown', error);
    } finally {
      this._popupOpen = false;
    }
  }

  /** The popup's result once it has closed; dropped, without one, when home was left meanwhile. */
  private async _showPopup(campaign: NotificationCampaign): Promise<string | undefined> {
    if (!this.router.url.includes(HOME_ADDRESS)) {
      return undefined;
    }
    const { NotificationPopupComponent } = await import('./notification-popup.component');
    const modal = await (
      await this.modalController()
    ).create({
      component: NotificationPopupComponent,
      cssClass: 'c-modal-big',
      componentProps: { data: campaign },
      backdropDismiss: true,
    });
    await modal.present();
    return (await modal.onDidDismiss<string>()).data;
  }

  /** The campaign's web page in the in-app browser with the app's close bar. */
  openBrowserHome(address: string): void {
    this.promotionTaps.openBrowserWithToolbar(address);
  }

  /** The app page a "page://" address names, as the root page when online. */
  async openAnotherPageHome(targetUrl: string): Promise<void> {
    const path = campaignPagePath(targetUrl);
    if (!path) {
      logger.warn('A campaign names a page that the app does not have');
      return;
    }
    this.analytics.logEvent(HOME_SCREEN, { content_type: 'card', item_id: `card'${path}` });
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.rootPages.setRootPage(path);
    }
  }

  private async _answer(campaign: NotificationCampaign, result: string | undefined): Promise<void> {
    const sentId = campaign.notificationSentId ?? '';
    let report: (token: string, id: string | number) => Observable<unknown>;
    switch (result) {
      case DialogConstants.DIALOG_ACCEPT_BUTTON:
        if (campaign.targetUrl?.startsWith(CAMPAIGN_PAGE_SCHEME)) {
          await this.openAnotherPageHome(campaign.targetUrl);
        } else if (isCampaignWebAddress(campaign.targetUrl)) {
          this.openBrowserHome(campaign.targetUrl);
        } else if (campaign.targetUrl) {
          logger.warn('An accepted campaign without a page or an https address opens nothing');
        }
        report = (token, id) => this.campaignApi.openedNotification(token, id);
        break;
      case DialogConstants.DIALOG_CANCEL_BUTTON:
        report = (token, id) => this.campaignApi.rejectNotification(token, id);
        break;
      case DialogConstants.DIALOG_CLOSE_BUTTON:
        report = (token, id) => this.campaignApi.skipNotification(token, id);
        break;
      default:
        // Closed by a tap outside or the back button: the customer did not answer.
        return;
    }
    const token = this.urlWithToken || (await this._token(true));
    // Not retried; a failure reaches the app's request-error handling on its own.
    report(token, sentId).subscribe({ error: () => undefined });
  }

  /** The campaign token from the latest contact, kept for the reports. */
  private async _token(readVersion = false): Promise<string> {
    if (readVersion) {
      this.version = (await this._readVersion()) || this.version;
    }
    const contact = this.molvarUserStore.getAdditionalInfoInstant() ?? this.user;
    const token = this.identityToken.createToken(contact, this.version);
    this.urlWithToken = token ? tokenBase64(token) : '';
    return this.urlWithToken;
  }

  private async _readVersion(): Promise<string> {
    return (await this.appVersion.getInfo()).versionNumber;
  }
}
