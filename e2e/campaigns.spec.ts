import { Page } from '@playwright/test';
import { consoleLine, pathsVisited, recordPaths, visiblePage } from './support/app';
import {
  backHome,
  campaignChecks,
  campaignPopup,
  campaignReports,
  queueCampaign,
  visitContactAndComeHome,
} from './support/campaigns';
import { expect, phoneCalls, test } from './support/fixtures';
import { homePage, openHome } from './support/home';
import { inAppBrowser, inAppPage, logIn } from './support/session';

const CARLOS = 'carlos.garcia@example.com';
const PICTURE = 'http://localhost:8100/images/fit-in/es/promotions/9001.jpg';
// An outside campaign page, answered by the test itself.
const CAMPAIGN_PAGE = 'https://campanas.molvar.example/otono?utm_source=app';

const accept = (page: Page) => campaignPopup(page).locator('.campaign-accept');
const cancel = (page: Page) => campaignPopup(page).locator('.campaign-cancel');
const cross = (page: Page) => campaignPopup(page).locator('.campaign-close');
/**
 * Both conditions must hold for the same element, so an in-app browser opened on any other address
 * does not count.
 */
const campaignBrowser = (page: Page) =>
  inAppBrowser(page).and(page.locator(`[data-url="${CAMPAIGN_PAGE}"]`));

test.describe('in-app campaigns on home', () => {
  test('a popup shows after login; accepting opens its page and reports "opened"', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const sentId = await queueCampaign(request, CARLOS, {
      title: 'Doble de puntos',
      description: '<p>Solo este fin de semana</p><p>En todas las tiendas</p>',
      imageUrl: PICTURE,
      primaryColor: '#c8102e',
      okButtonText: 'Ver mis recompensas',
      cancelButtonText: '',
      target: 'popup',
      targetUrl: 'page://benefits',
    });
    // A missing check cannot be polled for, since an empty list matches at once. The half second
    // gives an early check time to arrive.
    await page.waitForTimeout(500);
    // Nobody logged in yet: the check waits for the customer's contact.
    expect(await campaignChecks(request)).toEqual([]);

    await logIn(page, CARLOS);
    await expect(campaignPopup(page)).toBeVisible({ timeout: 10000 });
    expect(await campaignChecks(request)).toEqual([{ email: CARLOS, app_version: '3.4.0' }]);
    await expect(campaignPopup(page).locator('.campaign-title')).toHaveText('Doble de puntos');
    await expect(campaignPopup(page).locator('.campaign-description')).toHaveText(
      'Solo este fin de semanaEn todas las tiendas',
    );
    // Two paragraphs were queued but a single p element is left, which is why the text above runs
    // together without a space.
    await expect(campaignPopup(page).locator('.campaign-description p')).toHaveCount(1);
    await expect(accept(page)).toBeVisible();
    // The empty cancelButtonText hides the button instead of showing one without a label.
    await expect(cancel(page)).toBeHidden();
    await page.screenshot({ path: 'test-results/campaign-popup-image.png' });

    await accept(page).click();
    await expect(visiblePage(page, 'benefits')).toBeVisible();
    await expect(campaignPopup(page)).toHaveCount(0);
    await expect
      .poll(() => campaignReports(request))
      .toEqual([{ report: 'opened', notificationSentId: sentId, email: CARLOS }]);
  });

  test('the cross skips a popup with image and rejects one without; a tap outside reports nothing', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const withImage = await queueCampaign(request, CARLOS, {
      title: 'Cesta de otoño',
      description: '<p>Descubre las novedades</p>',
      imageUrl: PICTURE,
      primaryColor: null,
      okButtonText: 'Ver',
      cancelButtonText: 'Ahora no',
      target: 'popup',
      targetUrl: 'page://rincona',
    });
    await logIn(page, CARLOS);
    await expect(campaignPopup(page)).toBeVisible({ timeout: 10000 });
    // The same cross means two things: "skipped" for a popup with an image, "rejected" for the
    // plain one further down.
    await cross(page).click();
    await expect(campaignPopup(page)).toHaveCount(0);
    await expect
      .poll(() => campaignReports(request))
      .toEqual([{ report: 'skipped', notificationSentId: withImage, email: CARLOS }]);

    // Home again while home is shown keeps the page: no second check.
    await backHome(page);
    await page.waitForTimeout(500);
    expect(await campaignChecks(request)).toHaveLength(1);

    // A new home page checks again.
    const withoutImage = await queueCampaign(request, CARLOS, {
      title: 'Tu opinión cuenta',
      description: '<p>Responde a nuestra encuesta</p>',
      okButtonText: 'Responder',
      cancelButtonText: 'No, gracias',
      target: 'popup',
      targetUrl: 'https://encuesta.molvar.example/',
    });
    // Leaving for another page and coming back builds a new home page, and that is what sets off
    // the second check.
    await visitContactAndComeHome(page);
    await expect(campaignPopup(page)).toBeVisible({ timeout: 10000 });
    await expect(campaignPopup(page).locator('.campaign-image')).toHaveCount(0);
    await expect(campaignPopup(page).locator('.campaign-title')).toHaveText('Tu opinión cuenta');
    await page.screenshot({ path: 'test-results/campaign-popup-plain.png' });
    await cross(page).click();
    // Waits for the second report to arrive before it is read by index; reading [1] at once could
    // find nothing there.
    await expect.poll(() => campaignReports(request)).toHaveLength(2);
    expect((await campaignReports(request))[1]).toEqual({
      report: 'rejected',
      notificationSentId: withoutImage,
      email: CARLOS,
    });

    await queueCampaign(request, CARLOS, {
      title: 'Último aviso',
      okButtonText: 'Ver',
      cancelButtonText: 'No',
      target: 'popup',
      targetUrl: 'page://benefits',
    });
    await visitContactAndComeHome(page);
    await expect(campaignPopup(page)).toBeVisible({ timeout: 10000 });
    // Once the popup has come in (the side menu gone), a tap on the shade beside it.
    await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
    // An open side menu could take the tap in place of the shade, so it has to be gone first.
    await expect(page.locator('app-side-menu ion-menu')).not.toHaveClass(/show-menu/);
    // The show-modal class does not prove that the entry animation has ended, so the tap waits a
    // little longer.
    await page.waitForTimeout(400);
    await page.mouse.click(380, 12);
    await expect(campaignPopup(page)).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
    await page.waitForTimeout(500);
    // Still the two reports from before: closing by the shade is neither "skipped" nor "rejected".
    expect(await campaignReports(request)).toHaveLength(2);
  });
});

