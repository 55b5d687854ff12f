/*
 * Opens legal pages from the side menu in the app's in-app browser, once as an iOS phone and once
 * as an Android one. Each test starts on the home page, waits for the page's heading inside the
 * browser's frame, checks what surrounds it and closes it the platform's own way. Both end with
 * the browser element gone from the app.
 */
import { Page } from '@playwright/test';
import { expect, openApp, phoneCalls, restartApp, test } from './support/fixtures';
import { setDefaultStoreValue, visiblePage } from './support/app';
import { inAppBrowser, inAppPage, sideMenu } from './support/session';
import {
  browserCloseButton,
  browserToolbar,
  keepScreenshot,
  openMenuEntry,
  pressBack,
} from './support/web-pages';

/**
 * The order matters: the store is written through the app already open, and the restart then
 * begins with first_run set to false. Waiting for home keeps a test from using the menu too early.
 */
async function startOn(page: Page, platform: 'ios' | 'android'): Promise<void> {
  await openApp(page, { platform });
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

test.describe('web pages in the in-app browser', () => {
  test('on iOS the privacy policy has a white toolbar on top whose button closes it', async ({
    page,
  }, testInfo) => {
    await startOn(page, 'ios');
    await openMenuEntry(page, 'Política de privacidad');

    await expect(inAppPage(page).locator('h1')).toHaveText(
      'Política de privacidad de la app Molvar Hearth',
    );
    const toolbar = browserToolbar(page);
    await expect(toolbar).toBeVisible();
    await expect(toolbar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    // At the top: above the page, not under it.
    const bar = (await toolbar.boundingBox())!;
    const frame = (await inAppBrowser(page).locator('iframe').boundingBox())!;
    expect(bar.y).toBe(0);
    // A gap is accepted, an overlap is not: with a bar 44 pixels high at y 0, a frame at 44 passes
    // and one at 43 fails.
    expect(frame.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    await keepScreenshot(page, testInfo, 'privacy-policy-ios');

    await browserCloseButton(page).getByText('OK').click();
    await expect(inAppBrowser(page)).toHaveCount(0);
    // The side menu the page was opened from is still there underneath.
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    // The phone closed it by its own button; the app only heard the exit.
    expect(
      (await phoneCalls(page, 'inAppBrowser')).map((call) => [call.method, ...call.args]).slice(1),
    ).toEqual([['exit', 'closeButton']]);
  });

  test('on Android the same page has no toolbar and the back button closes it', async ({
    page,
  }) => {
    await startOn(page, 'android');
    await openMenuEntry(page, 'Condiciones generales');

    await expect(inAppPage(page).locator('h1')).toHaveText(
      'Condiciones generales de uso de la app',
    );
    // A count of zero also holds before the browser has opened, so the heading is awaited first.
    await expect(browserToolbar(page)).toHaveCount(0);
    await pressBack(page);
    await expect(inAppBrowser(page)).toHaveCount(0);
  });
});
