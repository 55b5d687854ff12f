/*
 * Tests the shop list with the phone's location on: its order by distance, how few cards it draws
 * while scrolling, and its search by town or postal code. The expected shops are worked out here
 * from the catalogue's data file, sorted with metresFrom, and compared with the cards on the page.
 */
import { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, standIn, test } from './support/fixtures';
import { visiblePage } from './support/app';
import { PHONE_AT, openList, shopCards as cards } from './support/shops';

interface StandInShop {
  id: string;
  position: { latitude: number; longitude: number };
  contact: { address: string; municipio: string; postalCode: string };
}

const shops: StandInShop[] = JSON.parse(
  readFileSync(resolve(__dirname, '../stand-in/data/catalogue/stores.json'), 'utf8'),
);

/**
 * Two decimals and a unit with no space between: 350.00m and 1.25km pass, 350m and 1.2 km do not.
 */
const DISTANCE = /^\d+\.\d{2}(m|km)$/;

// Great-circle metres, as the shop search measures them.
function metresFrom(origin: typeof PHONE_AT, shop: StandInShop): number {
  // Turns degrees into radians (pi / 180) for the haversine formula. For two equal points a is 0.5
  // - 0.5 + 0 = 0, so the distance is 0.
  const k = 0.01745329252;
  const { latitude, longitude } = shop.position;
  const a =
    0.5 -
    Math.cos(k * (origin.latitude - latitude)) / 2 +
    (Math.cos(k * latitude) *
      Math.cos(k * origin.latitude) *
      (1 - Math.cos(k * (origin.longitude - longitude)))) /
      2;
  // The arcsine is multiplied by the sphere's diameter in metres; one degree of latitude comes to
  // about 111195.
  return 1000 * 12742 * Math.asin(Math.sqrt(a));
}

const LOCATION_ON = { locationEnabled: true, locationPermission: 'granted' } as const;

/**
 * Returns once the scroll has been requested, not once new cards are drawn, so callers go on with
 * an expectation that retries.
 */
async function scrollToTheEnd(page: Page): Promise<void> {
  await visiblePage(page, 'list-shops')
    .locator('ion-content')
    .evaluate(async (content) => {
      // ion-content scrolls an element of its own.
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTo({ top: scroller.scrollHeight });
    });
}

test.describe('shop list', () => {
  test('draws only the cards in view, nearest first, with their distances', async ({ page }) => {
    await openList(page, LOCATION_ON);
    // Sorts a copy, because sort works in place and the other tests share the shops array.
    const nearest = [...shops].sort((a, b) => metresFrom(PHONE_AT, a) - metresFrom(PHONE_AT, b));

    const shown = await cards(page).count();
    expect(shown).toBeGreaterThan(1);
    expect(shown).toBeLessThan(20);
    await expect(cards(page).first().locator('.shop-address')).toHaveText(
      nearest[0].contact.address,
    );
    const distances = await cards(page).locator('.shop-distance').allTextContents();
    expect(distances.length).toBe(shown);
    for (const distance of distances) {
      expect(distance).toMatch(DISTANCE);
    }

    // At the far end the last shop is drawn, and still only a screenful of cards.
    await scrollToTheEnd(page);
    // data-index counts from 0 over the full list and not over the drawn cards, so the last shop
    // carries the length minus one.
    const last = cards(page).filter({ hasText: nearest[nearest.length - 1].contact.address });
    await expect(last).toHaveAttribute('data-index', String(shops.length - 1));
    expect(await cards(page).count()).toBeLessThan(20);
  });

  test('a town or a postal code narrows the list after the pause', async ({ page }) => {
    await openList(page, LOCATION_ON);
    // A town with two shops gives a result short enough to be drawn whole, which the card count
    // needs, and still has an order to check. If the data held no such town, find would give
    // undefined and reading its contact would throw.
    const town = shops.find(
      (shop) =>
        shops.filter((one) => one.contact.municipio === shop.contact.municipio).length === 2,
    )!.contact.municipio;
    // Part of a name is enough for a match, so this can hold more than the two shops: searching
    // for Roda would also bring in a town called Roda de Ter.
    const inTown = shops.filter((shop) => shop.contact.municipio.includes(town));

    await visiblePage(page, 'list-shops').locator('search-bar input').fill(town.toLowerCase());
    await expect(cards(page)).toHaveCount(inTown.length, { timeout: 4000 });
    await expect(cards(page).locator('.shop-address')).toHaveText(
      [...inTown]
        .sort((a, b) => metresFrom(PHONE_AT, a) - metresFrom(PHONE_AT, b))
        .map((shop) => shop.contact.address),
    );

    const postalCode = inTown[0].contact.postalCode;
    const inPostalCode = shops.filter(
      (shop) =>
        shop.contact.postalCode === postalCode || shop.contact.municipio.includes(postalCode),
    );
    // fill replaces the town typed before, so the postal code is searched for alone.
    await visiblePage(page, 'list-shops').locator('search-bar input').fill(postalCode);
    await expect(cards(page)).toHaveCount(inPostalCode.length, { timeout: 4000 });
  });

  test('a catalogue of 1000 shops still draws a screenful of cards', async ({ page, request }) => {
    // Has to come before openList, so that the list is loaded from the enlarged catalogue. Its
    // last index is then 999.
    await standIn.steer(request, 'catalogue', 'stores/count', { count: 1000 }, 'POST');
    await openList(page, LOCATION_ON);
    expect(await cards(page).count()).toBeLessThan(20);
    await scrollToTheEnd(page);
    await expect(cards(page).last()).toHaveAttribute('data-index', '999');
    expect(await cards(page).count()).toBeLessThan(20);
  });
});
