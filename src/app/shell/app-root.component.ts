import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { RequestErrorEvent } from '../core/api/request-error.interceptor';
import { AppExit } from '../core/device/app-exit/app-exit';
import { HardwareBackButton } from '../core/device/back-button/hardware-back-button';
import { DevicePlatform } from '../core/device/shell/shell-capabilities';
import { AlertService } from '../core/dialogs/alert.service';
import { DialogConstants } from '../core/dialogs/dialog-constants';
import { EventBus, REQUEST_ERROR_MESSAGE, SecurityEvents } from '../core/events/event-bus';
import { logger } from '../core/logging/logger';
import { NetworkStatusService } from '../core/services/network-status.service';
import { SecurityService } from '../core/session/security.service';
import { TokenRefreshService } from '../core/session/token-refresh.service';
import { AppStateService } from '../core/state/app-state.service';
import { LoginUser } from '../core/user/user-models';
import { ChallengedPaymentStorage } from '../order/payment/challenged-payment-storage';
import { OrderOutboxStorage } from '../order/sending/order-outbox-storage';
import { UserStore } from '../core/user/user-store';
import { Shop } from '../shops/models/shop';
import { DEFAULT_SHOP_FILTERS, ShopFilters, copyShopFilters } from '../shops/models/shop-filters';
import { ShopFiltersStore } from '../shops/services/shop-filters-store';
import { ShopStore } from '../shops/services/shop-store';
import { FiltersMenuComponent } from './filters-menu/filters-menu.component';
import { AppLanguageService } from './language/app-language.service';
import { LoginReactionsService } from './login-reactions/login-reactions.service';
import { RequestErrorReactionService } from './request-errors/request-error-reaction.service';
import { RootPopupsService } from '../core/dialogs/root-popups.service';
import { SideMenuComponent } from './side-menu/side-menu.component';
import { firstNavigationEnded } from './startup/first-navigation';
import { PlatformStartupService } from './startup/platform-startup.service';

const EXIT_HANDLER_PRIORITY = 1;

/**
 * The one component that lives for the whole run: the two menus around the page outlet, and the
 * start-up, in the order in which its steps are started.
 */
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
  private readonly appLanguage = inject(AppLanguageService);
  private readonly events = inject(EventBus);
  private readonly loginReactions = inject(LoginReactionsService);
  private readonly requestErrors = inject(RequestErrorReactionService);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly platformStartup = inject(PlatformStartupService);
  private readonly platform = inject(DevicePlatform);
  private readonly appState = inject(AppStateService);
  private readonly hardwareBackButton = inject(HardwareBackButton);
  private readonly alertService = inject(AlertService);
  private readonly appExit = inject(AppExit);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly molvarUserStore = inject(UserStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly orderOutboxStorage = inject(OrderOutboxStorage);
  private readonly challengedPaymentStorage = inject(ChallengedPaymentStorage);
  private readonly injector = inject(Injector);

  readonly isLoggedUser = this.loginReactions.isLoggedUser;
  readonly userName = signal('');
  readonly user = signal<LoginUser | undefined>(undefined);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  readonly filtersShops = signal<ShopFilters | undefined>(undefined);
  readonly versionNumber = this.platformStartup.versionNumber;
  readonly operativeSystem: 'ios' | 'android' = this.platform.isIos() ? 'ios' : 'android';
  private readonly _subscriptions: Subscription[] = [];

  constructor() {
    void this.appLanguage._initTranslate();
    this.events.subscribe(SecurityEvents.EVENT_LOGIN, () => this.loginReactions._onLogin());
    this.events.subscribe(SecurityEvents.EVENT_LOGOUT, () => this.loginReactions._onLogout());
    this.events.subscribe(REQUEST_ERROR_MESSAGE, (event: RequestErrorEvent) =>
      this.requestErrors._onRequestError(event),
    );
    this.refreshToken.init();
    this.platformStartup.fillPreloadImageList();
    void this.platform.ready().then(() => this.platformStartup.onPlatformReady());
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

  private _onAppStateReady(): void {
    this.isLoggedUser.set(this.ovxSecurity.isLogged());
    this._subscriptions.push(
      this.molvarUserStore.getUserObserver().subscribe((user) => {
        if (user) {
          this.user.set(user);
          // The name kept with the user until the CRM contact is read (never, while offline).
          if (!this.molvarUserStore.getAdditionalInfoInstant()) {
            this.userName.set(fullName(user.first_name, user.last_name));
          }
          this.shopsStore.setFavouriteShopFromService();
        }
      }),
      this.molvarUserStore.getAdditionalInfo().subscribe((contact) => {
        if (contact) {
          this.userName.set(fullName(contact.FirstName, contact.LastName));
          this.shopsStore.setFavouriteShopFromService();
        }
      }),
      this.networkStatus
        .onlineObserver()
        .subscribe((online) =>
          online ? this.rootPopups._isOnline() : this.rootPopups._isOffline(),
        ),
    );
    if (!this.isLoggedUser()) {
      void this._openFirstPageAfterInit();
    }
    void this._resumeOrderPosts();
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

  private async backButtonFunction(): Promise<void> {
    const result = await this.alertService.askDialog(DialogConstants.DIALOG_EXIT_APP, {
      title: true,
      cancel: true,
    });
    if (result === DialogConstants.DIALOG_ACCEPT_BUTTON) {
      await this.appExit.exitApp();
    }
  }

  /**
   * Orders an earlier run left on their way (a paid order not yet taken, a case not yet posted)
   * are posted again, and challenged payments whose decision it did not hear are asked for; the
   * code of each loads only when there are some, after the first page.
   */
  private async _resumeOrderPosts(): Promise<void> {
    try {
      await firstNavigationEnded(this.router);
      if (!(await this.orderOutboxStorage.isEmpty())) {
        const { OrderOutbox } = await import('../order/sending/order-outbox');
        this.injector.get(OrderOutbox).resume();
      }
      if (!(await this.challengedPaymentStorage.isEmpty())) {
        const { ChallengedPayments } = await import('../order/payment/challenged-payments');
        await this.injector.get(ChallengedPayments).resume();
      }
    } catch (error) {
      logger.warn('The orders on their way could not be resumed', error);
    }
  }

  private async _openFirstPageAfterInit(): Promise<boolean> {
    // A root page asked before the router's first navigation has ended would overtake it. The
    // app's own address already led to the tutorial on a first run: nothing to open again.
    await firstNavigationEnded(this.router);
    const firstPage = this.appState.isFirstRun() ? '/tutorial' : '/';
    if (firstPage === this.router.url) {
      return false;
    }
    return this.navController.navigateRoot(firstPage);
  }
}

/** First name, a blank and last name, as the side menu shows the customer. */
function fullName(first: string | null | undefined, last: string | null | undefined): string {
  return `${first ?? ''} ${last ?? ''}`;
}
