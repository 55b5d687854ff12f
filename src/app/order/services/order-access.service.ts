/*
 * Takes a tap on the chat button through three steps: the tap is logged to analytics, the access
 * rules are asked for a user, and the chat address is built and opened. The steps share no state.
 * Without a user the method ends quietly after the second step.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AccessRulesService } from '../../core/access/access-rules.service';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { ExternalWindow } from '../../core/device/in-app-browser/in-app-browser';
import { AnalyticsService } from '../../core/services/analytics.service';
import { contactChatAddress } from '../../shared/web-chat/contact-chat';

/** The order pages' chat button, for the logged customer. */
@Injectable({ providedIn: 'root' })
export class OrderAccessService {
  private readonly accessRules = inject(AccessRulesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly externalWindow = inject(ExternalWindow);

  /** The chat button: the contact chat in the system browser, for the logged customer. */
  async openChat(favouriteShopId: string | undefined): Promise<void> {
    // Logged before the user is asked for, so a tap that ends without a user is counted too.
    this.analytics.logEvent('pickAtShopPage', { content_type: 'button', item_id: 'buttonChat' });
    const user = await this.accessRules.needsLoggedUser();
    if (!user) {
      return;
    }
    // With `||` an empty language falls back to the default as well, not just an unset one.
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
