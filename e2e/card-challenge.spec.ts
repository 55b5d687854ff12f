import type { APIRequestContext, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { navigateInApp, visiblePage } from './support/app';
import {
  analyticsEvents,
  answerChallenge,
  authorizationPage,
  challengeBrowser,
  crashReports,
  payUpToChallenge,
  paymentWaiting,
  platformGetStatuses,
} from './support/card-challenge';
import { keptPayments, paymentResult, spinnerGone, storedWallets } from './support/card-road';
import { expect, standIn, startLaterRun, test } from './support/fixtures';
import type { PhoneSetup } from './support/fixtures';
import { ORDER_CUSTOMER } from './support/order-road';
import { keptCases, keptOrders } from './support/orders';
import { testCards } from './support/payment-platform';
import { phoneControls } from './support/phone';
import { browserCloseButton, keepScreenshot } from './support/web-pages';

// Fixes the browser's time zone, so that dates do not depend on the machine running the tests.
test.use({ timezoneId: 'Europe/Madrid' });

/**
 * The form in which the wallet lists the card: the first six and last four digits, with six stars
 * between.
 */
const CHALLENGE_CARD = '400000******1091';

async function savedCards(page: Page): Promise<string[]> {
  // Before any card is stored there may be no wallet list at all; that counts as no cards.
  return ((await storedWallets(page)) ?? []).map((entry) => entry.card);
}

/** A new challenge card, saved, paid up to the bank's page shown over the app. */
async function challengeShown(
  page: Page,
  request: APIRequestContext,
  setup: Partial<PhoneSetup> = {},
): Promise<void> {
  // Resolves only with the bank's page visible, so a caller can answer it or set a fault straight
  // away. The first test calls payUpToChallenge itself because it also looks at the moment before.
  await payUpToChallenge(page, request, testCards.challenge, setup);
  await expect(challengeBrowser(page)).toBeVisible();
}

test.describe('a new card with a 3-D Secure challenge', () => {
  test('approved: the wait is logged, then one order and one case, and "¡Gracias!" leads home', async ({
    page,
    request,
  }) => {
    // Collected from before the payment starts, so that the search for leaks at the end covers the
    // whole run.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await payUpToChallenge(page, request, testCards.challenge);
    // Hidden while the bank's page loads, then shown.
    const browser = challengeBrowser(page);
    // Attached comes before visible: the browser must exist while it is still hidden, and only
    // then appear.
    await expect(browser).toBeAttached();
    await expect(browser).toBeVisible();
    // The page keeps asking while the payer has not answered.
    await expect
      .poll(() => analyticsEvents(page, 'authorization-wait'))
      .toContainEqual({
        value: 'REDIRECTED',
      });
    await answerChallenge(page, 'Aprobar');
    await expect(browser).toHaveCount(0);

    const result = paymentResult(page);
    await expect(result.locator('.message-title')).toHaveText('¡Gracias!', { timeout: 15_000 });
    await expect(result.locator('.message-text1')).toHaveText('El pago ha sido aceptado');
    const orders = await keptOrders(request);
    expect(orders).toHaveLength(1);
    // The post count is checked beside the number of orders, because a second post under the same
    // id need not add an order.
    expect(orders[0].posts).toBe(1);
    // The status that decided the acceptance, not the one at creation.
    expect(orders[0].order.payment).toMatchObject({
      state: 'PENDING_CAPTURE',
      psp_id: 'MOLVARBCN101',
    });
    expect(await keptCases(request)).toHaveLength(1);
    expect(await savedCards(page)).toEqual([CHALLENGE_CARD]);

    await result.locator('.message-close').click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    // Status requests are repeated about every 2000 ms, so 2500 ms leaves time for one more round.
    // If asking had not stopped with the acceptance, a second post could show here.
    await page.waitForTimeout(2500);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);

    // The card, the challenge's keys, the e-mail and the IP address stayed out of the console,
    // the crash reports and the stand-in's log.
    const reports = await crashReports(page);
    const log = JSON.stringify(await standIn.log(request));
    // Returns the secrets it found instead of a yes or no, so a failing test names what leaked.
    const leaks = (text: string, secrets: string[]) => secrets.filter((one) => text.includes(one));
    // The closing quote ties 123 to the end of a quoted value; the bare digits would also match
    // inside longer numbers.
    const cardSecrets = [testCards.challenge, '123"', '12/39'];
    expect(
      leaks(consoleLines.join('\n'), [
        ...cardSecrets,
        ORDER_CUSTOMER,
        '203.0.113.45',
        'challengeToken=',
      ]),
    ).toEqual([]);
    expect(
      leaks(reports, [...cardSecrets, ORDER_CUSTOMER, '203.0.113.45', 'challengeToken=']),
    ).toEqual([]);
    expect(leaks(log, [testCards.challenge])).toEqual([]);
    // Looks for the token's name followed by an equals sign, plain or URL-encoded, or by JSON
    // punctuation, and then eight hex digits. The name with a masked value passes; a real value
    // does not.
    expect(log).not.toMatch(/challengeToken(=|%3D|":")[0-9a-f]{8}/);
  });

  test('rejected: "Autorización rechazada", and the card saved during this payment is gone', async ({
    page,
    request,
  }) => {
    await challengeShown(page, request);
    // The card must be seen in the wallet first, or the empty wallet after the rejection would
    // prove nothing.
    await expect.poll(() => savedCards(page)).toEqual([CHALLENGE_CARD]);
    await answerChallenge(page, 'Rechazar');

    const result = paymentResult(page);
    await expect(result.locator('.message-title')).toHaveText('Autorización rechazada', {
      timeout: 15_000,
    });
    await expect(result.locator('.message-text1')).toHaveText(
      'Se ha rechazado la autorización de la operación',
    );
    await expect(result.locator('.message-text2')).toHaveText('');
    // Polled, since the card may be removed a moment after the message appears.
    await expect.poll(() => savedCards(page)).toEqual([]);
    expect(await keptOrders(request)).toEqual([]);
    expect(await keptCases(request)).toEqual([]);
    await result.locator('.message-close').click();
    // A rejected payment leads back to the shopping list, where an accepted one leads home.
    await expect(visiblePage(page, 'my-shopping-list')).toBeVisible();
  });

  test('offline during the challenge: the empty state; back online the challenge opens again and one order is posted', async ({
    page,
    request,
  }) => {
    await challengeShown(page, request);
    const network = phoneControls(page).network;
    await network.goOffline();
    const auth = authorizationPage(page);
    await expect(auth.locator('empty-page')).toContainText(
      'Los cupones no estan disponibles en estos momentos.',
    );
    // Going offline closes the bank's page as well, so the one that appears after reconnecting is
    // a new one.
    await expect(challengeBrowser(page)).toHaveCount(0);

    await network.goOnline();
    await expect(auth.locator('empty-page')).toHaveCount(0);
    // Exactly one: a reconnection that opened the challenge twice would fail here.
    await expect(challengeBrowser(page)).toHaveCount(1);
    await answerChallenge(page, 'Aprobar');
    await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
      timeout: 15_000,
    });
    // A further reconnection after the acceptance posts nothing more.
    await network.goOffline();
    await network.goOnline();
    await page.waitForTimeout(2500);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
    expect(await keptCases(request)).toHaveLength(1);
  });
});

