/*
 * Checks the shopping list from adding products to sending or deleting it, keeping three views of
 * it in step: the cards, the shown total and the list stored on the phone. Most tests start with
 * listOf, which puts products straight into storage, and then open the page, which prices them for
 * the favourite shop. The server's log tells how many price requests were made. Texts and button
 * labels come from the Spanish translations the app itself uses, so a reworded notice needs no
 * change here.
 */
import { APIRequestContext, Page } from '@playwright/test';
import es from '../src/assets/i18n/locale-es_ES.json';
import { navigateInApp, visiblePage } from './support/app';
import {
  expect,
  phoneControls,
  restartApp,
  standIn,
  startLaterRun,
  test,
} from './support/fixtures';
import { scanner } from './support/scanner';
import { logIn, openSideMenu, sideMenu } from './support/session';
import { keepFavouriteShop } from './support/shell';
import { searchShops, shopCards } from './support/shops';
import {
  ListedProduct,
  alert,
  allowListClearFailures,
  answerAlert,
  cardQuantity,
  catalogueProducts,
  failListClear,
  headerButton,
  keepShoppingList,
  listCard,
  listCards,
  listPricings,
  listRefreshed,
  openShoppingList,
  openSubcategory,
  shoppingListPage,
  shownTotal,
  storedShoppingList,
  tapQuickly,
} from './support/shopping-list';
import { backButtonListening } from './support/ui-kit';

// Tarragona's shop sells every product below; Girona's (214) sells neither the cheese nor the
// coffee. Prices at 118: milk 0,93; bananas 2,44 on offer at 2,15; apples 1,95.
const TARRAGONA = '118';
const MILK = { id: 31, name: 'Leche entera' };
/**
 * The names do double duty: they find the cards on the page and are the keys of storedQuantities,
 * so they must match the catalogue's names exactly.
 */
const BANANAS = { id: 12, name: 'Plátano de Canarias' };
const APPLES = { id: 7, name: 'Manzana golden', ean: '8400000000079' };
const CHEESE = { id: 91, name: 'Queso manchego curado' };
const COFFEE = { id: 92, name: 'Café molido natural' };

const ACCEPT = es.button.accept;
const CANCEL = es.button.cancel;
const texts = es.dialog;

/** A later run with Tarragona's shop as the favourite, and these products on the stored list. */
async function listOf(
  page: Page,
  request: APIRequestContext,
  products: { id: number; quantity: number }[],
): Promise<void> {
  // The favourite is kept before the run starts, so the app has a shop from the beginning. The
  // same shop then supplies the product records.
  await keepFavouriteShop(page, request, TARRAGONA);
  await startLaterRun(page);
  // Each record is paired with its quantity by position below, so the records must come back in
  // the order of the ids. The dates lie one second apart, which makes the last product given the
  // newest and so the first one on the page. An empty array stores an empty list.
  const records = await catalogueProducts(
    request,
    TARRAGONA,
    products.map((product) => product.id),
  );
  // Added one after the other, the first one first.
  await keepShoppingList(
    page,
    records.map((record, index) => ({
      ...record,
      quantity: products[index].quantity,
      dateAdded: 1_767_000_000_000 + index * 1000,
    })),
  );
}

/**
 * Reads the names at once without waiting, and gives an empty array when there are no cards, so
 * call it only after the list has been refreshed or its cards awaited.
 */
async function cardNames(page: Page): Promise<string[]> {
  return listCards(page).locator('.product-name').allTextContents();
}

/**
 * Quantities by product name, so that a comparison does not depend on the stored order. Two
 * entries with the same name would collapse into the later one.
 */
async function storedQuantities(page: Page): Promise<Record<string, number>> {
  const stored: ListedProduct[] = await storedShoppingList(page);
  return Object.fromEntries(stored.map((item) => [item.descripcionProducto, item.quantity]));
}

