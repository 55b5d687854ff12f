import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { ExternalWindow } from '../../core/device/in-app-browser/in-app-browser';
import { AccessAlertsService } from '../../core/dialogs/access-alerts.service';
import { logger } from '../../core/logging/logger';
import { AnalyticsService } from '../../core/services/analytics.service';
import type { LoginUser } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { contactChatAddress } from '../../shared/web-chat/contact-chat';

/** The order pages' sign-in check and their chat button. */
@Injectable({ providedIn: 'root' })
export class OrderAccessService {
  private readonly molvarUserStore = inject(UserStore);
  private readonly accessAlerts = inject(AccessAlertsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly externalWindow = inject(ExternalWindow);

  /** The logged customer; without one, the sign-in alert is shown and none is returned. */
  async loggedUserOrSignIn(): Promise<LoginUser | undefined> {
    let user: LoginUser | undefined;
    try {
      user = await this.molvarUserStore.getUser();
    } catch (error) {
      logger.warn('The logged user could not be read', error);
    }
    if (!user) {
      await this.accessAlerts.redirectToLoginAlert();
    }
    return user;
  }

  /** The chat button: the contact chat in the system browser, for the logged customer. */
  async openChat(favouriteShopId: string | undefined): Promise<void> {
    this.analytics.logEvent('pickAtShopPage', { content_type: 'button', item_id: 'buttonChat' });
    const user = await this.loggedUserOrSignIn();
    if (!user) {
      return;
    }
    const language = this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
    this.externalWindow.open(
      contactChatAddress(
        this.environmentHolder.environment.chatURL,
        language,
        user,
        favouriteShopId,
      ),
      '_system',
    );
  }
}
