// The chain's catalogue API: shops, the category tree, products (by category, one, a priced
// list) and promotions, from data/catalogue/. Behind the API gateway: every call needs the
// app's `x-api-key`, and a `locale` the API answers in. Products come priced and stocked for the
// shop asked for (services/catalogue/products.mjs): a product a shop does not sell is missing
// from its lists and its details say it is not available there.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, localized, requireApiKey } from '../lib/api-gateway.mjs';
import { catalogueOf } from './catalogue/products.mjs';
import { promotionsHandler } from './catalogue/promotions.mjs';

export const name = 'catalogue';
export const prefix = '/catalogue';

function readJson(dataDir, file) {
  return JSON.parse(readFileSync(join(dataDir, file), 'utf8'));
}

function badRequest(res, message) {
  res.status(400).json({ message });
}

/** Checks the query keys that must be present, and the locale; answers 400 when one is wrong. */
function needs(...keys) {
  return (req, res, next) => {
    const missing = keys.filter((key) => typeof req.query[key] !== 'string');
    if (missing.length) {
      badRequest(res, `missing query values: ${missing.join(', ')}`);
    } else if (!LOCALES.includes(req.query.locale)) {
      badRequest(res, `unknown locale "${req.query.locale}"`);
    } else {
      next();
    }
  };
}

// The list call gives the shops without their delivery options and payment merchant id; the
// single-shop call gives them.
function listedShop({ delivery_options: _options, psp_id: _merchant, ...shop }) {
  return shop;
}

// How many shops the catalogue holds, when a test or benchmark asks for more than the data set
// (POST /__stand-in/catalogue/stores/count {"count": 1000}); undefined: the data set as it is.
let shopCount;

// The data set repeated up to `shopCount` shops; the n-th copy of a shop has an id of its own and
// stands n × 1.1 km north of it.
function catalogueShops(shops) {
  if (shopCount === undefined || !shops.length) {
    return shops;
  }
  return Array.from({ length: shopCount }, (_, index) => {
    const copy = Math.floor(index / shops.length);
    const shop = shops[index % shops.length];
    return copy === 0
      ? shop
      : {
          ...shop,
          id: String(copy * 100000 + Number(shop.id)),
          position: { ...shop.position, latitude: shop.position.latitude + copy * 0.01 },
        };
  });
}

export function control(router) {
  router.post('/stores/count', (req, res) => {
    const { count } = req.body ?? {};
    if (count !== null && !(Number.isInteger(count) && count > 0 && count <= 20000)) {
      res.status(400).json({ error: 'count is a whole number from 1 to 20000, or null' });
      return;
    }
    shopCount = count ?? undefined;
    res.status(204).end();
  });
}

export function reset() {
  shopCount = undefined;
}

export function mount(router, { dataDir }) {
  const shops = readJson(dataDir, 'stores.json');
  // The shops as the API answers them in each language (the timetables' closed-day words).
  const shopsIn = Object.fromEntries(LOCALES.map((locale) => [locale, localized(shops, locale)]));
  const { categories } = readJson(dataDir, 'categories.json');
  const categoriesIn = Object.fromEntries(
    LOCALES.map((locale) => [locale, { categories: localized(categories, locale) }]),
  );
  const catalogue = catalogueOf(dataDir);
  const promotions = readJson(dataDir, 'promotions.json');

  router.get('/v1/stores', requireApiKey, needs('locale'), (req, res) => {
    res.json(catalogueShops(shopsIn[req.query.locale]).map(listedShop));
  });

  router.get('/v1/stores/:id', requireApiKey, needs('locale'), (req, res) => {
    const shop = catalogueShops(shopsIn[req.query.locale]).find((one) => one.id === req.params.id);
    if (!shop) {
      res.status(404).json({ message: `no shop ${req.params.id}` });
      return;
    }
    res.json(shop);
  });

  router.get('/v1/categories', requireApiKey, needs('locale'), (req, res) => {
    res.json(categoriesIn[req.query.locale]);
  });

  // A subcategory's answer for a shop is the same at every call: the latest few are kept, so that
  // a list of 2 000 products opened again answers at once.
  const plpAnswers = new Map();
  router.get('/v1/plp', requireApiKey, needs('locale', 'shop_id', 'category_id'), (req, res) => {
    const { locale, shop_id: shopId, category_id: categoryId } = req.query;
    const key = JSON.stringify([locale, shopId, categoryId]);
    let text = plpAnswers.get(key);
    if (text === undefined) {
      text = JSON.stringify(
        catalogue
          .inCategory(categoryId)
          .filter((product) => catalogue.sells(product, shopId))
          .map((product) => catalogue.answer(product, locale, shopId)),
      );
      plpAnswers.set(key, text);
      if (plpAnswers.size > 32) {
        plpAnswers.delete(plpAnswers.keys().next().value);
      }
    }
    res.type('application/json').send(text);
  });

  router.get('/v1/pdp', requireApiKey, needs('locale', 'shop_id'), (req, res) => {
    const { locale, shop_id: shopId, product_id: productId, ean } = req.query;
    if (typeof productId !== 'string' && typeof ean !== 'string') {
      badRequest(res, 'missing query values: product_id or ean');
      return;
    }
    const product =
      typeof productId === 'string' ? catalogue.byId.get(productId) : catalogue.byEan.get(ean);
    if (!product) {
      res.status(404).json({ message: 'no such product' });
      return;
    }
    res.json(catalogue.answer(product, locale, shopId, true));
  });

  // The prices of a list: each product the shop sells once, in the order of its first `ids`.
  router.get('/v1/slp', requireApiKey, needs('locale', 'shop_id'), (req, res) => {
    const { locale, shop_id: shopId } = req.query;
    const ids = [].concat(req.query.ids ?? []);
    res.json(
      [...new Set(ids)]
        .map((id) => catalogue.byId.get(id))
        .filter((product) => product && catalogue.sells(product, shopId))
        .map((product) => catalogue.answer(product, locale, shopId)),
    );
  });

  router.get(
    '/v1/promotions',
    requireApiKey,
    needs('locale', 'store_id', 'date'),
    promotionsHandler(promotions),
  );
}
