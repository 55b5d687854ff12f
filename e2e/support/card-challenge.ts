import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import {
  acceptAndContinue,
  payButton,
  tickSaveCard,
  typeCard,
  walkToPaymentPage,
} from './card-road';
import { phoneCalls } from './phone';
import { standIn } from './stand-in';
import type { PhoneSetup } from './phone';

// The card road's 3-D Secure part: the bank's page in the in-app browser over the app.

export function authorizationPage(page: Page): Locator {
  return visiblePage(page, 'authorization');
}

/** The in-app browser over the app, with the bank's page in it. */
export function challengeBrowser(page: Page): Locator {
  return page.locator('.simulated-in-app-browser');
}

/** Pays with a new card, saved, up to the bank's page shown over the app. */
export async function payUpToChallenge(
  page: Page,
  request: APIRequestContext,
  cardNumber: string,
  setup: Partial<PhoneSetup> = {},
): Promise<void> {
  await walkToPaymentPage(page, request, { setup });
  await acceptAndContinue(page);
  await typeCard(page, cardNumber);
  await tickSaveCard(page);
  await payButton(page).click();
  // Tokenising the card, creating the payment and loading the next page: three round trips.
  await expect(authorizationPage(page)).toBeVisible({ timeout: 15_000 });
}

/** What the 3-D Secure page tells while the payment's outcome is awaited. */
export function paymentWaiting(page: Page): Locator {
  return authorizationPage(page).locator('.payment-waiting');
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

/** The parameters of each analytics event `name` the phone logged. */
export async function analyticsEvents(page: Page, name: string): Promise<unknown[]> {
  return (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'logEvent' && call.args[0] === name)
    .map((call) => call.args[1]);
}

/** Everything the phone sent to crash reports, as one text. */
export async function crashReports(page: Page): Promise<string> {
  return JSON.stringify(await phoneCalls(page, 'crashReport'));
}

/** The HTTP statuses of the status requests the platform answered (and every other GET of it). */
export async function platformGetStatuses(request: APIRequestContext): Promise<(number | null)[]> {
  return (await standIn.log(request, { service: 'payment', method: 'GET' })).map(
    (entry) => entry.status,
  );
}
