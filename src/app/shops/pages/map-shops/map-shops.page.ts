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
import {
  MapMarkerOptions,
  NativeMap,
  NativeMarkerCluster,
} from '../../../core/device/map-view/map-view';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { SearchBarComponent } from '../../../shared/search-bar/search-bar.component';
import { titleCase } from '../../../shared/text/title-case';
import { FILTER_MENU } from '../../../core/navigation/menu-ids';
import { MapConstants, PIN_SIZE, SELECTED_PIN_SIZE } from '../../map/map-constants';
import { MapService } from '../../map/map.service';
import { shopPinImage } from '../../map/shop-pins';
import { Shop, ShopServiceCodes } from '../../models/shop';
import { locationAvailableOrNot } from '../../services/location-availability';
import { ShopFilters } from '../../models/shop-filters';
import { distanceUnit, roundDistance } from '../../pipes/round.pipe';
import { ShopFiltersStore } from '../../services/shop-filters-store';
import { ShopSearchService } from '../../services/shop-search';
import { ShopStore } from '../../services/shop-store';
import { filtersButton, listViewButton } from '../../shop-header-buttons';
import { SHOP_ICONS, registerMapShopIcons } from '../../shop-icons';

export const MAP_SHOPS_SCREEN = 'mapShopsPage';
export const MAP_ID = 'map_shops';
/** How often the location authorisation is asked while the page is shown, the first time too. */
export const AUTHORISATION_POLL_MS = 2000;
/** How long the map outlives a visit that did not go to the shop details. */
export const MAP_DESTROY_DELAY_MS = 2000;

/** The formats that have a logo of their own on the card; the others show the chain's. */
const LOGO_FORMATS = [
  'MOLVAR',
  'TENDAL',
  'BRISKO',
  'LUMENO',
  'LUMENO NOSTRAL',
  'MOLVAR NOSTRAL',
  'PORTAVO',
];

/** The card logo of a store format. */
export function mapCardLogoPath(category: string | undefined): string {
  const format = (category ?? '').toUpperCase();
  const word = LOGO_FORMATS.includes(format)
    ? encodeURIComponent(category ?? '').toUpperCase()
    : 'MOLVAR';
  return `assets/img/logo/logo_${word}.png`;
}

/**
 * The map's destroy pending after a visit, kept outside the page: the visit that left for the
 * list ended its page, and the next page cancels it before creating a map of its own.
 */
