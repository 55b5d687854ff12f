import { Page } from '@playwright/test';
import {
  expect,
  expectVersionCheckFailure,
  phoneCalls,
  phoneControls,
  restartApp,
  standIn,
  startLaterRun,
  test,
} from './support/fixtures';
import { visiblePage } from './support/app';
import {
  inAppBrowser,
  inAppPage,
  logIn,
  openSideMenu,
  sideMenu,
  storedUser,
} from './support/session';
import { browserCloseButton, browserToolbar } from './support/web-pages';

const CARLOS = 'carlos.garcia@example.com'; // Spanish, CRM language "ES"
const NURIA = 'nuria.puig@example.com'; // Catalan, CRM language "CA", advertising consent

/**
 * Waits for the CRM page to close before it opens the menu, then leaves the menu open. The logout
 * test relies on that: it taps the customer's name straight away.
 */
async function loggedIn(page: Page, name: string): Promise<void> {
  await expect(inAppBrowser(page)).toHaveCount(0);
  await openSideMenu(page);
  await expect(sideMenu(page).locator('.side-menu-user-name')).toHaveText(name);
}

/**
 * Several CRM services are logged; the prefix takes in those whose names begin with crm. Keeping
 * just method, path and body lets a test compare a whole list without listing the other fields of
 * an entry.
 */
function crmRequests(page: Page, request: Parameters<typeof standIn.log>[0]) {
  return standIn
    .log(request)
    .then((entries) =>
      entries
        .filter((entry) => entry.service.startsWith('crm'))
        .map((entry) => ({ method: entry.method, path: entry.path, body: entry.body })),
    );
}

test.describe('login', () => {
  test('through the CRM page: spinner at the front door, user stored encrypted, the visit written', async ({
    page,
    request,
  }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS);
    // The spinner lasts no longer than the login, so it is looked for before loggedIn waits for
    // the end.
    await expect(page.locator('ion-loading')).toBeAttached();
    await loggedIn(page, 'Carlos García López');

    const [opened] = await phoneCalls(page, 'inAppBrowser');
    expect(opened.method).toBe('create');
    expect(opened.args[0]).toContain(
      '/crm-community/clientes/s/login/?language=es&startURL=/el/services/oauth2/authorize',
    );
    expect(opened.args[1]).toBe('_blank');
    // The options must come in this order, with others allowed in between. Clearing both caches
    // keeps cookies of an earlier login from letting the next customer in without the form.
    expect(opened.args[2]).toMatch(
      /location=no.*toolbar=no.*clearcache=yes.*clearsessioncache=yes/,
    );

    // The same stored entry in two forms: raw as it lies in storage, user as a readable object.
    // The first must not give away the customer, the second must hold the token and the identity
    // address.
    const { raw, user } = await storedUser(page);
    expect(raw).toMatch(/^U2FsdGVkX1/);
    expect(raw).not.toContain('carlos');
    expect(user).toMatchObject({
      email: CARLOS,
      accessToken: expect.any(String),
      urlid: expect.stringContaining('/crm-login/id/'),
    });

    // The write of the visit may come after the name shows in the menu, so the log is polled and
    // not read once. The list is compared whole: form, token, identity, token check, write. A
    // sixth request or two in another order would fail.
    await expect
      .poll(async () =>
        // The page loads of the CRM's own site aside: the form, then what the app asks.
        (await crmRequests(page, request)).filter(
          (r) => r.method !== 'GET' || r.path.includes('/crm-login/id/'),
        ),
      )
      .toEqual([
        expect.objectContaining({ method: 'POST', path: '/crm-community/clientes/s/login/' }),
        expect.objectContaining({ method: 'POST', path: '/crm-login/services/oauth2/token' }),
        expect.objectContaining({ method: 'GET', path: expect.stringContaining('/crm-login/id/') }),
        expect.objectContaining({
          method: 'POST',
          path: '/crm-instance/services/oauth2/introspect',
        }),
        expect.objectContaining({
          method: 'PATCH',
          path: expect.stringContaining('/services/data/v43.0/sobjects/contact/'),
          body: {
            QZ_Fecha_Modificacion__c: expect.stringMatching(
              /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
            ),
          },
        }),
      ]);
  });

  test('a wrong password keeps the CRM page open with its error', async ({ page }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS, 'wrong');
    // Accepts the message in Spanish or Catalan, whichever language the CRM page uses.
    await expect(inAppPage(page).locator('body')).toContainText(
      /incorrect|no són correctes|no son correctos/i,
    );
    // The browser is still open, unlike after the failures below, which come once the form has
    // been accepted and close it.
    await expect(inAppBrowser(page)).toHaveCount(1);
    expect((await storedUser(page)).raw).toBeNull();
  });

  // The failures strike at two steps: the exchange of the code for a token, answered 400 or 500,
  // and the identity request. The last one answers 200 with an empty object, so a good status
  // alone must not count as a login.
  for (const [name, fault] of [
    [
      'a refused code',
      { path: '/crm-login/services/oauth2/token', status: 400, body: { error: 'invalid_grant' } },
    ],
    ['a token error', { path: '/crm-login/services/oauth2/token', status: 500 }],
    ['an empty identity', { path: '/crm-login/id/*', status: 200, body: {} }],
  ] as const) {
    test(`${name} logs nobody in and shows nothing`, async ({ page, request }) => {
      await startLaterRun(page);
      await standIn.fault(request, fault);
      await logIn(page, CARLOS);
      await expect(inAppBrowser(page)).toHaveCount(0);
      // Nothing marks the moment when a message would have come. The half second gives a late one
      // time to appear; without it the check for none would pass at once.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-modal, ion-alert')).toHaveCount(0);
      await openSideMenu(page);
      await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      expect((await storedUser(page)).raw).toBeNull();
    });
  }

  test('in Catalan the CRM page opens in Catalan', async ({ page }) => {
    await startLaterRun(page, { languageTag: 'ca-ES' });
    await openSideMenu(page);
    await sideMenu(page).getByRole('button', { name: 'Inicia la sessió' }).click();
    const [opened] = await phoneCalls(page, 'inAppBrowser');
    // The ampersand closes the value, so the language has to be exactly ca.
    expect(opened.args[0]).toContain('/s/login/?language=ca&');
  });
});

