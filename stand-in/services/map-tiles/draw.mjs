// Draws one 256 px tile of the web map (Web Mercator, the z/x/y scheme of Leaflet and the common
// tile services) as a PNG: sea, land and coastline, country borders from Natural Earth (the
// world-atlas package), and the towns of the chain's shops with their names.
import { renderAsync } from '@resvg/resvg-js';
import { geoIdentity, geoPath } from 'd3-geo';
import { createRequire } from 'node:module';
import { feature, mesh } from 'topojson-client';

export const TILE_SIZE = 256;
export const MAX_ZOOM = 19;

const COLOURS = {
  sea: '#aad3df',
  land: '#f2efe9',
  coast: '#7fa9bb',
  border: '#9d8aa6',
  town: '#e4ddd4',
  dot: '#5a5a5a',
  text: '#2f2f2f',
  halo: '#ffffff',
};
const FONT = 'DejaVu Sans, Liberation Sans, Arial, sans-serif';
// Drawn this far past the tile's edges, so that no clipped outline shows inside it.
const BLEED = 8;
// Nearer than the 1:50m data holds detail, the 1:10m data.
const DETAILED_FROM_ZOOM = 6;
// From this zoom on, a town is an area on the map; from the next, its name is written across it.
const TOWN_AREAS_FROM_ZOOM = 13;
const NAMES_ACROSS_FROM_ZOOM = 15;
const EARTH_CIRCUMFERENCE_M = 40_075_016.686;

const require = createRequire(import.meta.url);

/**
 * Land polygons and border lines of one Natural Earth scale, in Web Mercator units (the world is
 * 1 × 1, y down), each with its box: a tile then only scales and clips the parts that reach it.
 */
function layersOf(topology) {
  const land = feature(topology, topology.objects.land);
  const geometries =
    land.type === 'FeatureCollection' ? land.features.map((f) => f.geometry) : [land.geometry];
  const polygons = geometries.flatMap((geometry) =>
    geometry.type === 'MultiPolygon' ? geometry.coordinates : [geometry.coordinates],
  );
  const borders = mesh(topology, topology.objects.countries, (a, b) => a !== b).coordinates;
  return {
    land: polygons.map((rings) => withBox({ type: 'Polygon', coordinates: rings.map(toUnits) })),
    borders: borders.map((line) => withBox({ type: 'LineString', coordinates: toUnits(line) })),
  };
}

const MAX_LATITUDE = 85.0511287798;

function toUnits(points) {
  return points.map(([lon, lat]) => {
    const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * Math.PI) / 180);
    return [(lon + 180) / 360, 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)];
  });
}

function withBox(geometry) {
  const points = geometry.type === 'Polygon' ? geometry.coordinates[0] : geometry.coordinates;
  const box = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [x, y] of points) {
    box[0] = Math.min(box[0], x);
    box[1] = Math.min(box[1], y);
    box[2] = Math.max(box[2], x);
    box[3] = Math.max(box[3], y);
  }
  return { geometry, box };
}

// Parsed at the first tile of each scale: the 1:10m file alone is 3.6 MB.
const scales = new Map();
function layers(zoom) {
  const file = zoom >= DETAILED_FROM_ZOOM ? 'countries-10m' : 'countries-50m';
  if (!scales.has(file)) {
    scales.set(file, layersOf(require(`world-atlas/${file}.json`)));
  }
  return scales.get(file);
}

// Global pixel coordinates at a zoom (the world is 256 × 2^zoom pixels wide).
function worldSize(zoom) {
  return TILE_SIZE * 2 ** zoom;
}

function pixelOf(lat, lon, zoom) {
  const size = worldSize(zoom);
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((lon + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

function lonLatOf(x, y, zoom) {
  const size = worldSize(zoom);
  const lat = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / size))) * 180) / Math.PI;
  return { lon: (x / size) * 360 - 180, lat };
}

function metresPerPixel(lat, zoom) {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / worldSize(zoom);
}

