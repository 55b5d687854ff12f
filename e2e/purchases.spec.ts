/*
 * Walks through the purchase history and a purchase's detail as a customer does: login, side menu,
 * card, line. The helpers build on one another, since the list needs a logged customer and a
 * detail opened from its card needs the list on screen. Faults and the loss of the network are set
 * after the login, so they meet the history or the detail and not the login. Fixed messages are
 * taken from the app's own language files, while texts that carry purchase data are written out.
 */
import { Locator, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { navigateInApp, visiblePage } from './support/app';
import { productDetailsPage, spinnerGone } from './support/catalogue';
import { expect, phoneControls, standIn, startLaterRun, test } from './support/fixtures';
import { loggedCustomerWithShop } from './support/order-road';
import { logIn, openSideMenu, storedUser } from './support/session';
import { sideMenuEntry, watchPageProblems } from './support/shell';
import type { PhoneSetup } from './support/phone';

const HISTORY = '/oms/v1/orders';
const purchasesPage = (page: Page) => visiblePage(page, 'my-purchases');
const detailPage = (page: Page) => visiblePage(page, 'purchase-detail');
const cards = (page: Page) => purchasesPage(page).locator('.purchase-card');
/**
 * Takes a page's locator, not the whole browser page, so that a message on another page in the
 * app's stack is not mistaken for this one's.
 */
const emptyMessage = (page: Locator) => page.locator('empty-page .empty-message');

/** Carlos, without a favourite shop, logged in on a later run. */
async function carlosLoggedIn(page: Page, setup: Partial<PhoneSetup> = {}): Promise<void> {
  await startLaterRun(page, setup);
  await logIn(page, customers.carlos.username);
  // The login ends some time after the form is sent; the stored user marks that end. Without this
  // wait the menu would be opened while the session is still being made.
  await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
}

/** Opens the purchases from the side menu, as a customer does. */
async function openPurchases(page: Page, entry = es.sidebar.purchases): Promise<void> {
  await openSideMenu(page);
  await sideMenuEntry(page, entry).click();
  await expect(purchasesPage(page)).toBeVisible();
}

/** Opens a purchase's detail from its card; ends once its lines show. */
async function openPurchase(page: Page, orderDate: string): Promise<void> {
  // The date has to occur in one card alone, because Playwright refuses to click a locator that
  // matches several elements.
  await cards(page).filter({ hasText: orderDate }).click();
  await expect(detailPage(page).locator('.purchase-line').first()).toBeVisible();
}

test.describe('purchase history', () => {
  test('lists the newest first, known shops with logo and address, an unknown shop with its raw amount', async ({
    page,
  }) => {
    // Set up before the app starts, so problems during the start and the login count as well when
    // the list is checked at the end.
    const problems = watchPageProblems(page);
    await carlosLoggedIn(page);
    await openPurchases(page);

    // Given an array, toHaveText checks number and order too: seven dates, the empty one first and
    // the rest from 2024 down to 2022.
    await expect(purchasesPage(page).locator('.purchase-date')).toHaveText([
      '',
      '2024-04-02 10:05',
      '2024-03-15 18:42',
      '2023-03-04 17:31',
      '2023-02-03 19:02',
      '2023-01-02 09:14',
      '2022-11-19 12:48',
    ]);
    const big = cards(page).filter({ hasText: '2023-03-04' });
    await expect(big.locator('.purchase-amount')).toHaveText('1.234,56\u00a0€');
    await expect(big.locator('.purchase-address')).toHaveText(
      'Passeig de Gràcia, 84, 08008, BARCELONA',
    );
    await expect(big.locator('.purchase-logo')).toHaveAttribute(
      'src',
      'assets/img/logo/logo_MOLVAR.png',
    );
    // The src attribute would be right even if the file were missing. naturalWidth stays 0 until
    // the picture has loaded, hence the poll for a width above 0.
    await expect
      .poll(() =>
        big.locator('.purchase-logo').evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);
    await expect(big.locator('.purchase-ticket')).toHaveText('Tiquet núm: 0088');
    await expect(big.locator('.purchase-tpv')).toHaveText('TPV núm: 4');

    const unknownShop = cards(page).filter({ hasText: '2022-11-19' });
    // The raw amount keeps its decimal point and single decimal, 56.8, where a known shop's reads
    // 1.234,56.
    await expect(unknownShop.locator('.purchase-amount')).toHaveText('56.8\u00a0€');
    // The two absences differ: the logo element is not there at all, while the address element
    // exists and is empty.
    await expect(unknownShop.locator('.purchase-logo')).toHaveCount(0);
    await expect(unknownShop.locator('.purchase-address')).toHaveText('');
    await expect(emptyMessage(purchasesPage(page))).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('a refused history (403) leads home', async ({ page, request }) => {
    await carlosLoggedIn(page);
    // Placed between the login and the opening of the page, so that the history request is the one
    // to meet it.
    await standIn.fault(request, { method: 'GET', path: HISTORY, status: 403 });
    await openPurchases(page);
    await expect(visiblePage(page, 'home')).toBeVisible();
  });

  for (const [failure, fault] of [
    ['a server failure (500)', { status: 500 }],
    ['no answer', { drop: true }],
  ] as const) {
    test(`after ${failure}, says the history could not be read, not that it is empty`, async ({
      page,
      request,
    }) => {
      await carlosLoggedIn(page);
      await standIn.fault(request, { method: 'GET', path: HISTORY, ...fault });
      await openPurchases(page);
      await expect(emptyMessage(purchasesPage(page))).toHaveText(es.myPurchases.service_error);
      // The two checks below look for something absent and would pass too early while the page is
      // still loading, so the spinner has to go first.
      await spinnerGone(page);
      await expect(cards(page)).toHaveCount(0);
      await expect(purchasesPage(page)).not.toContainText(es.myPurchases.empty_content);
    });
  }

  test('an empty history says so, in Catalan too', async ({ page }) => {
    // The steps of carlosLoggedIn are repeated here because that helper is tied to a customer who
    // has purchases.
    await startLaterRun(page, { languageTag: 'ca-ES' });
    await logIn(page, customers.jordi.username);
    await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
    await openPurchases(page, ca.sidebar.purchases);
    await expect(emptyMessage(purchasesPage(page))).toHaveText(ca.myPurchases.empty_content);
  });
});

test.describe('purchase detail', () => {
  test("lists the lines by unit and by weight; a line opens its product's details", async ({
    page,
  }) => {
    await carlosLoggedIn(page);
    await openPurchases(page);
    await openPurchase(page, '2023-01-02');
    // A weight keeps its decimal point, 0.455 KG, while units are counted with the word in
    // singular or plural: 3 UNIDADES, 1 UNIDAD.
    await expect(detailPage(page).locator('.purchase-line-text')).toHaveText([
      'PLÁTANO DE CANARIAS\u00a00.455 KG',
      'ESPAGUETIS\u00a03\u00a0UNIDADES\u00a0',
      'ARROZ BOMBA\u00a01\u00a0UNIDAD',
    ]);
    // nth counts from 0, so this is the third line, ARROZ BOMBA, whose product page must then show
    // the same name.
    await detailPage(page).locator('.purchase-line').nth(2).click();
    await expect(productDetailsPage(page)).toBeVisible();
    await expect(productDetailsPage(page)).toContainText('Arroz bomba');
  });

  test('shows the lines in Catalan for a Catalan phone', async ({ page, request }) => {
    await loggedCustomerWithShop(page, request, {
      shopId: '214',
      username: customers.nuria.username,
      setup: { languageTag: 'ca-ES' },
    });
    await openPurchases(page, ca.sidebar.purchases);
    await openPurchase(page, '2024-01-20');
    await expect(detailPage(page).locator('.purchase-line-text')).toHaveText([
      'PLÀTAN DE CANÀRIES\u00a00.72 KG',
      'OLI D’OLIVA VERGE EXTRA\u00a01\u00a0UNITAT',
      'LLET SENCERA\u00a02\u00a0UNITATS\u00a0',
    ]);
  });

  test("opened offline, shows the network guard's alert and no lines", async ({ page }) => {
    await carlosLoggedIn(page);
    await openPurchases(page);
    // Cut after the list has loaded, so that the detail is what the missing network affects.
    await phoneControls(page).network.goOffline();
    await navigateInApp(page, '/purchase-detail?orderId=T-101-20230102-0015');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(es.dialog.dialog_navigation_restricted.text);
    // The alert does not stop the navigation: the detail page is reached and stays without lines.
    await expect(detailPage(page)).toBeVisible();
    await expect(detailPage(page).locator('.purchase-line')).toHaveCount(0);
  });

  test('the shopping-list button without a favourite shop offers the map', async ({ page }) => {
    await carlosLoggedIn(page);
    await openPurchases(page);
    await openPurchase(page, '2023-01-02');
    await detailPage(page).locator('.shopping-list-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(es.dialog.dialog_redirect_to_map.text);
    await alert.getByRole('button', { name: es.button.accept }).click();
    await expect(visiblePage(page, 'map-shops')).toBeVisible();
  });

  test('the shopping-list button with a favourite shop opens the list with its back button', async ({
    page,
    request,
  }) => {
    // The customer and the purchase are those of the test before; the favourite shop makes the
    // difference between the map alert and the list.
    await loggedCustomerWithShop(page, request, {
      shopId: '101',
      username: customers.carlos.username,
    });
    await openPurchases(page);
    await openPurchase(page, '2023-01-02');
    await detailPage(page).locator('.shopping-list-button').click();
    const list = visiblePage(page, 'my-shopping-list');
    await expect(list).toBeVisible();
    await expect(list.locator('ion-back-button')).toBeVisible();
  });
});
