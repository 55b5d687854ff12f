import { Page } from '@playwright/test';
import es from '../src/assets/i18n/locale-es_ES.json';
import { environment } from '../src/environments/environment';
import { visiblePage } from './support/app';
import { expect, phoneCalls, phoneControls, standIn, test } from './support/fixtures';
import {
  homeCard,
  homeEvents,
  homePage,
  openHome,
  pagerBullets,
  promotionRequests,
  promotionSlides,
  slidePictures,
  spinnerGone,
  topicCalls,
} from './support/home';
import { inAppBrowser, logIn, sideMenu } from './support/session';
import { keepFavouriteShop, watchPageProblems } from './support/shell';

// The chain's promotions of today (every shop) and shop 214's own after them.
const CHAIN = ['9001', '9002', '9005', '9006', '9007'];
/**
 * Six promotions, with the shop's own last; the order matters because the first one's picture is
 * the only one loaded at the start.
 */
const GIRONA = [...CHAIN, '9009'];

const alert = (page: Page) => page.locator('ion-alert');
const LOGIN_ALERT = es.dialog.dialog_must_be_logged.text;
const MAP_ALERT = es.dialog.dialog_redirect_to_map.text;

const popup = (page: Page) => page.locator('ion-modal');

test.describe('with a favourite shop', () => {
  test.beforeEach(async ({ page, request }) => {
    // Stored before `openHome`, so the app finds the shop when it starts.
    await keepFavouriteShop(page, request, '214');
  });

  test('its promotions as slides with a pager, the pictures past the first asked for as the customer moves', async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await openHome(page, request);
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length);
    await expect(pagerBullets(page)).toHaveCount(GIRONA.length);
    // Each entry reads shop, slash, locale. Comparing the whole list also proves that the
    // promotions were asked for once; with no shop the part before the slash is empty.
    expect(await promotionRequests(request)).toEqual(['214/es_ES']);
    const picture = (id: string) => `${environment.urlImage}/es/promotions/${id}.jpg`;
    // One entry per slide, null while the slide has no picture address yet.
    expect(await slidePictures(page)).toEqual([picture('9001'), null, null, null, null, null]);
    // None past the first is asked for (the first comes from this launch or from the cache of the
    // one that ended the first run, whichever got that far).
    const firstPicture = '/images/fit-in/es/promotions/9001.jpg';
    const pictures = async () =>
      (await standIn.log(request, { service: 'images' }))
        .map((entry) => entry.path)
        .filter((path) => path !== firstPicture);
    expect(await pictures()).toEqual([]);

    // A swipe to the left shows the second slide; the drag already asks for its picture.
    await spinnerGone(page);
    // Measured once and reused by each attempt. On a slide 400 pixels wide the drag runs from 320
    // to 80, a move of 240 to the left; the eight steps give the carousel a real movement to
    // follow instead of one jump.
    const box = (await promotionSlides(page).first().boundingBox())!;
    // The whole drag is repeated if the second slide does not become active; the short inner
    // timeout lets the next attempt start after a second.
    await expect(async () => {
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      await expect(promotionSlides(page).nth(1)).toHaveClass(/swiper-slide-active/, {
        timeout: 1000,
      });
    }).toPass();
    // The slide reached and the one after it, ready for the next swipe; no further ones.
    await expect
      .poll(pictures)
      .toEqual(['/images/fit-in/es/promotions/9002.jpg', '/images/fit-in/es/promotions/9005.jpg']);
    expect(problems).toEqual([]);
  });

  test('the shop bar opens its details; back on home the kept list shows at once', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const bar = homePage(page).locator('.favourite-shop-bar');
    // Any visible character will do: the point is that the address has been filled in, not which
    // one it is.
    await expect(bar.locator('.favourite-shop-address')).toHaveText(/\S/);
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length);
    await spinnerGone(page);

    await bar.click();
    await expect(visiblePage(page, 'shop-details')).toBeVisible();
    await expect(page).toHaveURL(/\/shop-details\?idShop=214&fromHome=true$/);

    // The promotions answer late now: the kept slides must not wait for it.
    await standIn.fault(request, { path: '/catalogue/v1/promotions', delayMs: 4000 });
    await standIn.clearLog(request);
    await page.goBack();
    // The limit of 1.5 seconds is well below the 4 seconds of delay, so slides seen in time cannot
    // come from the new answer.
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length, { timeout: 1500 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await homeEvents(page)).toEqual(["card/card'page-shop-details"]);
  });

  test('an empty promotions answer keeps the slides shown', async ({ page, request }) => {
    await openHome(page, request);
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length);
    await homePage(page).locator('.favourite-shop-bar').click();
    await expect(visiblePage(page, 'shop-details')).toBeVisible();

    // Status 200 with an empty list is a successful answer, not an error. It is set only now
    // because the test needs slides that are already shown.
    await standIn.fault(request, { path: '/catalogue/v1/promotions', status: 200, body: [] });
    await standIn.clearLog(request);
    await page.goBack();
    // Waiting for the request comes first: the old slides are there from the beginning, so
    // counting them straight away would prove nothing about the empty answer.
    await expect.poll(() => promotionRequests(request)).toEqual(['214/es_ES']);
    await spinnerGone(page);
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length);
  });

  test('offline: the bar, and the offline alert instead of the network controls', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await phoneControls(page).network.goOffline();
    // Going offline opens a popup over the page, which has to be accepted before the cards can be
    // tapped.
    await popup(page).getByRole('button', { name: es.button.accept.toUpperCase() }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(homePage(page).locator('information-bar')).toContainText(
      es.common.no_internet.text,
    );
    // Each alert must be gone before the next tap, or it would cover the next card.
    for (const card of [es.home.productCatalogue, es.home.myBrochure]) {
      await homeCard(page, card).click();
      await expect(alert(page)).toContainText(es.dialog.dialog_navigation_restricted.text);
      await alert(page).getByRole('button', { name: es.button.accept }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await expect(homePage(page)).toBeVisible();
    // Taps are logged even though the alert stops them from leading anywhere. The two taps give
    // three events because the leaflet card logs one of its own and one for its destination.
    expect(await homeEvents(page)).toEqual([
      "card/card'page-products-catalogue",
      'card/cardMyBrochure',
      "card/card'/brochure",
    ]);
  });
});

