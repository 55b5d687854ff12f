/*
 * Checks the services that work around the pages: network popup, failed requests, back button,
 * push topics and the update prompt. The version file requested at start links several groups, as
 * tests break it, delay it or replace its content and then watch how the app reacts. Such a change
 * has to be made before the app is opened, or the request may already have been answered. Where
 * the right result is that nothing happens, a test first waits for a known event and then a little
 * longer before it looks.
 */
import { Page } from '@playwright/test';
import {
  expect,
  expectVersionCheckFailure,
  openApp,
  phoneCalls,
  phoneControls,
  standIn,
  test,
} from './support/fixtures';
import { backButtonListening } from './support/ui-kit';

const VERSION_FILE = '/content/molvar-hearth/config/app-version-multi.json';

/**
 * The app's own popup is a modal, while questions with a choice use ion-alert. Keeping the two
 * locators apart lets a test say which kind may be open.
 */
const popup = (page: Page) => page.locator('ion-modal page-popup');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Builds the same entry for both platforms, apart from the store address. The argument is spread
 * last, so it overrides the defaults, and despite its name it applies to ios too: passing version
 * 3.10.0 replaces 9.0.0 in both entries.
 */
function versionFile(android: Record<string, unknown>) {
  const texts = {
    title: { ca: 'Nova versió', es: 'Nueva versión' },
    message: { ca: 'Actualitza l’app.', es: 'Actualiza la app.' },
    okButtonTitle: { ca: 'Actualitzar', es: 'Actualizar' },
    cancelButtonTitle: { ca: 'Més tard', es: 'Más tarde' },
  };
  const entry = (platform: string) => ({
    comparisonMode: '0',
    version: '9.0.0',
    ...texts,
    okButtonActionURL: `http://localhost:8100/appstore/${platform}/molvar-hearth`,
    ...android,
  });
  return { platform: { android: entry('android'), ios: entry('ios') } };
}

test.describe('offline popup', () => {
  test('shows once at start while offline, however often the network drops, and closes when it is back', async ({
    page,
  }) => {
    await openApp(page, { online: false });
    await expect(popup(page)).toHaveCount(1);
    await expect(popup(page)).toContainText('No hay conexión a Internet');
    // The app is already offline, so these two events repeat the state and must not add a popup.
    await phoneControls(page).network.goOffline();
    await phoneControls(page).network.goOffline();
    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(1);

    await phoneControls(page).network.goOnline();
    await expect(popup(page)).toHaveCount(0);
  });

  test('opens again on the next drop after the customer closed it', async ({ page }) => {
    await openApp(page, { online: false });
    await popup(page).getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(popup(page)).toHaveCount(0);
    // The network has to return first, or the next call would not be a new drop.
    await phoneControls(page).network.goOnline();
    await phoneControls(page).network.goOffline();
    await expect(popup(page)).toHaveCount(1);
  });
});

test.describe('failed requests', () => {
  test.beforeEach(({ page }) => expectVersionCheckFailure(page));

  test('a 404 shows the request-error popup', async ({ page, request }) => {
    await standIn.fault(request, { path: VERSION_FILE, status: 404 });
    await openApp(page);
    await expect(popup(page)).toContainText('Error');
    await expect(popup(page)).toContainText('Se ha producido un error. Inténtalo más tarde.');
  });

  for (const fault of [{ status: 500 }, { drop: true }]) {
    test(`${JSON.stringify(fault)} shows nothing`, async ({ page, request }) => {
      await standIn.fault(request, { path: VERSION_FILE, ...fault });
      await openApp(page);
      // The log shows that the request reached the server. Without this wait the empty screen
      // below could just mean that the app had not asked yet.
      await expect
        .poll(async () => (await standIn.log(request, { path: VERSION_FILE })).length)
        .toBe(1);
      await page.waitForTimeout(500);
      await expect(popup(page)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
    });
  }

  test('a 404 while the offline popup is open opens no second popup', async ({ page, request }) => {
    // The version check leaves online and is answered late, after the network has gone.
    await standIn.fault(request, { path: VERSION_FILE, status: 404, delayMs: 1500 });
    await openApp(page);
    await phoneControls(page).network.goOffline();
    await expect(popup(page)).toContainText('No hay conexión a Internet');
    // The log may still be empty, in which case the status is undefined and the poll goes on. Once
    // 404 is there, the pause that follows gives the app time to handle the answer.
    await expect
      .poll(async () => (await standIn.log(request, { path: VERSION_FILE }))[0]?.status)
      .toBe(404);
    await page.waitForTimeout(300);
    await expect(popup(page)).toHaveCount(1);
    // The count alone would also fit a popup that had been replaced, so the text must still be the
    // offline one.
    await expect(popup(page)).toContainText('No hay conexión a Internet');
  });

  test('offline, requests never leave the phone', async ({ page, request }) => {
    await openApp(page, { online: false });
    // The popup proves that the app has started and noticed the missing network; after the pause,
    // an empty log means that no version check was sent.
    await expect(popup(page)).toContainText('No hay conexión a Internet');
    await page.waitForTimeout(500);
    expect(await standIn.log(request, { path: VERSION_FILE })).toEqual([]);
  });
});

test.describe('Android back button', () => {
  test('without a page handler it asks before closing the app', async ({ page }) => {
    await openApp(page);
    // A press before the app listens would be lost, so the listener is awaited first.
    await backButtonListening(page);
    await phoneControls(page).backButton.press();
    await expect(alert(page)).toContainText('¿Estás seguro?');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await phoneCalls(page, 'app')).toEqual([]);

    await phoneControls(page).backButton.press();
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    // The exit call follows the click after some delay, so it is polled. The list holds one call,
    // which also shows that the cancelled first dialog made none.
    await expect
      .poll(async () => (await phoneCalls(page, 'app')).map((call) => call.method))
      .toEqual(['exitApp']);
  });
});