test.describe('a stored session', () => {
  test('is restored at start, with its token checked', async ({ page, request }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS);
    await loggedIn(page, 'Carlos García López');
    // The login has itself asked for a token and had it checked. With those entries cleared, what
    // the log holds below comes from the restart.
    await standIn.clearLog(request);

    await restartApp(page);
    await loggedIn(page, 'Carlos García López');
    const paths = (await crmRequests(page, request)).map((r) => `${r.method} ${r.path}`);
    // A restored session has its token checked but does not exchange a code for a new one.
    expect(paths).toContain('POST /crm-instance/services/oauth2/introspect');
    expect(paths).not.toContain('POST /crm-login/services/oauth2/token');
  });

  test('with an inactive token is refreshed and stored again', async ({ page, request }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS);
    await loggedIn(page, 'Carlos García López');
    const before = (await storedUser(page)).user!;

    // Set before the restart, since the check takes place while the app starts.
    await standIn.steer(request, 'crm', 'introspection', { active: false });
    await restartApp(page);
    await expect
      .poll(async () => (await storedUser(page)).user?.['accessToken'])
      .not.toBe(before['accessToken']);
    // Needed besides the poll: a stored user that had vanished would also differ from the old
    // token, and the name in the menu rules that out.
    await loggedIn(page, 'Carlos García López');
    // The log was not cleared in this test, so the login's own token request is in it too; the
    // last entry is the one made after the restart.
    const refresh = (await standIn.log(request, { path: '/crm-login/services/oauth2/token' })).at(
      -1,
    )!;
    // The refresh and the exchange of a login code share one path; the grant type tells them
    // apart.
    expect(refresh.query).toMatchObject({ grant_type: 'refresh_token' });
  });

  // Two ways to lose a session: the token is reported inactive and cannot be refreshed, or the
  // check itself is refused with a 401. Each function sets its faults first and restarts last, so
  // the caller has nothing left to do but watch the result.
  for (const [name, spoil] of [
    [
      'a failed refresh',
      async (page: Page, request: Parameters<typeof standIn.log>[0]) => {
        await standIn.steer(request, 'crm', 'introspection', { active: false });
        await standIn.steer(request, 'crm', 'refresh', { fails: true });
        await restartApp(page);
      },
    ],
    [
      'a check the CRM refuses',
      async (page: Page, request: Parameters<typeof standIn.log>[0]) => {
        const introspect = { path: '/crm-instance/services/oauth2/introspect', status: 401 };
        await standIn.fault(request, introspect);
        await restartApp(page);
      },
    ],
  ] as const) {
    test(`ends quietly after ${name}`, async ({ page, request }) => {
      await startLaterRun(page);
      await logIn(page, CARLOS);
      await loggedIn(page, 'Carlos García López');

      await spoil(page, request);
      // The stored user has to go as well as the name in the menu; otherwise the next start would
      // try the same session again.
      await expect.poll(async () => (await storedUser(page)).raw).toBeNull();
      await expect(visiblePage(page, 'home')).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await openSideMenu(page);
      await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    });
  }
});