test.describe('faults of the accepted payment', () => {
  test('an order post that fails: the payment went through, and the order is posted again under the same id by itself', async ({
    page,
    request,
  }) => {
    await challengeShown(page, request);
    // Set before the approval, because the order is posted as soon as the payment is accepted. The
    // two faults use up the first two posts and the third gets through.
    await standIn.fault(request, { method: 'POST', path: '/oms/v1/orders', status: 503, times: 2 });
    await answerChallenge(page, 'Aprobar');

    const result = paymentResult(page);
    await expect(result.locator('.message-title')).toHaveText(
      es.dialog.dialog_finish_payment_sending.title,
      { timeout: 15_000 },
    );
    // The outbox tries again after 5 s, then 10 s more.
    await expect.poll(async () => (await keptOrders(request)).length, { timeout: 45_000 }).toBe(1);
    const posts = await standIn.log(request, { service: 'oms', method: 'POST' });
    // The waits of 5 s and 10 s add up to 15 s before the third post, well within the 45 s allowed
    // above.
    expect(posts.map((post) => post.status)).toEqual([503, 503, 201]);
    // Three posts with one distinct id between them: a repeat under a new id could become a second
    // order.
    expect(new Set(posts.map((post) => (post.body as { id: string }).id)).size).toBe(1);
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    // Only the order is sent again; the customer is not charged by a second payment.
    expect(await keptPayments(request)).toHaveLength(1);
    // Still the one popup of this visit.
    await expect(page.locator('ion-modal message-payment')).toHaveCount(1);
  });

  test('a status request answered 404 while the bank approves is asked again: the order arrives and the card stays saved', async ({
    page,
    request,
  }) => {
    await challengeShown(page, request);
    await expect.poll(() => savedCards(page)).toEqual([CHALLENGE_CARD]);
    await standIn.fault(request, { method: 'GET', path: '/payment/v2/*', status: 404, times: 2 });
    // The approval waits until the app has met the first 404, so the fault surely falls within the
    // open challenge.
    await expect.poll(() => platformGetStatuses(request)).toContain(404);
    await answerChallenge(page, 'Aprobar');

    await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
      timeout: 20_000,
    });
    // Both faults were used up, so the app asked again after each 404 instead of giving the
    // payment up.
    expect((await platformGetStatuses(request)).filter((status) => status === 404)).toHaveLength(2);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    // A 404 must not be taken for a rejection, which would have removed the card saved during this
    // payment.
    expect(await savedCards(page)).toEqual([CHALLENGE_CARD]);
  });

  test('a status request answered 503 is asked again 2000 ms later and the payment completes', async ({
    page,
    request,
  }) => {
    await challengeShown(page, request);
    await standIn.fault(request, { method: 'GET', path: '/payment/v2/*', status: 503, times: 1 });
    await expect.poll(() => platformGetStatuses(request)).toContain(503);
    await answerChallenge(page, 'Aprobar');
    await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
      timeout: 15_000,
    });

    const asked = await standIn.log(request, { service: 'payment', method: 'GET' });
    // The 503 is known to be in the log from the poll above, so the index is valid, and the entry
    // after it is the repeated request.
    const failed = asked.findIndex((entry) => entry.status === 503);
    const next = asked[failed + 1];
    const gap = Date.parse(next.time) - Date.parse(asked[failed].time);
    expect(gap).toBeGreaterThanOrEqual(1900);
    expect(gap).toBeLessThan(3500);
    expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
  });
});

