import { Page } from '@playwright/test';
import { SHOP_CATEGORIES } from '../src/app/shops/models/shop';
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

async function startLaterRun(page: Page, setup = {}): Promise<void> {
  await openApp(page, setup);
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

test.describe('filters menu', () => {
  test('shows each store format by its logo, names it for screen readers, and ticking it filters', async ({
    page,
  }) => {
    await startLaterRun(page);
    await navigateInApp(page, '/list-shops');
    const list = visiblePage(page, 'list-shops');
    const cards = list.locator('.shop-card');
    await expect(cards.first()).toBeVisible();
    const menu = filtersMenu(page);
    const opened = menu.evaluate(
      (element) =>
        new Promise((done) => element.addEventListener('ionDidOpen', done, { once: true })),
    );
    await list.locator('.filter-button').click();
    await opened;

    for (const format of SHOP_CATEGORIES) {
      const box = menu.getByRole('checkbox', { name: format, exact: true });
      await expect(box).toBeVisible();
      const logo = box.locator('img.filters-menu-logo');
      await expect(logo).toBeVisible();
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
    await expect
      .poll(() =>
        cards
          .locator('.shop-logo')
          .evaluateAll((logos) => [...new Set(logos.map((l) => l.getAttribute('alt')))]),
      )
      .toEqual(['BRISKO']);
  });
});

test.describe('side menu', () => {
  test('opens with its list at the top after it was scrolled down', async ({ page }) => {
    await startLaterRun(page);
    await openSideMenuFully(page);
    const content = sideMenu(page).locator('ion-content');
    const scrolled = () =>
      content.evaluate(
        async (element: ScrollingContent) => (await element.getScrollElement()).scrollTop,
      );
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
    const problems = watchPageProblems(page);
    await startLaterRun(page);
    await logIn(page, 'carlos.garcia@example.com');
    await expect(inAppBrowser(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await standIn.fault(request, { method: 'GET', path: '/catalogue/v1/stores/199', status: 500 });

    await openSideMenuFully(page);
    await sideMenuEntry(page, 'Encargo de fresco').click();
    const spinner = page.locator('ion-loading');
    await expect(spinner).toBeVisible();
    await expect
      .poll(
        async () =>
          (await standIn.log(request, { path: '/catalogue/v1/stores/199' })).at(-1)?.status,
      )
      .toBe(500);
    await expect(spinner).toHaveCount(0, { timeout: 12_000 });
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
    await page.addInitScript(() =>
      localStorage.setItem('molvar_hearth_v1.db/_settings/language', JSON.stringify('ca_ES')),
    );
    await openApp(page, { languageTag: 'es-ES' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'ca');
  });
});
