/*
 * Starts the app under different conditions and checks what the start decides: the first page, the
 * language, the steps taken on the phone, the UI kit's settings and the pages the routes open.
 * Whatever must be in place before the app's own code runs, such as path recording or a stored
 * language, is set up before openApp. Tests that need home call leaveFirstRun after it, since a
 * fresh start shows the tutorial.
 */
import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { keepFavouriteShop } from './support/shell';
import { leaveFirstRun, openApp, phoneCalls, restartApp } from './support/phone';
import {
  appPaths,
  defaultStoreValue,
  navigateInApp,
  pathsVisited,
  recordPaths,
  visiblePage,
} from './support/app';

const es = require('../src/assets/i18n/locale-es_ES.json');
const ca = require('../src/assets/i18n/locale-ca_ES.json');

test.describe('first page', () => {
  test('a first run opens the tutorial straight away, never home under it, and stores the first run', async ({
    page,
  }) => {
    await recordPaths(page);
    await openApp(page);
    await expect(visiblePage(page, 'tutorial')).toBeVisible();
    // The whole list of visited paths is compared, so even a brief stop at home before the
    // tutorial would fail.
    expect(await pathsVisited(page)).toEqual(['/tutorial']);
    await expect(page.locator('page-home')).toHaveCount(0);
    expect(await defaultStoreValue(page, 'first_run')).toBe(true);

    // The stored value alone does not end the first run: a restart before the tutorial is left
    // shows the tutorial again.
    await restartApp(page);
    await expect(visiblePage(page, 'tutorial')).toBeVisible();
  });

  test('a later run stays on home', async ({ page }) => {
    await recordPaths(page);
    await openApp(page);
    await leaveFirstRun(page);
    await expect(visiblePage(page, 'home')).toBeVisible();
    // That nothing happens cannot be awaited, so a fixed pause gives a late redirect the time to
    // show up in the visited paths.
    await page.waitForTimeout(300);
    expect(await pathsVisited(page)).toEqual(['/home']);
    await expect(visiblePage(page, 'home')).toBeVisible();
  });
});

test.describe('language', () => {
  test('a stored language wins over the system language', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the language at its
    // first read. The value is stored as JSON, quotation marks included.
    await page.addInitScript(() =>
      localStorage.setItem('molvar_hearth_v1.db/_settings/language', JSON.stringify('ca_ES')),
    );
    await openApp(page, { languageTag: 'es-ES' });
    // The system language is Spanish here, so a Catalan button can come only from the stored
    // setting.
    await expect(visiblePage(page, 'tutorial').locator('ion-footer ion-button').first()).toHaveText(
      ca.button.skip,
    );
  });

  // Catalan needs the full tag: plain "ca" falls back to Spanish. "es-MX" shows that another
  // region's Spanish gets the same texts.
  for (const [languageTag, locale, name] of [
    ['ca-ES', ca, 'Catalan'],
    ['ca', es, 'Spanish'],
    ['es-MX', es, 'Spanish'],
    ['es-ES', es, 'Spanish'],
  ] as const) {
    test(`system language "${languageTag}" without a stored one gives ${name}`, async ({
      page,
    }) => {
      await openApp(page, { languageTag });
      await leaveFirstRun(page);
      await expect(visiblePage(page, 'home').locator('.loyalty-card')).toHaveText(
        locale.home.fidelizationProgram,
      );
    });
  }
});

