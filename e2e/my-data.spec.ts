/*
 * Checks the account page as a logged-in customer meets it: the loyalty card and its barcode, the
 * list of sections, the way out, and the password link that opens in the in-app browser. The tests
 * log a customer in with shop 101, open the page from home's profile button or the side menu, and
 * then compare what is drawn with the CRM's test customers. Three of the four test bodies start a
 * problem list before the login and expect it to be empty at the end, so trouble during loading
 * counts too. Most steps lean on home being the page in view, because the shared opener clicks a
 * button there.
 */
import { Page } from '@playwright/test';
import { customers } from '../stand-in/services/crm/customers.mjs';
import { visiblePage } from './support/app';
import { readCode128 } from './support/barcode';
import { expect, phoneCalls, phoneControls, standIn, test } from './support/fixtures';
import { loggedCustomerWithShop } from './support/order-road';
import { inAppBrowser, sideMenu, storedUser } from './support/session';
import { openSideMenuFully, watchPageProblems } from './support/shell';
import { backButtonListening } from './support/ui-kit';
import { pressBack } from './support/web-pages';
import type { PhoneSetup } from './support/phone';

/**
 * Playwright resolves a locator when it is used, so these two can be built before the page is open
 * and still find the current one after leaving and coming back.
 */
const myData = (page: Page) => visiblePage(page, 'my-data');
const barcode = (page: Page) => myData(page).locator('mh-loyalty-barcode svg');

/** Opens the account from home's profile button, as a logged customer does. */
async function openFromHome(page: Page): Promise<void> {
  await visiblePage(page, 'home').locator('.my-account-button').click();
  await expect(myData(page)).toBeVisible();
}

/** The barcode as the screen draws it, read by a barcode reader. */
async function scannedCardNumber(page: Page): Promise<string> {
  // Index 2 is the third rect, so an svg that is attached but still empty does not pass. Without
  // this wait the markup could be taken before the bars are drawn, as evaluate only waits for the
  // svg itself.
  await expect(barcode(page).locator('rect').nth(2)).toBeAttached();
  return readCode128(await barcode(page).evaluate((svg) => svg.outerHTML));
}

/**
 * The section names are compared as a whole list, so their number and order count as well as their
 * wording. The Spanish row leaves its phone setup empty and so relies on the default language.
 */
const LANGUAGES = [
  {
    language: 'Spanish',
    customer: customers.carlos,
    name: 'Carlos García López',
    setup: {} as Partial<PhoneSetup>,
    sections: ['Datos de usuario', 'Cambiar contraseña', 'Envío', 'Ajustes', 'Privacidad'],
    title: 'Mi cuenta',
    logout: 'Cerrar sesión',
  },
  {
    language: 'Catalan',
    customer: customers.nuria,
    name: 'Núria Puig Ferrer',
    setup: { languageTag: 'ca-ES' } as Partial<PhoneSetup>,
    sections: [
      "Dades d'usuari",
      'Canviar la contrasenya',
      'Enviament',
      'Configuració',
      'Privadesa',
    ],
    title: 'El meu compte',
    logout: 'Tanca la sessió',
  },
];
/**
 * The password entry is left out because it opens the in-app browser, not a page of the app; the
 * last test covers it.
 */
const SECTION_ROUTES = [
  ['Datos de usuario', 'user-data'],
  ['Envío', 'shipping-and-facturation'],
  ['Ajustes', 'settings'],
  ['Privacidad', 'update-privacy'],
] as const;

// Two platforms by two languages give four card tests, and each platform adds one Spanish test of
// the sections.
for (const platform of ['android', 'ios'] as const) {
  for (const { language, customer, name, setup, sections, title, logout } of LANGUAGES) {
    test(`${platform}, ${language}: the card shows the name and a barcode that scans as the card number; logout ends on home at once`, async ({
      page,
      request,
    }, testInfo) => {
      const problems = watchPageProblems(page);
      await loggedCustomerWithShop(page, request, {
        shopId: '101',
        username: customer.username,
        setup: { ...setup, platform },
      });
      await openFromHome(page);

      await expect(myData(page).locator('ion-header ion-title')).toHaveText(title);
      await expect(myData(page).locator('.card-name')).toHaveText(name);
      // A picture that failed to load also counts as complete, so the natural width must be above
      // 0 as well.
      await expect(myData(page).locator('.card-picture')).toHaveJSProperty('complete', true);
      expect(
        await myData(page)
          .locator('.card-picture')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      ).toBeGreaterThan(0);
      // Reading the bars back proves the drawing itself, which a check of the component's input
      // would not.
      expect(await scannedCardNumber(page)).toBe(customer.contact.QZ_Tarjeta_Fidelizacion__c);
      await expect(myData(page).locator('ion-list ion-item')).toHaveText(sections);
      await expect(myData(page).locator('ion-header ion-menu-button')).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`my-data-${platform}-${language}.png`),
        scale: 'css',
      });

      // The community logout answers late: the page leaves at once all the same.
      await standIn.fault(request, {
        path: '/crm-community/clientes/secur/logout.jsp',
        delayMs: 8000,
      });
      await myData(page).locator('.logout-button').getByText(logout).click();
      // Home gets 4 seconds while the logout answer is held back for 8, so a page that waited for
      // the answer would fail here.
      await expect(visiblePage(page, 'home')).toBeVisible({ timeout: 4000 });
      // The stored user is given up to 15 seconds, longer than the delay, since it may be cleared
      // only after the late answer.
      await expect.poll(async () => (await storedUser(page)).raw, { timeout: 15000 }).toBeNull();
      expect(problems).toEqual([]);
    });
  }

  test(`${platform}: each section opens its page; the avatar and "Mi cuenta" of the side menu open the account`, async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await loggedCustomerWithShop(page, request, { shopId: '101', setup: { platform } });
    // These are functions, not started calls, so each way of opening runs only when its round
    // comes.
    const opens = [
      async () => {
        await openSideMenuFully(page);
        await sideMenu(page).locator('big-initials-avatar').click();
      },
      async () => {
        await openSideMenuFully(page);
        await sideMenu(page).locator('.side-menu-user-name').click();
        await page.locator('ion-popover').getByText('Mi cuenta').click();
      },
      () => openFromHome(page),
    ];
    for (const [index, [section, route]] of SECTION_ROUTES.entries()) {
      // With four sections and three ways, rounds 0 to 3 use the avatar, the user name, home's
      // button and the avatar again.
      await opens[index % opens.length]();
      await expect(myData(page)).toBeVisible();
      // The menu must have closed behind the customer, or it could still lie over the section
      // clicked next.
      await expect(sideMenu(page)).not.toHaveClass(/show-menu/);
      await myData(page).locator('ion-item').getByText(section, { exact: true }).click();
      await expect(visiblePage(page, route)).toBeVisible();
      // The section's page has its way out.
      await expect(
        visiblePage(page, route).locator('ion-header ion-toolbar ion-buttons').first(),
      ).toBeVisible();
      // Each round has to end on home, because the third way of opening starts from home's profile
      // button.
      await navigateHome(page);
    }
    await openFromHome(page);
    await myData(page).locator('ion-header .home-button').click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    expect(problems).toEqual([]);
  });
}

