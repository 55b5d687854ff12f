/*
 * Walks one page through the shop list: location off, location on, two filters, a shop's details
 * and back, then the map. Each step starts from the state the one before it left, so the order
 * matters. Assertions guard the steps, while town names, distances and card counts are printed to
 * the console for a person to read.
 */
import { expect, openApp, restartApp, test } from './support/fixtures';
import { navigateInApp, setDefaultStoreValue, visiblePage } from './support/app';

test('location and filters', async ({ page }) => {
  await openApp(page, { locationEnabled: false });
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await navigateInApp(page, '/list-shops');
  const list = visiblePage(page, 'list-shops');
  await expect(list.locator('.shop-card').first()).toBeVisible();
  // A count of zero also holds on an empty list, so the wait for the first card has to come before
  // this.
  await expect(list.locator('.shop-distance')).toHaveCount(0);
  await expect(list.locator('information-bar .bar-notice')).toHaveText('No hay conexión GPS');
  console.log('first off', await list.locator('.shop-card .shop-town').first().textContent());
  await page.evaluate(() => (window as any).molvarPhone.controls.location.turnOn());
  await expect(list.locator('.shop-distance').first()).toBeVisible({ timeout: 5000 });
  console.log('first on', await list.locator('.shop-card .shop-town').first().textContent(), await list.locator('.shop-distance').first().textContent());
  // filters: tick two services and apply
  await list.locator('.filter-button').click();
  const menu = page.locator('app-filters-menu ion-menu');
  await page.waitForTimeout(600);
  await menu.locator('ion-checkbox').nth(0).click();
  // Indexes start at 0, so the first and third boxes are ticked and the badge must read 2.
  await menu.locator('ion-checkbox').nth(2).click();
  await menu.locator('ion-button', { hasText: /aplicar/i }).click();
  await expect(list.locator('.filter-badge')).toHaveText('2');
  // count() reads the page at once without retrying, so the badge is awaited first.
  const count = await list.locator('.shop-card').count();
  console.log('cards after filter', count, await list.locator('.icon-ic_parking').count(), await list.locator('.icon-ic_serviciodomicilio').count());
  // open details, come back, filters kept
  await list.locator('.shop-body').first().click();
  await expect(visiblePage(page, 'shop-details')).toBeVisible();
  console.log('url', page.url());
  await page.goBack();
  await expect(visiblePage(page, 'list-shops')).toBeVisible();
  await expect(list.locator('.filter-badge')).toHaveText('2');
  // go to map: keep
  await list.locator('.map-button').click();
  await expect(visiblePage(page, 'map-shops')).toBeVisible();
  await page.screenshot({ path: '/tmp/list6.png' });
});
