/*
 * Opens the detail of one promotion in Spanish and in Catalan and checks its title and the text
 * alternative of its picture. The expected texts come from the app's own locale files, so a
 * reworded translation needs no change here.
 */
import catalan from '../src/assets/i18n/locale-ca_ES.json';
import spanish from '../src/assets/i18n/locale-es_ES.json';
import { expect, startLaterRun, test } from './support/fixtures';
import { spinnerGone } from './support/home';
import { PROMO_SHOP, tapSlide } from './support/promotion-taps';
import { keepFavouriteShop } from './support/shell';

// The promotion of shop 62 without an address, whose tap shows its detail.
for (const [languageTag, texts, title] of [
  ['es-ES', spanish, 'Turrón artesano'],
  ['ca-ES', catalan, 'Torró artesà'],
] as const) {
  test(`the detail of a promotion names its picture in the app's language (${languageTag})`, async ({
    page,
    request,
  }) => {
    // Done before the start, as the carousel depends on the shop.
    await keepFavouriteShop(page, request, PROMO_SHOP);
    await startLaterRun(page, { languageTag });
    await spinnerGone(page);
    await tapSlide(page, title);
    const detail = page.locator('ion-modal promotion-detail');
    await expect(detail.locator('.promotion-title')).toHaveText(title);
    // Looks the picture up by its accessible name, as a screen reader would; the next check ties
    // that name to the promotion's own image.
    await expect(detail.getByRole('img', { name: texts.promotions.imageAlt })).toBeVisible();
    await expect(detail.locator('img.promotion-image')).toHaveAttribute(
      'alt',
      texts.promotions.imageAlt,
    );
  });
}
