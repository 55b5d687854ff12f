import { FrameLocator, Locator, Page } from '@playwright/test';
import ca from '../src/assets/i18n/locale-ca_ES.json';
import es from '../src/assets/i18n/locale-es_ES.json';
import { environment } from '../src/environments/environment';
import { navigateInApp, visiblePage } from './support/app';
import {
  expect,
  phoneCalls,
  phoneControls,
  standIn,
  startLaterRun,
  test,
} from './support/fixtures';
import { homeCard, homePage, openHome, spinnerGone } from './support/home';
import { loggedCustomerWithShop } from './support/order-road';
import { PROMO_SHOP, tapSlide } from './support/promotion-taps';
import { inAppBrowser, inAppPage } from './support/session';
import { watchPageProblems } from './support/shell';
import { backButtonListening } from './support/ui-kit';
import { openMenuEntry, pressBack } from './support/web-pages';

/**
 * The iframe element itself, for reading its attributes or counting it. The search begins at the
 * shown page because Ionic can keep covered pages in the DOM with frames of their own.
 */
const documentFrame = (page: Page, path: string): Locator =>
  visiblePage(page, path).locator('iframe');
/**
 * The document inside the iframe, which an ordinary locator cannot reach into. It is resolved anew
 * at each use, so it still works after the frame was removed and created again.
 */
const documentShown = (page: Page, path: string): FrameLocator =>
  visiblePage(page, path).frameLocator('iframe');

/** Leaves a document page by its home button. */
async function goHome(page: Page, path: string): Promise<void> {
  await visiblePage(page, path).locator('.home-button').click();
  await expect(homePage(page)).toBeVisible();
}

test.describe('the legal documents', () => {
  test('the privacy policy on iOS in Catalan: the Catalan document styled for iOS', async ({
    page,
  }) => {
    // Watching starts before the app does, so problems during the launch count too; the list is
    // compared only at the end.
    const problems = watchPageProblems(page);
    await startLaterRun(page, { platform: 'ios', languageTag: 'ca-ES' });
    await navigateInApp(page, '/privacy');
    const privacy = visiblePage(page, 'privacy');
    await expect(privacy.locator('ion-title')).toHaveText(ca.sidebar.privacy);
    await expect(privacy.locator('ion-menu-button')).toBeVisible();
    // `getAttribute` waits for the frame to exist but then reads `src` once, and the plain `toBe`
    // after it does not retry.
    const address = await documentFrame(page, 'privacy').getAttribute('src');
    expect(address).toBe(
      `${environment.chatURL}/molvar-hearth/docs/ca/privacy-policy.html?device=ios`,
    );
    // The address only tells what was asked for. These attributes, read from the framed document's
    // root element, show that it loaded in Catalan and is marked for iOS.
    const shown = documentShown(page, 'privacy').locator('html');
    await expect(shown).toHaveAttribute('lang', 'ca');
    await expect(shown).toHaveAttribute('data-device', 'ios');
    await spinnerGone(page);
    await goHome(page, 'privacy');
    expect(problems).toEqual([]);
  });

  for (const [languageTag, path, address, title] of [
    ['es-ES', 'purchase-conditions', environment.conditionsUrlES, es.sidebar.purchaseCond],
    ['ca-ES', 'purchase-conditions', environment.conditionsUrlCA, ca.sidebar.purchaseCond],
    [
      'ca-ES',
      'generals',
      `${environment.chatURL}/molvar-hearth/docs/ca/general-conditions.html`,
      ca.sidebar.condGenerals,
    ],
  ] as const) {
    // Two rows share the path `purchase-conditions`, so the language tag in the title keeps the
    // names distinct; Playwright refuses duplicate titles in a file.
    test(`${path} in ${languageTag}: its document, loaded once`, async ({ page, request }) => {
      await startLaterRun(page, { languageTag });
      await standIn.clearLog(request);
      await navigateInApp(page, `/${path}`);
      await expect(visiblePage(page, path).locator('ion-title')).toHaveText(title);
      await expect(documentFrame(page, path)).toHaveAttribute('src', address);
      await expect(documentShown(page, path).locator('h1')).not.toBeEmpty();
      await spinnerGone(page);
      // The log is searched by path alone, without origin or query. Exactly `[200]` is required: a
      // second load would give `[200, 200]`, and a failed one another status.
      const loads = await standIn.log(request, { path: new URL(address).pathname });
      expect(loads.map((load) => load.status)).toEqual([200]);
      await goHome(page, path);
    });
  }

  test('offline the text replaces the frame; back online the document loads again', async ({
    page,
    request,
  }) => {
    await startLaterRun(page);
    await navigateInApp(page, '/privacy');
    const privacy = visiblePage(page, 'privacy');
    await expect(documentShown(page, 'privacy').locator('h1')).not.toBeEmpty();
    // Cleared once the first load has arrived, so the count at the end of the test covers only the
    // reload.
    await standIn.clearLog(request);

    await phoneControls(page).network.goOffline();
    await expect(privacy.locator('empty-page')).toHaveText(es.privacy.empty_content);
    // The frame leaves the DOM instead of being hidden, which is why coming back online loads the
    // document from the server again.
    await expect(documentFrame(page, 'privacy')).toHaveCount(0);

    await phoneControls(page).network.goOnline();
    await expect(documentShown(page, 'privacy').locator('h1')).not.toBeEmpty();
    await expect(privacy.locator('empty-page')).toHaveCount(0);
    // Read after the heading is back, when the request must already have been answered. A length
    // of 1 rules out both a missing reload and a double one.
    const loads = await standIn.log(request, {
      path: '/content/molvar-hearth/docs/es/privacy-policy.html',
    });
    expect(loads).toHaveLength(1);
  });
});

