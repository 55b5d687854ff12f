/*
 * Holds back every `chunk-*.js` file until the first slide's text, picture and buttons have been
 * checked, then lets them through and waits for the carousel's four slides.
 */
import { expect, openApp, test } from './support/fixtures';
import { expectSlide, tutorial } from './support/tutorial';

// A new customer's first page comes from the start-up file alone.

test('a first start draws the tutorial while every lazily loaded file is held; its carousel comes after', async ({
  page,
}) => {
  // The Promise callback runs at once, so `release` is set before any request can wait on `held`.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/chunk-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });

  await openApp(page);
  const firstSlide = tutorial(page).locator('.tutorial-first-slide');
  await expect(firstSlide.locator('h2')).toHaveText('Promociones y Ventajas:');
  // `complete` is also true for a picture that failed to load; a width above zero proves it was
  // decoded.
  await expect
    .poll(() =>
      firstSlide
        .locator('img')
        .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
    )
    .toBe(true);
  await expect(tutorial(page).locator('ion-footer ion-button')).toHaveText(['Omitir', 'Siguiente']);

  release();
  await expect(tutorial(page).locator('swiper-slide')).toHaveCount(4);
  await expectSlide(page, 1);
});
