import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import { PhoneSetup, leaveFirstRun, openApp, phoneCalls } from './phone';
import { standIn } from './stand-in';

export function homePage(page: Page): Locator {
  return visiblePage(page, 'home');
}

/** The service card whose title is `title`. */
export function homeCard(page: Page, title: string): Locator {
  return homePage(page).locator('.home-card').filter({ hasText: title });
}

/** The carousel's slides, in order. */
export function promotionSlides(page: Page): Locator {
  return homePage(page).locator('home-promotions-carousel swiper-slide');
}

/** The pager's bullets, drawn inside the carousel's shadow root. */
export function pagerBullets(page: Page): Locator {
  return homePage(page).locator('home-promotions-carousel .swiper-pagination-bullet');
}

/** The picture addresses of the slides; null for a slide whose picture is not asked for yet. */
export async function slidePictures(page: Page): Promise<(string | null)[]> {
  return promotionSlides(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
}

/** The analytics events the home page logged on the phone so far, as "content_type/item_id". */
export async function homeEvents(page: Page): Promise<string[]> {
  return (await phoneCalls(page, 'analytics'))
    .filter((call) => call.method === 'logEvent' && call.args[0] === 'homePage')
    .map((call) => {
      const params = call.args[1] as { content_type: string; item_id: string };
      return `${params.content_type}/${params.item_id}`;
    });
}

/** The push topic calls made so far, as "join TOPIC" or "leave TOPIC". */
export async function topicCalls(page: Page): Promise<string[]> {
  return (await phoneCalls(page, 'push'))
    .filter((call) => call.method === 'subscribe' || call.method === 'unsubscribe')
    .map((call) => `${call.method === 'subscribe' ? 'join' : 'leave'} ${String(call.args[0])}`);
}

/** Waits until no spinner is shown. */
export async function spinnerGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Opens the app at home on a phone where it has run before. The launch that ends the first run
 * is not counted: the stand-ins' log starts with the launch that shows home.
 */
export async function openHome(
  page: Page,
  request: APIRequestContext,
  setup: Partial<PhoneSetup> = {},
): Promise<void> {
  await openApp(page, setup);
  // The first run's home gives way to the tutorial; what it had asked for may still arrive.
  await expect(visiblePage(page, 'tutorial')).toBeVisible();
  await page.waitForTimeout(500);
  await standIn.clearLog(request);
  await leaveFirstRun(page);
  await expect(homePage(page)).toBeVisible();
}

/** The promotions the catalogue stand-in was asked for, as "store_id/locale". */
export async function promotionRequests(request: APIRequestContext): Promise<string[]> {
  return (await standIn.log(request, { path: '/catalogue/v1/promotions' })).map(
    (entry) => `${String(entry.query['store_id'])}/${String(entry.query['locale'])}`,
  );
}
