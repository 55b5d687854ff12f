/*
 * Checks what the order summary does with a customer's contact data and delivery address, from the
 * field to the stored order. Both tests freeze the phone's clock, log a customer in, walk to the
 * summary and edit one form there. They then send the order and read the order and its case back
 * through the request fixture. The screen shows what the form accepts, and the stored records show
 * what was really sent.
 */
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { type PhoneSetup, expect, test } from './support/fixtures';
import {
  ORDER_MOMENT,
  fieldMessage,
  freezePhoneClock,
  keepOrderList,
  loggedCustomerWithShop,
  resultPopup,
  sendButton,
  summaryPage,
  typeInto,
  walkToSummary,
} from './support/order-road';
import { keptCases, keptOrders } from './support/orders';

// The frozen moment is a point in time, so the local day and hour read from it depend on the zone.
// Fixing the zone keeps them the same on every machine.
test.use({ timezoneId: 'Europe/Madrid' });

// A shop without a merchant id: the summary posts the order itself.
const SHOP = '214';

for (const { language, username, setup, texts } of [
  { language: 'Spanish', username: customers.lucia.username, setup: {}, texts: es },
  {
    language: 'Catalan',
    username: customers.nuria.username,
    setup: { languageTag: 'ca-ES' } as Partial<PhoneSetup>,
    texts: ca,
  },
]) {
  test(`in ${language} the contact form takes Catalan and Spanish names and a phone with a trailing blank, and says why it refuses others`, async ({
    page,
    request,
  }) => {
    await freezePhoneClock(page, ORDER_MOMENT);
    await loggedCustomerWithShop(page, request, { username, shopId: SHOP, setup });
    await keepOrderList(page, request, SHOP);
    await walkToSummary(page, 'pick', 'RMM');
    const contactForm = summaryPage(page).locator('mh-user-data-form');
    const send = sendButton(page).locator('button');
    const errors = texts.userData.errors;

    // Null means the value is accepted. The rows run in order on one form, and the last value for
    // a field is an accepted one. A disabled button in the LastName rows can therefore not be owed
    // to FirstName, and the form ends with Gal·la, Peña-López and 611222333, which the stored
    // order must show.
    for (const [field, typed, refusal] of [
      ['FirstName', 'Núria2', errors.name.validateName],
      ['FirstName', 'Núria Mª', null],
      ['FirstName', 'Ana #', errors.name.validateName],
      ['FirstName', 'Gal·la', null],
      ['LastName', 'López_3', errors.surnames.validateName],
      ['LastName', "D'Alòs", null],
      ['LastName', '   ', errors.surnames.required],
      ['LastName', 'Peña-López', null],
      ['QZ_Telefono__c', '61122233', errors.phone_number.validateFormatMobile],
      ['QZ_Telefono__c', '611222333 ', null],
    ] as const) {
      await typeInto(contactForm, field, typed);
      const message = fieldMessage(contactForm, field);
      if (refusal) {
        await expect(message).toHaveText(refusal);
        await expect(send).toBeDisabled();
        // Under its own field.
        const row = await contactForm.locator(`.row-${field}`).boundingBox();
        const box = await message.boundingBox();
        // One pixel of overlap is allowed for rounding: a row at 200 with height 50 needs the
        // message to start at 249 or lower.
        expect(box!.y).toBeGreaterThanOrEqual(row!.y + row!.height - 1);
      } else {
        await expect(message).toHaveCount(0);
      }
    }
    await expect(send).toBeEnabled();
    await send.click();
    // The popup is awaited before the stored order is looked up, because the reads below are made
    // once and do not retry.
    await expect(resultPopup(page)).toContainText(texts.dialog.dialog_send_to_shop.text);

    const [order] = await keptOrders(request);
    // The phone was typed with a trailing blank and must be stored without it.
    expect(order.order.customer).toMatchObject({
      first_name: 'Gal·la',
      last_name: 'Peña-López',
      phone_number: '611222333',
    });
    const [kept] = await keptCases(request);
    expect(kept.fields).toMatchObject({ name: 'Gal·la Peña-López', phone: '611222333' });
  });
}

test('home delivery to a new street prediction keeps nothing of the former address', async ({
  page,
  request,
}) => {
  // Carlos's CRM address: "Casa", Calle de Alcalá 200, 5º B, with an elevator.
  await freezePhoneClock(page, ORDER_MOMENT);
  await loggedCustomerWithShop(page, request, {
    username: customers.carlos.username,
    shopId: SHOP,
  });
  await keepOrderList(page, request, SHOP);
  await walkToSummary(page, 'delivery', 'SMM');
  const addressForm = summaryPage(page).locator('mh-shipping-data-form');
  const value = (field: string) => addressForm.locator(`.row-${field} input`);
  // The old values are confirmed first; otherwise the empty floor and door further down would
  // prove nothing.
  await expect(value('QZ_Street__c')).toHaveValue('Calle de Alcalá');
  await expect(value('QZ_Piso__c')).toHaveValue('5');
  await expect(value('QZ_Puerta__c')).toHaveValue('B');

  await addressForm.locator('#addressAutocomplete input').click();
  // Street and number are typed as one text; choosing the prediction has to split it into Carrer
  // de Mallorca and 401.
  await typeInto(addressForm, 'QZ_Street__c', 'Mallorca 401');
  await addressForm
    .locator('.prediction')
    .filter({ hasText: 'Carrer de Mallorca' })
    .first()
    .click();
  await expect(value('QZ_Street__c')).toHaveValue('Carrer de Mallorca');
  await expect(value('QZ_Numero__c')).toHaveValue('401');
  for (const field of ['QZ_Bloque__c', 'QZ_Escalera__c', 'QZ_Piso__c', 'QZ_Puerta__c']) {
    await expect(value(field)).toHaveValue('');
  }
  await sendButton(page).click();
  await expect(resultPopup(page)).toContainText(es.dialog.dialog_send_to_shop.text);

  const [order] = await keptOrders(request);
  const address = order.order.delivery_address as unknown as Record<string, unknown>;
  expect(address).toMatchObject({
    street: 'Carrer de Mallorca',
    street_number: '401',
    flat: '',
    postal_code: '08013',
    city: 'Barcelona',
    googleid: 'sim-bcn-mallorca-401',
  });
  // These keys must be missing altogether. An empty string would still fail here, unlike flat,
  // which is expected to be present and empty.
  for (const former of ['alias', 'elevator', 'door', 'block', 'staircase', 'comments']) {
    expect(address).not.toHaveProperty(former);
  }
  const [kept] = await keptCases(request);
  expect(kept.fields['description']).not.toContain('Alcalá');
});
