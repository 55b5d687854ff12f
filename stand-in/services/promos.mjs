// The programme's promotion sites under /promos: the programme's own page, La Rincona, the
// advent calendar and the home promo's Christmas hamper page, each reading the identity token of
// its address.
import { sendIdentityPage } from '../lib/identity-page.mjs';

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
