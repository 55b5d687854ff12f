/*
 * Holds the logged-in signal and carries out the work that follows a login or a logout. A login
 * runs as a chain: the token refresh comes first, then the user is fetched, then the visit is
 * written, and the contact which that write returns decides whether the language and the push
 * topics change. The chain stops early when there is no user or the visit write fails. A logout
 * clears the signal and moves the app without waiting for anything.
 */
import { ApplicationRef, Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { languageCode } from '../../core/config/languages';
import { logger } from '../../core/logging/logger';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CrashReportService } from '../../core/services/crash-report.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { TokenRefreshService } from '../../core/session/token-refresh.service';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { ShopStore } from '../../shops/services/shop-store';
import { MAIN_MENU } from '../../core/navigation/menu-ids';

const VIEW_REFRESH_DELAY_MS = 100;

/**
 * The root's reactions to the session: at each login, and at each start with a stored session,
 * check the token, record the visit in the CRM contact, align the CRM language and the push
 * topics with the app's, and tell analytics and crash reports who the customer is; at the
 * logout, back to home with the menu closed.
 */
@Injectable({ providedIn: 'root' })
export class LoginReactionsService {
  private readonly translate = inject(TranslateService);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly molvarUserStore = inject(UserStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly firebaseAnalytics = inject(AnalyticsService);
  private readonly firebaseCrashlytics = inject(CrashReportService);
  private readonly navigationCtrl = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly appRef = inject(ApplicationRef);

  /** Chooses between the user row and the login button of the side menu. */
  readonly isLoggedUser = signal(false);

  async _onLogin(): Promise<void> {
    // Set before the first await, so the signal changes without waiting for the token refresh.
    this.isLoggedUser.set(true);
    await this.refreshToken.doRefresh();
    // Upper case because the same string is compared with the contact's language and used as a
    // topic name: "ca" becomes "CA".
    const language = languageCode(this.translate.getCurrentLang()).toUpperCase();
    // Not awaited yet, so the favourite shop call below starts without waiting for the user.
    const pendingUser = this.molvarUserStore.getUser();
    this.shopsStore.setFavouriteShopFromService();
    const user = await pendingUser;
    if (!user) {
      return;
    }
    const contactId = user.custom_attributes?.contact_id ?? '';
    // Started here and awaited further down, so the analytics and crash report ids are set even
    // when this write fails.
    const visit = this.molvarUserStore.updateUserInformation(
      contactId,
      { QZ_Fecha_Modificacion__c: new Date().toISOString() },
      user.accessToken,
    );
    this.firebaseAnalytics.setUserId(contactId);
    this.firebaseCrashlytics.setUserIdentifier(contactId);
    let contact: UserContact | undefined;
    try {
      contact = await visit;
    } catch {
      return;
    }
    // With "ES" in the contact and "CA" in the app, "CA" is written and the topics move to "CA".
    if (contact && contact.QZ_Idioma_preferido__c !== language) {
      // Not awaited: a failed write ends in a warning, and the topics below change either way.
      this.molvarUserStore
        .updateUserInformation(contactId, { QZ_Idioma_preferido__c: language }, user.accessToken)
        .then(
          () => logger.info('CRM language written'),
          () => logger.warn('The CRM language could not be written'),
        );
      this._followLanguageTopics(language, contact.QZ_Acepta_Publicidad__c === true);
    } else {
      logger.info('The CRM language is the app language');
    }
    // Asks for a change detection pass over the whole app 100 ms later; the early returns above
    // skip it.
    setTimeout(() => this.appRef.tick(), VIEW_REFRESH_DELAY_MS);
  }

  _onLogout(): void {
    this.isLoggedUser.set(false);
    void this.navigationCtrl.navigateRoot('/home');
    void this.menuController.close(MAIN_MENU);
  }

  /**
   * Clears both languages before subscribing, because the reverse order would drop the topic just
   * added. For "CA" with advertising accepted, the subscriptions made are "CA" and
   * "CA_infocomercial".
   */
  private _followLanguageTopics(language: string, acceptsAdvertising: boolean): void {
    const push = this.pushNotificationService;
    push.unsubscribeFromTopic('ES');
    push.unsubscribeFromTopic('CA');
    push.subscribetoTopic(language);
    push.unsubscribeFromTopic('ES_infocomercial');
    push.unsubscribeFromTopic('CA_infocomercial');
    if (acceptsAdvertising) {
      push.subscribetoTopic(`${language}_infocomercial`);
    }
  }
}