test.describe('the magazine', () => {
  test('from the side menu: the archive in the UI language, one "/" before the query', async ({
    page,
    request,
  }) => {
    await startLaterRun(page, { languageTag: 'ca-ES' });
    await standIn.clearLog(request);
    await openMenuEntry(page, ca.sidebar.magazine);
    const magazine = visiblePage(page, 'magazine');
    await expect(magazine.locator('ion-title')).toHaveText(ca.services.magazine);
    await expect(magazine.locator('ion-menu-button')).toBeVisible();
    // One trailing slash is cut from the setting and one is added back, so `site/mag` and
    // `site/mag/` both end as `site/mag/?lang=ca`.
    await expect(documentFrame(page, 'magazine')).toHaveAttribute(
      'src',
      `${environment.magazineURL.replace(/\/$/, '')}/?lang=ca`,
    );
    await expect(documentShown(page, 'magazine').locator('html')).toHaveAttribute('lang', 'ca');
    await expect(documentShown(page, 'magazine').locator('.issue')).toHaveCount(3);
    // Takes the first logged visit to the magazine, to prove that the language reached the server
    // and not only the `src`.
    const [visit] = await standIn.log(request, { service: 'magazine' });
    expect(visit).toMatchObject({ status: 200, query: { lang: 'ca' } });

    // Offline the magazine's own text; online the frame again.
    await phoneControls(page).network.goOffline();
    await expect(magazine.locator('empty-page')).toHaveText(ca.magazine.empty_content);
    await phoneControls(page).network.goOnline();
    await expect(documentShown(page, 'magazine').locator('.issue')).toHaveCount(3);

    await spinnerGone(page);
    await magazine.locator('.home-button').click();
    await expect(homePage(page)).toBeVisible();
    // The analytics record also holds other methods, such as screen names. Each kept entry is the
    // argument list of one `logEvent`: the event's name, then its parameters.
    const events = (await phoneCalls(page, 'analytics'))
      .filter((call) => call.method === 'logEvent')
      .map((call) => call.args);
    expect(events).toContainEqual([
      'magazinePage',
      { content_type: 'button', item_id: 'buttonHome' },
    ]);
  });

  test('opened over a page with backButton: the back button, and Android back returns', async ({
    page,
  }) => {
    await startLaterRun(page);
    await navigateInApp(page, '/magazine?backButton=true');
    const magazine = visiblePage(page, 'magazine');
    await expect(magazine.locator('ion-back-button')).toBeVisible();
    // A back press sent before the app listens for it would do nothing, so this wait has to come
    // first.
    await backButtonListening(page);
    await pressBack(page);
    // A count of zero means the magazine was taken off the page stack, not merely covered by home.
    await expect(page.locator('page-magazine')).toHaveCount(0);
    await expect(homePage(page)).toBeVisible();
  });
});

