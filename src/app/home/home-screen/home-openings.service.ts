/*
 * Turns a tap on home into an analytics event followed by the page, browser or chat it leads to.
 * Each path passes its checks in sequence and stops quietly at the first one that fails, so a
 * refused tap leaves its earlier events logged but opens nothing. Root pages replace the current
 * one, while the shopping list and the shop details are pushed forward on top of home. Slides and
 * the seasonal promo are handed to the promotion taps service, and slides borrow this class's
 * logging and checks.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { AccessRulesService } from '../../core/access/access-rules.service';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { ExternalWindow, InAppBrowser } from '../../core/device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../../core/device/shell/shell-capabilities';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../core/services/analytics.service';
import { LEAFLET_BROWSER_OPTIONS } from '../../content/documents/document-addresses';
import { contactChatAddress } from '../../shared/web-chat/contact-chat';
import { Shop } from '../../shops/models/shop';
import { PromotionTapsService } from '../promotion-taps/promotion-taps.service';
import { Promotion } from '../promotions/promotion';

export const HOME_SCREEN = 'homePage';

/**
 * What home's shortcuts, shop bar, cards and slides open, each logged on the home screen and
 * behind its tests: the network, a logged customer, a favourite shop.
 */
@Injectable({ providedIn: 'root' })
export class HomeOpenings {
  private readonly analytics = inject(AnalyticsService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly platform = inject(DevicePlatform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly promotionTaps = inject(PromotionTapsService);

  /** The contact chat in the system browser, for a logged customer, naming the favourite shop. */
  async chat(favouriteShop: Shop | undefined): Promise<void> {
    this._logEvent('card', "card'page-chat");
    // The network is tested before the login, so an offline customer is not asked to log in for a
    // chat that cannot open.
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    this._logEvent('button', 'buttonChat');
    // Asks the access rules directly instead of through _needsUser, because the chat address needs
    // the user itself and not just a yes or no.
    const user = await this.accessRules.needsLoggedUser();
    if (!user) {
      return;
    }
    const { chatURL } = this.environmentHolder.environment;
    this.externalWindow.open(
      contactChatAddress(chatURL, this.uiLanguage(), user, favouriteShop?.id),
      '_system',
    );
  }

  async myData(): Promise<void> {
    this._logEvent('button', 'buttonMyProfile');
    if (await this._needsUser()) {
      this._logEvent('card', "card'/my-data");
      await this.rootPages.setRootPage('/my-data');
    }
  }

  async shoppingList(): Promise<void> {
    this._logEvent('button', 'buttonMyShoppingList');
    // The shop is settled before the network here, so the favourite shop check runs even when the
    // device is offline.
    if ((await this._needsFavouriteShop()) && this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/my-shopping-list', {
        queryParams: { backButton: true, quickel: false },
      });
    }
  }

  async shopDetails(shop: Shop): Promise<void> {
    this._logEvent('card', "card'page-shop-details");
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/shop-details', {
        queryParams: { idShop: shop.id, fromHome: true },
      });
    }
  }

  /** A loyalty site's page (with the customer's token), logged by `buttonId` when it has one. */
  async loyaltyPage(path: string, buttonId?: string): Promise<void> {
    // Callers without a button of their own pass no id, and then the first event is the card event
    // that _setRootPageIfNetwork logs after the login check.
    if (buttonId) {
      this._logEvent('button', buttonId);
    }
    if (await this._needsUser()) {
      await this._setRootPageIfNetwork(path);
    }
  }

  /** The seasonal promo that takes La Rincona's place, opened for a logged customer. */
  async homePromo(url: string): Promise<void> {
    if (await this._needsUser()) {
      await this.promotionTaps.openHomePromo(url);
    }
  }

  async brochure(): Promise<void> {
    this._logEvent('card', 'cardMyBrochure');
    if (this.platform.isIos()) {
      this.inAppBrowser.create(
        this.environmentHolder.environment.brochure,
        '_blank',
        LEAFLET_BROWSER_OPTIONS,
      );
      // Leaving here keeps home as the current page on iOS and skips the second event: elsewhere a
      // tap online logs "cardMyBrochure" and then "card'/brochure".
      return;
    }
    await this._setRootPageIfNetwork('/brochure');
  }

  async productsCatalogue(): Promise<void> {
    this._logEvent('card', "card'page-products-catalogue");
    // The reverse of shoppingList: the network comes first, and && stops there when offline, so
    // the favourite shop is not asked for.
    if (this.navigationCtrl.canNavigateInternet() && (await this._needsFavouriteShop())) {
      await this.rootPages.setRootPage('/products-catalogue');
    }
  }

  /** What a tap on a promotion's slide opens. */
  promotion(promotion: Promotion): Promise<void> {
    // The callbacks are arrow functions so that "this" stays bound to this service when the
    // promotion taps service calls them.
    return this.promotionTaps.openPromotion(promotion, {
      log: (contentType, itemId) => this._logEvent(contentType, itemId),
      needsUser: () => this._needsUser(),
      needsFavouriteShop: () => this._needsFavouriteShop(),
    });
  }

  uiLanguage(): string {
    // The || also replaces an empty string, so callers receive a usable language even before one
    // has been set.
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }

  /** Logs the tap on the page's card and opens it as the root page when online. */
  private async _setRootPageIfNetwork(path: string): Promise<void> {
    // The event comes before the network test, so an offline tap still counts. For "/brochure" the
    // item id is "card'/brochure".
    this._logEvent('card', `card'${path}`);
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.rootPages.setRootPage(path);
    }
  }

  private async _needsUser(): Promise<boolean> {
    return !!(await this.accessRules.needsLoggedUser());
  }

  private async _needsFavouriteShop(): Promise<boolean> {
    // Passed on as a callback, so the map event is logged only if the access rules run it, not on
    // every check for a favourite shop.
    const beforeMap = () => this._logEvent('card', "card'/map-shops");
    return !!(await this.accessRules.needsFavouriteShop({ beforeMap }));
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(HOME_SCREEN, { content_type: contentType, item_id: itemId });
  }
}