test.describe('a page campaign', () => {
  test('one naming a page of the order road is ignored; one naming a root page opens it', async ({
    page,
    request,
  }) => {
    // Recording starts before the app opens, so that even a brief visit to /payment would be in
    // the list checked at the end.
    await recordPaths(page);
    await openHome(page, request);
    await queueCampaign(request, CARLOS, { target: 'page', targetUrl: 'page://payment' });
    // The listener is set up before login and awaited after it; set up later, it could miss the
    // message and run into its timeout.
    const ignored = page.waitForEvent('console', (message) =>
      message.text().includes('A campaign names a page that the app does not have'),
    );
    await logIn(page, CARLOS);
    await ignored;
    await expect(homePage(page)).toBeVisible();

    await queueCampaign(request, CARLOS, { target: 'page', targetUrl: 'page://servicios' });
    await visitContactAndComeHome(page);
    await expect(visiblePage(page, 'servicios')).toBeVisible({ timeout: 10000 });
    // Seeing home on screen would not rule out a short detour through the payment page; the
    // recorded paths do.
    expect(await pathsVisited(page)).not.toContain('/payment');
    // One check for each home page shown after login: the first at login, the second on coming
    // back from contact.
    expect(await campaignChecks(request)).toHaveLength(2);
  });
});

test('the CRM favourite-shop offer waits until the campaign popup has closed, never over it', async ({
  page,
  request,
}) => {
  const marta = 'marta.vidal@example.com'; // her CRM favourite, shop 118, is offered at login
  await openHome(page, request);
  await queueCampaign(request, marta, {
    title: 'Doble de puntos',
    description: '<p>Solo este fin de semana</p>',
    imageUrl: PICTURE,
    okButtonText: 'Ver',
    cancelButtonText: 'Ahora no',
    target: 'popup',
    targetUrl: 'page://benefits',
  });
  // Whether an alert was ever on screen together with the campaign popup.
  await page.evaluate(() => {
    const seen = window as unknown as { __stacked: boolean };
    seen.__stacked = false;
    // The observer runs after each batch of DOM changes, so it notices an overlap too short for a
    // polling assertion. The flag is only ever raised, and it lives on this window: a reload of
    // the page would lose both flag and observer.
    new MutationObserver(() => {
      if (document.querySelector('ion-alert') && document.querySelector('ion-modal .campaign')) {
        seen.__stacked = true;
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Like the console wait in the test before, this is begun ahead of login and awaited later.
  const offered = consoleLine(page, 'The CRM favourite shop is offered');
  await logIn(page, marta);
  await expect(campaignPopup(page)).toBeVisible({ timeout: 10000 });
  await offered;
  // The offer is already logged at this point while the popup is open, so the missing alert means
  // that it is held back, not that there is no offer.
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await cancel(page).click();
  await expect(page.locator('ion-alert')).toContainText(
    '¿Quieres que cambiemos tu tienda favorita?',
  );
  await expect(campaignPopup(page)).toHaveCount(0);
  // Read last, so that it covers the whole time from before login until the alert is up.
  expect(await page.evaluate(() => (window as unknown as { __stacked: boolean }).__stacked)).toBe(
    false,
  );
});

test.describe('a browser campaign', () => {
  // The simulated in-app browser is a frame of the app's page, whose policy allows no outside host.
  test.use({ bypassCSP: true });

  test('opens its https address as it stands, without the token', async ({ page, request }) => {
    // The route answers every address under this host, so the test needs no outside network.
    await page.route('https://campanas.molvar.example/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><meta charset="utf-8"><h1>Ofertas de otoño</h1>',
      }),
    );
    await openHome(page, request);
    await queueCampaign(request, CARLOS, { target: 'browser', targetUrl: CAMPAIGN_PAGE });
    await logIn(page, CARLOS);
    await expect(campaignBrowser(page)).toBeVisible({ timeout: 10000 });
    // Comparing with the full address, utm_source included, shows that nothing was added to it,
    // such as the customer's token.
    const opened = (await phoneCalls(page, 'inAppBrowser')).filter(
      (call) => call.method === 'create' && call.args[0] === CAMPAIGN_PAGE,
    );
    expect(opened).toHaveLength(1);
    // The third argument of create is the option string of the in-app browser; the first is the
    // address.
    expect(String(opened[0].args[2])).toContain('toolbar=no');
    await expect(inAppPage(page).locator('h1')).toHaveText('Ofertas de otoño');
    await page.waitForTimeout(300);
    // Opening the page sends no "opened" report, unlike accepting a popup.
    expect(await campaignReports(request)).toEqual([]);
  });
});
