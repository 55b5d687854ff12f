import { Page, expect } from '@playwright/test';
import { homePage, promotionSlides } from './home';
import { phoneCalls } from './phone';

/** The shop whose carousel holds one promotion of each tap kind (data/catalogue/promotions.json). */
export const PROMO_SHOP = '62';

/** Brings the slide titled `title` into view, as a customer swipes to it, and taps it. */
export async function tapSlide(page: Page, title: string): Promise<void> {
  const slide = promotionSlides(page).filter({ has: page.locator(`img[alt="${title}"]`) });
  await expect(slide).toHaveCount(1);
  const index = await slide.evaluate((element) =>
    Array.from(element.parentElement!.children).indexOf(element),
  );
  await homePage(page)
    .locator('home-promotions-carousel swiper-container')
    .evaluate((carousel, to) => {
      (
        carousel as unknown as { swiper: { slideTo(index: number, speed: number): void } }
      ).swiper.slideTo(to, 0);
    }, index);
  await expect(slide).toHaveClass(/swiper-slide-active/);
  await slide.click();
}

/** The addresses handed to the system browser so far. */
export async function systemBrowserAddresses(page: Page): Promise<string[]> {
  const opened = [
    ...(await phoneCalls(page, 'externalWindow')).filter((call) => call.method === 'open'),
    ...(await phoneCalls(page, 'inAppBrowser')).filter(
      (call) => call.method === 'create' && call.args[1] === '_system',
    ),
  ];
  return opened.map((call) => String(call.args[0]));
}

/** The in-app browser openings so far: address and display options. */
export async function inAppOpenings(page: Page): Promise<{ url: string; options: string }[]> {
  return (await phoneCalls(page, 'inAppBrowser'))
    .filter((call) => call.method === 'create' && call.args[1] === '_blank')
    .map((call) => ({ url: String(call.args[0]), options: String(call.args[2]) }));
}
