import { APIRequestContext, FrameLocator, Locator, Page, expect } from '@playwright/test';
import type { WalletEntry } from '../../src/app/order/payment/wallet-entry';
import { DATABASE_NAME } from '../../src/app/core/storage/database-config';
import { visiblePage } from './app';
import { HostedSession, platformCall, submitCardForm, validCard } from './payment-platform';
import type { PhoneSetup } from './phone';
import {
  LIST_PRODUCTS,
  ListProduct,
  ORDER_MOMENT,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  sendButton,
  walkToSummary,
} from './order-road';

// The card road: the payment page, the platform's card form on the card-form page, the result
// popup, and what the phone keeps of saved cards.

/** A card shop of the order road (merchant "MOLVARBCN101"). */
export const CARD_SHOP = '101';
export const CARD_MERCHANT = 'MOLVARBCN101';

/** 27,52 € at the card shop, eight products: Quickel delivers it for 4,50 €. */
export const LIST_OF_27_52: [ListProduct, number][] = [
  [LIST_PRODUCTS.oil, 2],
  [LIST_PRODUCTS.sugar, 3],
  [LIST_PRODUCTS.milk, 1],
  [LIST_PRODUCTS.cheese, 1],
  [LIST_PRODUCTS.water, 1],
];

/**
 * A logged customer with the card shop as the favourite and `list` on the phone walks through
 * the delivery mode and slot `slotId` to the summary and taps "Realizar pago": the payment page.
 */
export async function walkToPaymentPage(
  page: Page,
  request: APIRequestContext,
  {
    list = LIST_OF_27_52,
    mode = 'delivery',
    slotId = 'EEM',
    setup = {},
    username,
    wallets,
  }: {
    list?: [ListProduct, number][];
    mode?: 'delivery' | 'pick';
    slotId?: string;
    setup?: Partial<PhoneSetup>;
    username?: string;
    /** Saved cards the phone keeps already. */
    wallets?: WalletEntry[];
  } = {},
): Promise<void> {
  await freezePhoneClock(page, ORDER_MOMENT);
  await loggedCustomerWithShop(page, request, { shopId: CARD_SHOP, setup, username });
  if (wallets) {
    await keepWallets(page, wallets);
  }
  // The app starts again here, and reads the list and the cards.
  await keepOrderList(page, request, CARD_SHOP, list);
  await walkToSummary(page, mode, slotId);
  await expect(sendButton(page)).toBeEnabled();
  await sendButton(page).click();
  await expect(paymentPage(page)).toBeVisible();
  await expect(page.locator('ion-router-outlet > page-pick-at-shop')).toHaveClass(
    /ion-page-hidden/,
  );
  // The slots wanted a Wednesday morning; the platform checks the signed date against its own
  // clock, so from the payment on the phone tells the real time again.
  await page.clock.setFixedTime(new Date());
}

export function paymentPage(page: Page): Locator {
  return visiblePage(page, 'payment');
}

/** The amount rows as shown: "Total carro 27,52€" and the like. */
export async function shownAmounts(page: Page): Promise<string[]> {
  const rows = paymentPage(page).locator('.amount-row');
  await expect(rows.first()).toBeVisible();
  return rows.evaluateAll((items) =>
    items.map((item) =>
      Array.from(item.querySelectorAll('span'))
        .map((part) => part.textContent?.trim())
        .join(' '),
    ),
  );
}

/** The saved cards' texts as listed on the payment page. */
export function savedCardRows(page: Page): Locator {
  return paymentPage(page).locator('.saved-card');
}

export function savedCardRow(page: Page, card: string): Locator {
  return paymentPage(page).locator(`.saved-card[data-card="${card}"]`);
}

export async function chooseSavedCard(page: Page, card: string): Promise<void> {
  await savedCardRow(page, card).locator('ion-radio').click();
}

/** Ticks the purchase conditions and continues: the card-form page. */
export async function acceptAndContinue(page: Page): Promise<void> {
  await tryToContinue(page);
  await expect(cardFormPage(page)).toBeVisible();
}

