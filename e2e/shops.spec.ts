import { Locator, Page } from '@playwright/test';
import {
  expect,
  leaveFirstRun,
  openApp,
  phoneCalls,
  phoneControls,
  restartApp,
  standIn,
  test,
} from './support/fixtures';
import { consoleLine, navigateInApp, visiblePage } from './support/app';
import { inAppBrowser, logIn, openSideMenu, sideMenu } from './support/session';
import { PHONE_AT, openList, shopCards as cards, shopList as list } from './support/shops';

const NEAREST = 'Carrer de la Diputació, 201'; // shop 199, the nearest to the phone

const alert = (page: Page): Locator => page.locator('ion-alert');

/**
 * The click toggles, so the shop must not be starred yet: on a starred one it opens the question
 * about clearing instead, and the wait for "true" would fail. Waiting for the attribute makes sure
 * the change has reached the page before the caller goes on. The address has to match a single
 * card, since a click on several matches throws.
 */
async function starShop(page: Page, address: string): Promise<void> {
  await cards(page).filter({ hasText: address }).locator('.shop-favourite').click();
  await expect(cards(page).filter({ hasText: address }).locator('.shop-favourite')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * Keeps the order of the calls and drops topics that aren't plain digits. Subscribing to '199' and
 * then to 'news' would give only [['subscribe', '199']].
 */
function shopTopics(calls: { method: string; args: unknown[] }[]): string[][] {
  return calls
    .filter(
      (call) =>
        ['subscribe', 'unsubscribe'].includes(call.method) && /^\d+$/.test(String(call.args[0])),
    )
    .map((call) => [call.method, String(call.args[0])]);
}

test.describe('shop list and location', () => {
  test('with location off: no distances, sorted from the favourite shop; on again: nearest first with distances', async ({
    page,
  }) => {
    await openList(page, { locationEnabled: false });
    await expect(list(page)).toContainText('No hay conexión GPS');
    await expect(list(page).locator('.shop-distance')).toHaveCount(0);
    // A favourite shop far away becomes the origin of the distances, so it heads the list.
    const search = list(page).locator('search-bar input');
    await search.fill('Alcobendas');
    // The address below is read once, without retrying, so the test first waits for the search to
    // put another shop at the top.
    await expect(cards(page).first().locator('.shop-address')).not.toHaveText(NEAREST, {
      timeout: 4000,
    });
    const madrid = (await cards(page).first().locator('.shop-address').textContent())!;
    await cards(page).first().locator('.shop-favourite').click();
    await search.fill('');
    await expect(cards(page).first().locator('.shop-address')).toHaveText(madrid, {
      timeout: 4000,
    });
    // The favourite decides the order only; no distance is shown while the location is off.
    await expect(list(page).locator('.shop-distance')).toHaveCount(0);

    await phoneControls(page).location.turnOn();
    // The distant shop is still the favourite, yet the phone's position now takes over as the
    // origin and the nearest shop moves to the top.
    await expect(cards(page).first().locator('.shop-address')).toHaveText(NEAREST);
    await expect(cards(page).first().locator('.shop-distance')).toHaveText(/^\d+\.\d{2}m$/);
    await expect(list(page)).not.toContainText('No hay conexión GPS');
  });

  test('a text that matches nothing shows the notice with the text and an empty list', async ({
    page,
  }) => {
    await openList(page);
    await list(page).locator('search-bar input').fill('Zzyzx');
    await expect(page.locator('ion-toast')).toContainText(
      'No hay tiendas que coincidan con el municipio o código postal Zzyzx',
      { timeout: 4000 },
    );
    await expect(cards(page)).toHaveCount(0);
  });

  test('filters from the filters menu narrow the list and the badge counts them, also when closed by a tap outside', async ({
    page,
  }) => {
    await openList(page);
    // Taken before a filter is set, as the figure that the narrowed list must fall below.
    const before = await cards(page).count();
    await list(page).locator('.filter-button').click();
    const menu = page.locator('app-filters-menu ion-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await menu.locator('ion-checkbox').filter({ hasText: 'Encargos de carne y pescado' }).click();
    // This checkbox is found by the alternative text of its logo image.
    await menu
      .locator('ion-checkbox')
      .filter({ has: page.locator('img[alt="LUMENO NOSTRAL"]') })
      .click();
    await page.mouse.click(20, 400); // outside the menu, on the backdrop
    await expect(menu).not.toHaveClass(/show-menu/);
    // One service and one format make two; the badge counts chosen filters, not shops.
    await expect(list(page).locator('.filter-badge')).toHaveText('2');
    // A plain count doesn't retry, so polling gives the list time to redraw.
    await expect.poll(() => cards(page).count()).toBeLessThan(before);
    const logos = await cards(page)
      .locator('.shop-logo')
      .evaluateAll((images) => images.map((image) => image.getAttribute('alt')));
    // The set reduces the logos to their distinct names. An empty list would fail here as well,
    // because its set would be empty.
    expect(new Set(logos)).toEqual(new Set(['LUMENO NOSTRAL']));
  });
});

test.describe('favourite shop', () => {
  test('a starred shop survives a restart, moves the push topic and shows in the side menu', async ({
    page,
  }) => {
    await openList(page);
    await starShop(page, NEAREST);
    // The address is read from the page, so the test doesn't depend on which shop comes second.
    const secondAddress = (await cards(page).nth(1).locator('.shop-address').textContent())!;
    await starShop(page, secondAddress);
    await expect(
      cards(page).filter({ hasText: NEAREST }).locator('.shop-favourite'),
    ).toHaveAttribute('aria-pressed', 'false');
    const topics = shopTopics(await phoneCalls(page, 'push'));
    expect(topics).toHaveLength(3);
    expect(topics.slice(0, 2)).toEqual([
      ['subscribe', '199'],
      ['unsubscribe', '199'],
    ]);
    // Only the address of the second shop was read, not its id, so just the kind of call is
    // checked. The full sequence is subscribe 199, unsubscribe 199, subscribe the new one.
    expect(topics[2][0]).toBe('subscribe');

    await restartApp(page);
    await openSideMenu(page);
    await expect(sideMenu(page).locator('.side-menu-shop strong')).not.toBeEmpty();
    await navigateInApp(page, '/list-shops');
    await expect(
      cards(page).filter({ hasText: secondAddress }).locator('.shop-favourite'),
    ).toHaveAttribute('aria-pressed', 'true');
  });

  test('clearing asks first; cancel keeps it', async ({ page }) => {
    await openList(page);
    await starShop(page, NEAREST);
    // A locator is looked up again at each use, so it still points to the right star after the
    // list is redrawn.
    const star = cards(page).filter({ hasText: NEAREST }).locator('.shop-favourite');
    await star.click();
    await expect(alert(page)).toContainText('Si desactivas tu tienda favorita');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    // The dialog has to be gone before the star is clicked again, or it would cover the card.
    await expect(alert(page)).toHaveCount(0);
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
  });

  test('when logged in, the CRM contact gets the favourite shop', async ({ page, request }) => {
    await openApp(page, { position: PHONE_AT });
    await leaveFirstRun(page);
    await logIn(page, 'carlos.garcia@example.com');
    await expect(inAppBrowser(page)).toHaveCount(0);
    // The page takes the logged customer when it is entered.
    await navigateInApp(page, '/list-shops');
    await expect(cards(page).first()).toBeVisible();
    await starShop(page, NEAREST);
    // The request goes out some time after the click, hence the poll. Other PATCH requests may be
    // in the log too, so it is enough that one body matches exactly.
    await expect
      .poll(async () =>
        (await standIn.log(request, { method: 'PATCH' })).map((entry) => entry.body),
      )
      .toContainEqual({ QZ_Tienda_Favorita__c: '199' });
  });

  test('the CRM favourite of a customer is offered once, 3 s after login; accepting follows it', async ({
    page,
  }) => {
    await openList(page);
    await starShop(page, NEAREST);
    await page.waitForTimeout(3200); // the offers started with the app have passed
    await logIn(page, 'marta.vidal@example.com'); // her CRM favourite is shop 118
    await expect(inAppBrowser(page)).toHaveCount(0);
    // Timing starts once the in-app browser has closed, when part of the delay may already have
    // passed. The lower limit is therefore 2 s and not the full 3 s.
    const loggedAt = Date.now();
    await expect(alert(page)).toContainText('¿Quieres que cambiemos tu tienda favorita?', {
      timeout: 8000,
    });
    expect(Date.now() - loggedAt).toBeGreaterThan(2000);
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect
      .poll(async () => shopTopics(await phoneCalls(page, 'push')).at(-1))
      .toEqual(['subscribe', '118']);
    // The previous shop's topic is kept.
    expect(shopTopics(await phoneCalls(page, 'push'))).not.toContainEqual(['unsubscribe', '199']);
    // Longer than the delay of an offer, so a second one would be on screen by now. Without the
    // wait the count of zero would pass at once and prove nothing.
    await page.waitForTimeout(3500);
    await expect(alert(page)).toHaveCount(0);
  });

  test('an offer that is refused is not made again in the run', async ({ page }) => {
    await openList(page);
    await logIn(page, 'marta.vidal@example.com');
    await expect(alert(page)).toContainText('¿Quieres que cambiemos tu tienda favorita?', {
      timeout: 8000,
    });
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    // Again longer than the 3 s after which an offer comes.
    await page.waitForTimeout(4000);
    await expect(alert(page)).toHaveCount(0);
  });

  test('an offer refused with "Cancelar" is not made again at the next start', async ({
    page,
    request,
  }) => {
    await openList(page);
    await logIn(page, 'marta.vidal@example.com'); // her CRM favourite is shop 118
    await expect(alert(page)).toContainText('¿Quieres que cambiemos tu tienda favorita?', {
      timeout: 8000,
    });
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The answer must be in storage before the restart, which would otherwise find nothing to go
    // by. The value is stored as JSON, so the quotes belong to the expected text.
    await expect
      .poll(() =>
        page.evaluate(() =>
          localStorage.getItem('molvar_hearth_v1.db/_favouriteShop/answered_shop_from_service'),
        ),
      )
      .toBe('"118"');
    // From here on, a PATCH in the log can only come from the restart.
    await standIn.clearLog(request);

    // The start writes the visit into the contact, which lets the offer be considered again.
    const decided = consoleLine(page, 'The CRM favourite shop was answered before');
    await restartApp(page);
    await decided;
    expect(
      (await standIn.log(request, { method: 'PATCH' })).map((entry) =>
        Object.keys(entry.body as object),
      ),
    ).toContainEqual(['QZ_Fecha_Modificacion__c']);
    await expect(alert(page)).toHaveCount(0);
  });
});

test.describe('leaving the shop screens', () => {
  // The buttons work against first expectation: "Aceptar" accepts the advice to choose a shop and
  // stays, while "Cancelar" goes on to the page asked for. Staying once doesn't silence the
  // question, as the second attempt shows.
  test('without a favourite shop asks first: accept stays, cancel leaves', async ({ page }) => {
    await openList(page);
    await navigateInApp(page, '/contact');
    await expect(alert(page)).toContainText('No tienes ninguna tienda favorita seleccionada');
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(list(page)).toBeVisible();

    await navigateInApp(page, '/contact');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(visiblePage(page, 'contact')).toBeVisible();
  });

  test('with a favourite shop asks nothing', async ({ page }) => {
    await openList(page);
    await starShop(page, NEAREST);
    await navigateInApp(page, '/contact');
    await expect(visiblePage(page, 'contact')).toBeVisible();
    // Checked after the contact page is visible, when a question about leaving would already have
    // been asked.
    await expect(alert(page)).toHaveCount(0);
  });
});