test.describe('push at start', () => {
  test('leaves the eight old topics, then joins "all", the platform and the version', async ({
    page,
  }) => {
    await openApp(page);
    // The map turns each old topic into a pair such as unsubscribe and ES. The complete list is
    // compared in order, so a subscription made before the last old topic is left would fail.
    const expected = [
      ...[
        'ES',
        'CA',
        'ES_infocomercial',
        'CA_infocomercial',
        'CAT',
        'MAD',
        'CAT_infocomercial',
        'MAD_infocomercial',
      ].map((topic) => ['unsubscribe', topic]),
      ['subscribe', 'all'],
      ['subscribe', 'android'],
      ['subscribe', 'com.molvar.hearth_3.4.0_30400'],
    ];
    // Other push calls are filtered out, so they may fall in between without affecting the
    // comparison.
    await expect
      .poll(async () =>
        (await phoneCalls(page, 'push'))
          .filter((call) => ['subscribe', 'unsubscribe'].includes(call.method))
          .map((call) => [call.method, ...call.args]),
      )
      .toEqual(expected);
  });
});

test.describe('update prompt', () => {
  test('asks in the app language; cancel ends it; accept opens the store', async ({
    page,
    request,
  }) => {
    await standIn.steer(request, 'content', 'app-version', versionFile({}));
    await openApp(page, { languageTag: 'ca-ES' });
    await expect(alert(page)).toContainText('Nova versió');
    await alert(page).getByRole('button', { name: 'Més tard' }).click();
    await expect(alert(page)).toHaveCount(0);
    expect(await phoneCalls(page, 'externalWindow')).toEqual([]);

    // A second start, now without a language tag, shows the prompt again: cancelling ended it for
    // the earlier run alone.
    await openApp(page);
    await expect(alert(page)).toContainText('Nueva versión');
    // Listening begins before the click, because the window could open before a later listener was
    // in place.
    const store = page.waitForEvent('popup');
    await alert(page).getByRole('button', { name: 'Actualizar' }).click();
    expect((await store).url()).toBe('http://localhost:8100/appstore/android/molvar-hearth');
    expect((await phoneCalls(page, 'externalWindow')).map((call) => call.args)).toEqual([
      ['http://localhost:8100/appstore/android/molvar-hearth', '_blank'],
    ]);
  });

  test('says nothing when the listed version is not newer', async ({ page, request }) => {
    // The listed version equals the app's own, the border case: equal must count as not newer.
    await standIn.steer(request, 'content', 'app-version', versionFile({ version: '3.10.0' }));
    await openApp(page, { versionNumber: '3.10.0' });
    await expect
      .poll(async () => (await standIn.log(request, { path: VERSION_FILE })).length)
      .toBe(1);
    await page.waitForTimeout(500);
    await expect(alert(page)).toHaveCount(0);
  });

  test('without a cancel text it can only be accepted, and comes back until it is', async ({
    page,
    request,
  }) => {
    await standIn.steer(
      request,
      'content',
      'app-version',
      versionFile({ cancelButtonTitle: { ca: '', es: '' } }),
    );
    await openApp(page);
    // A one-item array requires exactly one button, so a cancel button with any label would fail.
    await expect(alert(page).getByRole('button')).toHaveText(['Actualizar']);
    // A tap outside does not close it; closed any other way (the back button too), it comes back.
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(alert(page)).toHaveCount(1);
    // Calls the alert element's own dismiss, which closes it without a button being pressed, so
    // the app has received no answer and must ask again.
    await page.evaluate(() =>
      (document.querySelector('ion-alert') as unknown as { dismiss(): Promise<boolean> }).dismiss(),
    );
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page)).toContainText('Nueva versión');
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(1);
  });

  test('on iOS hands over through the in-app browser and closes it', async ({ page, request }) => {
    await standIn.steer(request, 'content', 'app-version', versionFile({}));
    await openApp(page, { platform: 'ios' });
    await alert(page).getByRole('button', { name: 'Actualizar' }).click();
    // The sequence matters: a blank page is opened, a script sends it to the store address, and
    // only then is the browser closed. Closing before the script would leave nothing to run it in.
    await expect
      .poll(async () =>
        (await phoneCalls(page, 'inAppBrowser')).map((call) => [call.method, ...call.args]),
      )
      .toEqual([
        ['create', 'about:blank', '_blank', ''],
        [
          'executeScript',
          'window.location.href = "http://localhost:8100/appstore/ios/molvar-hearth";',
        ],
        ['close'],
      ]);
  });
});
