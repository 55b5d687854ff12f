/*
 * Checks the shop map by comparing what the simulated phone's map reports (camera, pins, clusters,
 * tiles, calls made) with the shop records the server's catalogue is filled from. Pins carry
 * coordinates rather than shop ids, so tests turn a pin back into its shop by position. Most tests
 * open the map, act through the page or the phone's controls, and then poll, since the map settles
 * some time after the page shows. Where a test proves that something did not happen, it takes a
 * count first and compares it after a wait.
 */
import { Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FavouriteShopMarkerIcons, ShopMarkerIcons } from '../src/app/shops/map/shop-marker-icons';
import { expect, phoneCalls, phoneControls, standIn, test } from './support/fixtures';
import { navigateInApp, visiblePage } from './support/app';
import {
  cameraMoves,
  clustersDrawn,
  locateButton,
  mapCard,
  mapIds,
  mapMarkers,
  pinName,
  mapSettled,
  mapShown,
  openMap,
  shopMap,
  tapPin,
  tileAddress,
  zoomMap,
} from './support/map';
import { openSideMenu } from './support/session';
import { keepFavouriteShop, sideMenuEntry } from './support/shell';
import { PHONE_AT } from './support/shops';
import { startLaterRun } from './support/phone';

/**
 * Only the fields these tests read. The parsed file is not checked against this type, so a renamed
 * field shows up as undefined when a test runs.
 */
interface StandInShop {
  id: string;
  category: string;
  position: { latitude: number; longitude: number };
  contact: { address: string; municipio: string };
}

/**
 * Read once when the module loads and shared by all the tests below, so no test may change or
 * reorder it. Expected counts come from its length and follow the data when shops are added.
 */
const shops: StandInShop[] = JSON.parse(
  readFileSync(resolve(__dirname, '../stand-in/data/catalogue/stores.json'), 'utf8'),
);

const NEAREST = 'Carrer de la Diputació, 201'; // shop 199, the nearest to the phone
/**
 * The reference point when location is refused. The camera is expected at the shop nearest to it,
 * not at the point itself.
 */
const DEFAULT_SHOP_AT = { lat: 41.387917, lng: 2.169919 };

/**
 * Turns a pin's coordinates back into the shop record. The tolerance of 1e-6 degrees, about a
 * tenth of a metre, absorbs rounding on the way through the map. The first match wins, so two
 * shops at the same spot could not be told apart. It throws when nothing matches, so a misplaced
 * pin fails with its coordinates in the message.
 */
function shopAt(lat: number, lng: number): StandInShop {
  const shop = shops.find(
    ({ position }) =>
      Math.abs(position.latitude - lat) < 1e-6 && Math.abs(position.longitude - lng) < 1e-6,
  );
  if (!shop) {
    throw new Error(`no shop at ${lat}, ${lng}`);
  }
  return shop;
}

/**
 * The assertion only satisfies the compiler: an unknown id gives undefined, and the test fails at
 * the first field it reads.
 */
function shopById(id: string): StandInShop {
  return shops.find((shop) => shop.id === id)!;
}

/**
 * Hides the browser's global alert within this module. It matches every ion-alert on the page, so
 * a count of 0 means that no alert at all is open.
 */
const alert = (page: Page): Locator => page.locator('ion-alert');
const favouriteRow = (page: Page): Locator => mapCard(page).locator('.favourite-row');

