import { Injectable, inject } from '@angular/core';
import { languageCode } from '../../core/config/languages';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { UserContact } from '../../core/user/user-models';

const COMMERCIAL_TOPICS = ['ES_infocomercial', 'CA_infocomercial'];

/** The contact's preferred language in the catalogue's form ("CA" gives "ca_ES"), if it has one. */
export function contactLanguage(contact: UserContact): string | undefined {
  const preferred = contact.QZ_Idioma_preferido__c?.trim();
  return preferred ? `${preferred.toLowerCase()}_ES` : undefined;
}

/** The push topics that each visit of home renews. */
@Injectable({ providedIn: 'root' })
export class HomeTopics {
  private readonly pushNotification = inject(PushNotificationService);

  followShop(shopId: string): void {
    this.pushNotification.subscribetoTopic(shopId);
  }

  /** With commercial information accepted, only the topic of `language` is kept. */
  renewCommercialTopics(contact: UserContact, language: string): void {
    for (const topic of COMMERCIAL_TOPICS) {
      this.pushNotification.unsubscribeFromTopic(topic);
    }
    if (contact.QZ_Acepta_Publicidad__c) {
      this.pushNotification.subscribetoTopic(
        `${languageCode(language).toUpperCase()}_infocomercial`,
      );
    }
  }
}
