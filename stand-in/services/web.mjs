// The chain's web site under /web: the pages that promotions link to (the allowed addresses of
// the promotion taps frame them in the app's promotion page). Anything else is the site's own
// "not found" page.
import { escapeHtml } from '../lib/html.mjs';

export const name = 'web';
export const prefix = '/web';

/**
 * Keyed by the file name in the address, extension included. Each section is a [heading, text]
 * pair, and every text is escaped when the page is built, so markup written here would show
 * literally.
 */
const PAGES = {
  'recetas-navidad.html': {
    title: 'Recetas de Navidad',
    intro: 'Nuestras recetas para las fiestas, con producto de tu tienda Molvar.',
    sections: [
      ['Canelones de Sant Esteve', 'Con el asado de Navidad, bechamel suave y queso rallado.'],
      ['Merluza en salsa verde', 'Lista en 25 minutos, con almejas y perejil fresco.'],
      ['Turrón de chocolate crujiente', 'Sin horno: chocolate, arroz inflado y avellanas.'],
    ],
  },
};

/**
 * Escapes the title but inserts the body as it stands, so callers must escape any text they put
 * into it.
 */
function sitePage(title, body) {
  return (
    '<!doctype html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title><style>` +
    'body{margin:0;font-family:sans-serif;color:#222}header{background:#c8102e;color:#fff;padding:16px}' +
    'h1{margin:0;font-size:22px}main{padding:8px 16px}h2{font-size:18px;color:#c8102e}' +
    `</style></head><body>${body}</body></html>`
  );
}

export function mount(router) {
  router.get('/:file', (req, res) => {
    const page = PAGES[req.params.file];
    if (!page) {
      res
        .status(404)
        .type('html')
        .send(sitePage('Página no encontrada', `<header><h1>Página no encontrada</h1></header>`));
      // Without this return the code would go on to read the sections of an undefined page and
      // throw, with the 404 already sent.
      return;
    }
    // Joined with an empty string because an array placed in a template would put commas between
    // the sections.
    const sections = page.sections
      .map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2><p>${escapeHtml(text)}</p>`)
      .join('');
    // With "no-cache" a browser may store the page but must revalidate it before each reuse, so
    // changed texts show on the next load.
    res
      .set('Cache-Control', 'no-cache')
      .type('html')
      .send(
        sitePage(
          page.title,
          `<header><h1>${escapeHtml(page.title)}</h1><p>${escapeHtml(page.intro)}</p></header>` +
            `<main>${sections}</main>`,
        ),
      );
  });
}