let pendingMapDestroy: ReturnType<typeof setTimeout> | undefined;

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
  private readonly mapService = inject(MapService);
  private readonly shopsStore = inject(ShopStore);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly platform = inject(DevicePlatform);
  private readonly crashReport = inject(CrashReportService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  private readonly searcher = inject(ShopSearchService).createSearcher();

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
    return {
      logo: mapCardLogoPath(shop.category),
      category: shop.category,
      homeDelivery: shop.services?.includes(ShopServiceCodes.HOME_DELIVERY) ?? false,
      parking: shop.services?.includes(ShopServiceCodes.FREE_PARKING) ?? false,
      distance:
        this.locationOn() && this.distancesFromPhone()
          ? roundDistance(shop.distance) + distanceUnit(shop.distance)
          : '',
      address: titleCase(shop.contact?.address ?? ''),
      town: titleCase(shop.contact?.municipio ?? ''),
    };
  });
  protected readonly selectedIsFavourite = computed(() =>
    sameShop(this.selectedShop(), this.favouriteShop()),
  );

  /** The result of the last search drawn: a pin's index is its position here. */
  private _sortedFilteredShopsList: Shop[] = [];
  private _shops: Shop[] = [];
  private _filters: ShopFilters = this.filtersShopsStore.getFiltersShopsValue();
  private _user: LoginUser | undefined;
  private _cluster?: NativeMarkerCluster;
  private _pinTaps?: Subscription;
  private _favouriteChanges?: Subscription;
  private _filterChanges?: Subscription;
  private _locationStateChanges?: Subscription;
  private _authorisationPoll?: ReturnType<typeof setInterval>;
  /** Set on the way to the list or a shop's details: the filters and the text are then kept. */
  private _keepFilters = false;
  /** Set on the way to a shop's details: the map and its pins wait for the customer's return. */
  private _keepMap = false;
  private _shown = false;
  /** The map this page created, on its own element. */
  private _ownMap?: NativeMap;

  constructor() {
    registerMapShopIcons();
    void this.refreshToken.doRefresh();
  }

  ionViewWillEnter(): void {
    if (pendingMapDestroy !== undefined) {
      clearTimeout(pendingMapDestroy);
      pendingMapDestroy = undefined;
    }
  }

  async ionViewDidEnter(): Promise<void> {
    this._shown = true;
    await this.platform.ready();
    this.pageVisit.enter(MAP_SHOPS_SCREEN);
    this._keepMap = false;
    this._filters = this.filtersShopsStore.getFiltersShopsValue();
    this.searchInfo.set(this.filtersShopsStore.getSearchCriteria());
    this.favouriteShop.set(await this.shopsStore.favouriteShopOrNone());
    this._favouriteChanges ??= this.shopsStore.favouriteShopObserver().subscribe((shop) => {
      this.favouriteShop.set(shop);
      if (this._shops.length > 0) {
        void this._search({ spinner: false, camera: false });
      }
    });
    this._filterChanges?.unsubscribe();
    this._filterChanges = this.filtersShopsStore.getFiltersShops().subscribe((filters) => {
      this._filters = filters;
      void this._searchOnceMapReady();
    });
    this._startAuthorisationPoll();
    this.locationOn.set(await locationAvailableOrNot(this.diagnostic));
    this._user = await this.molvarUserStore.userOrNone();
    try {
      this._shops = await this.shopsStore.getShops();
    } catch {
      // No map and no pins; the next entry asks again.
      return;
    }
    if (!this._shown) {
      return;
    }
    if (this._cluster) {
      // Back from the shop details: the map shows what it showed.
      this.loadingService.closeLoading();
      return;
    }
    this._prepareMap();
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
    if (!this._keepFilters) {
      this.filtersShopsStore.clearFilters();
      this.filtersShopsStore.clearSearchCriteria();
    }
  }

  ionViewDidLeave(): void {
    if (!this._keepMap) {
      this._dropPins();
      this._scheduleMapDestroy();
      this._favouriteChanges?.unsubscribe();
      this._favouriteChanges = undefined;
      this._locationStateChanges?.unsubscribe();
      this._locationStateChanges = undefined;
    }
    this._filterChanges?.unsubscribe();
    this._filterChanges = undefined;
    this._stopAuthorisationPoll();
  }

  ngOnDestroy(): void {
    // Ended while the shop details were shown over it: its map goes as after any other visit.
    if (
      this._ownMap &&
      this.mapService.getMap(MAP_ID)?.map === this._ownMap &&
      !pendingMapDestroy
    ) {
      this._scheduleMapDestroy();
    }
    this._stopAuthorisationPoll();
    this._filterChanges?.unsubscribe();
    this._favouriteChanges?.unsubscribe();
    this._locationStateChanges?.unsubscribe();
    this._pinTaps?.unsubscribe();
    this.searcher.cancel();
  }

  onSearch(text: string): void {
    this._logEvent('search', 'searchMapShopsPage');
    this.searchInfo.set(text);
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
    let confirmed = false;
    try {
      const answer = await this.alertService.askDialog(
        DialogConstants.DIALOG_ALERT_DELETE_FAVOURITE,
        { title: true, cancel: true },
      );
      confirmed = answer === DialogConstants.DIALOG_ACCEPT_BUTTON;
    } catch (error) {
      logger.error('The remove-favourite alert could not be shown', error);
    }
    if (confirmed) {
      this._setFavourite(undefined);
    }
  }

  /** The geolocation button: the camera goes to the phone, asking for the authorisation first. */
  async centreOnDevice(): Promise<void> {
    void this.loadingService.openLoading();
    try {
      let enabled: boolean | undefined;
      try {
        enabled = await this.diagnostic.isLocationEnabled();
      } catch (error) {
        this.crashReport.logException(error);
        return;
      }
      if (!enabled) {
        return;
      }
      const available =
        (await this.diagnostic.isLocationAvailable()) ||
        (await this.diagnostic.requestLocationAuthorization());
      if (available) {
        const { latitude, longitude } = await this.diagnostic.currentPosition();
        await this.mapService.changeCenterMap(MAP_ID, { lat: latitude, lng: longitude });
      }
    } catch (error) {
      logger.warn('The map could not be centred on the phone', error);
    } finally {
      this.loadingService.closeLoading();
    }
  }

  private _openDetails(shop: Shop): void {
    this._keepMap = true;
    this._keepFilters = true;
    void this.navController.navigateForward('/shop-details', {
      queryParams: { idShop: shop.id, fromHome: false },
    });
  }

  private _setFavourite(shop: Shop | undefined): void {
    this.favouriteShop.set(shop);
    void this._search({ spinner: true, camera: true });
    const user = this._user;
    this.shopsStore
      .setFavouriteShop(user?.custom_attributes?.contact_id, shop, user?.accessToken)
      .catch((error: unknown) => logger.warn('The favourite shop could not be set', error));
  }

  /**
   * The map "map_shops" on this page's element. A map of that id left by an earlier visit is
   * replaced, unless it is this page's own (back from the details after a search found nothing).
   */
  private _prepareMap(): void {
    const existing = this.mapService.getMap(MAP_ID)?.map;
    if (existing && existing === this._ownMap) {
      return;
    }
    const { MAP } = MapConstants;
    this._ownMap = this.mapService.createMap(MAP_ID, {
      target: { lat: MAP.LATITUDE_CREATION, lng: MAP.LONGITUDE_CREATION },
      zoom: MAP.ZOOM_MAP_CREATION,
      tilt: MAP.TILT_CREATION,
    });
  }

  private async _searchOnceMapReady(options?: SearchOptions): Promise<void> {
    if (this._shops.length === 0 || !(await this._mapReady())) {
      return;
    }
    await this._search(options);
  }

  private async _mapReady(): Promise<boolean> {
    try {
      await this.mapService.isMapReadyOne(MAP_ID);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Clears the pins, runs the shop search and draws its result. Of overlapping searches only the
   * one started last draws pins, moves the camera and chooses the card's shop.
   */
  private async _search(options: SearchOptions = { spinner: true, camera: true }): Promise<void> {
    const pinsDrawn = this._cluster !== undefined;
    this._dropPins();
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
    if (!this.searcher.isCurrent(outcome.ticket) || outcome.status === 'superseded') {
      return;
    }
    this.numFilters.set(outcome.numFilters);
    if (outcome.status !== 'found') {
      this._sortedFilteredShopsList = [];
      this.searcher.endSpinner(outcome.ticket);
      return;
    }
    const shops = outcome.shops;
    try {
      await this.mapService.isMapReadyOne(MAP_ID);
      if (options.camera && this.searcher.isCurrent(outcome.ticket)) {
        const { latitude, longitude } = shops[0].position;
        await this.mapService.changeCenterMap(MAP_ID, { lat: latitude, lng: longitude });
      }
      if (!this.searcher.isCurrent(outcome.ticket)) {
        return;
      }
      this._sortedFilteredShopsList = shops;
      this.selectedShop.set(shops[0]);
      this.isFavouriteToggle.set(sameShop(shops[0], this.favouriteShop()));
      this.distancesFromPhone.set(outcome.fromDevice);
      const cluster = await this.mapService.addMarkerCluster(MAP_ID, this._markers(shops));
      if (!cluster) {
        return;
      }
      if (!this.searcher.isCurrent(outcome.ticket)) {
        // A newer search started while these pins were being drawn: it draws its own.
        void cluster.remove();
        return;
      }
      this._cluster = cluster;
      this._pinTaps = cluster.markerClicks().subscribe((index) => this._onPinTap(index));
    } catch (error) {
      logger.warn('The shops could not be drawn on the map', error);
    } finally {
      this.searcher.endSpinner(outcome.ticket);
    }
  }

  /** The card's shop, the first, is drawn larger and never inside a cluster: the map opens on it. */
  private _markers(shops: readonly Shop[]): MapMarkerOptions[] {
    const favourite = this.favouriteShop();
    return shops.map((shop, index) => ({
      visible: true,
      icon: {
        url: shopPinImage(shop.category, sameShop(shop, favourite)),
        size: index === 0 ? SELECTED_PIN_SIZE : PIN_SIZE,
      },
      position: { lat: shop.position.latitude, lng: shop.position.longitude },
      index,
      standsAlone: index === 0,
    }));
  }

  private _onPinTap(index: number): void {
    const shop = this._sortedFilteredShopsList[index];
    if (shop) {
      this._logEvent('marker', 'markerDetailsShop');
      this._openDetails(shop);
    }
  }

  private _dropPins(): void {
    this._pinTaps?.unsubscribe();
    this._pinTaps = undefined;
    const cluster = this._cluster;
    this._cluster = undefined;
    void cluster?.remove();
  }

  private _scheduleMapDestroy(): void {
    if (pendingMapDestroy !== undefined) {
      clearTimeout(pendingMapDestroy);
    }
    const map = this.mapService.getMap(MAP_ID)?.map;
    pendingMapDestroy = setTimeout(() => {
      pendingMapDestroy = undefined;
      // Only the map this visit left; a later visit may have made its own meanwhile.
      if (map && this.mapService.getMap(MAP_ID)?.map === map) {
        this.mapService.destroyMap(MAP_ID);
      }
    }, MAP_DESTROY_DELAY_MS);
  }

  private _startAuthorisationPoll(): void {
    this._stopAuthorisationPoll();
    this._authorisationPoll = setInterval(() => {
      this.diagnostic.isLocationAuthorized().then(
        (authorised) => {
          if (authorised !== undefined && authorised !== null) {
            this.geoPermition.set(authorised);
          }
        },
        (error: unknown) => logger.warn('The location authorisation could not be read', error),
      );
    }, AUTHORISATION_POLL_MS);
  }

  private _stopAuthorisationPoll(): void {
    if (this._authorisationPoll !== undefined) {
      clearInterval(this._authorisationPoll);
      this._authorisationPoll = undefined;
    }
  }

  private _logEvent(contentType: string, itemId: string): void {
    this.analytics.logEvent(MAP_SHOPS_SCREEN, { content_type: contentType, item_id: itemId });
  }
}

/** Shop ids are compared as text: stored records may carry them as numbers. */
function sameShop(a: Shop | null | undefined, b: Shop | null | undefined): boolean {
  return !!a && !!b && String(a.id) === String(b.id);
}
