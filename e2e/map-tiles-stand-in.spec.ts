import { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';

// The tile service of the web map's base layer: Web Mercator tiles in the z/x/y scheme, drawn
// from Natural Earth's land and coastline with the shops' towns and their names.

function tileAt(lat: number, lng: number, zoom: number): string {
  const count = 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = Math.floor(((lng + 180) / 360) * count);
  const y = Math.floor((0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * count);
  return `/map-tiles/${zoom}/${x}/${y}.png`;
}

interface TileColours {
  width: number;
  height: number;
  /** Shares of the tile's pixels: sea blue, land, and dark lettering. */
  sea: number;
  land: number;
  lettering: number;
}

/** Draws the tile in the browser, as the map does, and tells its colours apart. */
async function tileColours(page: Page, path: string): Promise<TileColours> {
  return page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const near = (i: number, [r, g, b]: number[]) =>
      Math.abs(data[i] - r) + Math.abs(data[i + 1] - g) + Math.abs(data[i + 2] - b) < 24;
    let sea = 0;
    let land = 0;
    let lettering = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (near(i, [170, 211, 223])) sea++;
      else if (near(i, [242, 239, 233]) || near(i, [228, 221, 212])) land++;
      else if (data[i] < 90 && data[i + 1] < 90 && data[i + 2] < 90) lettering++;
    }
    const pixels = data.length / 4;
    return {
      width: canvas.width,
      height: canvas.height,
      sea: sea / pixels,
      land: land / pixels,
      lettering: lettering / pixels,
    };
  }, path);
}

test.describe('map tiles stand-in', () => {
  test('a tile is a 256 px picture of sea, land and coast, and of the towns with their names', async ({
    page,
    request,
  }) => {
    await page.goto('/__phone/blank.html');
    const cases = [
      // Between Barcelona and Mallorca: open sea.
      { place: 'sea', path: tileAt(40.7, 2.4, 10), sea: [0.99, 1], land: [0, 0.01], named: false },
      // Inland, around the middle of Madrid's shops: land and the town's name.
      {
        place: 'Madrid',
        path: tileAt(40.421, -3.689, 11),
        sea: [0, 0],
        land: [0.8, 1],
        named: true,
      },
      // Barcelona's seafront: both sides of the coastline.
      {
        place: 'coast',
        path: tileAt(41.38, 2.2, 12),
        sea: [0.1, 0.9],
        land: [0.1, 0.9],
        // Barcelona's name may reach into it.
        named: undefined,
      },
    ];
    for (const { place, path, sea, land, named } of cases) {
      const response = await request.get(path);
      expect(response.status(), place).toBe(200);
      expect(response.headers()['content-type'], place).toBe('image/png');
      const colours = await tileColours(page, path);
      expect({ place, width: colours.width, height: colours.height }).toEqual({
        place,
        width: 256,
        height: 256,
      });
      expect(colours.sea, `${place}: sea`).toBeGreaterThanOrEqual(sea[0]);
      expect(colours.sea, `${place}: sea`).toBeLessThanOrEqual(sea[1]);
      expect(colours.land, `${place}: land`).toBeGreaterThanOrEqual(land[0]);
      expect(colours.land, `${place}: land`).toBeLessThanOrEqual(land[1]);
      if (named === true) {
        expect(colours.lettering, `${place}: a name`).toBeGreaterThan(0.001);
      } else if (named === false) {
        expect(colours.lettering, `${place}: no name`).toBeLessThan(0.001);
      }
    }
  });

  test('asks for no tile outside the world or past its deepest zoom', async ({ request }) => {
    for (const path of [
      '/map-tiles/20/0/0.png',
      '/map-tiles/3/8/0.png',
      '/map-tiles/3/0/8.png',
      '/map-tiles/5/1/x.png',
      '/map-tiles/5/1/1.jpg',
      '/map-tiles/-1/0/0.png',
    ]) {
      expect((await request.get(path)).status(), path).toBe(404);
    }
    expect((await request.get('/map-tiles/0/0/0.png')).status()).toBe(200);
  });
});
