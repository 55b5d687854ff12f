// The programme's promotion sites under /promos: the programme's own page, La Rincona, the
// advent calendar, the home promo's Christmas hamper page and the carousel's banners (over HTTPS,
// as "app://" banner addresses are), each reading the identity token of its address.
import { escapeHtml } from '../lib/html.mjs';
import { sendIdentityPage } from '../lib/identity-page.mjs';

/** The banners the promotion editors have published, by file name. */
const BANNERS = {
  'navidad.html': { es: 'Ofertas de Navidad', ca: 'Ofertes de Nadal' },
};

export const name = 'promos';
export const prefix = '/promos';

export function mount(router) {
  router.get('/', (req, res) => sendIdentityPage(req, res, { title: 'Corvela' }));
  router.get('/ecommerce/index.html', (req, res) =>
    sendIdentityPage(req, res, { title: 'La Rincona' }),
  );
  router.get('/advent', (req, res) =>
    sendIdentityPage(req, res, {
      title: { es: 'Calendario de Adviento', ca: "Calendari d'Advent" },
    }),
  );
  // A published banner, or the site's own "not found" page, as a web server answers.
  router.get('/banners/:file', (req, res) => {
    const title = BANNERS[req.params.file];
    if (title) {
      sendIdentityPage(req, res, { title });
      return;
    }
    res
      .status(404)
      .type('html')
      .send(
        '<!doctype html><html lang="es"><head><meta charset="utf-8"><title>Página no encontrada</title>' +
          `</head><body><h1>Página no encontrada</h1><p>${escapeHtml(req.path)}</p></body></html>`,
      );
  });
  // The home promo's page, one per language, as the content server's home file names them.
  for (const [language, title] of [
    ['es', 'Cesta de Navidad'],
    ['ca', 'Panera de Nadal'],
  ]) {
    router.get(`/navidad/${language}/index.html`, (req, res) =>
      sendIdentityPage(req, res, { title }),
    );
  }
}
