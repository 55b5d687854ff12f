import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { navigateInApp, visiblePage } from './app';
import { startLaterRun } from './phone';
import type { PhoneSetup } from './phone';
import { logIn, storedUser } from './session';
import { keepFavouriteShop } from './shell';
import {
  catalogueProducts,
  headerButton,
  keepShoppingList,
  listCard,
  listRefreshed,
  openShoppingList,
  shoppingListPage,
  shownTotal,
} from './shopping-list';

/** The flagship shop: every delivery mode with the built-in conditions, and a merchant id. */
export const ORDER_SHOP = '101';
// No favourite shop at the CRM, so none is offered at login; a main and a billing address.
export const ORDER_CUSTOMER = 'carlos.garcia@example.com';

/** Products of the list (Spanish names) and their prices at the flagship shop. */
export const LIST_PRODUCTS = {
  oil: { id: 58, name: 'Aceite de oliva virgen extra' }, // 8,95
  lactoseFreeMilk: { id: 32, name: 'Leche semidesnatada sin lactosa' }, // 1,35
  sugar: { id: 90, name: 'Azúcar blanco' }, // 1,09
  milk: { id: 31, name: 'Leche entera' }, // 0,95
  cheese: { id: 91, name: 'Queso manchego curado' }, // 4,95
  water: { id: 86, name: 'Agua mineral natural' }, // 0,45
} as const;

export type ListProduct = (typeof LIST_PRODUCTS)[keyof typeof LIST_PRODUCTS];

/**
 * Stops the phone's clock at `moment` (an ISO time with its offset, e.g. "2026-12-28T12:00:00+01:00");
 * timers keep running. Call before the app starts.
 */
export async function freezePhoneClock(page: Page, moment: string): Promise<void> {
  await page.clock.setFixedTime(new Date(moment));
}

/** A later run of the app with `shopId` as the favourite shop and the customer logged in. */
export async function loggedCustomerWithShop(
  page: Page,
  request: APIRequestContext,
  {
    shopId = ORDER_SHOP,
    setup = {},
    username = ORDER_CUSTOMER,
  }: { shopId?: string; setup?: Partial<PhoneSetup>; username?: string } = {},
): Promise<void> {
  await keepFavouriteShop(page, request, shopId);
  await startLaterRun(page, setup);
  await logIn(page, username);
  // Logged in once the phone holds the customer: a restart from then on keeps the session.
  await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
}

/**
 * Puts each product on the list once, then taps its plus button until it reaches its quantity,
 * as a customer fills a list; waits until the list shows `total`. The cards are found by the
 * products' names in `locale`, the language the app shows.
 */
export async function fillShoppingList(
  page: Page,
  request: APIRequestContext,
  products: [ListProduct, number][],
  total: string,
  { shopId = ORDER_SHOP, locale = 'es_ES' }: { shopId?: string; locale?: string } = {},
): Promise<void> {
  const ids = products.map(([product]) => product.id);
  await keepOrderList(
    page,
    request,
    shopId,
    products.map(([product]) => [product, 1]),
  );
  const names = await productNames(request, shopId, ids, locale);
  await openShoppingList(page);
  for (const [product, quantity] of products) {
    for (let taps = 1; taps < quantity; taps++) {
      await listCard(page, names[product.id]).locator('.quantity-plus').click();
      await listRefreshed(page);
    }
  }
  await expect(shownTotal(page)).toHaveText(total);
}

async function productNames(
  request: APIRequestContext,
  shopId: string,
  ids: number[],
  locale: string,
): Promise<Record<number, string>> {
  const query = new URLSearchParams({ shop_id: shopId, locale });
  ids.forEach((id) => query.append('ids', String(id)));
  const answer = await request.get(`/catalogue/v1/slp?${query}`, {
    headers: { 'x-api-key': environment.apiKey },
  });
  expect(answer.ok()).toBe(true);
  const records: { productId: number; descripcionProducto: string }[] = await answer.json();
  return Object.fromEntries(
    records.map((record) => [record.productId, record.descripcionProducto]),
  );
}

export function deliveryModePage(page: Page): Locator {
  return visiblePage(page, 'send-shopping-list');
}

export function schedulePage(page: Page): Locator {
  return visiblePage(page, 'schedule');
}

/** A card of the delivery-mode page: home delivery or pick-up. */
export function modeCard(page: Page, mode: 'delivery' | 'pick'): Locator {
  return deliveryModePage(page).locator(`.${mode}-card`);
}

