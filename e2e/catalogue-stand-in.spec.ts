import { APIRequestContext } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { environment } from '../src/environments/environment';
import { expect, standIn, test } from './support/fixtures';

// The catalogue stand-in's products (category tree, a subcategory's products, one product's
// details, a list's prices), each shop with its own assortment and prices; the product-search
// service as the search client calls it; and the products' pictures on the image server.

const key = { 'x-api-key': environment.apiKey };
/**
 * Used to read the data files directly, so that the pictures of the whole catalogue can be checked
 * without a request for each.
 */
const dataDir = join(__dirname, '..', 'stand-in', 'data');

type Query = Record<string, string | string[]>;

// Repeated values (`ids`) as the app sends them: one query value each.
function address(path: string, query: Query): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    // Wrapping the value and flattening it treats one string and a list alike. `ids: ['92', '7']`
    // becomes `ids=92&ids=7`, and an empty list adds no parameter at all. `append` is needed
    // because `set` would keep only the last id.
    for (const one of [value].flat()) {
      params.append(name, one);
    }
  }
  return `/catalogue/v1/${path}?${params}`;
}

/**
 * Gets one catalogue answer with the app's key. The type parameter is only a promise to the
 * compiler: nothing checks the JSON against it, which is why list products also go through
 * shapeProblems.
 */
async function answer<T>(request: APIRequestContext, path: string, query: Query): Promise<T> {
  const response = await request.get(address(path, query), { headers: key });
  expect(response.status(), `${path} ${JSON.stringify(query)}`).toBe(200);
  return response.json();
}

/**
 * Amounts may be null: a product can list a nutrient without giving a figure for it, as product 84
 * does with its energy value.
 */
interface Nutrient {
  idEnu: number;
  nombre: string;
  cantidad100g: number | null;
  cantidadPorcion: number | null;
  unidadMedida: string;
  porcentajeVRM: number | null;
}

/**
 * The optional texts and nutrients belong to the details answer, and precioOferta is there only
 * for a product on offer. The index signature lets the checks read fields by name from the lists
 * of names below.
 */
interface Product {
  productId: number;
  descripcionProducto: string;
  marcaAsociada: string;
  precioPorUnidad: string;
  precioVenta: number;
  precioOferta?: number;
  enOferta: boolean;
  estado: string;
  eans: string[];
  descripcionAmpliadaProducto?: string;
  listadoIngredientes?: string;
  instruccionesUso?: string;
  textoAdicional?: string;
  informacionNutricional?: Nutrient[];
  [field: string]: unknown;
}

/**
 * The tree has two levels. A subcategory still has childNodes, but the list is empty.
 */
interface Category {
  name: string;
  code: string;
  childNodes: Category[];
}

/**
 * Each field a list product must have, with the name `typeof` gives for it. A missing field reads
 * as undefined and a null as object, so both are reported as problems.
 */
const LIST_FIELDS: Record<string, string> = {
  productId: 'number',
  descripcionProducto: 'string',
  marcaAsociada: 'string',
  descripcionFormato: 'string',
  precioPorUnidad: 'string',
  precioVenta: 'number',
  enOferta: 'boolean',
  enPromocion: 'boolean',
  promoTexto: 'string',
  promoTextoLargo: 'string',
  valorEnergeticoKcal100g: 'number',
  sinGluten: 'boolean',
  sinLactosa: 'boolean',
  ecologico: 'boolean',
  pesoVariable: 'boolean',
  estado: 'string',
};
const MAKER_FIELDS = [
  'nombreEmpresa',
  'notasFabricante',
  'urlWebCorporativo',
  'bannerUrl',
  'mailContacto',
  'telefonoContacto',
  'telefonoCorporativo',
];
/**
 * Texts that only the details answer may carry. In a list of 2 000 products they would swell the
 * answer, so finding one there counts as a problem.
 */
const DETAIL_FIELDS = [
  'descripcionAmpliadaProducto',
  'listadoIngredientes',
  'instruccionesUso',
  'textoAdicional',
  ...MAKER_FIELDS,
];

