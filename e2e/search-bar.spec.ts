/*
 * Checks who gets the Enter key when the shop details lie over the shop list. A listener on the
 * window records the Enters that arrive there: none from the list's search box, one from the
 * details.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { navigateInApp, visiblePage } from './support/app';
import { openList } from './support/shops';

declare global {
  interface Window {
    /** Each Enter that reached the window: whether its default action was prevented. */
    entersHeard?: boolean[];
  }
}

async function openShopList(page: Page): Promise<void> {
  await openList(page);
  await page.evaluate(() => {
    window.entersHeard = [];
    // Listens in the bubbling phase, so an Enter stopped on its way up leaves no entry, and one
    // that arrives shows whether earlier handlers prevented its default action.
    window.addEventListener('keydown', (event) => {
      if (event.key === 'Enter') {
        window.entersHeard!.push(event.defaultPrevented);
      }
    });
  });
}

const entersHeard = (page: Page) => page.evaluate(() => window.entersHeard);

test('the shop list swallows Enter, and leaves it to the shop details opened over it', async ({
  page,
}) => {
  await openShopList(page);
  await visiblePage(page, 'list-shops').locator('search-bar input').fill('Girona');
  await page.keyboard.press('Enter');
  expect(await entersHeard(page)).toEqual([]);

  await visiblePage(page, 'list-shops').locator('.shop-card .shop-body').first().click();
  await expect(visiblePage(page, 'shop-details')).toBeVisible();
  // The list stays in the stack under the details, hidden.
  await expect(page.locator('page-list-shops.ion-page-hidden')).toBeAttached();
  await page.keyboard.press('Enter');
  // One entry, false: the hidden list neither stopped this Enter nor prevented its default action.
  expect(await entersHeard(page)).toEqual([false]);
});
