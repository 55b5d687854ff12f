import { APIRequestContext, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import type { OrderBundle } from '../src/app/order/records/order-records';
import { customers } from '../stand-in/services/crm/customers.mjs';
import type { OrderRequest } from '../src/app/order/records/order-records';
import { navigateInApp, visiblePage } from './support/app';
import { type PhoneSetup, expect, restartApp, standIn, test } from './support/fixtures';
import {
  LIST_PRODUCTS,
  ORDER_MOMENT,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  resultPopup,
  schedulePage,
  sendButton,
  summaryPage,
  typeInto,
  walkToSummary,
  deliveryModePage,
} from './support/order-road';
import {
  CASE_SERVLET,
  caseStatement,
  euroCents,
  keptCases,
  keptOrders,
  loseOrderAnswers,
  orderStatement,
  ordersOnTheirWay,
  sortedStatements,
} from './support/orders';
import { backButtonListening } from './support/ui-kit';
import { pressBack } from './support/web-pages';
import {
  ListedProduct,
  cardQuantity,
  listCard,
  listCards,
  listRefreshed,
  shoppingListPage,
  storedShoppingList,
} from './support/shopping-list';

// The page runs in Madrid time whatever the machine's zone. That is what makes 14:05+01:00, a
// winter offset, read as 14:05 on the phone when a slot's window is judged.
test.use({ timezoneId: 'Europe/Madrid' });

const LUCIA = customers.lucia;
const JORDI = customers.jordi;
const NURIA = customers.nuria;
/**
 * The 26 characters of a ULID in Crockford's base 32, whose alphabet leaves out I, L, O and U.
 * Lower case does not match.
 */
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

/** A logged customer with `shopId` as the favourite and the order list kept on the phone. */
async function customerWithList(
  page: Page,
  request: APIRequestContext,
  options: { username: string; shopId: string; setup?: Partial<PhoneSetup> },
): Promise<void> {
  // The clock is set before the login, so the app's first pages already see the order moment. The
  // list comes last because it is kept for the shop that the login step has just made the
  // favourite.
  await freezePhoneClock(page, ORDER_MOMENT);
  await loggedCustomerWithShop(page, request, options);
  await keepOrderList(page, request, options.shopId);
}

/**
 * Amount in cents that an order for these items should carry. The unit price is converted first
 * and multiplied afterwards, so 1.95 € three times is 195 * 3 = 585, with no sum of fractional
 * euros. An item on offer counts at precioOferta, which must then be present. An empty list gives
 * 0.
 */
function listTotalCents(items: ListedProduct[]): number {
  return items.reduce(
    (sum, item) =>
      sum + euroCents(item.enOferta ? item.precioOferta! : item.precioVenta) * item.quantity,
    0,
  );
}

function orderPosts(page: Page, request: APIRequestContext) {
  void page;
  return standIn.log(request, { method: 'POST', path: '/oms/v1/orders' });
}

/** The button inside the send button: what a tap reaches, disabled with it. */
function nativeButton(page: Page) {
  return sendButton(page).locator('button');
}

/**
 * Waits until the popup has left the page, so that a later check of resultPopup in the same test
 * can only match a new popup and not this one.
 */
async function closePopup(page: Page): Promise<void> {
  await resultPopup(page).locator('.popup-accept').click();
  await expect(resultPopup(page)).toHaveCount(0);
}

/** What the customer chose for an order: the mode, the slot and each product's units. */
interface ChosenOrder {
  mode: 'pick-up' | 'home';
  slotId: string;
  units: Record<string, number>;
}

/**
 * Reduces a posted order to the customer's choices, so it can be compared with the told list of a
 * road. The slot id is the part of time_slot before the first ' - ': a text starting 'RMM - '
 * gives 'RMM'. Units are keyed by product id, so two lines of one product would leave only the
 * later quantity.
 */
function chosenOrder(order: OrderRequest): ChosenOrder {
  return {
    mode: order.in_store_pick_up ? 'pick-up' : 'home',
    slotId: order.time_slot.split(' - ')[0],
    units: Object.fromEntries(order.line_items.map((line) => [line.product_id, line.quantity])),
  };
}

/**
 * Sort order for values with no natural order, by their JSON text. It depends on equal values
 * being written alike: chosenOrder and the told rows both list mode, slotId, units in that order,
 * and JavaScript puts integer-like keys such as '31', '58', '90' in ascending order by itself.
 */
const byText = (a: unknown, b: unknown) => JSON.stringify(a).localeCompare(JSON.stringify(b));

// The order list, and the same with one more bottle of oil.
const LISTED_UNITS = { '58': 3, '31': 6, '90': 2 };
/**
 * The later key wins over the spread one, so this is 31: 6, 58: 4, 90: 2. The 4 must agree with
 * the quantity addOneOil waits for.
 */
const ONE_MORE_OIL = { ...LISTED_UNITS, '58': 4 };
// After noon the morning's express pick-up (10:00 to 14:00) can no longer be ordered.
const AFTER_THE_EXPRESS_WINDOW = '2026-12-30T14:05:00+01:00';

/** A send, a change of the list or the mode, and a second send. */
interface ChangedOrderRoad {
  /**
   * Becomes part of the test's title, so it has to differ between rows: Playwright rejects two
   * tests with the same title in a file.
   */
  trigger: string;
  /** Makes the first send go wrong. */
  arrange?: (request: APIRequestContext) => Promise<unknown>;
  /** The slot's window closes while the customer is on the summary. */
  expireAfter?: boolean;
  first: { mode: 'pick' | 'delivery'; slotId: string };
  /**
   * Matched as contained text, so the popup may show more around it.
   */
  firstPopup: string;
  /**
   * 'list' adds a bottle of oil between the two sends. 'mode' needs no step of its own, because
   * the second walk to the summary already picks the other mode and slot.
   */
  change: 'list' | 'mode';
  second: { mode: 'pick' | 'delivery'; slotId: string };
  secondPopup: string;
  /** The orders the customer's popups spoke of. */
  told: ChosenOrder[];
}

/** On the shopping list, one more unit of oil, as the customer changes the list. */
async function addOneOil(page: Page): Promise<void> {
  // Opens the list by in-app navigation and waits for its refresh before tapping, then waits again
  // so the new quantity has settled before the next walk. It expects 4 afterwards, so it works
  // only from the initial 3 units and only once per test.
  await navigateInApp(page, '/my-shopping-list?backButton=true');
  await expect(shoppingListPage(page)).toBeVisible();
  await listRefreshed(page);
  const oil = listCard(page, LIST_PRODUCTS.oil.name);
  await oil.locator('.quantity-plus').click();
  await expect(cardQuantity(oil)).toHaveValue('4');
  await listRefreshed(page);
}

test.describe('the order summary', () => {
  test('pick-up at a shop without merchant id: a double tap sends one order, then its case; the list stays as it was', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    await walkToSummary(page, 'pick', 'RMM');
    const summary = summaryPage(page);
    await expect(summary.locator('.mode-title')).toHaveText(es.pickOrDelivery.subtitle_pick);
    await expect(summary.locator('.shop-address')).toHaveText('Carrer Nou, 12, 17001 Girona');
    await expect(summary.locator('mh-shipping-data-form')).toHaveCount(0);
    // Taken before the send, since it serves twice: as the source of the expected amount and
    // lines, and as the state the list must still have once the order is through.
    const list = await storedShoppingList(page);

    await expect(sendButton(page)).toHaveText(es.pickAtShop.send_my_order);
    await expect(nativeButton(page)).toBeEnabled();
    // Two taps in direct succession, with no wait for the button to become disabled. The second
    // must start no further order.
    await sendButton(page).dblclick();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);

    // The rest element collects anything beyond the first order, so comparing it with an empty
    // array proves there is exactly one and prints the extras if there are more.
    const [order, ...moreOrders] = await keptOrders(request);
    expect(moreOrders).toEqual([]);
    // A second post under the same id would be merged into the one kept order and go unseen above.
    // The request log shows it.
    expect((await orderPosts(page, request)).length).toBe(1);
    expect(order.id).toMatch(ULID);
    expect(order.order).toMatchObject({
      store_id: '214',
      amount: listTotalCents(list),
      shipping_at: '2026-12-30',
      shipping_amount: 0,
      type: 'RECOGIDA',
      in_store_pick_up: true,
      delivery_address: { street: 'Carrer Nou, 12', postal_code: '17001' },
      customer: { first_name: 'Lucía', last_name: 'Martín Gómez', phone_number: '910000105' },
    });
    // The line items follow the list as the app holds it, and the case the same items.
    const listed = new Map(list.map((item) => [String(item.productId), item]));
    // The expectation is built from the order's own lines, so their sequence is not tested, only
    // their content. A line for a product outside the list finds no item and fails the test, and
    // the length check afterwards notices a product that was dropped.
    expect(order.order.line_items).toEqual(
      order.order.line_items.map(({ product_id }) => {
        // A line carries the regular precioVenta, while the amount and the PVP in the case text
        // take precioOferta for an item on offer. The barcode is the first of the item's eans,
        // turned into a number.
        const item = listed.get(product_id)!;
        return {
          price: euroCents(item.precioVenta),
          quantity: item.quantity,
          product_id,
          description: item.descripcionProducto,
          barcode: Number((item['eans'] as string[])[0]),
        };
      }),
    );
    expect(order.order.line_items).toHaveLength(list.length);

    const [kept, ...moreCases] = await keptCases(request);
    expect(moreCases).toEqual([]);
    // The case must not arrive before its order. Equal times are accepted, as both can fall on the
    // same instant.
    expect(kept.receivedAt >= order.receivedAt).toBe(true);
    expect(kept.fields).toMatchObject({
      name: 'Lucía Martín Gómez',
      phone: '910000105',
      email: LUCIA.username,
      origin: 'App',
      subject: 'Recogida Tienda App',
    });
    const description = kept.fields['description'];
    expect(description).toContain('Tienda: 214 - Carrer Nou, 12 \n');
    expect(description).toContain(`Franja: ${order.order.time_slot}\n`);
    // Product lines are whatever follows the 'Lista: ' heading, whose trailing space is part of
    // the text. Without trimEnd the final line break would yield an extra empty entry and the
    // comparison would fail.
    const productLines = description.split('Lista: \n')[1].trimEnd().split('\n');
    expect(productLines).toEqual(
      order.order.line_items.map(({ product_id }) => {
        const item = listed.get(product_id)!;
        return `${item.productId} - ${item.descripcionProducto} PVP: ${
          item.enOferta ? item.precioOferta : item.precioVenta
        }€ UNIDADES: ${item.quantity}`;
      }),
    );
    // Brings both records to one common form, so the case and the order can be compared as wholes
    // although their fields differ.
    expect(caseStatement(kept)).toEqual(orderStatement(order.order));

    await closePopup(page);
    await expect(shoppingListPage(page)).toBeVisible();
    await expect(listCards(page)).toHaveCount(list.length);
    expect(await storedShoppingList(page)).toEqual(list);

    // The order pages are left behind: back leads home, not to the summary and a second order.
    await pressBack(page);
    await expect(visiblePage(page, 'home')).toBeVisible();
    expect(await keptOrders(request)).toHaveLength(1);
  });

  test('home delivery: the address from a prediction, the phone checked, the address written to the CRM', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: JORDI.username, shopId: '214' });
    await walkToSummary(page, 'delivery', 'SMM');
    const summary = summaryPage(page);
    await expect(summary.locator('.mode-title')).toHaveText(es.pickOrDelivery.subtitle_delivery);
    const contactForm = summary.locator('mh-user-data-form');
    const addressForm = summary.locator('mh-shipping-data-form');
    // No CRM address: both the address and the phone start empty.
    await expect(addressForm.locator('.row-QZ_Street__c input')).toHaveValue('');
    await expect(contactForm.locator('.row-QZ_Telefono__c input')).toHaveValue('');
    // With the address and the phone still empty, nothing may be sent. The button is checked again
    // after each phone number below.
    await expect(nativeButton(page)).toBeDisabled();

    await addressForm.locator('#addressAutocomplete input').click();
    // Street and number go into one field as free text. Choosing the prediction spreads them over
    // street, number and postcode, here 'Carrer de Mallorca', '401' and '08013'. The floor is not
    // part of it and is typed by hand.
    await typeInto(addressForm, 'QZ_Street__c', 'Mallorca 401');
    const prediction = addressForm.locator('.prediction').filter({ hasText: 'Carrer de Mallorca' });
    await prediction.first().click();
    await expect(addressForm.locator('.row-QZ_Street__c input')).toHaveValue('Carrer de Mallorca');
    await expect(addressForm.locator('.row-QZ_Numero__c input')).toHaveValue('401');
    await expect(addressForm.locator('.row-QZ_CP__c input')).toHaveValue('08013');
    await typeInto(addressForm, 'QZ_Piso__c', '3');

    // Eight digits: the address is complete by now, so the phone alone keeps the button disabled.
    // The nine digits typed next enable it.
    await typeInto(contactForm, 'QZ_Telefono__c', '61122233');
    await expect(nativeButton(page)).toBeDisabled();
    await typeInto(contactForm, 'QZ_Telefono__c', '611222333');
    await expect(nativeButton(page)).toBeEnabled();
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);

    const [order] = await keptOrders(request);
    expect(order.order).toMatchObject({
      type: 'SADAPP',
      in_store_pick_up: false,
      delivery_address: {
        street: 'Carrer de Mallorca',
        street_number: '401',
        flat: '3',
        postal_code: '08013',
        phone: '611222333',
        googleid: 'sim-bcn-mallorca-401',
      },
    });
    const [kept] = await keptCases(request);
    expect(kept.fields['subject']).toBe('Servicio Domicilio APP');
    expect(kept.fields['description']).toContain('Dirección: Carrer de Mallorca\n');

    // The address is written beside the case, not before it.
    await expect(async () => {
      // Read inside the retried block, so each attempt fetches the addresses anew. toPass has no
      // time limit of its own by default, so a write that never comes ends with the test's
      // timeout.
      const addresses = await (
        await request.get(`/__stand-in/crm/address/${JORDI.contactId}`)
      ).json();
      expect(addresses).toEqual([
        expect.objectContaining({
          QZ_Street__c: 'Carrer de Mallorca',
          QZ_Numero__c: '401',
          QZ_Piso__c: '3',
          QZ_CP__c: '08013',
          QZ_Telefono__c: '611222333',
          QZ_GoogleId__c: 'sim-bcn-mallorca-401',
        }),
      ]);
    }).toPass();
  });

  test('an order whose answer was lost: the order API, asked at once, holds it; the customer is told it is under way and its case follows', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    // Loses one answer only. The order itself reaches the API and is held there, which is why the
    // phone can learn of it by asking.
    await loseOrderAnswers(request, 1);
    await walkToSummary(page, 'pick', 'RMM');
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);
    await closePopup(page);
    await expect(shoppingListPage(page)).toBeVisible();

    const posted = (await orderPosts(page, request)).map(
      (entry) => (entry.body as { id: string }).id,
    );
    expect(posted).toHaveLength(1);
    const orders = await keptOrders(request);
    // One order, posted once: the phone settled the doubt by asking about the id and did not send
    // the order again.
    expect(orders.map(({ id, posts }) => ({ id, posts }))).toEqual([{ id: posted[0], posts: 1 }]);
    // Polled because the popup does not wait for the case to be taken. The last check then makes
    // sure that nothing is left waiting on the phone.
    await expect.poll(async () => (await keptCases(request)).length).toBe(1);
    expect(caseStatement((await keptCases(request))[0])).toEqual(orderStatement(orders[0].order));
    await expect.poll(() => ordersOnTheirWay(page)).toBe(0);
  });

  test('an order whose answer was lost while the order API cannot be asked: told it failed; the same order sent again goes under the same id, held once', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    await loseOrderAnswers(request, 1);
    // Makes the follow-up question fail as well, so the phone cannot tell whether the order was
    // taken. One failure is enough for the first send, and later questions are answered again.
    await standIn.fault(request, {
      method: 'GET',
      path: '/oms/v1/orders/*',
      status: 503,
      times: 1,
    });
    await walkToSummary(page, 'pick', 'RMM');
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop_error.text);
    // The customer was told the order failed, so no case may exist for it yet, even though the API
    // already holds the order.
    expect(await keptCases(request)).toEqual([]);
    await closePopup(page);
    await expect(shoppingListPage(page)).toBeVisible();

    await walkToSummary(page, 'pick', 'RMM');
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);

    const posted = (await orderPosts(page, request)).map(
      (entry) => (entry.body as { id: string }).id,
    );
    expect(posted).toHaveLength(2);
    // The repeated id is what lets the API recognise the second post as the same order. With a new
    // id the customer would end up with two orders. The result is one kept order with posts at 2.
    expect(posted[1]).toBe(posted[0]);
    const orders = await keptOrders(request);
    expect(orders.map(({ id, posts }) => ({ id, posts }))).toEqual([{ id: posted[0], posts: 2 }]);
    expect(await keptCases(request)).toHaveLength(1);
  });

  for (const road of [
    {
      trigger: 'the order answer lost on its way back and the order API not answering the question',
      // Each fault is used up by one request: the lost answer and the failed question both belong
      // to the first send, and the second send finds the order API answering again.
      arrange: async (request: APIRequestContext) => {
        await loseOrderAnswers(request, 1);
        await standIn.fault(request, {
          method: 'GET',
          path: '/oms/v1/orders/*',
          status: 503,
          times: 1,
        });
      },
      first: { mode: 'pick', slotId: 'RMM' },
      firstPopup: es.dialog.dialog_send_to_shop_error.text,
      change: 'mode',
      second: { mode: 'delivery', slotId: 'SMM' },
      // The order API holds the first order: it stands, with its case; the second is not sent.
      secondPopup: es.dialog.dialog_send_to_shop_earlier_order.text,
      told: [{ mode: 'pick-up', slotId: 'RMM', units: LISTED_UNITS }],
    },
    {
      trigger: 'the case post failing',
      // Only the first case post is refused. The order behind it stands and the popup reports
      // success, so both orders are told, with 3 and then 4 units of oil, and both cases must
      // arrive in the end.
      arrange: (request: APIRequestContext) =>
        standIn.fault(request, { method: 'POST', path: CASE_SERVLET, status: 500, times: 1 }),
      first: { mode: 'pick', slotId: 'RMM' },
      firstPopup: es.dialog.dialog_send_to_shop.text,
      change: 'list',
      second: { mode: 'pick', slotId: 'RMM' },
      secondPopup: es.dialog.dialog_send_to_shop.text,
      told: [
        { mode: 'pick-up', slotId: 'RMM', units: LISTED_UNITS },
        { mode: 'pick-up', slotId: 'RMM', units: ONE_MORE_OIL },
      ],
    },
    {
      trigger: 'the slot closing while the customer types',
      expireAfter: true,
      first: { mode: 'pick', slotId: 'REM' },
      firstPopup: es.dialog.dialog_send_to_shop_error_slot.text,
      change: 'list',
      second: { mode: 'pick', slotId: 'RMM' },
      secondPopup: es.dialog.dialog_send_to_shop.text,
      told: [{ mode: 'pick-up', slotId: 'RMM', units: ONE_MORE_OIL }],
    },
  ] satisfies ChangedOrderRoad[]) {
    test(`${road.trigger}, then a changed order: the order API holds the orders the customer was told of, each with its own case`, async ({
      page,
      request,
    }) => {
      await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
      // Guards the starting data: with no item on offer, the price in an order line and the price
      // written in its case are the same number, so the statements compared at the end can agree.
      expect((await storedShoppingList(page)).some((item) => item.enOferta)).toBe(false);
      await road.arrange?.(request);
      await walkToSummary(page, road.first.mode, road.first.slotId);
      if (road.expireAfter) {
        // The time moves only once the summary is open, so the slot could still be chosen. At
        // 14:05 its window has been closed for five minutes, the first send is turned down, and
        // only the second order is told.
        await page.clock.setFixedTime(new Date(AFTER_THE_EXPRESS_WINDOW));
      }
      await sendButton(page).click();
      await expect(resultPopup(page)).toContainText(road.firstPopup);
      await closePopup(page);
      // The expired-slot popup leads back to the slots, the others to the list.
      await expect(road.expireAfter ? schedulePage(page) : shoppingListPage(page)).toBeVisible();

      if (road.change === 'list') {
        await addOneOil(page);
      }
      await walkToSummary(page, road.second.mode, road.second.slotId);
      // No form is filled in here, so a road with a delivery needs a customer whose known details
      // already satisfy the summary.
      await expect(nativeButton(page)).toBeEnabled();
      await sendButton(page).click();
      await expect(resultPopup(page)).toContainText(road.secondPopup);
      await closePopup(page);

      // Each told order's case arrives, a refused one later from the phone's outbox.
      await expect
        .poll(async () => (await keptCases(request)).length, { timeout: 30_000 })
        .toBe(road.told.length);
      // Checked after the cases have arrived: an entry still waiting would mean that a further
      // post may follow.
      await expect.poll(() => ordersOnTheirWay(page)).toBe(0);
      const orders = await keptOrders(request);
      // Compares what is held with what was told, regardless of sequence. The told list is copied
      // before sorting because sort works in place and would reorder the row itself.
      expect(orders.map(({ order }) => chosenOrder(order)).sort(byText)).toEqual(
        [...road.told].sort(byText),
      );
      // One post for each held order. In the road with the lost answer this also shows that the
      // second send did not post the first order again.
      expect(orders.map(({ posts }) => posts)).toEqual(orders.map(() => 1));
      // Sorted on both sides because a refused case can arrive after the case of a later order.
      expect(sortedStatements((await keptCases(request)).map(caseStatement))).toEqual(
        sortedStatements(orders.map(({ order }) => orderStatement(order))),
      );
    });
  }

  test('a case refused after the order was taken: "Tu pedido está en marcha"; the phone posts the case again until the CRM takes it, also after a restart, and nothing twice', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    // With no times given, the refusal lasts until clearFaults is called further down.
    await standIn.fault(request, { method: 'POST', path: CASE_SERVLET, status: 500 });
    // Counts attempts, refused ones included, whereas keptCases holds only what the CRM accepted.
    const casePosts = async () =>
      (await standIn.log(request, { method: 'POST', path: CASE_SERVLET })).length;
    await walkToSummary(page, 'pick', 'RMM');
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);
    await closePopup(page);
    await expect(shoppingListPage(page)).toBeVisible();

    // Refused again by itself after a wait, and again when the app starts anew.
    await expect.poll(casePosts, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
    await restartApp(page);
    // Read after restartApp has returned, so the poll that follows needs a post made later than
    // that by the newly started app.
    const beforeRestart = await casePosts();
    await expect.poll(casePosts, { timeout: 20_000 }).toBeGreaterThan(beforeRestart);
    expect(await keptCases(request)).toEqual([]);

    await standIn.clearFaults(request);
    await expect.poll(async () => (await keptCases(request)).length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => ordersOnTheirWay(page)).toBe(0);
    const [order, ...moreOrders] = await keptOrders(request);
    expect(moreOrders).toEqual([]);
    // However often the case was retried, the order itself went out once, both by the kept order's
    // count and by the request log.
    expect(order.posts).toBe(1);
    expect((await orderPosts(page, request)).length).toBe(1);
    expect(caseStatement((await keptCases(request))[0])).toEqual(orderStatement(order.order));
  });

  test('Android back while the order is being sent: the summary waits for the result and shows it', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    await walkToSummary(page, 'pick', 'RMM');
    // Awaited before the send, so that the presses below meet an app that already reacts to the
    // back button.
    await backButtonListening(page);
    // Only a delay and no error status: the order is accepted in the end, but its answer is held
    // back for 5 seconds, which leaves time for the two presses.
    await standIn.fault(request, {
      method: 'POST',
      path: '/oms/v1/orders',
      delayMs: 5_000,
      times: 1,
    });
    // True while a logged order post has no status yet, that is, while the phone is still waiting.
    const orderUnanswered = async () =>
      (await orderPosts(page, request)).some((entry) => entry.status === null);
    await sendButton(page).click();
    // Makes sure the post has left the phone before back is pressed. Pressed earlier, back could
    // simply leave the summary and the test would cover another case.
    await expect.poll(orderUnanswered).toBe(true);
    await pressBack(page);
    await pressBack(page);
    // Both presses came while the order was on its way.
    expect(await orderUnanswered()).toBe(true);

    // The order's answer comes after the stand-in's delay.
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text, {
      timeout: 20_000,
    });
    // The popup has to appear over the summary. A back press that was merely postponed would show
    // up as the delivery mode page.
    await expect(summaryPage(page)).toBeVisible();
    await expect(deliveryModePage(page)).toHaveCount(0);
    await closePopup(page);
    await expect(shoppingListPage(page)).toBeVisible();
    expect(await keptOrders(request)).toHaveLength(1);
    expect(await keptCases(request)).toHaveLength(1);
  });

  test('a card shop: "Realizar pago" opens the payment page with the order, the case form and the merchant id', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '101' });
    await walkToSummary(page, 'pick', 'RMM');
    await expect(sendButton(page)).toHaveText(es.pickAtShop.payment);
    const list = await storedShoppingList(page);
    await sendButton(page).click();
    await expect(visiblePage(page, 'payment')).toBeVisible();

    // The payment page gets its data through the URL. The order travels as JSON in infoOrder, with
    // the case form inside it as a URL-encoded string, so the two layers are decoded one after the
    // other.
    const query = new URL(page.url()).searchParams;
    expect(query.get('price')).toBe('0');
    const bundle = JSON.parse(query.get('infoOrder')!) as OrderBundle;
    expect(bundle.psp_id).toBe('MOLVARBCN101');
    expect(bundle.accessToken).not.toBe('');
    expect(bundle.data?.id).toMatch(ULID);
    expect(bundle.data).toMatchObject({ store_id: '101', amount: listTotalCents(list) });
    // The default sort compares numbers as text, so 10 would come before 2. That does no harm
    // here, as both sides are sorted the same way.
    expect(bundle.data?.line_items.map((line) => line.quantity).sort()).toEqual(
      list.map((item) => item.quantity).sort(),
    );
    const form = new URLSearchParams(bundle.formData);
    expect(form.get('subject')).toBe('Recogida Tienda App');
    expect(form.get('description')).toContain('Tienda: 101 - Passeig de Gràcia, 84 \n');
    // Nothing is posted before the card is accepted.
    expect(await keptOrders(request)).toEqual([]);
    expect(await keptCases(request)).toEqual([]);
  });

  for (const { name, username, setup, texts } of [
    { name: 'in Catalan', username: NURIA.username, setup: { languageTag: 'ca-ES' }, texts: ca },
    { name: 'on iOS', username: LUCIA.username, setup: { platform: 'ios' }, texts: es },
  ] as const) {
    test(`the summary ${name}: every text translated, nothing cut off`, async ({
      page,
      request,
    }, testInfo) => {
      await customerWithList(page, request, { username, shopId: '214', setup });
      await walkToSummary(page, 'delivery', 'SMM');
      const summary = summaryPage(page);
      await expect(summary.locator('.mode-title')).toHaveText(
        texts.pickOrDelivery.subtitle_delivery,
      );
      await expect(summary.locator('.order-contact .section-title')).toHaveText(
        texts.pickAtShop.who_will_pick,
      );
      await expect(sendButton(page)).toHaveText(texts.pickAtShop.send_my_order);
      // innerText holds only rendered text. A text without a translation would appear as its key,
      // for example 'pickAtShop.payment', and the pattern looks for such key prefixes followed by
      // a dot.
      const shown = await summary.innerText();
      expect(shown).not.toMatch(
        /\b(pickAtShop|pickOrDelivery|quickel|userData|shippingAndFacturation)\./,
      );
      await page.screenshot({ path: testInfo.outputPath(`order-summary-${name}.png`) });
      // Goes to the end of the Ionic content with a duration of 0, so there is no animation in
      // progress when the second picture is taken. evaluate waits for the promise that
      // scrollToBottom returns.
      await summary
        .locator('ion-content')
        .evaluate((content) =>
          (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(
            0,
          ),
        );
      await page.screenshot({ path: testInfo.outputPath(`order-summary-${name}-end.png`) });
    });
  }
});