/** What is wrong with a product of a list answer (checked in plain code: 2 000 products at once). */
function shapeProblems(product: Product): string[] {
  const at = `product ${product.productId}`;
  const problems = Object.entries(LIST_FIELDS)
    .filter(([field, type]) => typeof product[field] !== type)
    .map(([field, type]) => `${at}: ${field} is not a ${type}`);
  // The length needs its own test, because `every` is true for an empty list and a product without
  // codes would pass.
  if (!product.eans.length || !product.eans.every(eanIsValid)) {
    problems.push(`${at}: EANs ${product.eans}`);
  }
  if (!['ACTIVE', 'INACTIVE'].includes(product.estado)) {
    problems.push(`${at}: estado ${product.estado}`);
  }
  // Checks both directions at once: an offer without an offer price is wrong, and so is an offer
  // price on a product that is not on offer.
  if (product.enOferta !== (typeof product.precioOferta === 'number')) {
    problems.push(`${at}: enOferta ${product.enOferta} with precioOferta ${product.precioOferta}`);
  }
  // Spanish number format with a dot between thousands and two decimals: `1.234,50 €/kg` passes,
  // `1234,50 €/kg` does not. The unit must be kg, l or ud.
  if (!/^\d{1,3}(\.\d{3})*,\d{2} €\/(kg|l|ud)$/.test(product.precioPorUnidad)) {
    problems.push(`${at}: precioPorUnidad ${product.precioPorUnidad}`);
  }
  const details = Object.keys(product).filter((field) => DETAIL_FIELDS.includes(field));
  if (details.length) {
    problems.push(`${at}: detail fields ${details}`);
  }
  return problems;
}

function eanIsValid(code: string): boolean {
  // The last digit is the check digit; the others are weighted 3, 1, 3, 1 from the right. Counting
  // from the right makes one rule fit codes of 8 and of 13 digits. An empty code gets the check
  // -1, which no sum can equal, so it is invalid.
  const digits = [...code].map(Number);
  const check = digits.pop() ?? -1;
  const sum = digits.reverse().reduce((total, digit, i) => total + digit * (i % 2 ? 1 : 3), 0);
  // For 8400000000079 the sum is 7×3 + 4×3 + 8×1 = 41, and 10 - 1 = 9 matches the last digit. The
  // outer remainder turns 10 into 0 when the sum is a multiple of ten.
  return (10 - (sum % 10)) % 10 === check;
}

test('the category tree in both languages, and a subcategory priced and stocked per shop', async ({
  request,
}) => {
  const trees = {
    es: (await answer<{ categories: Category[] }>(request, 'categories', { locale: 'es_ES' }))
      .categories,
    ca: (await answer<{ categories: Category[] }>(request, 'categories', { locale: 'ca_ES' }))
      .categories,
  };
  expect(trees.es.length).toBeGreaterThanOrEqual(10);
  // Codes must match in value and in order, so that a category keeps its identity and place when
  // the language changes. Only the names are translated.
  expect(trees.ca.map((top) => top.code)).toEqual(trees.es.map((top) => top.code));
  for (const top of trees.es) {
    expect(top.childNodes.length, top.name).toBeGreaterThanOrEqual(2);
    expect(
      top.childNodes.every((sub) => sub.childNodes.length === 0),
      top.name,
    ).toBe(true);
  }
  const names = (tree: Category[]) => tree.flatMap((top) => top.childNodes.map((sub) => sub.name));
  expect(names(trees.es)).toEqual(expect.arrayContaining(['Fruta', 'Leche', 'Vino tinto']));
  expect(names(trees.ca)).toEqual(expect.arrayContaining(['Fruita', 'Llet', 'Vi negre']));

  const fruit = (shop: string) =>
    answer<Product[]>(request, 'plp', { locale: 'es_ES', shop_id: shop, category_id: '101' });
  const apple = (list: Product[]) => list.find((one) => one.productId === 7);
  // The flagship sells at base prices, Girona 3 % dearer; the price per unit follows the price.
  expect(apple(await fruit('101'))).toMatchObject({
    precioVenta: 1.99,
    precioPorUnidad: '1,99 €/kg',
  });
  // 1.99 × 1.03 = 2.0497, rounded to cents 2.05.
  expect(apple(await fruit('214'))).toMatchObject({
    precioVenta: 2.05,
    precioPorUnidad: '2,05 €/kg',
  });
  // An empty shop id is accepted and answered at base prices. Leaving the parameter out altogether
  // is an error, as the test of the required values shows.
  expect(apple(await fruit(''))).toMatchObject({ precioVenta: 1.99 });

  // The largest subcategory, whole in one answer: every red wine at the flagship, fewer at a
  // small shop.
  const started = Date.now();
  const wines = await answer<Product[]>(request, 'plp', {
    locale: 'ca_ES',
    shop_id: '101',
    category_id: '701',
  });
  // The time covers the request and the parsing of the whole answer, since `answer` resolves only
  // with the parsed JSON.
  expect(Date.now() - started).toBeLessThan(1500);
  expect(wines).toHaveLength(2000);
  // Collecting the problems as text means that a failure names each faulty product and field,
  // instead of saying only that one of 2 000 is wrong.
  expect(wines.flatMap(shapeProblems)).toEqual([]);
  expect(wines.some((one) => one.precioPorUnidad.endsWith('€/l'))).toBe(true);
  const girona = await answer<Product[]>(request, 'plp', {
    locale: 'es_ES',
    shop_id: '214',
    category_id: '701',
  });
  // The two bounds say that the smaller shop lacks some wines but still sells most of them.
  expect(girona.length).toBeGreaterThan(1500);
  expect(girona.length).toBeLessThan(2000);

  // An unknown category is not an error: `answer` requires status 200, and the list is empty.
  expect(
    await answer(request, 'plp', { locale: 'es_ES', shop_id: '101', category_id: '999' }),
  ).toEqual([]);
});

