/*
 * Runs shop searches and shows each result on a native map, with a card for the first shop found.
 * Entering the page reads the stored filters, the favourite, the user and the shops, prepares the
 * map and starts the first search; text, filter, location and favourite changes start later ones.
 * A ticket given to each search decides whether its result may still touch the map, since the
 * waits in between let searches overlap. Two flags set just before navigating tell the leave hooks
 * whether the filters and the map outlive the visit. The map's creation and delayed destruction
 * are left to a lifetime service, so an entry has to cancel a destruction still pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnDestroy,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { LocationDiagnostics } from '../../../core/device/location/location-diagnostics';
import { NativeMap } from '../../../core/device/map-view/map-view';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { AlertService } from '../../../core/dialogs/alert.service';
import { LoadingService } from '../../../core/dialogs/loading.service';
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
import { MapLocationService } from '../../map/map-location.service';
import { MapService } from '../../map/map.service';
import { sameShop, shopMapCard } from '../../map/shop-map-card';
import { ShopMapLifetime } from '../../map/shop-map-lifetime';
import { ShopMapPins } from '../../map/shop-map-pins';
import { Shop } from '../../models/shop';
import { locationAvailableOrNot } from '../../services/location-availability';
import { ShopFilters } from '../../models/shop-filters';
import { confirmFavouriteRemoval, saveFavouriteShop } from '../../services/favourite-shop-choice';
import { ShopFiltersStore } from '../../services/shop-filters-store';
import { ShopSearchService } from '../../services/shop-search';
import { ShopStore } from '../../services/shop-store';
import { filtersButton, listViewButton } from '../../shop-header-buttons';
import { SHOP_ICONS, registerMapShopIcons } from '../../shop-icons';

export const MAP_SHOPS_SCREEN = 'mapShopsPage';
/**
 * The key by which the map, pin and lifetime services are told which map is meant; the template
 * gets the same value through `mapId`.
 */
export const MAP_ID = 'map_shops';

/**
 * What a search may do besides replacing the pins: show the spinner, and move the camera to the
 * first shop found. A favourite change reported by the store turns both off.
 */
interface SearchOptions {
  spinner: boolean;
  camera: boolean;
}

/**
 * The shops of the current search as pins on a map, clustered where many lie close, with the card
 * of the nearest one, where the customer makes it the favourite shop or opens its details.
 */
