// The loyalty programme's sites under /loyalty: the benefits and coupons page.
import { sendIdentityPage } from '../lib/identity-page.mjs';

export const name = 'loyalty';
export const prefix = '/loyalty';

export function mount(router) {
  router.get('/benefits', (req, res) =>
    sendIdentityPage(req, res, { title: 'Recompensas para ti' }),
  );
}
