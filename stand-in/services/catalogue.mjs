// The chain's catalogue API: shops, the category tree, products (by category, one, a priced
// list) and promotions, from data/catalogue/. Behind the API gateway: every call needs the
// app's `x-api-key`, and a `locale` the API answers in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, localized, requireApiKey } from '../lib/api-gateway.mjs';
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
  const { shopPrices, products } = readJson(dataDir, 'products.json');
  const promotions = readJson(dataDir, 'promotions.json');

  // A product as the API gives it: in the language asked for, priced for the shop.
  function productFor(product, locale, shopId, withDetails) {
    const { category: _category, details, ...fields } = product;
    const factor = shopPrices[shopId] ?? 1;
    const price = (value) =>
      value === undefined ? undefined : Math.round(value * factor * 100) / 100;
    return localized(
      {
        ...fields,
        precioVenta: price(fields.precioVenta),
        precioOferta: price(fields.precioOferta),
        ...(withDetails ? details : {}),
      },
      locale,
    );
  }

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
    res.json({ categories: localized(categories, req.query.locale) });
  });

  router.get('/v1/plp', requireApiKey, needs('locale', 'shop_id', 'category_id'), (req, res) => {
    const { locale, shop_id: shopId, category_id: categoryId } = req.query;
    res.json(
      products
        .filter((product) => product.category === categoryId)
        .map((product) => productFor(product, locale, shopId, false)),
    );
  });

  router.get('/v1/pdp', requireApiKey, needs('locale', 'shop_id'), (req, res) => {
    const { locale, shop_id: shopId, product_id: productId, ean } = req.query;
    if (typeof productId !== 'string' && typeof ean !== 'string') {
      badRequest(res, 'missing query values: product_id or ean');
      return;
    }
    const product = products.find((one) =>
      typeof productId === 'string' ? String(one.productId) === productId : one.eans.includes(ean),
    );
    if (!product) {
      res.status(404).json({ message: 'no such product' });
      return;
    }
    res.json(productFor(product, locale, shopId, true));
  });

  // The prices of a list: each known product once, in the order of its first `ids`.
  router.get('/v1/slp', requireApiKey, needs('locale', 'shop_id'), (req, res) => {
    const { locale, shop_id: shopId } = req.query;
    const ids = [].concat(req.query.ids ?? []);
    const found = [...new Set(ids)]
      .map((id) => products.find((product) => String(product.productId) === id))
      .filter(Boolean);
    res.json(found.map((product) => productFor(product, locale, shopId, false)));
  });

  router.get(
    '/v1/promotions',
    requireApiKey,
    needs('locale', 'store_id', 'date'),
    promotionsHandler(promotions),
  );
}
