import { APP_BASE_HREF } from '@angular/common';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { ApplicationConfig, Provider, provideBrowserGlobalErrorListeners } from '@angular/core';
import { RouteReuseStrategy, provideRouter, withRouterConfig } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { environment } from '../../environments/environment';
import { restProviders } from '../core/api/rest-providers';
import { requestErrorInterceptor } from '../core/api/request-error.interceptor';
import { EnvironmentHolder } from '../core/config/environment-holder';
import { DEFAULT_LANGUAGE } from '../core/config/languages';
import { DeviceKind, detectDeviceKind, devicePlatformName } from '../core/device/device-kind';
import { provideDevice } from '../core/device/device-providers';
import { EventBus } from '../core/events/event-bus';
import { securityHeaderInterceptor } from '../core/session/security-header.interceptor';
import { SecurityModule } from '../core/session/security-module';
import { LocalSessionStorage } from '../core/session/session-storage';
import { IdentityUserInfoParser } from '../core/session/user-info-parsers';
import { appRoutes } from './app.routes';
import { AppRouteStrategy } from '../core/navigation/app-route-strategy';
import { provideUiKit, uiKitConfig } from '../core/ui-kit/ui-kit-config';

/** Configuration, the event bus, the API client with its base addresses, and token revocation. */
export function RestModule(): Provider[] {
  return [EnvironmentHolder, EventBus, ...restProviders()];
}

/** The composition root: every application-wide service and the routing table. */
export function AppRootModule(kind: DeviceKind = detectDeviceKind()): ApplicationConfig {
  return {
    providers: [
      provideBrowserGlobalErrorListeners(),
      provideHttpClient(withInterceptors([requestErrorInterceptor, securityHeaderInterceptor])),
      provideTranslateService({
        fallbackLang: DEFAULT_LANGUAGE,
        loader: provideTranslateHttpLoader({ prefix: './assets/i18n/locale-', suffix: '.json' }),
      }),
      provideUiKit({
        ...uiKitConfig(devicePlatformName(kind)),
        // The kit follows the back button by itself only inside a native shell.
        ...(kind === 'simulated' ? { hardwareBackButton: true } : {}),
      }),
      { provide: RouteReuseStrategy, useExisting: AppRouteStrategy },
      { provide: APP_BASE_HREF, useValue: environment.html5BaseHref },
      ...provideDevice(kind),
      ...RestModule(),
      ...SecurityModule({
        userInfoParser: IdentityUserInfoParser,
        sessionStorage: LocalSessionStorage,
        options: { isPublicByDefault: true, loginPage: 'page-login', defaultPage: 'page-home' },
      }),
      // A navigation that fails (a path of no page, a page's code that cannot load) resolves as
      // not done, as a refused one does: the page shown stays, and no navigation the router
      // starts by itself (the browser's back and forward) is left rejected with nobody to catch it.
      provideRouter(appRoutes, withRouterConfig({ resolveNavigationPromiseOnError: true })),
    ],
  };
}