test("one product's details by id and by EAN, in the language asked for, and 404 for unknown ones", async ({
  request,
}) => {
  // The query is spread last, so a caller can replace the shop as well as add the product's id or
  // EAN.
  const details = (query: Query) =>
    answer<Product>(request, 'pdp', { locale: 'es_ES', shop_id: '101', ...query });

  const apple = await details({ product_id: '7' });
  expect(apple).toMatchObject({
    productId: 7,
    descripcionProducto: 'Manzana golden',
    marcaAsociada: 'Hortal',
    eans: ['8400000000079'],
    listadoIngredientes: expect.stringMatching(/^<p>.*<\/p>$/),
    nombreEmpresa: expect.any(String),
  });
  // The order is part of the check: the nutrients must arrive in this sequence, with energy in
  // kcal first.
  expect((apple.informacionNutricional ?? []).map((one) => one.idEnu)).toEqual([
    101, 200, 204, 300, 301, 400, 500, 600,
  ]);
  expect(apple.informacionNutricional).toContainEqual({
    idEnu: 101,
    nombre: 'Valor energético',
    cantidad100g: 52,
    cantidadPorcion: expect.any(Number),
    unidadMedida: 'kcal',
    porcentajeVRM: expect.any(Number),
  });
  // Asked for by its EAN and in Catalan, it must be the same product 7, with its name and its
  // nutrients' names translated.
  const poma = await answer<Product>(request, 'pdp', {
    locale: 'ca_ES',
    shop_id: '101',
    ean: '8400000000079',
  });
  expect(poma).toMatchObject({ productId: 7, descripcionProducto: 'Poma golden' });
  expect(poma.informacionNutricional).toContainEqual(
    expect.objectContaining({ idEnu: 101, nombre: 'Valor energètic' }),
  );
  // An eight-digit EAN finds its product just as a thirteen-digit one does.
  expect(await details({ ean: '84000903' })).toMatchObject({
    productId: 90,
    marcaAsociada: 'Molvar',
  });
  // A product the shop does not sell is there, not available.
  expect(await details({ product_id: '91', shop_id: '214' })).toMatchObject({ estado: 'INACTIVE' });
  // With no particular shop the same product is available, so the state above comes from shop 214
  // and not from the product itself.
  expect(await details({ product_id: '91', shop_id: '' })).toMatchObject({ estado: 'ACTIVE' });

  // The products that lack one section or another.
  const maker = (product: Product) =>
    Object.fromEntries(MAKER_FIELDS.map((field) => [field, product[field]]).filter(([, v]) => v));
  const nutrients = (product: Product) => product.informacionNutricional ?? [];
  // Each product lacks something different, paired here with the check for it. `maker` drops empty
  // values, so an empty text and a missing field both count as absent. Product 86 has a lone dash
  // as its instructions, which is kept as it is and is not the same as empty.
  const cases: [string, (product: Product) => void][] = [
    ['81', (one) => expect(maker(one)).toEqual({})],
    ['82', (one) => expect(nutrients(one)).toEqual([])],
    ['83', (one) => expect(nutrients(one).map((entry) => entry.idEnu)).not.toContain(101)],
    [
      '84',
      (one) =>
        expect(nutrients(one)[0]).toMatchObject({
          idEnu: 101,
          cantidad100g: null,
          cantidadPorcion: null,
        }),
    ],
    [
      '85',
      (one) =>
        expect([
          one.descripcionAmpliadaProducto !== '',
          one.listadoIngredientes,
          one.instruccionesUso,
          one.textoAdicional,
        ]).toEqual([true, '', '', '']),
    ],
    [
      '86',
      (one) =>
        expect([
          one.descripcionAmpliadaProducto,
          one.listadoIngredientes,
          one.instruccionesUso,
        ]).toEqual(['', '', '-']),
    ],
    ['87', (one) => expect(Object.keys(maker(one))).toEqual(['urlWebCorporativo'])],
  ];
  for (const [id, check] of cases) {
    check(await details({ product_id: id }));
  }

  // The second code is product 7's EAN with its last digit changed from 9 to 1, so its check digit
  // is wrong. The third is not a number at all. All of them must give 404, not an error of another
  // kind.
  const unknown: Query[] = [
    { product_id: '999999' },
    { ean: '8400000000071' },
    { ean: 'not-a-code' },
  ];
  // Sent directly and not through `details`, which would fail on any status but 200.
  for (const query of unknown) {
    const response = await request.get(
      address('pdp', { locale: 'es_ES', shop_id: '101', ...query }),
      {
        headers: key,
      },
    );
    expect(response.status(), JSON.stringify(query)).toBe(404);
  }
});

