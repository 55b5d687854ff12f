// Draws the app's own artwork (home cards, header logo, loyalty card, tutorial slides, catalogue
// pictures, the services tiles and the contact picture), the promotion pictures of the
// image-server stand-in and the content server's home promo cards, as flat SVG scenes rendered
// by Chromium.
//
//   node scripts/art/generate.mjs            every picture
//   node scripts/art/generate.mjs tutorial   only those whose path contains "tutorial"
//   ART_PREVIEW=/tmp/art node scripts/art/generate.mjs   also a PNG copy of each, to look at
import { chromium } from '@playwright/test';
import { mkdirSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  glutenFreeIcon,
  lactoseFreeIcon,
  offerCorner,
  organicIcon,
  ownBrandIcon,
  productPlaceholder,
  variableWeightIcon,
} from './catalogue-art.mjs';
import { buyInApp, leaflet, loyaltyCard, purchases, rinconaShop } from './home-cards.mjs';
import { headerLogo, homePromoCard } from './home-extras.mjs';
import { molvarHearthCard } from './account-art.mjs';
import { quickelSlotLogo } from './order-art.mjs';
import { toPalettePng } from './palette-png.mjs';
import { promotionBanners } from './promotion-banners.mjs';
import { contactService, magazineSpread, shoppingListNote } from './services-art.mjs';
import { tutorialSlides } from './tutorial-slides.mjs';

/**
 * An ES module has no require of its own; this one resolves from this file's address, so the
 * CommonJS helper loads whatever the working directory is.
 */
const require = createRequire(import.meta.url);
const { findChromium, CHROMIUM_ARGS } = require('../lib/chromium.cjs');

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const home = join(root, 'src/assets/img/home');
const tutorial = join(root, 'src/assets/img/tutorial');
const promotionImages = join(root, 'stand-in/data/images');
const contentImages = join(root, 'stand-in/data/content/molvar-hearth/img');
const catalogue = join(root, 'src/assets/img/catalogue');
const services = join(root, 'src/assets/img/services');
const iconfonts = join(root, 'src/assets/iconfonts');

// Every picture stays under this size, so the home page and the tutorial load fast.
const MAX_BYTES = 60 * 1024;

/**
 * The whole list is built before the browser starts, so every SVG string is made even when the
 * command line selects a few. The path's extension picks the format, JPEG for .jpg and PNG for the
 * rest, and `transparent` keeps the page's white backdrop out of a PNG.
 */
const pictures = [
  { path: join(home, 'corvela_es.jpg'), svg: loyaltyCard('es') },
  { path: join(home, 'corvela_ca.jpg'), svg: loyaltyCard('ca') },
  { path: join(home, 'img_la_rincona.png'), svg: rinconaShop('es') },
  { path: join(home, 'img_la_rincona_cat.png'), svg: rinconaShop('ca') },
  { path: join(home, 'img_home_compres.png'), svg: purchases() },
  { path: join(home, 'folleto_es.jpg'), svg: leaflet('es') },
  { path: join(home, 'folleto_ca.jpg'), svg: leaflet('ca') },
  { path: join(home, 'img_comprar_app.png'), svg: buyInApp() },
  { path: join(root, 'src/assets/img/logo/ic_logo.png'), svg: headerLogo(), transparent: true },
  { path: join(root, 'src/assets/img/img_molvar_hearth_card.png'), svg: molvarHearthCard() },
  { path: join(contentImages, 'home_promo_es.jpg'), svg: homePromoCard('es') },
  { path: join(contentImages, 'home_promo_ca.jpg'), svg: homePromoCard('ca') },
  { path: join(catalogue, 'img_placeholder_catalogue.png'), svg: productPlaceholder() },
  { path: join(catalogue, 'ic_corner_offer.png'), svg: offerCorner(), transparent: true },
  { path: join(iconfonts, 'img_product_marca_propia.png'), svg: ownBrandIcon(), transparent: true },
  { path: join(iconfonts, 'img_product_sin_gluten.png'), svg: glutenFreeIcon(), transparent: true },
  {
    path: join(iconfonts, 'img_product_sin_lactosa.png'),
    svg: lactoseFreeIcon(),
    transparent: true,
  },
  { path: join(iconfonts, 'img_product_ecologico.png'), svg: organicIcon(), transparent: true },
  {
    path: join(iconfonts, 'img_product_peso_variable.png'),
    svg: variableWeightIcon(),
    transparent: true,
  },
  {
    path: join(root, 'src/assets/img/order/img_logo_quickel.png'),
    svg: quickelSlotLogo(),
    transparent: true,
  },
  { path: join(services, 'img_my_purchases.png'), svg: purchases() },
  { path: join(services, 'img_my_lists_es_ES.png'), svg: shoppingListNote('es_ES') },
  { path: join(services, 'img_my_lists_ca_ES.png'), svg: shoppingListNote('ca_ES') },
  { path: join(services, 'img_servicios_revista.jpg'), svg: magazineSpread() },
  { path: join(root, 'src/assets/img/img_contacta_molvar.png'), svg: contactService() },
  ...tutorialSlides().map(({ name, svg }) => ({ path: join(tutorial, name), svg })),
  ...promotionBanners().map(({ name, svg }) => ({ path: join(promotionImages, name), svg })),
];

