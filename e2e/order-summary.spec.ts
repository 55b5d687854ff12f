import { APIRequestContext, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import type { OrderBundle } from '../src/app/order/records/order-records';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { visiblePage } from './support/app';
import { type PhoneSetup, expect, standIn, test } from './support/fixtures';
import {
  ORDER_MOMENT,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  resultPopup,
  sendButton,
  summaryPage,
  typeInto,
  walkToSummary,
} from './support/order-road';
import { keptCases, keptOrders, loseOrderAnswers } from './support/orders';
import { pressBack } from './support/web-pages';
import {
  ListedProduct,
  listCards,
  shoppingListPage,
  storedShoppingList,
} from './support/shopping-list';

test.use({ timezoneId: 'Europe/Madrid' });

const LUCIA = customers.lucia;
const JORDI = customers.jordi;
const NURIA = customers.nuria;
const ULID = /^[0-9A-HJKMNP-TV-Z]{26}$/;

/** A logged customer with `shopId` as the favourite and the order list kept on the phone. */
async function customerWithList(
  page: Page,
  request: APIRequestContext,
  options: { username: string; shopId: string; setup?: Partial<PhoneSetup> },
): Promise<void> {
  await freezePhoneClock(page, ORDER_MOMENT);
  await loggedCustomerWithShop(page, request, options);
  await keepOrderList(page, request, options.shopId);
}

/** Euros as the list holds them (a number, or the card's display text) in cents. */
function cents(value: number | string): number {
  const text = String(value);
  const decimal = text.includes(',') ? text.replace(/\./g, '').replace(',', '.') : text;
  return Math.round(Number(decimal) * 100);
}

function listTotalCents(items: ListedProduct[]): number {
  return items.reduce(
    (sum, item) =>
      sum + cents(item.enOferta ? item.precioOferta! : item.precioVenta) * item.quantity,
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

async function closePopup(page: Page): Promise<void> {
  await resultPopup(page).locator('.popup-accept').click();
  await expect(resultPopup(page)).toHaveCount(0);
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
    const list = await storedShoppingList(page);

    await expect(sendButton(page)).toHaveText(es.pickAtShop.send_my_order);
    await expect(nativeButton(page)).toBeEnabled();
    await sendButton(page).dblclick();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);

    const [order, ...moreOrders] = await keptOrders(request);
    expect(moreOrders).toEqual([]);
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
    // The line items follow the list as the app holds it, the case the device store's order.
    const byProduct = (a: { product_id: string }, b: { product_id: string }) =>
      a.product_id.localeCompare(b.product_id);
    expect([...order.order.line_items].sort(byProduct)).toEqual(
      list
        .map((item) => ({
          price: cents(item.precioVenta),
          quantity: item.quantity,
          product_id: String(item.productId),
          description: item.descripcionProducto,
          barcode: Number((item['eans'] as string[])[0]),
        }))
        .sort(byProduct),
    );

    const [kept, ...moreCases] = await keptCases(request);
    expect(moreCases).toEqual([]);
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
    const productLines = description.split('Lista: \n')[1].trimEnd().split('\n');
    expect(productLines).toEqual(
      list.map(
        (item) =>
          `${item.productId} - ${item.descripcionProducto} PVP: ${
            item.enOferta ? item.precioOferta : item.precioVenta
          }€ UNIDADES: ${item.quantity}`,
      ),
    );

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
    await expect(nativeButton(page)).toBeDisabled();

    await addressForm.locator('#addressAutocomplete input').click();
    await typeInto(addressForm, 'QZ_Street__c', 'Mallorca 401');
    const prediction = addressForm.locator('.prediction').filter({ hasText: 'Carrer de Mallorca' });
    await prediction.first().click();
    await expect(addressForm.locator('.row-QZ_Street__c input')).toHaveValue('Carrer de Mallorca');
    await expect(addressForm.locator('.row-QZ_Numero__c input')).toHaveValue('401');
    await expect(addressForm.locator('.row-QZ_CP__c input')).toHaveValue('08013');
    await typeInto(addressForm, 'QZ_Piso__c', '3');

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

  test('an order whose answer was lost is sent again under the same id; the order API holds it once', async ({
    page,
    request,
  }) => {
    await customerWithList(page, request, { username: LUCIA.username, shopId: '214' });
    await loseOrderAnswers(request, 1);
    await walkToSummary(page, 'pick', 'RMM');
    await sendButton(page).click();
    await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop_error.text);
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
    expect(posted[1]).toBe(posted[0]);
    const orders = await keptOrders(request);
    expect(orders.map(({ id, posts }) => ({ id, posts }))).toEqual([{ id: posted[0], posts: 2 }]);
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

    const query = new URL(page.url()).searchParams;
    expect(query.get('price')).toBe('0');
    const bundle = JSON.parse(query.get('infoOrder')!) as OrderBundle;
    expect(bundle.psp_id).toBe('MOLVARBCN101');
    expect(bundle.accessToken).not.toBe('');
    expect(bundle.data?.id).toMatch(ULID);
    expect(bundle.data).toMatchObject({ store_id: '101', amount: listTotalCents(list) });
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
      const shown = await summary.innerText();
      expect(shown).not.toMatch(
        /\b(pickAtShop|pickOrDelivery|quickel|userData|shippingAndFacturation)\./,
      );
      await page.screenshot({ path: testInfo.outputPath(`order-summary-${name}.png`) });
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
