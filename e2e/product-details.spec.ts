/*
 * Checks the product page for known products and the way back when a product cannot be found. The
 * tests of known products go through openDetails, which prepares the shop, starts the app and
 * opens the page by product id. The tests of unknown products start from the catalogue instead,
 * because they need a page to return to.
 */
import { expect, standIn, test } from './support/fixtures';
import { startLaterRun } from './support/phone';
import { navigateInApp } from './support/app';
import { keepFavouriteShop } from './support/shell';
import {
  CATALOGUE_SHOP,
  cataloguePage,
  openCatalogue,
  productDetailsPage,
  spinnerGone,
} from './support/catalogue';
import { scanner } from './support/scanner';
import es from '../src/assets/i18n/locale-es_ES.json';

/**
 * The order matters: the favourite shop is set before the app starts, and the app runs before it
 * is sent to the page. The locator is returned once the product is shown and the spinner has gone,
 * so taps are not swallowed by it.
 */
async function openDetails(
  page: import('@playwright/test').Page,
  request: import('@playwright/test').APIRequestContext,
  productId: number,
) {
  await keepFavouriteShop(page, request, CATALOGUE_SHOP);
  await startLaterRun(page);
  await navigateInApp(page, `/product-details?productByProductId=${productId}`);
  const details = productDetailsPage(page);
  await expect(details.locator('product-item')).toBeVisible();
  await spinnerGone(page);
  return details;
}

test.describe('product details', () => {
  test('one section open at a time; the open one closes on a second tap', async ({
    page,
    request,
  }) => {
    const details = await openDetails(page, request, 31);
    const header = (title: string) => details.locator('.section-header', { hasText: title });
    await header('Composición del producto').click();
    await expect(details.locator('.composition .section-body')).toContainText('Ingredientes');

    await header('Información nutricional').click();
    // Opening one section takes the other's body out of the DOM; a body that was merely hidden
    // would still be counted.
    await expect(details.locator('.composition .section-body')).toHaveCount(0);
    const table = details.locator('.nutrition-table');
    // A list of texts fixes the number of headers and their order too.
    await expect(table.locator('thead th')).toHaveText([
      'Valores medios por',
      '100',
      'Unidad',
      '%IR/VRN',
    ]);
    await expect(table.locator('.row-energy td').first()).toHaveText('Valor energético');
    await expect(details.locator('.tile.energy')).toContainText('63');

    await header('Información nutricional').click();
    // Counted over the whole page, so neither section may be left open.
    await expect(details.locator('.section-body')).toHaveCount(0);
  });

  test('a product without manufacturer data shows no such section', async ({ page, request }) => {
    const details = await openDetails(page, request, 81);
    // Awaited first because the two absence checks below would also pass on a page that has not
    // loaded yet.
    await expect(details.locator('ion-title')).toHaveText('Calçots');
    // The list form compares a set of titles; a plain string would demand exactly one matching
    // element.
    await expect(details.locator('.section-title')).not.toContainText(['Fabricante']);
    await expect(details.locator('.manufacturer')).toHaveCount(0);
  });

  test('an unknown id shows "¡Producto no disponible!" and goes back', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    await navigateInApp(page, '/product-details?productByProductId=999999');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(
      es.dialog.dialog_error_product_not_found.title,
    );
    // Checked while the alert is still open: the way back does not wait for its button.
    await expect(catalogue).toBeVisible();
    await alert.locator('button').click();
    await expect(alert).toHaveCount(0);
    await expect(cataloguePage(page)).toBeVisible();
    // The id did reach the catalogue service, so the alert comes from a real 404 and not from a
    // check made in the app.
    expect((await standIn.log(request, { path: '/catalogue/v1/pdp' }))[0].status).toBe(404);
  });

  test('an unknown scanned EAN shows "¡Producto no disponible!" and goes back', async ({
    page,
    request,
  }) => {
    const catalogue = await openCatalogue(page, request);
    // Set before the tap, so the reading is ready when the scan begins.
    await scanner(page).willRead('8400009999999');
    await catalogue.locator('.scan-button').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText(
      es.dialog.dialog_error_product_not_found.title,
    );
    await expect(catalogue).toBeVisible();
  });
});
