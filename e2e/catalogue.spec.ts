import { expect, standIn, test } from './support/fixtures';
import { phoneCalls, restartApp } from './support/phone';
import {
  CATALOGUE_SHOP,
  cataloguePage,
  openCatalogue,
  openCategories,
  openCategory,
  productCard,
  productCards,
  productDetailsPage,
  productsListPage,
  searchCatalogue,
  spinnerGone,
} from './support/catalogue';
import { navigateInApp, pathsVisited, recordPaths } from './support/app';
import { scanner } from './support/scanner';
import {
  answerAlert,
  cardQuantity,
  catalogueProducts,
  keepShoppingList,
  listCard,
  openShoppingList,
  storedShoppingList,
} from './support/shopping-list';
import es from '../src/assets/i18n/locale-es_ES.json';

/**
 * Both texts come from the app's own Spanish locale file, so rewording them there needs no change
 * here. The Spanish literals in the tests below have to be changed by hand.
 */
const NO_RESULTS = es.product.products_no_results;
const REQUEST_ERROR = es.dialog.dialog_request_error.text;

test.describe('browsing the catalogue', () => {
  test('a category leads to its subcategory, its products and one product’s details', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await expect(catalogue.locator('ion-title')).toHaveText('Catálogo de productos');

    await openCategory(catalogue, 'Lácteos y huevos');
    await catalogue.locator('.subcategory-row', { hasText: 'Leche' }).click();

    // The locator is made before the list page need exist; the title check on it does the waiting.
    const list = productsListPage(page);
    await expect(list.locator('ion-title')).toHaveText('Leche');
    const milk = productCard(list, 'Leche entera');
    // Priced for the favourite shop: 0,95 € at the chain's base price.
    await expect(milk.locator('.price-now')).toHaveText('0,98 €');
    await spinnerGone(page);
    // This takes the first logged price request. With an empty log `asked` would be undefined and
    // the next line would throw, hence the wait for the spinner just before.
    const [asked] = await standIn.log(request, { path: '/catalogue/v1/plp' });
    // Query values are compared as strings, and toMatchObject lets the request carry other
    // parameters too.
    expect(asked.query).toMatchObject({ category_id: '201', shop_id: CATALOGUE_SHOP });

    await milk.locator('.product-body').click();
    const details = productDetailsPage(page);
    await expect(details.locator('ion-title')).toHaveText('Leche entera');
    await expect(details.locator('product-item .product-brand')).toHaveText('Molvar');
    // Given an array, toHaveText checks number and order as well: exactly these three sections, in
    // this sequence.
    await expect(details.locator('.section-title')).toHaveText([
      'Composición del producto',
      'Información nutricional',
      'Fabricante',
    ]);
    const [detail] = await standIn.log(request, { path: '/catalogue/v1/pdp' });
    expect(detail.query).toMatchObject({ product_id: '31', shop_id: CATALOGUE_SHOP });
  });

  test('one category open at a time, kept open on coming back and on the quick-shopping catalogue', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await openCategory(catalogue, 'Frescos');
    await openCategory(catalogue, 'Bodega');
    // The single entry proves two things: Bodega is open, and opening it has closed Frescos. A
    // second tap on the open row then closes it and leaves none open.
    await expect(openCategories(catalogue)).toHaveText(['Bodega']);
    await catalogue.locator('.category-row', { hasText: 'Bodega' }).click();
    // The tap's change shows in the next render: wait for it.
    await expect(openCategories(catalogue)).toHaveCount(0);

    await openCategory(catalogue, 'Bebidas');
    await catalogue.locator('.subcategory-row', { hasText: 'Agua' }).click();
    await expect(productCards(productsListPage(page)).first()).toBeVisible();
    // Going back from the product list must not reset the accordion, so Bebidas is still open
    // without another tap.
    await page.goBack();
    await expect(openCategories(catalogue)).toHaveText(['Bebidas']);

    await navigateInApp(page, '/products-catalogue-quickel');
    const quickel = cataloguePage(page, 'products-catalogue-quickel');
    // No category has been tapped on this page: the open one is carried over from the ordinary
    // catalogue, so the two pages share that state.
    await expect(openCategories(quickel)).toHaveText(['Bebidas']);
    await expect(quickel.locator('.scan-button')).toHaveCount(0);
    await quickel.locator('.subcategory-row', { hasText: 'Agua' }).click();
    await expect(productsListPage(page)).toBeVisible();
    // The address is read once, without retrying, so the list has to be visible first. The
    // parameter tells the product list that it was reached from the quick-shopping catalogue.
    expect(new URL(page.url()).searchParams.get('quickel')).toBe('true');
  });

  test('cards add products and change quantities; the subcategory shows the listed quantities after a restart', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await openCategory(catalogue, 'Lácteos y huevos');
    await catalogue.locator('.subcategory-row', { hasText: 'Leche' }).click();
    const list = productsListPage(page);
    const milk = productCard(list, 'Leche entera');
    await milk.locator('.add-button').click();
    await expect(milk.locator('.quantity-field')).toHaveValue('1');
    // The add button gave 1; plus, plus, minus then go 2, 3, 2, so both buttons are seen to work
    // and the end value differs from the starting one.
    await milk.locator('.quantity-plus').click();
    await milk.locator('.quantity-plus').click();
    await milk.locator('.quantity-minus').click();
    await expect(milk.locator('.quantity-field')).toHaveValue('2');

    const lactoseFree = productCard(list, 'Leche semidesnatada sin lactosa');
    await lactoseFree.locator('.add-button').click();
    // A typed quantity is capped: 1500 becomes 999 once Enter confirms it.
    await lactoseFree.locator('.quantity-field').fill('1500');
    await lactoseFree.locator('.quantity-field').press('Enter');
    await expect(lactoseFree.locator('.quantity-field')).toHaveValue('999');
    // Exactly one keyboard call is expected for all the steps so far, of which just one ended with
    // Enter in a field.
    expect(await phoneCalls(page, 'keyboard')).toHaveLength(1);

    // Leaving the subcategory stores the whole list, with the quantities of plus and minus.
    await page.goBack();
    await expect(cataloguePage(page)).toBeVisible();
    // The save clears the store and then writes each item: restart once the phone holds them all.
    await expect
      .poll(async () =>
        Object.fromEntries(
          (await storedShoppingList(page)).map((item) => [item.descripcionProducto, item.quantity]),
        ),
      )
      .toEqual({ 'Leche entera': 2, 'Leche semidesnatada sin lactosa': 999 });
    // The quantities 2 and 999 expected from here on have to come from the phone's stored list,
    // since the restarted app has not been given them again.
    await restartApp(page);
    await navigateInApp(page, '/products-catalogue');
    const again = cataloguePage(page);
    await openCategory(again, 'Lácteos y huevos');
    await again.locator('.subcategory-row', { hasText: 'Leche' }).click();
    await expect(
      productCard(productsListPage(page), 'Leche entera').locator('.quantity-field'),
    ).toHaveValue('2');
    await expect(
      productCard(productsListPage(page), 'Leche semidesnatada sin lactosa').locator(
        '.quantity-field',
      ),
    ).toHaveValue('999');
  });
});

