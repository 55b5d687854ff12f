/*
 * Taps promotions of the home carousel, and the home promo card, and checks where each one leads:
 * an app page, the in-app browser, the system browser or nowhere. Most tests log a customer in
 * through customerAtHome, then tap by slide title and read the recorded openings and addresses.
 * The login itself leaves one in-app opening in that record, so the lists of logged customers
 * begin with it. The last group starts logged out and then goes offline.
 */
import { Page } from '@playwright/test';
import es from '../src/assets/i18n/locale-es_ES.json';
import { pathsVisited, recordPaths, visiblePage } from './support/app';
import { expect, test } from './support/fixtures';
import { homeCard, homePage, homeEvents, openHome, spinnerGone } from './support/home';
import { loggedCustomerWithShop } from './support/order-road';
import { phoneControls } from './support/phone';
import {
  PROMO_SHOP,
  inAppOpenings,
  systemBrowserAddresses,
  tapSlide,
} from './support/promotion-taps';
import { inAppBrowser, inAppPage } from './support/session';
import { keepFavouriteShop, watchPageProblems } from './support/shell';
import { keepScreenshot, pressBack } from './support/web-pages';

const CUSTOMER = 'carlos.garcia@example.com';
/**
 * Has to be the card of the customer above: the calendar and the coupon page are expected to show
 * it.
 */
const CUSTOMER_CARD = '2990001001022';
const alert = (page: Page) => page.locator('ion-alert');
const popup = (page: Page) => page.locator('ion-modal');

/**
 * The request's type is taken from the helper's own signature, so the two cannot diverge. Home
 * counts as reached once the spinner has gone too; a tap before that could land on the overlay.
 */
async function customerAtHome(page: Page, request: Parameters<typeof loggedCustomerWithShop>[1]) {
  await loggedCustomerWithShop(page, request, { shopId: PROMO_SHOP, username: CUSTOMER });
  await expect(homePage(page)).toBeVisible();
  await spinnerGone(page);
}

