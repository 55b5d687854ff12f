/*
 * Follows one shop's details page from the ways into it, which are a list card, the favourite bar
 * of home and the map's card, to the ways out of it. Most tests use the Tarragona shop, whose
 * constants supply both the search and the expected results. Helpers open the page and return its
 * locator, and the tests then compare its texts, the calls made to the phone or the pins and tiles
 * of the map. A favourite shop is kept before the app starts, because home and the map are
 * expected to show it from the beginning.
 */
import { expect, phoneCalls, phoneControls, startLaterRun, test } from './support/fixtures';
import { visiblePage } from './support/app';
import { homePage } from './support/home';
import {
  mapCard,
  mapSettled,
  mapShown,
  openMap,
  shopMap,
  staticMapId,
  tileAddress,
  zoomMap,
} from './support/map';
import { keepFavouriteShop } from './support/shell';
import { detailsShown, listDistance, openShopFromList, weekTable } from './support/shop-details';
import { openList, searchShops, shopCards } from './support/shops';
import { backButtonListening } from './support/ui-kit';
import { FavouriteShopMarkerIcons, ShopMarkerIcons } from '../src/app/shops/map/shop-marker-icons';

// Shop 118, Tarragona: split weekdays, Saturday morning only, closed on Sunday.
const TARRAGONA = {
  id: '118',
  search: '43003',
  address: 'Rambla Nova, 77',
  position: [41.1189, 1.24449],
  phone: '977 000 118',
  email: 'tienda118@molvar.example',
};
/**
 * Both opening ranges of a day stand in one string, joined by a comma without a space, so a
 * weekday row reads "Lunes: 09:00-13:30,17:00-20:30".
 */
const SPLIT_DAY = '09:00-13:30,17:00-20:30';

