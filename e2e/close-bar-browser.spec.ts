/*
 * Opens web pages in the app's in-app browser as an iOS customer and checks that the close bar
 * leads back to home. Two tests reach the page by tapping a slide at home, prepared by
 * iosCustomerAtHome; the third has a campaign open it after logging in. They cover a page that
 * loads, one whose request fails and one the server does not have. Each ends with closeByItsBar,
 * which also proves that the browser is gone.
 */
import { Page } from '@playwright/test';
import { queueCampaign } from './support/campaigns';
import { expect, test } from './support/fixtures';
import { homePage, spinnerGone } from './support/home';
import { loggedCustomerWithShop } from './support/order-road';
import { PROMO_SHOP, inAppOpenings, tapSlide } from './support/promotion-taps';
import { inAppBrowser, inAppPage, logIn } from './support/session';
import { startLaterRun } from './support/phone';
import { browserToolbar, keepScreenshot } from './support/web-pages';

// The close-bar browser on iOS, where it has neither the phone's toolbar nor a back button: the
// bar the app adds to the page is the customer's only way out, also when the page does not load.

const CUSTOMER = 'carlos.garcia@example.com';
/**
 * The card number the banner page shows for CUSTOMER, so the two constants have to be changed
 * together.
 */
const CUSTOMER_CARD = '2990001001022';
/**
 * Kept without a query: the app opens it with a campaign and a token added, so the routes below
 * extend it with a pattern.
 */
const BANNER = 'https://localhost:8100/promos/banners/navidad.html';

/**
 * The button is looked up inside the web page shown by the browser, not among the app's own
 * elements.
 */
const closeBar = (page: Page) => inAppPage(page).locator('#mh-close-bar-button');

async function iosCustomerAtHome(
  page: Page,
  request: Parameters<typeof loggedCustomerWithShop>[1],
) {
  await loggedCustomerWithShop(page, request, {
    shopId: PROMO_SHOP,
    username: CUSTOMER,
    setup: { platform: 'ios' },
  });
  await expect(homePage(page)).toBeVisible();
  await spinnerGone(page);
}

/** Taps the close bar and finds home again, the browser gone. */
async function closeByItsBar(page: Page): Promise<void> {
  await expect(closeBar(page)).toBeVisible();
  await closeBar(page).click();
  // Home being visible would not be enough, so the browser must have left the page altogether.
  await expect(inAppBrowser(page)).toHaveCount(0);
  await expect(homePage(page)).toBeVisible();
}

test.describe('the close-bar browser on iOS', () => {
  test("the shop's https banner opens with the customer's token and its bar closes it", async ({
    page,
    request,
  }, testInfo) => {
    await iosCustomerAtHome(page, request);
    await tapSlide(page, 'Banner de Navidad');
    await expect(inAppPage(page).locator('h1')).toHaveText('Ofertas de Navidad');
    // The page read the token over https.
    await expect(inAppPage(page).locator('[data-member="tarjeta_fidelizacion"]')).toHaveText(
      CUSTOMER_CARD,
    );
    // Some opening has to match, whatever others there were. The pattern stops after "token=", so
    // it requires the parameter without fixing its value.
    expect((await inAppOpenings(page)).map((opening) => opening.url)).toContainEqual(
      expect.stringMatching(
        /^https:\/\/localhost:8100\/promos\/banners\/navidad\.html\?campaign=xmas&token=/,
      ),
    );
    await expect(browserToolbar(page)).toHaveCount(0);
    await keepScreenshot(page, testInfo, 'https-banner-ios');
    await closeByItsBar(page);
  });

  test('a banner that cannot load for want of network still gets the bar, which closes it', async ({
    page,
    request,
  }, testInfo) => {
    await iosCustomerAtHome(page, request);
    // Only requests for this banner are aborted, as if the phone were offline; the app keeps its
    // network. The route has to be in place before the tap.
    await page.route(`${BANNER}?**`, (route) => route.abort('internetdisconnected'));
    await tapSlide(page, 'Banner de Navidad');
    await expect(closeBar(page)).toBeVisible();
    await keepScreenshot(page, testInfo, 'banner-without-network-ios');
    await closeByItsBar(page);

    // Once the network is back the same banner opens.
    await page.unroute(`${BANNER}?**`);
    await tapSlide(page, 'Banner de Navidad');
    await expect(inAppPage(page).locator('h1')).toHaveText('Ofertas de Navidad');
    await closeByItsBar(page);
  });

  test("a campaign's page that is not there (404) is closed by its bar", async ({
    page,
    request,
  }) => {
    await startLaterRun(page, { platform: 'ios' });
    // The campaign is queued before logging in, because the page is expected right after it, with
    // no tap in between.
    await queueCampaign(request, CUSTOMER, {
      target: 'browser',
      targetUrl: 'https://localhost:8100/promos/banners/retirada.html',
    });
    await logIn(page, CUSTOMER);
    // Unlike the aborted banner, a 404 does bring a page with a heading of its own, and the bar
    // has to be added to that one too.
    await expect(inAppPage(page).locator('h1')).toHaveText('Página no encontrada');
    await closeByItsBar(page);
  });
});
