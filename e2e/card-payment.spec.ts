import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { visiblePage } from './support/app';
import type { APIRequestContext, Page } from '@playwright/test';
import type { WalletEntry } from '../src/app/order/payment/wallet-entry';
import {
  CARD_MERCHANT,
  acceptAndContinue,
  cardForm,
  cardFormPage,
  cardSavedAtPlatform,
  chooseSavedCard,
  keptPayments,
  payButton,
  paidNotice,
  paymentPage,
  paymentResult,
  savedCardRow,
  savedCardRows,
  shownAmounts,
  spinnerGone,
  storedWallets,
  tickSaveCard,
  tryToContinue,
  typeCard,
  walkToPaymentPage,
} from './support/card-road';
import { expect, restartApp, standIn, test } from './support/fixtures';
import { ORDER_MOMENT, freezePhoneClock, sendButton, walkToSummary } from './support/order-road';
import { keptCases, keptOrders } from './support/orders';
import { testCards } from './support/payment-platform';
import { inAppBrowser, inAppPage } from './support/session';
import { backButtonListening } from './support/ui-kit';
import { keepScreenshot, pressBack } from './support/web-pages';

// The browser keeps Spanish time whatever zone the test machine runs in, so times the app works
// out do not change from one machine to another.
test.use({ timezoneId: 'Europe/Madrid' });

