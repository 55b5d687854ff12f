// The tile service of the web map's base layer: GET /map-tiles/<z>/<x>/<y>.png, a 256 px PNG in
// the z/x/y scheme of the common tile services (Web Mercator), drawn from Natural Earth's land,
// coastline and borders with the towns of the catalogue's shops and their names
// (services/map-tiles/draw.mjs). Tiles are drawn on first request and kept in memory; a tile
// outside the world at its zoom, or a zoom past the service's, answers 404.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MAX_ZOOM, tileDrawer, townsOf } from './map-tiles/draw.mjs';

export const name = 'map-tiles';
export const prefix = '/map-tiles';

// About 2 to 15 kB each: a day of panning around the shops' region.
const KEPT_TILES = 4000;
const CACHE = 'public, max-age=86400';

export function mount(router, { dataDir }) {
  let drawer;
  // A tile being drawn is shared by every request for it; a failed drawing is not kept.
  const tiles = new Map();

  function tileOf(zoom, x, y) {
    const key = `${zoom}/${x}/${y}`;
    let tile = tiles.get(key);
    if (!tile) {
      drawer ??= tileDrawer(
        townsOf(JSON.parse(readFileSync(join(dataDir, '..', 'catalogue', 'stores.json'), 'utf8'))),
      );
      tile = drawer.png(zoom, x, y);
      tile.catch(() => tiles.delete(key));
      tiles.set(key, tile);
      if (tiles.size > KEPT_TILES) {
        tiles.delete(tiles.keys().next().value);
      }
    }
    return tile;
  }

  router.get('/:z/:x/:file', async (req, res, next) => {
    const [zoom, x] = [req.params.z, req.params.x].map((value) =>
      /^\d{1,7}$/.test(value) ? Number(value) : NaN,
    );
    const y = Number(/^(\d{1,7})\.png$/.exec(req.params.file)?.[1] ?? NaN);
    const count = 2 ** zoom;
    if (!(zoom <= MAX_ZOOM) || !(x < count) || !(y < count)) {
      next();
      return;
    }
    try {
      const png = await tileOf(zoom, x, y);
      res.set('Cache-Control', CACHE).type('image/png').send(png);
    } catch (error) {
      next(error);
    }
  });
}
