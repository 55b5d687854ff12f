import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { navigateInApp, visiblePage } from './app';
import { expectConsoleError } from './console-scan';
import { restartApp } from './phone';
import { openSideMenu, sideMenu } from './session';
import { standIn } from './stand-in';

/** Where the app keeps the shopping list: one entry per product, keyed by its id. */
const LIST_DATABASE = 'molvar_hearth_v1.db';
const LIST_STORE = '_myShoppingList';

/** A product on the list as the tests write and read it; the app keeps the whole record. */
export interface ListedProduct {
  productId: number | string;
  descripcionProducto: string;
  precioVenta: number | string;
  precioOferta?: number | string | null;
  enOferta: boolean;
  quantity: number;
  dateAdded?: number;
  [field: string]: unknown;
}

export function shoppingListPage(page: Page): Locator {
  return visiblePage(page, 'my-shopping-list');
}

/** The list's product cards, in the order shown. */
export function listCards(page: Page): Locator {
  return shoppingListPage(page).locator('product-item');
}

/** The card whose product name holds `name`. */
export function listCard(page: Page, name: string): Locator {
  return listCards(page).filter({ has: page.locator('.product-name', { hasText: name }) });
}

/** The total in the information bar, as shown ("6,00"). */
export function shownTotal(page: Page): Locator {
  return shoppingListPage(page).locator('information-bar .amount');
}

export function headerButton(page: Page, kind: 'scan' | 'send' | 'delete'): Locator {
  return shoppingListPage(page).locator(`ion-header .${kind}-button`);
}

/** Waits until the list page has finished its refresh: spinner gone, content shown. */
export async function listRefreshed(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(shoppingListPage(page).locator('product-item, empty-page').first()).toBeVisible();
}

/** The list's price requests the catalogue has answered so far. */
export async function listPricings(request: APIRequestContext): Promise<number> {
  const asked = await standIn.log(request, { path: '/catalogue/v1/slp' });
  return asked.filter((one) => one.status !== null).length;
}

/**
 * Taps a card's button `times` times as a finger would, one tap right after the other: nothing
 * waits for the screen between them, so a tap lands on whatever covers the button then.
 */
export async function tapQuickly(page: Page, button: Locator, times: number): Promise<void> {
  const box = await button.boundingBox();
  if (!box) {
    throw new Error('the button is not on screen');
  }
  for (let tap = 0; tap < times; tap++) {
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** The quantity field of a card on the list. */
export function cardQuantity(card: Locator): Locator {
  return card.locator('.quantity-field');
}

/** The alert on screen. */
export function alert(page: Page): Locator {
  return page.locator('ion-alert');
}

/** Closes the alert on screen with its button `name` and waits until it has gone. */
export async function answerAlert(page: Page, name: string): Promise<void> {
  await alert(page).getByRole('button', { name }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Opens the list from the side menu, as a root page, and waits for its refresh. */
export async function openShoppingList(page: Page): Promise<void> {
  await openSideMenu(page);
  await sideMenu(page).locator('ion-item').filter({ hasText: 'Lista de la compra' }).click();
  await expect(shoppingListPage(page)).toBeVisible();
  await listRefreshed(page);
}

/** Opens the products of the subcategory `code` and waits until its cards show. */
export async function openSubcategory(page: Page, code: string, name: string): Promise<Locator> {
  const query = new URLSearchParams({ nameCategory: name, codeCategory: code });
  await navigateInApp(page, `/products-list?${query}`);
  const list = visiblePage(page, 'products-list');
  await expect(list.locator('product-item').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return list;
}

/** The catalogue's records of these products, priced for the shop, in the order asked. */
export async function catalogueProducts(
  request: APIRequestContext,
  shopId: string,
  ids: (number | string)[],
): Promise<ListedProduct[]> {
  const query = new URLSearchParams({ shop_id: shopId, locale: 'es_ES' });
  for (const id of ids) {
    query.append('ids', String(id));
  }
  const answer = await request.get(`/catalogue/v1/slp?${query}`, {
    headers: { 'x-api-key': environment.apiKey },
  });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/**
 * Puts these items on the phone's stored list, as the app would have stored them, and starts
 * the app again so that it reads them. The app must have run once (the database exists).
 */
export async function keepShoppingList(page: Page, items: ListedProduct[]): Promise<void> {
  await withListStore(page, 'put', items);
  await restartApp(page);
}

/** Every item of the phone's stored list, in the store's order of keys. */
export function storedShoppingList(page: Page): Promise<ListedProduct[]> {
  return withListStore(page, 'read');
}

function withListStore(
  page: Page,
  action: 'put' | 'read',
  items: ListedProduct[] = [],
): Promise<ListedProduct[]> {
  return page.evaluate(
    ([database, storeName, action, items]) =>
      new Promise<ListedProduct[]>((resolve, reject) => {
        // Opens the database, adding the list's store when the app has not created it yet.
        const open = (version?: number): void => {
          const opening = indexedDB.open(database, version);
          opening.onerror = () => reject(opening.error);
          opening.onupgradeneeded = () => {
            if (!opening.result.objectStoreNames.contains(storeName)) {
              opening.result.createObjectStore(storeName);
            }
          };
          opening.onsuccess = () => {
            const db = opening.result;
            if (!db.objectStoreNames.contains(storeName)) {
              if (action === 'read') {
                db.close();
                resolve([]);
                return;
              }
              const next = db.version + 1;
              db.close();
              open(next);
              return;
            }
            const tx = db.transaction(storeName, action === 'read' ? 'readonly' : 'readwrite');
            const store = tx.objectStore(storeName);
            let all: IDBRequest<unknown[]> | undefined;
            if (action === 'read') {
              all = store.getAll();
            } else {
              for (const item of items) {
                store.put(item, String(item.productId));
              }
            }
            tx.oncomplete = () => {
              db.close();
              resolve((all?.result ?? []) as ListedProduct[]);
            };
            tx.onerror = () => reject(tx.error);
          };
        };
        open();
      }),
    [LIST_DATABASE, LIST_STORE, action, items] as const,
  );
}

/**
 * Makes the phone's database refuse to clear the stored list from now until the app is started
 * again, as a full or failing disk would. Call once per page before the app starts.
 */
export async function allowListClearFailures(page: Page): Promise<void> {
  await page.addInitScript((storeName) => {
    const clear = IDBObjectStore.prototype.clear;
    IDBObjectStore.prototype.clear = function (this: IDBObjectStore): IDBRequest<undefined> {
      if (
        this.name === storeName &&
        (window as unknown as { __failListClear?: boolean }).__failListClear
      ) {
        throw new DOMException('The disk refused the write', 'UnknownError');
      }
      return clear.call(this);
    };
  }, LIST_STORE);
}

export async function failListClear(page: Page): Promise<void> {
  // The app logs the refused clear as an error, and keeps the list.
  expectConsoleError(
    page,
    /^console error: The stored shopping list could not be cleared UnknownError: The disk refused the write/,
  );
  await page.evaluate(() => {
    (window as unknown as { __failListClear?: boolean }).__failListClear = true;
  });
}