test.describe('a stored session whose token cannot be checked', () => {
  // The login is finished before each test begins, so the faults and the lost network below affect
  // the check at start and not the login.
  test.beforeEach(async ({ page }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS);
    await loggedIn(page, 'Carlos García López');
  });

  test('offline at start: kept, and checked once the network is back', async ({
    page,
    request,
  }) => {
    const before = await storedUser(page);
    await standIn.clearLog(request);

    // An init script runs before the page's own scripts, so the phone is already offline when the
    // restarted app first looks. The spread keeps the rest of the setup, such as platform and
    // language.
    await page.addInitScript(() => {
      window.molvarPhoneSetup = { ...window.molvarPhoneSetup!, online: false };
    });
    expectVersionCheckFailure(page);
    await restartApp(page);
    // Makes sure that the app did try the check while offline. Without this, a session that is
    // still there could simply mean that no check had been made yet.
    await expect
      .poll(async () =>
        (await phoneCalls(page, 'nativeHttp')).some((call) =>
          String(call.args[1]).endsWith('/services/oauth2/introspect'),
        ),
      )
      .toBe(true);
    // Leaves time for a removal that must not happen; the stored user is then compared whole with
    // the one from before.
    await page.waitForTimeout(500);
    expect((await storedUser(page)).user).toEqual(before.user);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.side-menu-user-name')).toBeVisible();
    await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toHaveCount(0);

    // The network's return alone must set off the check, with no restart and no tap. The log was
    // cleared before the restart, so the entry found cannot be the login's.
    await phoneControls(page).network.goOnline();
    await expect
      .poll(async () => (await crmRequests(page, request)).map((r) => `${r.method} ${r.path}`))
      .toContain('POST /crm-instance/services/oauth2/introspect');
    await expect(sideMenu(page).locator('.side-menu-user-name')).toHaveText('Carlos García López');
    // The same token as before shows that the late check found it active and that no refresh took
    // place.
    expect((await storedUser(page)).user?.['accessToken']).toBe(before.user?.['accessToken']);
  });

  test('online, a check the CRM never answers keeps the session', async ({ page, request }) => {
    const before = await storedUser(page);

    await standIn.fault(request, { path: '/crm-instance/services/oauth2/introspect', drop: true });
    await restartApp(page);
    // A request left without an answer is logged with a null status. Until the restart's check
    // arrives, the last entry is the login's, which has a status, and no entry at all gives
    // undefined; neither passes toBeNull.
    await expect
      .poll(
        async () =>
          (await standIn.log(request, { path: '/crm-instance/services/oauth2/introspect' })).at(-1)
            ?.status,
      )
      .toBeNull();
    await page.waitForTimeout(500);
    // Compared with the copy taken before the restart, token included, so a silent refresh would
    // fail here as well.
    expect((await storedUser(page)).user).toEqual(before.user);
    await loggedIn(page, 'Carlos García López');
  });
});

test('logout: the community logout, the revocation, the stored user gone, home shown', async ({
  page,
  request,
}) => {
  await startLaterRun(page);
  await logIn(page, CARLOS);
  await loggedIn(page, 'Carlos García López');
  // What the log holds from here on belongs to the logout, which is why the whole list can be
  // compared below.
  await standIn.clearLog(request);

  await sideMenu(page).locator('.side-menu-user-name').click();
  await page.locator('ion-popover').getByText('Cerrar sesión').click();

  await expect.poll(async () => (await storedUser(page)).raw).toBeNull();
  await expect(visiblePage(page, 'home')).toBeVisible();
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  const paths = (await crmRequests(page, request)).map((r) => `${r.method} ${r.path}`);
  // The order counts: the community session is closed first, then the token is revoked. Another
  // CRM request in between or afterwards would fail too.
  expect(paths).toEqual([
    'GET /crm-community/clientes/secur/logout.jsp',
    'GET /crm-login/services/oauth2/revoke',
  ]);
});

