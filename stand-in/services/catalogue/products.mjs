// The catalogue's products as the API answers them. The data (data/catalogue/products.json) holds
// each product once, with its base price, unit of measure and stock rules; here each product is
// prepared once per language, and priced and stocked per shop when a call asks for it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, localized } from '../../lib/api-gateway.mjs';

// A number in [0, 1) that follows from the text alone (FNV-1a), so a shop's assortment and
// state are the same at every start.
function share(text) {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  // Murmur3's finaliser, so that neighbouring ids fall far apart.
  hash = Math.imul(hash ^ (hash >>> 16), 0x85ebca6b);
  hash = Math.imul(hash ^ (hash >>> 13), 0xc2b2ae35);
  return ((hash ^ (hash >>> 16)) >>> 0) / 4294967296;
}

// Price levels of the shops the chain does not set by hand.
const PRICE_LEVELS = [0.97, 0.99, 1, 1, 1.01, 1.02, 1.04];

const UNIT_LABELS = {
  kg: { es_ES: 'kg', ca_ES: 'kg' },
  l: { es_ES: 'l', ca_ES: 'l' },
  ud: { es_ES: 'ud', ca_ES: 'u.' },
};

const round2 = (value) => Math.round(value * 100) / 100;

/** Euros as the catalogue writes them: "1.249,00". */
function euros(value) {
  const [whole, cents] = value.toFixed(2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${cents}`;
}

const MAKER_FIELDS = [
  'nombreEmpresa',
  'notasFabricante',
  'urlWebCorporativo',
  'bannerUrl',
  'mailContacto',
  'telefonoContacto',
  'telefonoCorporativo',
];

function prepare(data, record) {
  const { details, nutrition = {}, maker, unit, stock = {}, image, category } = record;
  const makerRecord = maker ? data.makers[maker] : {};
  const detailFields = {
    ...details,
    informacionNutricional: Object.entries(nutrition).map(
      ([code, [per100g, perPortion, percent]]) => ({
        idEnu: Number(code),
        nombre: data.nutrients[code].nombre,
        cantidad100g: per100g,
        cantidadPorcion: perPortion,
        unidadMedida: data.nutrients[code].unidadMedida,
        porcentajeVRM: percent,
      }),
    ),
    ...Object.fromEntries(MAKER_FIELDS.map((field) => [field, makerRecord[field] ?? ''])),
  };
  const list = {
    productId: record.productId,
    descripcionProducto: record.descripcionProducto,
    marcaAsociada: record.marcaAsociada,
    descripcionFormato: record.descripcionFormato,
    precioPorUnidad: '',
    precioVenta: record.precioVenta,
    ...(record.precioOferta === undefined ? {} : { precioOferta: record.precioOferta }),
    enOferta: record.enOferta,
    enPromocion: record.enPromocion,
    promoTexto: record.promoTexto,
    promoTextoLargo: record.promoTextoLargo,
    valorEnergeticoKcal100g: record.valorEnergeticoKcal100g,
    sinGluten: record.sinGluten,
    sinLactosa: record.sinLactosa,
    ecologico: record.ecologico,
    pesoVariable: record.pesoVariable,
    estado: record.estado,
    eans: record.eans,
  };
  return {
    id: record.productId,
    category,
    unit,
    stock,
    image,
    record,
    list: Object.fromEntries(LOCALES.map((locale) => [locale, localized(list, locale)])),
    details: Object.fromEntries(LOCALES.map((locale) => [locale, localized(detailFields, locale)])),
  };
}

function loadCatalogue(dataDir) {
  const data = JSON.parse(readFileSync(join(dataDir, 'products.json'), 'utf8'));
  const shopFormats = new Map(
    JSON.parse(readFileSync(join(dataDir, 'stores.json'), 'utf8')).map((shop) => [
      shop.id,
      shop.category,
    ]),
  );
  const products = data.products.map((record) => prepare(data, record));
  const byId = new Map(products.map((product) => [String(product.id), product]));
  const byEan = new Map(
    products.flatMap((product) => product.record.eans.map((code) => [code, product])),
  );
  const byCategory = new Map();
  for (const product of products) {
    byCategory.set(product.category, [...(byCategory.get(product.category) ?? []), product]);
  }

  // A copy of a shop made for a test of many shops (id n × 100000 + original) is of its
  // original's format.
  const formatOf = (shopId) =>
    shopFormats.get(shopId) ?? shopFormats.get(String(Number(shopId) % 100000));

  const shops = new Map();
  /** What a shop sells and at what price level; "" (no shop) and unknown shops: everything at base prices. */
  function shop(shopId) {
    if (!shops.has(shopId)) {
      const format = formatOf(shopId);
      const level =
        data.shopPrices[shopId] ??
        (format ? PRICE_LEVELS[Math.floor(share(`price:${shopId}`) * PRICE_LEVELS.length)] : 1);
      const notStocked = format ? (data.assortment.notStocked[format] ?? 0) : 0;
      const outOfStock = format ? data.assortment.outOfStock : 0;
      shops.set(shopId, {
        level,
        sells: (product) =>
          !product.stock.notSoldAt?.includes(shopId) &&
          (product.stock.staple || share(`stock:${shopId}:${product.id}`) >= notStocked),
        active: (product) =>
          product.record.estado === 'ACTIVE' &&
          !product.stock.inactiveAt?.includes(shopId) &&
          (product.stock.staple || share(`state:${shopId}:${product.id}`) >= outOfStock),
      });
    }
    return shops.get(shopId);
  }

  /**
   * A product as the API answers it for a shop, in a language; a product the shop does not sell
   * is answered as not available there.
   */
  function answer(product, locale, shopId, withDetails = false) {
    const { level, sells, active } = shop(shopId);
    const fields = product.list[locale];
    const price = round2(fields.precioVenta * level);
    const { amount, per } = product.unit;
    return {
      ...fields,
      precioPorUnidad: `${euros(price / amount)} €/${UNIT_LABELS[per][locale]}`,
      precioVenta: price,
      ...(fields.precioOferta === undefined
        ? {}
        : { precioOferta: round2(fields.precioOferta * level) }),
      estado: sells(product) && active(product) ? 'ACTIVE' : 'INACTIVE',
      ...(withDetails ? product.details[locale] : {}),
    };
  }

  return {
    products,
    byId,
    byEan,
    inCategory: (code) => byCategory.get(code) ?? [],
    sells: (product, shopId) => shop(shopId).sells(product),
    answer,
  };
}

const loaded = new Map();

/** The catalogue of a data directory, read once for every module that needs it. */
export function catalogueOf(dataDir) {
  if (!loaded.has(dataDir)) {
    loaded.set(dataDir, loadCatalogue(dataDir));
  }
  return loaded.get(dataDir);
}
