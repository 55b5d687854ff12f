import { Locator, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { visiblePage } from './support/app';
import { type PhoneSetup, expect, phoneControls, standIn, test } from './support/fixtures';
import {
  SOBJECTS,
  confirm,
  crmAddresses,
  crmContact,
  openAccountPage,
  pencil,
  writes,
} from './support/account';
import { typeInto } from './support/order-road';
import { sideMenu } from './support/session';
import { watchPageProblems } from './support/shell';
import { backButtonListening } from './support/ui-kit';
import { pressBack } from './support/web-pages';

/**
 * With a "*" added, this matches the CRM's query requests whatever their query string, which is
 * how the re-read is made to fail below.
 */
const QUERY = '/crm-instance/services/data/v43.0/query';
/**
 * Compared with the keys of the sent body in this order, so a field added, dropped or moved in the
 * app's write fails the test.
 */
const DELIVERY_FIELDS = [
  'QZ_Telefono__c',
  'QZ_Street__c',
  'QZ_Numero__c',
  'QZ_Bloque__c',
  'QZ_Escalera__c',
  'QZ_Piso__c',
  'QZ_Puerta__c',
  'QZ_CP__c',
  'QZ_Poblacion__c',
  'QZ_Provincia__c',
  'QZ_GoogleId__c',
  'QZ_Latidud__c',
  'QZ_Longitud__c',
];

/** Leaves the page as the platform lets the customer: Android's back button, iOS's back arrow. */
async function leave(page: Page, shown: Locator, platform: string): Promise<void> {
  // The press waits until the app listens for the back button; one sent earlier could go unheard.
  if (platform === 'android') {
    await backButtonListening(page);
    await pressBack(page);
  } else {
    await shown.locator('ion-header ion-back-button').click();
  }
  // Both ways out must end on the same page, so callers need no check of their own.
  await expect(visiblePage(page, 'my-data')).toBeVisible();
}

// The locale file travels with the phone's language, so the expected texts are the ones that
// language must show. An empty setup leaves the defaults in place.
for (const { platform, language, setup, texts } of [
  { platform: 'android', language: 'Spanish', setup: {}, texts: es },
  {
    platform: 'ios',
    language: 'Catalan',
    setup: { platform: 'ios', languageTag: 'ca-ES' } as Partial<PhoneSetup>,
    texts: ca,
  },
]) {
  test.describe(`${platform}, ${language}`, () => {
    test('personal data: pencil, edit, confirm writes the four fields once; read-only again with the new name, also in the side menu', async ({
      page,
      request,
    }) => {
      // Watching starts before the page opens and the list is compared at the very end, so
      // problems while opening, saving or leaving fail the test too.
      const problems = watchPageProblems(page);
      const carlos = customers.carlos;
      const shown = await openAccountPage(page, carlos.username, 'user-data', setup);
      const form = shown.locator('mh-user-data-form');
      await expect(shown.locator('ion-title')).toHaveText(texts.myData.user_data);
      await expect(form.locator('.row-FirstName input')).toHaveValue(carlos.contact.FirstName);
      await expect(form.locator('.row-FirstName input')).toHaveAttribute('readonly', '');
      await expect(confirm(shown)).toHaveCount(0);

      await pencil(shown).click();
      await expect(confirm(shown)).toHaveText(texts.button.confirm);
      await expect(pencil(shown)).toHaveCount(0);
      // The login writes to the contact as well. Without emptying the log here, the exact
      // comparison below would find more than the one edit.
      await standIn.clearLog(request);
      await typeInto(form, 'FirstName', 'Carles');
      await confirm(shown).click();

      // The pencil and the confirm button replace each other, so these two checks together show
      // that edit mode has ended.
      await expect(pencil(shown)).toBeVisible();
      await expect(confirm(shown)).toHaveCount(0);
      await expect(form.locator('.row-FirstName input')).toHaveValue('Carles');
      await expect(form.locator('.row-FirstName input')).toHaveAttribute('readonly', '');
      const sent = await writes(request, 'PATCH', 'contact');
      // Exact equality covers the whole list: a second write or a fifth field fails. For the
      // masked e-mail the last four characters stay, so an address ending in ".com" is expected as
      // "***.com".
      expect(sent.map((write) => [write.path, write.body])).toEqual([
        [
          `${SOBJECTS}/contact/${carlos.contactId}`,
          {
            FirstName: 'Carles',
            LastName: carlos.contact.LastName,
            // The log masks the identity number and the e-mail; the CRM's record shows them.
            QZ_NIF_CIF__c: '***',
            Email: `***${carlos.contact.Email.slice(-4)}`,
          },
        ],
      ]);
      // A partial match, since the record holds more than the fields written. It proves that the
      // two masked values reached the CRM unchanged although the customer did not touch them.
      expect(await crmContact(request, carlos.contactId)).toMatchObject({
        FirstName: 'Carles',
        QZ_NIF_CIF__c: carlos.contact.QZ_NIF_CIF__c,
        Email: carlos.contact.Email,
      });
      // The side menu, closed now, names the customer as the CRM holds them.
      await expect(sideMenu(page).locator('.side-menu-user-name')).toContainText(
        `Carles ${carlos.contact.LastName}`,
      );
      await leave(page, shown, platform);
      expect(problems).toEqual([]);
    });

    test('delivery address: a customer with one sends the thirteen fields to its Id', async ({
      page,
      request,
    }) => {
      const problems = watchPageProblems(page);
      const carlos = customers.carlos;
      const shown = await openAccountPage(page, carlos.username, 'shipping-and-facturation', setup);
      const form = shown.locator('mh-shipping-data-form');
      await expect(shown.locator('ion-title')).toHaveText(texts.myData.shipping_and_facturation);
      // The address is found by its Id because the customer may hold several. The "!" relies on
      // the customer's data naming an address that is in the list.
      const held = carlos.addresses.find((one) => one.Id === carlos.addressId)!;
      // Waiting for the held street makes sure the form is filled before the edit starts; the body
      // checked below must carry untouched fields as well as typed ones.
      await expect(form.locator('.row-QZ_Street__c input')).toHaveValue(held.QZ_Street__c);

      await pencil(shown).click();
      await standIn.clearLog(request);
      await typeInto(form, 'QZ_Piso__c', '4');
      await typeInto(form, 'QZ_Telefono__c', '611222333');
      await confirm(shown).click();
      await expect(pencil(shown)).toBeVisible();

      const sent = await writes(request, 'PATCH', 'QZ_Direcciones_adicionales__c');
      expect(sent.map((write) => write.path)).toEqual([
        `${SOBJECTS}/QZ_Direcciones_adicionales__c/${carlos.addressId}`,
      ]);
      const body = sent[0].body as Record<string, string>;
      expect(Object.keys(body)).toEqual(DELIVERY_FIELDS);
      // Street and place id were not typed, so they must come from the held address. A value that
      // is null or absent there is expected as an empty string, not left out.
      expect(body).toMatchObject({
        QZ_Street__c: held.QZ_Street__c,
        QZ_Piso__c: '4',
        QZ_Telefono__c: '611222333',
        QZ_GoogleId__c: held.QZ_GoogleId__c ?? '',
        QZ_Latidud__c: held.QZ_Latidud__c ?? '',
      });
      // The existing address is changed in place; a create here would leave the customer with a
      // second one.
      expect(await writes(request, 'POST', 'QZ_Direcciones_adicionales__c')).toEqual([]);
      const [kept] = await crmAddresses(request, carlos.contactId);
      expect(kept).toMatchObject({ Id: carlos.addressId, QZ_Piso__c: '4' });
      await leave(page, shown, platform);
      expect(problems).toEqual([]);
    });
  });
}

// The second run answers the re-reads with 503. The page must then know the new address's Id from
// the create itself, or its second confirm could not update the right record.
for (const rereadFails of [false, true]) {
  test(`delivery address: without one, the first confirm creates it and the second updates it${rereadFails ? ', also when the re-read after each write fails' : ''}`, async ({
    page,
    request,
  }) => {
    const jordi = customers.jordi;
    const shown = await openAccountPage(page, jordi.username, 'shipping-and-facturation');
    const form = shown.locator('mh-shipping-data-form');
    await expect(form.locator('.row-QZ_Street__c input')).toHaveValue('');

    await pencil(shown).click();
    // An empty form cannot be confirmed. The six fields typed next are enough to unlock the
    // button; the other seven of the thirteen stay empty.
    await expect(confirm(shown).locator('button')).toBeDisabled();
    for (const [field, text] of [
      ['QZ_Telefono__c', '611222333'],
      ['QZ_Street__c', 'Carrer de Mallorca'],
      ['QZ_Numero__c', '401'],
      ['QZ_CP__c', '08013'],
      ['QZ_Poblacion__c', 'Barcelona'],
      ['QZ_Provincia__c', 'Barcelona'],
    ]) {
      await typeInto(form, field, text);
    }
    if (rereadFails) {
      // Set only now, so that opening the page could still read the CRM. No number of times is
      // given, because the fault has to last through both confirms.
      await standIn.fault(request, { method: 'GET', path: `${QUERY}*`, status: 503 });
    }
    await expect(confirm(shown).locator('button')).toBeEnabled();
    await confirm(shown).click();
    await expect(pencil(shown)).toBeVisible();
    // The record must exist before the second edit, as that edit is expected to update it.
    await expect.poll(async () => (await crmAddresses(request, jordi.contactId)).length).toBe(1);

    // The page is not reopened between the two edits, so whatever it learned from the first write
    // is all it has for the second.
    await pencil(shown).click();
    await typeInto(form, 'QZ_Numero__c', '403');
    await confirm(shown).click();
    await expect(pencil(shown)).toBeVisible();
    await expect(form.locator('.row-QZ_Numero__c input')).toHaveValue('403');

    const held = await crmAddresses(request, jordi.contactId);
    expect(held).toHaveLength(1);
    // The street comes from the first confirm and the number from the second, 401 having become
    // 403. The flags, the owner and the two outside ids were never typed: the app adds them when
    // it creates the address.
    expect(held[0]).toMatchObject({
      QZ_Street__c: 'Carrer de Mallorca',
      QZ_Numero__c: '403',
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
      QZ_Cliente__c: jordi.contactId,
      Name: jordi.contact.QZ_Id_Origen_Registro__c,
      QZ_Id_Direccion_Externo__c: jordi.contact.QZ_Id_usuario_externo__c,
    });
    // The log was not emptied in between, so one update in total also shows that the first confirm
    // sent none.
    const updates = await writes(request, 'PATCH', 'QZ_Direcciones_adicionales__c');
    expect(updates.map((write) => write.path)).toEqual([
      `${SOBJECTS}/QZ_Direcciones_adicionales__c/${held[0].Id}`,
    ]);
  });
}

test('offline, the pencil shows the network alert and the page stays read-only', async ({
  page,
}) => {
  const shown = await openAccountPage(page, customers.carlos.username, 'user-data');
  // The connection is cut after the page is open, since logging in and loading the data need it.
  await phoneControls(page).network.goOffline();
  // The app's own word on the lost connection comes first.
  const offlinePopup = page.locator('ion-modal');
  await expect(offlinePopup).toContainText(es.dialog.dialog_no_internet.text);
  await offlinePopup.getByRole('button', { name: es.button.accept }).click();
  // The modal has to be gone before the pencil can be tapped. The answer to the tap is a separate
  // ion-alert with its own text.
  await expect(offlinePopup).toHaveCount(0);
  await pencil(shown).click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(es.dialog.dialog_send_request_without_internet.text);
  await alert.getByRole('button', { name: es.button.accept }).click();
  await expect(alert).toHaveCount(0);
  await expect(confirm(shown)).toHaveCount(0);
  await expect(shown.locator('.row-FirstName input')).toHaveAttribute('readonly', '');
});

test('a failed write keeps edit mode and the typed values', async ({ page, request }) => {
  const carlos = customers.carlos;
  const shown = await openAccountPage(page, carlos.username, 'shipping-and-facturation');
  const form = shown.locator('mh-shipping-data-form');
  await pencil(shown).click();
  await typeInto(form, 'QZ_Street__c', 'Carrer Nou');
  // The trailing "*" stands for the address's Id, so the fault hits whichever address is updated.
  await standIn.fault(request, {
    method: 'PATCH',
    path: `${SOBJECTS}/QZ_Direcciones_adicionales__c/*`,
    status: 500,
  });
  await confirm(shown).click();
  // A failed request is logged too. Waiting for it keeps the checks below from passing on the
  // state before the write was even sent.
  await expect
    .poll(async () => (await writes(request, 'PATCH', 'QZ_Direcciones_adicionales__c')).length)
    .toBe(1);
  // The button must be usable again, so the customer can retry without typing the street anew.
  await expect(confirm(shown).locator('button')).toBeEnabled();
  await expect(pencil(shown)).toHaveCount(0);
  await expect(form.locator('.row-QZ_Street__c input')).toHaveValue('Carrer Nou');
  await expect(form.locator('.row-QZ_Street__c input')).not.toHaveAttribute('readonly', '');
  const [kept] = await crmAddresses(request, carlos.contactId);
  expect(kept.QZ_Street__c).not.toBe('Carrer Nou');
});