test.describe('a logged customer taps the promotions of the carousel', () => {
  test('app pages: a page as root, the quick-shopping catalogue, an allowed page, the detail', async ({
    page,
    request,
  }) => {
    await customerAtHome(page, request);

    await tapSlide(page, 'Nuestros servicios');
    await expect(visiblePage(page, 'servicios')).toBeVisible();
    await page.goBack();
    await customerAtHomeAgain(page);

    await tapSlide(page, 'Tu programa Corvela');
    await expect(visiblePage(page, 'fidelization-program')).toBeVisible();
    await page.goBack();
    await customerAtHomeAgain(page);

    await tapSlide(page, 'Compra rápida');
    await expect(visiblePage(page, 'products-catalogue-quickel')).toBeVisible();
    // The quick-shopping flag has to be in the address; the page name alone would not show it.
    expect(page.url()).toContain('/products-catalogue-quickel?quickel=true');
    await page.goBack();
    await customerAtHomeAgain(page);

    await tapSlide(page, 'Recetas de Navidad');
    await expect(visiblePage(page, 'promotions')).toBeVisible();
    const shown = new URL(page.url());
    // searchParams decodes the value, so the comparison is with the plain address and not its
    // escaped form.
    expect(shown.searchParams.get('promotionURL')).toBe(
      'http://localhost:8100/web/recetas-navidad.html',
    );
    expect(shown.searchParams.get('title')).toBe('Recetas de Navidad');
    await page.goBack();
    await customerAtHomeAgain(page);

    // Tapped last because its modal stays open over the home page.
    await tapSlide(page, 'Turrón artesano');
    await expect(page.locator('ion-modal')).toContainText('Turrón de Xixona elaborado a mano.');

    // Five taps give six events: the quick-shopping slide records the general event and then its
    // own, which puts slidePromotionsQuickel in fourth place.
    expect((await homeEvents(page)).filter((event) => event.startsWith('slide/'))).toEqual([
      'slide/slidePromotions',
      'slide/slidePromotions',
      'slide/slidePromotions',
      'slide/slidePromotionsQuickel',
      'slide/slidePromotions',
      'slide/slidePromotions',
    ]);
  });

  test('web openings: the banner and the advent calendar with the token, the coupon link and another page in the system browser', async ({
    page,
    request,
  }) => {
    await customerAtHome(page, request);

    await tapSlide(page, 'Banner de Navidad');
    // A count of one, and of zero after going back, shows that the browsers do not pile up between
    // taps.
    await expect(inAppBrowser(page)).toHaveCount(1);
    await pressBack(page);
    await expect(inAppBrowser(page)).toHaveCount(0);

    await tapSlide(page, 'Abre tu calendario');
    await expect(inAppBrowser(page)).toHaveCount(1);
    // The calendar read the customer's token.
    await expect(inAppPage(page).locator('[data-member="tarjeta_fidelizacion"]')).toHaveText(
      CUSTOMER_CARD,
    );
    await pressBack(page);
    await expect(inAppBrowser(page)).toHaveCount(0);

    // The record keeps openings that have been closed since, so both addresses can be checked here
    // together.
    const [, banner, advent] = await inAppOpenings(page); // the first is the CRM's login page
    // "app://" becomes "https://"; the token follows the banner's own query.
    expect(banner.url).toMatch(
      /^https:\/\/localhost:8100\/promos\/banners\/navidad\.html\?campaign=xmas&token=%7B%22ct%22/,
    );
    expect(banner.options).toContain('toolbar=no');
    // This address had no query, so the token starts one with a question mark; the banner above
    // already had one and gets an ampersand.
    expect(advent.url).toMatch(/^http:\/\/localhost:8100\/promos\/advent\?token=%7B%22ct%22/);
    expect(advent.options).toContain('toolbar=yes');

    // The wait is set up before the tap and awaited after it, or a tab that opens quickly would be
    // missed.
    const couponTab = page.context().waitForEvent('page');
    await tapSlide(page, 'Cupones de Navidad');
    const coupons = await couponTab;
    // The coupon service read the customer's card and accepted the chain's token.
    await expect(coupons.locator('body')).toHaveAttribute('data-status', 'ok');
    await expect(coupons.locator('.card')).toHaveText(CUSTOMER_CARD);
    await coupons.close();

    await tapSlide(page, 'Sorteo de un partner');
    // Polled, since the address may be recorded a moment after the tap. The list still holds the
    // coupon link of the previous tap, with the customer's card in its query; the partner's
    // address has nothing added.
    await expect
      .poll(() => systemBrowserAddresses(page))
      .toEqual([
        expect.stringMatching(
          /^http:\/\/localhost:8100\/dcoupon\/molvar-navidad\?campaign=7&userCard=[\w=-]+&loyaltyApiToken=localdcoupontoken000$/,
        ),
        // Naming an allowed host in its query does not make a page allowed.
        'https://www.example.org/navidad?ref=localhost:8100/web',
      ]);
  });

  test('the home promo opens in the close-bar browser; the bar comes back and closes it', async ({
    page,
    request,
  }, testInfo) => {
    await customerAtHome(page, request);
    await homeCard(page, 'Cesta de Navidad').click();
    await expect(inAppBrowser(page)).toHaveCount(1);
    const [, promo] = await inAppOpenings(page); // the first is the CRM's login page
    expect(promo.url).toMatch(/^http:\/\/localhost:8100\/promos\/navidad\/es\/index\.html\?token=/);

    const close = inAppPage(page).locator('#mh-close-bar-button');
    await expect(close).toBeVisible();
    await expect(close).toHaveText('×');
    // A page can read this flag to learn that it runs inside the app's browser.
    expect(
      await inAppPage(page)
        .locator('body')
        .evaluate(() => (window as unknown as { _isInAppBrowser?: boolean })._isInAppBrowser),
    ).toBe(true);
    await keepScreenshot(page, testInfo, 'close-bar');

    // A page that rebuilds itself loses the bar: it is back at once.
    await inAppPage(page)
      .locator('body')
      .evaluate(() => document.getElementById('mh-close-bar')?.remove());
    // The short timeout is the point: the bar has to return within a second, not just eventually.
    await expect(close).toBeVisible({ timeout: 1000 });

    await close.click();
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
  });
});

