/*
 * Shows a card for each kind of delivery the favourite shop offers and leads from there to the
 * time slots. The query supplies the list total, from which the minimum and missing amounts are
 * worked out with the options in force. On each entry the cards are hidden until the shop's fresh
 * record has been read; its options then replace the list, and amounts and cards follow. Opening a
 * card passes total, options and mode to `/schedule`, provided a user is signed in.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, homeOutline, storefrontOutline } from 'ionicons/icons';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import {
  FavouriteShopStorage,
  STORAGE_KEY_FAVOURITE_SHOP,
} from '../../../core/storage/favourite-shop-storage';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import type { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { DefaultDeliveryOptions, DeliveryOption } from '../../models/delivery-option';
import { ModeRests, modeCards, normaliseTotal, obtainRests } from './delivery-modes';

/**
 * Names both the page visit and the analytics event of the card buttons.
 */
export const SEND_SHOPPING_LIST_SCREEN = 'sendShoppingListPage';
/** The `navigate` value each card hands to the time-slot page. */
export const NAVIGATE_PICK_UP = 'pick-at-shop';
export const NAVIGATE_DELIVERY = 'delivery';

/** One card of the page, home delivery or pick-up. */
interface ModeCard {
  kind: 'delivery' | 'pick';
  icon: string;
  title: string;
  text: string;
  /** Shown when the mode's own text is empty. */
  fallbackText: string;
  minimum: string;
  /**
   * What is still missing to reach `minimum`, as display text; empty once the total has reached
   * it.
   */
  rest: string;
  button: string;
  open: () => Promise<void>;
}

const NO_RESTS: ModeRests = {
  deliveryImport: '',
  restDeliveryImport: '',
  pickImport: '',
  restPickImport: '',
};

/**
 * The first page of the order road: one card per kind of mode the favourite shop offers, each
 * closed while the list total is below its minimum; a card opens the time slots of its mode.
 */
@Component({
  selector: 'page-send-shopping-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, TranslatePipe],
  templateUrl: './send-shopping-list.page.html',
  styleUrl: './send-shopping-list.page.scss',
})
export class SendShoppingListPage implements ViewWillEnter, ViewDidEnter, ViewWillLeave {
  private readonly shopsStore = inject(ShopStore);
  private readonly favouriteShopStorage = inject(FavouriteShopStorage);
  private readonly accessRules = inject(AccessRulesService);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly rootPopups = inject(RootPopupsService);

  /** The option list in force: the built-in one until the shop's fresh record brings its own. */
  deliveryOptions: DeliveryOption[] = structuredClone(DefaultDeliveryOptions) as DeliveryOption[];
  /** The list total with a decimal point. */
  importList = '';
  favouriteShop?: Shop;
  readonly showDelivery = signal(false);
  readonly showPick = signal(false);
  readonly textDelivery = signal('');
  readonly textPick = signal('');
  readonly rests = signal<ModeRests>(NO_RESTS);
  /** The cards shown, home delivery above pick-up. */
  protected readonly cards = computed<ModeCard[]>(() => {
    // The list is derived from signals alone, so it is rebuilt when amounts, texts or visibility
    // change. Titles, fallback texts and button labels are translation keys, while `text` comes
    // from the shop's options.
    const rests = this.rests();
    const cards: ModeCard[] = [];
    if (this.showDelivery()) {
      cards.push({
        kind: 'delivery',
        icon: 'home-outline',
        title: 'sendShoppingList.home',
        text: this.textDelivery(),
        fallbackText: 'sendShoppingList.home_conditions.pre',
        minimum: rests.deliveryImport,
        rest: rests.restDeliveryImport,
        button: 'sendShoppingList.button.send_to_home',
        open: () => this.sendToPortavo(),
      });
    }
    if (this.showPick()) {
      cards.push({
        kind: 'pick',
        icon: 'storefront-outline',
        title: 'sendShoppingList.favourite_shop',
        text: this.textPick(),
        fallbackText: 'sendShoppingList.favourite_shop_conditions',
        minimum: rests.pickImport,
        rest: rests.restPickImport,
        button: 'sendShoppingList.button.pick_at_shop',
        open: () => this.goToPickAtShop(),
      });
    }
    return cards;
  });

