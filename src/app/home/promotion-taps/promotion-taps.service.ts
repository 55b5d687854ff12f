import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { ExternalWindow, InAppBrowser } from '../../core/device/in-app-browser/in-app-browser';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { lazyOverlayController } from '../../core/dialogs/lazy-controller';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { logger } from '../../core/logging/logger';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { IdentityTokenService } from '../loyalty/identity-token';
import { Promotion } from '../promotions/promotion';
import { promotionDetailModalOptions } from '../promotions/promotion-detail.modal';
import {
  ADVENT_CALENDAR_OPTIONS,
  CLOSE_ADDRESS,
  CLOSE_BAR_BROWSER_OPTIONS,
  CLOSE_BAR_SCRIPT,
  CLOSE_BAR_STYLE,
} from './close-bar';
import { couponLink } from './coupon-link';
import { promotionTap } from './promotion-tap-rules';
import { isOnHosts, webHost } from '../../core/navigation/web-addresses';

/** The tests that the page runs before some taps: each shows its own alert when it fails. */
export interface TapChecks {
  log(contentType: string, itemId: string): void;
  needsUser(): Promise<boolean>;
  needsFavouriteShop(): Promise<boolean>;
}

/**
 * What a tap on a promotion opens, and the app's two in-app browser openings for web pages: the
 * close-bar browser and the advent calendar. Addresses carrying a token or a card are never logged.
 */
@Injectable({ providedIn: 'root' })
export class PromotionTapsService {
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly appVersion = inject(AppVersion);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly modalController = lazyOverlayController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly molvarUserStore = inject(UserStore);
  private readonly identityToken = inject(IdentityTokenService);

  async openPromotion(promotion: Promotion, checks: TapChecks): Promise<void> {
    checks.log('slide', 'slidePromotions');
    const tap = promotionTap(promotion, this.environmentHolder.environment);
    switch (tap.kind) {
      case 'nothing':
        return;
      case 'refused':
        // The address may carry a token: only the fact is logged.
        logger.warn('A promotion address that is not a web address is not opened');
        return;
      case 'detail': {
        const modal = await (
          await this.modalController()
        ).create(promotionDetailModalOptions(promotion));
        await modal.present();
        return;
      }
      case 'quickel':
        checks.log('slide', 'slidePromotionsQuickel');
        if ((await checks.needsFavouriteShop()) && this.navigationCtrl.canNavigateInternet()) {
          await this.navController.navigateForward('/products-catalogue-quickel', {
            queryParams: { quickel: true },
          });
        }
        return;
      case 'page':
        await this._openPage(tap.route, tap.needs, checks);
        return;
      case 'advent':
        if (this.navigationCtrl.canNavigateInternet()) {
          await this.openAdventCalendar(this._contact(), await this._version());
        }
        return;
      case 'banner':
        if (this.navigationCtrl.canNavigateInternet()) {
          await this.openPromotionBanner(tap.address, this._contact(), await this._version());
        }
        return;
      case 'coupon':
        this._openCouponLink(tap.address);
        return;
      case 'allowed':
        if (this.navigationCtrl.canNavigateInternet()) {
          await this.navController.navigateForward('/promotions', {
            queryParams: { promotionURL: tap.address, title: promotion.shortDescription },
          });
        }
        return;
      case 'system':
        this.externalWindow.open(tap.address, '_system');
        return;
    }
  }

  /** A promotion banner with the identity token, in the close-bar browser. */
  async openPromotionBanner(
    url: string,
    user: UserContact | null | undefined,
    version: string | undefined,
  ): Promise<void> {
    this.openBrowserWithToolbar(this._withToken(url, user, version));
  }

  /** The home promo's page with the Base64 identity token, in the close-bar browser. */
  async openHomePromo(url: string): Promise<void> {
    const version = await this._version();
    const contact = this._contact();
    this.openBrowserWithToolbar(
      this._onLoyaltyHost(url)
        ? this.identityToken._insertTokenInAppBrowser(url, contact, version)
        : url,
    );
  }

  /** The advent calendar with the identity token, under the phone's own toolbar. */
  async openAdventCalendar(
    user: UserContact | null | undefined,
    version: string | undefined,
  ): Promise<void> {
    const address = this._withToken(
      this.environmentHolder.environment.adventCalendar,
      user,
      version,
    );
    this.inAppBrowser.create(address, '_blank', ADVENT_CALENDAR_OPTIONS);
  }

  /**
   * A web page full screen in the in-app browser, closed by the bar the app adds to each page.
   * A page that fails to load (no network, refused, blocked) gets the bar too: without a toolbar
   * an iOS customer has no other way out. The web view then shows what it holds after the failure
   * (the page before, an empty page, Android's error page), where the bar can be added.
   */
  openBrowserWithToolbar(url: string): void {
    const browser = this.inAppBrowser.create(url, '_blank', CLOSE_BAR_BROWSER_OPTIONS);
    browser.events.pipe(filter((event) => event.type !== 'exit')).subscribe((event) => {
      if (event.type === 'loadstart' && event.url?.includes(CLOSE_ADDRESS)) {
        browser.close();
      } else if (event.type === 'loadstop' || event.type === 'loaderror') {
        void this._addCloseBar(browser);
      }
    });
  }

  private async _openPage(
    route: string,
    needs: 'user' | 'favouriteShop' | undefined,
    checks: TapChecks,
  ): Promise<void> {
    const allowed =
      needs === 'user'
        ? await checks.needsUser()
        : needs === 'favouriteShop'
          ? await checks.needsFavouriteShop()
          : true;
    if (allowed) {
      // A root page of the routing table, checked by the tap rules.
      await this.rootPages.setRootPage(`/${route}`);
    }
  }

  private async _addCloseBar(browser: ReturnType<InAppBrowser['create']>): Promise<void> {
    try {
      await browser.insertCSS({ code: CLOSE_BAR_STYLE });
      await browser.executeScript({ code: CLOSE_BAR_SCRIPT });
    } catch (error: unknown) {
      logger.warn('The close bar could not be added', error);
    }
  }

  /**
   * The customer's card and the coupon service's token, on an address that the tap rules found on
   * one of the coupon service's hosts; a contact without a card opens the address as it is.
   */
  private _openCouponLink(address: string): void {
    const card = this._contact()?.QZ_Tarjeta_Fidelizacion__c;
    const { dcoupon_secretKey, dcoupon_loyaltyApiToken } = this.environmentHolder.environment;
    this.externalWindow.open(
      card ? couponLink(address, card, dcoupon_secretKey, dcoupon_loyaltyApiToken) : address,
      '_system',
    );
  }

  /** The token is attached only on the loyalty and promotion hosts the build names. */
  private _withToken(
    url: string,
    user: UserContact | null | undefined,
    version: string | undefined,
  ): string {
    return this._onLoyaltyHost(url) ? this.identityToken.insertToken(url, user, version) : url;
  }

  private _onLoyaltyHost(url: string): boolean {
    const environment = this.environmentHolder.environment;
    const loyaltyHosts = [
      environment.adventCalendar,
      environment.benefitsURL,
      environment.rinconaURL,
      environment.fidelizationProgramURL,
      environment.promoJSON,
    ].map(webHost);
    return isOnHosts(url, loyaltyHosts);
  }

  private _contact(): UserContact | undefined {
    return this.molvarUserStore.getAdditionalInfoInstant() ?? undefined;
  }

  private async _version(): Promise<string | undefined> {
    try {
      return (await this.appVersion.getInfo()).versionNumber || undefined;
    } catch {
      return undefined;
    }
  }
}