test.describe('shop map', () => {
  test('clusters at the start zoom split into pins nearer in; a pin opens exactly its shop', async ({
    page,
  }) => {
    await openMap(page);
    const start = (await mapShown(page))!;
    expect(start.camera.zoom).toBe(14);
    expect(start.clusters.length).toBeGreaterThan(0);
    // The nearest shop is selected: its card shows, its pin is the large one at the camera.
    await expect(mapCard(page).locator('.shop-address')).toHaveText(NEAREST);
    const markers = await mapMarkers(page);
    // The markers include those folded into clusters: all shops are counted here although clusters
    // are showing at this zoom.
    expect(markers).toHaveLength(shops.length);
    expect(shopAt(markers[0].lat, markers[0].lng).contact.address).toBe(NEAREST);
    // The order matters as well as the sizes: the selected shop has index 0 and the large pin, and
    // every other shop has the small one.
    expect(markers.map(({ width, height }) => `${width}x${height}`)).toEqual([
      '42x55',
      ...Array(shops.length - 1).fill('32x45'),
    ]);
    // Among the clusters, that pin stands alone, where the map opened.
    expect(start.pins.find((pin) => pin.index === 0)).toEqual(markers[0]);
    // Six digits means a difference below 0.0000005 degrees, so the camera sits on the pin and not
    // merely near it.
    expect(start.camera.lat).toBeCloseTo(markers[0].lat, 6);
    expect(start.camera.lng).toBeCloseTo(markers[0].lng, 6);

    await zoomMap(page, 16);
    const near = (await mapShown(page))!;
    expect(near.clusters).toEqual([]);
    // A pin other than the selected one, so that the details page can only get the right id from
    // the pin tapped and not from the card already showing.
    const alone = near.pins.find((pin) => pin.index !== 0)!;
    expect(alone).toBeDefined();
    const tapped = shopAt(alone.lat, alone.lng);
    await tapPin(page, alone.index);
    await expect(visiblePage(page, 'shop-details')).toBeVisible();
    const address = new URL(page.url());
    expect(address.pathname).toBe('/shop-details');
    expect(address.searchParams.get('idShop')).toBe(tapped.id);
    // Query values are strings, hence 'false' in quotes.
    expect(address.searchParams.get('fromHome')).toBe('false');
  });

  test('the map draws the base layer from the tile setting, at its zoom and nearer in', async ({
    page,
    request,
  }) => {
    await openMap(page);
    // The tiles of the tile address at the map's zoom, drawn; again nearer in.
    const tilesAt = async (zoom: number): Promise<string[]> =>
      ((await mapShown(page))?.tiles ?? []).filter((tile) => tileAddress(zoom).test(tile));
    await expect.poll(async () => (await tilesAt(14)).length).toBeGreaterThanOrEqual(4);
    await zoomMap(page, 16);
    await expect.poll(async () => (await tilesAt(16)).length).toBeGreaterThanOrEqual(4);
    const asked = await standIn.log(request, { service: 'map-tiles', method: 'GET' });
    // Four tiles at zoom 14 and four at zoom 16 make eight, as a tile's address differs between
    // zooms. The server's log shows that the tiles were really asked for, not only listed by the
    // map.
    expect(asked.length).toBeGreaterThanOrEqual(8);
    // Filtering and comparing with an empty array, rather than counting, prints the failed
    // requests when the test breaks.
    expect(asked.filter((entry) => entry.status !== 200)).toEqual([]);
  });

  test('the favourite toggle changes the pin; back from the details shows the map unchanged', async ({
    page,
  }) => {
    await openMap(page);
    const [first] = await mapMarkers(page);
    const nearest = shopAt(first.lat, first.lng);
    // The image name is the shop's category for a plain pin, and "favourite" followed by the
    // category once it is the favourite.
    expect(pinName(first.image)).toBe(nearest.category);
    await expect(favouriteRow(page)).toHaveText('Establecer como tienda favorita');

    await favouriteRow(page).click();
    await expect(favouriteRow(page)).toHaveText('Mi tienda favorita');
    await expect(favouriteRow(page)).toHaveAttribute('aria-checked', 'true');
    // Gives each favourite pin as its index and name. Comparing the whole array proves both that
    // pin 0 changed and that no other pin did.
    const favouritePins = async (): Promise<string[]> =>
      (await mapMarkers(page))
        .filter((pin) => pinName(pin.image).startsWith('favourite'))
        .map((pin) => `${pin.index} ${pinName(pin.image)}`);
    await expect.poll(favouritePins).toEqual([`0 favourite ${nearest.category}`]);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Removing it asks first; cancelling keeps it.
    await favouriteRow(page).click();
    await expect(alert(page)).toContainText('¿Quieres desactivar tu tienda favorita?');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(favouriteRow(page)).toHaveAttribute('aria-checked', 'true');

    // Moves the map away from its opening zoom of 14; otherwise a map rebuilt from scratch could
    // pass for the one that was left.
    await zoomMap(page, 16);
    // Camera, pins and clusters; the base layer loads its tiles in its own time.
    const markersShown = async () => {
      const { camera, pins, clusters } = (await mapShown(page))!;
      return { camera, pins, clusters };
    };
    const before = await markersShown();
    // Equal pins could also come from clearing and drawing them again. The number of drawings,
    // unchanged after the return, rules that out.
    const drawn = await clustersDrawn(page);
    await mapCard(page).locator('.shop-body').click();
    await expect(visiblePage(page, 'shop-details')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('idShop')).toBe(nearest.id);
    await page.goBack();
    await expect(shopMap(page)).toBeVisible();
    await expect(mapCard(page).locator('.shop-address')).toHaveText(NEAREST);
    expect(await markersShown()).toEqual(before);
    expect(await clustersDrawn(page)).toBe(drawn);
    expect(await mapIds(page)).toEqual(['map_shops']);
  });

  test('the map outlives a visit by 2 s, and a new visit within them draws a map of its own', async ({
    page,
  }) => {
    await openMap(page);
    await openSideMenu(page);
    await sideMenuEntry(page, 'Inicio').click();
    // No favourite shop: the leave guard asks, and Cancel goes on.
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    // Checked right after leaving, while the map must still exist; the poll on the next line then
    // waits for it to go. The 4 s limit leaves room beyond the 2 s it is kept.
    expect(await mapIds(page)).toEqual(['map_shops']);
    await expect.poll(() => mapIds(page), { timeout: 4000 }).toEqual([]);

    await navigateInApp(page, '/map-shops');
    await mapSettled(page);
    // This visit's map is due to be removed 2 s after leaving, and the page is entered again
    // before that. Every visit uses the id map_shops, so a late removal could hit the new map
    // instead of the old one.
    await navigateInApp(page, '/home');
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    await navigateInApp(page, '/map-shops');
    await mapSettled(page);
    // Waits past the 2 s mark, so the removal due from the previous visit has had its chance
    // before the remaining map is checked.
    await page.waitForTimeout(2500);
    expect(await mapIds(page)).toEqual(['map_shops']);
    await expect(mapCard(page).locator('.shop-address')).toHaveText(NEAREST);
    const made = (await phoneCalls(page, 'mapView')).filter((call) => call.method === 'create');
    // One for each of the three visits. A map reused on the quick return would make it two.
    expect(made).toHaveLength(3);
  });

  test('the list button opens the list, whose map button comes back with the search kept', async ({
    page,
  }) => {
    await openMap(page);
    await shopMap(page).locator('search-bar input').fill('Girona');
    await expect(mapCard(page).locator('.shop-town')).toHaveText('Girona', { timeout: 5000 });
    await shopMap(page).locator('.list-button').click();
    const list = visiblePage(page, 'list-shops');
    await expect(list.locator('.shop-card').first()).toContainText('Girona');
    await list.locator('.map-button').click();
    await expect(shopMap(page)).toBeVisible();
    // The text was typed on the map page, and the list was opened and left without touching its
    // own search, so this value has survived both changes of page.
    await expect(shopMap(page).locator('search-bar input')).toHaveValue('Girona');
    await mapSettled(page);
    await expect(mapCard(page).locator('.shop-town')).toHaveText('Girona');
  });

  test('a stale search draws no pins and moves no camera', async ({ page }) => {
    await openMap(page);
    // Opening the map has already moved the camera and drawn clusters, so both are compared with
    // these counts and not with fixed numbers.
    const moves = (await cameraMoves(page)).length;
    const drawn = await clustersDrawn(page);
    // Counts the position readings asked of the phone. One more than before is the sign that a
    // search has started and is waiting for its reading.
    const readings = async (): Promise<number> =>
      (await phoneCalls(page, 'location')).filter((call) => call.method === 'currentPosition')
        .length;
    const readingsBefore = await readings();

    await phoneControls(page).location.delayReadings(3000);
    await shopMap(page).locator('search-bar input').fill('Tarragona');
    await expect.poll(readings, { timeout: 4000 }).toBe(readingsBefore + 1);
    // Lifted only after the Tarragona search has asked for its reading. Lifting it sooner would
    // let that search finish first, and there would be no stale answer to test.
    await phoneControls(page).location.delayReadings(0);
    await shopMap(page).locator('search-bar input').fill('Girona');
    await expect(mapCard(page).locator('.shop-town')).toHaveText('Girona', { timeout: 5000 });
    // The Tarragona search ends after this one: it shows nothing.
    await page.waitForTimeout(2000);
    await expect(mapCard(page).locator('.shop-town')).toHaveText('Girona');
    // Exactly one move and one drawing belong to the Girona search. With counts of 1 and 1 before,
    // 2 and 2 are expected; a late Tarragona result would make them 3.
    expect((await cameraMoves(page)).length).toBe(moves + 1);
    expect(await clustersDrawn(page)).toBe(drawn + 1);
    // The records write the town in capitals, while the card shows it in title case, hence GIRONA
    // here and Girona above.
    const girona = shops.filter((shop) => shop.contact.municipio === 'GIRONA');
    expect(
      (await mapMarkers(page)).map((pin) => shopAt(pin.lat, pin.lng).contact.municipio),
    ).toEqual(girona.map(() => 'GIRONA'));
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe('shop map and location', () => {
  test('the phone shows as a dot where it is while location is on, and not while it is off', async ({
    page,
  }) => {
    await openMap(page);
    const dot = shopMap(page).locator('.map-phone-position');
    // Without a map this gives undefined, with a map but no position null. The toBeNull checks
    // accept only null, so a map that has gone does not count as a hidden dot.
    const phoneDot = async () => (await mapShown(page))?.phone;
    await expect.poll(phoneDot).toEqual({ lat: PHONE_AT.latitude, lng: PHONE_AT.longitude });
    await expect(dot).toBeVisible();

    // It follows the phone.
    await phoneControls(page).location.setPosition({ latitude: 41.39, longitude: 2.165 });
    await expect.poll(phoneDot).toEqual({ lat: 41.39, lng: 2.165 });

    await phoneControls(page).location.turnOff();
    await expect.poll(phoneDot).toBeNull();
    await expect(dot).toHaveCount(0);
    await phoneControls(page).location.turnOn();
    // The dot returns at the moved position, not at the one the map opened with.
    await expect.poll(phoneDot).toEqual({ lat: 41.39, lng: 2.165 });
    await expect(dot).toBeVisible();

    // Without the authorisation there is no position to show.
    await phoneControls(page).location.setPermission('denied');
    await expect.poll(phoneDot).toBeNull();
    await expect(dot).toHaveCount(0);
  });

  test('the location button is disabled for the first 2 s, then follows the authorisation', async ({
    page,
  }) => {
    await startLaterRun(page, { position: PHONE_AT });
    // Taken before the navigation, so the time measured includes it and can only be longer than
    // the button's own wait. The 1900 ms checked below leave 100 ms of slack under the 2 s.
    const entered = Date.now();
    await navigateInApp(page, '/map-shops');
    await expect(locateButton(page)).toBeDisabled();
    await expect(locateButton(page)).toBeEnabled({ timeout: 4000 });
    expect(Date.now() - entered).toBeGreaterThanOrEqual(1900);

    await phoneControls(page).location.setPermission('denied');
    await expect(locateButton(page)).toBeDisabled({ timeout: 3000 });
    await phoneControls(page).location.setPermission('granted');
    await expect(locateButton(page)).toBeEnabled({ timeout: 3000 });

    // The camera goes to the phone.
    await phoneControls(page).location.setPosition({ latitude: 41.4, longitude: 2.15 });
    await locateButton(page).click();
    await expect
      .poll(async () => (await cameraMoves(page)).at(-1))
      .toEqual({ target: { lat: 41.4, lng: 2.15 }, zoom: 14, tilt: 0 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The poll stops on leaving.
    await openSideMenu(page);
    await sideMenuEntry(page, 'Inicio').click();
    await alert(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    // Counts how often the app has asked whether it may read the location, which shows from
    // outside whether the poll is still running.
    const asked = async (): Promise<number> =>
      (await phoneCalls(page, 'location')).filter((call) => call.method === 'isLocationAuthorized')
        .length;
    const afterLeaving = await asked();
    // Longer than the 3 s allowed above for the button to notice a change, so a poll still running
    // would have asked again by now.
    await page.waitForTimeout(4500);
    expect(await asked()).toBe(afterLeaving);
  });

  test('with location refused the map centres on the default shop, or on the favourite shop', async ({
    page,
  }) => {
    await openMap(page, { locationPermission: 'denied' });
    // The first move, since it shows where the map opened and not where it ended up.
    const [first] = await cameraMoves(page);
    // Sorts a copy, because sort works in place and the shared array must keep its order. The
    // differences are in degrees, not metres; only the order counts, and the first shop is the one
    // expected.
    const nearestToDefault = [...shops].sort(
      (a, b) =>
        Math.hypot(
          a.position.latitude - DEFAULT_SHOP_AT.lat,
          a.position.longitude - DEFAULT_SHOP_AT.lng,
        ) -
        Math.hypot(
          b.position.latitude - DEFAULT_SHOP_AT.lat,
          b.position.longitude - DEFAULT_SHOP_AT.lng,
        ),
    )[0];
    expect(first).toEqual({
      target: { lat: nearestToDefault.position.latitude, lng: nearestToDefault.position.longitude },
      zoom: 14,
      tilt: 0,
    });
    await expect(locateButton(page)).toBeDisabled();
    await expect(mapCard(page).locator('.shop-distance')).toHaveCount(0);
    expect((await mapShown(page))!.phone).toBeNull();
  });

  test('with location refused and a favourite shop, its card shows it with the toggle on', async ({
    page,
    request,
  }) => {
    // Stored before the map is opened, so the favourite is already there when the map chooses its
    // centre.
    await keepFavouriteShop(page, request, '214');
    await openMap(page, { locationPermission: 'denied' });
    const favourite = shopById('214');
    expect((await cameraMoves(page))[0]).toEqual({
      target: { lat: favourite.position.latitude, lng: favourite.position.longitude },
      zoom: 14,
      tilt: 0,
    });
    await expect(mapCard(page).locator('.shop-address')).toHaveText(favourite.contact.address);
    await expect(favouriteRow(page)).toHaveText('Mi tienda favorita');
    await expect(favouriteRow(page)).toHaveAttribute('aria-checked', 'true');
    await expect(mapCard(page).locator('.shop-distance')).toHaveCount(0);
    // The favourite is also the selected shop here, so it has index 0. The others must show no
    // favourite pin at all.
    const [first, ...others] = await mapMarkers(page);
    expect(pinName(first.image)).toBe(`favourite ${favourite.category}`);
    expect(others.filter((pin) => pinName(pin.image).startsWith('favourite'))).toEqual([]);
  });
});

test.describe('leaving the shop map', () => {
  test('without a favourite shop asks first: Accept stays, Cancel goes on', async ({ page }) => {
    await openMap(page);
    await openSideMenu(page);
    await sideMenuEntry(page, 'Inicio').click();
    await expect(alert(page)).toContainText('No tienes ninguna tienda favorita seleccionada');
    await alert(page).getByRole('button', { name: 'Aceptar' }).click();
    // The alert has to be gone before the map's visibility says that the customer stayed, and
    // before the row under it can be clicked.
    await expect(alert(page)).toHaveCount(0);
    await expect(shopMap(page)).toBeVisible();

    // Choosing a favourite lets the customer go without a question.
    await favouriteRow(page).click();
    // The guard decides by the favourite shop, so the new one must show in the row before the
    // customer leaves.
    await expect(favouriteRow(page)).toHaveText('Mi tienda favorita');
    await openSideMenu(page);
    await sideMenuEntry(page, 'Inicio').click();
    await expect(visiblePage(page, 'home')).toBeVisible();
    // Checked once home is showing, when the guard has already let the navigation through; any
    // earlier, an alert still to come would be missed.
    await expect(alert(page)).toHaveCount(0);
  });
});
