/*
 * Covers two moments in which the Android back button meets something already on screen: the
 * update prompt at start, and the CRM login page while its answer is still pending. In both, the
 * server's behaviour is set first, because the app asks for it as part of the step under test. The
 * tests then press back and check what is closed, what comes back and which dialogs stay away.
 */
import { Page } from '@playwright/test';
import { expect, openApp, phoneCalls, restartApp, standIn, test } from './support/fixtures';
import { pressBack } from './support/web-pages';
import { setDefaultStoreValue, visiblePage } from './support/app';
import { inAppBrowser, logIn, openSideMenu, sideMenu } from './support/session';

const alert = (page: Page) => page.locator('ion-alert');

/** Counts the alerts closed from now on, however they were closed. */
async function countClosedAlerts(page: Page): Promise<() => Promise<number>> {
  // The counter lives on the page's window, so a reload would lose it and the call has to come
  // after the app has loaded. A prompt that closes and reopens looks the same as one that never
  // closed; the dismiss event is what tells them apart.
  await page.evaluate(() => {
    const counter = window as unknown as { closedAlerts: number };
    counter.closedAlerts = 0;
    document.addEventListener('ionAlertDidDismiss', () => counter.closedAlerts++);
  });
  return () => page.evaluate(() => (window as unknown as { closedAlerts: number }).closedAlerts);
}

test.describe('update prompt', () => {
  test('the back button closes it and it comes again, without the exit dialog over it', async ({
    page,
    request,
  }) => {
    // One Spanish text serves both languages, so the app's language makes no difference here.
    const es = (text: string) => ({ es: text, ca: text });
    const entry = {
      comparisonMode: '0',
      version: '9.0.0',
      title: es('Nueva versión'),
      message: es('Actualiza la app.'),
      okButtonTitle: es('Actualizar'),
      cancelButtonTitle: es('Más tarde'),
      okButtonActionURL: 'http://localhost:8100/appstore/android/molvar-hearth',
    };
    await standIn.steer(request, 'content', 'app-version', {
      platform: { android: entry, ios: entry },
    });
    await openApp(page);
    await expect(alert(page)).toContainText('Nueva versión');
    const closedAlerts = await countClosedAlerts(page);

    // The counter adds up: it must read 1 after the first press and 2 after the second, with a
    // single prompt open each time.
    for (const presses of [1, 2]) {
      await pressBack(page);
      await expect.poll(closedAlerts).toBe(presses);
      await expect(alert(page)).toHaveCount(1);
      await expect(alert(page)).toContainText('Nueva versión');
    }
    // Nothing signals that a dialog will not come, so a short pause gives a late one time to
    // appear.
    await page.waitForTimeout(300);
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page)).not.toContainText('¿Estás seguro?');

    // Once the customer has answered, back reaches the exit dialog again.
    await alert(page).getByRole('button', { name: 'Más tarde' }).click();
    await expect(alert(page)).toHaveCount(0);
    await pressBack(page);
    await expect(alert(page)).toContainText('¿Estás seguro?');
    // Neither the store nor the exit was called: the exit dialog is open but has not been
    // answered.
    expect(await phoneCalls(page, 'externalWindow')).toEqual([]);
    expect(await phoneCalls(page, 'app')).toEqual([]);
  });
});

test('backing out of the CRM page after the password was sent closes the spinner', async ({
  page,
  request,
}) => {
  await openApp(page);
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
  // The CRM is slow to hand back the code: the customer gives up while the front door shows.
  await standIn.fault(request, {
    path: '/crm-community/clientes/el/services/oauth2/authorize',
    delayMs: 20_000,
  });

  await logIn(page, 'carlos.garcia@example.com');
  // Attached is enough, since the spinner may be covered by the login page.
  await expect(page.locator('ion-loading')).toBeAttached();
  await pressBack(page);

  await expect(inAppBrowser(page)).toHaveCount(0);
  // Two seconds is far below the 20 second delay, so a spinner closed in time was closed by the
  // back press and not by the late answer.
  await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 2000 });
  await openSideMenu(page);
  // The login entry is still offered, so giving up left the customer logged out.
  await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
  await expect(page.locator('ion-alert')).toHaveCount(0);
});
