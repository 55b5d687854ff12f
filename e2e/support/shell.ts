import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { sideMenu } from './session';

export function sideMenuEntry(page: Page, text: string): Locator {
  return sideMenu(page).locator('ion-item').filter({ hasText: text });
}

export function filtersMenu(page: Page): Locator {
  return page.locator('app-filters-menu ion-menu');
}

/**
 * Collects what went wrong in the page: uncaught errors and rejections, and console errors other
 * than the browser's own line for a failed resource, which a refused request always writes.
 */
export function watchPageProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      problems.push(`console error: ${message.text()}`);
    }
  });
  return problems;
}

/** Records the page elements that ran their entering steps, in order; call before the app loads. */
export async function recordPageEntries(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const entered: string[] = [];
    (window as unknown as { __pagesEntered: string[] }).__pagesEntered = entered;
    // The UI kit's page events do not bubble: caught on their way down.
    document.addEventListener(
      'ionViewDidEnter',
      (event) => entered.push((event.target as Element).tagName.toLowerCase()),
      true,
    );
  });
}

export function pagesEntered(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __pagesEntered: string[] }).__pagesEntered);
}

/** Marks the element of a page, to tell later whether the page shown is still that instance. */
export async function markPage(page: Locator, mark: string): Promise<void> {
  await page.evaluate((element, value) => element.setAttribute('data-test-mark', value), mark);
}

type MenuElement = HTMLElement & {
  open(): Promise<boolean>;
  close(): Promise<boolean>;
  isOpen(): Promise<boolean>;
};

/**
 * Opens the side menu as the pages' menu button does and waits until it is fully open. A menu
 * keeps its shown class while it closes, so a closing menu is first let close.
 */
export async function openSideMenuFully(page: Page): Promise<void> {
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
  await expect
    .poll(() =>
      sideMenu(page).evaluate(
        async (menu: MenuElement) => (await menu.open()) || (await menu.isOpen()),
      ),
    )
    .toBe(true);
}

export async function closeSideMenuFully(page: Page): Promise<void> {
  await expect
    .poll(() =>
      sideMenu(page).evaluate(
        async (menu: MenuElement) => (await menu.close()) || !(await menu.isOpen()),
      ),
    )
    .toBe(true);
  await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
}

/** Starts the app with the catalogue's record of that shop kept on the phone as the favourite. */
export async function keepFavouriteShop(
  page: Page,
  request: APIRequestContext,
  shopId: string,
): Promise<void> {
  const shop = await (
    await request.get(`/catalogue/v1/stores/${shopId}?locale=es_ES`, {
      headers: { 'x-api-key': environment.apiKey },
    })
  ).json();
  await page.addInitScript((record) => {
    // The app's page only: a frame of another site (the in-app browser's) may not touch storage.
    if (window !== window.top) {
      return;
    }
    localStorage.setItem(
      'molvar_hearth_v1.db/_favouriteShop/favouriteShop',
      JSON.stringify(record),
    );
  }, shop);
}
