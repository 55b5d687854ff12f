/*
 * Tests the order API and the web-to-case servlet over plain HTTP, without opening the app's
 * pages. One input record, built from a catalogue shop and a CRM test customer, goes through the
 * app's own builders, so a change in what the app sends shows up here. The tests then compare the
 * answer with what the service has kept, because a refusal must leave nothing behind and a repeat
 * must not add a second order. Orders need a customer's token, fetched anew for each test; the
 * form posts carry none. The exact counts of kept records rely on each test starting with none.
 */
import { APIRequestContext } from '@playwright/test';
import type { ShoppingListItem } from '../src/app/catalogue/models/catalogue-product';
import {
  OrderInput,
  buildOrderRequest,
  caseFieldIds,
  encodeWebToCaseForm,
  orderLineItems,
  webToCaseForm,
} from '../src/app/order/records/order-builders';
import { DefaultDeliveryOptions } from '../src/app/order/models/delivery-option';
import type { OrderRequest } from '../src/app/order/records/order-records';
import type { Shop } from '../src/app/shops/models/shop';
import { environment as env } from '../src/environments/environment';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { expect, standIn, test } from './support/fixtures';
import { keptCases, keptOrders, loseOrderAnswers } from './support/orders';

// The order API's order post and the CRM's web-to-case servlet, sent the records the app builds
// (here from the catalogue's own shop and products and a test customer of the CRM).

const ORDERS = '/oms/v1/orders';
const SERVLET = '/crm-webtocase/servlet/servlet.WebToCase';
/**
 * The encoding belongs to the address the app uses; the bare path serves below as a refused case.
 */
const SERVLET_ADDRESS = `${SERVLET}?encoding=UTF-8`;
const carlos = customers.carlos;

/**
 * Gives the data both builders start from. Any mode but "pick-at-shop" is treated as a delivery,
 * with a subtype and a price of 3.5; a pick-up has no subtype and costs 0.
 */
async function orderInput(request: APIRequestContext, navigate: string): Promise<OrderInput> {
  const key = { 'x-api-key': env.apiKey };
  const shop: Shop = await (
    await request.get('/catalogue/v1/stores/639?locale=es_ES', { headers: key })
  ).json();
  // The id is fixed, so posting the built order twice is a repeat of the same order. The total is
  // fixed too and is not the sum of the items below. The "&" in the remarks is there to test the
  // form's encoding, and month 2 means March, as JavaScript counts months from 0.
  return {
    orderId: '01KDT5R2Q8W0000000000STAND',
    shop,
    contact: {
      ...carlos.contact,
      QZ_Telefono__c: '612 34 56 78',
      observations: 'Llamar & esperar',
    },
    address: carlos.addresses[0],
    slot: {
      slot: DefaultDeliveryOptions.flatMap((option) => option.timeslots).find(
        (one) => one?.id === 'SMM',
      )!,
      disable: false,
      messages: [],
      ...(navigate === 'pick-at-shop' ? {} : { delivery_subtype: 'servicio-domicilio-app' }),
    },
    navigate,
    importList: '27.52',
    price: navigate === 'pick-at-shop' ? '0' : '3.5',
    serviceCode: '12',
    sentAt: new Date(2026, 2, 2, 11, 30),
  };
}

/** The list's products as the shop prices them, with their quantities. */
async function listItems(request: APIRequestContext): Promise<ShoppingListItem[]> {
  // Product 31 has 0 units on purpose: it is fetched with the others but must not become an order
  // line.
  const quantities = new Map([
    [7, 2],
    [12, 1],
    [31, 0],
  ]);
  // Gives ids=7&ids=12&ids=31, the same key repeated once per product.
  const query = [...quantities.keys()].map((id) => `ids=${id}`).join('&');
  const products: ShoppingListItem[] = await (
    await request.get(`/catalogue/v1/slp?locale=es_ES&shop_id=639&${query}`, {
      headers: { 'x-api-key': env.apiKey },
    })
  ).json();
  // The map's keys are numbers, and a text "7" would not match the key 7, so the id is converted
  // before the lookup. A product that was not asked for would get 0 units.
  return products.map((product) => ({
    ...product,
    quantity: quantities.get(Number(product.productId)) ?? 0,
  }));
}