test("a list's prices: in the order of the ids, once each, without what the shop does not sell", async ({
  request,
}) => {
  const prices = (shop: string, ids: string[]) =>
    answer<Product[]>(request, 'slp', { locale: 'es_ES', shop_id: shop, is_quickel: 'false', ids });
  // Holds product 7 twice and an id that does not exist, out of numerical order, so one request
  // tries the order, the repeats and the unknown ids together.
  const list = ['92', '7', '91', '12', '999999', '7', '80', '32', '88'];
  const ids = (found: Product[]) => found.map((one) => one.productId);

  const flagship = await prices('101', list);
  // The second 7 and the unknown 999999 are gone and the rest keep the order asked for. Product 88
  // stays although it is out of stock: unavailable products are listed, unlike those the shop does
  // not sell.
  expect(ids(flagship)).toEqual([92, 7, 91, 12, 80, 32, 88]);
  expect(flagship.flatMap(shapeProblems)).toEqual([]);
  // Girona sells neither the coffee nor the cheese, and charges 3 % more.
  const girona = await prices('214', list);
  expect(ids(girona)).toEqual([7, 12, 80, 32, 88]);
  const banana = (found: Product[]) => found.find((one) => one.productId === 12);
  expect(banana(flagship)).toMatchObject({ precioVenta: 2.49, precioOferta: 2.19, enOferta: true });
  // Both prices rise and are rounded separately: 2.49 × 1.03 = 2.5647 gives 2.56, and 2.19 × 1.03
  // = 2.2557 gives 2.26.
  expect(banana(girona)).toMatchObject({ precioVenta: 2.56, precioOferta: 2.26 });
  // Makes sure the list includes a price of four figures. If product 80 were missing, the value
  // would be undefined and the check would fail too.
  expect(flagship.find((one) => one.productId === 80)?.precioVenta).toBeGreaterThanOrEqual(1000);

  const states = (found: Product[]) =>
    Object.fromEntries(found.map((one) => [one.productId, one.estado]));
  // The semi-skimmed milk is out of stock at 199 only; the nougat at every shop.
  expect(states(await prices('199', ['32', '31', '88']))).toEqual({
    32: 'INACTIVE',
    31: 'ACTIVE',
    88: 'INACTIVE',
  });
  expect(states(await prices('101', ['32', '88']))).toEqual({ 32: 'ACTIVE', 88: 'INACTIVE' });

  // With an empty list the address carries no `ids` at all, and the answer is still 200 with
  // nothing in it.
  expect(await prices('101', [])).toEqual([]);

  // A list of 300 products in one request, fast.
  const wines = await answer<Product[]>(request, 'plp', {
    locale: 'es_ES',
    shop_id: '101',
    category_id: '701',
  });
  // Reversed so that the order asked for differs from the order the category came in. A service
  // that answered in its own order would fail the comparison below.
  const many = wines
    .slice(0, 300)
    .map((one) => String(one.productId))
    .reverse();
  const started = Date.now();
  expect(ids(await prices('101', many))).toEqual(many.map(Number));
  expect(Date.now() - started).toBeLessThan(1000);
});