test.describe('without a favourite shop, logged out', () => {
  test('the promotions of no shop, the Rincona card, no shop topic', async ({ page, request }) => {
    await openHome(page, request);
    await expect(promotionSlides(page)).toHaveCount(CHAIN.length);
    expect(await promotionRequests(request)).toEqual(['/es_ES']);
    await expect(homePage(page).locator('.favourite-shop-bar')).toHaveCount(0);
    // The pattern matches a shop's topic such as `join 214` but not a language topic such as `join
    // CA_infocomercial`, which is allowed here.
    expect(await topicCalls(page)).not.toContainEqual(expect.stringMatching(/^join \d+$/));
  });

  test('the login alert on chat, account, loyalty, Rincona, coupons and purchases; the map alert on the list and the catalogue', async ({
    page,
    request,
  }) => {
    // With the promo active, the Rincona card would carry the content server's text and could not
    // be found by its own name. It is switched off before the launch because the promo is kept for
    // the whole run.
    await standIn.steer(page.request, 'content', 'home-promo', { active: false });
    await openHome(page, request);
    await spinnerGone(page);
    const header = (name: string) => homePage(page).getByRole('button', { name });
    // Each control is paired with the alert it must raise. Locators search only when used, so they
    // can all be built before the first tap.
    const controls = [
      [header(es.home.chat), LOGIN_ALERT],
      [header(es.home.myAccount), LOGIN_ALERT],
      [homeCard(page, es.home.fidelizationProgram), LOGIN_ALERT],
      [homeCard(page, es.home.rincona), LOGIN_ALERT],
      [homeCard(page, es.home.coupons), LOGIN_ALERT],
      [homeCard(page, es.home.purchases), LOGIN_ALERT],
      [header(es.home.shoppingList), MAP_ALERT],
      [homeCard(page, es.home.productCatalogue), MAP_ALERT],
    ] as const;
    for (const [control, text] of controls) {
      await control.click();
      await expect(alert(page)).toContainText(text);
      // Cancelling keeps the customer on home, ready for the next control in the list.
      await alert(page).getByRole('button', { name: es.button.cancel }).click();
      await expect(alert(page)).toHaveCount(0);
    }
    await expect(homePage(page)).toBeVisible();
    // Eight controls and eight events, but not one each: chat logs two, and purchases logs none.
    expect(await homeEvents(page)).toEqual([
      "card/card'page-chat",
      'button/buttonChat',
      'button/buttonMyProfile',
      'button/buttonFidelizationProgram',
      'button/buttonRincona',
      'button/buttonMyCoupons',
      'button/buttonMyShoppingList',
      "card/card'page-products-catalogue",
    ]);

    // The leaflet needs neither.
    await homeCard(page, es.home.myBrochure).click();
    await expect(visiblePage(page, 'brochure')).toBeVisible();
    await expect(alert(page)).toHaveCount(0);
  });

  test('the map alert accepted leads to the shop map', async ({ page, request }) => {
    await openHome(page, request);
    await homeCard(page, es.home.productCatalogue).click();
    await alert(page).getByRole('button', { name: es.button.accept }).click();
    await expect(visiblePage(page, 'map-shops')).toBeVisible();
    // The last event is the one for the map; the catalogue card's own event comes before it.
    expect((await homeEvents(page)).at(-1)).toBe("card/card'/map-shops");
  });

  test('a failure with nothing shown says so', async ({ page, request }) => {
    // Set before the launch so that no slides exist yet; once some are shown, a poor answer would
    // leave them in place and this text would not be needed.
    await standIn.fault(request, { path: '/catalogue/v1/promotions', status: 500 });
    await openHome(page, request);
    await expect(homePage(page).locator('.no-promotions-text')).toHaveText(es.home.noPromotions);
    await expect(promotionSlides(page)).toHaveCount(0);
    // Polled, since the report may be recorded a little after the text appears.
    await expect
      .poll(async () => (await phoneCalls(page, 'crashReport')).map((call) => call.method))
      .toContain('recordError');
  });

  test('the iOS leaflet opens in the in-app browser', async ({ page, request }) => {
    await openHome(page, request, { platform: 'ios' });
    await homeCard(page, es.home.myBrochure).click();
    await expect(inAppBrowser(page)).toBeVisible();
    const [open] = await phoneCalls(page, 'inAppBrowser');
    expect(open.args.slice(0, 2)).toEqual([environment.brochure, '_blank']);
    expect(open.args[2]).toContain('toolbarposition=top');
    // Only the tap itself is logged. Where the leaflet opens as a page of the app, a second event
    // for `/brochure` follows; here no page is opened.
    expect(await homeEvents(page)).toEqual(['card/cardMyBrochure']);
  });
});

