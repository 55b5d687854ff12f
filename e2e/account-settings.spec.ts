import { APIRequestContext, Page } from '@playwright/test';
import { CrmContact, customers } from '../stand-in/services/crm/customers.mjs';
import { navigateInApp, visiblePage } from './support/app';
import { expect, standIn, startLaterRun, test } from './support/fixtures';
import { spinnerGone, topicCalls } from './support/home';
import { inAppBrowser, logIn, openSideMenu, sideMenu, storedUser } from './support/session';
import { closeSideMenuFully, openSideMenuFully, watchPageProblems } from './support/shell';
import { backButtonListening } from './support/ui-kit';
import { pressBack } from './support/web-pages';

const { carlos } = customers; // Spanish, advertising accepted
const STORED_LANGUAGE = 'molvar_hearth_v1.db/_settings/language';
/**
 * The full path of one contact, used both to pick its writes from the log and to make them fail.
 */
const CONTACT_WRITE = `/crm-instance/services/data/v43.0/sobjects/contact/${carlos.contactId}`;

/**
 * Returns once the login has settled: the user is stored, the in-app browser and the spinner are
 * gone, and the contact has arrived. Work still running from the login would otherwise mix with
 * the topic calls and writes a test counts.
 */
async function loggedIn(page: Page, platform: 'android' | 'ios' = 'android'): Promise<void> {
  await startLaterRun(page, { platform });
  await logIn(page, carlos.username);
  await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
  await expect(inAppBrowser(page)).toHaveCount(0);
  await spinnerGone(page);
  // The customer's name in the side menu is the visible sign that the contact was loaded. The menu
  // is closed again so that it does not cover the page under test.
  await openSideMenuFully(page);
  await expect(sideMenu(page).locator('.side-menu-user-name')).toContainText('Carlos');
  await closeSideMenuFully(page);
}

/** Opens a page over home, as a tap from another page would, once the contact is known. */
async function openOverHome(page: Page, path: string): Promise<void> {
  await navigateInApp(page, `/${path}`);
  await expect(visiblePage(page, path)).toBeVisible();
  await spinnerGone(page);
}

/** The topic calls made after the first `since` of them. */
async function topicsSince(page: Page, since: number): Promise<string[]> {
  // Takes a count, not a time: with 4 calls noted before and 8 made now, the last 4 are returned
  // in the order they were made.
  return (await topicCalls(page)).slice(since);
}

function heldContact(request: APIRequestContext): Promise<CrmContact> {
  return request.get(`/__stand-in/crm/contact/${carlos.contactId}`).then((r) => r.json());
}

function radio(page: Page, name: string) {
  return visiblePage(page, 'settings').locator('ion-radio', { hasText: name });
}

test.describe('settings', () => {
  test('a language change switches the texts, the stored setting, the topics and the CRM; a second one leaves the first one’s topics', async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await loggedIn(page);
    await openOverHome(page, 'settings');
    const settings = visiblePage(page, 'settings');
    await expect(settings.locator('ion-title')).toHaveText('Ajustes');
    await expect(radio(page, 'Castellano')).toHaveClass(/radio-checked/);
    await expect(radio(page, 'Català')).not.toHaveClass(/radio-checked/);

    // Joins made by the start and the login are left out of the comparison by counting them here.
    const before = (await topicCalls(page)).length;
    await radio(page, 'Català').click();
    await expect(settings.locator('ion-title')).toHaveText('Configuració');
    await expect(settings.getByText('Desactivar el meu compte')).toBeVisible();
    // The setting is stored as JSON, so the expected text includes the quotation marks around
    // ca_ES.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), STORED_LANGUAGE))
      .toBe(JSON.stringify('ca_ES'));
    // The order counts as well: the old language's topic is left before the new one is joined,
    // first for the general pair and then for the commercial one. The commercial pair moves
    // because this customer accepts advertising.
    await expect
      .poll(() => topicsSince(page, before))
      .toEqual(['leave ES', 'join CA', 'leave ES_infocomercial', 'join CA_infocomercial']);
    // The page shows nothing when this write ends, so the CRM is polled until the value arrives.
    await expect.poll(async () => (await heldContact(request)).QZ_Idioma_preferido__c).toBe('CA');

    // The second change must start from Catalan. An app that still remembered the language of its
    // start would leave the Spanish topics again and stay in the Catalan ones.
    const afterFirst = (await topicCalls(page)).length;
    await radio(page, 'Castellano').click();
    await expect(settings.locator('ion-title')).toHaveText('Ajustes');
    await expect
      .poll(() => topicsSince(page, afterFirst))
      .toEqual(['leave CA', 'join ES', 'leave CA_infocomercial', 'join ES_infocomercial']);
    await expect.poll(async () => (await heldContact(request)).QZ_Idioma_preferido__c).toBe('ES');
    expect(problems).toEqual([]);
  });

  test('deactivation: cancel sends nothing; accept ends on home, logged out, with the message', async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await loggedIn(page);
    await openOverHome(page, 'settings');
    // The wildcard takes in writes to any user, so the check after cancelling would also notice a
    // write to the wrong one. The exact user is compared after accepting.
    const userWrites = {
      method: 'PATCH',
      path: '/crm-instance/services/data/v43.0/sobjects/user/*',
    };
    const deactivate = visiblePage(page, 'settings').getByRole('button', { name: 'Dar de baja' });

    await deactivate.click();
    const question = page.locator('ion-alert');
    await expect(question).toContainText('¿Estás seguro?');
    await question.getByRole('button', { name: 'Cancelar' }).click();
    // The first question must be gone before the button is tapped again, or the next locator could
    // find the old alert.
    await expect(question).toHaveCount(0);
    expect(await standIn.log(request, userWrites)).toEqual([]);

    await deactivate.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    await expect(page.locator('ion-alert')).toContainText('Cuenta desactivada correctamente');
    const [written] = await standIn.log(request, userWrites);
    expect(written).toMatchObject({
      path: `/crm-instance/services/data/v43.0/sobjects/user/${carlos.userId}`,
      body: { IsActive: false },
      status: 204,
    });
    // Logged out means that the stored user is removed; the side menu offering the login again,
    // checked at the end, is the visible half.
    await expect.poll(async () => (await storedUser(page)).raw).toBeNull();
    expect(await (await request.get(`/__stand-in/crm/user/${carlos.userId}`)).json()).toEqual({
      active: false,
    });
    // The message has to be closed first, because an open alert covers the page and its menu.
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await openSideMenu(page);
    await expect(sideMenu(page).getByRole('button', { name: 'Iniciar sesión' })).toBeVisible();
    expect(problems).toEqual([]);
  });
});