test('the catalogue checks the key, the locale and the values each call needs', async ({
  request,
}) => {
  // Path, query, headers and expected status. Each row has one thing wrong: the rows with 403 have
  // a complete query but no key or a wrong one, and the rows with 400 have the right key but lack
  // a value or name an unsupported locale.
  const cases: [string, Query, Record<string, string>, number][] = [
    ['categories', { locale: 'es_ES' }, {}, 403],
    ['plp', { locale: 'es_ES', shop_id: '101', category_id: '101' }, { 'x-api-key': 'wrong' }, 403],
    ['pdp', { locale: 'es_ES', shop_id: '101', product_id: '7' }, {}, 403],
    ['slp', { locale: 'es_ES', shop_id: '101', ids: '7' }, {}, 403],
    ['categories', {}, key, 400],
    ['categories', { locale: 'en_GB' }, key, 400],
    ['plp', { locale: 'es_ES', shop_id: '101' }, key, 400],
    ['plp', { locale: 'es_ES', category_id: '101' }, key, 400],
    ['pdp', { locale: 'es_ES', shop_id: '101' }, key, 400],
    ['pdp', { locale: 'es_ES', product_id: '7' }, key, 400],
    ['slp', { locale: 'fr_FR', shop_id: '101', ids: '7' }, key, 400],
    ['slp', { locale: 'es_ES', ids: '7' }, key, 400],
  ];
  for (const [path, query, headers, status] of cases) {
    const response = await request.get(address(path, query), { headers });
    expect(response.status(), `${path} ${JSON.stringify(query)} ${JSON.stringify(headers)}`).toBe(
      status,
    );
  }
});

// ---------------------------------------------------------------------------------------------
// The product-search service, as the search client sends its queries.

const QUERIES = '/search/1/indexes/*/queries';
const credentials = {
  'x-algolia-application-id': environment.algoliaClient,
  'x-algolia-api-key': environment.algoliaApiKey,
};

interface SearchResult {
  hits: {
    objectID: string;
    id: number;
    descripcionProducto: string;
    descripcionProducto_ca: string;
    marcaAsociada: string;
  }[];
  /**
   * The number of all products that match, which can be larger than the number of hits on this
   * page.
   */
  nbHits: number;
  page: number;
  hitsPerPage: number;
}

/** The browser client's request: credentials and agent in the query, JSON sent as text/plain. */
function search(
  request: APIRequestContext,
  body: unknown,
  auth: Record<string, string> = credentials,
) {
  // `auth` is spread in as given, so an empty object sends no credentials at all. The default
  // applies only when the argument is left out.
  const query = new URLSearchParams({
    'x-algolia-agent': 'Algolia for JavaScript (5.48.1); Lite (5.48.1); Browser',
    ...auth,
  });
  // With text/plain and no headers of its own, a browser may send such a request to another origin
  // without a preflight. The body is still JSON and the service must parse it as such.
  return request.post(`${QUERIES}?${query}`, {
    headers: { 'content-type': 'text/plain' },
    data: JSON.stringify(body),
  });
}

/**
 * Sends several queries in one request. The answers come back in the order of the queries, and
 * callers rely on that when they unpack them by position.
 */
async function results(
  request: APIRequestContext,
  ...requests: unknown[]
): Promise<SearchResult[]> {
  const response = await search(request, { requests });
  expect(response.status()).toBe(200);
  return (await response.json()).results;
}

/**
 * NFD splits an accented letter into the letter and a combining mark, and the marks are then
 * removed: `Café` becomes `cafe`. Names can so be compared with queries typed without accents.
 */