test.describe('the home promo', () => {
  test('the card of the content server in the language of the setting, kept for the run', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    // The same card carries either the content server's promo or the Rincona, so its class is the
    // stable way to find it.
    const card = homePage(page).locator('.rincona-card');
    await expect(card).toHaveText('Cesta de Navidad');
    await expect(card.locator('img')).toHaveAttribute('src', /home_promo_es\.jpg$/);
    const homeFile = () =>
      standIn.log(request, { path: '/content/molvar-hearth/config/home.json' });
    // Fetched once for the run: by this launch, or by the one that ended the first run when its
    // home got that far before the tutorial replaced it.
    const fetched = (await homeFile()).length;
    // Zero is valid too, when the earlier launch already fetched the file; the later check
    // therefore compares with this number and not with 1.
    expect(fetched).toBeLessThanOrEqual(1);

    await homePage(page).locator('.loyalty-card').click();
    await alert(page).getByRole('button', { name: es.button.cancel }).click();
    await homeCard(page, es.home.myBrochure).click();
    await expect(visiblePage(page, 'brochure')).toBeVisible();
    await page.goBack();
    await expect(card).toHaveText('Cesta de Navidad');
    // Coming back to home from the leaflet must add no fetch: the promo is taken from what the run
    // already holds.
    expect(await homeFile()).toHaveLength(fetched);
  });

  test('without homebutton2: the Rincona card of the UI language', async ({ page, request }) => {
    await standIn.steer(page.request, 'content', 'home-promo', { active: false });
    await openHome(page, request, { languageTag: 'ca-ES' });
    const card = homePage(page).locator('.rincona-card');
    await expect(card).toHaveText('La Rincona');
    // Without a promo the picture comes from the app's own assets, in the variant for Catalan.
    await expect(card.locator('img')).toHaveAttribute(
      'src',
      'assets/img/home/img_la_rincona_cat.png',
    );
  });
});

