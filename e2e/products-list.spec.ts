/*
 * Scrolls a very long product list to its end and checks that the place survives a visit to a
 * product. The names read from the service give the expected order for the cards on screen.
 */
import { expect, test } from './support/fixtures';
import {
  CATALOGUE_SHOP,
  openCatalogue,
  productCards,
  productDetailsPage,
  productsListPage,
} from './support/catalogue';
import { scrollListToEnd, subcategoryNames } from './support/products-list';
import { openSubcategory } from './support/shopping-list';

test('the longest subcategory: its first cards, its last product at the end, the same place after a product', async ({
  page,
  request,
}) => {
  const names = await subcategoryNames(request, '701', CATALOGUE_SHOP);
  // Guards the premise: with a short list the scrolling would prove little.
  expect(names.length).toBeGreaterThan(1000);
  await openCatalogue(page, request);
  const list = await openSubcategory(page, '701', 'Vino tinto');

  const cards = productCards(list);
  await expect(cards.locator('.product-name')).toContainText(names.slice(0, 4));

  await scrollListToEnd(list);
  // A name can also occur inside another card's text, so the last match is taken.
  const last = cards.filter({ hasText: names.at(-1) }).last();
  await expect(last).toBeInViewport();
  await expect(cards.locator('.product-name')).toContainText(names.slice(-3));

  await last.locator('.product-body').click();
  const details = productDetailsPage(page);
  await expect(details.locator('ion-title')).toHaveText(names.at(-1)!);
  await details.locator('ion-back-button').click();
  await expect(productsListPage(page)).toBeVisible();
  // No scrolling since the return, so the position itself was kept.
  await expect(last).toBeInViewport();
  await expect(cards.locator('.product-name')).toContainText(names.slice(-3));
});
