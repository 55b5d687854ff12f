/*
 * Opens each page of two tables while its request fails or its session has expired, and checks
 * what is shown and what the phone still keeps. `visit` prepares the visitor and takes a snapshot
 * of the stored list and login, then the test sets the fault, and only then do `open` and an
 * outcome check run. That order matters: the login and the snapshot need a server that still
 * answers normally. Afterwards the storage is read again and compared with the snapshot.
 */
import { APIRequestContext, Page } from '@playwright/test';
import { expect, restartApp, standIn, startLaterRun, test } from './support/fixtures';
import { navigateInApp, visiblePage } from './support/app';
import {
  FAULT_KINDS,
  FaultKind,
  Outcome,
  PAGES_UNDER_FAULTS,
  PAGES_WITH_SESSION,
  PageUnderFaults,
  Visitor,
} from './support/fault-pages';
import { freezePhoneClock, keepOrderList, loggedCustomerWithShop } from './support/order-road';
import { openSideMenu, sideMenu, storedUser } from './support/session';
import { keepFavouriteShop } from './support/shell';
import { ListedProduct, storedShoppingList } from './support/shopping-list';

const SHOP = '101';

/** What the phone keeps for the customer before the fault: none of it may be lost. */
interface Kept {
  list: Record<number, number>;
  loggedIn: boolean;
}

/** The stored list as product ids and quantities: a new price or picture is not a loss. */
async function keptList(page: Page): Promise<Record<number, number>> {
  // A list with product 7 twice over, `{ productId: 7, quantity: 2 }`, becomes `{ 7: 2 }`.
  // Comparing such objects ignores the order of the products.
  return Object.fromEntries(
    (await storedShoppingList(page)).map((item: ListedProduct) => [item.productId, item.quantity]),
  );
}

async function loggedIn(page: Page): Promise<boolean> {
  // A stored user counts as logged in even when its token is no longer accepted by the server.
  return (await storedUser(page)).raw !== null;
}

async function visit(
  page: Page,
  request: APIRequestContext,
  visitor: Visitor,
  clock?: string,
): Promise<Kept> {
  // The clock is frozen before the app starts, so the run never sees the real date first.
  if (clock) {
    await freezePhoneClock(page, clock);
  }
  if (visitor === 'customer') {
    await loggedCustomerWithShop(page, request, { shopId: SHOP });
    await keepOrderList(page, request, SHOP);
  } else {
    await keepFavouriteShop(page, request, SHOP);
    await startLaterRun(page);
  }
  return { list: await keptList(page), loggedIn: await loggedIn(page) };
}

async function open(page: Page, row: PageUnderFaults): Promise<void> {
  // `visit` has already started the app, so a request made only at the start needs a second start
  // to meet the fault.
  if (row.atStart) {
    await restartApp(page);
  }
  // After a start the app already stands on home, so that row needs no navigation.
  if (row.path !== '/home') {
    await navigateInApp(page, row.path);
  }
  await row.act?.(page);
}

/** Whether what the page shows when its request succeeds is there (waiting for it when expected). */
async function expectContent(
  page: Page,
  row: PageUnderFaults,
  shown: boolean,
  timeout?: number,
): Promise<void> {
  // Content is either something on the page or something handed outside it, told apart by
  // `handed`. Expected content is waited for; absence is read once, so callers must first wait
  // until loading has ended.
  const content = row.content(page);
  if ('handed' in content) {
    if (shown) {
      await expect.poll(() => content.handed(), { timeout }).toBe(true);
    } else {
      expect(await content.handed()).toBe(false);
    }
  } else if (shown) {
    await expect(content).toBeVisible({ timeout });
  } else {
    await expect(content).toBeHidden();
  }
}

const requestErrorPopup = (page: Page) =>
  page.locator('ion-modal page-popup').filter({ hasText: 'Se ha producido un error' });
const spinner = (page: Page) => page.locator('ion-loading');

