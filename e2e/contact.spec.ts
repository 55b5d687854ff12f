/*
 * Exercises the contact page: its chat, phone and e-mail buttons, its texts in Catalan, and what
 * it does offline or without a login. Clicks are made on the page, and their effect is read both
 * from the page shown in the in-app browser and from the recorded calls to the phone's
 * capabilities. CRM data and the favourite shop are prepared before the app run that uses them.
 * The helpers share that run's page, so a dialog or browser left open has to be closed before the
 * next step.
 */
import { APIRequestContext, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { environment } from '../src/environments/environment';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { visiblePage } from './support/app';
import { expect, phoneCalls, phoneControls, startLaterRun, test } from './support/fixtures';
import { inAppBrowser, inAppPage, logIn, sideMenu, storedUser } from './support/session';
import { keepFavouriteShop, watchPageProblems } from './support/shell';
import { browserCloseButton, keepScreenshot, openMenuEntry, pressBack } from './support/web-pages';

/**
 * Compared as one whole string, so the order of the options counts as well as their values.
 */
const CHAT_OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#FFFFFF,hideurlbar=yes,' +
  'transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes';

const contactPage = (page: Page) => visiblePage(page, 'contact');
const alert = (page: Page) => page.locator('ion-alert');
const popup = (page: Page) => page.locator('ion-modal');

/** The customer's first name as the CRM holds it, changed before they log in. */
async function renameInCrm(request: APIRequestContext, username: string, firstName: string) {
  // An unknown username gives undefined here, and the test then fails when the contact id is read
  // below.
  const customer = Object.values(customers).find((one) => one.username === username)!;
  const tokens = await (
    await request.post('/__stand-in/crm/tokens', { data: { username } })
  ).json();
  const answer = await request.patch(
    `${environment.instanceUrl}/services/data/v43.0/sobjects/Contact/${customer.contactId}`,
    {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
      data: { FirstName: firstName },
    },
  );
  // Playwright's request methods do not throw on an error status, so a refused change would pass
  // unnoticed without this check.
  expect(answer.status()).toBe(204);
}

/**
 * Waits for the stored user and then for the login browser to be gone before it touches the menu.
 * The menu label is the Spanish one, which is why the Catalan test goes through these steps
 * itself.
 */
async function logInAndOpenContact(page: Page, username: string): Promise<void> {
  await logIn(page, username);
  await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
  await expect(inAppBrowser(page)).toHaveCount(0);
  await openMenuEntry(page, es.sidebar.contact);
  await expect(contactPage(page)).toBeVisible();
}

/** The chat addresses opened in the in-app browser so far, with their target and options. */
async function chatOpenings(page: Page): Promise<unknown[][]> {
  // The in-app browser shows other pages too, so the address has to contain appWebchat to count.
  // Each result is the argument list of one call: address, target, options.
  return (await phoneCalls(page, 'inAppBrowser'))
    .filter((call) => call.method === 'create' && String(call.args[0]).includes('appWebchat'))
    .map((call) => call.args);
}

test('the chat greets a first name with an accent and a blank unchanged and names the favourite shop', async ({
  page,
  request,
}) => {
  // Watching starts before the app runs, and the collected list is compared with an empty one at
  // the very end.
  const problems = watchPageProblems(page);
  await renameInCrm(request, customers.carlos.username, 'José Ángel');
  await keepFavouriteShop(page, request, '214');
  await startLaterRun(page);
  await logInAndOpenContact(page, customers.carlos.username);

  await contactPage(page).locator('ion-content .chat').click();
  await expect(inAppPage(page).locator('.message').first()).toHaveText(
    '¡Hola, José Ángel! Soy Laia, del equipo de atención al cliente de Molvar.',
  );
  await expect(inAppPage(page).locator('main')).toContainText('Tu tienda favorita: tienda nº 214.');
  // The whole list is compared, so a second opening would fail too. The values are percent-encoded
  // as UTF-8: é becomes %C3%A9, the blank becomes %20 and not a plus sign, and @ becomes %40.
  expect(await chatOpenings(page)).toEqual([
    [
      `${environment.chatURL}/es/html/appWebchatContacta.html?startChat=true` +
        '&name=Jos%C3%A9%20%C3%81ngel&surname=Garc%C3%ADa%20L%C3%B3pez' +
        '&email=carlos.garcia%40example.com&store=214',
      '_blank',
      CHAT_OPTIONS,
    ],
  ]);
  expect(problems).toEqual([]);
});

test('without a favourite shop the header chat names store -1; offline it shows the offline alert and opens nothing', async ({
  page,
}) => {
  await startLaterRun(page);
  await logInAndOpenContact(page, customers.carlos.username);

  await contactPage(page).locator('ion-header .chat-button').click();
  await expect(inAppPage(page).locator('main')).toContainText(
    'Todavía no has elegido tienda favorita.',
  );
  const [opened] = await chatOpenings(page);
  // The end anchor makes store the last parameter and its value exactly -1.
  expect(String(opened[0])).toMatch(/&store=-1$/);
  await pressBack(page);
  await expect(inAppBrowser(page)).toHaveCount(0);

  await phoneControls(page).network.goOffline();
  // Going offline raises the app's own popup, a modal with its button in capitals. It has to be
  // closed before the chat button underneath can be clicked; the refusal that follows is an
  // ion-alert.
  await popup(page).getByRole('button', { name: es.button.accept.toUpperCase() }).click();
  await expect(popup(page)).toHaveCount(0);
  await contactPage(page).locator('ion-content .chat').click();
  await expect(alert(page)).toContainText(es.dialog.dialog_navigation_restricted.text);
  await alert(page).getByRole('button', { name: es.button.accept }).click();
  await expect(alert(page)).toHaveCount(0);
  // The one opening left is the chat from the online part, so the offline click added none.
  expect(await chatOpenings(page)).toHaveLength(1);

  // The phone and the e-mail hand over to the phone whatever the network.
  await contactPage(page).locator('.phone').click();
  await contactPage(page).locator('.email').click();
  // Calls to both capabilities are kept in one list in the order they were made. The mail
  // permission is therefore asked after the phone call and before the composer opens.
  await expect
    .poll(async () =>
      (await phoneCalls(page))
        .filter((call) => ['phoneCall', 'emailComposer'].includes(call.capability))
        .map((call) => [call.method, ...call.args]),
    )
    .toEqual([
      ['callNumber', environment.customerServicePhone, true],
      ['hasPermission'],
      ['open', { to: [environment.customerServiceEmail] }],
    ]);
});

test('not logged: the chat asks for the login; accepting offline shows the offline alert and starts no login', async ({
  page,
}) => {
  await startLaterRun(page);
  await openMenuEntry(page, es.sidebar.contact);
  await contactPage(page).locator('ion-content .chat').click();
  await expect(alert(page)).toContainText(es.dialog.dialog_must_be_logged.text);

  // The network goes while the login question is still open. The offline popup is closed first,
  // and then the waiting question is accepted.
  await phoneControls(page).network.goOffline();
  await popup(page).getByRole('button', { name: es.button.accept.toUpperCase() }).click();
  await expect(popup(page)).toHaveCount(0);
  await alert(page).getByRole('button', { name: es.button.accept }).click();
  // The same locator now has to find the second alert; the text tells it apart from the login
  // question.
  await expect(alert(page)).toContainText(es.dialog.dialog_navigation_restricted.text);
  await alert(page).getByRole('button', { name: es.button.accept }).click();
  await expect(alert(page)).toHaveCount(0);
  await expect(inAppBrowser(page)).toHaveCount(0);
  expect(await phoneCalls(page, 'inAppBrowser')).toEqual([]);
});

for (const platform of ['android', 'ios'] as const) {
  test(`in Catalan on ${platform}: the hours, the phone in groups, the chat in "ca"; the home button leaves`, async ({
    page,
    request,
  }, testInfo) => {
    const problems = watchPageProblems(page);
    await keepFavouriteShop(page, request, '214');
    await startLaterRun(page, { platform, languageTag: 'ca-ES' });
    await logIn(page, customers.nuria.username);
    await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
    await openMenuEntry(page, ca.sidebar.contact);
    const contact = contactPage(page);
    await expect(contact.locator('ion-title')).toHaveText('Contacta');
    // An array makes toHaveText check the number of rows and their order, so the day at one
    // position belongs to the time at the same position in the next check.
    await expect(contact.locator('.day')).toHaveText([
      'Dilluns - Dijous',
      'Divendres',
      'Dissabte',
      'Diumenge',
    ]);
    await expect(contact.locator('.time')).toHaveText([
      '07:00 - 23:00',
      '07:00 - 21:30',
      '08:00 - 21:30',
      'Tancat',
    ]);
    // Nine digits in three groups with single blanks, as in 900 123 456, and nothing before or
    // after them.
    await expect(contact.locator('.phone-number')).toHaveText(/^\d{3} \d{3} \d{3}$/);
    await expect(contact.locator('ion-content .chat')).toHaveText('XAT');
    // An image that failed to load has a natural width of 0, so this proves the picture arrived
    // and was decoded.
    await expect(contact.locator('.contact-picture')).toHaveJSProperty('naturalWidth', 600);
    // The menu must have closed again, or it would be in the screenshot.
    await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
    await keepScreenshot(page, testInfo, `contact-${platform}`);

    await contact.locator('ion-content .chat').click();
    await expect(inAppPage(page).locator('h1')).toHaveText('Xat d’atenció al client');
    expect(String((await chatOpenings(page))[0][0])).toContain('/ca/html/appWebchatContacta.html?');
    // Android draws no bar for these options: its back button leaves the chat.
    await (platform === 'ios' ? browserCloseButton(page).click() : pressBack(page));
    await expect(inAppBrowser(page)).toHaveCount(0);

    await contact.locator('ion-header .home-button').click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    await expect(contactPage(page)).toHaveCount(0);
    expect(problems).toEqual([]);
  });
}
