import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { navigateInApp, visiblePage } from './app';
import { PhoneSetup, startLaterRun } from './phone';
import { inAppBrowser, logIn } from './session';
import { keepFavouriteShop } from './shell';
import {
  catalogueProducts,
  keepShoppingList,
  listRefreshed,
  shoppingListPage,
} from './shopping-list';

// The order road from the shopping list to the order summary, on a phone whose clock is frozen.

/** A Wednesday at 11:00 in Madrid: every slot of the built-in options that ends later is open. */
export const ORDER_MOMENT = new Date('2026-12-30T11:00:00+01:00');

/** Milk, apples and bananas, sold by every shop of the order road's tests. */
export const ORDER_PRODUCTS = [
  { id: 31, quantity: 10 },
  { id: 7, quantity: 8 },
  { id: 12, quantity: 2 },
];

export interface OrderCustomer {
  username: string;
  shopId: string;
  setup?: Partial<PhoneSetup>;
}

/**
 * A logged customer with the shop as the phone's favourite and a list of more than 25 € kept
 * on the phone, the clock frozen at `ORDER_MOMENT`.
 */
export async function customerWithList(
  page: Page,
  request: APIRequestContext,
  { username, shopId, setup = {} }: OrderCustomer,
): Promise<void> {
  await page.clock.setFixedTime(ORDER_MOMENT);
  await keepFavouriteShop(page, request, shopId);
  await startLaterRun(page, setup);
  await logIn(page, username);
  await expect(inAppBrowser(page)).toHaveCount(0);
  const records = await catalogueProducts(
    request,
    shopId,
    ORDER_PRODUCTS.map((product) => product.id),
  );
  await keepShoppingList(
    page,
    records.map((record, index) => ({
      ...record,
      quantity: ORDER_PRODUCTS[index].quantity,
      dateAdded: ORDER_MOMENT.getTime() - (index + 1) * 60_000,
    })),
  );
}

export function summaryPage(page: Page): Locator {
  return visiblePage(page, 'pick-at-shop');
}

export function sendButton(page: Page): Locator {
  return summaryPage(page).locator('ion-footer .send-order');
}

/** The result popup of the order summary. */
export function resultPopup(page: Page): Locator {
  return page.locator('ion-modal page-popup');
}

/** From the shopping list, through the mode and the slot `slotId`, to the order summary. */
export async function walkToSummary(
  page: Page,
  mode: 'pick' | 'delivery',
  slotId: string,
): Promise<void> {
  await navigateInApp(page, '/my-shopping-list?backButton=true');
  await expect(shoppingListPage(page)).toBeVisible();
  await listRefreshed(page);
  await shoppingListPage(page).locator('.send-button').click();
  const modes = visiblePage(page, 'send-shopping-list');
  await modes.locator(`.${mode}-card .mode-button`).click();
  const slots = visiblePage(page, 'schedule');
  await slots.locator(`.slot-entry[data-slot="${slotId}"] ion-radio`).click();
  await slots.locator('.confirm-button').click();
  await expect(summaryPage(page)).toBeVisible();
  // The slots page is hidden once the page transition has ended.
  await expect(page.locator('ion-router-outlet > page-schedule-page')).toHaveClass(
    /ion-page-hidden/,
  );
}

/** Types into the input of a form row (`row-QZ_Telefono__c` and the like). */
export async function typeInto(form: Locator, field: string, text: string): Promise<void> {
  const input = form.locator(`.row-${field} input`);
  await input.fill(text);
}