/**
 * A ULID is 26 characters of Crockford base 32: digits and capitals without I, L, O and U, hence
 * the gaps in the character class.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

test.describe('paying an order by card', () => {
  test('a new card without a challenge, box ticked: 32,02 € pre-authorised as 3202 cents, one order with its payment, one case, the card saved', async ({
    page,
    request,
  }, testInfo) => {
    await walkToPaymentPage(page, request);
    // The parts must add up: 27,52 + 4,50 = 32,02. The same total comes back as 3202 cents in the
    // payment and in the order. The card form writes it with a space before the euro sign, this
    // page without one.
    expect(await shownAmounts(page)).toEqual([
      'Total carro 27,52€',
      'Gastos de entrega 4,50€',
      'Total a pagar 32,02€',
    ]);
    await expect(savedCardRows(page)).toHaveCount(0);
    await acceptAndContinue(page);

    await expect(cardFormPage(page).locator('.total-amount')).toHaveText('32,02 €');
    await typeCard(page, testCards.noChallenge);
    await tickSaveCard(page);
    await spinnerGone(page);
    await keepScreenshot(page, testInfo, 'card-form-es');
    await payButton(page).click();

    await expect(paymentResult(page)).toContainText('¡Gracias!', { timeout: 15_000 });
    // Read only after the thanks are on the page, when the platform has created the payment.
    // PENDING_CAPTURE means the amount is authorised but not yet collected, and the order must
    // report that same state.
    const [payment] = await keptPayments(request);
    expect(payment).toMatchObject({
      merchant: CARD_MERCHANT,
      amount: 3202,
      currencyCode: 'EUR',
      status: 'PENDING_CAPTURE',
    });
    expect(payment.merchantReference).toMatch(ULID);
    // The case is posted apart from the order and may arrive after the thanks, so it is polled for
    // instead of being read once.
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    const orders = await keptOrders(request);
    expect(orders).toHaveLength(1);
    // The order takes the payment's merchant reference as its id. This is the link by which a
    // payment and its order are matched, here and in the tests with a failing order post.
    expect(orders[0].id).toBe(payment.merchantReference);
    expect(orders[0].posts).toBe(1);
    // toEqual compares the whole object, so a field added to or dropped from the order's payment
    // fails here. Only the token, the payment id and the masked number may leave the phone, not
    // the full card number.
    expect(orders[0].order.payment).toEqual({
      payment_method: 'card',
      state: 'PENDING_CAPTURE',
      state_detail: '',
      credit_card_number: '411111XXXXXX1111',
      expiration_date: '1239',
      amount_authorized: 3202,
      currency_code: 'EUR',
      token_reference: payment.token,
      id: payment.id,
      psp_name: 'OGONE',
      psp_id: CARD_MERCHANT,
    });
    // The wallet's id is the token the platform gave for this payment, the same one the order
    // carries as token_reference. The number is masked with asterisks here but with X in the
    // order.
    expect(await storedWallets(page)).toEqual([
      { id: payment.token, card: '411111******1111', paymentProductId: 1 },
    ]);
    await spinnerGone(page);
    await keepScreenshot(page, testInfo, 'thanks-es');
  });

  test('a saved card: deleting one asks first; the chosen one is charged on arrival without a tap', async ({
    page,
    request,
  }, testInfo) => {
    // Both cards are first made known to the platform and then handed to the phone as wallets. The
    // charge further down needs a token that the platform recognises.
    const visa = await cardSavedAtPlatform(request, testCards.noChallenge);
    const master = await cardSavedAtPlatform(request, '5555555555554444');
    await walkToPaymentPage(page, request, { wallets: [visa, master] });
    await expect(savedCardRows(page)).toHaveText([visa.card, master.card]);
    await keepScreenshot(page, testInfo, 'saved-cards-es');

    // A locator is looked up anew at each use, so this one constant serves for both the cancelled
    // popup and the accepted one.
    const popup = page.locator('ion-modal page-popup');
    await savedCardRow(page, master.card).locator('.delete-card').click();
    await expect(popup).toContainText(es.dialog.dialog_delete_wallet.text);
    await popup.locator('.popup-cancel').click();
    // The first popup must be gone before the bin is tapped again. Otherwise the accept button
    // found next could belong to the popup that is closing.
    await expect(popup).toHaveCount(0);
    await expect(savedCardRows(page)).toHaveCount(2);
    await savedCardRow(page, master.card).locator('.delete-card').click();
    await popup.locator('.popup-accept').click();
    await expect(savedCardRows(page)).toHaveText([visa.card]);
    // The row disappearing is not enough: the deletion must also have reached the phone's storage,
    // where only the Visa entry stays, unchanged.
    expect(await storedWallets(page)).toEqual([visa]);

    await chooseSavedCard(page, visa.card);
    await acceptAndContinue(page);
    // No form and no pay button: the saved card is paid at once.
    await expect(paymentResult(page)).toContainText('¡Gracias!', { timeout: 15_000 });
    await expect(payButton(page)).toHaveCount(0);
    await expect(cardForm(page).getByLabel('Número de tarjeta')).toBeHidden();
    const payments = await keptPayments(request);
    expect(payments).toHaveLength(1);
    // The token shows that the card left after the deletion was charged, and not a new or deleted
    // one.
    expect(payments[0]).toMatchObject({ token: visa.id, amount: 3202, status: 'PENDING_CAPTURE' });
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    expect((await keptOrders(request)).map((order) => order.id)).toEqual([
      payments[0].merchantReference,
    ]);
  });

  test('a new payment does not take the card an earlier one saved: refused in the challenge, that card stays saved', async ({
    page,
    request,
  }) => {
    const visa = await cardSavedAtPlatform(request, testCards.noChallenge);
    await walkToPaymentPage(page, request, { wallets: [visa] });
    // The earlier payment without a challenge saved this card and named it as its own.
    await page.evaluate((card) => sessionStorage.setItem('lastWallet', card), visa.card);
    // The saved card is on the page but not chosen, so continuing opens the card form for a new
    // card.
    await acceptAndContinue(page);
    await typeCard(page, testCards.challenge);
    await payButton(page).click();

    await expect(inAppPage(page).getByRole('button', { name: 'Rechazar' })).toBeVisible({
      timeout: 15_000,
    });
    await inAppPage(page).getByRole('button', { name: 'Rechazar' }).click();
    await expect(paymentResult(page)).toContainText(
      es.dialog.dialog_finish_payment_REJECTED.title,
      { timeout: 15_000 },
    );
    // Storage now holds a name left by the earlier payment. If the refusal were handled for the
    // card under that name, this list would no longer equal the one saved card.
    expect(await storedWallets(page)).toEqual([visa]);
    expect(await keptOrders(request)).toEqual([]);
  });

  /**
   * A saved card challenged on arrival; both back presses, with the bank's answer `answer` given
   * meanwhile outside the app (or none): the card form shows again.
   */
  async function backFromChallenge(
    page: Page,
    request: APIRequestContext,
    answer?: 'cancel',
  ): Promise<WalletEntry> {
    // The card is saved with the number that triggers a challenge, so the charge on arrival stops
    // at the bank's page instead of finishing.
    const challenged = await cardSavedAtPlatform(request, testCards.challenge);
    await walkToPaymentPage(page, request, { wallets: [challenged] });
    await chooseSavedCard(page, challenged.card);
    await acceptAndContinue(page);
    // A card-form session, the saved card's tokenisation and the payment: three round trips.
    await expect(visiblePage(page, 'authorization')).toBeVisible({ timeout: 15_000 });
    await expect(inAppPage(page).getByRole('button', { name: 'Rechazar' })).toBeVisible({
      timeout: 15_000,
    });
    // The payment already exists at the platform while the challenge is open. This one payment is
    // the baseline for the counts the callers check afterwards.
    expect(await keptPayments(request)).toHaveLength(1);
    // The address of the bank's page must be read now, because the first back press removes the
    // element that carries it.
    const bankPage = await inAppBrowser(page).getAttribute('data-url');

    // The first press closes the challenge's browser, the second leaves the page.
    await pressBack(page);
    // Waiting for the browser to go keeps the two presses apart: the second must meet the page
    // beneath it, not a browser still closing.
    await expect(inAppBrowser(page)).toHaveCount(0);
    if (answer) {
      // The answer goes straight from the test to the bank's page, so nothing in the app sees it
      // being given. It has to be accepted before the second press, since the app's return must
      // find the challenge already settled.
      expect((await request.post(bankPage!, { form: { answer } })).ok()).toBe(true);
    }
    await pressBack(page);
    await expect(cardFormPage(page)).toBeVisible();
    return challenged;
  }

  // Finds the card-form sessions opened for one card by looking for its token id in the text of
  // each session's tokens, whatever their structure. Sessions of other cards are left out, so the
  // length counts only those for this card.
  async function cardSessionsOf(request: APIRequestContext, card: WalletEntry): Promise<unknown[]> {
    const sessions = await (await request.get('/__stand-in/payment/hostedtokenizations')).json();
    return sessions.filter((session: { tokens: unknown }) =>
      JSON.stringify(session.tokens).includes(card.id),
    );
  }

  test('back from the challenge by the Android button while the bank has not answered: told its answer is awaited, no second payment', async ({
    page,
    request,
  }) => {
    const challenged = await backFromChallenge(page, request);
    await expect(paidNotice(page)).toContainText(es.payment.blocked_challenged);
    // With the answer still open, a second payment could charge the customer twice, so there must
    // be no button to start one.
    await expect(payButton(page)).toHaveCount(0);
    // Only the arrival's card-form session: the return opened none.
    expect(await cardSessionsOf(request, challenged)).toHaveLength(1);
    expect(await keptPayments(request)).toHaveLength(1);
  });

  test('back from the challenge by the Android button after the bank cancelled it: a new card form session, the saved card not paid again without a tap', async ({
    page,
    request,
  }) => {
    const challenged = await backFromChallenge(page, request, 'cancel');
    // The return opens a new card-form session before the button shows.
    await expect(payButton(page)).toBeEnabled({ timeout: 15_000 });
    // One on arrival, one on the return.
    expect(await cardSessionsOf(request, challenged)).toHaveLength(2);
    // Given time, still only the first payment.
    await page.waitForTimeout(1500);
    // A count that must not grow would pass at once, so the pause before it gives an unwanted
    // second payment time to show up.
    expect(await keptPayments(request)).toHaveLength(1);

    // Only this tap may create the second payment. The authorization page opens again because the
    // same card is challenged once more.
    await payButton(page).click();
    await expect(visiblePage(page, 'authorization')).toBeVisible({ timeout: 15_000 });
    expect(await keptPayments(request)).toHaveLength(2);
  });

  test('in Catalan: the payment page and the card form translated, nothing cut off', async ({
    page,
    request,
  }, testInfo) => {
    // Only the language differs from the Spanish walk, so the amounts must be the same and just
    // the labels change.
    await walkToPaymentPage(page, request, { setup: { languageTag: 'ca-ES' } });
    const payment = paymentPage(page);
    expect(await shownAmounts(page)).toEqual([
      `${ca.payment.cart} 27,52€`,
      `${ca.payment.shipment} 4,50€`,
      `${ca.payment.total} 32,02€`,
    ]);
    await expect(payment.locator('.new-card')).toHaveText(ca.payment.new_wallet);
    await expect(payment.locator('.continue-button')).toHaveText(ca.payment.button);
    // A label without a translation would appear as its key, for instance payment.cart. The
    // pattern finds such a key anywhere in the page's text.
    expect(await payment.innerText()).not.toMatch(/\bpayment\./);
    await keepScreenshot(page, testInfo, 'payment-ca');
    await acceptAndContinue(page);
    await expect(cardFormPage(page).locator('.save-box')).toHaveText(ca.payment.save);
    await expect(payButton(page)).toHaveText(ca.payment.pay);
    await spinnerGone(page);
    await keepScreenshot(page, testInfo, 'card-form-ca');
  });
});