export function cardFormPage(page: Page): Locator {
  return visiblePage(page, 'hosted');
}

/** The platform's card form inside the card-form page. */
export function cardForm(page: Page): FrameLocator {
  return cardFormPage(page).frameLocator('#div-hosted-tokenization iframe');
}

/** Types a card into the platform's form (any expiry to come, any CVV). */
export async function typeCard(
  page: Page,
  cardNumber: string,
  holder = 'Carlos García',
): Promise<void> {
  const form = cardForm(page);
  // The spinner's closing gives the focus back to the page; typing waits until it has gone.
  await spinnerGone(page);
  for (const [label, value] of [
    ['Titular de la tarjeta', holder],
    ['Número de tarjeta', cardNumber],
    ['Caducidad (MM/AA)', '12/39'],
    ['CVV', '123'],
  ]) {
    await form.getByLabel(label).fill(value);
    await expect(form.getByLabel(label)).toHaveValue(value);
  }
}

export async function tickSaveCard(page: Page): Promise<void> {
  await cardFormPage(page).locator('.save-box').click();
}

export function payButton(page: Page): Locator {
  return cardFormPage(page).locator('.pay-button');
}

/** The result popup of a card payment. */
export function paymentResult(page: Page): Locator {
  return page.locator('ion-modal message-payment');
}

/** The alert that tells why a paid order is not paid again. */
export function paidNotice(page: Page): Locator {
  return page.locator('ion-alert');
}

/**
 * Ticks the purchase conditions (unless a page shown again still has them ticked) and continues,
 * where no card form is expected to open.
 */
export async function tryToContinue(page: Page): Promise<void> {
  const payment = paymentPage(page);
  const consent = payment.locator('.consent-box');
  if (!(await consent.evaluate((box) => (box as HTMLIonCheckboxElement).checked))) {
    await consent.click();
  }
  await expect(payment.locator('.continue-button')).not.toHaveClass(/button-disabled/);
  await payment.locator('.continue-button').click();
}

/** What the payment platform holds of each payment (no card data), in creation order. */
export interface KeptPayment {
  id: string;
  merchant: string;
  status: string;
  amount: unknown;
  currencyCode: string;
  merchantReference: string;
  hostedTokenizationId: string;
  token: string | null;
}

export async function keptPayments(request: APIRequestContext): Promise<KeptPayment[]> {
  const answer = await request.get('/__stand-in/payment/payments');
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const WALLETS_KEY = `${DATABASE_NAME}/_wallets/listWalletToken`;

/** The saved cards the phone keeps, or null when it keeps no list. */
export function storedWallets(page: Page): Promise<WalletEntry[] | null> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(raw);
  }, WALLETS_KEY);
}

/** The phone keeps these saved cards (read when the payment page opens). */
export async function keepWallets(page: Page, wallets: WalletEntry[]): Promise<void> {
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
    WALLETS_KEY,
    wallets,
  ] as const);
}

/** A card the customer saved at the card shop's merchant before: its token and masked text. */
export async function cardSavedAtPlatform(
  request: APIRequestContext,
  cardNumber: string,
): Promise<WalletEntry> {
  const sessions = `/v2/${CARD_MERCHANT}/hostedtokenizations`;
  const opened = await platformCall(request, 'POST', sessions, { locale: 'es_ES', tokens: '' });
  expect(opened.ok()).toBe(true);
  const session: HostedSession = await opened.json();
  expect((await submitCardForm(request, session, validCard(cardNumber))).ok()).toBe(true);
  const read = await platformCall(request, 'GET', `${sessions}/${session.hostedTokenizationId}`);
  const { token } = await read.json();
  return {
    id: token.id,
    card: token.card.alias.replaceAll('X', '*'),
    paymentProductId: token.paymentProductId,
  };
}

/** Waits until the spinner has gone, animation included. */
export async function spinnerGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