/** From the shopping list shown, the send button: the delivery-mode page with its cards. */
export async function sendShoppingList(page: Page): Promise<void> {
  await headerButton(page, 'send').click();
  await expect(deliveryModePage(page)).toBeVisible();
  await expect(deliveryModePage(page).locator('.mode-card').first()).toBeVisible();
}

/** A card's button, then the time slots of its mode. */
export async function openSlots(page: Page, mode: 'delivery' | 'pick'): Promise<void> {
  await modeCard(page, mode).locator('ion-button').click();
  await expect(schedulePage(page)).toBeVisible();
}

/** The entry of the slot with that id on the time-slot page. */
export function slotEntry(page: Page, slotId: string): Locator {
  return schedulePage(page).locator(`.slot-entry[data-slot="${slotId}"]`);
}

/** Chooses the slot and confirms it: the order summary opens. */
export async function confirmSlot(page: Page, slotId: string): Promise<void> {
  await slotEntry(page, slotId).locator('ion-radio').click();
  await schedulePage(page).locator('.confirm-button').click();
  await expect(visiblePage(page, 'pick-at-shop')).toBeVisible();
}

/**
 * Every entry of the time-slot page as "ID" when it can be chosen, else "ID: the reason shown"
 * ("ID: -" without one), in the order shown.
 */
export async function shownSlots(page: Page): Promise<string[]> {
  const entries = schedulePage(page).locator('.slot-entry');
  await expect(entries.first()).toBeVisible();
  return entries.evaluateAll((items) =>
    items.map((item) => {
      const radio = item.querySelector('ion-radio') as HTMLElement & { disabled: boolean };
      const message = item.querySelector('.slot-message')?.textContent?.trim();
      const id = item.getAttribute('data-slot');
      return radio.disabled ? `${id}: ${message ?? '-'}` : `${id}`;
    }),
  );
}

// The order summary.

/** A Wednesday morning in Madrid: the pick-up and next-day slots of the built-in options are open. */
export const ORDER_MOMENT = '2026-12-30T11:00:00+01:00';

/** Oil, milk and sugar, more than 25 € at every shop of the order road's tests. */
export const ORDER_LIST: [ListProduct, number][] = [
  [LIST_PRODUCTS.oil, 3],
  [LIST_PRODUCTS.milk, 6],
  [LIST_PRODUCTS.sugar, 2],
];

/**
 * The phone's stored list holds these products with their quantities, priced for `shopId`; the
 * app starts again to read it.
 */
export async function keepOrderList(
  page: Page,
  request: APIRequestContext,
  shopId: string,
  products: [ListProduct, number][] = ORDER_LIST,
): Promise<void> {
  const records = await catalogueProducts(
    request,
    shopId,
    products.map(([product]) => product.id),
  );
  await keepShoppingList(
    page,
    records.map((record, index) => ({
      ...record,
      quantity: products[index][1],
      dateAdded: 1_767_000_000_000 + index * 1000,
    })),
  );
}

export function summaryPage(page: Page): Locator {
  return visiblePage(page, 'pick-at-shop');
}

/** The summary's send button ("Enviar mi pedido" or "Realizar pago"). */
export function sendButton(page: Page): Locator {
  return summaryPage(page).locator('ion-footer .send-order');
}

/** The result popup of the summary. */
export function resultPopup(page: Page): Locator {
  return page.locator('ion-modal page-popup');
}

/** From the shopping list, through the mode's card and the slot `slotId`, to the summary. */
export async function walkToSummary(
  page: Page,
  mode: 'delivery' | 'pick',
  slotId: string,
): Promise<void> {
  await navigateInApp(page, '/my-shopping-list?backButton=true');
  await expect(shoppingListPage(page)).toBeVisible();
  await listRefreshed(page);
  await sendShoppingList(page);
  await openSlots(page, mode);
  await confirmSlot(page, slotId);
  // The slots page is hidden once the page transition has ended.
  await expect(page.locator('ion-router-outlet > page-schedule-page')).toHaveClass(
    /ion-page-hidden/,
  );
}

/** Types into the input of a form row (`row-QZ_Telefono__c` and the like). */
export async function typeInto(form: Locator, field: string, text: string): Promise<void> {
  await form.locator(`.row-${field} input`).fill(text);
}

/** What a form says under the field of a row about why it is refused; absent while it passes. */
export function fieldMessage(form: Locator, field: string): Locator {
  return form
    .locator('.form-field', { has: form.page().locator(`.row-${field}`) })
    .locator('.field-message');
}