test.describe('while the bank has not answered', () => {
  // Each row gives a name, the phone's setup and the way of leaving the bank's page without a
  // decision. The first row names no platform, so its screenshot falls back to "android".
  for (const [how, setup, leave] of [
    [
      'the bank page answered "Dejar pendiente"',
      {},
      (page: Page) => answerChallenge(page, 'Dejar pendiente'),
    ],
    [
      'the iOS bank page closed with its button',
      { platform: 'ios' },
      (page: Page) => browserCloseButton(page).click(),
    ],
  ] as const) {
    test(`${how}: the page says the bank's answer is awaited, until the payment is approved`, async ({
      page,
      request,
    }, testInfo) => {
      await challengeShown(page, request, setup);
      await leave(page);
      // The bank's page is gone but the payment is still open, so the page has to say what it is
      // waiting for.
      await expect(challengeBrowser(page)).toHaveCount(0);
      const waiting = paymentWaiting(page);
      await expect(waiting).toContainText(es.payment.waiting_title);
      await expect(waiting).toContainText(es.payment.waiting_text);
      await spinnerGone(page);
      await keepScreenshot(page, testInfo, `waiting-for-the-bank-${setup.platform ?? 'android'}`);
      expect(await keptOrders(request)).toEqual([]);

      const [payment] = await keptPayments(request);
      await standIn.steer(request, 'payment', `payments/${payment.id}/status`, {
        status: 'PENDING_CAPTURE',
      });
      await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
        timeout: 15_000,
      });
      await expect(waiting).toHaveCount(0);
      expect((await keptOrders(request)).map((order) => order.posts)).toEqual([1]);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    test(`the page's title fits its header in Catalan on ${platform}`, async ({ page }) => {
      await startLaterRun(page, { platform, languageTag: 'ca-ES' });
      // Opens the page by its route alone, since the title needs no payment under way.
      await navigateInApp(page, '/authorization?backButton=true');
      const title = authorizationPage(page).locator('ion-title');
      await expect(title).toHaveText(ca.payment.payment_gateway);
      // Ionic draws the title inside the element's shadow root, so the inner text box is the one
      // measured. Text that is cut off has a scrollWidth above its clientWidth: 210 needed in 180
      // shown would fail.
      const widths = await title.evaluate((element) => {
        const text = element.shadowRoot?.querySelector('.toolbar-title') as HTMLElement;
        return { needed: text.scrollWidth, shown: text.clientWidth };
      });
      expect(widths.needed).toBeLessThanOrEqual(widths.shown);
    });
  }
});
