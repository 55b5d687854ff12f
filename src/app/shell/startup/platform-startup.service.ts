import { Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import {
  AppVersion,
  DevicePlatform,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from '../../core/device/shell/shell-capabilities';
import { logger } from '../../core/logging/logger';
import { CrashReportService } from '../../core/services/crash-report.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { ControlVersionService } from '../../core/version/version-control.service';
import { firstNavigationEnded, whenIdle } from './first-navigation';

const STATUS_BAR_COLOR = '#FFFFFF';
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

/** The start-up steps inside the phone's app shell, and the images loaded ahead for home. */
@Injectable({ providedIn: 'root' })
export class PlatformStartupService {
  private readonly platform = inject(DevicePlatform);
  private readonly systemLanguage = inject(SystemLanguage);
  private readonly screenOrientation = inject(ScreenOrientationControl);
  private readonly statusBar = inject(StatusBarControl);
  private readonly splashScreen = inject(SplashScreenControl);
  private readonly appVersion = inject(AppVersion);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly pushNotificationService = inject(PushNotificationService);
  private readonly firebaseCrashlytics = inject(CrashReportService);
  private readonly controlVersionService = inject(ControlVersionService);
  private readonly router = inject(Router);

  /** The side menu's version label, once the phone has told the version. */
  readonly versionNumber = signal<string | undefined>(undefined);
  /** Loaded once at start so that the home and services tiles show at once later. */
  preloadImageList: string[] = [];

  fillPreloadImageList(): void {
    const brochure =
      this.systemLanguage.languageTag() === 'ca-ES'
        ? './assets/img/home/img_mi_folleto_cat.png'
        : './assets/img/home/img_mi_folleto.png';
    this.preloadImageList = [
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

  /** Only inside the device's app shell, never in a desktop browser. */
  onPlatformReady(): void {
    if (!this.platform.isNativeShell()) {
      return;
    }
    const failed = (step: string) => (error: unknown) =>
      logger.warn(`Start-up step failed: ${step}`, error);
    this.screenOrientation.lockPortrait().catch(failed('orientation'));
    this.statusBar.setBackgroundColor(STATUS_BAR_COLOR).catch(failed('status bar'));
    this.statusBar.styleDefault().catch(failed('status bar'));
    this._preloadImages();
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

  // Once the first page is shown and the phone idle: on a first start the tutorial's own pictures
  // and code come first, the home tiles after them.
  private _preloadImages(): void {
    void firstNavigationEnded(this.router).then(() =>
      whenIdle(() => {
        for (const path of this.preloadImageList) {
          new Image().src = path;
        }
      }),
    );
  }
}
