import { APIRequestContext, Page, expect } from '@playwright/test';
import es from '../../src/assets/i18n/locale-es_ES.json';
import { customers } from '../../stand-in/services/crm/customers.mjs';
import {
  AccountPath,
  confirm,
  crmAddresses,
  crmContact,
  openAccountPage,
  pencil,
  writes,
} from './account';
import { visiblePage } from './app';
import { openCatalogue, productCards, searchCatalogue } from './catalogue';
import {
  CARD_MERCHANT,
  LIST_OF_27_52,
  acceptAndContinue,
  cardFormPage,
  tryToContinue,
  keptPayments,
  paidNotice,
  payButton,
  paymentPage,
  paymentResult,
  spinnerGone,
  storedWallets,
  tickSaveCard,
  typeCard,
  walkToPaymentPage,
} from './card-road';
import { answerChallenge, challengeBrowser, payUpToChallenge } from './card-challenge';
import {
  LIST_PRODUCTS,
  ORDER_MOMENT,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  resultPopup,
  sendButton,
  summaryPage,
  typeInto,
  walkToSummary,
} from './order-road';
import { challengedPaymentsKept, keptCases, keptOrders, ordersOnTheirWay } from './orders';
import { testCards } from './payment-platform';
import { phoneControls, restartApp } from './phone';
import { ListedProduct, alert, shoppingListPage, storedShoppingList } from './shopping-list';
import { standIn } from './stand-in';
import { inAppBrowser, inAppPage, logIn, openSideMenu, sideMenu, storedUser } from './session';
import { startLaterRun } from './phone';

// Faults in the middle of a flow, one row each: the network lost at a step, or the app closed
// and launched again at a step. Each row drives the flow to its step, brings the fault, checks
// what the customer is told and what the phone and the services hold, then lets the flow go on.

export interface FlowContext {
  /**
   * Drives the app as the customer does and gives access to what the phone keeps.
   */
  page: Page;
  request: APIRequestContext;
}

/**
 * One scenario. The texts describe it, while `run` brings the fault itself, so changing `fault` or
 * `outcome` alone changes nothing that is tested.
 */
export interface FaultFlowRow {
  flow: string;
  /** Where in the flow the fault comes. */
  step: string;
  fault: 'offline' | 'restart';
  /** What the customer must end with. */
  outcome: string;
  /** Slow rows (a challenge, several round trips) say how long they may take. */
  timeoutMs?: number;
  /**
   * Resolves when the whole scenario holds and rejects at the first expectation that fails.
   */
  run(context: FlowContext): Promise<void>;
}

const SHOP = '214';
const CUSTOMER = customers.lucia;
// A customer with a delivery address to edit.
const ACCOUNT_CUSTOMER = customers.carlos;

/** The offline popup that the network's loss opens, closed as the customer does. */
async function loseNetwork(page: Page): Promise<void> {
  // Waiting for the popup to appear and then to be gone matters: the row's next tap must land on
  // the page underneath, and a popup still closing could take it instead.
  await phoneControls(page).network.goOffline();
  const popup = page.locator('ion-modal page-popup');
  await expect(popup).toContainText(es.dialog.dialog_no_internet.text);
  await popup.getByRole('button', { name: es.button.accept.toUpperCase() }).click();
  await expect(popup).toHaveCount(0);
}