test.describe('language alignment at login', () => {
  test("a CRM language other than the app's is written, and the push topics follow", async ({
    page,
    request,
  }) => {
    await startLaterRun(page);
    await logIn(page, NURIA);
    await loggedIn(page, 'Núria Puig Ferrer');
    // The visit is written first, the language second. The customer's CRM language is CA and the
    // app runs in Spanish, so ES is written: the app's language wins over the stored one.
    await expect
      .poll(async () =>
        (await standIn.log(request, { method: 'PATCH' })).map((entry) => entry.body),
      )
      .toEqual([
        { QZ_Fecha_Modificacion__c: expect.any(String) },
        { QZ_Idioma_preferido__c: 'ES' },
      ]);
    // Topic calls made earlier in the run are left out by taking the last six. They form two
    // rounds of three, one for the plain language topics and one for those ending in
    // _infocomercial. Each round leaves both languages and then joins the app's, so a customer
    // does not stay in two languages at once.
    const topics = (await phoneCalls(page, 'push'))
      .filter((call) => ['subscribe', 'unsubscribe'].includes(call.method))
      .map((call) => [call.method, ...call.args])
      .slice(-6);
    expect(topics).toEqual([
      ['unsubscribe', 'ES'],
      ['unsubscribe', 'CA'],
      ['subscribe', 'ES'],
      ['unsubscribe', 'ES_infocomercial'],
      ['unsubscribe', 'CA_infocomercial'],
      ['subscribe', 'ES_infocomercial'],
    ]);
  });

  test("a CRM language equal to the app's is left alone", async ({ page, request }) => {
    await startLaterRun(page);
    await logIn(page, CARLOS);
    await loggedIn(page, 'Carlos García López');
    // A needless second write would come shortly after the first, so the log is read after a pause
    // and must hold the visit alone.
    await page.waitForTimeout(500);
    expect((await standIn.log(request, { method: 'PATCH' })).map((entry) => entry.body)).toEqual([
      { QZ_Fecha_Modificacion__c: expect.any(String) },
    ]);
  });
});

test.describe('leaving the CRM page without logging in', () => {
  for (const [platform, how] of [
    ['android', 'the back button'],
    ['ios', 'the cancel button of its toolbar'],
  ] as const) {
    test(`on ${platform}, ${how} closes it: nobody logged, back on home, no message`, async ({
      page,
    }) => {
      await startLaterRun(page, { platform });
      await openSideMenu(page);
      await sideMenu(page).getByRole('button', { name: 'Iniciar sesión' }).click();
      // The form has to be there before the browser is closed, or the test would not show that a
      // customer can leave a loaded CRM page.
      await expect(inAppPage(page).locator('input[name="username"]')).toBeVisible();
      if (platform === 'ios') {
        // At the top, the way out the customer sees first.
        const toolbar = browserToolbar(page);
        expect((await toolbar.boundingBox())!.y).toBe(0);
        await browserCloseButton(page).getByText('Cancelar').click();
      } else {
        // Without a toolbar on Android, the phone's back button is the way out.
        await expect(browserToolbar(page)).toHaveCount(0);
        await phoneControls(page).backButton.press();
      }
      await expect(inAppBrowser(page)).toHaveCount(0);
      await expect(visiblePage(page, 'home')).toBeVisible();
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
      // The phone closed it, not the app, which heard only the exit.
      expect(
        (await phoneCalls(page, 'inAppBrowser')).map((call) => [call.method, ...call.args]).slice(1),
      ).toEqual([['exit', platform === 'ios' ? 'closeButton' : 'backButton']]);
      // No login was finished, so nothing may have been stored.
      expect((await storedUser(page)).raw).toBeNull();

      // A login started again afterwards goes through.
      await logIn(page, CARLOS);
      await loggedIn(page, 'Carlos García López');
    });
  }
});