/** From the payment page, a new card typed into the card form. */
async function cardTyped(page: Page, cardNumber: string = testCards.noChallenge): Promise<void> {
  // Continuing with no saved card chosen is what opens the card form; the number can be typed only
  // after that.
  await acceptAndContinue(page);
  await typeCard(page, cardNumber);
}

/** A new card without a challenge, up to the tap on "Pagar". */
async function payNewCard(page: Page): Promise<void> {
  await cardTyped(page);
  await payButton(page).click();
}

test.describe('a paid order is never paid twice', () => {
  test('an order post that fails after the payment: told the order is on its way, the same list cannot be paid again, and the order arrives after a restart', async ({
    page,
    request,
  }, testInfo) => {
    await walkToPaymentPage(page, request);
    // Set after the walk and before the payment, so that it hits the order post alone. It has no
    // `times`, and so it stays until clearFaults lifts it.
    await standIn.fault(request, { method: 'POST', path: '/oms/v1/orders', status: 503 });
    await payNewCard(page);

    const result = paymentResult(page);
    const sending = es.dialog.dialog_finish_payment_sending;
    await expect(result.locator('.message-title')).toHaveText(sending.title, { timeout: 15_000 });
    await expect(result.locator('.message-text1')).toHaveText(sending.text1);
    await expect(result.locator('.message-text2')).toHaveText(sending.text2);
    await keepScreenshot(page, testInfo, 'paid-order-on-its-way-es');
    const [payment] = await keptPayments(request);
    // This is the state the test is about: the money is authorised at the platform, and the order
    // API has nothing yet.
    expect(await keptOrders(request)).toEqual([]);
    await result.locator('.message-close').click();
    await expect(visiblePage(page, 'home')).toBeVisible();

    // The customer sends the same list again: the payment page says why it does not pay.
    await freezePhoneClock(page, ORDER_MOMENT);
    // The list is walked through again in the same running app, which still holds the paid order
    // it could not deliver.
    await walkToSummary(page, 'delivery', 'EEM');
    await sendButton(page).click();
    await expect(paymentPage(page)).toBeVisible();
    await tryToContinue(page);
    await expect(paidNotice(page)).toContainText(es.payment.blocked_sending);
    await paidNotice(page).getByRole('button', { name: es.button.accept }).click();
    await expect(paidNotice(page)).toHaveCount(0);
    await expect(paymentPage(page)).toBeVisible();
    // The refusal must hold the customer on the payment page: once the notice is accepted, no card
    // form may have opened behind it.
    await expect(cardFormPage(page)).toHaveCount(0);

    // The order API is back; the app, closed meanwhile, posts the order at its next start.
    await standIn.clearFaults(request);
    // The fault has to be lifted before the restart, because the app posts the waiting order as it
    // starts and would fail again.
    await restartApp(page);
    await expect
      .poll(async () => (await keptOrders(request)).map((order) => order.id), { timeout: 15_000 })
      .toEqual([payment.merchantReference]);
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    expect(await keptPayments(request)).toHaveLength(1);
    const posted = await standIn.log(request, { service: 'oms', method: 'POST' });
    // The log also holds the posts that failed. The set allows any number of attempts but only one
    // id: a retry under a new id would make two members and could become a second order.
    expect(new Set(posted.map((post) => (post.body as { id: string }).id))).toEqual(
      new Set([payment.merchantReference]),
    );
    expect((await keptOrders(request))[0].order.payment).toMatchObject({ id: payment.id });
  });

  test('a case post that fails after the order was taken: "¡Gracias!", one order, and the case arrives afterwards', async ({
    page,
    request,
  }) => {
    await walkToPaymentPage(page, request);
    const CASES = '/crm-webtocase/servlet/servlet.WebToCase';
    // `times: 1` fails only the first post, so the retry finds the service working. The order API
    // is not touched.
    await standIn.fault(request, { method: 'POST', path: CASES, status: 503, times: 1 });
    await payNewCard(page);

    await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
      timeout: 15_000,
    });
    // The phone's outbox posts the case again after its first wait.
    await expect.poll(async () => (await keptCases(request)).length, { timeout: 30_000 }).toBe(1);
    const caseStatuses = (
      await standIn.log(request, { service: 'crm-webtocase', method: 'POST' })
    ).map((post) => post.status);
    // Exactly two posts, the failed one and the accepted one: once the case is taken it must not
    // be sent again. The order's single post below shows that the retry did not carry the order
    // with it.
    expect(caseStatuses).toEqual([503, 200]);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
    expect(await keptPayments(request)).toHaveLength(1);
  });

  // Each pair holds the words for the test's title and the way to close the popup. `as const`
  // keeps the pairs as tuples, so `close` is typed as a function and not as a string or a
  // function.
  for (const [how, close] of [
    [
      'the Android back button',
      async (page: Page) => {
        await backButtonListening(page);
        await pressBack(page);
      },
    ],
    // Above the popup, which stands in the middle of the screen.
    ['a tap outside it', (page: Page) => page.mouse.click(195, 20)],
  ] as const) {
    test(`"¡Gracias!" closed by ${how} leads home, and going back finds the order paid`, async ({
      page,
      request,
    }) => {
      await walkToPaymentPage(page, request);
      await payNewCard(page);
      const result = paymentResult(page);
      await expect(result.locator('.message-title')).toHaveText('¡Gracias!', { timeout: 15_000 });
      // The outside tap is a raw click at a screen position and lands on whatever is on top, so a
      // spinner still showing would catch it instead of the popup's backdrop.
      await spinnerGone(page);
      await close(page);
      await expect(result).toHaveCount(0);
      await expect(visiblePage(page, 'home')).toBeVisible();

      // Back to the card form and the payment page of this order: neither pays it again.
      await page.goBack();
      await expect(cardFormPage(page)).toBeVisible();
      await expect(paidNotice(page)).toContainText(es.payment.blocked_paid);
      await expect(payButton(page)).toHaveCount(0);
      await paidNotice(page).getByRole('button', { name: es.button.accept }).click();
      // The first step back reached the card form, this one the payment page. Each has its own way
      // to pay, so the block is checked on both.
      await page.goBack();
      await expect(paymentPage(page)).toBeVisible();
      await tryToContinue(page);
      await expect(paidNotice(page)).toContainText(es.payment.blocked_paid);
      expect(await keptPayments(request)).toHaveLength(1);
      expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
    });
  }
});