test.describe('addresses that open nothing, or go out bare', () => {
  test('a deep link to a page of the order road is ignored; one to a root page opens it', async ({
    page,
    request,
  }) => {
    // Recording starts before the app does, so a payment page shown for a moment would be caught
    // too.
    await recordPaths(page);
    await customerAtHome(page, request);

    await tapSlide(page, 'Paga con tarjeta');
    await expect(homePage(page)).toBeVisible();
    // A working tap right after the ignored one shows that the carousel still responds.
    await tapSlide(page, 'Nuestros servicios');
    await expect(visiblePage(page, 'servicios')).toBeVisible();
    expect(await pathsVisited(page)).not.toContain('/payment');
  });

  test('script, data and malformed addresses open nothing; a coupon path on another host carries neither card nor key', async ({
    page,
    request,
  }) => {
    // Both listeners are attached before the app opens, to catch what is reported during its start
    // as well.
    const problems = watchPageProblems(page);
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await customerAtHome(page, request);

    await tapSlide(page, 'Juego de Navidad');
    await tapSlide(page, 'Postales de Navidad');
    await tapSlide(page, 'Ofertas de tu barrio');
    await tapSlide(page, 'Cupones de un partner');
    // Four taps, one address: the first three slides open nothing, and the coupon path on a
    // foreign host goes out with its own query alone.
    await expect
      .poll(() => systemBrowserAddresses(page))
      .toEqual(['https://cupones.example.net/dcoupon/molvar?campaign=8']);
    expect(await inAppOpenings(page)).toHaveLength(1); // the CRM's login page
    await expect(homePage(page)).toBeVisible();
    // One line for each of the three addresses refused.
    expect(
      consoleLines.filter((line) => line.includes('is not a web address is not opened')),
    ).toHaveLength(3);
    // Logged without the addresses, which may carry a token.
    expect(consoleLines.filter((line) => /javascript:|data:text|example\.net/.test(line))).toEqual(
      [],
    );
    expect(problems).toEqual([]);
  });
});

test.describe('taps that need something first', () => {
  test('a login page while logged out asks for the login; offline, a banner shows the offline alert', async ({
    page,
    request,
  }) => {
    // Here nobody logs in; just the shop is set, so that its promotions are shown.
    await keepFavouriteShop(page, request, PROMO_SHOP);
    await openHome(page, request);
    await spinnerGone(page);

    await tapSlide(page, 'Tu programa Corvela');
    await expect(alert(page)).toContainText(es.dialog.dialog_must_be_logged.text);
    await alert(page).getByRole('button', { name: es.button.cancel }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();

    await phoneControls(page).network.goOffline();
    // Going offline brings up a popup of its own, which has to be closed before the carousel can
    // be tapped. Its button shows the text in capitals.
    await popup(page).getByRole('button', { name: es.button.accept.toUpperCase() }).click();
    await expect(popup(page)).toHaveCount(0);
    await tapSlide(page, 'Banner de Navidad');
    await expect(alert(page)).toContainText(es.dialog.dialog_navigation_restricted.text);
    await alert(page).getByRole('button', { name: es.button.accept }).click();
    // Entirely empty, as without a login not even the login page was opened.
    expect(await inAppOpenings(page)).toEqual([]);

    // The coupon service needs no network test: without a contact its address goes as it is.
    await tapSlide(page, 'Cupones de Navidad');
    // Compare the logged customer's coupon link, where the card and the service's token follow the
    // campaign.
    await expect
      .poll(() => systemBrowserAddresses(page))
      .toEqual(['http://localhost:8100/dcoupon/molvar-navidad?campaign=7']);
  });
});

/**
 * Ends each round trip of the carousel tests: going back shows the home page first, and the next
 * tap has to wait until its spinner has gone. As a function declaration it can be called from the
 * tests above it.
 */
async function customerAtHomeAgain(page: Page): Promise<void> {
  await expect(homePage(page)).toBeVisible();
  await spinnerGone(page);
}
