import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EnvironmentHolder } from '../config/environment-holder';
import {
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserSession,
} from '../device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { AlertService } from '../dialogs/alert.service';
import { LoadingService } from '../dialogs/loading.service';
import { FakePlatform } from '../services/testing/device-fakes';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../storage/shell-stores';
import { nextRequest, pause } from '../user/testing/crm-testing';
import { LoginUser } from '../user/user-models';
import { UserStore } from '../user/user-store';
import { LoginService, authorisationCode } from './login.service';
import { SecurityService } from './security.service';

const COMMUNITY = 'http://localhost:8100/crm-community/clientes';
const LOGIN_HOST = 'http://localhost:8100/crm-login';
const REDIRECT = `${LOGIN_HOST}/services/oauth2/success`;
const IDENTITY = `${LOGIN_HOST}/id/00DLOCAL/005LOCAL000000001`;

class FakeSession implements InAppBrowserSession {
  readonly events = new Subject<InAppBrowserEvent>();
  constructor(private readonly _log: string[]) {}
  // As the platform's browser does, closing it reports its exit.
  close = vi.fn(() => {
    this._log.push('close browser');
    this.exit();
  });
  show = vi.fn();
  hide = vi.fn();
  executeScript = vi.fn(async () => []);
  insertCSS = vi.fn(async () => undefined);
  loadStart(url: string): void {
    this.events.next({ type: 'loadstart', url });
  }
  exit(): void {
    this.events.next({ type: 'exit' });
  }
}

class FakeInAppBrowser extends InAppBrowser {
  readonly opened: { url: string; target: string; options?: string; session: FakeSession }[] = [];
  constructor(private readonly _log: string[]) {
    super();
  }
  create(url: string, target: '_blank' | '_self' | '_system', options?: string): FakeSession {
    const session = new FakeSession(this._log);
    this.opened.push({ url, target, options, session });
    return session;
  }
}

let log: string[];
let browser: FakeInAppBrowser;
let backend: HttpTestingController | undefined;
let identityFails: boolean;
let activationFails: boolean;
let store: { getUserData: ReturnType<typeof vi.fn>; setUser: ReturnType<typeof vi.fn> };
let security: { activate: ReturnType<typeof vi.fn> };
let loading: { openLoading: ReturnType<typeof vi.fn>; closeLoading: ReturnType<typeof vi.fn> };
let alerts: { askDialog: ReturnType<typeof vi.fn> };

/** The service over fakes that write every call, in order, to `log`. */
function createService(language: string | null = 'es_ES', platform = new FakePlatform('android')) {
  localStorage.clear();
  log = [];
  browser = new FakeInAppBrowser(log);
  identityFails = false;
  activationFails = false;
  store = {
    getUserData: vi.fn(async () => {
      log.push('getUserData');
      if (identityFails) {
        throw new Error('Empty answer');
      }
      return { user_id: '005LOCAL000000001', first_name: 'Núria' };
    }),
    setUser: vi.fn(async () => {
      log.push('setUser');
      await pause(5);
      log.push('setUser resolved');
    }),
  };
  security = {
    activate: vi.fn(async () => {
      log.push('activate');
      if (activationFails) {
        throw new Error('No user to activate');
      }
    }),
  };
  loading = {
    openLoading: vi.fn(async () => log.push('openLoading')),
    closeLoading: vi.fn(() => log.push('closeLoading')),
  };
  alerts = { askDialog: vi.fn(async () => log.push('alert')) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: InAppBrowser, useValue: browser },
      { provide: DevicePlatform, useValue: platform },
      { provide: UserStore, useValue: store },
      { provide: SecurityService, useValue: security },
      { provide: LoadingService, useValue: loading },
      { provide: AlertService, useValue: alerts },
      {
        provide: TranslateService,
        useValue: { getCurrentLang: () => language, instant: (key: string) => `«${key}»` },
      },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
  return TestBed.inject(LoginService);
}

const tokenRequest = (code: string) => (request: { url: string }) =>
  request.url.startsWith(`${LOGIN_HOST}/services/oauth2/token?code=${code}&`);

afterEach(async () => {
  await pause();
  // The address tests below create no service.
  backend?.verify();
  vi.restoreAllMocks();
});

describe('the authorisation code of an address', () => {
  it.each([
    [
      'followed by further values',
      `${REDIRECT}?code=aPrx.A1%3D%3D&sfdc_community_url=x`,
      'aPrx.A1%3D%3D',
    ],
    ['at the end', `${REDIRECT}?code=aPrx.A1%3D%3D`, 'aPrx.A1%3D%3D'],
    ['after other values', `${REDIRECT}?state=1&code=C2&x=y`, 'C2'],
    ['a CRM page with a "zipcode="', `${COMMUNITY}/s/address?zipcode=17001`, undefined],
    ['a CRM page with its own "code="', `${COMMUNITY}/s/verify?code=123456`, undefined],
    ['the return address with only a "zipcode="', `${REDIRECT}?zipcode=17001`, undefined],
    ['an address that only begins like the return address', `${REDIRECT}-other?code=C3`, undefined],
    [
      'the authorise step with "response_type=code"',
      `${COMMUNITY}/el/services/oauth2/authorize?response_type=code&client_id=x&redirect_uri=${REDIRECT}`,
      undefined,
    ],
  ])('%s', (_name, url, code) => {
    expect(authorisationCode(url, REDIRECT)).toBe(code);
  });
});

