// The weekly leaflet site under /leaflet/: the leaflet's pages, one anchor each ("#pagina-2"
// opens the second), in Spanish, or in Catalan when the browser prefers it. The app adds
// `nocache` to its address; the site ignores it, as the real one does.
import { escapeHtml } from '../lib/html.mjs';

export const name = 'leaflet';
export const prefix = '/leaflet';

/**
 * The two languages are kept in step by hand: both need the same keys, and their pages the same
 * order, because an anchor is only a position. "#pagina-2" opens "Despensa" in Spanish and
 * "Rebost" in Catalan.
 */
const LEAFLET = {
  es: {
    title: 'Folleto Molvar',
    week: 'Ofertas válidas del 4 al 10 de enero de 2027',
    pages: [
      ['Frescos', 'Naranjas de zumo 1,49 €/kg · Pechuga de pollo 5,99 €/kg · Merluza 8,95 €/kg'],
      ['Despensa', 'Aceite de oliva virgen extra 1 l 7,45 € · Arroz Molvar 1 kg 1,19 €'],
      ['Hogar', 'Detergente Molvar 40 lavados 6,50 € · Papel de cocina 4 rollos 2,35 €'],
    ],
    page: 'Página',
  },
  ca: {
    title: 'Fullet Molvar',
    week: 'Ofertes vàlides del 4 al 10 de gener de 2027',
    pages: [
      ['Frescos', 'Taronges de suc 1,49 €/kg · Pit de pollastre 5,99 €/kg · Lluç 8,95 €/kg'],
      ['Rebost', "Oli d'oliva verge extra 1 l 7,45 € · Arròs Molvar 1 kg 1,19 €"],
      ['Llar', 'Detergent Molvar 40 rentades 6,50 € · Paper de cuina 4 rotlles 2,35 €'],
    ],
    page: 'Pàgina',
  },
};

/**
 * `language` must be a key of `LEAFLET`; for any other value `text` is undefined and reading its
 * pages throws.
 */
function leafletPage(language) {
  const text = LEAFLET[language];
  // Each id comes from the page's place in the list, so index 0 gives "pagina-1", and inserting or
  // moving a page changes where existing links land. The id keeps its Spanish word in Catalan too;
  // only the visible label is translated.
  const pages = text.pages
    .map(
      ([section, offers], index) =>
        `<section class="leaflet-page" id="pagina-${index + 1}">` +
        `<p class="number">${escapeHtml(text.page)} ${index + 1}</p>` +
        `<h2>${escapeHtml(section)}</h2><p>${escapeHtml(offers)}</p></section>`,
    )
    .join('');
  return (
    `<!doctype html><html lang="${language}"><head><meta charset="utf-8">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(text.title)}</title><style>` +
    'body{margin:0;font-family:sans-serif;color:#222;background:#fff3d6}' +
    'header{background:#c8102e;color:#fff;padding:16px}h1{margin:0;font-size:22px}' +
    '.leaflet-page{min-height:60vh;margin:12px;padding:16px;background:#fff;border:2px solid #f2b705}' +
    '.number{color:#c8102e;margin:0}h2{font-size:20px}' +
    `</style></head><body><header><h1>${escapeHtml(text.title)}</h1>` +
    `<p>${escapeHtml(text.week)}</p></header><main>${pages}</main></body></html>`
  );
}

/**
 * `acceptsLanguages` gives the better match of the two, or false when the browser takes neither:
 * "ca,es;q=0.8" gives Catalan, while "en" gives false and so Spanish.
 */
function preferredLanguage(req) {
  return req.acceptsLanguages('es', 'ca') === 'ca' ? 'ca' : 'es';
}

export function mount(router) {
  router.get('/', (req, res) => {
    res
      .set('Cache-Control', 'no-cache')
      .type('html')
      .send(leafletPage(preferredLanguage(req)));
  });
}
