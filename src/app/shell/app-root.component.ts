import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { IonApp, IonRouterOutlet, NavController } from '@ionic/angular';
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
import { logger } from '../core/logging/logger';
import { SettingsKeys, SettingsStorage } from '../core/storage/shell-stores';
import { AppStateService } from '../core/state/app-state.service';
import { CATALAN, DEFAULT_LANGUAGE } from '../core/config/languages';

const STATUS_BAR_COLOR = '#FFFFFF';

/** The one component that lives for the whole run: start-up and the page outlet. */
@Component({
  selector: 'app-root',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonRouterOutlet],
  template: `
    <ion-app>
      <ion-router-outlet id="main-content"></ion-router-outlet>
    </ion-app>
  `,
})
export class AppRootComponent implements OnDestroy {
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

  readonly isLoggedUser = signal(false);
  readonly userName = signal('');
  readonly versionNumber = signal<string | undefined>(undefined);
  readonly operativeSystem: 'ios' | 'android' = this.platform.isIos() ? 'ios' : 'android';
  preloadImageList: string[] = [];
  private readonly _subscriptions: Subscription[] = [];

  constructor() {
    void this._initTranslate();
    this.preloadImageList = this._preloadImages();
    void this.platform.ready().then(() => this._onPlatformReady());
    this.appState.ready().then(
      () => this._onAppStateReady(),
      () => undefined,
    );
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
      })
      .catch(failed('app version'));
    this.splashScreen.hide().catch(failed('splash screen'));
  }

  private _onAppStateReady(): void {
    if (!this.isLoggedUser()) {
      void this._openFirstPageAfterInit();
    }
  }

  private _openFirstPageAfterInit(): Promise<boolean> {
    return this.navController.navigateRoot(this.appState.isFirstRun() ? '/tutorial' : '/');
  }
}
