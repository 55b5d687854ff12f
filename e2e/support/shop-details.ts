import { Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import { searchShops, shopCards, shopList } from './shops';

export function shopDetails(page: Page): Locator {
  return visiblePage(page, 'shop-details');
}

/** Waits until the details show their shop and the spinner has gone. */
export async function detailsShown(page: Page): Promise<Locator> {
  const details = shopDetails(page);
  await expect(details.locator('.week-table')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return details;
}

/** From the shop list: searches a postal code or town and taps the card of the shop at `address`. */
export async function openShopFromList(
  page: Page,
  search: string,
  address: string,
): Promise<Locator> {
  await searchShops(page, search);
  const card = shopCards(page).filter({ hasText: address });
  await expect(card).toHaveCount(1, { timeout: 4000 });
  await card.locator('.shop-body').click();
  return detailsShown(page);
}

/** The distance the list's card of the shop at `address` shows; null without one. */
export async function listDistance(page: Page, address: string): Promise<string | null> {
  const distance = shopList(page)
    .locator('.shop-card', { hasText: address })
    .locator('.shop-distance');
  return (await distance.count()) ? distance.textContent() : null;
}

/** The week table as "day: hours" lines, in order. */
export async function weekTable(details: Locator): Promise<string[]> {
  return details
    .locator('.schedule-day')
    .evaluateAll((days) =>
      days.map(
        (day) =>
          `${day.querySelector('.weekday')!.textContent!.trim()}: ${day.querySelector('.day-hours')!.textContent!.trim()}`,
      ),
    );
}