test.describe('the leaflet', () => {
  test('on Android, from the side menu: the leaflet framed with nocache before its "#" part', async ({
    page,
    request,
  }) => {
    const problems = watchPageProblems(page);
    await startLaterRun(page);
    await standIn.clearLog(request);
    await openMenuEntry(page, es.sidebar.brochure);
    const frame = visiblePage(page, 'brochure').locator('#folleto iframe#brochure');
    // The query has to stand before the "#": after it, `nocache` would belong to the fragment,
    // which browsers do not send. A setting like `a/b.html#p` splits into `a/b.html` and `p`, and
    // the frame must show `a/b.html?nocache=123#p`.
    const [base, fragment] = environment.brochure.split('#');
    // Without a "#" in the setting `fragment` would be undefined, and the pattern below would look
    // for the text "#undefined".
    expect(fragment).toBeTruthy();
    await expect(frame).toHaveAttribute('title', 'Folleto Molvar');
    const address = (await frame.getAttribute('src'))!;
    // The replacement puts a backslash before each dot, question mark and slash of the base, so
    // `b.html` is matched literally as `b\.html`. The number varies, hence `\d+`.
    expect(address).toMatch(
      new RegExp(`^${base.replace(/[.?/]/g, '\\$&')}\\?nocache=\\d+#${fragment}$`),
    );
    await expect(visiblePage(page, 'brochure').frameLocator('iframe').locator('h1')).toHaveText(
      'Folleto Molvar',
    );
    const [visit] = await standIn.log(request, { service: 'leaflet' });
    expect(visit).toMatchObject({ status: 200, query: { nocache: expect.any(String) } });
    await goHome(page, 'brochure');
    expect(problems).toEqual([]);
  });

  test('on iOS the home card opens the leaflet site in the in-app browser, over home', async ({
    page,
    request,
  }) => {
    await openHome(page, request, { platform: 'ios' });
    await homeCard(page, es.home.myBrochure).click();
    await expect(inAppBrowser(page)).toBeVisible();
    // The site's page, not an error of the server.
    await expect(inAppPage(page).locator('h1')).toHaveText('Folleto Molvar');
    await expect(inAppPage(page).locator('.leaflet-page')).toHaveCount(3);
    // Attached is enough here: the point is that home was not replaced by a leaflet page while the
    // in-app browser is open.
    await expect(homePage(page)).toBeAttached();
  });

  test('on iOS the side menu entry hands the leaflet to the in-app browser and leaves home shown', async ({
    page,
  }) => {
    await startLaterRun(page, { platform: 'ios' });
    await openMenuEntry(page, es.sidebar.brochure);
    await expect(inAppBrowser(page)).toBeVisible();
    await expect(inAppPage(page).locator('h1')).toHaveText('Folleto Molvar');
    const opened = (await phoneCalls(page, 'inAppBrowser')).filter(
      (call) => call.method === 'create',
    );
    // Comparing the whole list also proves that only one window was created. The third argument,
    // the options text, is left out and searched for a single option on the next line.
    expect(opened.map((call) => call.args.slice(0, 2))).toEqual([[environment.brochure, '_blank']]);
    expect(String(opened[0].args[2])).toContain('toolbarposition=top');
    // No leaflet page was created at all: the entry goes straight to the in-app browser without
    // navigating.
    await expect(page.locator('page-brochure')).toHaveCount(0);
    await expect(homePage(page)).toBeAttached();
  });
});

test.describe("a promotion's page", () => {
  test('an allowed promotion link: its page framed under the title as given', async ({
    page,
    request,
  }) => {
    await loggedCustomerWithShop(page, request, { shopId: PROMO_SHOP });
    await spinnerGone(page);
    await tapSlide(page, 'Recetas de Navidad');
    const promotion = visiblePage(page, 'promotions');
    await expect(promotion.locator('ion-title')).toHaveText('Recetas de Navidad');
    await expect(documentFrame(page, 'promotions')).toHaveAttribute(
      'src',
      'http://localhost:8100/web/recetas-navidad.html',
    );
    await expect(documentShown(page, 'promotions').locator('h1')).toHaveText('Recetas de Navidad');
    await spinnerGone(page);
    await goHome(page, 'promotions');
  });

  // The first address names the allowed site only inside its query, so a check that searched the
  // whole text for it would let it through. The second has a scheme that loads no site at all.
  for (const promotionURL of [
    'https://www.example.org/navidad?ref=localhost:8100/web',
    'javascript:alert(document.cookie)',
  ]) {
    test(`a promotionURL outside the allowed sites shows the empty page: ${promotionURL}`, async ({
      page,
      request,
    }) => {
      await startLaterRun(page);
      // Shown over the page of an allowed promotion: the same page takes the new query.
      const allowed = new URLSearchParams({
        promotionURL: 'http://localhost:8100/web/recetas-navidad.html',
        title: 'Recetas de Navidad',
      });
      await navigateInApp(page, `/promotions?${allowed.toString()}`);
      await expect(documentShown(page, 'promotions').locator('h1')).toHaveText(
        'Recetas de Navidad',
      );
      // The allowed promotion has loaded by now, so whatever the log holds afterwards was caused
      // by the refused address.
      await standIn.clearLog(request);
      // `URLSearchParams` escapes the inner "?" and "=", so the whole address arrives as the
      // single `promotionURL` parameter.
      const query = new URLSearchParams({ promotionURL, title: 'Oferta' });
      await navigateInApp(page, `/promotions?${query.toString()}`);
      const promotion = visiblePage(page, 'promotions');
      await expect(promotion.locator('empty-page')).toHaveText(es.promotions.empty_content);
      await expect(promotion.locator('ion-title')).toHaveText('Oferta');
      // The frame of the allowed promotion must go as well, or its content would stay under the
      // new title.
      await expect(documentFrame(page, 'promotions')).toHaveCount(0);
      // No filter is given: the refused address must cause no logged request of any kind.
      expect(await standIn.log(request)).toEqual([]);
      await goHome(page, 'promotions');
    });
  }
});
