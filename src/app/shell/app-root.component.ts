import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import {
  IonApp,
  IonRouterOutlet,
  MenuController,
  ModalController,
  NavController,
} from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { EnvironmentHolder } from '../core/config/environment-holder';
import {
  AppVersion,
  DevicePlatform,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from '../core/device/shell/shell-capabilities';
import { RequestErrorEvent } from '../core/api/request-error.interceptor';
import { AppExit } from '../core/device/app-exit/app-exit';
import { HardwareBackButton } from '../core/device/back-button/hardware-back-button';
import { AlertService } from '../core/dialogs/alert.service';
import { DialogConstants, appModalOptions } from '../core/dialogs/dialog-constants';
import { DialogPopupComponent } from '../core/dialogs/dialog-popup.component';
import { EventBus, REQUEST_ERROR_MESSAGE, SecurityEvents } from '../core/events/event-bus';
import { logger } from '../core/logging/logger';
import { AnalyticsService } from '../core/services/analytics.service';
import { CrashReportService } from '../core/services/crash-report.service';
import { NetworkStatusService } from '../core/services/network-status.service';
import { PushNotificationService } from '../core/services/push-notification.service';
import { SecurityService } from '../core/session/security.service';
import { TokenRefreshService } from '../core/session/token-refresh.service';
import { LoginUser } from '../core/user/user-models';
import { UserStore } from '../core/user/user-store';
import { ControlVersionService } from '../core/version/version-control.service';
import { Shop } from '../shops/models/shop';
import { ShopFilters, DEFAULT_SHOP_FILTERS, copyShopFilters } from '../shops/models/shop-filters';
import { ShopFiltersStore } from '../shops/services/shop-filters-store';
import { ShopStore } from '../shops/services/shop-store';
import { FiltersMenuComponent } from './filters-menu/filters-menu.component';
import { MAIN_MENU } from './menu-ids';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { SettingsKeys, SettingsStorage } from '../core/storage/shell-stores';
import { AppStateService } from '../core/state/app-state.service';
import { CATALAN, DEFAULT_LANGUAGE, languageCode } from '../core/config/languages';

const STATUS_BAR_COLOR = '#FFFFFF';
const EXIT_HANDLER_PRIORITY = 1;
const VIEW_REFRESH_DELAY_MS = 100;
/** Topics the device leaves at every start: language and consent topics, and retired regions. */
const TOPICS_LEFT_AT_START = [
  'ES',
  'CA',
  'ES_infocomercial',
  'CA_infocomercial',
  'CAT',
  'MAD',
  'CAT_infocomercial',
  'MAD_infocomercial',
];

/** The one component that lives for the whole run: start-up and the page outlet. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet, SideMenuComponent, FiltersMenuComponent],
  template: `
    <ion-app>
      <app-side-menu
        [isLoggedUser]="isLoggedUser()"
        [userName]="userName()"
        [user]="user()"
        [favouriteShop]="favouriteShop()"
        [versionNumber]="versionNumber()"
      ></app-side-menu>
      <app-filters-menu
        [filtersShops]="filtersShops()"
        [operativeSystem]="operativeSystem"
      ></app-filters-menu>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppRootComponent implements OnDestroy {
  // Created first: creating it starts reading the stored session, before anything listens to it.
  private readonly ovxSecurity = inject(SecurityService);
  private readonly translate = inject(TranslateService);
  private readonly appState = inject(AppStateService);
  private readonly settingsDatabase = inject(SettingsStorage);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly navController = inject(NavController);
  private readonly platform = inject(DevicePlatform);
  private readonly systemLanguage = inject(SystemLanguage);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly appVersion = inject(AppVersion);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly alertService = inject(AlertService);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly firebaseCrashlytics = inject(CrashReportService);
  private readonly controlVersionService = inject(ControlVersionService);
  private readonly hardwareBackButton = inject(HardwareBackButton);
  private readonly appExit = inject(AppExit);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly molvarUserStore = inject(UserStore);
  private readonly firebaseAnalytics = inject(AnalyticsService);
  private readonly menuController = inject(MenuController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly shopsStore = inject(ShopStore);
  private readonly filtersShopsStore = inject(ShopFiltersStore);

  readonly isLoggedUser = signal(false);
  readonly userName = signal('');
  readonly user = signal<LoginUser | undefined>(undefined);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  readonly filtersShops = signal<ShopFilters | undefined>(undefined);
  readonly versionNumber = signal<string | undefined>(undefined);
  readonly operativeSystem: 'ios' | 'android' = this.platform.isIos() ? 'ios' : 'android';
  preloadImageList: string[] = [];
  private _modalIsVisible = false;
  private _modalRef?: HTMLIonModalElement;
  /** The network came back while the offline popup was still being created. */
  private _dismissWhenCreated = false;
  private _openings = 0;
  private _modalType?: string;
  private _offlineAfterCurrent = false;
  private readonly _subscriptions: Subscription[] = [];

  constructor() {
    void this._initTranslate();
    this.events.subscribe(SecurityEvents.EVENT_LOGIN, () => this._onLogin());
    this.events.subscribe(SecurityEvents.EVENT_LOGOUT, () => this._onLogout());
    this.events.subscribe(REQUEST_ERROR_MESSAGE, (event: RequestErrorEvent) =>
      this._onRequestError(event),
    );
    this.refreshToken.init();
    this.preloadImageList = this._preloadImages();
    void this.platform.ready().then(() => this._onPlatformReady());
    this.appState.ready().then(
      () => this._onAppStateReady(),
      () => undefined,
    );
    if (this.platform.isAndroid()) {
      // Registered with the platform itself: never spent, so it answers every press that no page takes.
      this.hardwareBackButton.register(EXIT_HANDLER_PRIORITY, () => this.backButtonFunction());
    }
  }

  ngOnDestroy(): void {
    this._subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  private async _initTranslate(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    let stored: unknown;
    try {
      stored = await this.settingsDatabase.get(SettingsKeys.LANGUAGE);
    } catch {
      stored = undefined;
    }
    if (stored !== undefined) {
      this.translate.use(String(stored));
    } else {
      this._setLanguage();
    }
  }

  private _setLanguage(): void {
    this.translate.use(this.systemLanguage.languageTag() === 'ca-ES' ? CATALAN : DEFAULT_LANGUAGE);
  }

  private _preloadImages(): string[] {
    const brochure =
      this.systemLanguage.languageTag() === 'ca-ES'
        ? './assets/img/home/img_mi_folleto_cat.png'
        : './assets/img/home/img_mi_folleto.png';
    return [
      './assets/img/home/img_placeholder_no_cercle.png',
      './assets/img/home/img_mis_servicios.png',
      './assets/img/home/img_ventajas_home.png',
      './assets/img/services/img_ventajas_servicios.png',
      './assets/img/home/img_productos.png',
      './assets/img/services/img_my_orders.png',
      brochure,
      './assets/img/home/img_revista.png',
    ];
  }

  /** The platform steps: only inside the device's app shell, never in a desktop browser. */
  private _onPlatformReady(): void {
    if (!this.platform.isNativeShell()) {
      return;
    }
    const failed = (step: string) => (error: unknown) =>
      logger.warn(`Start-up step failed: ${step}`, error);
    this.screenOrientation.lockPortrait().catch(failed('orientation'));
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(failed('status bar'));
    this.statusBar.styleDefault().catch(failed('status bar'));
    for (const path of this.preloadImageList) {
      new Image().src = path;
    }
    this.appVersion
      .getInfo()
      .then((info) => {
        const kind = this.environmentHolder.environment.$environment;
        this.versionNumber.set(
          kind.production ? info.versionNumber : `${info.versionNumber} ${kind.displayName}`,
        );
        void this.controlVersionService.controlVersion(info.versionNumber);
      })
      .catch(failed('app version'));
    this.pushNotificationService.initializePushNotification();
    for (const topic of TOPICS_LEFT_AT_START) {
      this.pushNotificationService.unsubscribeFromTopic(topic);
    }
    this.firebaseCrashlytics.initializeCrashlytics();
    this.splashScreen.hide().catch(failed('splash screen'));
  }

  private _onAppStateReady(): void {
    this.isLoggedUser.set(this.ovxSecurity.isLogged());
    this._subscriptions.push(
      this.molvarUserStore.getUserObserver().subscribe((user) => {
        if (user) {
          this.user.set(user);
          this.shopsStore.setFavouriteShopFromService();
        }
      }),
      this.molvarUserStore.getAdditionalInfo().subscribe((contact) => {
        if (contact) {
          this.userName.set(`${contact.FirstName ?? ''} ${contact.LastName ?? ''}`);
          this.shopsStore.setFavouriteShopFromService();
        }
      }),
    );
    this._subscriptions.push(
      this.networkStatus
        .onlineObserver()
        .subscribe((online) => (online ? this._isOnline() : this._isOffline())),
    );
    if (!this.isLoggedUser()) {
      void this._openFirstPageAfterInit();
    }
    // Loaded once for the run; a failure is reported by the store.
    this.shopsStore.getShops().catch(() => undefined);
    this.shopsStore.getFavouriteShop().then(
      (shop) => this.favouriteShop.set(shop),
      () => undefined,
    );
    this._subscriptions.push(
      this.shopsStore.favouriteShopObserver().subscribe((shop) => this.favouriteShop.set(shop)),
    );
    this.filtersShops.set(copyShopFilters(DEFAULT_SHOP_FILTERS));
    this._subscriptions.push(
      this.filtersShopsStore
        .getFiltersShops()
        .subscribe((filters) => this.filtersShops.set(filters)),
    );
  }

  /**
   * At each login, and at each start with a stored session: check the token, record the visit in
   * the CRM contact, align the CRM language and the push topics with the app's, and tell
   * analytics and crash reports who the customer is.
   */
  private async _onLogin(): Promise<void> {
    this.isLoggedUser.set(true);
    await this.refreshToken.doRefresh();
    const language = languageCode(this.translate.getCurrentLang()).toUpperCase();
    const pendingUser = this.molvarUserStore.getUser();
    this.shopsStore.setFavouriteShopFromService();
    const user = await pendingUser;
    if (!user) {
      return;
    }
    const contactId = user.custom_attributes?.contact_id ?? '';
    const visit = this.molvarUserStore.updateUserInformation(
      contactId,
      { QZ_Fecha_Modificacion__c: new Date().toISOString() },
      user.accessToken,
    );
    this.firebaseAnalytics.setUserId(contactId);
    this.firebaseCrashlytics.setUserIdentifier(contactId);
    let contact;
    try {
      contact = await visit;
    } catch {
      return;
    }
    if (contact && contact.QZ_Idioma_preferido__c !== language) {
      this.molvarUserStore
        .updateUserInformation(contactId, { QZ_Idioma_preferido__c: language }, user.accessToken)
        .then(
          () => logger.info('CRM language written'),
          () => logger.warn('The CRM language could not be written'),
        );
      const push = this.pushNotificationService;
      push.unsubscribeFromTopic('ES');
      push.unsubscribeFromTopic('CA');
      push.subscribetoTopic(language);
      push.unsubscribeFromTopic('ES_infocomercial');
      push.unsubscribeFromTopic('CA_infocomercial');
      if (contact.QZ_Acepta_Publicidad__c === true) {
        push.subscribetoTopic(`${language}_infocomercial`);
      }
    } else {
      logger.info('The CRM language is the app language');
    }
    setTimeout(() => this.changeDetector.markForCheck(), VIEW_REFRESH_DELAY_MS);
  }

  private _onLogout(): void {
    this.isLoggedUser.set(false);
    void this.navController.navigateRoot('/home');
    void this.menuController.close(MAIN_MENU);
  }

  /** Only a 404 is the customer's concern here; every caller still gets its own failure. */
  private _onRequestError(event: RequestErrorEvent): void {
    if (event.statusCode !== 404) {
      return;
    }
    const current = this.router.url;
    if (current.includes('product-details')) {
      void this._errorProductNotFoundAlert();
      this.navController.back();
    } else if (event.request.url.includes('check-notifications')) {
      logger.info('The campaign check found nothing');
    } else if (!current.includes('brochure')) {
      void this._showNetworkError();
    }
  }

  private async _errorProductNotFoundAlert(): Promise<void> {
    await this.alertService.askDialog(DialogConstants.DIALOG_ERROR_PRODUCT_NOT_FOUND, {
      title: true,
    });
  }

  private _showNetworkError(): Promise<void> {
    return this._openDialog(DialogConstants.DIALOG_REQUEST_ERROR);
  }

  private _isOffline(): void {
    if (this._modalIsVisible) {
      if (this._modalType === DialogConstants.DIALOG_NO_INTERNET) {
        // Offline again before the popup was up: it stays.
        this._dismissWhenCreated = false;
      } else {
        // A request-error popup is being shown: the offline popup follows it.
        this._offlineAfterCurrent = true;
      }
      return;
    }
    void this._openDialog(DialogConstants.DIALOG_NO_INTERNET);
  }

  private _isOnline(): void {
    // Only the offline popup goes away with the network's return, not a request-error popup.
    if (!this._modalIsVisible || this._modalType !== DialogConstants.DIALOG_NO_INTERNET) {
      return;
    }
    this._modalIsVisible = false;
    if (this._modalRef) {
      void this._modalRef.dismiss();
    } else {
      this._dismissWhenCreated = true;
    }
  }

  /**
   * One popup of the root at a time: the flag is set before the popup is created and stays set
   * while the offline popup is on screen; other popups release it once presented.
   */
  private async _openDialog(type: string): Promise<void> {
    if (this._modalIsVisible) {
      return;
    }
    this._modalIsVisible = true;
    this._modalType = type;
    this._modalRef = undefined;
    this._dismissWhenCreated = false;
    // A popup closed by the network's return may finish closing after the next one opened.
    const opening = ++this._openings;
    const offline = type === DialogConstants.DIALOG_NO_INTERNET;
    try {
      const modal = await this.modalController.create(
        appModalOptions({
          component: DialogPopupComponent,
          cssClass: offline ? 'c-modal-medium' : 'c-modal-small',
          componentProps: {
            [DialogConstants.DIALOG_TYPE]: type,
            [DialogConstants.DIALOG_SHOW_TITLE]: true,
            [DialogConstants.DIALOG_SHOW_SECONDARY_BUTTON]: false,
          },
        }),
      );
      if (offline && this._dismissWhenCreated) {
        this._dismissWhenCreated = false;
        return;
      }
      this._modalRef = modal;
      await modal.present();
      if (offline) {
        await modal.onDidDismiss();
      }
    } catch (error) {
      logger.error('A popup of the root could not be shown', error);
    } finally {
      if (opening === this._openings) {
        this._modalRef = undefined;
        this._modalIsVisible = false;
        if (this._offlineAfterCurrent) {
          this._offlineAfterCurrent = false;
          if (this.networkStatus.isOffline()) {
            void this._openDialog(DialogConstants.DIALOG_NO_INTERNET);
          }
        }
      }
    }
  }

  private async backButtonFunction(): Promise<void> {
    const result = await this.alertService.askDialog(DialogConstants.DIALOG_EXIT_APP, {
      title: true,
      cancel: true,
    });
    if (result === DialogConstants.DIALOG_ACCEPT_BUTTON) {
      await this.appExit.exitApp();
    }
  }

  private _openFirstPageAfterInit(): Promise<boolean> {
    return this.navController.navigateRoot(this.appState.isFirstRun() ? '/tutorial' : '/');
  }
}