const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

test('the search service finds products by the start of their words, in either language', async ({
  request,
}) => {
  // Six names for six queries, in the same order. A query may give its values as fields or as one
  // encoded `params` string, and both forms have to work.
  const [lec, none, llet, cafe, defaults, second] = await results(
    request,
    { indexName: 'pro_products', query: 'lec', hitsPerPage: 60 },
    { indexName: 'pro_products', query: 'paraguas', hitsPerPage: 60 },
    { indexName: 'pro_products', query: 'llet sense', hitsPerPage: 60 },
    { indexName: 'pro_products', params: 'query=cafe&hitsPerPage=60' },
    { indexName: 'pro_products', query: 'lec' },
    { indexName: 'pro_products', params: 'query=lec&hitsPerPage=60&page=1' },
  );
  // The total must exceed the page size, or the test would not show that a page is cut at 60.
  expect(lec.nbHits).toBeGreaterThan(60);
  expect(lec.hits).toHaveLength(60);
  expect(lec.hitsPerPage).toBe(60);
  for (const hit of lec.hits) {
    expect(hit.objectID).toBe(String(hit.id));
    expect(plain(hit.descripcionProducto)).toMatch(/(^|\s)lec/);
  }
  expect(lec.hits[0].descripcionProducto).toBe('Leche entera');
  expect(none).toMatchObject({ hits: [], nbHits: 0 });
  expect(llet.hits.length).toBeGreaterThan(0);
  // In Catalan, every word begun: the milk without lactose and, say, a soya drink of Lletissa's
  // without sugar.
  expect(llet.hits.map((hit) => hit.id)).toContain(32);
  // Both words have to begin a word of the Catalan name or the brand, in either order. A product
  // that matches only one of them must not be found.
  for (const hit of llet.hits) {
    expect(plain(`${hit.descripcionProducto_ca} ${hit.marcaAsociada}`)).toMatch(
      /(^|\s)llet.*\ssense|\ssense.*\sllet/,
    );
  }
  expect(cafe.hits.map((hit) => hit.id)).toContain(92);
  // Without hitsPerPage a page holds 20 products.
  expect(defaults.hits).toHaveLength(20);
  expect(second.page).toBe(1);
  // Pages count from 0, so page 1 with 60 a page starts at the 61st hit. It must equal what is
  // left of a page of 120 after its first 60, which also shows that the ranking is the same from
  // one request to the next.
  expect(second.hits.map((hit) => hit.id)).toEqual(
    (await results(request, { indexName: 'pro_products', query: 'lec', hitsPerPage: 120 }))[0].hits
      .slice(60)
      .map((hit) => hit.id),
  );

  // The single-index form, with the credentials in headers and a JSON body.
  const single = await request.post('/search/1/indexes/pro_products/query', {
    headers: credentials,
    data: { params: 'query=molvar&hitsPerPage=5' },
  });
  expect(single.status()).toBe(200);
  expect(
    (await single.json()).hits.every(
      (hit: SearchResult['hits'][0]) => hit.marcaAsociada === 'Molvar',
    ),
  ).toBe(true);
});

