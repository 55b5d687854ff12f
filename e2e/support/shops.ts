import { Locator, Page, expect } from '@playwright/test';
import { navigateInApp, visiblePage } from './app';
import { type PhoneSetup, startLaterRun } from './phone';

/** Where the simulated phone is unless a test moves it: Barcelona, Plaça de Catalunya. */
export const PHONE_AT = { latitude: 41.3874, longitude: 2.1686 };

export function shopList(page: Page): Locator {
  return visiblePage(page, 'list-shops');
}

export function shopCards(page: Page): Locator {
  return shopList(page).locator('.shop-card');
}

/** Opens the shop list from home on a later run, the phone at `PHONE_AT`; ends once cards show. */
export async function openList(page: Page, setup: Partial<PhoneSetup> = {}): Promise<void> {
  await startLaterRun(page, { position: PHONE_AT, ...setup });
  await navigateInApp(page, '/list-shops');
  await expect(shopCards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types into the list's search bar; the list searches after the bar's pause. */
export async function searchShops(page: Page, text: string): Promise<void> {
  await shopList(page).locator('search-bar input').fill(text);
}

/** Scrolls the shop list to `top` pixels from its start; ion-content scrolls an element of its own. */
export async function scrollShopList(page: Page, top: number): Promise<void> {
  await shopList(page)
    .locator('ion-content')
    .evaluate(async (content, to) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo({ top: to });
    }, top);
}
