import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { navigateInApp, visiblePage } from './app';
import { type PhoneSetup, startLaterRun } from './phone';
import { keepFavouriteShop } from './shell';

/** The favourite shop of the catalogue tests unless a test says otherwise. */
export const CATALOGUE_SHOP = '214';

export function cataloguePage(page: Page, path = 'products-catalogue'): Locator {
  return visiblePage(page, path);
}

export function productsListPage(page: Page): Locator {
  return visiblePage(page, 'products-list');
}

export function productDetailsPage(page: Page): Locator {
  return visiblePage(page, 'product-details');
}

/** The product cards a page shows, in order. */
export function productCards(page: Locator): Locator {
  return page.locator('product-item');
}

/** The card of the product named `name` on a page. */
export function productCard(page: Locator, name: string | RegExp): Locator {
  // Inside `has`, a locator is matched within each card.
  return productCards(page).filter({
    has: page.page().locator('.product-name', { hasText: name }),
  });
}

export async function spinnerGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Starts a later run with `shopId` kept as the favourite shop and opens the products catalogue as
 * the side menu does; ends once the categories show.
 */
export async function openCatalogue(
  page: Page,
  request: APIRequestContext,
  options: { shopId?: string | null; path?: string; setup?: Partial<PhoneSetup> } = {},
): Promise<Locator> {
  const { shopId = CATALOGUE_SHOP, path = '/products-catalogue', setup = {} } = options;
  if (shopId !== null) {
    await keepFavouriteShop(page, request, shopId);
  }
  await startLaterRun(page, setup);
  await navigateInApp(page, path);
  const catalogue = cataloguePage(page, path.slice(1));
  await expect(catalogue.locator('.category-row').first()).toBeVisible();
  await spinnerGone(page);
  return catalogue;
}

/** Opens the top-level category named `name` in the accordion. */
export async function openCategory(catalogue: Locator, name: string): Promise<void> {
  const row = catalogue.locator('.category-row', { hasText: name });
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
}

/** The names of the open categories, to wait on with `toHaveText` (or `toHaveCount(0)`). */
export function openCategories(catalogue: Locator): Locator {
  return catalogue.locator('.category-group.open .category-name');
}

/** Types into the catalogue's search bar; the page searches after the bar's pause. */
export async function searchCatalogue(catalogue: Locator, text: string): Promise<void> {
  await catalogue.locator('search-bar input').fill(text);
}
