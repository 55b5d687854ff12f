import { Locator, Page, expect } from '@playwright/test';
import { navigateInApp, setDefaultStoreValue, visiblePage } from './app';
import { PhoneSetup, openApp, restartApp } from './phone';

/** Barcelona, Plaça de Catalunya: the phone's position unless a test moves it. */
export const PHONE_AT = { latitude: 41.3874, longitude: 2.1686 };

export const shopList = (page: Page): Locator => visiblePage(page, 'list-shops');
export const shopCards = (page: Page): Locator => shopList(page).locator('.shop-card');

/** Starts the app past its first run on a phone set up as given, and opens the shop list. */
export async function openShopList(page: Page, setup: Partial<PhoneSetup> = {}): Promise<void> {
  await openApp(page, { position: PHONE_AT, ...setup });
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
  await navigateInApp(page, '/list-shops');
  await expect(shopCards(page).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types into the list's search bar; the list searches after the bar's pause. */
export async function searchShops(page: Page, text: string): Promise<void> {
  await shopList(page).locator('search-bar input').fill(text);
}

/** Switches the simulated phone's location services. */
export function switchLocation(page: Page, action: 'turnOn' | 'turnOff'): Promise<void> {
  return page.evaluate(
    (name) => (window.molvarPhone!.controls['location'] as Record<string, () => void>)[name](),
    action,
  );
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