test('the search service refuses wrong credentials, answers preflights, keeps its key out of the log and can be made to fail', async ({
  request,
}) => {
  const body = { requests: [{ indexName: 'pro_products', query: 'lec', hitsPerPage: 60 }] };
  // No credentials, a wrong key with the right application, and the right key with a wrong
  // application: each part must be checked by itself.
  const refused = [
    {},
    { ...credentials, 'x-algolia-api-key': 'fedcba9876543210fedcba9876543210' },
    { ...credentials, 'x-algolia-application-id': 'OTHERAPP' },
  ];
  for (const auth of refused) {
    const response = await search(request, body, auth);
    expect(response.status(), JSON.stringify(auth)).toBe(403);
    expect(await response.json()).toEqual({
      message: 'Invalid Application-ID or API key',
      status: 403,
    });
  }
  // The credentials are right here, so the 404 is due to the index name alone.
  const unknownIndex = await search(request, {
    requests: [{ indexName: 'dev_products', query: 'lec' }],
  });
  expect(unknownIndex.status()).toBe(404);
  expect((await search(request, 'not json')).status()).toBe(400);

  // A browser sends its preflight without the credentials, so it has to be answered with 200
  // although an ordinary call without them is refused. The headers it asks for come back as
  // allowed.
  const preflight = await request.fetch(QUERIES, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8100',
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'x-algolia-api-key,x-algolia-application-id',
    },
  });
  expect(preflight.status()).toBe(200);
  expect(preflight.headers()).toMatchObject({
    'access-control-allow-origin': '*',
    'access-control-allow-headers': 'x-algolia-api-key,x-algolia-application-id',
  });

  // Emptied first, so that the log holds just the two calls below and can be unpacked by position.
  await standIn.clearLog(request);
  await search(request, body);
  // The same query with the key in the headers this time, because the log records query and
  // headers separately and must mask the key in both.
  await request.post(QUERIES, { headers: credentials, data: body });
  const [inQuery, inHeaders] = await standIn.log(request, { service: 'search' });
  expect(inQuery.query['x-algolia-api-key']).toBe('***cdef');
  expect(inHeaders.headers['x-algolia-api-key']).toBe('***cdef');
  // Searches the whole of both entries, so the full key may not turn up in any other field either,
  // such as the address.
  expect(JSON.stringify([inQuery, inHeaders])).not.toContain(environment.algoliaApiKey);

  // The star covers the longer path of the queries call as well. The fault lasts until it is
  // cleared, and the last call shows that the service then answers as before.
  await standIn.fault(request, {
    method: 'POST',
    path: '/search/*',
    status: 500,
    body: { message: 'Internal error', status: 500 },
  });
  expect((await search(request, body)).status()).toBe(500);
  await standIn.clearFaults(request);
  expect((await search(request, body)).status()).toBe(200);
});

test("every product's picture on the image server, in both languages; an unknown product has none", async ({
  request,
}) => {
  // A map returns its values in the order they were added, so the pictures can be unpacked below
  // in the order of the paths.
  const pictures = new Map<string, Buffer>();
  for (const path of [
    '/images/fit-in/es/products/7.jpg',
    '/images/fit-in/ca/products/4277.jpg',
    '/images/fit-in/es/products/12.jpg',
    '/images/fit-in/es/products/1002.jpg',
  ]) {
    const response = await request.get(path);
    expect(response.status(), path).toBe(200);
    // A raster picture, as the real product photos are, whatever its address says.
    expect(response.headers()['content-type'], path).toContain('image/png');
    const picture = await response.body();
    expect(picture.subarray(1, 4).toString(), path).toBe('PNG');
    // In a PNG the width stands at byte 16 and the height at byte 20, after the 8-byte signature
    // and the length and type of the first chunk. Both are big-endian.
    expect([picture.readUInt32BE(16), picture.readUInt32BE(20)], path).toEqual([300, 300]);
    expect(picture.length, path).toBeLessThan(12 * 1024);
    pictures.set(path, picture);
  }
  // The same pack in the same colour (products 7 and 12) looks the same; another colour does not.
  const [fruit, , sameFruit, otherColour] = [...pictures.values()];
  expect(sameFruit.equals(fruit)).toBe(true);
  expect(otherColour.equals(fruit)).toBe(false);
  // Every product of the catalogue has its picture drawn.
  const { products } = JSON.parse(
    readFileSync(join(dataDir, 'catalogue/products.json'), 'utf8'),
  ) as { products: { productId: number; image: { kind: string; colour: string } }[] };
  // The file name is made of the kind and the colour without its first character: `fruit` with
  // `#e8c53a` gives fruit-e8c53a.png. Products that share both share one file.
  const missing = products.filter(
    ({ image }) =>
      !existsSync(
        join(dataDir, 'images/product-pictures', `${image.kind}-${image.colour.slice(1)}.png`),
      ),
  );
  expect(missing.map(({ productId }) => productId)).toEqual([]);
  // An unknown product, a language without pictures, a wrong extension, and a drawing asked for
  // under its own file name, which must be reachable only through a product's address.
  for (const path of [
    '/images/fit-in/es/products/999999.jpg',
    '/images/fit-in/en/products/7.jpg',
    '/images/fit-in/es/products/7.png',
    '/images/fit-in/product-pictures/fruit-e8c53a.png',
  ]) {
    expect((await request.get(path)).status(), path).toBe(404);
  }
});
