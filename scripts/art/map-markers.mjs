// Draws the shop map's pins (one per store format, a favourite pin per format and a default pin)
// and its cluster images, rendered by Chromium. The pins are written into the app as data
// addresses (src/app/shops/map/shop-marker-icons.ts), the cluster images as files.
//
//   node scripts/art/map-markers.mjs
//   ART_PREVIEW=/tmp/art node scripts/art/map-markers.mjs   also a sheet of every pin, to look at
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { C, FONT, star, svg } from './shapes.mjs';

const require = createRequire(import.meta.url);
const { findChromium, CHROMIUM_ARGS } = require('../lib/chromium.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * A source file of the app that each run replaces whole, so changes to the pins belong in this
 * script.
 */
const tablePath = join(root, 'src/app/shops/map/shop-marker-icons.ts');
const img = join(root, 'src/assets/img');

/**
 * The pin's x positions follow the width, but its y positions are fixed numbers that fit this
 * height: the shadow ends at y 184, just inside 186.
 */
const PIN_WIDTH = 138;
const PIN_HEIGHT = 186;
const CLUSTER_SIZE = 32;

/** Each format's colour and the letters on its pin. */
const FORMATS = [
  { key: 'MOLVAR', colour: C.navy, mark: 'M' },
  { key: 'TENDAL', colour: '#2e8b57', mark: 'T' },
  { key: 'BRISKO', colour: '#c8372d', mark: 'B' },
  { key: 'LUMENO', colour: '#7b3fa0', mark: 'L' },
  { key: 'LUMENO NOSTRAL', colour: '#1b8a8f', mark: 'LN' },
  { key: 'MOLVAR NOSTRAL', colour: C.blue, mark: 'MN' },
  { key: 'PORTAVO', colour: '#e07b12', mark: 'P' },
];
/**
 * Kept out of FORMATS because it gets no favourite pin. Its empty mark makes shopPin draw a dot
 * instead of letters.
 */
const DEFAULT = { key: 'DEFAULT', colour: '#6b7c93', mark: '' };
const FAVOURITE = '#f2a900';

// A drop with its point at the bottom centre, a shadow under the point and a white disc.
function pinShape(fill, ring) {
  // With cx at 69, the outline rises from the point at (69, 176) to (7, 68), goes over the top in
  // a half circle of radius 62 to (131, 68) and mirrors its way back. The ring adds 3 on each
  // side, which still fits the width of 138.
  const cx = PIN_WIDTH / 2;
  return `<ellipse cx="${cx}" cy="178" rx="22" ry="6" fill="#000" opacity="0.18"/>
    <path d="M${cx} 176 C ${cx - 12} 146 ${cx - 62} 114 ${cx - 62} 68 A 62 62 0 1 1 ${cx + 62} 68 C ${cx + 62} 114 ${cx + 12} 146 ${cx} 176 Z" fill="${fill}" stroke="${ring}" stroke-width="6"/>
    <circle cx="${cx}" cy="68" r="40" fill="${C.white}"/>`;
}

function shopPin({ colour, mark }) {
  const cx = PIN_WIDTH / 2;
  // Two letters such as "LN" take the smaller size to fit the white disc, 80 across.
  const size = mark.length > 1 ? 34 : 46;
  // An SVG text's y is its baseline, so the letters go below the disc's centre at 68 to look
  // centred: size 46 puts the baseline at 84.56, size 34 at 80.24.
  const letters = mark
    ? `<text x="${cx}" y="${68 + size * 0.36}" font-size="${size}" fill="${colour}" text-anchor="middle" ${FONT}>${mark}</text>`
    : `<circle cx="${cx}" cy="68" r="14" fill="${colour}"/>`;
  return svg(PIN_WIDTH, PIN_HEIGHT, pinShape(colour, C.white) + letters);
}

// The favourite shop's pin: gold, ringed in the format's colour, with a star.
function favouritePin({ colour }) {
  // Body and star are the same gold for all formats; the ring alone tells one format from another.
  return svg(
    PIN_WIDTH,
    PIN_HEIGHT,
    pinShape(FAVOURITE, colour) + star(PIN_WIDTH / 2, 70, 30, FAVOURITE),
  );
}

function cluster(fill) {
  // The pale halo fills the image to its edges with radius 16; the solid disc has 12, and its
  // outline reaches 13.
  const r = CLUSTER_SIZE / 2;
  return svg(
    CLUSTER_SIZE,
    CLUSTER_SIZE,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}" opacity="0.35"/>
    <circle cx="${r}" cy="${r}" r="${r - 4}" fill="${fill}" stroke="${C.white}" stroke-width="2"/>`,
  );
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  // Every drawing reuses the one page, so calls must be awaited one after another; overlapping
  // calls would replace each other's content. With no path given, the screenshot comes back as a
  // buffer.
  const render = async (markup, width, height) => {
    await page.setViewportSize({ width, height });
    await page.setContent(`<!doctype html><html><body style="margin:0">${markup}</body></html>`);
    return page.screenshot({
      type: 'png',
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
  };
  const dataAddress = (png) => `data:image/png;base64,${png.toString('base64')}`;

  const normal = {};
  for (const format of [...FORMATS, DEFAULT]) {
    normal[format.key] = dataAddress(await render(shopPin(format), PIN_WIDTH, PIN_HEIGHT));
  }
  // Loops over FORMATS without DEFAULT, so this table has seven pins and the normal one eight.
  const favourite = {};
  for (const format of FORMATS) {
    favourite[format.key] = dataAddress(await render(favouritePin(format), PIN_WIDTH, PIN_HEIGHT));
  }
  // Keys are quoted because some contain a space, such as "LUMENO NOSTRAL". Base64 has no quotes
  // or backslashes, so the addresses can stand between single quotes unescaped.
  const table = (entries) =>
    Object.entries(entries)
      .map(([key, value]) => `  ${JSON.stringify(key)}:\n    '${value}',`)
      .join('\n');
  mkdirSync(dirname(tablePath), { recursive: true });
  // Written only once every pin is rendered, so a failure while drawing leaves the previous table
  // untouched.
  writeFileSync(
    tablePath,
    `// Drawn by scripts/art/map-markers.mjs; run it again rather than editing this file.
// The shop map's pins by upper-case store format: PNG images of ${PIN_WIDTH} x ${PIN_HEIGHT} pixels, drawn
// smaller on the map.

/** The pin of a shop that is not the favourite; "DEFAULT" serves any format not listed. */
export const ShopMarkerIcons: Readonly<Record<string, string>> = {
${table(normal)}
};

/** The pin of the favourite shop; a format not listed takes the "DEFAULT" pin of ShopMarkerIcons. */
export const FavouriteShopMarkerIcons: Readonly<Record<string, string>> = {
${table(favourite)}
};
`,
  );
  console.log(
    `${relative(root, tablePath)}: ${Object.keys(normal).length} + ${Object.keys(favourite).length} pins`,
  );

  // Cluster images go out as files under these names, not into the table. Only the table's folder
  // is created above, so src/assets/img must already exist.
  for (const [name, fill] of [
    ['blue_marker.png', '#2f7fd8'],
    ['yellow_marker.png', '#f2b705'],
    ['red_marker.png', '#d8402f'],
  ]) {
    const path = join(img, name);
    writeFileSync(path, await render(cluster(fill), CLUSTER_SIZE, CLUSTER_SIZE));
    console.log(relative(root, path));
  }

  if (process.env.ART_PREVIEW) {
    mkdirSync(process.env.ART_PREVIEW, { recursive: true });
    // The sheet shows the very addresses written to the table, at half size. Eight pins of 69 fit
    // in the 584 between the margins, so the fifteen take two rows.
    const pins = [...Object.values(normal), ...Object.values(favourite)]
      .map((src) => `<img src="${src}" width="69" height="93">`)
      .join('');
    await page.setViewportSize({ width: 600, height: 240 });
    await page.setContent(`<body style="margin:8px;background:#e8eef5">${pins}</body>`);
    await page.screenshot({ path: join(process.env.ART_PREVIEW, 'map-markers.png') });
  }
} finally {
  // Closes Chromium even when a drawing or a write fails.
  await browser.close();
}
