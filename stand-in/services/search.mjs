// The product-search service (Algolia's REST search API, as its JavaScript clients call it): one
// index, "pro_products", holding each catalogue product with its names in both languages and its
// brand. A query matches the products having, for each of its words, a word that starts with it
// (accents and case aside); the best matches come first.
import { join } from 'node:path';
import { settings } from '../lib/local-settings.mjs';
import { catalogueOf } from './catalogue/products.mjs';

export const name = 'search';
export const prefix = '/search';

const INDEX = 'pro_products';
const DEFAULT_HITS_PER_PAGE = 20;
const MAX_HITS_PER_PAGE = 1000;

const words = (text) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9ç·]+/)
    .map((word) => word.replaceAll('·', ''))
    .filter(Boolean);

function error(res, status, message) {
  res.status(status).json({ message, status });
}

/** The credentials, from the headers or (as the browser clients send them) the query. */
function credentials(req) {
  const read = (key) =>
    req.get(key) ?? (typeof req.query[key] === 'string' ? req.query[key] : undefined);
  return { appId: read('x-algolia-application-id'), apiKey: read('x-algolia-api-key') };
}

function requireCredentials(req, res, next) {
  const { appId, apiKey } = credentials(req);
  if (appId !== settings.algoliaApplicationId || apiKey !== settings.algoliaApiKey) {
    error(res, 403, 'Invalid Application-ID or API key');
    return;
  }
  next();
}

// Browsers ask before sending the credential headers from another origin.
function cors(req, res, next) {
  res.set('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') {
    res.set({
      'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
      'Access-Control-Allow-Headers': req.get('access-control-request-headers') ?? '',
      'Access-Control-Max-Age': '86400',
    });
    res.status(200).end();
    return;
  }
  next();
}

/** The clients send JSON as text/plain (no preflight); the request log has read it already. */
function jsonBody(req) {
  if (typeof req.body === 'string') {
    try {
      return JSON.parse(req.body);
    } catch {
      return undefined;
    }
  }
  return req.body ?? {};
}

/** A query's parameters, given as fields or as one URL-encoded `params` text (or both). */
function parameters(request) {
  const given = { ...request };
  if (typeof request.params === 'string') {
    for (const [key, value] of new URLSearchParams(request.params)) {
      given[key] = value;
    }
  }
  return given;
}

function wholeNumber(value, fallback) {
  if (value === undefined) {
    return fallback;
  }
  const number = Number(value);
  return Number.isInteger(number) ? number : NaN;
}

function searchIndex(catalogue) {
  const records = catalogue.products.map((product) => {
    const { descripcionProducto: names, marcaAsociada: brand, eans } = product.record;
    return {
      hit: {
        objectID: String(product.id),
        id: product.id,
        descripcionProducto: names.es_ES,
        descripcionProducto_ca: names.ca_ES,
        marcaAsociada: brand,
        categoria: product.category,
        eans,
      },
      names: [words(names.es_ES), words(names.ca_ES)],
      brand: words(brand),
    };
  });

  // Every query word must begin a word of a name or of the brand; a whole word counts more than
  // a beginning, a name starting with the first word counts more again, and shorter names win.
  function score(record, query) {
    let total = 0;
    for (const word of query) {
      let best = 0;
      for (const candidates of [...record.names, record.brand]) {
        for (const candidate of candidates) {
          if (candidate === word) {
            best = Math.max(best, 3);
          } else if (candidate.startsWith(word)) {
            best = Math.max(best, 2);
          }
        }
      }
      if (!best) {
        return 0;
      }
      total += best;
    }
    if (record.names.some((name) => name[0]?.startsWith(query[0]))) {
      total += 2;
    }
    return total;
  }

  return (text) => {
    const query = words(text);
    const scored = records
      .map((record) => ({ record, score: query.length ? score(record, query) : 1 }))
      .filter((one) => one.score > 0);
    scored.sort(
      (a, b) =>
        b.score - a.score ||
        a.record.names[0].length - b.record.names[0].length ||
        a.record.hit.id - b.record.hit.id,
    );
    return scored.map((one) => one.record.hit);
  };
}

export function mount(router, { dataDir }) {
  const find = searchIndex(catalogueOf(join(dataDir, '..', 'catalogue')));

  /** One query's result, or an error { status, message } as the service answers it. */
  function result(indexName, request) {
    if (indexName !== INDEX) {
      return { status: 404, message: 'Index does not exist' };
    }
    const given = parameters(request);
    const query = String(given.query ?? '');
    const hitsPerPage = wholeNumber(given.hitsPerPage, DEFAULT_HITS_PER_PAGE);
    const page = wholeNumber(given.page, 0);
    if (!(hitsPerPage >= 0 && hitsPerPage <= MAX_HITS_PER_PAGE)) {
      return {
        status: 400,
        message: `Parameter 'hitsPerPage' must be between 0 and ${MAX_HITS_PER_PAGE}`,
      };
    }
    if (!(page >= 0)) {
      return { status: 400, message: "Parameter 'page' must be a positive integer" };
    }
    const hits = find(query);
    return {
      hits: hits.slice(page * hitsPerPage, (page + 1) * hitsPerPage),
      nbHits: hits.length,
      page,
      nbPages: hitsPerPage ? Math.ceil(hits.length / hitsPerPage) : 0,
      hitsPerPage,
      exhaustiveNbHits: true,
      exhaustive: { nbHits: true },
      query,
      params: new URLSearchParams({
        query,
        hitsPerPage: String(hitsPerPage),
        page: String(page),
      }).toString(),
      index: indexName,
      processingTimeMS: 1,
    };
  }

  function send(res, answer) {
    if (answer.message) {
      error(res, answer.status, answer.message);
    } else {
      res.json(answer);
    }
  }

  router.use(cors);

  router.post('/1/indexes/:index/queries', requireCredentials, (req, res) => {
    const body = jsonBody(req);
    if (body === undefined) {
      error(res, 400, 'Invalid JSON');
      return;
    }
    if (!Array.isArray(body.requests)) {
      error(res, 400, 'Missing requests');
      return;
    }
    const results = body.requests.map((request) =>
      result(request?.indexName ?? req.params.index, request ?? {}),
    );
    const failed = results.find((one) => one.message);
    if (failed) {
      send(res, failed);
      return;
    }
    res.json({ results });
  });

  router.post('/1/indexes/:index/query', requireCredentials, (req, res) => {
    const body = jsonBody(req);
    if (body === undefined) {
      error(res, 400, 'Invalid JSON');
      return;
    }
    send(res, result(req.params.index, body));
  });
}