describe('doLogin', () => {
  it.each([
    ['es_ES', 'es'],
    ['ca_ES', 'ca'],
  ])('opens the login page in %s with language "%s", unencoded, over the app', (lang, two) => {
    const login = createService(lang);
    const env = TestBed.inject(EnvironmentHolder).environment;
    login.doLogin();
    expect(browser.opened).toHaveLength(1);
    expect(browser.opened[0].url).toBe(
      `${COMMUNITY}/s/login/?language=${two}&startURL=/el/services/oauth2/authorize?response_type=code&client_id=${env.clientId}&redirect_uri=${REDIRECT}&ec=302`,
    );
    expect(browser.opened[0].target).toBe('_blank');
    expect(browser.opened[0].options).toBe(
      'location=no,toolbar=no,transitionstyle=crossdissolve,zoom=no,clearcache=yes,clearsessioncache=yes',
    );
  });

  it.each([
    ['doLogin', (login: LoginService) => login.doLogin()],
    ['doForgetPassword', (login: LoginService) => login.doForgetPassword()],
  ])('%s does nothing outside the app shell', (_name, open) => {
    open(createService('es_ES', new FakePlatform('browser')));
    expect(browser.opened).toEqual([]);
  });

  it('shows the spinner when the front door starts loading, and starts no exchange', async () => {
    createService().doLogin();
    browser.opened[0].session.loadStart(`${COMMUNITY}/secur/frontdoor.jsp?sid=x&retURL=y`);
    expect(loading.openLoading).toHaveBeenCalledTimes(1);
    await pause();
    expect(browser.opened[0].session.close).not.toHaveBeenCalled();
  });

  it('ignores CRM pages holding "code=" that are not the return address', async () => {
    createService().doLogin();
    const session = browser.opened[0].session;
    session.loadStart(`${COMMUNITY}/s/address?zipcode=17001`);
    session.loadStart(`${COMMUNITY}/s/verify?code=123456`);
    session.loadStart(
      `${COMMUNITY}/s/login/?language=es&startURL=/el/services/oauth2/authorize?response_type=code`,
    );
    await pause();
    expect(session.close).not.toHaveBeenCalled();
    expect(loading.closeLoading).not.toHaveBeenCalled();
  });

  it('exchanges the code, stores the instance, closes, then hands the user to the store and the session', async () => {
    createService().doLogin();
    const env = TestBed.inject(EnvironmentHolder).environment;
    browser.opened[0].session.loadStart(`${REDIRECT}?code=aPrx.A1%3D%3D&sfdc_community_url=x`);

    const exchange = await nextRequest(backend!, tokenRequest('aPrx.A1%3D%3D'), 'the exchange');
    expect(exchange.request.method).toBe('POST');
    expect(exchange.request.urlWithParams).toBe(
      `${LOGIN_HOST}/services/oauth2/token?code=aPrx.A1%3D%3D&grant_type=authorization_code&redirect_uri=${LOGIN_HOST}/services%2Foauth2%2Fsuccess&client_id=${env.clientId}&client_secret=${env.clientSecret}`,
    );
    expect(exchange.request.body).toEqual({});
    exchange.flush({
      access_token: 'T1',
      refresh_token: 'R1',
      instance_url: 'http://localhost:8100/crm-instance-eu7',
      id: IDENTITY,
      token_type: 'Bearer',
    });

    await vi.waitFor(() => expect(log).toContain('activate'));
    expect(log).toEqual([
      'close browser',
      'getUserData',
      'setUser',
      'closeLoading',
      'setUser resolved',
      'activate',
    ]);
    expect(store.getUserData).toHaveBeenCalledWith('T1', IDENTITY);
    const user = {
      user_id: '005LOCAL000000001',
      first_name: 'Núria',
      accessToken: 'T1',
      urlid: IDENTITY,
      refreshToken: 'R1',
    };
    expect(store.setUser).toHaveBeenCalledWith(user);
    expect(security.activate).toHaveBeenCalledWith(user);
    expect(alerts.askDialog).not.toHaveBeenCalled();
    expect(await TestBed.inject(InstanceUrlStorage).get(INSTANCE_URL_KEY)).toBe(
      'http://localhost:8100/crm-instance-eu7',
    );
  });

  it('takes a code that ends the address whole, and a token answer without refresh token', async () => {
    createService().doLogin();
    browser.opened[0].session.loadStart(`${REDIRECT}?code=WHOLECODE`);
    (await nextRequest(backend!, tokenRequest('WHOLECODE'))).flush({
      access_token: 'T1',
      id: IDENTITY,
    });
    await vi.waitFor(() => expect(security.activate).toHaveBeenCalled());
    const user = security.activate.mock.calls[0][0] as LoginUser;
    expect(user).not.toHaveProperty('refreshToken');
    expect(user.accessToken).toBe('T1');
  });

  it.each([
    ['an error answer', { status: 400, body: { error: 'invalid_grant' } }],
    ['an answer without tokens', { status: 200, body: { instance_url: 'http://x' } }],
    ['an answer without identity address', { status: 200, body: { access_token: 'T1' } }],
  ])('%s closes the spinner and the browser and logs nobody in', async (_name, answer) => {
    createService().doLogin();
    browser.opened[0].session.loadStart(`${REDIRECT}?code=USED`);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    (await nextRequest(backend!, tokenRequest('USED'))).flush(answer.body, {
      status: answer.status,
      statusText: 'x',
    });
    await vi.waitFor(() => expect(log).toContain('close browser'));
    expect(log).toEqual(['closeLoading', 'close browser']);
    expect(store.getUserData).not.toHaveBeenCalled();
    expect(alerts.askDialog).not.toHaveBeenCalled();
  });

  it('an identity that cannot be read logs nobody in and shows nothing', async () => {
    const login = createService();
    identityFails = true;
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    login.doLogin();
    browser.opened[0].session.loadStart(`${REDIRECT}?code=C1`);
    (await nextRequest(backend!, tokenRequest('C1'))).flush({ access_token: 'T1', id: IDENTITY });
    await pause();
    expect(log).toEqual(['close browser', 'getUserData']);
    expect(alerts.askDialog).not.toHaveBeenCalled();
  });

  it('a failed activation shows DIALOG_LOGIN_ERROR', async () => {
    const login = createService();
    activationFails = true;
    login.doLogin();
    browser.opened[0].session.loadStart(`${REDIRECT}?code=C1`);
    (await nextRequest(backend!, tokenRequest('C1'))).flush({ access_token: 'T1', id: IDENTITY });
    await vi.waitFor(() => expect(alerts.askDialog).toHaveBeenCalled());
    expect(alerts.askDialog).toHaveBeenCalledWith('dialog_login_error', { title: true });
  });

  const FRONT_DOOR = `${COMMUNITY}/secur/frontdoor.jsp?sid=x&retURL=y`;
  it.each([
    ['after the front door, before any code', [FRONT_DOOR], ['openLoading', 'closeLoading']],
    ['before the password was sent', [`${COMMUNITY}/s/login/?language=es`], []],
  ])('a browser closed by the customer %s: spinner %j', async (_name, pages, calls) => {
    createService().doLogin();
    const session = browser.opened[0].session;
    pages.forEach((url) => session.loadStart(url));
    session.exit();
    await pause();
    expect(log).toEqual(calls);
  });

  it('a browser that closes once the code is being exchanged leaves the spinner to the exchange', async () => {
    createService().doLogin();
    const session = browser.opened[0].session;
    session.loadStart(FRONT_DOOR);
    session.loadStart(`${REDIRECT}?code=C1`);
    session.exit();
    await pause();
    expect(loading.closeLoading).not.toHaveBeenCalled();
    (await nextRequest(backend!, tokenRequest('C1'))).flush({ access_token: 'T1', id: IDENTITY });
    await vi.waitFor(() => expect(security.activate).toHaveBeenCalled());
    expect(log.filter((entry) => entry.endsWith('Loading'))).toEqual([
      'openLoading',
      'closeLoading',
    ]);
  });
});

