import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewDidLeave, ViewWillLeave } from '@ionic/angular';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { injectVirtualizer } from '@tanstack/angular-virtual';
import { Subscription, map } from 'rxjs';
import { LocationDiagnostics } from '../../../core/device/location/location-diagnostics';
import { AlertService } from '../../../core/dialogs/alert.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { SearchBarComponent } from '../../../shared/search-bar/search-bar.component';
import { FILTER_MENU } from '../../../core/navigation/menu-ids';
import { Shop, ShopServiceCodes } from '../../models/shop';
import { locationAvailableOrNot } from '../../services/location-availability';
import { ShopFilters } from '../../models/shop-filters';
import { confirmFavouriteRemoval, saveFavouriteShop } from '../../services/favourite-shop-choice';
import { ShopFiltersStore } from '../../services/shop-filters-store';
import { ShopSearchService } from '../../services/shop-search';
import { ShopStore } from '../../services/shop-store';
import { ShopCardBuilder } from '../../shop-card/shop-card';
import { filtersButton, mapViewButton } from '../../shop-header-buttons';
import { SHOP_CARD_ICON_MASKS, registerShopIcons } from '../../shop-icons';

export const LIST_SHOPS_SCREEN = 'listShopsPage';
/**
 * The height of every card: its content fits in it on one line each, so the list knows its
 * length before drawing and no card is measured while the customer scrolls.
 */
export const CARD_HEIGHT = 116;
// Cards kept drawn beyond each edge of the view, so a quick scroll does not show blank space.
const OVERSCAN = 3;
const CARD_GAP = 8;

/**
 * Every shop of the chain as a list of cards, nearest first, narrowed by the filters menu and a
 * town or postal-code search; a card's star makes its shop the favourite shop.
 */