test.describe('platform', () => {
  test('inside the phone the platform steps run in order', async ({ page }) => {
    await openApp(page, { platform: 'android' });
    // Hiding the splash screen is the last step expected, so once it is recorded the earlier ones
    // are in the list too.
    await expect.poll(async () => (await phoneCalls(page, 'splashScreen')).length).toBe(1);
    const calls = await phoneCalls(page);
    // Keeps the calls up to and including the first one to the splash screen: found at index 7,
    // the slice ends at 8 and holds eight calls. Other capabilities may be called in between, so
    // they are filtered out before the order is compared.
    const steps = calls
      .slice(0, calls.findIndex((call) => call.capability === 'splashScreen') + 1)
      .filter((call) =>
        ['screenOrientation', 'statusBar', 'appVersion', 'splashScreen'].includes(call.capability),
      )
      .map((call) => [call.capability, call.method, ...call.args]);
    expect(steps).toEqual([
      ['screenOrientation', 'lock', 'portrait'],
      ['statusBar', 'setBackgroundColor', '#FFFFFF'],
      ['statusBar', 'styleDefault'],
      ['appVersion', 'getInfo'],
      ['splashScreen', 'hide'],
    ]);
  });

  test('in a desktop browser no platform step runs and the app still starts', async ({ page }) => {
    await openApp(page, { platform: 'desktop' });
    await expect(visiblePage(page, 'tutorial')).toBeVisible();
    // Without this object there is no simulated phone, so a platform step would have nothing to
    // call.
    expect(await page.evaluate(() => window.molvarPhone)).toBeUndefined();
  });

  for (const [platform, scrollPadding] of [
    ['android', false],
    ['ios', true],
  ] as const) {
    test(`the UI kit on ${platform}: md look, no swipe-back, blank back text, scroll padding ${scrollPadding}`, async ({
      page,
    }) => {
      await openApp(page, { platform });
      const config = await page.evaluate(() => {
        // The UI kit's settings are read from its global object in the running page, so the test
        // sees the values in force and not those in the source. The cast is needed because the
        // window type does not know that object.
        const ionic = (window as unknown as { Ionic: { config: { get(key: string): unknown } } })
          .Ionic;
        return ['mode', 'swipeBackEnabled', 'scrollPadding', 'backButtonText'].map((key) =>
          ionic.config.get(key),
        );
      });
      // The back text is one space, not an empty string. Scroll padding is the one value that
      // differs between the platforms.
      expect(config).toEqual(['md', false, scrollPadding, ' ']);
    });
  }
});

test.describe('routing table', () => {
  test('a path that is not in the table leaves the current page', async ({ page }) => {
    await openApp(page);
    await leaveFirstRun(page);
    await expect(visiblePage(page, 'home')).toBeVisible();
    await navigateInApp(page, '/not-a-page');
    await page.waitForTimeout(300);
    await expect(visiblePage(page, 'home')).toBeVisible();
  });

  test('every path of the table opens its page with its title', async ({ page, request }) => {
    // With a favourite shop, leaving the shop screens asks nothing.
    await keepFavouriteShop(page, request, '199');
    await openApp(page);
    await leaveFirstRun(page);
    await expect(visiblePage(page, 'home')).toBeVisible();
    // Pages whose title is what they show, given what their callers pass.
    const query: Record<string, string> = {
      'product-details': '?productByProductId=31',
      'products-list': '?nameCategory=Leche&codeCategory=201',
      promotions:
        '?title=Recetas%20de%20Navidad&promotionURL=http%3A%2F%2Flocalhost%3A8100%2Fweb%2Frecetas-navidad.html',
    };
    // The paths come from the app's own table, so a page added there is tested without a change
    // here, unless it needs parameters in the query map above.
    for (const path of appPaths()) {
      await navigateInApp(page, `/${path}${query[path] ?? ''}`);
      await expect(visiblePage(page, path), path).toBeVisible();
      if (path === 'home') {
        // Home shows the logo where other pages have their title.
        await expect(visiblePage(page, path).locator('.home-logo')).toBeVisible();
        continue;
      }
      await expect(visiblePage(page, path).locator('ion-title'), path).not.toHaveText('');
      // A text missing from the locale file would show as its key. The pattern matches such keys,
      // for example "myData.user_data", while a title with a space or without a dot passes.
      await expect(visiblePage(page, path).locator('ion-title'), path).not.toHaveText(
        /^[a-zA-Z]+\.[a-zA-Z_.]+$/,
      );
    }
  });
});