async function customerHeaders(
  request: APIRequestContext,
  username = carlos.username,
): Promise<Record<string, string>> {
  const tokens = await (
    await request.post('/__stand-in/crm/tokens', { data: { username } })
  ).json();
  return {
    'x-api-key': env.apiKey,
    OrgId: env.orgId,
    Authorization: `Bearer ${tokens.accessToken}`,
  };
}

/**
 * Joins the two halves as the order builder expects them: the lines are made from the items first,
 * then placed in the record with the customer, shop and slot.
 */
async function appOrder(request: APIRequestContext, navigate = 'delivery'): Promise<OrderRequest> {
  return buildOrderRequest(
    await orderInput(request, navigate),
    orderLineItems(await listItems(request)),
  );
}

test.describe('order API: the order post', () => {
  // Set before each test and read by the post helper only when it is called, so the helper can be
  // defined ahead of the token.
  let headers: Record<string, string>;
  // A body that is already text is not turned into JSON again, which lets one case send broken
  // JSON. For records, JSON.stringify drops undefined fields, so "customer: undefined" arrives as
  // a missing customer.
  const post = (request: APIRequestContext, body: unknown, type = 'application/json') =>
    request.post(ORDERS, {
      headers: { ...headers, 'Content-Type': type },
      data: typeof body === 'string' ? body : JSON.stringify(body),
    });

  test.beforeEach(async ({ request }) => {
    headers = await customerHeaders(request);
  });

  for (const navigate of ['pick-at-shop', 'delivery']) {
    test(`takes the app's ${navigate} order once per id, and answers a repeat as the first post`, async ({
      request,
    }) => {
      const order = await appOrder(request, navigate);
      const first = await post(request, order);
      // The answer's text is the failure message, so a refused order shows its reason in the
      // report.
      expect(first.status(), await first.text()).toBe(201);
      expect(await first.json()).toEqual({ id: order.id, status: 'RECEIVED' });

      // The same order again, with another slot (a retry after an expired slot): the same order.
      const again = await post(request, {
        ...order,
        time_slot: 'STM - SaD Tarde Mañana - De 16h a 20h',
      });
      expect([again.status(), await again.json()]).toEqual([
        201,
        { id: order.id, status: 'RECEIVED' },
      ]);

      const kept = await keptOrders(request);
      expect(kept).toHaveLength(1);
      // Both posts are counted, but the kept record is still the first one: the changed time slot
      // of the repeat is not taken over.
      expect(kept[0]).toMatchObject({ id: order.id, posts: 2, order });
      // Shop 639's prices in cents, the regular one for the banana on offer; no line for 0 units.
      expect(
        kept[0].order.line_items.map((line) => [line.product_id, line.price, line.quantity]),
      ).toEqual([
        ['7', 193, 2],
        ['12', 242, 1],
      ]);

      // The request log shows the order but never the customer's token.
      const [logged] = await standIn.log(request, { service: 'oms', method: 'POST' });
      // The log keeps only the last four characters of the header, after three asterisks.
      expect(logged.headers['authorization']).toMatch(/^Bearer \*\*\*.{4}$/);
      // The body is compared with the first order, with its original slot, and not with the
      // repeat.
      expect(logged.body).toEqual(order);
    });
  }

  test('finds a posted order by its id for the customer who posted it, and for no one else', async ({
    request,
  }) => {
    const order = await appOrder(request);
    const find = (asked: Record<string, string>) =>
      request.get(`${ORDERS}/${order.id}?locale=es_ES`, { headers: asked });
    // Asked before anything is posted, so the later 200 can come only from the post in this test.
    expect((await find(headers)).status()).toBe(404);
    await loseOrderAnswers(request, 1);
    // The answer is lost after the order is kept. The sender sees only a 504, and the lookup by id
    // is how it can learn that the order arrived.
    expect((await post(request, order)).status()).toBe(504);

    const found = await find(headers);
    expect(found.status()).toBe(200);
    expect(await found.json()).toMatchObject({
      order_id: order.id,
      status: 'RECEIVED',
      amount: order.amount,
    });
    const tokens = await (
      await request.post('/__stand-in/crm/tokens', { data: { username: customers.nuria.username } })
    ).json();
    // Only the token differs from the successful lookup. The answer is the same 404 as for an
    // unknown id, so it does not tell the other customer that the order exists.
    expect(
      (await find({ ...headers, Authorization: `Bearer ${tokens.accessToken}` })).status(),
    ).toBe(404);
  });

  test('refuses an order that is not labelled as JSON, whatever its text', async ({ request }) => {
    const order = await appOrder(request);
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'application/xml']) {
      const answer = await post(request, order, type);
      expect(answer.status(), type).toBe(415);
      expect((await answer.json()).error).toContain('application/json');
    }
    // A charset after the media type is accepted. The single kept order is this one, which shows
    // that the three refused posts left nothing.
    expect((await post(request, order, 'application/json; charset=UTF-8')).status()).toBe(201);
    expect(await keptOrders(request)).toHaveLength(1);
  });

  test('refuses a record whose fields or types are wrong, saying which, and keeps nothing', async ({
    request,
  }) => {
    const order = await appOrder(request);
    const [item] = order.line_items;
    const address = order.delivery_address;
    // Each row holds a name, a body and a part of the expected reason. The bodies are copies of
    // one valid order with one thing wrong, so the reason can be tied to that change. In the
    // pick-up row the type and the flag are changed together, as a mismatch between them has a row
    // and a reason of its own.
    const cases: [string, unknown, string][] = [
      ['amount in euros', { ...order, amount: 27.52 }, 'amount must be whole cents'],
      ['amount as text', { ...order, amount: '2752' }, 'amount must be whole cents'],
      [
        'a fractional quantity',
        { ...order, line_items: [{ ...item, quantity: 1.5 }] },
        'line_items[0].quantity must be whole units',
      ],
      [
        'a line of 0 units',
        { ...order, line_items: [{ ...item, quantity: 0 }] },
        'line_items[0].quantity must be whole units',
      ],
      [
        'the EAN as text',
        { ...order, line_items: [{ ...item, barcode: '8400000000079' }] },
        'line_items[0].barcode',
      ],
      ['no line items', { ...order, line_items: [] }, 'line_items must be a list'],
      ['no customer', { ...order, customer: undefined }, 'customer is missing'],
      [
        'customer remarks null',
        { ...order, customer: { ...order.customer, comments: null } },
        'customer.comments must be a text',
      ],
      [
        'an empty door',
        { ...order, delivery_address: { ...address, door: '' } },
        'delivery_address.door must be a text with content',
      ],
      [
        'a boolean lift',
        { ...order, delivery_address: { ...address, elevator: true } },
        'delivery_address.elevator must be "true"',
      ],
      [
        'a field of the other address form',
        { ...order, delivery_address: { ...address, staircase_x: '1' } },
        'delivery_address: unknown fields staircase_x',
      ],
      [
        'a pick-up without the shop address',
        { ...order, type: 'RECOGIDA', in_store_pick_up: true },
        'delivery_address',
      ],
      [
        'pick-up flag without its type',
        { ...order, in_store_pick_up: true },
        'type "RECOGIDA" goes with in_store_pick_up true',
      ],
      [
        'a date with one-digit month',
        { ...order, shipping_at: '2026-3-2' },
        'shipping_at must be a date YYYY-MM-DD',
      ],
      ['an unknown field', { ...order, total: 2752 }, 'unknown fields total'],
      ['another source', { ...order, source: 'WEB' }, 'source must be "APP"'],
      ['a list, not a record', [order], 'the order must be a JSON object'],
      ['text that is not JSON', JSON.stringify(order).slice(0, 40), 'the body is not JSON'],
    ];
    for (const [what, body, reason] of cases) {
      const answer = await post(request, body);
      expect(answer.status(), what).toBe(400);
      // Only a part of the message is compared, so a reason such as "line_items[0].barcode" checks
      // which field is named and leaves the rest of the wording free.
      expect((await answer.json()).error, what).toContain(reason);
    }
    // Looked at after all the refusals, so one wrongly kept record from any row is enough to fail.
    expect(await keptOrders(request)).toEqual([]);
  });

  test('keeps an order whose answer was lost; the retry under its id gets the first answer', async ({
    request,
  }) => {
    const order = await appOrder(request);
    await loseOrderAnswers(request, 1);
    expect((await post(request, order)).status()).toBe(504);
    const retry = await post(request, order);
    expect([retry.status(), await retry.json()]).toEqual([
      201,
      { id: order.id, status: 'RECEIVED' },
    ]);
    // One order with two posts: the post whose answer was lost counts as the first, and the retry
    // did not create another.
    expect((await keptOrders(request)).map(({ id, posts }) => ({ id, posts }))).toEqual([
      { id: order.id, posts: 2 },
    ]);
  });
});

