/*
 * Taps the tiles of the services page under different conditions: no customer, no favourite shop,
 * no network, and a logged customer with a shop. A tap ends in an alert, in a page of the app or
 * in the system browser, and the tests check which. The analytics events pile up during a test, so
 * the list read at the end tells, in order, which taps were counted. Tests that need a customer or
 * a shop prepare them before they go to the page.
 */
import { Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { environment } from '../src/environments/environment';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { navigateInApp, visiblePage } from './support/app';
import { expect, phoneCalls, phoneControls, startLaterRun, test } from './support/fixtures';
import { homePage, spinnerGone } from './support/home';
import { loggedCustomerWithShop } from './support/order-road';
import { PROMO_SHOP, systemBrowserAddresses, tapSlide } from './support/promotion-taps';
import { sideMenu } from './support/session';
import { keepFavouriteShop, watchPageProblems } from './support/shell';
import { keepScreenshot } from './support/web-pages';

const servicesPage = (page: Page) => visiblePage(page, 'servicios');
const tile = (page: Page, name: string) => servicesPage(page).locator(`ion-card.${name}`);
const alert = (page: Page) => page.locator('ion-alert');
const popup = (page: Page) => page.locator('ion-modal');

/** The services page's analytics events so far, by item. */
async function servicesEvents(page: Page): Promise<string[]> {
  // Keeps the logEvent calls whose first argument is servicesPage and reduces each to the item_id
  // of its second argument, in the order of the calls.
  return (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'servicesPage')
    .map((call) => (call.args[1] as { item_id: string }).item_id);
}

/** Taps a tile, expects the alert with that text and dismisses it with its cancel button. */
async function expectAlert(page: Page, name: string, text: string, button = es.button.cancel) {
  await tile(page, name).click();
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: button }).click();
  // The old alert has to be gone before the next tile: it would block the tap, or its text could
  // be taken for the new alert's.
  await expect(alert(page)).toHaveCount(0);
  await expect(servicesPage(page)).toBeVisible();
}

test('reached from a home slide; without a customer or a shop each tile asks for what it needs', async ({
  page,
  request,
}) => {
  const problems = watchPageProblems(page);
  await keepFavouriteShop(page, request, PROMO_SHOP);
  await startLaterRun(page);
  await spinnerGone(page);
  await tapSlide(page, 'Nuestros servicios');
  await expect(servicesPage(page)).toBeVisible();
  await expect(servicesPage(page).locator('ion-card.service')).toHaveCount(5);

  const login = es.dialog.dialog_must_be_logged.text;
  await expectAlert(page, 'my-purchases', login);
  await expectAlert(page, 'my-orders', login);
  await expectAlert(page, 'my-coupons', login);
  // The order chat opens in the system browser, so an empty list shows that the login alert came
  // in its place.
  expect(await systemBrowserAddresses(page)).toEqual([]);

  // With the shop but no customer, the list opens.
  await tile(page, 'my-lists').click();
  await expect(visiblePage(page, 'my-shopping-list')).toBeVisible();
  // The page that opens learns from this parameter that it is to show a back button.
  expect(page.url()).toContain('backButton=true');
  // Taps that ended in the login alert are counted as well: the first three events come from them.
  expect(await servicesEvents(page)).toEqual([
    'goToMyPurchases',
    'goToOrders',
    'goToBenefits',
    'shoppingList',
  ]);
  expect(problems).toEqual([]);
});

test('without a favourite shop the list asks for one; accepting opens the map', async ({
  page,
}) => {
  await startLaterRun(page);
  await navigateInApp(page, '/servicios');
  await expect(servicesPage(page)).toBeVisible();
  // Cancelling comes first and must leave the customer on the services page. The second tap
  // accepts, which is why shoppingList is expected twice at the end.
  await expectAlert(page, 'my-lists', es.dialog.dialog_redirect_to_map.text);
  await tile(page, 'my-lists').click();
  await alert(page).getByRole('button', { name: es.button.accept }).click();
  await expect(visiblePage(page, 'map-shops')).toBeVisible();
  expect(await servicesEvents(page)).toEqual(['shoppingList', 'shoppingList']);
});

