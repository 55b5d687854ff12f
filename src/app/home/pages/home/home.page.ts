/*
 * Drives the home screen one visit at a time. Entering resets the signals to the interface
 * language and the kept promotions, looks up the favourite shop, and collects the visit's
 * subscriptions in one Subscription that leaving closes. Entering, a changed shop and a changed
 * contact all meet in _askPromotions, which fills the promotions signal. The view reads its state
 * from signals, so setting one is enough to redraw under OnPush. Taps are passed on to
 * HomeOpenings, with the shop, promo or button id they concern.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, listOutline, menuOutline, personCircleOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { TitleCasePipe } from '../../../shared/text/title-case';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import { MAIN_MENU } from '../../../core/navigation/menu-ids';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { HomeCampaigns } from '../../campaigns/home-campaigns';
import { HomePromo, HomePromoService } from '../../home-promo/home-promo.service';
import { homeCards } from '../../home-screen/home-cards';
import { HOME_SCREEN, HomeOpenings } from '../../home-screen/home-openings.service';
import { HomeTopics, contactLanguage } from '../../home-screen/home-topics';
import { Promotion } from '../../promotions/promotion';
import { PromotionsStore } from '../../promotions/promotions-store';
import { PromotionsCarouselComponent } from './promotions-carousel.component';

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
  /**
   * Separates waiting from having nothing: true once an answer or failure has arrived, when a list
   * kept in the right language is shown at once, or when the shop is cleared.
   */
  readonly promotionsLoaded = signal(false);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  /** The language of the card images: the UI's, then the contact's once it is known. */
  readonly language = signal(DEFAULT_LANGUAGE);
  readonly homePromo = signal<HomePromo | undefined>(undefined);
  readonly newPromo = computed(() => this.homePromo() !== undefined);
  /** The service cards in screen order, two a row; the promo card has its own title. */
  protected readonly cards = computed(() =>
    homeCards(this.language(), this.homePromo(), {
      // The handlers drop the returned promise with void, since a card does not wait for its page
      // to open.
      loyalty: () => void this.goToFidelizationProgram(),
      rincona: () => void this.goToRincona(),
      coupons: () => void this.goToBenefits(),
      purchases: () => void this.goToMyPurchases(),
      leaflet: () => void this.openBrochure(),
      catalogue: () => void this.goToProductsCatalogue(),
    }),
  );

  private readonly promotionsStore = inject(PromotionsStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly topics = inject(HomeTopics);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly loadingService = inject(LoadingService);
  private readonly homePromoService = inject(HomePromoService);
  private readonly openings = inject(HomeOpenings);
  private readonly campaigns = inject(HomeCampaigns);

  private readonly pageVisit = new PageVisit();
  /**
   * Holds the current visit's subscriptions; undefined after leaving and before the first
   * entering.
   */
  private _visit?: Subscription;

  constructor() {
    addIcons({ menuOutline, chatbubblesOutline, personCircleOutline, listOutline });
  }

  /**
   * The language is settled before the kept list is judged, and the subscription exists before the
   * asynchronous shop lookup starts, because that lookup uses it to tell whether its visit is
   * still on.
   */
  ionViewWillEnter(): void {
    this.pageVisit.enter(HOME_SCREEN);
    void this._loadHomePromo();
    this.promotionsLoaded.set(false);
    const uiLanguage = this._uiLanguage();
    this.language.set(uiLanguage);

    const kept = this.promotionsStore.getPromotionsSaved();
    // Stored even when its language is another one; promotionsLoaded then stays false and the
    // spinner opens. With a list kept in ca_ES and an es_ES interface, the customer waits for the
    // new answer.
    this.promotions.set(kept);
    if (kept && this.promotionsStore.getPromotionsLang() === uiLanguage) {
      this.promotionsLoaded.set(true);
    } else {
      void this.loadingService.openLoading();
    }

    // Closes a visit that was entered again without leaving, which would otherwise react twice to
    // each shop change.
    this._visit?.unsubscribe();
    // The local constant ties the asynchronous work to this visit, whereas the field may already
    // hold a later one by the time that work resumes.
    const visit = new Subscription();
    this._visit = visit;
    visit.add(this.shopsStore.favouriteShopObserver().subscribe((shop) => this._onNewShop(shop)));
    void this._enterWithFavouriteShop(uiLanguage, visit);
    visit.add(this.campaigns.follow(this.molvarUserStore.getAdditionalInfo()));
  }

  ionViewWillLeave(): void {
    // Besides stopping the shop, contact and campaign subscriptions, this marks the visit closed
    // for a shop lookup that is still pending.
    this._visit?.unsubscribe();
    this._visit = undefined;
  }

  // -- Header, shop bar, cards and slides ---------------------------------------------------

  openChat(): Promise<void> {
    return this.openings.chat(this.favouriteShop());
  }

  goToMyData(): Promise<void> {
    return this.openings.myData();
  }

  goToShoppingList(): Promise<void> {
    return this.openings.shoppingList();
  }

  openShopDetails(shop: Shop): Promise<void> {
    return this.openings.shopDetails(shop);
  }

  goToFidelizationProgram(): Promise<void> {
    return this.openings.loyaltyPage('/fidelization-program', 'buttonFidelizationProgram');
  }

  /** La Rincona, or the seasonal promo that takes its place, opened with the customer's token. */
  goToRincona(): Promise<void> {
    const promo = this.homePromo();
    return promo
      ? this.openings.homePromo(promo.url)
      : this.openings.loyaltyPage('/rincona', 'buttonRincona');
  }

  goToBenefits(): Promise<void> {
    return this.openings.loyaltyPage('/benefits', 'buttonMyCoupons');
  }

  goToMyPurchases(): Promise<void> {
    // Passes no button id, so no button event is logged for this card.
    return this.openings.loyaltyPage('/my-purchases');
  }

  openBrochure(): Promise<void> {
    return this.openings.brochure();
  }

  goToProductsCatalogue(): Promise<void> {
    return this.openings.productsCatalogue();
  }

  /** A tap on the carousel's slide number `index`. */
  openPromotionDetail(index: number): Promise<void> {
    // An index outside the list, or no list at all, gives undefined, and the tap then does
    // nothing.
    const promotion = this.promotions()?.[index];
    return promotion ? this.openings.promotion(promotion) : Promise.resolve();
  }

  // -- Entering -------------------------------------------------------------------------------

  private async _loadHomePromo(): Promise<void> {
    try {
      // On a failure the signal keeps its earlier value, so on a first visit the Rincona card
      // keeps its normal face, and the rest of the entering is not held up.
      this.homePromo.set(await this.homePromoService.loadHomePromo());
    } catch (error: unknown) {
      logger.warn('The home promo language could not be read', error);
    }
  }

  private async _enterWithFavouriteShop(uiLanguage: string, visit: Subscription): Promise<void> {
    const shop = await this.shopsStore.favouriteShopOrNone();
    // The customer may have left during the lookup. Going on would join topics, ask for promotions
    // and log on behalf of a visit that has ended.
    if (visit.closed) {
      return;
    }
    this.favouriteShop.set(shop);
    if (shop) {
      this.topics.followShop(shop.id);
    }
    this._askPromotions(shop, uiLanguage, true);

    // The topics are renewed here, once per visit; contacts that arrive later through the
    // subscription change the language but not the topics.
    const contact = this.molvarUserStore.getAdditionalInfoInstant();
    if (contact) {
      this._renewCommercialTopics(contact);
    }
    // Followed once the favourite shop is known, so that a new language asks for its promotions.
    visit.add(
      this.molvarUserStore.getAdditionalInfo().subscribe((next) => next && this._onContact(next)),
    );
  }

  /**
   * The spinner opened here is closed by the answer when there is a shop. Without one nothing is
   * requested, so the flag and the spinner are settled on the spot.
   */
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

  /**
   * A contact in ca_ES turns the cards to Catalan at once. Promotions are asked again when the
   * store's language differs, in ca_ES with a favourite shop but in the interface language without
   * one.
   */
  private _onContact(contact: UserContact): void {
    const language = contactLanguage(contact) ?? this._uiLanguage();
    this.language.set(language);
    if (language === this.promotionsStore.getPromotionsLang()) {
      return;
    }
    const shop = this.favouriteShop();
    // Passes false because this request opened no spinner; closing here could end the one that
    // belongs to the entering request.
    this._askPromotions(shop, shop ? language : this._uiLanguage(), false);
  }

  /** A non-empty answer replaces the slides; an empty one or a failure leaves them as they are. */
  private _askPromotions(shop: Shop | undefined, language: string, closesSpinner: boolean): void {
    this.promotionsStore
      .getPromotions(shop, language)
      .then(
        (promotions) => {
          // The last non-empty answer to arrive wins, whichever request was made first.
          if (promotions.length > 0) {
            this.promotions.set(promotions);
          }
        },
        (error: unknown) => this.crashReport.logException(error ?? 'No promotions list'),
      )
      .finally(() => {
        // Runs after an answer and after a failure alike, so a failed request cannot leave the
        // spinner open.
        if (closesSpinner) {
          this.loadingService.closeLoading();
        }
        this.promotionsLoaded.set(true);
      });
  }

  /** With commercial information accepted, only the topic of the contact's language is kept. */
  private _renewCommercialTopics(contact: UserContact): void {
    // A contact without a preferred language falls back to the interface's, so the card images and
    // the topic agree.
    const language = contactLanguage(contact) ?? this._uiLanguage();
    this.language.set(language);
    this.topics.renewCommercialTopics(contact, language);
  }

  /**
   * Asked anew on each use, so a change of interface language counts from the next request on.
   */
  private _uiLanguage(): string {
    return this.openings.uiLanguage();
  }
}