@Component({
  selector: 'page-list-shops',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonContent,
    TranslatePipe,
    InformationBarComponent,
    SearchBarComponent,
  ],
  templateUrl: './list-shops.page.html',
  styleUrl: './list-shops.page.scss',
})
export class ListShopsPage
  implements AfterViewInit, ViewDidEnter, ViewWillLeave, ViewDidLeave, OnDestroy
{
  private readonly shopsStore = inject(ShopStore);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly alertService = inject(AlertService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly translate = inject(TranslateService);
  private readonly searcher = inject(ShopSearchService).createSearcher();
  private readonly rootPopups = inject(RootPopupsService);

  protected readonly informationBarTypes = InformationBarTypes;
  private readonly pageVisit = new PageVisit();
  protected readonly cardHeight = CARD_HEIGHT;
  protected readonly cardIconMasks = SHOP_CARD_ICON_MASKS;
  /** The cards' spoken labels, translated once for all cards rather than by a pipe in each. */
  protected readonly cardLabels = toSignal(
    this.translate
      .stream([
        'shops.my_favourite_shop',
        `shopServices.${ShopServiceCodes.HOME_DELIVERY}`,
        `shopServices.${ShopServiceCodes.FREE_PARKING}`,
      ])
      .pipe(
        map((texts: Record<string, string>) => ({
          favourite: texts['shops.my_favourite_shop'],
          homeDelivery: texts[`shopServices.${ShopServiceCodes.HOME_DELIVERY}`],
          parking: texts[`shopServices.${ShopServiceCodes.FREE_PARKING}`],
        })),
      ),
    { initialValue: { favourite: '', homeDelivery: '', parking: '' } },
  );

  readonly searchInfo = signal('');
  readonly locationOn = signal(false);
  /** The cards show distances only when the last search measured them from the phone. */
  readonly distancesFromPhone = signal(false);
  readonly numFilters = signal(0);
  protected readonly headerButtons = computed(() => [
    filtersButton(this.numFilters(), () => this.toggleFilterMenu()),
    mapViewButton(() => this.goToMap()),
  ]);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  readonly sortedFilteredShopsList = signal<Shop[]>([]);
  private readonly _cardBuilder = new ShopCardBuilder();
  private readonly shopCards = computed(() =>
    this._cardBuilder.cards(this.sortedFilteredShopsList(), this.distancesFromPhone()),
  );

  private _shops: Shop[] = [];
  private _filters: ShopFilters = this.filtersShopsStore.getFiltersShopsValue();
  private _user: LoginUser | undefined;
  /** Set on the way to the map or to a shop's details: the filters and the text are then kept. */
  private _keepFilters = false;
  /** Counts the entries; a step of an entry that the page has since left does nothing. */
  private _entry = 0;
  private _shown = false;
  private _filtersSubscription?: Subscription;

  private readonly content = viewChild.required(IonContent);
  private readonly scrollElement = signal<HTMLElement | undefined>(undefined);
  private readonly favouriteId = computed(() => {
    const id = this.favouriteShop()?.id;
    return id === undefined || id === null ? undefined : String(id);
  });

  /** Draws only the cards in view (and a few beyond), each tied to its shop's id. */
  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => {
    const shops = this.sortedFilteredShopsList();
    return {
      scrollElement: this.scrollElement(),
      count: shops.length,
      estimateSize: () => CARD_HEIGHT,
      getItemKey: (index) => shops[index]?.id ?? index,
      overscan: OVERSCAN,
      gap: CARD_GAP,
      paddingStart: CARD_GAP,
      paddingEnd: CARD_GAP,
      // The new cards are drawn by the app's own change detection at the next frame, rather than
      // by a second pass inside each scroll event; the cards drawn beyond the edges cover it.
      useApplicationRefTick: false,
    };
  });

  /** The cards drawn now, each at its place in the list. */
  protected readonly visibleCards = computed(() => {
    const cards = this.shopCards();
    return this.virtualizer
      .getVirtualItems()
      .filter((row) => row.index < cards.length)
      .map((row) => ({ key: row.key, index: row.index, start: row.start, card: cards[row.index] }));
  });

  constructor() {
    registerShopIcons();
  }

  ngAfterViewInit(): void {
    // The list scrolls with the page's own content area.
    this.content()
      .getScrollElement()
      .then((element) => this.scrollElement.set(element))
      .catch((error: unknown) => logger.error('The shop list has no scroll area', error));
  }

  async ionViewDidEnter(): Promise<void> {
    const entry = ++this._entry;
    this._shown = true;
    this.pageVisit.enter(LIST_SHOPS_SCREEN);
    void this.refreshToken.doRefresh();
    this.locationOn.set(await locationAvailableOrNot(this.diagnostic));
    if (!this._isCurrent(entry)) {
      return;
    }
    this._filters = this.filtersShopsStore.getFiltersShopsValue();
    this.searchInfo.set(this.filtersShopsStore.getSearchCriteria());
    this._user = await this.molvarUserStore.userOrNone();
    if (!this._isCurrent(entry)) {
      return;
    }
    try {
      this._shops = await this.shopsStore.getShops();
    } catch (failure) {
      // No cards, and the customer is told why; the next entry asks again.
      void this.rootPopups._showLoadFailure(failure);
      return;
    }
    if (!this._isCurrent(entry)) {
      return;
    }
    this._filtersSubscription?.unsubscribe();
    this._filtersSubscription = this.filtersShopsStore.getFiltersShops().subscribe((filters) => {
      this._filters = filters;
      if (this._canSearch()) {
        void this._search(true);
      }
    });
    this.favouriteShop.set(await this.shopsStore.favouriteShopOrNone());
    if (!this._isCurrent(entry)) {
      return;
    }
    await this._search();
  }

  ionViewWillLeave(): void {
    this._shown = false;
    // Whatever search is under way shows nothing on the next page.
    this.searcher.cancel();
    if (!this._keepFilters) {
      this.filtersShopsStore.clearFilters();
      this.filtersShopsStore.clearSearchCriteria();
    }
  }

  ionViewDidLeave(): void {
    this._entry++;
    this._shown = false;
    this._filtersSubscription?.unsubscribe();
    this._filtersSubscription = undefined;
  }

  ngOnDestroy(): void {
    this._filtersSubscription?.unsubscribe();
    this.searcher.cancel();
  }

  onSearch(text: string): void {
    this._logEvent('search', 'searchListShops');
    this.searchInfo.set(text);
    if (this._canSearch()) {
      void this._search(true);
    }
  }

  /** The location state as the bar reports it after its creation. */
  onLocationChange(locationOn: boolean): void {
    this.locationOn.set(locationOn);
    if (this._canSearch()) {
      void this._search();
    }
  }

  toggleFilterMenu(): void {
    this._logEvent('menu', 'filtersListShops');
    void this.menuController.toggle(FILTER_MENU);
  }

  goToMap(): void {
    this._logEvent('button', 'buttonMapShops');
    this._keepFilters = true;
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateRoot('/map-shops');
    }
  }

  openShopDetails(shop: Shop): void {
    this._logEvent('button', 'buttonShopDetails');
    this._keepFilters = true;
    void this.navController.navigateForward('/shop-details', {
      queryParams: { idShop: shop.id, fromHome: false },
    });
  }

  /** The star: makes the shop the favourite, or clears it after the customer confirms. */
  async toggleFavourite(shop: Shop): Promise<void> {
    this._logEvent('button', 'buttonChangeFavShop');
    if (!this.isFavourite(shop)) {
      this._setFavourite(shop);
      return;
    }
    if (await confirmFavouriteRemoval(this.alertService)) {
      this._setFavourite(undefined);
    }
  }

  isFavourite(shop: Shop): boolean {
    return this.favouriteId() !== undefined && String(shop.id) === this.favouriteId();
  }

  /** A tap on a card: its star column toggles the favourite, the rest opens the details. */
  protected onListClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const cardElement = target?.closest<HTMLElement>('.shop-card');
    const card = cardElement ? this.shopCards()[Number(cardElement.dataset['index'])] : undefined;
    if (!card) {
      return;
    }
    if (target?.closest('.shop-favourite')) {
      void this.toggleFavourite(card.shop);
    } else if (target?.closest('.shop-body')) {
      this.openShopDetails(card.shop);
    }
  }

  private _setFavourite(shop: Shop | undefined): void {
    this.favouriteShop.set(shop);
    void this._search();
    saveFavouriteShop(this.shopsStore, this._user, shop);
  }

  /** Runs the shop search; only the latest one started puts its result on the screen. */
  private async _search(fromTheTop = false): Promise<void> {
    const outcome = await this.searcher.search({
      shops: this._shops,
      filters: this._filters,
      text: this.searchInfo(),
      favouriteShop: this.favouriteShop(),
    });
    if (outcome.status === 'superseded') {
      return;
    }
    this.numFilters.set(outcome.numFilters);
    this.distancesFromPhone.set(outcome.status === 'found' && outcome.fromDevice);
    this.sortedFilteredShopsList.set(outcome.shops);
    if (fromTheTop) {
      // A new text or new filters show their result from its first shop.
      this.virtualizer.scrollToOffset(0);
    }
  }

  // Not while another page is shown over this one or the shop list is not there yet: the entry
  // searches with whatever changed meanwhile.
  private _canSearch(): boolean {
    return this._shown && this._shops.length > 0;
  }

  private _isCurrent(entry: number): boolean {
    return entry === this._entry;
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(LIST_SHOPS_SCREEN, { content_type: contentType, item_id: itemId });
  }
}