test.describe('logged in', () => {
  test('a Catalan contact with a Spanish interface: Catalan cards, promotions asked again in ca_ES, the topics renewed on entering', async ({
    page,
    request,
  }) => {
    await keepFavouriteShop(page, request, '214');
    // The login writes the app's language into the contact; held back, the contact stays Catalan.
    await standIn.fault(request, { method: 'PATCH', path: '/crm-instance/*', delayMs: 20_000 });
    await openHome(page, request);
    await expect(promotionSlides(page)).toHaveCount(GIRONA.length);
    await logIn(page, 'nuria.puig@example.com');
    await expect(inAppBrowser(page)).toHaveCount(0);

    // Finds a card's picture by the first part of its class, so `loyalty` gives `.loyalty-card
    // img`.
    const card = (name: string) => homePage(page).locator(`.${name}-card img`);
    await expect(card('loyalty')).toHaveAttribute('src', 'assets/img/home/corvela_ca.jpg');
    await expect(card('leaflet')).toHaveAttribute('src', 'assets/img/home/folleto_ca.jpg');
    // The home promo follows the app's language setting, not the contact.
    await expect(card('rincona')).toHaveAttribute('src', /home_promo_es\.jpg$/);
    // The text stays Spanish while the picture beside it is Catalan: texts follow the interface,
    // these pictures the contact.
    await expect(homePage(page).locator('.loyalty-card')).toHaveText(es.home.fidelizationProgram);
    await expect.poll(() => promotionRequests(request)).toContain('214/ca_ES');
    // The Spanish request came first, before the login made the contact's language known; the
    // Catalan one was added afterwards.
    expect((await promotionRequests(request))[0]).toBe('214/es_ES');

    // Entering again renews the shop's topic and, advertising accepted, the Catalan one.
    await homePage(page).locator('.favourite-shop-bar').click();
    await expect(visiblePage(page, 'shop-details')).toBeVisible();
    // The number of calls so far marks where the return begins: with 5 recorded, `slice(5)` keeps
    // only those made on entering again.
    const before = (await topicCalls(page)).length;
    await page.goBack();
    await expect(homePage(page)).toBeVisible();
    await expect
      .poll(async () => (await topicCalls(page)).slice(before))
      .toEqual([
        'join 214',
        'leave ES_infocomercial',
        'leave CA_infocomercial',
        'join CA_infocomercial',
      ]);
  });

  test('a favourite shop chosen while home is shown: spinner, its slides, its bar', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await expect(promotionSlides(page)).toHaveCount(CHAIN.length);
    await spinnerGone(page);
    await logIn(page, 'marta.vidal@example.com'); // the CRM offers her favourite shop, 118
    await expect(alert(page)).toContainText('¿Quieres que cambiemos tu tienda favorita?', {
      timeout: 8000,
    });
    // Set after the first slides have arrived, so it slows only the new shop's request; the delay
    // keeps the spinner up long enough to be seen.
    await standIn.fault(request, { path: '/catalogue/v1/promotions', delayMs: 1500 });
    await alert(page).getByRole('button', { name: es.button.accept }).click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await spinnerGone(page);
    expect((await promotionRequests(request)).at(-1)).toBe('118/es_ES');
    // Asks the server directly for shop 118's promotions of today, so the expected number of
    // slides is not fixed in the test. The app's last request is read before this, as this call
    // could be logged too. The date is the first ten characters of the ISO time, year to day.
    const shop118 = await (
      await request.get('/catalogue/v1/promotions', {
        params: { locale: 'es_ES', store_id: '118', date: new Date().toISOString().slice(0, 10) },
        headers: { 'x-api-key': environment.apiKey },
      })
    ).json();
    await expect(promotionSlides(page)).toHaveCount(shop118.length);
    await expect(homePage(page).locator('.favourite-shop-bar')).toBeVisible();
  });
});

test('the menu button opens the side menu; the chat opens in the system browser for a logged customer', async ({
  page,
  request,
}) => {
  await keepFavouriteShop(page, request, '214');
  await openHome(page, request);
  await homePage(page).locator('ion-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await logIn(page, 'carlos.garcia@example.com');
  await expect(inAppBrowser(page)).toHaveCount(0);

  // The wait is started before the tap and awaited after it; started later, it could miss the new
  // window.
  const chat = page.context().waitForEvent('page');
  await homePage(page).getByRole('button', { name: es.home.chat }).click();
  const systemBrowser = await chat;
  await expect(systemBrowser.locator('body')).toContainText('¡Hola, Carlos!');
  const [open] = await phoneCalls(page, 'externalWindow');
  // The customer's details travel percent-encoded in the query: a space becomes `%20`, "í" becomes
  // `%C3%AD` and "@" becomes `%40`. The store is the favourite shop kept at the beginning.
  expect(open.args).toEqual([
    `${environment.chatURL}/es/html/appWebchatContacta.html?startChat=true&name=Carlos` +
      '&surname=Garc%C3%ADa%20L%C3%B3pez&email=carlos.garcia%40example.com&store=214',
    '_system',
  ]);
});

test('the analytics events of each tap, in order, and the screen name of each entering', async ({
  page,
  request,
}) => {
  await keepFavouriteShop(page, request, '214');
  await openHome(page, request);
  await spinnerGone(page);
  await homeCard(page, es.home.myBrochure).click();
  await expect(visiblePage(page, 'brochure')).toBeVisible();
  await page.goBack();
  await homePage(page).getByRole('button', { name: es.home.shoppingList }).click();
  await expect(visiblePage(page, 'my-shopping-list')).toBeVisible();
  // The whole list is compared, so an extra event or a different order fails. The leaflet gives
  // two events, the shopping list one.
  expect(await homeEvents(page)).toEqual([
    'card/cardMyBrochure',
    "card/card'/brochure",
    'button/buttonMyShoppingList',
  ]);
  // The same record holds events and screen names; the screen's name is the first argument of
  // `setCurrentScreen`.
  const screens = (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'setCurrentScreen')
    .map((call) => call.args[0]);
  // The brochure was a new root page: coming back made a new home page, which entered again.
  expect(screens.filter((name) => name === 'homePage')).toHaveLength(2);
});