async function expectOutcome(page: Page, row: PageUnderFaults, outcome: Outcome): Promise<void> {
  // A slow answer may arrive only after the fault's delay.
  const timeout = 15_000;
  // With an alert the page behind it is not checked; otherwise the page to expect is `leadsTo`, or
  // the row's own route when that is not set.
  if (outcome.alert) {
    await expect(page.locator('ion-alert')).toContainText(outcome.alert, { timeout });
  } else {
    await expect(visiblePage(page, outcome.leadsTo ?? row.route)).toBeVisible({ timeout });
  }
  if (outcome.text) {
    await expect(visiblePage(page, row.route)).toContainText(outcome.text, { timeout });
  }
  if (outcome.requestError) {
    // Several failed requests may each leave a popup, and Playwright's strict mode rejects a
    // locator matching more than one; hence `first()`.
    await expect(requestErrorPopup(page).first()).toBeVisible({ timeout });
  }
  if (outcome.content) {
    await expectContent(page, row, true, timeout);
  }
  // No spinner left, nothing else claimed.
  await expect(spinner(page)).toHaveCount(0, { timeout });
  // This comes after the spinner wait on purpose: earlier, the content would be absent simply
  // because the answer was still on its way.
  if (!outcome.content && !outcome.alert) {
    await expectContent(page, row, false);
  }
  if (!outcome.requestError) {
    await expect(requestErrorPopup(page)).toHaveCount(0);
  }
  // A check mark would tell the customer that something succeeded, which no outcome here allows.
  await expect(page.locator('page-popup ion-icon[name="checkmark-circle"]')).toHaveCount(0);
}

test.describe('every page under a failing request', () => {
  for (const row of PAGES_UNDER_FAULTS) {
    for (const [kind, outcome] of Object.entries(row.outcomes) as [FaultKind, Outcome][]) {
      test(`${row.name}, answered ${kind}`, async ({ page, request }) => {
        const kept = await visit(page, request, row.visitor, row.clock);
        await standIn.fault(request, { path: row.request, ...FAULT_KINDS[kind] });
        // `visit` may already have asked for the same path; without clearing, those entries would
        // pass for the fault being met.
        await standIn.clearLog(request);

        await open(page, row);
        await expectOutcome(page, row, outcome);

        // The fault was met; a slow answer did arrive, and the page still shows its content.
        const met = async () =>
          (await standIn.log(request, { path: row.request })).map((entry) => entry.status);
        expect((await met()).length).toBeGreaterThan(0);
        if (kind === 'slowly') {
          await expect.poll(met, { timeout: 15_000 }).toContain(200);
          await expectContent(page, row, true);
        }
        expect(await keptList(page)).toEqual(kept.list);
        expect(await loggedIn(page)).toBe(kept.loggedIn);
      });
    }
  }
});

test.describe('a page whose session has expired', () => {
  for (const row of PAGES_WITH_SESSION) {
    test(`${row.name}: the token is refreshed and the page shows`, async ({ page, request }) => {
      const kept = await visit(page, request, 'customer');
      const token = (await storedUser(page)).user!['accessToken'];
      // The server now reports the stored token as inactive, which makes the app ask for a new
      // one.
      await standIn.steer(request, 'crm', 'introspection', { active: false });

      await open(page, row);
      await expectOutcome(page, row, { content: true });
      await expect.poll(async () => (await storedUser(page)).user?.['accessToken']).not.toBe(token);
      expect(await keptList(page)).toEqual(kept.list);
    });

    test(`${row.name}: a refused refresh logs the customer out cleanly`, async ({
      page,
      request,
    }) => {
      const kept = await visit(page, request, 'customer');
      await standIn.steer(request, 'crm', 'introspection', { active: false });
      // Both settings are needed: the inactive token leads to the refresh, and this one makes that
      // refresh fail.
      await standIn.steer(request, 'crm', 'refresh', { fails: true });

      await open(page, row);
      await expect.poll(async () => (await storedUser(page)).raw).toBeNull();
      await expect(spinner(page)).toHaveCount(0);
      // No page of the logged customer is left showing their data.
      await expectContent(page, row, false);
      await openSideMenu(page);
      await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
      await expect(sideMenu(page).locator('.side-menu-user-name')).toHaveCount(0);
      // Logging out removes the stored user but must leave the shopping list as it was.
      expect(await keptList(page)).toEqual(kept.list);
    });
  }
});
