/*
 * Builds a contact screen whose phone number and e-mail address come from the environment
 * configuration, next to a fixed timetable and two header buttons. Entering and leaving the screen
 * are passed to one PageVisit. Both buttons log an analytics event first; home then switches the
 * root page, while chat goes through a network check, a login step and a favourite shop lookup
 * before the in-app browser opens. A failed network check or a missing customer ends the chat path
 * quietly, with nothing opened.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, chatbubblesOutline, homeOutline, mailOutline } from 'ionicons/icons';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { InAppBrowser } from '../../../core/device/in-app-browser/in-app-browser';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CallNumberDirective } from '../../../shared/directives/call-number.directive';
import { EmailComposerDirective } from '../../../shared/directives/email-composer.directive';
import { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { contactChatAddress } from '../../../shared/web-chat/contact-chat';
import { ShopStore } from '../../../shops/services/shop-store';

export const CONTACT_SCREEN = 'contactPage';

// The chat opens over the app with a white toolbar on top and the back button inside the chat.
const CHAT_OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#FFFFFF,hideurlbar=yes,' +
  'transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes';

/** Customer service's opening hours: a day label's key and its hours (a key when closed). */
export const CONTACT_HOURS: readonly { readonly day: string; readonly hours: string }[] = [
  { day: 'shopSchedule.monday_thursday', hours: '07:00 - 23:00' },
  { day: 'shopSchedule.friday', hours: '07:00 - 21:30' },
  { day: 'shopSchedule.saturday', hours: '08:00 - 21:30' },
  { day: 'shopSchedule.sunday', hours: 'shopSchedule.closed' },
];

/** A phone number's digits in groups of three ("900100200" → "900 100 200"). */
export function phoneInGroups(phone: string): string {
  // Everything but digits goes first, a plus sign included, so "+34 900 100 200" becomes
  // "34900100200" and is shown as "349 001 002 00". The lookahead wants another digit after each
  // group, which keeps a trailing space off "900 100 200". A text without digits gives an empty
  // string.
  return phone.replace(/\D/g, '').replace(/(\d{3})(?=\d)/g, '$1 ');
}

/**
 * How to reach customer service: a call, the web chat (for a logged customer), an e-mail, and
 * the service's opening hours.
 */
@Component({
  selector: 'page-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
    UpperCasePipe,
    CallNumberDirective,
    EmailComposerDirective,
  ],
  templateUrl: './contact.page.html',
  styleUrl: './contact.page.scss',
})
export class ContactPage implements ViewWillEnter, ViewWillLeave {
  private readonly analytics = inject(AnalyticsService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly shopsStore = inject(ShopStore);
  private readonly navigationGuard = inject(NavigationGuardService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly translate = inject(TranslateService);
  private readonly environment = inject(EnvironmentHolder).environment;
  /**
   * One instance for the life of the page, so that leaving closes the same visit that entering
   * opened.
   */
  private readonly pageVisit = new PageVisit();

  protected readonly hours = CONTACT_HOURS;
  protected readonly phone = this.environment.customerServicePhone;
  /**
   * Field initialisers run from top to bottom: `environment` has to stay above `phone`, and
   * `phone` above this line. The raw number is kept beside the grouped one.
   */
  protected readonly phoneShown = phoneInGroups(this.phone);
  protected readonly email = this.environment.customerServiceEmail;
  protected readonly headerButtons: readonly HeaderButton[] = [
    {
      buttonClass: 'chat-button',
      icon: 'chatbubbles-outline',
      iconClass: 'icon-ic_chat',
      label: 'button.chat',
      open: () => this.openChat(),
    },
    {
      buttonClass: 'home-button',
      icon: 'home-outline',
      iconClass: 'icon-ic_inicio',
      label: 'sidebar.home',
      open: () => this.goHome(),
    },
  ];

  constructor() {
    // Registers the icon data before the template is drawn, because the header buttons refer to
    // their icons just by name.
    addIcons({ chatbubblesOutline, homeOutline, callOutline, mailOutline });
  }

  ionViewWillEnter(): void {
    // A root page: the Android back button asks whether to leave the app.
    this.pageVisit.enter(CONTACT_SCREEN);
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  /** The customer chat in the in-app browser, with the customer and the favourite shop. */
  async openChat(): Promise<void> {
    // Logged ahead of the checks, so a tap that ends without a chat is counted as well.
    this._logButton('buttonChat');
    // The lookup starts before the login step and is awaited after it, so the two can overlap.
    // When the network check stops the method, the result is simply not used.
    const favouriteShop = this.shopsStore.favouriteShopOrNone();
    if (!this.navigationGuard.canNavigateInternet()) {
      return;
    }
    const user = await this.accessRules.needsLoggedUser();
    const shop = await favouriteShop;
    // The customer is required, the shop is not: without a favourite shop, `shop?.id` hands
    // undefined to the address builder.
    if (!user) {
      return;
    }
    const language = this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
    this.inAppBrowser.create(
      contactChatAddress(this.environment.chatURL, language, user, shop?.id),
      '_blank',
      CHAT_OPTIONS,
    );
  }

  goHome(): Promise<unknown> {
    this._logButton('buttonHome');
    return this.rootPages.setRootPage('/');
  }

  /**
   * The screen name serves as the event name, so the home button logs "contactPage" with item_id
   * "buttonHome".
   */
  private _logButton(itemId: string): void {
    this.analytics.logEvent(CONTACT_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