  private readonly pageVisit = new PageVisit();

  constructor() {
    addIcons({ alertCircle, homeOutline, storefrontOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => {
        // The first emission arrives during construction, before any shop has been read, so the
        // amounts come from the built-in options at first. `_takeShopOptions` works them out again
        // if the shop brings its own list.
        this.rests.set(NO_RESTS);
        // A missing total becomes an empty text, which counts as 0, so the whole minimum is shown
        // as missing.
        this.importList = normaliseTotal(query.get('importList') ?? '');
        this.obtainRests();
      });
  }

  ionViewWillEnter(): void {
    // Also runs when the customer comes back to a page that Ionic kept, so cards from the last
    // visit are not shown while the shop is read again.
    this.showDelivery.set(false);
    this.showPick.set(false);
  }

  ionViewDidEnter(): void {
    this.pageVisit.enter(SEND_SHOPPING_LIST_SCREEN);
    void this.refreshToken.doRefresh();
    this.pageVisit.registerBack(() => this.navController.back());
    // Not awaited: the method catches failures of both shop reads itself, so the view event need
    // not wait for it.
    void this._takeShopOptions();
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  obtainRests(): void {
    // Has to be called after each change of `deliveryOptions` or `importList`, because both are
    // plain fields and do not notify the signal.
    this.rests.set(obtainRests(this.deliveryOptions, this.importList));
  }

  goToPickAtShop(): Promise<void> {
    return this._openSlots('pickAtShop', NAVIGATE_PICK_UP);
  }

  sendToPortavo(): Promise<void> {
    return this._openSlots('sendToPortavo', NAVIGATE_DELIVERY);
  }

  /** Reads the shop's fresh record; its options, even an empty list, replace the list in force. */
  private async _takeShopOptions(): Promise<void> {
    let favouriteShop: Shop | undefined;
    try {
      favouriteShop = await this.shopsStore.getFavouriteShop();
    } catch (error) {
      logger.warn('The favourite shop could not be read', error);
      return;
    }
    // Without a favourite shop there is nothing to request, and the cards stay hidden with no
    // message.
    if (!favouriteShop) {
      return;
    }
    this.favouriteShop = favouriteShop;
    let fresh: Shop;
    try {
      fresh = await this.shopsStore.getShopFromServer(String(favouriteShop.id));
    } catch (error) {
      // Without its options the cards stay hidden: the customer is told why.
      logger.warn('The fresh record of the favourite shop could not be read', error);
      void this.rootPopups._showLoadFailure(error);
      return;
    }
    // A record without a list leaves the options in force untouched, and the cards are still shown
    // from them below. An empty array passes this test and removes both cards.
    if (Array.isArray(fresh?.delivery_options)) {
      this.deliveryOptions = fresh.delivery_options as unknown as DeliveryOption[];
      // The cards do not wait for the store; if writing fails, the options still apply to this
      // page and only a warning is logged.
      this.favouriteShopStorage
        .set(STORAGE_KEY_FAVOURITE_SHOP, fresh)
        .catch((error: unknown) => logger.warn('The fresh favourite shop was not stored', error));
      this.obtainRests();
    }
    const cards = modeCards(this.deliveryOptions);
    this.textPick.set(cards.textPick);
    this.textDelivery.set(cards.textDelivery);
    this.showPick.set(cards.showPick);
    this.showDelivery.set(cards.showDelivery);
  }

  private async _openSlots(itemId: string, navigate: string): Promise<void> {
    // Logged before the sign-in check, so a tap counts even when it does not lead on.
    this.analytics.logEvent(SEND_SHOPPING_LIST_SCREEN, { content_type: 'button', item_id: itemId });
    // A true result means the way is free; on false the customer stays on this page.
    if (!(await this.accessRules.needsLoggedUser())) {
      return;
    }
    // The time-slot page ignores a query that lacks any of these three parameters, and it parses
    // the options back from JSON. Passing them along makes it work with the same list the cards
    // were built from.
    await this.navController.navigateForward('/schedule', {
      queryParams: {
        importList: this.importList,
        deliveryOptions: JSON.stringify(this.deliveryOptions),
        navigate,
      },
    });
  }
}
