import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { ApplicationConfig, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../../environments/environment';
import { EnvironmentHolder } from '../core/config/environment-holder';
import { DEFAULT_LANGUAGE } from '../core/config/languages';
import { DeviceKind, detectDeviceKind, devicePlatformName } from '../core/device/device-kind';
import { provideDevice } from '../core/device/device-providers';
import { EventBus } from '../core/events/event-bus';
import { appRoutes } from './app.routes';
import { uiKitConfig } from './ui-kit-config';

/** Configuration, the event bus and, as the API layer grows, its clients. */
export function RestModule(): Provider[] {
  return [EnvironmentHolder, EventBus];
}

/** The composition root: every application-wide service and the routing table. */
export function AppRootModule(kind: DeviceKind = detectDeviceKind()): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideHttpClient(),
      provideTranslateService({
        fallbackLang: DEFAULT_LANGUAGE,
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/locale-', suffix: '.json' }),
      }),
      provideIonicAngular(uiKitConfig(devicePlatformName(kind))),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      { provide: APP_BASE_HREF, useValue: environment.html5BaseHref },
      ...provideDevice(kind),
      ...RestModule(),
      provideRouter(appRoutes),
    ],
  };
}