test.describe('the shopping list', () => {
  test('products added from their cards are still there with their quantities after a restart; the total counts offers at their price', async ({
    page,
    request,
  }) => {
    await keepFavouriteShop(page, request, TARRAGONA);
    await startLaterRun(page);
    const milk = await openSubcategory(page, '201', 'Leche');
    const milkCard = milk.locator('product-item').filter({ hasText: MILK.name });
    await milkCard.locator('.add-button').click();
    // The add button puts one on the list, and two taps on plus make it 3.
    await milkCard.locator('.quantity-plus').click();
    await milkCard.locator('.quantity-plus').click();
    await expect(cardQuantity(milkCard)).toHaveValue('3');
    await page.goBack();
    const fruit = await openSubcategory(page, '101', 'Fruta');
    await fruit
      .locator('product-item')
      .filter({ hasText: BANANAS.name })
      .locator('.add-button')
      .click();

    // The products list's own button opens the list with a back button.
    await fruit.locator('ion-header .shopping-list-button').click();
    await listRefreshed(page);
    await expect(shoppingListPage(page).locator('ion-back-button')).toBeVisible();
    // Newest first.
    expect(await cardNames(page)).toEqual([BANANAS.name, MILK.name]);
    await expect(cardQuantity(listCard(page, MILK.name))).toHaveValue('3');
    // 3 × 0,93 + 2,15 (the offer, not 2,44).
    await expect(shownTotal(page)).toHaveText('4,94');
    await expect(shoppingListPage(page).locator('information-bar')).toContainText(
      es.myShoppingList.text_import,
    );
    // No notice on the first visit: the shop of the prices is only noted.
    await expect(alert(page)).toHaveCount(0);

    // A change on the list is stored and totalled at once, then priced again.
    await listCard(page, BANANAS.name).locator('.quantity-plus').click();
    // One more banana at the offer price: 4,94 + 2,15 = 7,09.
    await expect(shownTotal(page)).toHaveText('7,09');
    // The first request came from opening the list, the second from the tap on plus.
    await expect.poll(() => listPricings(request)).toBe(2);
    await expect.poll(() => storedQuantities(page)).toEqual({ [BANANAS.name]: 2, [MILK.name]: 3 });

    await restartApp(page);
    await openShoppingList(page);
    // After a restart these can only come from the phone's storage, so the order by date is shown
    // to survive as well.
    expect(await cardNames(page)).toEqual([BANANAS.name, MILK.name]);
    await expect(cardQuantity(listCard(page, BANANAS.name))).toHaveValue('2');
    await expect(cardQuantity(listCard(page, MILK.name))).toHaveValue('3');
    await expect(shownTotal(page)).toHaveText('7,09');
    // Opened directly and not from the products list, the page has the menu button in place of the
    // back button.
    await expect(shoppingListPage(page).locator('ion-menu-button')).toBeVisible();
    expect(await storedQuantities(page)).toEqual({ [BANANAS.name]: 2, [MILK.name]: 3 });
  });

  test('another favourite shop prices the list anew, drops what it does not sell and says so', async ({
    page,
    request,
  }) => {
    await listOf(page, request, [
      { id: MILK.id, quantity: 2 },
      { id: CHEESE.id, quantity: 1 },
      { id: COFFEE.id, quantity: 1 },
    ]);
    await openShoppingList(page);
    await expect(listCards(page)).toHaveCount(3);
    // 2 × 0,93 + 4,85 + 2,73 (coffee on offer).
    await expect(shownTotal(page)).toHaveText('9,44');

    // Changes the favourite shop the way a customer would, from the shop list, so the shopping
    // list learns of it only when it is opened again.
    await navigateInApp(page, '/list-shops');
    await searchShops(page, '17001');
    await shopCards(page).filter({ hasText: 'Carrer Nou, 12' }).locator('.shop-favourite').click();
    await openShoppingList(page);

    // The notice depends on the shop of the last prices differing from the favourite. Opening the
    // list the first time noted Tarragona's shop, and the favourite is now Girona's.
    await expect(alert(page)).toContainText(texts.dialog_list_other_favourite_shop.text);
    await answerAlert(page, ACCEPT);
    expect(await cardNames(page)).toEqual([MILK.name]);
    // Girona's price of the milk.
    await expect(shownTotal(page)).toHaveText('1,96');
    // The dropped products leave the storage too, so going back to the first shop would not bring
    // them back.
    expect(await storedQuantities(page)).toEqual({ [MILK.name]: 2 });

    // The same shop next time: no notice.
    await openShoppingList(page);
    await expect(alert(page)).toHaveCount(0);
  });

  test('sending: quantities at 0, logged out and an empty list each have their notice, in that order', async ({
    page,
    request,
  }) => {
    await listOf(page, request, [
      { id: MILK.id, quantity: 1 },
      { id: APPLES.id, quantity: 1 },
    ]);
    await openShoppingList(page);
    // From 1 down to 0: the product stays on the list with quantity 0 instead of being removed,
    // which is what the notices below depend on.
    await listCard(page, APPLES.name).locator('.quantity-minus').click();
    await listRefreshed(page);
    await listCard(page, MILK.name).locator('.quantity-minus').click();
    await listRefreshed(page);
    await expect(cardQuantity(listCard(page, MILK.name))).toHaveValue('0');

    // Logged out comes first, whatever the list holds.
    await headerButton(page, 'send').click();
    await expect(alert(page)).toContainText(texts.dialog_must_be_logged.text);
    await answerAlert(page, CANCEL);

    await logIn(page, 'marta.vidal@example.com');
    // The login entry disappearing from the side menu is the sign that the session has begun;
    // sending before that would bring up the logged-out notice again.
    await expect(sideMenu(page).getByRole('button', { name: /Iniciar sesión/ })).toHaveCount(0);
    await openShoppingList(page);
    await headerButton(page, 'send').click();
    await expect(alert(page)).toContainText(texts.dialog_alert_list_all_elements_quantity_0.text);
    await answerAlert(page, ACCEPT);
    // With everything at 0 there is nothing to send, so accepting the notice only closes it and
    // the page stays.
    await expect(shoppingListPage(page)).toBeVisible();

    // Milk is now 1 and the apples still 0. This mixed case has its own notice, and accepting it
    // goes on to sending.
    await listCard(page, MILK.name).locator('.quantity-plus').click();
    await listRefreshed(page);
    await headerButton(page, 'send').click();
    await expect(alert(page)).toContainText(texts.dialog_alert_list_with_elements_quantity_0.text);
    await answerAlert(page, ACCEPT);
    await expect(visiblePage(page, 'send-shopping-list')).toBeVisible();
    // The total 0,93 is the milk alone, with its comma encoded as %2C. Comparing the whole query
    // also shows that no number of products is passed on this way.
    expect(new URL(page.url()).searchParams.toString()).toBe('importList=0%2C93');

    await page.goBack();
    await listRefreshed(page);
    await listCard(page, APPLES.name).locator('.quantity-plus').click();
    await listRefreshed(page);
    // Nothing is at 0 any more, so no notice comes between. The total is 0,93 + 1,95 = 2,88 for 2
    // products.
    await headerButton(page, 'send').click();
    await expect(visiblePage(page, 'send-shopping-list')).toBeVisible();
    const query = new URL(page.url()).searchParams;
    expect([query.get('importList'), query.get('numProducts')]).toEqual(['2,88', '2']);

    await page.goBack();
    await listRefreshed(page);
    await headerButton(page, 'delete').click();
    await expect(alert(page)).toContainText(texts.dialog_delete_shoppinglist.text);
    await answerAlert(page, ACCEPT);
    await expect(shoppingListPage(page).locator('empty-page')).toContainText(
      es.myShoppingList.no_products,
    );
    // On an empty list only delete is disabled. Send stays active, since its tap is what brings up
    // the empty-list notice.
    await expect(headerButton(page, 'delete')).toHaveAttribute('disabled', '');
    await headerButton(page, 'send').click();
    await expect(alert(page)).toContainText(texts.dialog_send_empty_list.text);
  });

  test('a scanned code opens its product; a cancelled scan leaves the list and takes the next back press', async ({
    page,
    request,
  }) => {
    await listOf(page, request, [{ id: MILK.id, quantity: 1 }]);
    // The list is opened from a products list so that there is a page to go back to, which the
    // second back press below needs.
    const fruit = await openSubcategory(page, '101', 'Fruta');
    await fruit.locator('ion-header .shopping-list-button').click();
    await listRefreshed(page);

    await scanner(page).willCancel();
    await headerButton(page, 'scan').click();
    await expect(shoppingListPage(page)).toBeVisible();
    // A press sent before the app listens for the back button would be lost, and the next one
    // would be mistaken for the first.
    await backButtonListening(page);
    await phoneControls(page).backButton.press();
    // The list is visible before the press too, so checking straight away would prove nothing; the
    // pause gives a wrong navigation time to show.
    await page.waitForTimeout(300);
    await expect(shoppingListPage(page)).toBeVisible();
    // The page's own handler then goes back where the list was opened from.
    await phoneControls(page).backButton.press();
    await expect(visiblePage(page, 'products-list')).toBeVisible();

    await fruit.locator('ion-header .shopping-list-button').click();
    await listRefreshed(page);
    await scanner(page).willRead(APPLES.ean);
    await headerButton(page, 'scan').click();
    const details = visiblePage(page, 'product-details');
    await expect(details).toBeVisible();
    expect(new URL(page.url()).searchParams.get('productByEan')).toBe(APPLES.ean);
    await expect(details.locator('.product-name').first()).toHaveText(APPLES.name);
    // Two entries, as the cancelled scan asked for the same formats as the one that read a code.
    expect((await scanner(page).scansAsked()).map((options) => options.formats)).toEqual([
      'EAN_13, EAN_8',
      'EAN_13, EAN_8',
    ]);
  });

  test('a scanner failure says so', async ({ page, request }) => {
    // No products are needed: the scan button works on an empty list as well.
    await listOf(page, request, []);
    await openShoppingList(page);
    await scanner(page).willFail();
    await headerButton(page, 'scan').click();
    await expect(alert(page)).toContainText(texts.dialog_error_barcode_scanner.text);
  });

  test('delete all empties the stored list; a clear the phone refuses keeps the list, shown and stored', async ({
    page,
    request,
  }) => {
    // Called before listOf starts the app, while failListClear comes only once the list is open.
    // The delete after the restart goes through normally again.
    await allowListClearFailures(page);
    await listOf(page, request, [
      { id: MILK.id, quantity: 2 },
      { id: APPLES.id, quantity: 1 },
    ]);
    await openShoppingList(page);
    await failListClear(page);
    await headerButton(page, 'delete').click();
    await alert(page).getByRole('button', { name: ACCEPT }).click();
    // The confirmation and the failure notice are both ion-alerts and may overlap for a moment, so
    // the failure is picked by its text.
    const failure = alert(page).filter({ hasText: texts.dialog_delete_shoppinglist_error.text });
    await expect(failure).toBeVisible();
    await failure.getByRole('button', { name: ACCEPT }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(listCards(page)).toHaveCount(2);
    // 2 × 0,93 + 1,95, the same total as if delete had never been tapped.
    await expect(shownTotal(page)).toHaveText('3,81');

    // The cards alone could be left over from memory; after a restart they must come from storage,
    // which shows that the refused clear took nothing away.
    await restartApp(page);
    await openShoppingList(page);
    await expect(listCards(page)).toHaveCount(2);

    // Cancelled, nothing happens; accepted, the list is gone for good.
    await headerButton(page, 'delete').click();
    await answerAlert(page, CANCEL);
    await expect(listCards(page)).toHaveCount(2);
    await headerButton(page, 'delete').click();
    await answerAlert(page, ACCEPT);
    await expect(shoppingListPage(page).locator('empty-page')).toBeVisible();
    await expect(shoppingListPage(page).locator('information-bar')).toHaveCount(0);
    expect(await storedShoppingList(page)).toEqual([]);
    await restartApp(page);
    await openShoppingList(page);
    // The same shop and an empty list: the how-to notice.
    await expect(alert(page)).toContainText(texts.dialog_alert_empty_list_tutorial.text);
    await answerAlert(page, ACCEPT);
    await expect(listCards(page)).toHaveCount(0);
  });

  test('five quick taps on plus all count; the price request follows the last, and a slow answer undoes no later tap', async ({
    page,
    request,
  }) => {
    await listOf(page, request, [{ id: MILK.id, quantity: 1 }]);
    await openShoppingList(page);
    const milk = listCard(page, MILK.name);
    const plus = milk.locator('.quantity-plus');
    // Drops the price request made on opening, so the counts below start with the taps.
    await standIn.clearLog(request);

    await tapQuickly(page, plus, 5);
    // 1 + 5 taps = 6, and 6 × 0,93 = 5,58. The page works this out itself; both values are checked
    // again after the price request, whose answer must not change them.
    await expect(cardQuantity(milk)).toHaveValue('6');
    await expect(shownTotal(page)).toHaveText('5,58');
    // One price request for the five taps.
    await expect.poll(() => listPricings(request)).toBe(1);
    await expect(cardQuantity(milk)).toHaveValue('6');
    await expect(shownTotal(page)).toHaveText('5,58');
    await expect.poll(() => storedQuantities(page)).toEqual({ [MILK.name]: 6 });

    // Taps while a slow price request is under way are kept, and priced after it.
    await standIn.fault(request, { path: '/catalogue/v1/slp', delayMs: 1500, times: 1 });
    await tapQuickly(page, plus, 1);
    await expect
      .poll(async () => (await standIn.log(request, { path: '/catalogue/v1/slp' })).length)
      .toBe(2);
    // The second request is now known to be under way, asked when the quantity was 7. These two
    // taps make it 9, and the late answer must not put 7 back.
    await tapQuickly(page, plus, 2);
    await expect(cardQuantity(milk)).toHaveValue('9');
    // One request for the five taps, the slow one, and one for the two taps made meanwhile.
    // Checking the card again afterwards covers the moment when the late answer has arrived.
    await expect.poll(() => listPricings(request), { timeout: 10_000 }).toBe(3);
    await expect(cardQuantity(milk)).toHaveValue('9');
    // 9 × 0,93.
    await expect(shownTotal(page)).toHaveText('8,37');
    await expect.poll(() => storedQuantities(page)).toEqual({ [MILK.name]: 9 });
  });

  test('a change made offline: the card, the total and the stored list agree, and one popup says it is not priced', async ({
    page,
    request,
  }) => {
    await listOf(page, request, [{ id: MILK.id, quantity: 1 }]);
    await openShoppingList(page);
    await phoneControls(page).network.goOffline();
    const popup = page.locator('ion-modal page-popup');
    // Going offline brings up a popup of its own. It is closed first, so that the one awaited
    // after the taps is certain to be new.
    await popup.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(popup).toHaveCount(0);
    await standIn.clearLog(request);

    await tapQuickly(page, listCard(page, MILK.name).locator('.quantity-plus'), 2);
    await expect(popup).toContainText(texts.dialog_request_error.text);
    await expect(popup).toContainText(texts.dialog_request_error.title);
    await expect(cardQuantity(listCard(page, MILK.name))).toHaveValue('3');
    // 3 × 0,93: the total goes on with the price last received, although no new one can be
    // fetched.
    await expect(shownTotal(page)).toHaveText('2,79');
    // One popup: closing it leaves none behind.
    await popup.getByRole('button', { name: 'ACEPTAR' }).click();
    await expect(popup).toHaveCount(0);
    expect(await storedQuantities(page)).toEqual({ [MILK.name]: 3 });
    // The log was cleared after going offline, so 0 means that neither tap reached the server with
    // a price request.
    expect(await listPricings(request)).toBe(0);
  });

  test('without a favourite shop the side menu entry leads to the map alert', async ({ page }) => {
    // Unlike listOf, this starts the run without keeping a favourite shop first, and that is the
    // condition for the alert.
    await startLaterRun(page);
    await openSideMenu(page);
    await sideMenu(page).locator('ion-item').filter({ hasText: 'Lista de la compra' }).click();
    await expect(alert(page)).toContainText(texts.dialog_redirect_to_map.text);
    await answerAlert(page, ACCEPT);
    await expect(visiblePage(page, 'map-shops')).toBeVisible();
  });
});
