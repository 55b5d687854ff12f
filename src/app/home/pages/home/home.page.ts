import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, listOutline, menuOutline, personCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { CATALAN, DEFAULT_LANGUAGE, languageCode } from '../../../core/config/languages';
import { TitleCasePipe } from '../../../shared/text/title-case';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { ExternalWindow, InAppBrowser } from '../../../core/device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { PushNotificationService } from '../../../core/services/push-notification.service';
import { UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import { contactChatAddress } from '../../../shared/web-chat/contact-chat';
import { MAIN_MENU } from '../../../core/navigation/menu-ids';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { HomeCampaigns } from '../../campaigns/home-campaigns';
import { HomePromo, HomePromoService } from '../../home-promo/home-promo.service';
import { PromotionTapsService } from '../../promotion-taps/promotion-taps.service';
import { Promotion } from '../../promotions/promotion';
import { PromotionsStore } from '../../promotions/promotions-store';
import { PromotionsCarouselComponent } from './promotions-carousel.component';

export const HOME_SCREEN = 'homePage';
const CARD_IMAGES = 'assets/img/home';
const COMMERCIAL_TOPICS = ['ES_infocomercial', 'CA_infocomercial'];

/**
 * The header's icon classes, each drawn with an ionicons glyph: the element keeps the class and
 * shows the glyph named here.
 */
export const HOME_ICONS = {
  'icon-ic_menu': 'menu-outline',
  'icon-ic_chat': 'chatbubbles-outline',
  'icon-ic_mi_cuenta': 'person-circle-outline',
  'icon-ic_mis_encargos': 'list-outline',
} as const;

// The leaflet site on iOS: the phone's own toolbar on top, nothing of the previous visit kept.
const LEAFLET_OPTIONS =
  'location=no,toolbar=yes,clearcache=yes,clearsessioncache=yes,toolbarposition=top,' +
  'toolbarcolor=#FFFFFF,hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,' +
  'allowInlineMediaPlayback=yes,hardwareback=yes';

/** The contact's preferred language in the catalogue's form ("CA" gives "ca_ES"), if it has one. */
function contactLanguage(contact: UserContact): string | undefined {
  const preferred = contact.QZ_Idioma_preferido__c?.trim();
  return preferred ? `${preferred.toLowerCase()}_ES` : undefined;
}

/**
 * The home screen: shortcuts in the header, the favourite shop, its promotions of today as a
 * carousel and the service cards. Each visit renews the shop's and the commercial push topics.
 */
@Component({
  selector: 'page-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    TranslatePipe,
    TitleCasePipe,
    InformationBarComponent,
    PromotionsCarouselComponent,
  ],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  // One campaign check per page instance: the campaigns live as long as the page.
  providers: [HomeCampaigns],
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  protected readonly mainMenu = MAIN_MENU;
  protected readonly icons = HOME_ICONS;
  protected readonly informationBarTypes = InformationBarTypes;
  /** The header's buttons on the right, in screen order. */
  protected readonly shortcuts = [
    {
      buttonClass: 'chat-button',
      iconClass: 'icon-ic_chat',
      label: 'home.chat',
      open: () => this.openChat(),
    },
    {
      buttonClass: 'my-account-button',
      iconClass: 'icon-ic_mi_cuenta',
      label: 'home.myAccount',
      open: () => this.goToMyData(),
    },
    {
      buttonClass: 'shopping-list-button',
      iconClass: 'icon-ic_mis_encargos',
      label: 'home.shoppingList',
      open: () => this.goToShoppingList(),
    },
  ] as const;

  readonly promotions = signal<Promotion[] | undefined>(undefined);
  readonly promotionsLoaded = signal(false);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  /** The language of the card images: the UI's, then the contact's once it is known. */
  readonly language = signal(DEFAULT_LANGUAGE);
  readonly homePromo = signal<HomePromo | undefined>(undefined);
  readonly newPromo = computed(() => this.homePromo() !== undefined);
  /** The service cards in screen order, two a row; the promo card has its own title. */
  protected readonly cards = computed(() => {
    const catalan = this.language() === CATALAN;
    const promo = this.homePromo();
    const rincona = this.language() === DEFAULT_LANGUAGE ? 'img_la_rincona' : 'img_la_rincona_cat';
    return [
      {
        cardClass: 'loyalty-card',
        image: `${CARD_IMAGES}/${catalan ? 'corvela_ca' : 'corvela_es'}.jpg`,
        title: 'home.fidelizationProgram',
        open: () => this.goToFidelizationProgram(),
      },
      {
        cardClass: 'rincona-card',
        image: promo?.image ?? `${CARD_IMAGES}/${rincona}.png`,
        title: 'home.rincona',
        promoTitle: promo?.title,
        open: () => this.goToRincona(),
      },
      {
        cardClass: 'coupons-card',
        image: `${CARD_IMAGES}/img_ventajas_home.png`,
        title: 'home.coupons',
        open: () => this.goToBenefits(),
      },
      {
        cardClass: 'purchases-card',
        image: `${CARD_IMAGES}/img_home_compres.png`,
        title: 'home.purchases',
        open: () => this.goToMyPurchases(),
      },
      {
        cardClass: 'leaflet-card',
        image: `${CARD_IMAGES}/${catalan ? 'folleto_ca' : 'folleto_es'}.jpg`,
        title: 'home.myBrochure',
        open: () => this.openBrochure(),
      },
      {
        cardClass: 'catalogue-card',
        image: `${CARD_IMAGES}/img_comprar_app.png`,
        title: 'home.productCatalogue',
        open: () => this.goToProductsCatalogue(),
      },
    ];
  });

  private readonly promotionsStore = inject(PromotionsStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly pushNotification = inject(PushNotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly loadingService = inject(LoadingService);
  private readonly homePromoService = inject(HomePromoService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly platform = inject(DevicePlatform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly promotionTaps = inject(PromotionTapsService);
  private readonly campaigns = inject(HomeCampaigns);

  private readonly pageVisit = new PageVisit();
  private _visit?: Subscription;

  constructor() {
    addIcons({ menuOutline, chatbubblesOutline, personCircleOutline, listOutline });
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(HOME_SCREEN);
    void this._loadHomePromo();
    this.promotionsLoaded.set(false);
    const uiLanguage = this._uiLanguage();
    this.language.set(uiLanguage);

    const kept = this.promotionsStore.getPromotionsSaved();
    this.promotions.set(kept);
    if (kept && this.promotionsStore.getPromotionsLang() === uiLanguage) {
      this.promotionsLoaded.set(true);
    } else {
      void this.loadingService.openLoading();
    }

    this._visit?.unsubscribe();
    const visit = new Subscription();
    this._visit = visit;
    visit.add(this.shopsStore.favouriteShopObserver().subscribe((shop) => this._onNewShop(shop)));
    void this._enterWithFavouriteShop(uiLanguage, visit);
    visit.add(this.campaigns.follow(this.molvarUserStore.getAdditionalInfo()));
  }

  ionViewWillLeave(): void {
    this._visit?.unsubscribe();
    this._visit = undefined;
  }

  // -- Header ---------------------------------------------------------------------------------

  async openChat(): Promise<void> {
    this._logEvent('card', "card'page-chat");
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    this._logEvent('button', 'buttonChat');
    const user = await this.accessRules.needsLoggedUser();
    if (!user) {
      return;
    }
    const { chatURL } = this.environmentHolder.environment;
    this.externalWindow.open(
      contactChatAddress(chatURL, this._uiLanguage(), user, this.favouriteShop()?.id),
      '_system',
    );
  }

  async goToMyData(): Promise<void> {
    this._logEvent('button', 'buttonMyProfile');
    if (await this._needsUser()) {
      this._logEvent('card', "card'/my-data");
      await this.rootPages.setRootPage('/my-data');
    }
  }

  async goToShoppingList(): Promise<void> {
    this._logEvent('button', 'buttonMyShoppingList');
    if ((await this._needsFavouriteShop()) && this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/my-shopping-list', {
        queryParams: { backButton: true, quickel: false },
      });
    }
  }

  async openShopDetails(shop: Shop): Promise<void> {
    this._logEvent('card', "card'page-shop-details");
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/shop-details', {
        queryParams: { idShop: shop.id, fromHome: true },
      });
    }
  }

  // -- Cards ----------------------------------------------------------------------------------

  async goToFidelizationProgram(): Promise<void> {
    this._logEvent('button', 'buttonFidelizationProgram');
    await this._openLoyaltyPage('/fidelization-program');
  }

  /** La Rincona, or the seasonal promo that takes its place, opened with the customer's token. */
  async goToRincona(): Promise<void> {
    const promo = this.homePromo();
    if (promo) {
      if (await this._needsUser()) {
        await this.promotionTaps.openHomePromo(promo.url);
      }
      return;
    }
    this._logEvent('button', 'buttonRincona');
    await this._openLoyaltyPage('/rincona');
  }

  async goToBenefits(): Promise<void> {
    this._logEvent('button', 'buttonMyCoupons');
    await this._openLoyaltyPage('/benefits');
  }

  goToMyPurchases(): Promise<void> {
    return this._openLoyaltyPage('/my-purchases');
  }

  async openBrochure(): Promise<void> {
    this._logEvent('card', 'cardMyBrochure');
    if (this.platform.isIos()) {
      this.inAppBrowser.create(
        this.environmentHolder.environment.brochure,
        '_blank',
        LEAFLET_OPTIONS,
      );
      return;
    }
    await this._setRootPageIfNetwork('/brochure');
  }

  async goToProductsCatalogue(): Promise<void> {
    this._logEvent('card', "card'page-products-catalogue");
    if (this.navigationCtrl.canNavigateInternet() && (await this._needsFavouriteShop())) {
      await this.rootPages.setRootPage('/products-catalogue');
    }
  }

  // -- Promotions ----------------------------------------------------------------------------

  /** A tap on the carousel's slide number `index`. */
  openPromotionDetail(index: number): Promise<void> {
    const promotion = this.promotions()?.[index];
    if (!promotion) {
      return Promise.resolve();
    }
    return this.promotionTaps.openPromotion(promotion, {
      log: (contentType, itemId) => this._logEvent(contentType, itemId),
      needsUser: () => this._needsUser(),
      needsFavouriteShop: () => this._needsFavouriteShop(),
    });
  }

  // -- Entering -------------------------------------------------------------------------------

  private async _loadHomePromo(): Promise<void> {
    try {
      this.homePromo.set(await this.homePromoService.loadHomePromo());
    } catch (error: unknown) {
      logger.warn('The home promo language could not be read', error);
    }
  }

  private async _enterWithFavouriteShop(uiLanguage: string, visit: Subscription): Promise<void> {
    const shop = await this.shopsStore.favouriteShopOrNone();
    if (visit.closed) {
      return;
    }
    this.favouriteShop.set(shop);
    if (shop) {
      this.pushNotification.subscribetoTopic(shop.id);
    }
    this._askPromotions(shop, uiLanguage, true);

    const contact = this.molvarUserStore.getAdditionalInfoInstant();
    if (contact) {
      this._renewCommercialTopics(contact);
    }
    // Followed once the favourite shop is known, so that a new language asks for its promotions.
    visit.add(
      this.molvarUserStore.getAdditionalInfo().subscribe((next) => next && this._onContact(next)),
    );
  }

  private _onNewShop(shop: Shop | undefined): void {
    void this.loadingService.openLoading();
    this.favouriteShop.set(shop);
    if (shop) {
      this._askPromotions(shop, this._uiLanguage(), true);
    } else {
      this.promotionsLoaded.set(true);
      this.loadingService.closeLoading();
    }
  }

  private _onContact(contact: UserContact): void {
    const language = contactLanguage(contact) ?? this._uiLanguage();
    this.language.set(language);
    if (language === this.promotionsStore.getPromotionsLang()) {
      return;
    }
    const shop = this.favouriteShop();
    this._askPromotions(shop, shop ? language : this._uiLanguage(), false);
  }

  /** A non-empty answer replaces the slides; an empty one or a failure leaves them as they are. */
  private _askPromotions(shop: Shop | undefined, language: string, closesSpinner: boolean): void {
    this.promotionsStore
      .getPromotions(shop, language)
      .then(
        (promotions) => {
          if (promotions.length > 0) {
            this.promotions.set(promotions);
          }
        },
        (error: unknown) => this.crashReport.logException(error ?? 'No promotions list'),
      )
      .finally(() => {
        if (closesSpinner) {
          this.loadingService.closeLoading();
        }
        this.promotionsLoaded.set(true);
      });
  }

  /** With commercial information accepted, only the topic of the contact's language is kept. */
  private _renewCommercialTopics(contact: UserContact): void {
    const language = contactLanguage(contact) ?? this._uiLanguage();
    this.language.set(language);
    for (const topic of COMMERCIAL_TOPICS) {
      this.pushNotification.unsubscribeFromTopic(topic);
    }
    if (contact.QZ_Acepta_Publicidad__c) {
      this.pushNotification.subscribetoTopic(
        `${languageCode(language).toUpperCase()}_infocomercial`,
      );
    }
  }

  // -- Tests before a control -----------------------------------------------------------------

  private async _openLoyaltyPage(path: string): Promise<void> {
    if (await this._needsUser()) {
      await this._setRootPageIfNetwork(path);
    }
  }

  /** Logs the tap on the page's card and opens it as the root page when online. */
  private async _setRootPageIfNetwork(path: string): Promise<void> {
    this._logEvent('card', `card'${path}`);
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.rootPages.setRootPage(path);
    }
  }

  private async _needsUser(): Promise<boolean> {
    return !!(await this.accessRules.needsLoggedUser());
  }

  private async _needsFavouriteShop(): Promise<boolean> {
    const beforeMap = () => this._logEvent('card', "card'/map-shops");
    return !!(await this.accessRules.needsFavouriteShop({ beforeMap }));
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(HOME_SCREEN, { content_type: contentType, item_id: itemId });
  }

  private _uiLanguage(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