test.describe("the payment page's documents", () => {
  test('on Android each opens over the payment page; back, by the button or the header, finds the page as it was', async ({
    page,
    request,
  }) => {
    const visa = await cardSavedAtPlatform(request, testCards.noChallenge);
    await walkToPaymentPage(page, request, { wallets: [visa] });
    await chooseSavedCard(page, visa.card);
    const consent = paymentPage(page).locator('.consent-box');
    // Ticked directly, because the test has to stay on the page: acceptAndContinue would go on to
    // the payment.
    await consent.click();
    await expect(consent).toHaveClass(/checkbox-checked/);

    // Both documents are left in both ways, with the order of button and header swapped in the
    // second half. The page's state must survive four round trips in a row, not just the first.
    for (const [link, path, back] of [
      ['.conditions-link', 'purchase-conditions', 'button'],
      ['.privacy-link', 'privacy', 'header'],
      ['.conditions-link', 'purchase-conditions', 'header'],
      ['.privacy-link', 'privacy', 'button'],
    ] as const) {
      await paymentPage(page).locator(link).click();
      const document = visiblePage(page, path);
      await expect(document).toBeVisible();
      await expect(paymentPage(page)).toHaveCount(0);
      if (back === 'button') {
        await backButtonListening(page);
        await pressBack(page);
      } else {
        await document.locator('ion-back-button').click();
      }
      await expect(paymentPage(page)).toBeVisible();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(savedCardRow(page, visa.card).locator('ion-radio')).toHaveClass(/radio-checked/);
      await expect(consent).toHaveClass(/checkbox-checked/);
    }
    // The order road is still behind the payment page.
    await expect(page.locator('ion-router-outlet > page-pick-at-shop')).toHaveCount(1);

    // Tapped without touching the card or the consent again. That the payment goes through shows
    // the app itself still held both, and not merely their look on the page.
    await paymentPage(page).locator('.continue-button').click();
    await expect(paymentResult(page)).toContainText('¡Gracias!', { timeout: 15_000 });
    expect(await keptPayments(request)).toEqual([
      expect.objectContaining({ token: visa.id, amount: 3202, status: 'PENDING_CAPTURE' }),
    ]);
  });
});

