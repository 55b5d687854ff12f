/*
 * Drives the shop list page with a simulated phone and a server that answers in place of the real
 * one, and checks what the cards, the no-result toast and the console show. Each test opens the
 * list with openList and then reads it through the shared locators. Whatever must act on the first
 * load, such as a request listener, a console listener or a changed catalogue answer, is set up
 * before that call. Location is changed afterwards through the phone's controls.
 */
import { ConsoleMessage, Page } from '@playwright/test';
import { expect, phoneControls, test } from './support/fixtures';
import { visiblePage } from './support/app';
import { openSideMenu, sideMenu } from './support/session';
import { openList, scrollShopList, searchShops, shopCards, shopList } from './support/shops';

test.describe('shop list: distances', () => {
  test('the cards show distances only when measured from the phone', async ({ page }) => {
    // Location refused: a later change of the location state reports it on, but the phone's
    // position is not the app's to read.
    await openList(page, { locationEnabled: true, locationPermission: 'denied' });
    await phoneControls(page).location.turnOff();
    await phoneControls(page).location.turnOn();
    // An expected count of 0 passes at once on a list not drawn yet, so the end of the loading and
    // a visible card are awaited first.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(shopCards(page).first()).toBeVisible();
    await expect(shopList(page).locator('.shop-distance')).toHaveCount(0);
  });

  test('location on but the position unreadable: no distance', async ({ page }) => {
    await openList(page, {
      locationEnabled: true,
      locationPermission: 'granted',
      position: null,
    });
    await expect(shopList(page).locator('.shop-distance')).toHaveCount(0);

    // Once the phone can tell where it is, the distances show.
    await page.evaluate(() =>
      (
        window.molvarPhone!.controls['location'] as {
          setPosition(position: { latitude: number; longitude: number }): void;
        }
      ).setPosition({ latitude: 41.3874, longitude: 2.1686 }),
    );
    // Switching location off and on gives the app a change of state to react to after the position
    // has been set.
    await phoneControls(page).location.turnOff();
    await phoneControls(page).location.turnOn();
    // Digits, a point, exactly two decimals and "m": 0.35m fits, 350m and 0,35m do not.
    await expect(shopCards(page).first().locator('.shop-distance')).toHaveText(/^\d+\.\d{2}m$/);
  });
});

test.describe('shop list: the no-result notice', () => {
  // Put into the toast as markup, the first text would become a bold element, and the second an
  // image that requests x and runs its handler.
  for (const text of ['<b>x</b>', '<img src=x onerror=alert(1)>']) {
    test(`shows the search text ${text} as typed`, async ({ page }) => {
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      await openList(page);
      await searchShops(page, text);
      const toast = page.locator('ion-toast');
      await expect(toast).toContainText(
        `No hay tiendas que coincidan con el municipio o código postal ${text}`,
        { timeout: 4000 },
      );
      await expect(toast.locator('b, img')).toHaveCount(0);
      // From a page at the root, the image's source x would be requested as /x, so its absence
      // shows that no image was ever loaded.
      expect(requested).not.toContain('/x');
    });
  }
});

test.describe('shop list: coming back from a shop', () => {
  test('leaves no error in the console', async ({ page }) => {
    const errors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') {
        errors.push(message.text());
      }
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await openList(page);
    // Scrolled a little, as a customer looking for a shop is.
    await scrollShopList(page, 600);

    // The visits open the second and the third card, so the return is tried from two different
    // shops.
    for (let visit = 0; visit < 2; visit++) {
      await shopCards(page)
        .nth(visit + 1)
        .locator('.shop-body')
        .click();
      await expect(visiblePage(page, 'shop-details')).toBeVisible();
      // The list is hidden under the details once their page has come in.
      await expect(page.locator('page-list-shops')).toHaveClass(/ion-page-hidden/);
      await page.goBack();
      await expect(shopList(page)).toBeVisible();
      await expect(shopCards(page).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    }
    // An error may be logged after the last visible change; the pause lets it reach the array
    // before the comparison.
    await page.waitForTimeout(500);
    expect(errors).toEqual([]);
  });
});

test.describe('shop list: addresses in title case', () => {
  const ADDRESS = "AVINGUDA  D'ARAGÓ, 12 - LOCAL 3";
  // The address has two spaces after its first word and this text one; Playwright's text matching
  // collapses white space, so they still compare as equal.
  const TITLE_CASED = "Avinguda d'Aragó, 12 - Local 3";

  // The catalogue writes one shop's address in capitals, as some of the chain's records are. The
  // simulated phone sends its requests through the stand-in server's relay.
  async function shopInCapitals(page: Page): Promise<void> {
    await page.route('**/__native/relay', async (route) => {
      const { url } = route.request().postDataJSON() as { url: string };
      // Every relayed request has the same address, so the catalogue request is told apart by the
      // url inside its body; the others fall through untouched.
      if (!new URL(url).pathname.endsWith('/catalogue/v1/stores')) {
        await route.fallback();
        return;
      }
      const response = await route.fetch();
      const answer = (await response.json()) as { body: string };
      // The relay's answer carries the catalogue as a JSON string inside JSON, so it is parsed
      // twice here and serialised twice on the way back.
      const shops = JSON.parse(answer.body) as { id: string; contact: { address: string } }[];
      shops.find((shop) => shop.id === '199')!.contact.address = ADDRESS;
      await route.fulfill({ response, json: { ...answer, body: JSON.stringify(shops) } });
    });
  }

  test('shows on the card and in the side menu, once the shop is the favourite', async ({
    page,
  }) => {
    await shopInCapitals(page);
    await openList(page);
    // The hasText filter ignores case and would find the card in capitals too; the toHaveText
    // check after it is the one that requires title case.
    const card = shopCards(page).filter({ hasText: TITLE_CASED });
    await expect(card.locator('.shop-address')).toHaveText(TITLE_CASED);
    await expect(card.locator('.shop-town')).toHaveText('Barcelona');

    await card.locator('.shop-favourite').click();
    await expect(card.locator('.shop-favourite')).toHaveAttribute('aria-pressed', 'true');
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.side-menu-shop')).toContainText(TITLE_CASED);
  });

  test('a town with an elided article and joining words', async ({ page }) => {
    await openList(page);
    await searchShops(page, 'hospitalet');
    await expect(shopCards(page).first().locator('.shop-town')).toHaveText(
      "L'Hospitalet de Llobregat",
      { timeout: 4000 },
    );
  });
});