test.describe('shop details', () => {
  for (const { languageTag, title, days, saturday, sunday } of [
    {
      languageTag: 'es-ES',
      title: 'Información de la tienda',
      days: ['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes'],
      saturday: 'Sábado: 09:00-13:30 Cerrado',
      sunday: 'Domingo: Cerrado todo el día',
    },
    {
      languageTag: 'ca-ES',
      title: 'Informació de la botiga',
      days: ['Dilluns', 'Dimarts', 'Dimecres', 'Dijous', 'Divendres'],
      saturday: 'Dissabte: 09:00-13:30 Tancat',
      sunday: 'Diumenge: Tancat tot el dia',
    },
  ]) {
    test(`a card of the list opens its shop, with the week's hours (${languageTag})`, async ({
      page,
    }) => {
      await openList(page, { languageTag });
      const details = await openShopFromList(page, TARRAGONA.search, TARRAGONA.address);

      await expect(details.locator('ion-title')).toHaveText(title);
      // The five weekdays are expanded from the case's names and followed by Saturday and Sunday,
      // giving seven rows whose order counts. Each case carries its own closing words, so a row
      // left in the other language fails.
      expect(await weekTable(details)).toEqual([
        ...days.map((day) => `${day}: ${SPLIT_DAY}`),
        saturday,
        sunday,
      ]);
      await expect(details.locator('.shop-address')).toHaveText(TARRAGONA.address);
      await expect(details.locator('.shop-town')).toHaveText('43003 Tarragona');
      await expect(details.locator('ion-back-button')).toBeVisible();
      // Opened from the list, the page offers only the way back. The map and home buttons belong
      // to the visit from home, tested further down, where the back button is absent instead.
      await expect(details.locator('.map-button, .home-button')).toHaveCount(0);

      await details.locator('ion-back-button').click();
      await expect(visiblePage(page, 'list-shops')).toBeVisible();
      // The single card shows that the search is still applied after coming back; a list that had
      // reset itself would show more shops.
      await expect(shopCards(page)).toHaveCount(1);
    });
  }

  test("the fixed map shows the shop's place on the base layer, near in", async ({ page }) => {
    await openList(page);
    const details = await openShopFromList(page, TARRAGONA.search, TARRAGONA.address);
    await expect(details.locator('mh-static-map')).toBeVisible();
    const id = await staticMapId(page);
    // Before the map exists mapShown may give nothing, and the empty array then lets the poll
    // below try again instead of throwing.
    const tiles = async (): Promise<string[]> => (await mapShown(page, id))?.tiles ?? [];
    // 390 x 250 px: at least two tiles side by side, every one at the map's zoom.
    await expect.poll(async () => (await tiles()).length).toBeGreaterThanOrEqual(2);
    // Tiles that do not match zoom 17 are kept by the filter, so a failure prints the wrong
    // addresses. An empty list would pass here, which is why the poll for two tiles comes first.
    expect((await tiles()).filter((tile) => !tileAddress(17).test(tile))).toEqual([]);
    const { camera } = (await mapShown(page, id))!;
    expect(camera.zoom).toBe(17);
    // Five digits allow a difference below 0.000005 degrees, about half a metre of latitude, so
    // rounding in the camera does not matter but a neighbouring address would.
    expect(camera.lat).toBeCloseTo(TARRAGONA.position[0], 5);
    expect(camera.lng).toBeCloseTo(TARRAGONA.position[1], 5);
  });

  test('the address, phone and e-mail rows hand the shop to the navigation app, dialler and mail composer', async ({
    page,
  }) => {
    await openList(page);
    const details = await openShopFromList(page, TARRAGONA.search, TARRAGONA.address);

    // The street line is only text; the postal code and town line starts the navigation.
    await details.locator('.shop-address').click();
    await details.locator('.shop-town').click();
    await details.locator('.phone-row').click();
    await details.locator('.mail-row').click();

    // The calls are compared in the order of the clicks, after dropping those of other
    // capabilities. A single navigate call at the front proves that the street line started
    // nothing, and the permission question must come before the composer opens.
    await expect
      .poll(async () =>
        (await phoneCalls(page)).filter((call) =>
          ['navigationLauncher', 'phoneCall', 'emailComposer'].includes(call.capability),
        ),
      )
      .toEqual([
        { capability: 'navigationLauncher', method: 'navigate', args: [TARRAGONA.position] },
        { capability: 'phoneCall', method: 'callNumber', args: [TARRAGONA.phone, true] },
        { capability: 'emailComposer', method: 'hasPermission', args: [] },
        { capability: 'emailComposer', method: 'open', args: [{ to: [TARRAGONA.email] }] },
      ]);
  });

  test('shows the distance the list showed, hides it with location off and measures it from the phone when location comes back', async ({
    page,
  }) => {
    await openList(page, { locationEnabled: true, locationPermission: 'granted' });
    await searchShops(page, TARRAGONA.search);
    await expect(shopCards(page)).toHaveCount(1, { timeout: 4000 });
    const shown = await listDistance(page, TARRAGONA.address);
    // The distance needs two decimals and no space before the unit, as in 12.34km. A missing
    // distance fails here, so the non-null assertion further down is never reached with null.
    expect(shown).toMatch(/^\d+\.\d{2}km$/);

    // The phone cannot read its position any more: the details show what the list showed.
    await phoneControls(page).location.setPosition(null);
    await shopCards(page).first().locator('.shop-body').click();
    const details = await detailsShown(page);
    await expect(details.locator('.shop-distance')).toHaveText(shown!);

    await phoneControls(page).location.turnOff();
    await expect(details.locator('.shop-distance')).toHaveCount(0);

    // The new position is set while location is still off, so it is the one found when location
    // returns. It differs from the shop by 0.01201 degrees of longitude only; at latitude 41.1189
    // a degree is about 83.8 km, which gives roughly 1.01 km. The pattern leaves the last decimal
    // open.
    await phoneControls(page).location.setPosition({ latitude: 41.1189, longitude: 1.2565 });
    await phoneControls(page).location.turnOn();
    await expect(details.locator('.shop-distance')).toHaveText(/^1\.0\dkm$/);
  });

  test('the favourite row makes the shop the favourite, and asks before clearing it', async ({
    page,
  }) => {
    await openList(page);
    const details = await openShopFromList(page, TARRAGONA.search, TARRAGONA.address);
    const row = details.locator('.favourite-row');
    await expect(row).toHaveText('Establecer como tienda favorita');

    await row.click();
    await expect(row).toHaveText('Mi tienda favorita');
    // The toggle's state is read as a property of the element, because a change made by the app
    // need not appear as an attribute.
    await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', true);

    await row.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('¿Quieres desactivar tu tienda favorita?');
    await alert.getByRole('button', { name: 'Cancelar' }).click();
    // The cancelled dialog must be gone before the row is clicked again; otherwise the next lookup
    // could find two alerts, or press a button of the one that is closing.
    await expect(alert).toHaveCount(0);
    await expect(row).toHaveText('Mi tienda favorita');
    await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', true);

    await row.click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(row).toHaveText('Establecer como tienda favorita');
    await expect(row.locator('ion-toggle')).toHaveJSProperty('checked', false);
  });

  test('from the favourite shop bar of home: the home arrow and the back button go home, the map button opens the map', async ({
    page,
    request,
  }) => {
    await keepFavouriteShop(page, request, TARRAGONA.id);
    await startLaterRun(page);
    await homePage(page).locator('.favourite-shop-bar').click();
    const details = await detailsShown(page);
    // The address carries fromHome=true, and with it the page shows the home arrow and the map
    // button in place of the back button.
    await expect(page).toHaveURL(/\/shop-details\?idShop=118&fromHome=true$/);
    await expect(details.locator('ion-back-button')).toHaveCount(0);
    await expect(details.locator('.map-button')).toBeVisible();
    await expect(details.locator('.favourite-row')).toHaveText('Mi tienda favorita');

    await details.locator('.home-button').click();
    await expect(homePage(page)).toBeVisible();

    // The Android back button goes back as well.
    await homePage(page).locator('.favourite-shop-bar').click();
    await detailsShown(page);
    // The press is a single event, so the test first waits until the app listens for it. The later
    // check for alerts makes sure that the press led home without bringing up a dialog there.
    await backButtonListening(page);
    await phoneControls(page).backButton.press();
    await expect(homePage(page)).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await homePage(page).locator('.favourite-shop-bar').click();
    await (await detailsShown(page)).locator('.map-button').click();
    await expect(visiblePage(page, 'map-shops')).toBeVisible();
  });

  test('clearing the favourite on the details of the shop of the map card redraws its pin as an ordinary one', async ({
    page,
    request,
  }) => {
    // Shop 199 is the nearest to the phone: the map's card shows it, its pin the first.
    await keepFavouriteShop(page, request, '199');
    await openMap(page);
    // Gives undefined while the map is not ready or the pin with index 0 is not among those drawn,
    // so the polls keep trying until its image can be compared.
    const pinOfTheCard = async () => (await mapShown(page))?.pins.find((pin) => pin.index === 0);
    // Nearer in, the shops of the centre stand alone.
    await zoomMap(page, 17);
    await expect
      .poll(async () => (await pinOfTheCard())?.image)
      .toBe(FavouriteShopMarkerIcons['MOLVAR']);

    await mapCard(page).locator('.shop-body').click();
    const details = await detailsShown(page);
    await details.locator('.favourite-row').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }).click();
    await expect(details.locator('.favourite-row')).toHaveText('Establecer como tienda favorita');

    await details.locator('ion-back-button').click();
    await expect(shopMap(page)).toBeVisible();
    // The map is given time to settle after the return, before its pins are read. The same index
    // is looked up as before, so the changed image belongs to the pin that carried the favourite
    // icon.
    await mapSettled(page);
    await expect.poll(async () => (await pinOfTheCard())?.image).toBe(ShopMarkerIcons['MOLVAR']);
  });
});
