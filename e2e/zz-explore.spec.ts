/*
 * Goes from the catalogue through a category and a subcategory to a product's details, saving a
 * screenshot at each stage. Console errors, warnings and uncaught exceptions are gathered on the
 * way and printed at the end without failing the test.
 */
import { expect, test } from './support/fixtures';
import { cataloguePage, openCatalogue, openCategory, productCards, productsListPage, productDetailsPage, spinnerGone } from './support/catalogue';

test('explore', async ({ page, request }) => {
  const problems: string[] = [];
  // Both listeners are attached before the catalogue opens, so messages from its loading are kept
  // too. Uncaught exceptions arrive through pageerror, not as console messages.
  page.on('console', (m) => { if (m.type() === 'error' || m.type() === 'warning') problems.push(m.text()); });
  page.on('pageerror', (e) => problems.push(e.message));
  const catalogue = await openCatalogue(page, request);
  await page.screenshot({ path: '/tmp/c/s1.png' });
  await openCategory(catalogue, 'Bodega');
  await page.screenshot({ path: '/tmp/c/s2.png' });
  await catalogue.locator('.subcategory-row', { hasText: 'Vino tinto' }).click();
  const list = productsListPage(page);
  await expect(productCards(list).first()).toBeVisible();
  await spinnerGone(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/c/s3.png' });
  // The product is added from its card first, because the next click leaves the list for the
  // details page.
  await productCards(list).first().locator('.add-button').click();
  await productCards(list).first().locator('.product-body').click();
  const details = productDetailsPage(page);
  await expect(details.locator('product-item')).toBeVisible();
  await spinnerGone(page);
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/c/s4.png', fullPage: true });
  await details.locator('.section-header').nth(1).click();
  await page.waitForTimeout(300);
  await page.screenshot({ path: '/tmp/c/s5.png', fullPage: true });
  console.log(problems.join('\n'));
});
