/*
 * Drives the app in a browser to test what surrounds its pages: the filters menu, the side menu
 * and the page's language. Most tests begin from a later run, which startLaterRun reaches by
 * opening the app, storing first_run as false and restarting; openFiltersOverList goes on from
 * there to the shop list with its menu fully open. The tests then use the visible controls and
 * compare boxes, texts, recorded page entries or logged requests. Recorders, a kept favourite shop
 * and a stored language are put in place before the app opens, so that they already count during
 * its start.
 */
import { Locator, Page } from '@playwright/test';
import catalan from '../src/assets/i18n/locale-ca_ES.json';
import spanish from '../src/assets/i18n/locale-es_ES.json';
import { SHOP_CATEGORIES } from '../src/app/shops/models/shop';
import { DEFAULT_SHOP_FILTERS } from '../src/app/shops/models/shop-filters';
import { expect, openApp, phoneCalls, restartApp, standIn, test } from './support/fixtures';
import { navigateInApp, setDefaultStoreValue, visiblePage } from './support/app';
import { inAppBrowser, logIn, sideMenu } from './support/session';
import {
  closeSideMenuFully,
  keepFavouriteShop,
  filtersMenu,
  openSideMenuFully,
  markPage,
  pagesEntered,
  recordPageEntries,
  sideMenuEntry,
  watchPageProblems,
} from './support/shell';

/** The UI kit's scrolling content element. */
type ScrollingContent = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToBottom(duration: number): Promise<void>;
};

/**
 * The flag is written through the running app, so the app has to be open first, and only the
 * restart makes it start with the flag already stored. The setup goes to openApp alone. Waiting
 * for home gives callers a page they can act on at once.
 */