/**
 * Reads the size from the first width and height pair in the markup, so the root element must
 * carry both, side by side and in whole numbers, ahead of the shapes: a rect inside has the same
 * pair. Markup with no such pair makes the destructuring throw, since exec returns null.
 */
function sizeOf(markup) {
  const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(markup);
  return { width: Number(width), height: Number(height) };
}

/**
 * Without an argument this is undefined and the filter below keeps every picture. The text is
 * compared with the absolute path, folders included.
 */
const only = process.argv[2];
const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  // At scale 1 a CSS pixel is an image pixel, so a 600 x 400 scene gives a 600 x 400 file.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const { path, svg, transparent } of pictures.filter(
    (one) => !only || one.path.includes(only),
  )) {
    const { width, height } = sizeOf(svg);
    await page.setViewportSize({ width, height });
    // The zero margin matters: a body's default margin would shift the scene inside the clip and
    // cut its right and bottom edges.
    await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
    mkdirSync(dirname(path), { recursive: true });
    const jpeg = path.endsWith('.jpg');
    // Playwright accepts `quality` only for JPEG, so the key is left out for a PNG instead of
    // being set to undefined.
    await page.screenshot({
      path,
      type: jpeg ? 'jpeg' : 'png',
      ...(jpeg ? { quality: 82 } : {}),
      omitBackground: Boolean(transparent),
      clip: { x: 0, y: 0, width, height },
    });
    // The copy is taken before the palette step and on a white backdrop, even for a transparent
    // picture. Slashes become underscores so that one flat folder holds them all:
    // src/assets/img/home/folleto_es.jpg is saved as src_assets_img_home_folleto_es.jpg.png.
    if (process.env.ART_PREVIEW) {
      mkdirSync(process.env.ART_PREVIEW, { recursive: true });
      await page.screenshot({
        path: join(process.env.ART_PREVIEW, relative(root, path).replaceAll('/', '_') + '.png'),
        clip: { x: 0, y: 0, width, height },
      });
    }
    // A JPEG is measured as Chromium wrote it; a PNG first goes through toPalettePng, whose result
    // is taken as its size in bytes.
    const bytes = jpeg ? statSync(path).size : toPalettePng(path);
    console.log(`${relative(root, path)} ${width}x${height} ${Math.round(bytes / 1024)} kB`);
    // The limit is 61440 bytes, and a file of exactly that size passes. The check comes after
    // writing, so a picture that is too large stays on disk while the run stops, leaving the later
    // ones undrawn.
    if (bytes > MAX_BYTES) {
      throw new Error(`${relative(root, path)} is larger than ${MAX_BYTES / 1024} kB`);
    }
  }
} finally {
  // Runs after a failure too, so no Chromium process is left behind; the error still ends the
  // script.
  await browser.close();
}