/** Back to home through the side menu, as a customer on either phone can. */
async function navigateHome(page: Page): Promise<void> {
  await openSideMenuFully(page);
  // The entry is found by its Spanish text, so this helper fits only runs in Spanish.
  await sideMenu(page).locator('ion-item').filter({ hasText: 'Inicio' }).click();
  await expect(visiblePage(page, 'home')).toBeVisible();
}

test('a contact without a card number shows no bars and no error; a later contact draws its barcode', async ({
  page,
  request,
}) => {
  const problems = watchPageProblems(page);
  // The route handler reads this flag at every request, so clearing it later changes the answers
  // without registering another route.
  let withoutNumber = true;
  // The phone's requests reach the CRM through the simulated native transport's relay.
  await page.route('**/__native/relay', async (route) => {
    const asked = route.request().postDataJSON() as { url: string };
    // Only contact queries are altered, recognised by "FROM+contact" in the relayed address, where
    // a plus stands for the blank. Everything else goes on untouched.
    if (!withoutNumber || !/FROM\+contact/i.test(asked.url)) {
      await route.continue();
      return;
    }
    // The real answer is fetched first and then edited. The CRM's JSON travels as text inside the
    // relay's own JSON, so it is parsed a second time here and turned back into text below.
    const relayed = await route.fetch();
    const envelope = (await relayed.json()) as { body: string };
    const answer = JSON.parse(envelope.body) as { records: Record<string, unknown>[] };
    answer.records = answer.records.map((record) => ({
      ...record,
      QZ_Tarjeta_Fidelizacion__c: null,
    }));
    // Passing the fetched response keeps its status and headers; only the body is replaced.
    await route.fulfill({ response: relayed, json: { ...envelope, body: JSON.stringify(answer) } });
  });
  await loggedCustomerWithShop(page, request, { shopId: '101' });
  await openFromHome(page);
  await expect(myData(page).locator('.card-name')).toHaveText('Carlos García López');
  await expect(barcode(page)).toBeAttached();
  // The svg element stays, but with nothing inside, so not even a background or a partial code is
  // drawn.
  await expect(barcode(page).locator('*')).toHaveCount(0);

  // The page's token check reads the contact again each time it is entered.
  withoutNumber = false;
  await myData(page).locator('ion-header .home-button').click();
  await openFromHome(page);
  expect(await scannedCardNumber(page)).toBe(customers.carlos.contact.QZ_Tarjeta_Fidelizacion__c);
  expect(problems).toEqual([]);
});

test('the password section opens the forgotten-password page, offline the no-connection alert; back asks to leave the app', async ({
  page,
  request,
}) => {
  await loggedCustomerWithShop(page, request, { shopId: '101' });
  await openFromHome(page);
  const password = myData(page).locator('ion-item').getByText('Cambiar contraseña');
  const alert = page.locator('ion-alert');

  // A root page: back asks whether to leave the app, as on home.
  await backButtonListening(page);
  await pressBack(page);
  await expect(alert).toContainText('¿Estás seguro?');
  // The first button must be the one that declines, as the account page is expected to be still
  // there afterwards.
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  await expect(myData(page)).toBeVisible();

  // Lists the addresses the in-app browser was asked to open, in call order; other calls to it are
  // dropped.
  const opened = async () =>
    (await phoneCalls(page, 'inAppBrowser'))
      .filter((call) => call.method === 'create')
      .map((call) => String(call.args[0]));
  // Openings made up to here are set aside, so the later checks see only what the password entry
  // causes.
  const before = (await opened()).length;

  await phoneControls(page).network.goOffline();
  await password.click();
  await expect(alert).toContainText('No hay conexión a Internet');
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  // Checked once the alert is gone: the offline click must not have opened the browser behind it.
  expect(await opened()).toHaveLength(before);

  await phoneControls(page).network.goOnline();
  await password.click();
  // The call may be recorded a little after the click, hence the poll. A list of one also rules
  // out a second opening, such as a delayed one from the offline click.
  await expect
    .poll(async () => (await opened()).slice(before))
    .toEqual([expect.stringContaining('/s/login/ForgotPassword?language=es')]);
  await expect(inAppBrowser(page)).toHaveCount(1);
});
