import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LocationDiagnostics } from '../../../core/device/location/location-diagnostics';
import { AlertService } from '../../../core/dialogs/alert.service';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { EmailComposerDirective } from '../../../shared/directives/email-composer.directive';
import { CallNumberDirective } from '../../../shared/directives/call-number.directive';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import type { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { titleCase } from '../../../shared/text/title-case';
import { StaticMapComponent } from '../../map/static-map.component';
import { Shop } from '../../models/shop';
import { locationAvailableOrNot } from '../../services/location-availability';
import { distanceUnit, roundDistance } from '../../pipes/round.pipe';
import { confirmFavouriteRemoval, saveFavouriteShop } from '../../services/favourite-shop-choice';
import { ShopDistances } from '../../services/shop-distances';
import { ShopStore } from '../../services/shop-store';
import { formatLogoPath } from '../../shop-card/shop-card';
import { mapViewButton } from '../../shop-header-buttons';
import { detailsGlyph, registerShopDetailsIcons } from './shop-details-icons';
import { ShopNavigationDirective } from './shop-navigation.directive';
import { ScheduleRow, weekSchedule } from './week-schedule';

export const SHOP_DETAILS_SCREEN = 'shopDetailsPage';

/**
 * Everything about one shop: its place on a small map, the switch that makes it the favourite
 * shop, its format and distance, address (a tap starts a navigation app), phone, e-mail,
 * counters, services and opening hours. Pushed over the shop list, the map or home.
 */
@Component({
  selector: 'page-shop-details',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonIcon,
    IonTitle,
    IonContent,
    IonToggle,
    TranslatePipe,
    InformationBarComponent,
    StaticMapComponent,
    ShopNavigationDirective,
    CallNumberDirective,
    EmailComposerDirective,
  ],
  templateUrl: './shop-details.page.html',
  styleUrl: './shop-details.page.scss',
})
export class ShopDetailsPage implements ViewWillEnter, ViewWillLeave {
  private readonly shopsStore = inject(ShopStore);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly shopDistances = inject(ShopDistances);
  private readonly molvarUserStore = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly diagnostic = inject(LocationDiagnostics);
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);

  protected readonly informationBarTypes = InformationBarTypes;
  protected readonly glyph = detailsGlyph;
  /** The back arrow of the page opened from home, in place of the back button. */
  protected readonly homeArrow: HeaderButton = {
    buttonClass: 'home-button',
    label: 'shopDetails.go_home',
    icon: detailsGlyph('icon-ic_arrow_back') ?? '',
    iconClass: 'icon-ic_arrow_back',
    open: () => this.goHome(),
  };

  readonly idShop = signal('');
  readonly fromHome = signal(false);
  /** Opened from home, the header also offers the map. */
  protected readonly headerButtons = computed(() =>
    this.fromHome() ? [mapViewButton(() => this.goToMap())] : [],
  );
  readonly shop = signal<Shop | undefined>(undefined);
  readonly schedule = signal<ScheduleRow[]>([]);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  readonly locationOn = signal(false);
  /** Metres from the phone: as the list or the map showed it, then as measured here. */
  readonly distance = signal<number | undefined>(undefined);

  readonly isFavourite = computed(() => {
    const shown = this.shop();
    const favourite = this.favouriteShop();
    return !!shown && !!favourite && String(favourite.id) === String(shown.id);
  });
  /** As "350.25m" or "2.46km"; empty while location is off or no distance is known. */
  readonly distanceText = computed(() => {
    const metres = this.distance();
    return this.locationOn() && metres !== undefined
      ? roundDistance(metres) + distanceUnit(metres)
      : '';
  });
  protected readonly logo = computed(() => formatLogoPath(this.shop()?.category ?? ''));
  protected readonly town = computed(() => titleCase(this.shop()?.contact?.municipio ?? ''));
  protected readonly destination = computed(() => {
    const position = this.shop()?.position;
    return [position?.latitude ?? NaN, position?.longitude ?? NaN] as const;
  });
  /** The counters, four to a row. */
  protected readonly sectionRows = computed(() => {
    const sections = this.shop()?.sections ?? [];
    const rows: string[][] = [];
    for (let start = 0; start < sections.length; start += 4) {
      rows.push(sections.slice(start, start + 4));
    }
    return rows;
  });

  private _user: LoginUser | undefined;
  private readonly pageVisit = new PageVisit();
  /** Counts the entries and leavings; a step of an entry the page has since left does nothing. */
  private _visit = 0;
  // Of overlapping distance readings, the one started last is shown.
  private _measurement = 0;

  constructor() {
    registerShopDetailsIcons();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((params) => {
        // An in-app navigation hands the values as the caller gave them (home's `true`, a
        // favourite's numeric id); the address bar holds their text.
        const idShop = params.get('idShop');
        this.idShop.set(idShop === null ? '' : String(idShop));
        this.fromHome.set(String(params.get('fromHome')) === 'true');
      });
  }

  async ionViewWillEnter(): Promise<void> {
    const visit = ++this._visit;
    this.pageVisit.enter(SHOP_DETAILS_SCREEN);
    try {
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
    const shop = await this._shownShop();
    this.shop.set(shop);
    this.distance.set(shop ? this.shopDistances.distanceOf(shop.id) : undefined);
    this.schedule.set(shop ? await this._weekTable(shop) : []);
    void this.shopsStore
      .favouriteShopOrNone()
      .then((favourite) => this.favouriteShop.set(favourite));
    const locationOn = await locationAvailableOrNot(this.diagnostic);
    this.locationOn.set(locationOn);
    void this.refreshToken.doRefresh();
    this.molvarUserStore
      .getUser()
      .then((user) => (this._user = user))
      .catch((error: unknown) => this.crashReport.logException(error))
      .finally(() => this.loadingService.closeLoading());
    if (visit !== this._visit) {
      return;
    }
    this.pageVisit.registerBack(() => this.navController.back());
    if (locationOn) {
      void this._measureDistance();
    }
  }

  ionViewWillLeave(): void {
    this._visit++;
    this.pageVisit.leave();
  }

  /** The location state as the bar reports it after its creation. */
  onLocationChange(locationOn: boolean): void {
    this.locationOn.set(locationOn);
    if (locationOn) {
      void this._measureDistance();
    }
  }

  /** The favourite row: makes the shop the favourite, or clears it after the customer confirms. */
  async toggleFavourite(): Promise<void> {
    this.analytics.logEvent(SHOP_DETAILS_SCREEN, {
      content_type: 'button',
      item_id: 'changeFavoriteShop',
    });
    const shop = this.shop();
    if (!shop) {
      return;
    }
    if (!this.isFavourite()) {
      this._setFavourite(shop);
      return;
    }
    if (await confirmFavouriteRemoval(this.alertService)) {
      this._setFavourite(undefined);
    }
  }

  /** The map button, shown when the page was opened from home. */
  goToMap(): void {
    this.analytics.logEvent(SHOP_DETAILS_SCREEN, {
      content_type: 'button',
      item_id: 'buttonShops',
    });
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateRoot('/map-shops', { animated: false });
    }
  }

  /** The back arrow of the page opened from home. */
  goHome(): void {
    void this.navController.navigateBack('/home');
  }

  private _setFavourite(shop: Shop | undefined): void {
    this.favouriteShop.set(shop);
    void this._measureDistance();
    saveFavouriteShop(this.shopsStore, this._user, shop);
  }

  /** The distance from the phone, when location is available; otherwise it stays as it was. */
  private async _measureDistance(): Promise<void> {
    const shop = this.shop();
    if (!shop) {
      return;
    }
    const measurement = ++this._measurement;
    try {
      if (!(await this.diagnostic.isLocationAvailable())) {
        return;
      }
      const { latitude, longitude } = await this.diagnostic.currentPosition();
      if (measurement === this._measurement && shop === this.shop()) {
        this.distance.set(
          1000 *
            this.shopsStore.getDistanceBetween2Points(
              shop.position.latitude,
              shop.position.longitude,
              latitude,
              longitude,
            ),
        );
      }
    } catch (error) {
      this.crashReport.logException(error);
    }
  }

  private async _shownShop(): Promise<Shop | undefined> {
    try {
      return await this.shopsStore.getShopById(this.idShop());
    } catch {
      // The shop list is not loaded (still on its way, or failed at start): asked for here.
    }
    try {
      await this.shopsStore.getShops();
      return await this.shopsStore.getShopById(this.idShop());
    } catch (failure) {
      // No list: the page shows its header alone, and the customer is told.
      void this.rootPopups._showLoadFailure(failure);
      return undefined;
    }
  }

  private async _weekTable(shop: Shop): Promise<ScheduleRow[]> {
    const texts = await firstValueFrom(
      this.translate.get(['shopSchedule.closed', 'shopSchedule.closedAllDay']),
    );
    return weekSchedule(shop.contact?.timetable, {
      closed: texts['shopSchedule.closed'],
      closedAllDay: texts['shopSchedule.closedAllDay'],
    });
  }
}