test.describe('searching the catalogue', () => {
  // The search starts at three characters. "lec" replaces the accordion with cards, while "le" is
  // too short and restores it, with Bodega still open as before the search.
  test('"lec" shows cards, "le" brings the accordion back with its open category', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await openCategory(catalogue, 'Bodega');
    await searchCatalogue(catalogue, 'lec');
    await expect(productCards(catalogue).first()).toBeVisible();
    // A count of zero means that the rows are gone from the page; rows that were merely hidden
    // would still be counted.
    await expect(catalogue.locator('.category-row')).toHaveCount(0);
    // count() does not wait for anything, so it relies on the first card having been awaited
    // above.
    expect(await productCards(catalogue).count()).toBeGreaterThan(0);
    // Prices for the hits are a request of their own, separate from the search, and are asked for
    // the chosen shop.
    const [prices] = await standIn.log(request, { path: '/catalogue/v1/slp' });
    expect(prices.query).toMatchObject({ shop_id: CATALOGUE_SHOP });

    await searchCatalogue(catalogue, 'le');
    await expect(openCategories(catalogue)).toHaveText(['Bodega']);
    await expect(productCards(catalogue)).toHaveCount(0);
    // One keyboard call is expected although two texts were typed, the second of them too short
    // for a search.
    expect(await phoneCalls(page, 'keyboard')).toHaveLength(1);
  });

  test('a search result’s card writes to the stored list; a cancelled removal keeps the listed quantity', async ({
    page,
    request,
  }) => {
    // This first opening gets the app running so that a list can be put on the phone; the
    // catalogue is opened again below, once the list is there.
    await openCatalogue(page, request);
    const [milk] = await catalogueProducts(request, CATALOGUE_SHOP, [31]);
    // The stored item is the service's own product with a quantity and a fixed date added, so its
    // card in the results can be matched to it and starts at 2.
    await keepShoppingList(page, [{ ...milk, quantity: 2, dateAdded: 1_767_000_000_000 }]);
    await navigateInApp(page, '/products-catalogue');
    const catalogue = cataloguePage(page);
    await searchCatalogue(catalogue, 'leche');
    // The anchors ask for the exact name. A search for "leche" can also bring longer names, which
    // must not match.
    const card = productCard(catalogue, /^Leche entera$/);
    const field = card.locator('.quantity-field');
    await expect(field).toHaveValue('2');

    // From the stored 2, plus, plus, minus go 3, 4, 3.
    await card.locator('.quantity-plus').click();
    await card.locator('.quantity-plus').click();
    await card.locator('.quantity-minus').click();
    await expect(field).toHaveValue('3');

    // Zero asks for confirmation before the product is removed. Cancelling must put back the
    // listed 3, neither leaving the typed 0 nor removing the item.
    await field.fill('0');
    await field.press('Enter');
    await answerAlert(page, es.button.cancel);
    // The quantity control, not the add button: the field is there only while it shows.
    await expect(field).toHaveValue('3');

    // The catalogue pages save nothing themselves: the cards wrote through the store.
    await expect
      .poll(async () => (await storedShoppingList(page)).map((item) => item.quantity))
      .toEqual([3]);
    await restartApp(page);
    await openShoppingList(page);
    // The shopping list page is a second reader of the same stored list, so the 3 written by a
    // search card has to show here as well.
    await expect(cardQuantity(listCard(page, 'Leche entera'))).toHaveValue('3');
  });

  test('a search without hits shows the empty state and asks no prices', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await searchCatalogue(catalogue, 'zzqxw');
    await expect(catalogue.locator('empty-page')).toHaveText(NO_RESULTS);
    // The whole word leads to one search request, which rules out an empty state shown without
    // asking the service.
    expect(await standIn.log(request, { path: '/search/*' })).toHaveLength(1);
    // The empty state is already showing, so the search has been answered by now and a price
    // request would have had its cause.
    expect(await standIn.log(request, { path: '/catalogue/v1/slp' })).toEqual([]);
  });

  test('a search slower than the client’s own 1 s timeout still shows its results', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    // The delay of 1500 ms lies beyond the 1 s limit, and `times: 1` limits it to one request. It
    // has to be set before the search is typed.
    await standIn.fault(request, { path: '/search/*', delayMs: 1500, times: 1 });
    await searchCatalogue(catalogue, 'leche');
    await expect(productCards(catalogue).first()).toBeVisible();
    await expect(catalogue.locator('empty-page')).toHaveCount(0);
    // The first logged search is the delayed one. Its 200 shows that the slow answer was itself a
    // success, not an error followed by another attempt.
    const [searched] = await standIn.log(request, { path: '/search/*' });
    expect(searched.status).toBe(200);
  });

  // Each pair makes one test: the first part completes its title, the second is spread into the
  // fault. `as const` keeps the pairs as tuples, so both parts keep their own types.
  for (const [name, fault] of [
    ['answers with an error', { status: 500 }],
    ['drops the connection', { drop: true }],
  ] as const) {
    test(`a search service that ${name} is told as a failure, not as no results`, async ({
      page,
      request,
    }) => {
      const catalogue = await openCatalogue(page, request);
      await standIn.fault(request, { path: '/search/*', ...fault });
      await searchCatalogue(catalogue, 'leche');
      const popup = page.locator('ion-modal page-popup');
      await expect(popup).toContainText(REQUEST_ERROR);
      // The spinner has to go away after a failed request too, and this is checked while the popup
      // is still open.
      await spinnerGone(page);
      await popup.locator('.popup-accept').click();
      await expect(popup).toHaveCount(0);
      // After the popup is accepted the typed text stays, so the customer can search again.
      // Neither cards nor the empty state may show, because the app does not know whether there
      // are hits.
      await expect(catalogue.locator('search-bar input')).toHaveValue('leche');
      await expect(catalogue.locator('empty-page')).toHaveCount(0);
      await expect(productCards(catalogue)).toHaveCount(0);
      expect(await standIn.log(request, { path: '/catalogue/v1/slp' })).toEqual([]);
    });
  }
});

