import { navigateInApp, visiblePage } from './support/app';
import { expect, test } from './support/fixtures';
import { loggedCustomerWithShop } from './support/order-road';
import { sideMenu } from './support/session';
import { closeSideMenuFully } from './support/shell';
import { ROOT_PAGE_ROUTES } from '../src/app/core/navigation/deep-link-pages';

// An iPhone has no back button: every page a customer can open as a root page offers the main
// menu's button in its header, and its tap opens the menu. The account pages under my account
// have a back button there instead, which leads out of them (to my account when opened alone;
// see account-settings.spec.ts and account-data.spec.ts).
const BACK_TO_MY_ACCOUNT = ['settings', 'update-privacy', 'user-data', 'shipping-and-facturation'];
// On iOS the leaflet opens in the in-app browser over home, never as a page (documents.spec.ts).
const ROOT_PAGES = ROOT_PAGE_ROUTES.filter(
  (path) =>
    path !== 'home' &&
    path !== 'tutorial' &&
    path !== 'brochure' &&
    !BACK_TO_MY_ACCOUNT.includes(path),
);

test('on iOS every root page has the menu button, which opens the side menu', async ({
  page,
  request,
}) => {
  await loggedCustomerWithShop(page, request, { shopId: '101', setup: { platform: 'ios' } });
  for (const path of ROOT_PAGES) {
    await test.step(path, async () => {
      await navigateInApp(page, `/${path}`);
      const menuButton = visiblePage(page, path).locator('ion-header ion-menu-button');
      await expect(menuButton).toBeVisible();
      await menuButton.click();
      // Open once its animation has ended; only then does a close take.
      await expect
        .poll(() => sideMenu(page).evaluate((menu) => (menu as HTMLIonMenuElement).isOpen()))
        .toBe(true);
      await closeSideMenuFully(page);
    });
  }
});

test('on iOS the account sections opened as a root page have the back button, which leaves them', async ({
  page,
  request,
}) => {
  await loggedCustomerWithShop(page, request, { shopId: '101', setup: { platform: 'ios' } });
  for (const path of BACK_TO_MY_ACCOUNT) {
    await test.step(path, async () => {
      await navigateInApp(page, `/${path}`);
      const backButton = visiblePage(page, path).locator('ion-header ion-back-button');
      await expect(backButton).toBeVisible();
      await backButton.click();
      await expect(visiblePage(page, path)).toHaveCount(0);
    });
  }
});