test.describe('consents', () => {
  test('unticking commercial information writes both flags, leaves both topics, then tells what it means', async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await loggedIn(page);
    await openOverHome(page, 'update-privacy');
    const privacy = visiblePage(page, 'update-privacy');
    await expect(privacy.getByText('¡ESPERA, ESPERA, esto no es todo!')).toBeVisible();
    const commercial = privacy.locator('ion-checkbox.update-privacy-advertising');
    // Both boxes start ticked. Unticking one must therefore give false for advertising and still
    // send true for the other.
    await expect(commercial).toHaveClass(/checkbox-checked/);
    await expect(privacy.locator('ion-checkbox.update-privacy-healthy')).toHaveClass(
      /checkbox-checked/,
    );

    await commercial.click();
    await expect(commercial).not.toHaveClass(/checkbox-checked/);
    // Noted after the untick and just before confirming, so the comparison holds what the
    // confirmation caused.
    const before = (await topicCalls(page)).length;
    await privacy.getByRole('button', { name: 'Confirmar' }).click();
    // The alert is the signal that the work is finished: the write and the topics below are read
    // once, without polling, so they must be done before it appears.
    await expect(page.locator('ion-alert')).toContainText(
      'No te enviaremos más notificaciones ni cupones de descuento vía email.',
    );
    // The login wrote the visit's date before; the consents are the last contact write.
    const written = (await standIn.log(request, { method: 'PATCH', path: CONTACT_WRITE })).at(-1);
    expect(written).toMatchObject({
      body: { QZ_Acepta_Publicidad__c: false, QZ_Acepta_Saludable__c: true },
      status: 204,
    });
    // The topics of both languages are left, although the customer uses Spanish, so none remains
    // from an earlier language.
    expect(await topicsSince(page, before)).toEqual([
      'leave ES_infocomercial',
      'leave CA_infocomercial',
    ]);
    expect(await heldContact(request)).toMatchObject({
      QZ_Acepta_Publicidad__c: false,
      QZ_Acepta_Saludable__c: true,
    });
    expect(problems).toEqual([]);
  });

  test('a failed write shows the request error, no alert, and moves no topic', async ({
    page,
    request,
  }) => {
    await loggedIn(page);
    await openOverHome(page, 'update-privacy');
    const privacy = visiblePage(page, 'update-privacy');
    // Set after the login, whose own contact write to the same path would otherwise fail.
    await standIn.fault(request, { method: 'PATCH', path: CONTACT_WRITE, status: 500 });
    await privacy.locator('ion-checkbox.update-privacy-advertising').click();
    const before = (await topicCalls(page)).length;
    await privacy.getByRole('button', { name: 'Confirmar' }).click();
    // This error is awaited first. The checks for no alert and no topic call would pass at once if
    // they ran before the write was answered.
    await expect(page.getByText('Se ha producido un error. Inténtalo más tarde.')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await topicsSince(page, before)).toEqual([]);
    // The refused write changed nothing: the customer's advertising consent is still true in the
    // CRM.
    expect((await heldContact(request)).QZ_Acepta_Publicidad__c).toBe(true);
  });
});

test.describe('ways out', () => {
  // Two pages with two ways out each give four tests, each with a login of its own.
  for (const path of ['settings', 'update-privacy']) {
    test(`${path}: Android back goes back one page`, async ({ page }) => {
      await loggedIn(page);
      await openOverHome(page, path);
      await backButtonListening(page);
      await pressBack(page);
      await expect(visiblePage(page, 'home')).toBeVisible();
      await expect(visiblePage(page, path)).toHaveCount(0);
    });

    test(`${path}: on iOS the header's back button leaves it`, async ({ page }) => {
      await loggedIn(page, 'ios');
      await openOverHome(page, path);
      const backButton = visiblePage(page, path).locator('ion-header ion-back-button');
      await expect(backButton).toBeVisible();
      await backButton.click();
      // The page below, or my account when it was opened by itself.
      await expect(visiblePage(page, 'home').or(visiblePage(page, 'my-data'))).toBeVisible();
      await expect(visiblePage(page, path)).toHaveCount(0);
    });
  }
});
