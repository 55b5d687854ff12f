import { APIRequestContext, Frame, Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import {
  ORDER_MOMENT,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  sendButton,
  walkToSummary,
} from './order-road';
import { phoneCalls } from './phone';
import { standIn } from './stand-in';

// The card road from the order summary to the bank's challenge, as a customer walks it.

// The app's storage database, as the shopping-list helpers name it.
const DATABASE_NAME = 'molvar_hearth_v1.db';

/** The flagship shop takes cards. */
export const CARD_SHOP = '101';

/** A logged customer with the card shop as the favourite and the order list on the phone. */
export async function cardShopCustomer(page: Page, request: APIRequestContext): Promise<void> {
  await freezePhoneClock(page, ORDER_MOMENT);
  // The app signs the platform's calls with the phone's time.
  await standIn.steer(request, 'payment', 'clock', { at: ORDER_MOMENT });
  await loggedCustomerWithShop(page, request, { shopId: CARD_SHOP });
  await keepOrderList(page, request, CARD_SHOP);
}

export function paymentPage(page: Page): Locator {
  return visiblePage(page, 'payment');
}

export function hostedPage(page: Page): Locator {
  return visiblePage(page, 'hosted');
}

export function authorizationPage(page: Page): Locator {
  return visiblePage(page, 'authorization');
}

/** The result popup of a card payment. */
export function paymentResult(page: Page): Locator {
  return page.locator('ion-modal message-payment');
}

/** The in-app browser over the app, with the bank's page in it. */
export function challengeBrowser(page: Page): Locator {
  return page.locator('.simulated-in-app-browser');
}

/** From the summary's "Realizar pago", through the payment page with a new card, to the card form. */
export async function openNewCardForm(page: Page): Promise<void> {
  await walkToSummary(page, 'pick', 'RMM');
  await sendButton(page).click();
  const payment = paymentPage(page);
  await expect(payment).toBeVisible();
  await payment.locator('.new-card ion-radio').click();
  await payment.locator('.consent-box').click();
  await payment.locator('.continue-button').click();
  await expect(hostedPage(page).locator('.pay-button')).toBeVisible();
}

async function cardFormFrame(page: Page): Promise<Frame> {
  const element = hostedPage(page).locator('#div-hosted-tokenization iframe');
  await expect(element).toBeVisible();
  const frame = await (await element.elementHandle())!.contentFrame();
  return frame!;
}

/** Types the card into the platform's form, ticks the save box when asked, and pays. */
export async function payWithCard(
  page: Page,
  cardNumber: string,
  { save = false }: { save?: boolean } = {},
): Promise<void> {
  const form = await cardFormFrame(page);
  await form.locator('#card-number').fill(cardNumber);
  await form.locator('#expiry-date').fill('12/39');
  await form.locator('#cvv').fill('123');
  if (await form.locator('#cardholder-name').isVisible()) {
    await form.locator('#cardholder-name').fill('Carlos García');
  }
  if (save) {
    await hostedPage(page).locator('.save-box').click();
  }
  await hostedPage(page).locator('.pay-button').click();
}

/** Waits for the bank's page to be shown and answers it with one of its buttons. */
export async function answerChallenge(
  page: Page,
  button: 'Aprobar' | 'Rechazar' | 'Cancelar' | 'Dejar pendiente',
): Promise<void> {
  const browser = challengeBrowser(page);
  await expect(browser).toBeVisible();
  await browser.frameLocator('iframe').getByRole('button', { name: button }).click();
}

/** The analytics events of the phone named `name`, with their parameters. */
export async function analyticsEvents(page: Page, name: string): Promise<unknown[]> {
  return (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'logEvent' && call.args[0] === name)
    .map((call) => call.args[1]);
}

/** Everything the phone sent to crash reports. */
export async function crashReports(page: Page): Promise<string> {
  return JSON.stringify(await phoneCalls(page, 'crashReport'));
}

/**
 * The masked cards of the phone's saved cards ("_wallets" under "listWalletToken"), from the
 * storage kit's IndexedDB store or, where the kit took the local-storage driver, from there.
 */
export function savedCards(page: Page): Promise<string[]> {
  return page.evaluate(
    ([database]) =>
      new Promise<string[]>((resolve, reject) => {
        const cards = (list: unknown): string[] =>
          Array.isArray(list) ? list.map((entry: { card: string }) => entry.card) : [];
        const local = localStorage.getItem(`${database}/_wallets/listWalletToken`);
        if (local !== null) {
          resolve(cards(JSON.parse(local)));
          return;
        }
        const opening = indexedDB.open(database);
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          if (!db.objectStoreNames.contains('_wallets')) {
            db.close();
            resolve([]);
            return;
          }
          const read = db.transaction('_wallets').objectStore('_wallets').get('listWalletToken');
          read.onerror = () => reject(read.error);
          read.onsuccess = () => {
            db.close();
            resolve(cards(read.result));
          };
        };
      }),
    [DATABASE_NAME] as const,
  );
}