test.describe('order API: the purchase history', () => {
  test("answers each customer's own purchases, without their lines", async ({ request }) => {
    // Reads the history with the given customer's own token; the request has no other field that
    // says whose purchases are wanted.
    const history = async (username: string) =>
      (await request.get(ORDERS, { headers: await customerHeaders(request, username) })).json();
    const carlosHistory: Record<string, unknown>[] = await history(carlos.username);
    expect(carlosHistory.map((one) => one['order_id'])).toContain('T-101-20230304-0088');
    // The list must leave out the lines and the customer in every entry, not just in the first.
    expect(carlosHistory.every((one) => !('line_items' in one) && !('customer' in one))).toBe(true);
    const nuriaHistory: Record<string, unknown>[] = await history(customers.nuria.username);
    expect(nuriaHistory.map((one) => one['order_id'])).toEqual(['T-214-20240120-0012']);
    // A customer without purchases gets an empty list and not an error.
    expect(await history(customers.jordi.username)).toEqual([]);
  });

  test("answers a purchase's lines in the language asked for, and only to its customer", async ({
    request,
  }) => {
    const headers = await customerHeaders(request);
    // The customer's own headers are the default; the last check passes another customer's to ask
    // for the same purchase.
    const detail = (locale: string, asked = headers) =>
      request.get(`${ORDERS}/T-199-20240315-0042?locale=${locale}`, { headers: asked });
    const texts = async (locale: string) =>
      ((await (await detail(locale)).json()).line_items as { product_description: string }[]).map(
        (line) => line.product_description,
      );
    // The lines are compared in order, so both languages must describe the same products in the
    // same places.
    expect(await texts('es_ES')).toEqual([
      'Manzana golden',
      'Leche entera',
      'Aceite de oliva virgen extra',
    ]);
    expect(await texts('ca_ES')).toEqual([
      'Poma golden',
      'Llet sencera',
      'Oli d’oliva verge extra',
    ]);
    // A language that is not served is refused with 400 and does not fall back to Spanish.
    expect((await detail('en_GB')).status()).toBe(400);
    const nuria = await customerHeaders(request, customers.nuria.username);
    expect((await detail('es_ES', nuria)).status()).toBe(404);
  });
});