test.describe('scanning from the catalogue', () => {
  test('a known EAN opens its product; a cancelled scan does nothing', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    const phoneScanner = scanner(page);

    await catalogue.locator('.scan-button').click();
    // The scanner opens some time after the tap, so the test polls until it is open before
    // cancelling it.
    await expect.poll(() => phoneScanner.isOpen()).toBe(true);
    await phoneScanner.willCancel();
    await expect(catalogue).toBeVisible();
    expect(await standIn.log(request, { path: '/catalogue/v1/pdp' })).toEqual([]);

    await catalogue.locator('.scan-button').click();
    await phoneScanner.willRead('8400000000314');
    const details = productDetailsPage(page);
    await expect(details.locator('ion-title')).toHaveText('Leche entera');
    // Both scans are listed, the cancelled one included, and each was limited to the two EAN
    // formats.
    expect(await phoneScanner.scansAsked()).toEqual([
      { formats: 'EAN_13, EAN_8' },
      { formats: 'EAN_13, EAN_8' },
    ]);
    const [asked] = await standIn.log(request, { path: '/catalogue/v1/pdp' });
    // A scanned product is looked up by its EAN, where a tapped card asks for the details by
    // product_id.
    expect(asked.query).toMatchObject({ ean: '8400000000314', shop_id: CATALOGUE_SHOP });
  });

  test('a scan that read no code is a cancelled one: nothing opens', async ({ page, request }) => {
    // Recording starts before the catalogue is opened, so that no navigation of this test is
    // missed.
    await recordPaths(page);
    const catalogue = await openCatalogue(page, request);
    const phoneScanner = scanner(page);
    for (const code of ['', '   ']) {
      await catalogue.locator('.scan-button').click();
      await expect.poll(() => phoneScanner.isOpen()).toBe(true);
      await phoneScanner.willRead(code);
      // The scanner has to be closed before the next round; otherwise the next check that it is
      // open could pass on this scan.
      await expect.poll(() => phoneScanner.isOpen()).toBe(false);
      await expect(catalogue).toBeVisible();
      await spinnerGone(page);
    }

    // The next scan with a code opens its product, the only details page opened.
    await catalogue.locator('.scan-button').click();
    await phoneScanner.willRead('8400000000314');
    await expect(productDetailsPage(page).locator('ion-title')).toHaveText('Leche entera');
    await expect(page.locator('page-product-details')).toHaveCount(1);
    // The page count above shows only what is there now. The recorded paths would also reveal a
    // details page that was opened and left again.
    expect((await pathsVisited(page)).filter((path) => path === '/product-details')).toHaveLength(
      1,
    );
    const asked = await standIn.log(request, { path: '/catalogue/v1/pdp' });
    expect(asked.map((entry) => entry.query['ean'])).toEqual(['8400000000314']);
  });

  test('a scanner failure tells the customer to try again', async ({ page, request }) => {
    const catalogue = await openCatalogue(page, request);
    // The failure is arranged before the tap, unlike a cancelled scan, which is answered while the
    // scanner is open.
    await scanner(page).willFail();
    await catalogue.locator('.scan-button').click();
    await expect(page.locator('ion-alert')).toContainText(
      es.dialog.dialog_error_barcode_scanner.text,
    );
    await expect(catalogue).toBeVisible();
  });
});

