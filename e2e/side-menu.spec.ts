/*
 * Opens the side menu in a later run of the app and checks where its entries lead in different
 * states: nobody logged in, no favourite shop, no network, and a customer logged in. Each test
 * prepares its state first, then opens the menu and follows an entry to a page, a dialog or the
 * in-app browser. The menu closes when an entry is followed, so tests that use a second entry open
 * it again. The last test restarts the app offline to show that the customer's name comes from
 * what the phone kept.
 */
import { Page } from '@playwright/test';
import { environment } from '../src/environments/environment';
import {
  expect,
  expectVersionCheckFailure,
  phoneCalls,
  phoneControls,
  restartApp,
  startLaterRun,
  test,
} from './support/fixtures';
import { visiblePage } from './support/app';
import { inAppBrowser, logIn, openSideMenu, sideMenu, storedUser } from './support/session';
import { keepFavouriteShop } from './support/shell';

const alert = (page: Page) => page.locator('ion-alert');

/**
 * The text matches any part of an item and ignores case. It has to single out one item, because a
 * click on several matches throws.
 */
function entry(page: Page, text: string) {
  return sideMenu(page).locator('ion-item').filter({ hasText: text });
}

test.describe('side menu, nobody logged in', () => {
  test("the favourite shop's street keeps the ordinal of its name in capitals", async ({
    page,
    request,
  }) => {
    // The shop is stored before the app starts, so the menu finds it at its first opening.
    await keepFavouriteShop(page, request, '344'); // "Carrer de Pere IV, 36"
    await startLaterRun(page);
    await openSideMenu(page);
    // This comparison respects case, so "Carrer de Pere Iv, 36" would fail.
    await expect(sideMenu(page).locator('.side-menu-shop')).toContainText('Carrer de Pere IV, 36');
  });

  test('offers the login, the shop picker and the version label', async ({ page }) => {
    await startLaterRun(page);
    await openSideMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    await expect(sideMenu(page).locator('.side-menu-shop')).toContainText('Elige tu tienda');
    // The whole label is compared, so a new version number or environment name has to be changed
    // here too.
    await expect(sideMenu(page).locator('.side-menu-version')).toHaveText('Versión 3.4.0 LOCAL');
  });

  // The loop registers a separate test for each entry, so one failing entry doesn't hide the
  // others.
  for (const text of ['Tus compras', 'Tu Corvela', 'Recompensas para ti', 'Encargo de fresco']) {
    test(`"${text}" asks to log in first`, async ({ page }) => {
      await startLaterRun(page);
      await openSideMenu(page);
      await entry(page, text).click();
      await expect(alert(page)).toContainText(
        'Para poder acceder a esta funcionalidad tienes que estar registrado',
      );
      await alert(page).getByRole('button', { name: 'Cancelar' }).click();
      await expect(alert(page)).toHaveCount(0);
      // Cancelling the question must leave the user on the page where the menu was opened.
      await expect(visiblePage(page, 'home')).toBeVisible();
    });
  }

  test('the catalogue without a favourite shop leads to the map on accept', async ({ page }) => {
    await startLaterRun(page);
    await openSideMenu(page);
    await entry(page, 'Compra en la APP').click();
    await expect(alert(page)).toContainText('necesitas seleccionar antes tu tienda favorita');
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    // Here "Aceptar" leads on to the shop map, where a favourite can be chosen, and not to the
    // catalogue.
    await expect(visiblePage(page, 'map-shops')).toBeVisible();
  });

  test('offline, network entries show the notice and stay', async ({ page }) => {
    await startLaterRun(page);
    await phoneControls(page).network.goOffline();
    // Losing the network brings up its own notice, which must be closed before the menu can be
    // used.
    await page.locator('ion-modal page-popup').getByRole('button', { name: 'ACEPTAR' }).click();
    await openSideMenu(page);
    await entry(page, 'Revista').click();
    await expect(alert(page)).toContainText('No hay conexión a Internet');
    await expect(alert(page)).toContainText(
      'Para poder acceder a esta funcionalidad necesitas estar conectado a Internet.',
    );
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    // The refused entry still closes the menu, which is why it is opened again for the next one.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);

    // Pages without the network still open.
    await openSideMenu(page);
    await entry(page, 'Contacta').click();
    await expect(visiblePage(page, 'contact')).toBeVisible();
  });

  test('home while on home only closes the menu; the web documents open in the in-app browser', async ({
    page,
  }) => {
    await startLaterRun(page);
    await openSideMenu(page);
    await entry(page, 'Inicio').click();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect(visiblePage(page, 'home')).toBeVisible();

    await openSideMenu(page);
    await entry(page, 'Política de privacidad').click();
    // Other calls to the in-app browser may be recorded too; only those that open one count.
    const opened = (await phoneCalls(page, 'inAppBrowser')).filter(
      (call) => call.method === 'create',
    );
    // The first two arguments are the address and the target; later ones are cut off and not
    // checked. The single expected row also proves that going home before opened no browser.
    expect(opened.map((call) => call.args.slice(0, 2))).toEqual([
      [`${environment.chatURL}/molvar-hearth/docs/es/privacy-policy.html?device=android`, '_blank'],
    ]);
  });
});

test.describe('side menu, logged in', () => {
  test('shows the customer, whose session menu leads to the account or logs out', async ({
    page,
  }) => {
    await startLaterRun(page);
    await logIn(page, 'carlos.garcia@example.com');
    // Login runs in the in-app browser, so its disappearance shows that the app is back in front.
    await expect(inAppBrowser(page)).toHaveCount(0);
    await openSideMenu(page);
    // "Carlos García López" gives "CG": the second surname adds no letter.
    await expect(sideMenu(page).locator('big-initials-avatar')).toContainText('CG');
    await sideMenu(page).locator('.side-menu-user-name').click();
    const popover = page.locator('ion-popover');
    await expect(popover).toContainText('Mi cuenta');
    await expect(popover).toContainText('Cerrar sesión');
    await popover.getByText('Mi cuenta').click();
    await expect(visiblePage(page, 'my-data')).toBeVisible();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  });

  test('offline at start with a kept session, the side menu shows the name and initials the phone kept', async ({
    page,
  }) => {
    await startLaterRun(page);
    await logIn(page, 'carlos.garcia@example.com');
    await expect(inAppBrowser(page)).toHaveCount(0);
    // The restart must find the customer in storage, so the test waits until the record has been
    // written.
    await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();

    // An init script runs at page loads that come after it is added, before the page's own
    // scripts. The login above therefore still had the network, and only the restart begins
    // offline. Spreading the present setup keeps the other phone settings.
    await page.addInitScript(() => {
      window.molvarPhoneSetup = { ...window.molvarPhoneSetup!, online: false };
    });
    // An offline start can't complete the version check, so its failure is part of this test.
    expectVersionCheckFailure(page);
    await restartApp(page);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.side-menu-user-name')).toHaveText('Carlos García López');
    await expect(sideMenu(page).locator('big-initials-avatar')).toHaveText('CG');
  });
});