test.describe('CRM web-to-case servlet', () => {
  // Returns the form as a list of pairs and not as an object, since the order of the fields is
  // checked later.
  async function appForm(
    request: APIRequestContext,
    navigate = 'delivery',
  ): Promise<[string, string][]> {
    return webToCaseForm(
      await orderInput(request, navigate),
      await listItems(request),
      caseFieldIds(env),
    );
  }

  // The defaults are what the app sends; a refused case overrides just the address or the content
  // type.
  const postForm = (
    request: APIRequestContext,
    form: string,
    address = SERVLET_ADDRESS,
    type = 'application/x-www-form-urlencoded',
  ) => request.post(address, { headers: { 'Content-type': type }, data: form });

  test("opens a case from the app's form and answers the servlet's page", async ({ request }) => {
    const form = await appForm(request);
    const encoded = encodeWebToCaseForm(form);
    const answer = await postForm(request, encoded);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toContain('text/html');
    expect(await answer.text()).toContain(`url=${env.webToCaseReturnUrl}`);

    // Taking the rest of the list apart proves that exactly one case was opened.
    const [kept, ...more] = await keptCases(request);
    expect(more).toEqual([]);
    expect(kept.form).toBe(encoded);
    // Comparing lists of pairs checks the keys, the values and their order, and shows that
    // decoding the form gives back what went in.
    expect(Object.entries(kept.fields)).toEqual(form);
    // The keys in brackets are the CRM's field ids, read from the app's environment, so the test
    // follows a change of the configuration.
    expect(kept.fields).toMatchObject({
      name: 'Carlos García López',
      phone: '612 34 56 78',
      [env.idShop]: '639',
      [env.slot]: 'SMM - SaD Mañana Mañana - Próximo día laborable de 10h a 14h',
      subject: 'Servicio Domicilio APP',
      [env.subcategoryCase]: 'Servicio Domicilio APP',
    });
    // An "&" sent as it is would end the field there, so finding the whole remark shows it was
    // escaped and decoded again. The blank and line break after it belong to the expected text.
    expect(kept.fields['description']).toContain('Observaciones: Llamar & esperar \n');
    // Blanks travel as "+", everything else reserved as %XX.
    expect(kept.form).toContain('name=Carlos+Garc%C3%ADa+L%C3%B3pez&phone=612+34+56+78');
  });

  test('refuses a form it cannot open a case from, and records nothing', async ({ request }) => {
    const form = new Map(await appForm(request, 'pick-at-shop'));
    // Works on a copy, so the changes of one case do not reach the next. A null removes a field,
    // and a text replaces it or adds a new one; called without changes it gives the valid form.
    const encode = (changes: Record<string, string | null> = {}) => {
      const fields = new Map(form);
      for (const [key, value] of Object.entries(changes)) {
        if (value === null) {
          fields.delete(key);
        } else {
          fields.set(key, value);
        }
      }
      return encodeWebToCaseForm([...fields]);
    };
    // Each row holds a function, so the posts go out one after the other in the loop below and not
    // while the table is built. The unknown key "orgId" differs from the form's "orgid" only in a
    // capital letter, so it is added beside it. The subcategory row leaves the subject alone,
    // which breaks the pair.
    const refusals: [string, () => ReturnType<typeof postForm>, string][] = [
      [
        'another organisation',
        () => postForm(request, encode({ orgid: '00DOTHERORG0000' })),
        'unknown organisation',
      ],
      [
        'no description',
        () => postForm(request, encode({ description: null })),
        'description is missing',
      ],
      [
        'an unknown key',
        () => postForm(request, encode({ orgId: env.orgId })),
        'unknown keys orgId',
      ],
      [
        'a subject without its subcategory',
        () => postForm(request, encode({ [env.subcategoryCase]: 'Quickel' })),
        'no pair',
      ],
      [
        'JSON instead of a form',
        () =>
          postForm(
            request,
            JSON.stringify(Object.fromEntries(form)),
            SERVLET_ADDRESS,
            'application/json',
          ),
        'x-www-form-urlencoded',
      ],
      ['no encoding in the address', () => postForm(request, encode(), SERVLET), 'encoding=UTF-8'],
    ];
    for (const [what, send, reason] of refusals) {
      const answer = await send();
      expect(answer.status(), what).toBe(400);
      expect(await answer.text(), what).toContain(reason);
    }
    expect(await keptCases(request)).toEqual([]);

    // Its failure switch: a fault on its path.
    await standIn.fault(request, { method: 'POST', path: SERVLET, status: 500, times: 1 });
    // The fault is set for one request, so the same valid form fails first and is accepted next.
    expect((await postForm(request, encode())).status()).toBe(500);
    expect((await postForm(request, encode())).status()).toBe(200);
    // One case after two posts: the one answered with 500 was not recorded.
    expect(await keptCases(request)).toHaveLength(1);
  });
});