test('in Catalan on an iPhone every text of the catalogue pages is translated', async ({
  page,
  request,
}) => {
  // Matches a translation key left on the page as text, such as
  // "dialog.dialog_request_error.text". A normal word is not caught, because a dot and a further
  // name must follow the prefix directly.
  const rawKey =
    /\b(product|productCatalogue|productsList|productDetails|myShoppingList|quickel|dialog|button)\.[\w.]+/;
  const catalogue = await openCatalogue(page, request, {
    setup: { platform: 'ios', languageTag: 'ca-ES' },
  });
  await expect(catalogue.locator('ion-title')).toHaveText('Catàleg de productes');
  await expect(catalogue.locator('search-bar input')).toHaveAttribute(
    'placeholder',
    'Cerca un producte',
  );
  await openCategory(catalogue, 'Làctics i ous');
  // innerText holds only rendered text and is read once, so the check comes after the category has
  // been opened.
  expect(await catalogue.innerText()).not.toMatch(rawKey);

  await catalogue.locator('.subcategory-row', { hasText: 'Iogurts' }).click();
  const list = productsListPage(page);
  const greek = productCard(list, 'Iogurt grec natural');
  await expect(greek.locator('.add-button')).toHaveText('Afegir');
  expect(await list.innerText()).not.toMatch(rawKey);

  await greek.locator('.product-body').click();
  const details = productDetailsPage(page);
  await expect(details.locator('.section-title')).toHaveText([
    'Composició del producte',
    'Informació nutricional',
    'Fabricant',
  ]);
  // all() takes the headers present at that moment without waiting, which the title check above
  // makes sure of. The text is read again after each tap, because a section's content may be
  // rendered only then.
  for (const header of await details.locator('.section-header').all()) {
    await header.click();
    expect(await details.innerText()).not.toMatch(rawKey);
  }
});
