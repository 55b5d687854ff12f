import { FrameLocator, Locator, Page } from '@playwright/test';
import { visiblePage } from './app';

export type LoyaltyPath = 'benefits' | 'rincona' | 'fidelization-program';

export function loyaltyPage(page: Page, path: LoyaltyPath): Locator {
  return visiblePage(page, path);
}

/** The loyalty site shown inside the page's frame. */
export function loyaltySite(page: Page, path: LoyaltyPath): FrameLocator {
  return loyaltyPage(page, path).frameLocator('iframe');
}

/** Whose token the site read, member by member in the order the token gave them. */
export async function identityShown(site: FrameLocator): Promise<Record<string, string>> {
  const rows = await site
    .locator('#identity dd')
    .evaluateAll((cells) =>
      cells.map((cell) => [cell.getAttribute('data-member'), cell.textContent]),
    );
  return Object.fromEntries(rows) as Record<string, string>;
}