test('offline: the magazine, the order chat and the rewards show the offline alert; the magazine logs nothing', async ({
  page,
  request,
}) => {
  await loggedCustomerWithShop(page, request, {
    shopId: '101',
    username: customers.carlos.username,
  });
  await navigateInApp(page, '/servicios');
  await expect(servicesPage(page)).toBeVisible();
  await phoneControls(page).network.goOffline();
  // A modal is open at this point and has to be closed before the tiles can be tapped.
  await popup(page).getByRole('button', { name: es.button.accept.toUpperCase() }).click();
  await expect(popup(page)).toHaveCount(0);

  const offline = es.dialog.dialog_navigation_restricted.text;
  for (const name of ['magazine', 'my-orders', 'my-coupons']) {
    await expectAlert(page, name, offline, es.button.accept);
  }
  expect(await systemBrowserAddresses(page)).toEqual([]);
  // Three tiles were tapped and two events remain: the orders and the rewards are counted even
  // when the alert stops them, the magazine is not.
  expect(await servicesEvents(page)).toEqual(['goToOrders', 'goToBenefits']);
});

test('a logged customer: the purchases, the magazine and the rewards open with their back button', async ({
  page,
  request,
}) => {
  await loggedCustomerWithShop(page, request, {
    shopId: '101',
    username: customers.carlos.username,
  });
  // Pairs a tile's class with the page it opens; they differ for my-coupons, which leads to
  // benefits.
  for (const [name, path] of [
    ['my-purchases', 'my-purchases'],
    ['magazine', 'magazine'],
    ['my-coupons', 'benefits'],
  ]) {
    await test.step(name, async () => {
      // Each round goes back to the services page, since the one before ended on another page.
      await navigateInApp(page, '/servicios');
      await expect(servicesPage(page)).toBeVisible();
      await tile(page, name).click();
      await expect(visiblePage(page, path)).toBeVisible();
      expect(new URL(page.url()).searchParams.get('backButton')).toBe('true');
    });
  }
  // The magazine opened without an event here too, so three taps give two entries.
  expect(await servicesEvents(page)).toEqual(['goToMyPurchases', 'goToBenefits']);
});

for (const platform of ['android', 'ios'] as const) {
  test(`in Catalan on ${platform}: the list's own picture, the order chat in "ca" for a shop that prepares orders; home leaves`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchPageProblems(page);
    await loggedCustomerWithShop(page, request, {
      shopId: '101',
      username: customers.nuria.username,
      setup: { platform, languageTag: 'ca-ES' },
    });
    await navigateInApp(page, '/servicios');
    const services = servicesPage(page);
    await expect(services.locator('ion-title')).toHaveText(ca.services.title);
    const list = tile(page, 'my-lists');
    await expect(list.locator('.service-title')).toHaveText('Llista de la compra');
    await expect(list.locator('img')).toHaveAttribute(
      'src',
      'assets/img/services/img_my_lists_ca_ES.png',
    );
    // all() takes the pictures present at that moment and does not wait for more; the checks on
    // the title and the list tile make sure that the page has been drawn by then.
    for (const picture of await services.locator('img.service-picture').all()) {
      // A picture that failed to load has a natural width of 0, so 600 proves that the file
      // arrived as well as its size.
      await expect(picture).toHaveJSProperty('naturalWidth', 600);
    }
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await keepScreenshot(page, testInfo, `services-${platform}`);

    // The wait begins before the tap and is awaited after it. Started later, it could miss a chat
    // page that had already opened.
    const chat = page.context().waitForEvent('page');
    await tile(page, 'my-orders').click();
    const systemBrowser = await chat;
    await expect(systemBrowser.locator('main')).toContainText(
      'La teva botiga (núm. 101) prepara encàrrecs de carn i peix.',
    );
    await expect(systemBrowser.locator('main')).toContainText('Hola, Núria!');
    // Customer data travels percent-encoded in UTF-8: ú becomes %C3%BA, the space between the
    // surnames %20 and the at sign %40. The language is part of the path, /ca/, and the shop
    // number goes in store.
    expect(await systemBrowserAddresses(page)).toEqual([
      `${environment.encargosURL}/ca/html/appWebchatEncargos.html?startChat=false&name=N%C3%BAria` +
        '&surname=Puig%20Ferrer&email=nuria.puig%40example.com&store=101&prepare_orders=true',
    ]);
    await systemBrowser.close();
    await spinnerGone(page);

    await services.locator('ion-header .home-button').click();
    await expect(homePage(page)).toBeVisible();
    await expect(servicesPage(page)).toHaveCount(0);
    // The home button is counted as an event of this page too, after the chat.
    expect(await servicesEvents(page)).toEqual(['goToOrders', 'home']);
    expect(problems).toEqual([]);
  });
}
