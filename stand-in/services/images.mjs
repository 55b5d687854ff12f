// The image server behind `urlImage`: promotion pictures per language
// (data/images/<es|ca>/promotions/<id>.jpg) and a picture of every catalogue product
// (<es|ca>/products/<productId>.jpg): a PNG of the flat drawing of its kind of pack in its colour
// (data/images/product-pictures/, drawn by data/images/generate-product-art.mjs). A promotion or
// product without a picture answers 404, as the real server does, and the app shows its
// placeholder.
import express from 'express';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueOf } from './catalogue/products.mjs';

export const name = 'images';
export const prefix = '/images/fit-in';

const LANGUAGES = ['es', 'ca'];
const CACHE = 'public, max-age=3600';

export function mount(router, { dataDir }) {
  const picturesDir = join(dataDir, 'product-pictures');
  const catalogue = catalogueOf(join(dataDir, '..', 'catalogue'));

  // Read once each, at the first request: a list asks for thousands.
  const pictures = new Map();
  function pictureOf({ image: { kind, colour } }) {
    const file = `${kind}-${colour.slice(1)}.png`;
    if (!pictures.has(file)) {
      const path = join(picturesDir, file);
      pictures.set(file, existsSync(path) ? readFileSync(path) : null);
    }
    return pictures.get(file);
  }

  router.get('/:language/products/:file', (req, res, next) => {
    const id = /^(\d+)\.jpg$/.exec(req.params.file)?.[1];
    const product = id && catalogue.byId.get(id);
    const picture = product && pictureOf(product);
    if (!LANGUAGES.includes(req.params.language) || !picture) {
      next();
      return;
    }
    res.set('Cache-Control', CACHE).type('image/png').send(picture);
  });

  // The drawings are the server's own material, not pictures it serves.
  router.use('/product-pictures', (req, res, next) => next('router'));

  router.use(
    express.static(dataDir, {
      index: false,
      fallthrough: true,
      setHeaders(res) {
        res.set('Cache-Control', CACHE);
      },
    }),
  );
}
