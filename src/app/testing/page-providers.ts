import { EnvironmentProviders, Provider } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, of } from 'rxjs';
import { AccessRulesService } from '../core/access/access-rules.service';
import { fakeAccessRules } from '../core/access/testing/access-rules-fake';
import { ExternalWindow } from '../core/device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../core/device/shell/shell-capabilities';
import { LoadingService } from '../core/dialogs/loading.service';
import { NavigationGuardService } from '../core/dialogs/navigation-guard.service';
import { PopupService } from '../core/dialogs/popup.service';
import { RootPageNavigationService } from '../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../core/services/analytics.service';
import { BackButtonService } from '../core/services/back-button.service';
import { CrashReportService } from '../core/services/crash-report.service';
import { LocationStatusService } from '../core/services/location-status.service';
import { NetworkStatusService } from '../core/services/network-status.service';
import { TokenRefreshService } from '../core/session/token-refresh.service';
import { uiKitConfig } from '../core/ui-kit/ui-kit-config';
import { withUserOrNone } from '../core/user/testing/user-store-fake';
import { UserStore } from '../core/user/user-store';
import { ShopStore } from '../shops/services/shop-store';
import { withFavouriteShopOrNone } from '../shops/testing/shop-store-fake';

const nothing = () => undefined;
const nothingLater = async () => undefined;

/** An alert that is shown and closed by nothing: the app's alert service runs on it unseen. */
const silentAlert = {
  present: nothingLater,
  dismiss: async () => true,
  onDidDismiss: async () => ({ data: undefined, role: undefined }),
};

/**
 * Inert stand-ins of what the pages inject around their own screen logic: a device online, with
 * location on, on Android; no customer logged and no favourite shop; every navigation, back
 * registration, spinner, alert, popup and report accepted and forgotten. Each answers what the
 * real one answers when nothing happens, so a page runs its ordinary path.
 */
function defaultStandIns(): Provider[] {
  return [
    {
      provide: NavController,
      useValue: {
        navigateForward: async () => true,
        navigateBack: async () => true,
        navigateRoot: async () => true,
        back: nothing,
        pop: nothingLater,
        setDirection: nothing,
      },
    },
    {
      provide: MenuController,
      useValue: {
        toggle: async () => true,
        open: async () => true,
        close: async () => true,
        enable: nothingLater,
      },
    },
    { provide: RootPageNavigationService, useValue: { setRootPage: async () => true } },
    { provide: ActivatedRoute, useValue: activatedRoute() },
    {
      provide: AnalyticsService,
      useValue: {
        setCurrentScreen: nothing,
        logEvent: nothing,
        setUserId: nothing,
        setUserProperty: nothing,
      },
    },
    {
      provide: BackButtonService,
      useValue: { registerNewBack: () => nothing, unregisterBack: nothingLater },
    },
    { provide: LoadingService, useValue: { openLoading: nothingLater, closeLoading: nothing } },
    { provide: AlertController, useValue: { create: async () => silentAlert } },
    {
      provide: PopupService,
      useValue: { ask: nothingLater, open: async () => ({ ...silentAlert, remove: nothing }) },
    },
    { provide: NavigationGuardService, useValue: { canNavigateInternet: () => true } },
    {
      provide: NetworkStatusService,
      useValue: { onlineObserver: () => of(true), isOnline: () => true, isOffline: () => false },
    },
    {
      provide: LocationStatusService,
      useValue: {
        enabledObserver: () => of(true),
        isGeolocationEnabled: () => true,
        isGeolocationDisabled: () => false,
      },
    },
    {
      provide: CrashReportService,
      useValue: {
        initializeCrashlytics: nothing,
        logException: nothing,
        logPriority: nothing,
        setUserIdentifier: nothing,
      },
    },
    { provide: TokenRefreshService, useValue: { init: nothing, doRefresh: nothingLater } },
    { provide: UserStore, useValue: withUserOrNone({ getUser: nothingLater }) },
    {
      provide: ShopStore,
      useValue: withFavouriteShopOrNone({
        getFavouriteShop: nothingLater,
        favouriteShopObserver: () => NEVER,
      }),
    },
    { provide: AccessRulesService, useValue: fakeAccessRules({}, nothing) },
    {
      provide: DevicePlatform,
      useValue: {
        name: 'android',
        ready: nothingLater,
        isNativeShell: () => true,
        isAndroid: () => true,
        isIos: () => false,
      },
    },
    { provide: ExternalWindow, useValue: { open: nothing } },
  ];
}

/** The route a page is opened on: its query values, both as a stream and as a snapshot. */
export function activatedRoute(query: Record<string, string> = {}): Partial<ActivatedRoute> {
  const params = convertToParamMap(query);
  return {
    queryParamMap: of(params),
    snapshot: { queryParamMap: params } as ActivatedRoute['snapshot'],
  };
}

/** The token a provider provides: a class given alone, or the `provide` of a provider object. */
function tokenOf(provider: Provider): unknown {
  return typeof provider === 'function' ? provider : (provider as { provide?: unknown }).provide;
}

/**
 * The providers of a page's test bed: the UI kit as on Android, the translations in Spanish and
 * the inert stand-ins above. An override replaces the stand-in of its token (a token without one
 * is simply added), so a test gives only what its page's own logic reads or records.
 */
export function pageProviders(overrides: Provider[] = []): (Provider | EnvironmentProviders)[] {
  const own = overrides.flat(Infinity as 1) as Provider[];
  const replaced = new Set(own.map(tokenOf));
  return [
    provideIonicAngular(uiKitConfig('android')),
    provideTranslateService({ lang: 'es_ES' }),
    ...defaultStandIns().filter((standIn) => !replaced.has(tokenOf(standIn))),
    ...own,
  ];
}

/**
 * The Android back button as the page sees it: the handlers registered and not removed, in order;
 * `press` runs the latest, as the device does.
 */
export class FakeBackButton {
  handlers: (() => unknown)[] = [];

  readonly provider: Provider = {
    provide: BackButtonService,
    useValue: {
      registerNewBack: (handler: () => unknown) => {
        this.handlers.push(handler);
        return () => (this.handlers = this.handlers.filter((live) => live !== handler));
      },
      unregisterBack: async (unregister?: () => void) => unregister?.(),
    },
  };

  /** Presses back: the latest handler runs, and the press spends its registration. */
  press(): unknown {
    const handler = this.handlers.pop();
    if (!handler) {
      throw new Error('no back handler is registered');
    }
    return handler();
  }
}
