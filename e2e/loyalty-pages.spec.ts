import { Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { navigateInApp } from './support/app';
import { expect, phoneControls, standIn, test } from './support/fixtures';
import { homeCard, homePage, spinnerGone } from './support/home';
import { LoyaltyPath, identityShown, loyaltyPage, loyaltySite } from './support/loyalty';
import { loggedCustomerWithShop } from './support/order-road';
import { startLaterRun } from './support/phone';
import { openSideMenu } from './support/session';
import { sideMenuEntry } from './support/shell';
import { pressBack } from './support/web-pages';

const CARLOS = customers.carlos;
const alert = (page: Page) => page.locator('ion-alert');

/** What the sites must read out of Carlos's token, in the token's order. */
function carlosIdentity(idioma: string): Record<string, string> {
  // Only the language varies between the tests. The comparison rejects further members, so one
  // added to the token has to be added here, and app_version must equal what the app reports
  // during these tests.
  return {
    dni: CARLOS.contact.QZ_NIF_CIF__c,
    origin: 'app',
    app_version: '3.4.0',
    tarjeta_fidelizacion: CARLOS.contact.QZ_Tarjeta_Fidelizacion__c,
    email: CARLOS.username,
    idioma,
  };
}

test.describe('the loyalty pages', () => {
  test('logged in, the coupons, Rincona and programme cards show the sites that read the customer', async ({
    page,
    request,
  }) => {
    // Without a seasonal promo the Rincona card opens the Rincona page.
    await standIn.steer(page.request, 'content', 'home-promo', { active: false });
    await loggedCustomerWithShop(page, request, { username: CARLOS.username });
    // Each row leads from the card's text to the app's page, the site's heading and the address
    // requested. Page and address need not look alike: the rincona page loads
    // /promos/ecommerce/index.html.
    const visits: [string, LoyaltyPath, string, string][] = [
      [es.home.coupons, 'benefits', 'Recompensas para ti', '/loyalty/benefits'],
      [es.home.rincona, 'rincona', 'La Rincona', '/promos/ecommerce/index.html'],
      [es.home.fidelizationProgram, 'fidelization-program', 'Corvela', '/promos/'],
    ];
    for (const [card, path, siteTitle, sitePath] of visits) {
      // Emptied before the click, so that the first entry found for the address belongs to this
      // visit and not to an earlier one.
      await standIn.clearLog(request);
      await homeCard(page, card).click();
      const site = loyaltySite(page, path);
      await expect(site.locator('h1')).toHaveText(siteTitle);
      expect(await identityShown(site)).toEqual(carlosIdentity('es'));
      await spinnerGone(page);

      const [visit] = await standIn.log(request, { path: sitePath });
      expect(visit.status).toBe(200);
      // The programme page alone repeats the language in its address; the other two carry it just
      // inside the token. Additional parameters would fail the comparison. The token is checked
      // here only for being a string, as its content was already compared through the site.
      expect(visit.query).toEqual(
        path === 'fidelization-program'
          ? { token: expect.any(String), idioma: 'es' }
          : { token: expect.any(String) },
      );

      await loyaltyPage(page, path).locator('.home-button').click();
      await expect(homePage(page)).toBeVisible();
    }
  });

  test('in Catalan the programme page, its address and its token say ca', async ({
    page,
    request,
  }) => {
    // The phone's language is set up before the app starts, which is why the menu entry is then
    // looked for by its Catalan text.
    await loggedCustomerWithShop(page, request, {
      username: CARLOS.username,
      setup: { languageTag: 'ca-ES' },
    });
    await openSideMenu(page);
    await sideMenuEntry(page, ca.sidebar.fidelizationProgram).click();
    const programme = loyaltyPage(page, 'fidelization-program');
    await expect(programme.locator('ion-title')).toHaveText(ca.sidebar.fidelizationProgram);
    const site = loyaltySite(page, 'fidelization-program');
    // This is the language of the site's own document; the idioma compared next is the one it read
    // out of the token.
    await expect(site.locator('html')).toHaveAttribute('lang', 'ca');
    expect(await identityShown(site)).toEqual(carlosIdentity('ca'));
  });

  // The home cards and the menu entries ask for the login first (home and side-menu tests); a
  // route opened directly carries no token.
  test('logged out, the site opened by its route knows nobody', async ({ page, request }) => {
    await startLaterRun(page);
    // Emptied after the start and before the route opens, so the log entry read below comes from
    // this navigation.
    await standIn.clearLog(request);
    await navigateInApp(page, '/benefits');
    await expect(loyaltySite(page, 'benefits').locator('#no-identity')).toBeVisible();
    const [visit] = await standIn.log(request, { path: '/loyalty/benefits' });
    // An empty object means the token parameter is absent altogether, not present with an empty
    // value.
    expect(visit.query).toEqual({});
  });

  test('offline, the empty page in place of the site; back online, the site with a fresh token', async ({
    page,
    request,
  }) => {
    await loggedCustomerWithShop(page, request, { username: CARLOS.username });
    // Each row names its own message, because the programme page shows the text of the recipes
    // section when it is offline.
    const cases: [string, LoyaltyPath, string][] = [
      [es.home.coupons, 'benefits', es.benefits.empty_content],
      [es.home.fidelizationProgram, 'fidelization-program', es.recipes.empty_content],
    ];
    for (const [card, path, message] of cases) {
      await homeCard(page, card).click();
      const shown = loyaltyPage(page, path);
      await expect(loyaltySite(page, path).locator('#identity')).toBeVisible();
      // Kept now, because going offline takes the frame out of the page and its address with it.
      const firstAddress = await shown.locator('iframe').getAttribute('src');

      await phoneControls(page).network.goOffline();
      await expect(shown.locator('empty-page')).toContainText(message);
      // Confirms that the old frame is gone before the network returns; otherwise the checks after
      // goOnline could read the first site again.
      await expect(shown.locator('iframe')).toHaveCount(0);

      await phoneControls(page).network.goOnline();
      // The new frame navigates from its blank start to the site: read it once it holds the site.
      await expect(async () => {
        expect(await identityShown(loyaltySite(page, path))).toEqual(carlosIdentity('es'));
      }).toPass();
      // The token is part of the address. A different address with the same identity therefore
      // means that a token was made anew for the same customer.
      expect(await shown.locator('iframe').getAttribute('src')).not.toBe(firstAddress);
      await shown.locator('.home-button').click();
      await expect(homePage(page)).toBeVisible();
    }
  });

  test('with backButton the page shows a back button and Android back leaves it; without, it stays', async ({
    page,
    request,
  }) => {
    await loggedCustomerWithShop(page, request, { username: CARLOS.username });
    await navigateInApp(page, '/benefits');
    const benefits = loyaltyPage(page, 'benefits');
    await expect(benefits.locator('ion-menu-button')).toBeVisible();
    // Without the parameter, Android back neither leaves the page nor asks anything: no alert
    // appears and the page stays.
    await pressBack(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(benefits).toBeVisible();
    // Leaves by the home button, so that the second opening has home below it for the back button
    // to return to.
    await benefits.locator('.home-button').click();
    await expect(homePage(page)).toBeVisible();

    // The benefits locator is resolved anew at each use, so it also finds the page opened by this
    // second navigation.
    await navigateInApp(page, '/benefits?backButton=true');
    await expect(benefits.locator('ion-back-button')).toBeVisible();
    await pressBack(page);
    // Gone from the stack, not merely hidden: home was the page below it.
    await expect(page.locator('page-benefits')).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
  });
});