/** The towns of a list of shops: each at the middle of its shops, as large as they spread. */
export function townsOf(shops) {
  const byName = new Map();
  for (const shop of shops) {
    const name = shop.contact?.municipio;
    const { latitude, longitude } = shop.position ?? {};
    if (name && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      const list = byName.get(name) ?? [];
      list.push([latitude, longitude]);
      byName.set(name, list);
    }
  }
  return [...byName].map(([name, points]) => {
    const lat = points.reduce((sum, [la]) => sum + la, 0) / points.length;
    const lon = points.reduce((sum, [, lo]) => sum + lo, 0) / points.length;
    const spread = Math.max(...points.map(([la, lo]) => distanceM(lat, lon, la, lo)));
    return {
      name: mapName(name),
      lat,
      lon,
      shops: points.length,
      radiusM: Math.max(1500, spread + 800),
    };
  });
}

function distanceM(lat1, lon1, lat2, lon2) {
  const rad = Math.PI / 180;
  const x = (lon2 - lon1) * rad * Math.cos(((lat1 + lat2) / 2) * rad);
  const y = (lat2 - lat1) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

// "SANT ADRIÀ DE BESÒS" → "Sant Adrià de Besòs", "L'HOSPITALET DE LLOBREGAT" → "L'Hospitalet de
// Llobregat": the joining words in lower case inside a name.
const JOINING = new Set(['de', 'del', 'dels', 'la', 'las', 'les', 'los', 'el', 'els', 'i', 'y']);
function mapName(text) {
  return text
    .toLowerCase()
    .split(/\s+/)
    .map((word, index) =>
      index > 0 && JOINING.has(word)
        ? word
        : word.replace(/(^|[-'’])(\p{L})/gu, (_m, start, letter) => start + letter.toUpperCase()),
    )
    .join(' ');
}

// How many shops a town needs for its name to show at a zoom: far out, only the large towns.
function minimumShops(zoom) {
  if (zoom < DETAILED_FROM_ZOOM) return 50;
  if (zoom < 8) return 9;
  if (zoom < 10) return 3;
  return 1;
}

function fontSize(town) {
  return town.shops >= 9 ? 13 : 11;
}

/**
 * The town names shown at a zoom below `NAMES_ACROSS_FROM_ZOOM`, with a dot at each town: larger
 * towns first, a name that would overlap one already placed left out. Placed once per zoom for
 * the whole map, so that neighbouring tiles agree.
 */
function placeNames(towns, zoom) {
  const placed = [];
  const ordered = [...towns]
    .filter((town) => town.shops >= minimumShops(zoom))
    .sort((a, b) => b.shops - a.shops || a.name.localeCompare(b.name));
  for (const town of ordered) {
    const size = fontSize(town);
    const { x, y } = pixelOf(town.lat, town.lon, zoom);
    const label = {
      town,
      size,
      x,
      y,
      box: [x - 4, y - size, x + 7 + town.name.length * size * 0.62, y + size * 0.6],
    };
    const overlaps = placed.some(
      ({ box }) =>
        label.box[0] < box[2] + 4 &&
        box[0] < label.box[2] + 4 &&
        label.box[1] < box[3] + 4 &&
        box[1] < label.box[3] + 4,
    );
    if (!overlaps) {
      placed.push(label);
    }
  }
  return placed;
}

function escapeXml(text) {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A tile drawer over a list of towns; names are placed once per zoom. */
export function tileDrawer(towns) {
  const namesByZoom = new Map();
  const namesAt = (zoom) => {
    if (!namesByZoom.has(zoom)) {
      namesByZoom.set(zoom, placeNames(towns, zoom));
    }
    return namesByZoom.get(zoom);
  };

  /** The tile's picture as SVG text. */
  function svg(zoom, x, y) {
    const left = x * TILE_SIZE;
    const top = y * TILE_SIZE;
    const size = worldSize(zoom);
    const path = geoPath(
      geoIdentity()
        .scale(size)
        .translate([-left, -top])
        .clipExtent([
          [-BLEED, -BLEED],
          [TILE_SIZE + BLEED, TILE_SIZE + BLEED],
        ]),
    );
    const reach = [
      (left - BLEED) / size,
      (top - BLEED) / size,
      (left + TILE_SIZE + BLEED) / size,
      (top + TILE_SIZE + BLEED) / size,
    ];
    const within = ({ box }) =>
      box[0] <= reach[2] && box[2] >= reach[0] && box[1] <= reach[3] && box[3] >= reach[1];
    const { land, borders } = layers(zoom);
    const landPath = land
      .filter(within)
      .map(({ geometry }) => path(geometry) ?? '')
      .join('');
    const borderPath = borders
      .filter(within)
      .map(({ geometry }) => path(geometry) ?? '')
      .join('');

    const parts = [
      `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">`,
      `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.sea}"/>`,
    ];
    if (landPath) {
      parts.push(`<clipPath id="land"><path d="${landPath}"/></clipPath>`);
      parts.push(
        `<path d="${landPath}" fill="${COLOURS.land}" stroke="${COLOURS.coast}" stroke-width="1.2"/>`,
      );
    }
    if (zoom >= TOWN_AREAS_FROM_ZOOM && landPath) {
      const areas = towns.map((town) => {
        const at = pixelOf(town.lat, town.lon, zoom);
        return {
          cx: at.x - left,
          cy: at.y - top,
          r: town.radiusM / metresPerPixel(town.lat, zoom),
        };
      });
      const shown = areas.filter(
        ({ cx, cy, r }) =>
          cx + r > -BLEED &&
          cx - r < TILE_SIZE + BLEED &&
          cy + r > -BLEED &&
          cy - r < TILE_SIZE + BLEED,
      );
      if (shown.length) {
        parts.push(`<g clip-path="url(#land)" fill="${COLOURS.town}">`);
        parts.push(
          ...shown.map(
            ({ cx, cy, r }) =>
              `<circle cx="${cx.toFixed(1)}" cy="${cy.toFixed(1)}" r="${r.toFixed(1)}"/>`,
          ),
        );
        parts.push('</g>');
      }
    }
    if (borderPath) {
      parts.push(
        `<path d="${borderPath}" fill="none" stroke="${COLOURS.border}" stroke-width="1.2" stroke-dasharray="5 3"/>`,
      );
    }
    parts.push(...namesOnTile(zoom, left, top));
    parts.push('</svg>');
    return parts.join('');
  }

  function namesOnTile(zoom, left, top) {
    const text = (name, x, y, size, anchor) =>
      `<text x="${x.toFixed(1)}" y="${y.toFixed(1)}" font-family="${FONT}" font-size="${size}" text-anchor="${anchor}" ` +
      `fill="${COLOURS.text}" stroke="${COLOURS.halo}" stroke-width="3" stroke-linejoin="round" paint-order="stroke">${escapeXml(name)}</text>`;
    if (zoom >= NAMES_ACROSS_FROM_ZOOM) {
      // Near in, a town's name is written in the middle of every tile inside it: a fixed map of
      // one street still says which town it is.
      const centre = lonLatOf(left + TILE_SIZE / 2, top + TILE_SIZE / 2, zoom);
      const inside = towns
        .map((town) => ({
          town,
          away: distanceM(town.lat, town.lon, centre.lat, centre.lon) / town.radiusM,
        }))
        .filter(({ away }) => away <= 1)
        .sort((a, b) => a.away - b.away)[0];
      return inside ? [text(inside.town.name, TILE_SIZE / 2, TILE_SIZE / 2 + 5, 14, 'middle')] : [];
    }
    return namesAt(zoom)
      .filter(
        ({ box }) =>
          box[2] >= left - BLEED &&
          box[0] <= left + TILE_SIZE + BLEED &&
          box[3] >= top - BLEED &&
          box[1] <= top + TILE_SIZE + BLEED,
      )
      .flatMap(({ town, size, x, y }) => [
        `<circle cx="${(x - left).toFixed(1)}" cy="${(y - top).toFixed(1)}" r="3" fill="${COLOURS.dot}" stroke="${COLOURS.halo}" stroke-width="1"/>`,
        text(town.name, x - left + 6, y - top + size * 0.35, size, 'start'),
      ]);
  }

  /** The tile as a PNG, rasterised off the server's main thread. */
  async function png(zoom, x, y) {
    const picture = svg(zoom, x, y);
    // Reading the system's fonts is most of a small tile's time: only for a tile with names.
    const rendered = await renderAsync(picture, {
      font: { loadSystemFonts: picture.includes('<text'), defaultFontFamily: 'DejaVu Sans' },
    });
    return rendered.asPng();
  }

  return { svg, png };
}