@Component({
  selector: 'page-map-shops',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonIcon,
    IonContent,
    IonToggle,
    TranslatePipe,
    InformationBarComponent,
    SearchBarComponent,
  ],
  templateUrl: './map-shops.page.html',
  styleUrl: './map-shops.page.scss',
})
export class MapShopsPage
  implements ViewWillEnter, ViewDidEnter, ViewWillLeave, ViewDidLeave, OnDestroy
{
  private readonly mapLifetime = inject(ShopMapLifetime);
  private readonly mapLocation = inject(MapLocationService);
  private readonly mapService = inject(MapService);
  private readonly shopsStore = inject(ShopStore);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly platform = inject(DevicePlatform);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly searcher = inject(ShopSearchService).createSearcher();
  private readonly rootPopups = inject(RootPopupsService);

  protected readonly informationBarTypes = InformationBarTypes;
  private readonly pageVisit = new PageVisit();
  protected readonly icons = SHOP_ICONS;
  protected readonly mapId = MAP_ID;

  readonly searchInfo = signal('');
  readonly locationOn = signal(false);
  /** The card shows a distance only when the last search measured it from the phone. */
  readonly distancesFromPhone = signal(false);
  readonly numFilters = signal(0);
  protected readonly headerButtons = computed(() => [
    filtersButton(this.numFilters(), () => this.toggleFilterMenu()),
    listViewButton(() => this.goToList()),
  ]);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  /**
   * Keeps its shop when a search finds nothing, so the card can show a shop that has no pin.
   */
  readonly selectedShop = signal<Shop | undefined>(undefined);
  /** Whether `selectedShop` was the favourite when the pins were last drawn. */
  readonly isFavouriteToggle = signal(false);
  /** Whether the app may use location; unknown (not authorised) until first asked. */
  readonly geoPermition = signal<boolean | undefined>(undefined);

  protected readonly card = computed(() => {
    const shop = this.selectedShop();
    if (!shop) {
      return undefined;
    }
    // Both must hold: when location is switched off after a search, the distance disappears at
    // once, without waiting for a new result.
    return shopMapCard(shop, this.locationOn() && this.distancesFromPhone());
  });
  /**
   * Follows either signal immediately, whereas `isFavouriteToggle` changes only when a result is
   * drawn.
   */
  protected readonly selectedIsFavourite = computed(() =>
    sameShop(this.selectedShop(), this.favouriteShop()),
  );

  private _shops: Shop[] = [];
  /**
   * Field initialisers run in order, so this has to stay below the injected store it reads, as
   * `pins` has to stay below `mapService`.
   */
  private _filters: ShopFilters = this.filtersShopsStore.getFiltersShopsValue();
  private _user: LoginUser | undefined;
  private readonly pins = new ShopMapPins(this.mapService, MAP_ID);
  /**
   * Outlives a visit to the shop details, so a favourite changed there still reaches the kept map.
   */
  private _favouriteChanges?: Subscription;
  private _filterChanges?: Subscription;
  private _locationStateChanges?: Subscription;
  private _stopAuthorisationPoll?: () => void;
  /** Set on the way to the list or a shop's details: the filters and the text are then kept. */
  private _keepFilters = false;
  /** Set on the way to a shop's details: the map and its pins wait for the customer's return. */
  private _keepMap = false;
  /**
   * Turned off as soon as leaving begins, so an entry still waiting for its data can tell that the
   * customer has gone.
   */
  private _shown = false;
  /** The map this page created, on its own element. */
  private _ownMap?: NativeMap;

  constructor() {
    registerMapShopIcons();
    // Not awaited, and started once for each page instance rather than on every entry.
    void this.refreshToken.doRefresh();
  }

  ionViewWillEnter(): void {
    // Has to happen before the waits of `ionViewDidEnter`, during which a destruction scheduled by
    // the previous departure could remove the map about to be used.
    this.mapLifetime.cancelPendingDestroy();
  }

  /**
   * The steps run one after another because the search at the end needs the filters, text,
   * favourite and shops that they fetch. Changes arriving meanwhile are only stored, as no search
   * starts while the shop list is empty.
   */
  async ionViewDidEnter(): Promise<void> {
    this._shown = true;
    await this.platform.ready();
    this.pageVisit.enter(MAP_SHOPS_SCREEN);
    // Each visit starts as one whose map will go; only opening a shop's details sets the flag
    // again.
    this._keepMap = false;
    this._filters = this.filtersShopsStore.getFiltersShopsValue();
    this.searchInfo.set(this.filtersShopsStore.getSearchCriteria());
    this.favouriteShop.set(await this.shopsStore.favouriteShopOrNone());
    // The subscription is still there after a return from the details, and a second one would
    // search twice for each change.
    this._favouriteChanges ??= this.shopsStore.favouriteShopObserver().subscribe((shop) => {
      this.favouriteShop.set(shop);
      if (this._shops.length > 0) {
        void this._search({ spinner: false, camera: false });
      }
    });
    this._filterChanges?.unsubscribe();
    this._filterChanges = this.filtersShopsStore.getFiltersShops().subscribe((filters) => {
      this._filters = filters;
      // An emission that comes before the shops have loaded starts nothing, but its filters are
      // kept for the entry's own search.
      void this._searchOnceMapReady();
    });
    // Any earlier poll is stopped first, so that two never run side by side.
    this._stopAuthorisationPoll?.();
    this._stopAuthorisationPoll = this.mapLocation.pollAuthorisation((authorised) =>
      this.geoPermition.set(authorised),
    );
    this.locationOn.set(await locationAvailableOrNot(this.diagnostic));
    this._user = await this.molvarUserStore.userOrNone();
    try {
      this._shops = await this.shopsStore.getShops();
    } catch (failure) {
      // No map and no pins, and the customer is told why; the next entry asks again.
      void this.rootPopups._showLoadFailure(failure);
      return;
    }
    // The waits above can outlast the visit, and going on would create a map for a page that is no
    // longer shown.
    if (!this._shown) {
      return;
    }
    // Pins can still be drawn here only if the last departure kept the map, since any other one
    // drops them.
    if (this.pins.drawn) {
      // Back from the shop details: the map shows what it showed.
      this.loadingService.closeLoading();
      return;
    }
    // Remembered so that `ngOnDestroy` can tell this page's map from another one shown under the
    // same id.
    this._ownMap = this.mapLifetime.prepare(MAP_ID, this._ownMap);
    if (this.platform.isIos()) {
      this._locationStateChanges ??= this.diagnostic
        .stateChanges()
        .subscribe(() => void this._searchOnceMapReady());
    }
    await this._searchOnceMapReady();
  }

  ionViewWillLeave(): void {
    this._shown = false;
    if (!this._keepMap) {
      // Whatever search is under way draws nothing on a map that is going away.
      this.searcher.cancel();
    }
    // The list page reads the same store on its entry, so what is left in it here is what that
    // page searches with.
    if (!this._keepFilters) {
      this.filtersShopsStore.clearFilters();
      this.filtersShopsStore.clearSearchCriteria();
    }
  }

  ionViewDidLeave(): void {
    if (!this._keepMap) {
      // With the pins dropped, the next entry does not take the path for a return from the details
      // and searches afresh.
      this.pins.drop();
      this.mapLifetime.scheduleDestroy(MAP_ID);
      this._favouriteChanges?.unsubscribe();
      this._favouriteChanges = undefined;
      this._locationStateChanges?.unsubscribe();
      this._locationStateChanges = undefined;
    }
    // Ended even when the map is kept, because every entry subscribes again.
    this._filterChanges?.unsubscribe();
    this._filterChanges = undefined;
    this._stopPolling();
  }

  ngOnDestroy(): void {
    // Ended while the shop details were shown over it: its map goes as after any other visit.
    if (this.mapLifetime.shows(MAP_ID, this._ownMap) && !this.mapLifetime.destroyPending) {
      this.mapLifetime.scheduleDestroy(MAP_ID);
    }
    this._stopPolling();
    this._filterChanges?.unsubscribe();
    this._favouriteChanges?.unsubscribe();
    this._locationStateChanges?.unsubscribe();
    this.pins.stopTaps();
    this.searcher.cancel();
  }

  onSearch(text: string): void {
    this._logEvent('search', 'searchMapShopsPage');
    this.searchInfo.set(text);
    // The search reads `searchInfo` when it runs, so after a wait it uses the latest text and not
    // necessarily this one.
    void this.platform.ready().then(() => this._searchOnceMapReady());
  }

  /** The location state as the bar reports it after its creation. */
  onLocationChange(locationOn: boolean): void {
    this.locationOn.set(locationOn);
    void this._searchOnceMapReady();
  }

  toggleFilterMenu(): void {
    this._logEvent('button', 'buttonFiltersMapShops');
    void this.menuController.toggle(FILTER_MENU);
  }

  goToList(): void {
    this._logEvent('button', 'buttonListShops');
    // The map is given up but the filters stay, so the list shows the same selection of shops.
    this._keepMap = false;
    this._keepFilters = true;
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateRoot('/list-shops', { animated: false });
    }
  }

  openSelectedShop(): void {
    const shop = this.selectedShop();
    if (shop) {
      this._logEvent('card', 'cardDetailsShop');
      this._openDetails(shop);
    }
  }

  /** The card's toggle: makes the shop the favourite, or clears it after the customer confirms. */
  async toggleFavourite(): Promise<void> {
    this._logEvent('toggle', 'toggleFavShop');
    const shop = this.selectedShop();
    if (!shop) {
      return;
    }
    if (!sameShop(shop, this.favouriteShop())) {
      this._setFavourite(shop);
      return;
    }
    // If the customer declines, nothing is changed, searched or saved.
    if (await confirmFavouriteRemoval(this.alertService)) {
      this._setFavourite(undefined);
    }
  }

  /** The geolocation button: the camera goes to the phone, asking for the authorisation first. */
  centreOnDevice(): Promise<void> {
    return this.mapLocation.centreOnDevice(MAP_ID);
  }

  private _openDetails(shop: Shop): void {
    // Both flags must be set before navigating, because the leave hooks read them to decide what
    // to clear.
    this._keepMap = true;
    this._keepFilters = true;
    void this.navController.navigateForward('/shop-details', {
      queryParams: { idShop: shop.id, fromHome: false },
    });
  }

  private _setFavourite(shop: Shop | undefined): void {
    // Set before the search, which reads it for its request and for choosing the favourite's pin.
    // Saving is started last and not awaited, so the screen does not wait for it.
    this.favouriteShop.set(shop);
    void this._search({ spinner: true, camera: true });
    saveFavouriteShop(this.shopsStore, this._user, shop);
  }

  private async _searchOnceMapReady(options?: SearchOptions): Promise<void> {
    // Without shops it returns before asking for the map. When no options are passed on, `_search`
    // falls back to its defaults, with both spinner and camera.
    if (this._shops.length === 0 || !(await this.mapLifetime.ready(MAP_ID))) {
      return;
    }
    await this._search(options);
  }

  /**
   * Clears the pins, runs the shop search and draws its result. Of overlapping searches only the
   * one started last draws pins, moves the camera and chooses the card's shop.
   */
  private async _search(options: SearchOptions = { spinner: true, camera: true }): Promise<void> {
    // Read before the drop, so the map is cleared only if it had pins.
    const pinsDrawn = this.pins.drawn;
    this.pins.drop();
    // Clearing runs alongside the search to save time, but is awaited before anything new is
    // drawn; a late clearing would wipe out the new pins.
    const cleared = pinsDrawn ? this.mapService.clearMap(MAP_ID) : undefined;
    const outcome = await this.searcher.search(
      {
        shops: this._shops,
        filters: this._filters,
        text: this.searchInfo(),
        favouriteShop: this.favouriteShop(),
      },
      { spinner: options.spinner, keepSpinner: true },
    );
    await cleared;
    // Checked after both waits, since a newer search may have started during either of them.
    if (!this.searcher.isCurrent(outcome.ticket) || outcome.status === 'superseded') {
      return;
    }
    // Updated even when nothing was found, so the header's count matches the filters just applied.
    this.numFilters.set(outcome.numFilters);
    if (outcome.status !== 'found') {
      this.pins.forgetShops();
      this.searcher.endSpinner(outcome.ticket);
      return;
    }
    const shops = outcome.shops;
    try {
      await this.mapService.isMapReadyOne(MAP_ID);
      // A result that starts with the shop at 41.38 and 2.17 centres the map there; a quiet redraw
      // leaves the customer's view alone.
      if (options.camera && this.searcher.isCurrent(outcome.ticket)) {
        const { latitude, longitude } = shops[0].position;
        await this.mapService.changeCenterMap(MAP_ID, { lat: latitude, lng: longitude });
      }
      // Moving the camera takes time too, so the ticket is checked again before the card changes.
      if (!this.searcher.isCurrent(outcome.ticket)) {
        return;
      }
      this.selectedShop.set(shops[0]);
      this.isFavouriteToggle.set(sameShop(shops[0], this.favouriteShop()));
      this.distancesFromPhone.set(outcome.fromDevice);
      // The ticket check is handed over so that drawing can notice a newer search while its pins
      // are still being added.
      await this.pins.draw(
        shops,
        this.favouriteShop(),
        () => this.searcher.isCurrent(outcome.ticket),
        (shop) => this._onPinTap(shop),
      );
    } catch (error) {
      logger.warn('The shops could not be drawn on the map', error);
    } finally {
      // Also reached by the early return above. The ticket says which search is ending, as a newer
      // one may already be using the spinner.
      this.searcher.endSpinner(outcome.ticket);
    }
  }

  private _onPinTap(shop: Shop): void {
    this._logEvent('marker', 'markerDetailsShop');
    this._openDetails(shop);
  }

  private _stopPolling(): void {
    this._stopAuthorisationPoll?.();
    // Cleared so that the second call, from `ngOnDestroy` after leaving, does nothing.
    this._stopAuthorisationPoll = undefined;
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(MAP_SHOPS_SCREEN, { content_type: contentType, item_id: itemId });
  }
}
