// The image server behind `urlImage`: promotion pictures per language
// (data/images/<es|ca>/promotions/<id>.jpg) and a picture of every catalogue product
// (<es|ca>/products/<productId>.jpg), drawn from the flat drawing of its kind of pack
// (data/images/product-art/) in the product's colour with its brand. A promotion or product
// without a picture answers 404, as the real server does, and the app shows its placeholder.
import express from 'express';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { catalogueOf } from './catalogue/products.mjs';

export const name = 'images';
export const prefix = '/images/fit-in';

const LANGUAGES = ['es', 'ca'];
const CACHE = 'public, max-age=3600';

function mix(colour, other, share) {
  const channel = (hex, at) => parseInt(hex.slice(at, at + 2), 16);
  return `#${[1, 3, 5]
    .map((at) =>
      Math.round(channel(colour, at) * (1 - share) + channel(other, at) * share)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

function escapeXml(text) {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

// A brand that would not fit on the pack is cut after its first word.
const brandLabel = (brand) => (brand.length > 12 ? brand.split(' ')[0].slice(0, 12) : brand);

export function mount(router, { dataDir }) {
  const artDir = join(dataDir, 'product-art');
  const drawings = Object.fromEntries(
    readdirSync(artDir)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => [file.slice(0, -4), readFileSync(join(artDir, file), 'utf8')]),
  );
  const sameAs = JSON.parse(readFileSync(join(artDir, 'kinds.json'), 'utf8'));
  const catalogue = catalogueOf(join(dataDir, '..', 'catalogue'));

  const pictures = new Map();
  function pictureOf(product) {
    if (!pictures.has(product.id)) {
      const { kind, colour } = product.image;
      const drawing = drawings[sameAs[kind] ?? kind];
      pictures.set(
        product.id,
        drawing
          .replaceAll('{{colour}}', colour)
          .replaceAll('{{shade}}', mix(colour, '#000000', 0.3))
          .replaceAll('{{light}}', mix(colour, '#ffffff', 0.45))
          .replaceAll('{{label}}', escapeXml(brandLabel(product.record.marcaAsociada))),
      );
    }
    return pictures.get(product.id);
  }

  router.get('/:language/products/:file', (req, res, next) => {
    const id = /^(\d+)\.jpg$/.exec(req.params.file)?.[1];
    const product = id && catalogue.byId.get(id);
    if (!LANGUAGES.includes(req.params.language) || !product) {
      next();
      return;
    }
    res.set('Cache-Control', CACHE).type('image/svg+xml').send(pictureOf(product));
  });

  // The drawings are the server's own material, not pictures it serves.
  router.use('/product-art', (req, res, next) => next('router'));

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