/** The alert of an action that needs the network, closed. */
async function closeAlert(page: Page, text: string): Promise<void> {
  // Waits until no alert is left, so that a later check for an alert cannot be met by this one.
  await expect(alert(page)).toContainText(text);
  await alert(page).getByRole('button', { name: es.button.accept }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** The list each product and its quantity, as the phone keeps it. */
async function listUnits(page: Page): Promise<Record<number, number>> {
  // Turns the stored list into a map from product id to quantity, so comparisons ignore the order
  // of the items. If a product were listed twice, the later quantity would win, and an empty list
  // gives an empty object.
  return Object.fromEntries(
    (await storedShoppingList(page)).map((item: ListedProduct) => [item.productId, item.quantity]),
  );
}

/**
 * What listUnits must answer for the list that keepOrderList puts on the phone; a change to that
 * list has to be made here too.
 */
const ORDER_UNITS = {
  [LIST_PRODUCTS.oil.id]: 3,
  [LIST_PRODUCTS.milk.id]: 6,
  [LIST_PRODUCTS.sugar.id]: 2,
};

/**
 * The same kind of map for the card rows, derived from the list itself: a pair of a product and 2
 * becomes an entry with that product's id as key and 2 as value.
 */
const CARD_UNITS = Object.fromEntries(
  LIST_OF_27_52.map(([product, quantity]) => [product.id, quantity]),
);

/** A logged customer of shop 214 with the order list on the phone, at the pick-up summary. */
async function atSummary({ page, request }: FlowContext): Promise<void> {
  // The clock is frozen before the login and the walk, so every later step, the choice of the slot
  // included, sees the same moment.
  await freezePhoneClock(page, ORDER_MOMENT);
  await loggedCustomerWithShop(page, request, { shopId: SHOP, username: CUSTOMER.username });
  await keepOrderList(page, request, SHOP);
  await walkToSummary(page, 'pick', 'RMM');
  await expect(sendButton(page)).toBeEnabled();
}

/** Sends from the summary and expects the order to be under way; back on the list. */
async function sendAndClose(page: Page): Promise<void> {
  // Works for a first send and for one repeated after a fault, as it asks only for the result
  // popup and the return to the list, not for what was posted.
  await sendButton(page).click();
  await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);
  await resultPopup(page).locator('.popup-accept').click();
  await expect(shoppingListPage(page)).toBeVisible();
}

/** The order API holds exactly one order, taken under one id, with its one case. */
async function oneOrderWithItsCase(request: APIRequestContext): Promise<void> {
  // The case is waited for first, and the orders are then read once without polling. Callers can
  // therefore use this right after a send or a launch, while the app may still be posting.
  await expect.poll(async () => (await keptCases(request)).length, { timeout: 20_000 }).toBe(1);
  const orders = await keptOrders(request);
  expect(orders).toHaveLength(1);
  // Repeated posts are allowed as long as they carry the same id. Two posts with ids A and A
  // collapse to a set of one, equal to the kept order's id, while A and B would fail even if only
  // one order had been kept.
  const ids = (await standIn.log(request, { method: 'POST', path: '/oms/v1/orders' })).map(
    (entry) => (entry.body as { id: string }).id,
  );
  expect(new Set(ids)).toEqual(new Set([orders[0].id]));
}

/**
 * Looks in three places: the posts that reached the order API, the cases kept, and the orders the
 * phone still has waiting. The last one matters offline, where an order queued for later would
 * leave the services' side empty. It reads once, without waiting, so call it after the screen has
 * settled.
 */
async function nothingOrdered(page: Page, request: APIRequestContext): Promise<void> {
  expect(await standIn.log(request, { method: 'POST', path: '/oms/v1/orders' })).toEqual([]);
  expect(await keptCases(request)).toEqual([]);
  expect(await ordersOnTheirWay(page)).toBe(0);
}

/** The status requests of a payment never answered in time: the bank's decision is unheard. */
function holdPaymentStatus(request: APIRequestContext) {
  // Must be set before the challenge is answered, or the app could hear the decision first. The
  // row that uses it lifts the delay with clearFaults before it relaunches the app.
  return standIn.fault(request, { method: 'GET', path: '/payment/v2/*', delayMs: 60_000 });
}

/** An edit of an account page: the field typed, the object the CRM is written to. */
interface AccountEdit {
  path: AccountPath;
  form: string;
  field: string;
  typed: string;
  object: string;
  method: 'PATCH';
  /**
   * Reads the edited field's present value from the CRM's side, not from the form, so the row can
   * tell a value that was saved from one that is merely shown.
   */
  kept(request: APIRequestContext): Promise<unknown>;
}

/**
 * Each entry becomes one offline row of the table below. The typed value should differ from the
 * stored one, since the row compares the CRM's value before and after the edit.
 */
const ACCOUNT_EDITS: AccountEdit[] = [
  {
    path: 'user-data',
    form: 'mh-user-data-form',
    field: 'FirstName',
    typed: 'Lucía María',
    object: 'contact',
    method: 'PATCH',
    kept: async (request) => (await crmContact(request, ACCOUNT_CUSTOMER.contactId)).FirstName,
  },
  {
    path: 'shipping-and-facturation',
    form: 'mh-shipping-data-form',
    field: 'QZ_Street__c',
    typed: 'Carrer Nou',
    object: 'QZ_Direcciones_adicionales__c',
    method: 'PATCH',
    // Answers undefined when the customer has no address, in which case the final comparison with
    // the typed text fails.
    kept: async (request) =>
      (await crmAddresses(request, ACCOUNT_CUSTOMER.contactId))[0]?.QZ_Street__c,
  },
];

export const FAULT_FLOW_ROWS: FaultFlowRow[] = [
  {
    flow: 'the order road',
    step: 'at the summary, send tapped',
    fault: 'offline',
    outcome: 'the offline alert, nothing posted, the list kept; back online one order and its case',
    // Here the tap itself is refused: the customer stays on the summary, and after the
    // reconnection the same button sends without the road being walked again.
    async run(context) {
      const { page, request } = context;
      await atSummary(context);
      await loseNetwork(page);
      await sendButton(page).click();
      await closeAlert(page, es.dialog.dialog_navigation_restricted.text);
      await expect(summaryPage(page)).toBeVisible();
      await nothingOrdered(page, request);
      expect(await listUnits(page)).toEqual(ORDER_UNITS);

      await phoneControls(page).network.goOnline();
      await expect(sendButton(page)).toBeEnabled();
      await sendAndClose(page);
      await oneOrderWithItsCase(request);
      // Sending the order does not empty the shopping list, so the same quantities are expected as
      // before.
      expect(await listUnits(page)).toEqual(ORDER_UNITS);
    },
  },
  {
    flow: 'the card payment',
    step: 'on the payment page, continue tapped',
    fault: 'offline',
    outcome: 'the payment error, no card form session, nothing charged, back on the list as it was',
    async run({ page, request }) {
      await walkToPaymentPage(page, request);
      await loseNetwork(page);
      await tryToContinue(page);
      await expect(paymentResult(page).locator('.message-payment')).toHaveAttribute(
        'data-kind',
        'error',
      );
      await spinnerGone(page);
      // The whole payment service must be untouched, which is stricter than having no payment
      // kept: a request that was merely refused would show in this log too.
      expect(await standIn.log(request, { service: 'payment' })).toEqual([]);
      await nothingOrdered(page, request);
      await paymentResult(page).locator('.message-close').click();
      await expect(shoppingListPage(page)).toBeVisible();
      expect(await listUnits(page)).toEqual(CARD_UNITS);
    },
  },
  {
    flow: 'the card payment',
    step: 'on the card form, "Pagar" tapped',
    fault: 'offline',
    outcome:
      'the payment error, nothing charged or saved, no order; back online the card form pays once',
    timeoutMs: 90_000,
    async run({ page, request }) {
      await walkToPaymentPage(page, request);
      await acceptAndContinue(page);
      await typeCard(page, testCards.noChallenge);
      await tickSaveCard(page);
      await loseNetwork(page);
      await payButton(page).click();
      await expect(paymentResult(page).locator('.message-payment')).toHaveAttribute(
        'data-kind',
        'error',
      );
      await spinnerGone(page);
      // Asks for payments kept rather than for an empty payment log, because this row had already
      // reached the card form when the network went.
      expect(await keptPayments(request)).toEqual([]);
      expect(await storedWallets(page)).toBeNull();
      await nothingOrdered(page, request);
      await paymentResult(page).locator('.message-close').click();
      await expect(shoppingListPage(page)).toBeVisible();
      expect(await listUnits(page)).toEqual(CARD_UNITS);

      // The customer pays the same list again once the network is back.
      await phoneControls(page).network.goOnline();
      // The road to the summary needs the order moment again. Once the order is sent from there,
      // the clock is set to the present for the payment steps; it stays fixed in both cases.
      await freezePhoneClock(page, ORDER_MOMENT);
      await walkToSummary(page, 'delivery', 'EEM');
      await sendButton(page).click();
      await page.clock.setFixedTime(new Date());
      await acceptAndContinue(page);
      await typeCard(page, testCards.noChallenge);
      await payButton(page).click();
      await expect(paymentResult(page).locator('.message-title')).toHaveText('¡Gracias!', {
        timeout: 15_000,
      });
      // Comparing the full list proves two things at once: this payment is authorised and awaits
      // capture, and the attempt made offline left no second entry.
      expect((await keptPayments(request)).map((payment) => payment.status)).toEqual([
        'PENDING_CAPTURE',
      ]);
      await oneOrderWithItsCase(request);
    },
  },
  ...ACCOUNT_EDITS.map((edit): FaultFlowRow => ({
    flow: `the account's ${edit.path} page`,
    step: 'in edit mode, confirm tapped',
    fault: 'offline',
    outcome:
      'the network alert, the typed value kept in edit mode, nothing written; back online written once',
    async run({ page, request }) {
      const shown = await openAccountPage(page, ACCOUNT_CUSTOMER.username, edit.path);
      const form = shown.locator(edit.form);
      // Read before the edit, so the check made offline compares with the customer's real starting
      // value instead of a constant copied from the test data.
      const before = await edit.kept(request);
      await pencil(shown).click();
      await typeInto(form, edit.field, edit.typed);
      await loseNetwork(page);
      // From here on the log holds just what the confirm taps cause. It is not cleared again, so
      // the count of one at the end covers both taps: none from the offline one and one from the
      // one made online.
      await standIn.clearLog(request);
      await confirm(shown).click();
      await closeAlert(page, es.dialog.dialog_send_request_without_internet.text);
      await expect(form.locator(`.row-${edit.field} input`)).toHaveValue(edit.typed);
      // The `readonly` attribute tells the two modes apart: absent while the field is being
      // edited, present once the save has gone through.
      await expect(form.locator(`.row-${edit.field} input`)).not.toHaveAttribute('readonly', '');
      expect(await writes(request, edit.method, edit.object)).toEqual([]);
      expect(await edit.kept(request)).toEqual(before);

      await phoneControls(page).network.goOnline();
      await confirm(shown).click();
      await expect(pencil(shown)).toBeVisible();
      await expect(form.locator(`.row-${edit.field} input`)).toHaveAttribute('readonly', '');
      await expect(form.locator(`.row-${edit.field} input`)).toHaveValue(edit.typed);
      expect(await writes(request, edit.method, edit.object)).toHaveLength(1);
      expect(await edit.kept(request)).toBe(edit.typed);
    },
  })),
  {
    flow: 'the catalogue search',
    step: 'a text typed',
    fault: 'offline',
    outcome:
      'the offline alert, no search sent, no "no results"; back online the text searched again shows its products',
    async run({ page, request }) {
      const catalogue = await openCatalogue(page, request);
      await loseNetwork(page);
      await searchCatalogue(catalogue, 'leche');
      await closeAlert(page, es.dialog.dialog_navigation_restricted.text);
      expect(await standIn.log(request, { path: '/search/*' })).toEqual([]);
      // An empty result page would tell the customer that the product does not exist, when in fact
      // the search was never sent; the category rows must stay in view instead.
      await expect(catalogue.locator('empty-page')).toHaveCount(0);
      await expect(catalogue.locator('.category-row').first()).toBeVisible();

      await phoneControls(page).network.goOnline();
      await searchCatalogue(catalogue, 'lech');
      await expect(productCards(catalogue).first()).toBeVisible();
      await expect(catalogue.locator('empty-page')).toHaveCount(0);
    },
  },
  {
    flow: 'the CRM login',
    step: 'the password sent from the CRM page',
    fault: 'offline',
    outcome:
      'nobody logged in, no spinner left, the login button still there; back online a login keeps the session',
    async run({ page }) {
      await startLaterRun(page);
      await openSideMenu(page);
      await sideMenu(page)
        .getByRole('button', { name: /Iniciar sesión/ })
        .click();
      const login = inAppPage(page);
      await login.locator('input[name="username"]').fill(ACCOUNT_CUSTOMER.username);
      await login.locator('input[name="password"]').fill('Molvar2026!');
      // The network is cut directly rather than with loseNetwork, as the login page is open in the
      // in-app browser and the next tap belongs there. The offline popup is therefore not closed
      // by this row.
      await phoneControls(page).network.goOffline();
      await login.locator('button[type="submit"], input[type="submit"]').first().click();
      await expect(inAppBrowser(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect((await storedUser(page)).raw).toBeNull();

      await phoneControls(page).network.goOnline();
      // The popup has to go away by itself once the network is back; the side menu is opened after
      // that.
      await expect(page.locator('ion-modal page-popup')).toHaveCount(0);
      await openSideMenu(page);
      await expect(sideMenu(page).getByRole('button', { name: /Iniciar sesión/ })).toBeVisible();
      await logIn(page, ACCOUNT_CUSTOMER.username);
      // Polled, since the session may reach the phone's storage slightly after the login steps
      // end.
      await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
    },
  },
  {
    flow: 'the order road',
    step: 'at the summary, after the slot was chosen',
    fault: 'restart',
    outcome:
      'launched again on home with the list and the session kept, nothing posted; the road walked again sends one order',
    async run(context) {
      const { page, request } = context;
      await atSummary(context);
      await restartApp(page);
      await expect(visiblePage(page, 'home')).toBeVisible();
      expect(await listUnits(page)).toEqual(ORDER_UNITS);
      // Without the kept session the second walk to the summary would start from a customer who is
      // not logged in.
      expect((await storedUser(page)).raw).not.toBeNull();
      await nothingOrdered(page, request);

      await walkToSummary(page, 'pick', 'RMM');
      await sendAndClose(page);
      await oneOrderWithItsCase(request);
    },
  },
  {
    flow: 'the order road',
    step: 'while the order post is under way',
    fault: 'restart',
    outcome:
      'the list kept; sent again, the same order goes under the same id: one order, one case',
    async run(context) {
      const { page, request } = context;
      await atSummary(context);
      // Holds one order post for three seconds, which leaves time to close the app before it hears
      // the answer. With `times` at 1, the post sent after the relaunch is not delayed.
      await standIn.fault(request, {
        method: 'POST',
        path: '/oms/v1/orders',
        delayMs: 3_000,
        times: 1,
      });
      await sendButton(page).click();
      // The restart must wait for the post to show in the log; closing the app sooner could mean
      // that nothing had been sent, and the repeated id would go untested.
      await expect
        .poll(async () => (await standIn.log(request, { path: '/oms/v1/orders' })).length)
        .toBe(1);
      await restartApp(page);
      await expect(visiblePage(page, 'home')).toBeVisible();
      expect(await listUnits(page)).toEqual(ORDER_UNITS);

      await walkToSummary(page, 'pick', 'RMM');
      await sendAndClose(page);
      // The log can now hold two posts, the interrupted one and the repeated one, and the check
      // passes only if both used one id and a single order and case came of them.
      await oneOrderWithItsCase(request);
    },
  },
  {
    flow: 'the card payment',
    step: 'during the 3-D Secure challenge',
    fault: 'restart',
    outcome: 'the saved card and the list kept, no order, the unfinished payment never captured',
    timeoutMs: 90_000,
    async run({ page, request }) {
      await payUpToChallenge(page, request, testCards.challenge);
      await expect(challengeBrowser(page)).toBeVisible();
      // The card is saved while the challenge is still open, so the restart waits until the wallet
      // is stored; otherwise the check after the launch could fail merely by timing.
      await expect.poll(async () => (await storedWallets(page))?.length).toBe(1);
      await restartApp(page);
      await expect(visiblePage(page, 'home')).toBeVisible();
      await expect(challengeBrowser(page)).toHaveCount(0);
      expect((await storedWallets(page))?.map((entry) => entry.card)).toEqual(['400000******1091']);
      expect(await listUnits(page)).toEqual(CARD_UNITS);
      // The payment still stands where the challenge left it: the relaunch neither captured it nor
      // started another.
      expect((await keptPayments(request)).map((payment) => payment.status)).toEqual([
        'REDIRECTED',
      ]);
      await nothingOrdered(page, request);
    },
  },
  {
    flow: 'the card payment',
    step: 'after the challenge was approved, before the status answer',
    fault: 'restart',
    outcome:
      'after the launch the paid order arrives once with its case; one payment, the card kept',
    timeoutMs: 90_000,
    async run({ page, request }) {
      await payUpToChallenge(page, request, testCards.challenge);
      await holdPaymentStatus(request);
      await answerChallenge(page, 'Aprobar');
      // Approval is confirmed on the payment platform's side, since the app itself is being kept
      // from hearing it. The restart then falls exactly between the bank's decision and the app's
      // knowledge of it.
      await expect
        .poll(async () => (await keptPayments(request)).map((payment) => payment.status))
        .toEqual(['PENDING_CAPTURE']);
      // The status request under way stays unanswered; the next launch's are answered.
      await standIn.clearFaults(request);
      await restartApp(page);
      // No button is tapped after the launch: the app has to ask for the payment's status and post
      // the order on its own.
      await oneOrderWithItsCase(request);
      const [payment] = await keptPayments(request);
      // The order's id equals the payment's merchant reference, which ties this order to the
      // payment made before the restart.
      expect((await keptOrders(request))[0].id).toBe(payment.merchantReference);
      expect((await keptPayments(request)).length).toBe(1);
      expect((await storedWallets(page))?.map((entry) => entry.card)).toEqual(['400000******1091']);
    },
  },
  {
    flow: 'the card payment',
    step: 'during the 3-D Secure challenge, then the same list paid again',
    fault: 'restart',
    outcome:
      "told the bank's answer to the earlier payment is awaited, no second payment; approved later, one order",
    timeoutMs: 120_000,
    async run({ page, request }) {
      await payUpToChallenge(page, request, testCards.challenge);
      // Taken before the restart, because the challenge browser that carries the address does not
      // survive it, and the approval further down is posted to that address.
      const challenge = await challengeBrowser(page).getAttribute('data-url');
      await restartApp(page);
      await expect(visiblePage(page, 'home')).toBeVisible();

      // The same list from a new summary: the earlier payment is asked for, still undecided.
      await freezePhoneClock(page, ORDER_MOMENT);
      await walkToSummary(page, 'delivery', 'EEM');
      await sendButton(page).click();
      await expect(paymentPage(page)).toBeVisible();
      await page.clock.setFixedTime(new Date());
      await tryToContinue(page);
      await expect(paidNotice(page)).toContainText(es.payment.waiting_title);
      await expect(paidNotice(page)).toContainText(es.payment.blocked_challenged);
      await paidNotice(page).getByRole('button', { name: es.button.accept }).click();
      await expect(paidNotice(page)).toHaveCount(0);
      await expect(cardFormPage(page)).toHaveCount(0);
      const created = `/payment/v2/${CARD_MERCHANT}/payments`;
      // The log is not cleared in this row, so the single post is the one from before the restart:
      // continuing with the same list created no new payment.
      expect(await standIn.log(request, { method: 'POST', path: created })).toHaveLength(1);
      await nothingOrdered(page, request);
      // The phone must still remember the undecided payment, as that record is what lets a later
      // attempt find it again.
      expect(await challengedPaymentsKept(page)).toBe(1);

      // The bank approves the earlier payment: continuing again completes its order instead.
      expect((await request.post(challenge!, { form: { answer: 'approve' } })).ok()).toBe(true);
      await tryToContinue(page);
      await expect(paidNotice(page)).toContainText(es.payment.blocked_paid);
      await oneOrderWithItsCase(request);
      const [payment] = await keptPayments(request);
      expect((await keptOrders(request))[0].id).toBe(payment.merchantReference);
      // Still one creation post after both attempts to continue, so the order was paid for by the
      // earlier payment.
      expect(await standIn.log(request, { method: 'POST', path: created })).toHaveLength(1);
      // Nothing is left for the next start to ask for or post.
      expect(await challengedPaymentsKept(page)).toBe(0);
      // Polled because the phone may clear its waiting order a little after the order API has
      // taken it.
      await expect.poll(() => ordersOnTheirWay(page)).toBe(0);
    },
  },
];
