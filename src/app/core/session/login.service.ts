import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';
import { EnvironmentConfig } from '../config/environment-config';
import { EnvironmentHolder } from '../config/environment-holder';
import { languageCode } from '../config/languages';
import { InAppBrowser, InAppBrowserSession } from '../device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { AlertService } from '../dialogs/alert.service';
import { DialogConstants } from '../dialogs/dialog-constants';
import { LoadingService } from '../dialogs/loading.service';
import { logger } from '../logging/logger';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../storage/shell-stores';
import { CrmTokenAnswer, LoginUser } from '../user/user-models';
import { UserStore } from '../user/user-store';
import { SecurityService } from './security.service';

// Display options of the platform's in-app browser, around the toolbar's. Every login starts
// with no remembered CRM session; the password page keeps its session cookies.
const LOGIN_BROWSER_OPTIONS =
  'transitionstyle=crossdissolve,zoom=no,clearcache=yes,clearsessioncache=yes';
const PASSWORD_BROWSER_OPTIONS = 'transitionstyle=crossdissolve,zoom=no,clearcache=yes';
// Android closes the CRM's pages with its back button; iOS has none, so there the browser keeps
// its own toolbar with a cancel button (its navigation buttons hidden).
const ANDROID_TOOLBAR = 'location=no,toolbar=no';
const IOS_TOOLBAR = 'location=no,toolbar=yes,toolbarposition=top,hidenavigationbuttons=yes';

const FRONT_DOOR = 'secur/frontdoor.jsp';

/**
 * The authorisation code of an address, when the address is the configured return address: the
 * text after "code=" up to the next "&" or the end. Other pages of the CRM may hold "code=" in
 * their own query values; they never start an exchange.
 */
export function authorisationCode(url: string, redirectURI: string): string | undefined {
  if (!url.startsWith(redirectURI)) {
    return undefined;
  }
  const rest = url.slice(redirectURI.length);
  if (rest !== '' && !rest.startsWith('?') && !rest.startsWith('#')) {
    return undefined;
  }
  const match = /[?&]code=([^&]*)/.exec(rest);
  return match ? match[1] : undefined;
}

/**
 * Signs the customer in through the CRM community's own page in the in-app browser: the app
 * watches the addresses the browser starts loading and never sees the password.
 */
@Injectable({ providedIn: 'root' })
export class LoginService {
  private readonly http = inject(HttpClient);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DevicePlatform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly molvarUserStore = inject(UserStore);
  private readonly securityService = inject(SecurityService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);
  private readonly instanceUrlService = inject(InstanceUrlStorage);

  private get env(): Readonly<EnvironmentConfig> {
    return this.environmentHolder.environment;
  }

  doLogin(): void {
    if (!this.platform.isNativeShell()) {
      return;
    }
    const env = this.env;
    const url =
      `${env.loginURL}/s/login/?language=${this._language()}` +
      `&startURL=${env.startUrl}?response_type=code&client_id=${env.clientId}` +
      `&redirect_uri=${env.redirectURI}&ec=${env.ecUrl}`;
    const browser = this.inAppBrowser.create(url, '_blank', this._options(LOGIN_BROWSER_OPTIONS));
    const flow = { spinner: false, exchanged: false };
    browser.events.subscribe((event) => {
      if (event.type === 'loadstart') {
        this._onLoginLoadStart(browser, event.url ?? '', flow);
      } else if (event.type === 'exit' && flow.spinner && !flow.exchanged) {
        // Closed by the customer (Android back, iOS cancel) after the password was sent, before
        // any code came back: nobody is logged, no message.
        this.loadingService.closeLoading();
      }
    });
  }

  doForgetPassword(): void {
    if (!this.platform.isNativeShell()) {
      return;
    }
    const language = this._language();
    const url = `${this.env.loginURL}/s/login/ForgotPassword?language=${language}`;
    const loginPage = `${this.env.loginURL}/s/login/?language=${language}`;
    const browser = this.inAppBrowser.create(
      url,
      '_blank',
      this._options(PASSWORD_BROWSER_OPTIONS),
    );
    browser.events
      .pipe(filter((event) => event.type === 'loadstart' && event.url === loginPage))
      .subscribe(() => browser.close());
  }

  private _language(): string {
    return languageCode(this.translate.getCurrentLang());
  }

  /** The display options with the platform's way out of the CRM's pages. */
  private _options(options: string): string {
    if (!this.platform.isIos()) {
      return `${ANDROID_TOOLBAR},${options}`;
    }
    // An option value holds no blank, comma or "=".
    const caption = String(this.translate.instant('button.cancel')).replace(/[\s,=]/g, '');
    return `${IOS_TOOLBAR},closebuttoncaption=${caption},${options}`;
  }

  private _onLoginLoadStart(
    browser: InAppBrowserSession,
    url: string,
    flow: { spinner: boolean; exchanged: boolean },
  ): void {
    if (url.includes(FRONT_DOOR)) {
      flow.spinner = true;
      void this.loadingService.openLoading();
    }
    const code = authorisationCode(url, this.env.redirectURI);
    if (code !== undefined) {
      flow.exchanged = true;
      void this._exchangeCode(browser, code);
    }
  }

  private async _exchangeCode(browser: InAppBrowserSession, code: string): Promise<void> {
    const { saleforceURL, clientId, clientSecret } = this.env;
    const url =
      `${saleforceURL}/services/oauth2/token?code=${code}&grant_type=authorization_code` +
      `&redirect_uri=${saleforceURL}/services%2Foauth2%2Fsuccess` +
      `&client_id=${clientId}&client_secret=${clientSecret}`;
    let answer: CrmTokenAnswer | null;
    try {
      answer = await firstValueFrom(this.http.post<CrmTokenAnswer | null>(url, {}));
    } catch {
      answer = null;
    }
    if (answer?.instance_url) {
      this.instanceUrlService
        .set(INSTANCE_URL_KEY, answer.instance_url)
        .catch(() => logger.warn('The CRM instance address could not be stored'));
    }
    if (!answer?.access_token || !answer.id) {
      logger.info('The login ended without tokens');
      this.loadingService.closeLoading();
      browser.close();
      return;
    }
    browser.close();
    let user: LoginUser;
    try {
      user = await this.molvarUserStore.getUserData(answer.access_token, answer.id);
    } catch {
      // Nobody is logged; the spinner closes by itself.
      logger.info('The identity record could not be read');
      return;
    }
    user.accessToken = answer.access_token;
    user.urlid = answer.id;
    if (answer.refresh_token) {
      user.refreshToken = answer.refresh_token;
    }
    const handed = this.molvarUserStore.setUser(user);
    this.loadingService.closeLoading();
    await handed;
    try {
      await this.securityService.activate(user);
    } catch {
      await this.alertService.askDialog(DialogConstants.DIALOG_LOGIN_ERROR, { title: true });
    }
  }
}