describe('on iOS, which has no back button', () => {
  it.each([
    [
      'the login page',
      (login: LoginService) => login.doLogin(),
      'transitionstyle=crossdissolve,zoom=no,clearcache=yes,clearsessioncache=yes',
    ],
    [
      'the password page',
      (login: LoginService) => login.doForgetPassword(),
      'transitionstyle=crossdissolve,zoom=no,clearcache=yes',
    ],
  ])('%s keeps the browser’s toolbar with a cancel button', (_name, open, rest) => {
    open(createService('es_ES', new FakePlatform('ios')));
    expect(browser.opened[0].options).toBe(
      'location=no,toolbar=yes,toolbarposition=top,hidenavigationbuttons=yes,' +
        `closebuttoncaption=«button.cancel»,${rest}`,
    );
  });
});

describe('doForgetPassword', () => {
  it('opens the password page and closes it only when the login page of the same language starts', () => {
    createService('ca_ES').doForgetPassword();
    const { url, target, options, session } = browser.opened[0];
    expect(url).toBe(`${COMMUNITY}/s/login/ForgotPassword?language=ca`);
    expect(target).toBe('_blank');
    expect(options).toBe(
      'location=no,toolbar=no,transitionstyle=crossdissolve,zoom=no,clearcache=yes',
    );

    session.loadStart(`${COMMUNITY}/s/login/ForgotPassword?language=ca`);
    session.loadStart(`${COMMUNITY}/s/login/CheckPasswordResetEmail?language=ca`);
    session.loadStart(`${COMMUNITY}/s/login/?language=es`);
    session.loadStart(`${COMMUNITY}/s/login/?language=ca&x=1`);
    expect(session.close).not.toHaveBeenCalled();

    session.loadStart(`${COMMUNITY}/s/login/?language=ca`);
    expect(session.close).toHaveBeenCalledTimes(1);
  });
});
