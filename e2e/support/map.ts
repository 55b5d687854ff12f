import { Locator, Page, expect } from '@playwright/test';
import type {
  MapViewControl,
  ShownMap,
  ShownPin,
} from '../../src/app/core/device/map-view/map-view.simulated';
import {
  FavouriteShopMarkerIcons,
  ShopMarkerIcons,
} from '../../src/app/shops/map/shop-marker-icons';
import { buildSettings } from '../../src/environments/environment';
import { navigateInApp, visiblePage } from './app';
import { type PhoneSetup, phoneCalls, startLaterRun } from './phone';
import { PHONE_AT } from './shops';

export const MAP_ID = 'map_shops';

export function shopMap(page: Page): Locator {
  return visiblePage(page, 'map-shops');
}

/** The card of the selected shop over the map. */
export function mapCard(page: Page): Locator {
  return shopMap(page).locator('.shop-card');
}

export function locateButton(page: Page): Locator {
  return shopMap(page).locator('.locate-button');
}

/** Opens the shop map from home on a later run, the phone at `PHONE_AT`; ends once pins are drawn. */
export async function openMap(page: Page, setup: Partial<PhoneSetup> = {}): Promise<void> {
  await startLaterRun(page, { position: PHONE_AT, ...setup });
  await navigateInApp(page, '/map-shops');
  await mapSettled(page);
}

/** Waits until the map shows pins or clusters and no spinner. */
export async function mapSettled(page: Page): Promise<void> {
  await expect
    .poll(async () => {
      const shown = await mapShown(page);
      return shown ? shown.pins.length + shown.clusters.length : 0;
    })
    .toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * What the shop map (or the map of that id) shows now: camera, lone pins (by index), clusters in
 * view, the base layer's tiles drawn and the phone's dot.
 */
export function mapShown(page: Page, mapId = MAP_ID): Promise<ShownMap | null> {
  return page.evaluate((id) => {
    const control = window.molvarPhone?.controls['mapView'] as MapViewControl | undefined;
    return control?.shown(id) ?? null;
  }, mapId);
}

/** The id of the fixed map of a shop's details on screen; it waits for one to be made. */
export async function staticMapId(page: Page): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(async () => (found = (await mapIds(page)).find((id) => id.startsWith('static_map_'))))
    .toBeDefined();
  return found!;
}

/** The address of a tile of the base layer at a zoom, as the build's tile setting makes it. */
export function tileAddress(zoom: number): RegExp {
  const escaped = buildSettings.mapTilesUrl.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(
    `^${escaped.replace('\\{z\\}', String(zoom)).replace('\\{x\\}', '\\d+').replace('\\{y\\}', '\\d+')}$`,
  );
}

/** Every marker of the shop map, whether shown alone, in a cluster or out of view. */
export function mapMarkers(page: Page): Promise<ShownPin[]> {
  return page.evaluate(
    (id) =>
      (window.molvarPhone?.controls['mapView'] as MapViewControl | undefined)?.markers(id) ?? [],
    MAP_ID,
  );
}

/** The pin image's name in the artwork tables: "MOLVAR", "favourite TENDAL", "DEFAULT". */
export function pinName(image: string): string {
  const normal = Object.entries(ShopMarkerIcons).find(([, url]) => url === image);
  const favourite = Object.entries(FavouriteShopMarkerIcons).find(([, url]) => url === image);
  return normal?.[0] ?? (favourite ? `favourite ${favourite[0]}` : 'unknown');
}

/** Zooms the shop map, as a pinch would. */
export async function zoomMap(page: Page, zoom: number): Promise<void> {
  await page.evaluate(
    ([id, to]) => (window.molvarPhone?.controls['mapView'] as MapViewControl).zoomTo(id, to),
    [MAP_ID, zoom] as const,
  );
}

/** Taps the lone pin of that index where it is drawn on the screen. */
export async function tapPin(page: Page, index: number): Promise<void> {
  const point = await page.evaluate(
    ([id, at]) =>
      (window.molvarPhone?.controls['mapView'] as MapViewControl | undefined)?.pinPoint(id, at) ??
      null,
    [MAP_ID, index] as const,
  );
  if (!point) {
    throw new Error(`pin ${index} is not on the screen`);
  }
  await page.mouse.click(point.x, point.y);
}

/** The ids of the maps of the simulated phone now. */
export function mapIds(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window.molvarPhone?.controls['mapView'] as MapViewControl | undefined)?.mapIds() ?? [],
  );
}

/** The camera moves the shop map was asked for so far, in order. */
export async function cameraMoves(page: Page): Promise<unknown[]> {
  return (await phoneCalls(page, 'mapView'))
    .filter((call) => call.method === 'moveCamera' && call.args[0] === MAP_ID)
    .map((call) => call.args[1]);
}

/** How many marker clusters were drawn on the shop map so far. */
export async function clustersDrawn(page: Page): Promise<number> {
  return (await phoneCalls(page, 'mapView')).filter(
    (call) => call.method === 'addMarkerCluster' && call.args[0] === MAP_ID,
  ).length;
}