test.describe('the card form', () => {
  test('Android back returns to the payment page', async ({ page, request }) => {
    await walkToPaymentPage(page, request);
    await acceptAndContinue(page);
    await spinnerGone(page);
    await backButtonListening(page);
    await pressBack(page);
    await expect(paymentPage(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a card refused as the payment is created: "Autorización rechazada", and the card is not saved although the box was ticked', async ({
    page,
    request,
  }) => {
    await walkToPaymentPage(page, request);
    await cardTyped(page, testCards.refused);
    await tickSaveCard(page);
    await payButton(page).click();

    await expect(paymentResult(page).locator('.message-title')).toHaveText(
      es.dialog.dialog_finish_payment_REJECTED.title,
      { timeout: 15_000 },
    );
    expect((await keptPayments(request)).map((payment) => payment.status)).toEqual(['REJECTED']);
    // Null, not an empty list: nothing was ever written to the phone's wallets. The platform does
    // keep the refused payment, but no order follows from it.
    expect(await storedWallets(page)).toBeNull();
    expect(await keptOrders(request)).toEqual([]);
  });

  test('a double tap on "Pagar": one payment, and the spinner stays while it is being created', async ({
    page,
    request,
  }) => {
    await walkToPaymentPage(page, request);
    await cardTyped(page);
    // A slow card form and a slow platform, as on a busy phone.
    await standIn.fault(request, {
      method: 'POST',
      path: '/payment-hosted/hostedtokenization/*',
      delayMs: 1500,
      times: 1,
    });
    // Together the two delays hold the payment open for at least 4.5 seconds, 1.5 for the form and
    // 3 for the platform, time enough for the second tap to do harm. They are set after the card
    // is typed, so opening the form is not slowed.
    await standIn.fault(request, {
      method: 'POST',
      path: `/payment/v2/${CARD_MERCHANT}/payments`,
      delayMs: 3000,
      times: 1,
    });
    await payButton(page).dblclick();
    await expect(payButton(page)).toHaveClass(/button-disabled/);
    // The payment is being created: the spinner is still there, and the form cannot be paid.
    await expect
      .poll(async () =>
        (await standIn.log(request, { service: 'payment', method: 'POST' })).filter((entry) =>
          entry.path.endsWith('/payments'),
        ),
      )
      .toHaveLength(1);
    // The platform has the request but has not answered, so this is the moment when a spinner that
    // vanished too early would be noticed.
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(payButton(page)).toHaveClass(/button-disabled/);

    await expect(paymentResult(page)).toContainText('¡Gracias!', { timeout: 15_000 });
    expect(await keptPayments(request)).toHaveLength(1);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
  });
});
