import { Locator, Page, TestInfo, expect } from '@playwright/test';
import { phoneControls } from './phone';
import { inAppBrowser, inAppPage, openSideMenu, sideMenu } from './session';

/** The bar the phone's in-app browser draws over a web page, with its close button. */
export function browserToolbar(page: Page): Locator {
  return inAppBrowser(page).locator('.simulated-in-app-browser-toolbar');
}

export function browserCloseButton(page: Page): Locator {
  return browserToolbar(page).locator('.simulated-in-app-browser-close');
}

/** Taps a side-menu entry by its text; the menu opens first when it is closed. */
export async function openMenuEntry(page: Page, text: string): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('ion-item').filter({ hasText: text }).click();
}

/** The heading and the text of the page shown in the in-app browser, once it has loaded. */
export async function webPageText(page: Page): Promise<string> {
  const body = inAppPage(page).locator('body');
  await expect(body).not.toBeEmpty();
  return body.innerText();
}

/** Presses the phone's back button, as the customer does to leave a web page on Android. */
export async function pressBack(page: Page): Promise<void> {
  await phoneControls(page).backButton.press();
}

/**
 * Keeps what the phone shows now beside the test's results, for a person to look at. In CSS
 * pixels: a screenshot at the phone's 3x scale sometimes leaves a frame of another origin (the
 * HTTPS pages) taking later clicks at a third of their position, so a tap after it missed.
 */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`), scale: 'css' });
}
