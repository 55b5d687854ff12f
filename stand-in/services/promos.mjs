// The programme's promotion sites under /promos: the programme's own page, La Rincona and the
// advent calendar, each reading the identity token of its address.
import { sendIdentityPage } from '../lib/identity-page.mjs';

export const name = 'promos';
export const prefix = '/promos';

export function mount(router) {
  router.get('/', (req, res) => sendIdentityPage(req, res, { title: 'Corvela' }));
  router.get('/ecommerce/index.html', (req, res) =>
    sendIdentityPage(req, res, { title: 'La Rincona' }),
  );
  router.get('/advent', (req, res) =>
    sendIdentityPage(req, res, { title: 'Calendario de Adviento' }),
  );
}
