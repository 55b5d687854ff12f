/*
 * Tests the content server's pages in two ways: opened from the app's side menu, and loaded
 * directly by address. The first group runs the legal documents and the order chat once per
 * language, driven by a table of labels and expected texts. The second group leaves the app out
 * and gives the chat pages their query parameters itself, which allows names and shops the menu
 * route does not supply. Pages opened from the menu lie in the in-app browser, so a document has
 * to be closed before the menu is used for the next one.
 */
import { Page } from '@playwright/test';
import { expect, openApp, restartApp, test } from './support/fixtures';
import { setDefaultStoreValue, visiblePage } from './support/app';
import { inAppBrowser, inAppPage, logIn } from './support/session';
import { keepScreenshot, openMenuEntry, pressBack, webPageText } from './support/web-pages';

const CARLOS = 'carlos.garcia@example.com'; // no favourite shop

/**
 * The flag is written into the storage of an app that is already open, and the restart makes the
 * app start with it. Without that second start the home page expected here would not be tested
 * against the stored flag.
 */
async function startIn(page: Page, languageTag: string): Promise<void> {
  await openApp(page, { languageTag });
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

/**
 * For a document, entry is the menu label, heading the exact h1 and text a phrase from the body.
 * The privacy texts name a different data protection authority in each language, so a page served
 * in the wrong language cannot match.
 */
const LANGUAGES = [
  {
    languageTag: 'es-ES',
    entries: [
      {
        entry: 'Política de privacidad',
        heading: 'Política de privacidad de la app Molvar Hearth',
        text: 'Agencia Española de Protección de Datos',
      },
      {
        entry: 'Condiciones generales',
        heading: 'Condiciones generales de uso de la app',
        text: 'Precios y promociones',
      },
    ],
    orders: {
      entry: 'Encargo de fresco',
      texts: ['¡Hola, Carlos!', 'primero elige tu tienda favorita en la app'],
    },
  },
  {
    languageTag: 'ca-ES',
    entries: [
      {
        entry: 'Política de privadesa',
        heading: "Política de privadesa de l'app Molvar Hearth",
        text: 'Autoritat Catalana de Protecció de Dades',
      },
      {
        entry: 'Condicions generals',
        heading: "Condicions generals d'ús de l'app",
        text: 'Preus i promocions',
      },
    ],
    orders: {
      entry: 'Encàrrec de fresc',
      texts: ['Hola, Carlos!', 'primer tria la teva botiga preferida a l’app'],
    },
  },
];

test.describe('content server pages from the side menu', () => {
  for (const { languageTag, entries, orders } of LANGUAGES) {
    test(`${languageTag}: the legal documents and the fresh-food order chat`, async ({
      page,
    }, testInfo) => {
      await startIn(page, languageTag);
      for (const { entry, heading, text } of entries) {
        await openMenuEntry(page, entry);
        // This waits for the page to load; the text below is read a single time, with no retry.
        await expect(inAppPage(page).locator('h1')).toHaveText(heading);
        expect(await webPageText(page)).toContain(text);
        await keepScreenshot(page, testInfo, entry);
        await pressBack(page);
        await expect(inAppBrowser(page)).toHaveCount(0);
      }

      // The login comes after the documents, which shows that they open without one. The order
      // chat needs it, because it greets Carlos by name.
      await logIn(page, CARLOS);
      await expect(inAppBrowser(page)).toHaveCount(0);
      await openMenuEntry(page, orders.entry);
      const chat = await webPageText(page);
      for (const text of orders.texts) {
        expect(chat).toContain(text);
      }
      await keepScreenshot(page, testInfo, orders.entry);
    });
  }
});

test.describe('content server web chats', () => {
  // URLSearchParams does the escaping, so an ampersand inside a name cannot start a new parameter.
  // A blank becomes a plus sign here: the surname travels as Puig+Vidal.
  const chat = (path: string, query: Record<string, string>) =>
    `/content/${path}?${new URLSearchParams(query)}`;
  // The name holds tags, an ampersand and quotes, characters that would change the page if it were
  // inserted as HTML.
  const customer = { name: '<b>Ana</b> & "Jo"', surname: 'Puig Vidal', email: 'ana@example.com' };

  test('greet the customer by name as plain text, and name the shop', async ({ page }) => {
    await page.goto(
      chat('es/html/appWebchatContacta.html', { startChat: 'true', ...customer, store: '214' }),
    );
    const greeting = page.locator('.message').first();
    // toHaveText compares the text of the element, so the tags appear in it only when they were
    // written as characters. The count of b elements below confirms that none was created.
    await expect(greeting).toHaveText(
      '¡Hola, <b>Ana</b> & "Jo"! Soy Laia, del equipo de atención al cliente de Molvar.',
    );
    await expect(page.locator('main b')).toHaveCount(0);
    await expect(page.locator('main')).toContainText('Tu tienda favorita: tienda nº 214.');
    await expect(page.locator('main')).toContainText('te responderemos en ana@example.com');

    // What the customer writes shows as their message, as text too.
    await page.getByRole('textbox').fill('<i>¿Abrís el domingo?</i>');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('.message.customer')).toHaveText('<i>¿Abrís el domingo?</i>');
    // The agent's answer is the newest of the agent messages, hence the last one.
    await expect(page.locator('.message.agent').last()).toContainText(
      'Gracias, <b>Ana</b> & "Jo".',
    );
  });

  // The shop and the flag together choose the text. Stores 101 and 214 differ by the flag; 214 and
  // -1 both carry false, yet -1 must lead to the request to choose a shop, so the page has to look
  // at the store as well.
  for (const [query, text] of [
    [
      { store: '101', prepare_orders: 'true' },
      'La teva botiga (núm. 101) prepara encàrrecs de carn i peix.',
    ],
    [
      { store: '214', prepare_orders: 'false' },
      'La teva botiga (núm. 214) encara no prepara encàrrecs de carn i peix.',
    ],
    [
      { store: '-1', prepare_orders: 'false' },
      'Per fer un encàrrec, primer tria la teva botiga preferida a l’app.',
    ],
  ] as const) {
    test(`the order chat with store ${query.store} and prepare_orders ${query.prepare_orders}`, async ({
      page,
    }) => {
      await page.goto(
        chat('ca/html/appWebchatEncargos.html', { startChat: 'false', ...customer, ...query }),
      );
      await expect(page.locator('h1')).toHaveText('Encàrrec de fresc');
      await expect(page.locator('main')).toContainText(text);
    });
  }

  test('the purchase conditions exist in both languages, and the documents follow the device', async ({
    page,
  }) => {
    await page.goto('/content/molvar-hearth/docs/es/condiciones-compra-app.html');
    await expect(page.locator('h1')).toHaveText('Condiciones de compra en la app');
    await page.goto('/content/molvar-hearth/docs/ca/condiciones-compra-app.html');
    await expect(page.locator('h1')).toHaveText("Condicions de compra a l'app");
    // The payment page's form of the address puts the device in quotes.
    for (const device of ['ios', "'ios'"]) {
      // Both spellings have to give the attribute ios without quotes.
      await page.goto(`/content/molvar-hearth/docs/es/privacy-policy.html?device=${device}`);
      await expect(page.locator('html')).toHaveAttribute('data-device', 'ios');
    }
  });
});