async function startLaterRun(page: Page, setup = {}): Promise<void> {
  await openApp(page, setup);
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

/** A later run's shop list, with the filters menu opened by the list's button. */
async function openFiltersOverList(
  page: Page,
  setup = {},
): Promise<{ list: Locator; menu: Locator }> {
  await startLaterRun(page, setup);
  await navigateInApp(page, '/list-shops');
  const list = visiblePage(page, 'list-shops');
  await expect(list.locator('.shop-card').first()).toBeVisible();
  const menu = filtersMenu(page);
  // The listener is requested before the click and its promise is awaited after it. Awaiting here
  // would hang, as nothing has opened the menu yet; listening only after the click could miss the
  // event. Measurements taken after this point see a menu that has finished sliding.
  const opened = menu.evaluate(
    (element) =>
      new Promise((done) => element.addEventListener('ionDidOpen', done, { once: true })),
  );
  await list.locator('.filter-button').click();
  await opened;
  return { list, menu };
}

test.describe('filters menu', () => {
  test('shows each store format by its logo, names it for screen readers, and ticking it filters', async ({
    page,
  }) => {
    const { list, menu } = await openFiltersOverList(page);
    const cards = list.locator('.shop-card');

    for (const format of SHOP_CATEGORIES) {
      const box = menu.getByRole('checkbox', { name: format, exact: true });
      await expect(box).toBeVisible();
      const logo = box.locator('img.filters-menu-logo');
      await expect(logo).toBeVisible();
      // A broken image also reports complete as true, so naturalWidth above 0 is what proves that
      // the picture was decoded. Height is fixed at exactly 28 CSS pixels, while the width may
      // differ from logo to logo as long as it is over 20.
      const size = await logo.evaluate((image: HTMLImageElement) => ({
        width: image.getBoundingClientRect().width,
        height: image.getBoundingClientRect().height,
        loaded: image.complete && image.naturalWidth > 0,
      }));
      expect(size.loaded, format).toBe(true);
      expect(size.width, format).toBeGreaterThan(20);
      expect(size.height, format).toBe(28);
    }
    await menu.screenshot({ path: test.info().outputPath('filters-menu.png') });

    const brisko = menu.getByRole('checkbox', { name: 'BRISKO', exact: true });
    await brisko.click();
    await expect(brisko).toHaveAttribute('aria-checked', 'true');
    await menu.getByRole('button', { name: 'Aplicar filtros' }).click();
    await expect(menu).not.toHaveClass(/show-menu/);
    await expect(list.locator('.filter-badge')).toHaveText('1');
    // The Set reduces the cards to their distinct logo names: BRISKO, MOLVAR, BRISKO gives two
    // entries and keeps the poll waiting, while BRISKO, BRISKO gives one and passes. An empty list
    // gives no entry, so a filter that removed every card fails too.
    await expect
      .poll(() =>
        cards
          .locator('.shop-logo')
          .evaluateAll((logos) => [...new Set(logos.map((l) => l.getAttribute('alt')))]),
      )
      .toEqual(['BRISKO']);
  });
});

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share any area. */
function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: with a at x 0 and width
  // 10 and b at x 10, 10 < 10 is false. Both axes must cross for the result to be true.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible. The expectation stops the test
  // there, which is what makes the non-null assertion below hold.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** The filter button's badge and icon on a shop page, apart: the badge covers no part of the icon. */
async function expectBadgeClearOfIcon(shopPage: Locator, count: string): Promise<void> {
  const button = shopPage.locator('.filter-button');
  await expect(button.locator('.filter-badge')).toHaveText(count);
  const badge = await box(button.locator('.filter-badge'));
  const icon = await box(button.locator('ion-icon'));
  expect(overlap(badge, icon), JSON.stringify({ badge, icon })).toBe(false);
  // Within its own button, clear of the next one.
  const whole = await box(button);
  // Only the right edge is compared: a button from x 300 with width 48 lets the badge reach 348
  // and no further.
  expect(badge.x + badge.width).toBeLessThanOrEqual(whole.x + whole.width);
}

for (const platform of ['android', 'ios'] as const) {
  for (const [languageTag, texts] of [
    ['ca-ES', catalan],
    ['es-ES', spanish],
  ] as const) {
    test(`filters menu on ${platform} in ${languageTag}: every service name whole; the badge beside the icon`, async ({
      page,
    }) => {
      const { list, menu } = await openFiltersOverList(page, { platform, languageTag });
      await menu.screenshot({
        path: test.info().outputPath(`filters-${platform}-${languageTag}.png`),
      });

      const services = texts.shopServices as Record<string, string>;
      const disabledAccess = services['accesominusvalidos'];
      // Checkboxes without any text of their own are left out by the pattern, which needs one
      // non-blank character. The array given to toHaveText then fixes both the number of labels
      // and their order, that of the default filters' services.
      const labels = menu.locator('ion-checkbox').filter({ hasText: /\S/ });
      await expect(labels).toHaveText(
        DEFAULT_SHOP_FILTERS.services.map((service) => services[service.name]),
      );
      for (const label of await labels.all()) {
        const text = (await label.textContent())!.trim();
        // The label's text box holds all of its text, and the text lies inside the menu.
        const fit = await label.evaluate((element) => {
          // The label part sits in the checkbox's shadow root, which a plain querySelector on the
          // element would not enter. Text that is cut or spills over makes scrollWidth larger than
          // clientWidth, for example 240 against 200, even where the box itself stays inside the
          // menu.
          const wrapper = element.shadowRoot!.querySelector<HTMLElement>('[part="label"]')!;
          return { scrollWidth: wrapper.scrollWidth, clientWidth: wrapper.clientWidth };
        });
        expect(fit.scrollWidth, text).toBeLessThanOrEqual(fit.clientWidth);
        const shown = await box(label);
        const area = await box(menu.locator('ion-content'));
        expect(shown.x + shown.width, text).toBeLessThanOrEqual(area.x + area.width);
      }
      // The longest name takes more than one line rather than being cut.
      const long = labels.filter({ hasText: disabledAccess });
      // This service's label serves as the measure of a single line. The Catalan name must come
      // out taller than it because it wraps, whereas the Spanish one must have exactly the same
      // height.
      const oneLine = (await box(labels.filter({ hasText: services['quickel'] }))).height;
      const longHeight = (await box(long)).height;
      if (languageTag === 'ca-ES') {
        expect(longHeight).toBeGreaterThan(oneLine);
      } else {
        expect(longHeight).toBe(oneLine);
      }

      // Ticking one service makes the count 1. The same count is expected on the list and then on
      // the map opened from it, so the filter has to survive the change of page.
      await long.click();
      await menu.getByRole('button', { name: texts.sidebar.applyFilter }).click();
      await expect(menu).not.toHaveClass(/show-menu/);
      await expectBadgeClearOfIcon(list, '1');
      await list
        .locator('ion-header')
        .screenshot({ path: test.info().outputPath(`list-badge-${platform}-${languageTag}.png`) });

      await list.locator('.map-button').click();
      const map = visiblePage(page, 'map-shops');
      await expectBadgeClearOfIcon(map, '1');
    });
  }
}

test.describe('side menu', () => {
  test('opens with its list at the top after it was scrolled down', async ({ page }) => {
    await startLaterRun(page);
    await openSideMenuFully(page);
    const content = sideMenu(page).locator('ion-content');
    // Ionic scrolls an inner element of ion-content rather than the host, so the position has to
    // be read from getScrollElement. Being a function, it can be polled anew on each try.
    const scrolled = () =>
      content.evaluate(
        async (element: ScrollingContent) => (await element.getScrollElement()).scrollTop,
      );
    // A duration of 0 jumps without animation. The check for a position above 0 matters for the
    // end of the test: were the list short enough not to scroll, finding 0 after reopening would
    // prove nothing.
    await content.evaluate((element: ScrollingContent) => element.scrollToBottom(0));
    await expect.poll(scrolled).toBeGreaterThan(0);
    await expect(sideMenuEntry(page, 'Condiciones generales')).toBeInViewport();

    await closeSideMenuFully(page);
    await openSideMenuFully(page);
    await expect.poll(scrolled).toBe(0);
    await expect(sideMenu(page).locator('.side-menu-logo')).toBeInViewport();
  });

  test('"Contacta" while on contact opens it again as a new root page; "Inicio" on home only closes the menu', async ({
    page,
  }) => {
    await recordPageEntries(page);
    await startLaterRun(page);
    const home = visiblePage(page, 'home');
    // The mark is an attribute on the page's element. Finding it again after the click shows that
    // the same element is still there; a newly created home would lack it.
    await markPage(home, 'first');
    await openSideMenuFully(page);
    await sideMenuEntry(page, 'Inicio').click();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await expect(home).toHaveAttribute('data-test-mark', 'first');
    expect(await pagesEntered(page)).toEqual(['page-home']);

    await openSideMenuFully(page);
    await sideMenuEntry(page, 'Contacta').click();
    const contact = visiblePage(page, 'contact');
    await expect(contact).toBeVisible();
    await expect.poll(() => pagesEntered(page)).toEqual(['page-home', 'page-contact']);
    await markPage(contact, 'first');

    await openSideMenuFully(page);
    await sideMenuEntry(page, 'Contacta').click();
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    // The second page-contact entry shows that the page was entered again although the address
    // stays the same. The locator is resolved afresh each time, so the missing mark below belongs
    // to the element now visible.
    await expect
      .poll(() => pagesEntered(page))
      .toEqual(['page-home', 'page-contact', 'page-contact']);
    await expect(contact).toBeVisible();
    await expect(contact).not.toHaveAttribute('data-test-mark', 'first');
    // The stack holds the new page alone: the old one is gone, and home with it.
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(page).toHaveURL(/\/contact$/);
  });

  test('"Encargo de fresco" with the favourite shop unreadable opens nothing, lets the spinner close itself and raises no error', async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    await keepFavouriteShop(page, request, '199');
    // Watching begins before the app opens, and the same array is compared at the very end, so
    // problems raised during start and login count as well.
    const problems = watchPageProblems(page);
    await startLaterRun(page);
    await logIn(page, 'carlos.garcia@example.com');
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The failing answer is set only after start and login, with no spinner left on the page. The
    // spinner seen next therefore comes from the menu entry, and the earlier steps could still
    // read the shop.
    await standIn.fault(request, { method: 'GET', path: '/catalogue/v1/stores/199', status: 500 });

    await openSideMenuFully(page);
    await sideMenuEntry(page, 'Encargo de fresco').click();
    const spinner = page.locator('ion-loading');
    await expect(spinner).toBeVisible();
    // The last logged request decides, since earlier reads of the shop may be in the log with
    // another status. With an empty log, at(-1) is undefined and the poll goes on.
    await expect
      .poll(
        async () =>
          (await standIn.log(request, { path: '/catalogue/v1/stores/199' })).at(-1)?.status,
      )
      .toBe(500);
    await expect(spinner).toHaveCount(0, { timeout: 12_000 });
    // Only create calls whose first argument contains this text count as an opened order page;
    // other in-app browser calls do not disturb the result.
    const opened = (await phoneCalls(page, 'inAppBrowser')).filter(
      (call) => call.method === 'create' && String(call.args[0]).includes('appWebchatEncargos'),
    );
    expect(opened).toEqual([]);
    expect(problems).toEqual([]);
  });
});

test.describe('page language', () => {
  for (const [languageTag, lang] of [
    ['ca-ES', 'ca'],
    ['es-ES', 'es'],
  ]) {
    test(`a phone in "${languageTag}" gives the page the language "${lang}"`, async ({ page }) => {
      await openApp(page, { languageTag });
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }

  test('a stored Catalan wins over a Spanish phone', async ({ page }) => {
    // An init script runs before the page's own scripts, so it must be registered ahead of
    // openApp. The value is stored as JSON, quotes included, and uses an underscore where the
    // phone's tag has a hyphen.
    await page.addInitScript(() =>
      localStorage.setItem('molvar_hearth_v1.db/_settings/language', JSON.stringify('ca_ES')),
    );
    await openApp(page, { languageTag: 'es-ES' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
  });
});
