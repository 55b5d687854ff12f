// The coupon service: its landing page reads the customer's loyalty card from `userCard`
// (AES-128-ECB under the service's secret key, Base64 with "-" and "_" for "+" and "/") and
// accepts the visit only with the chain's `loyaltyApiToken`. The key and the token are the local
// build's made-up ones (src/environments/environment.ts).
import { createDecipheriv } from 'node:crypto';

export const name = 'dcoupon';
export const prefix = '/dcoupon';

const SECRET_KEY = 'localdcoupon0000';
const LOYALTY_API_TOKEN = 'localdcoupontoken000';

const escapeHtml = (text) =>
  String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The card number in `userCard`, or null when it does not decrypt. */
export function decryptUserCard(userCard) {
  try {
    const standard = userCard.replaceAll('-', '+').replaceAll('_', '/');
    const decipher = createDecipheriv('aes-128-ecb', Buffer.from(SECRET_KEY, 'utf8'), null);
    const plain = Buffer.concat([decipher.update(Buffer.from(standard, 'base64')), decipher.final()]);
    return plain.toString('utf8');
  } catch {
    return null;
  }
}

function page(title, body, status = 'ok') {
  return (
    `<!doctype html><html lang="es"><head><meta charset="utf-8"><title>${title}</title></head>` +
    `<body data-status="${status}"><h1>${title}</h1>${body}</body></html>`
  );
}

export function mount(router) {
  router.get('/*path', (req, res) => {
    const { userCard, loyaltyApiToken } = req.query;
    const campaign = escapeHtml([req.params.path].flat().join('/'));
    if (userCard === undefined && loyaltyApiToken === undefined) {
      res.type('html').send(page('Cupones', `<p class="campaign">${campaign}</p>`, 'anonymous'));
      return;
    }
    if (loyaltyApiToken !== LOYALTY_API_TOKEN) {
      res.status(403).type('html').send(page('Enlace no válido', '', 'bad-token'));
      return;
    }
    const card = typeof userCard === 'string' ? decryptUserCard(userCard) : null;
    if (!card) {
      res.status(400).type('html').send(page('Tarjeta no válida', '', 'bad-card'));
      return;
    }
    res
      .type('html')
      .send(
        page(
          'Tus cupones',
          `<p class="campaign">${campaign}</p><p class="card">${escapeHtml(card)}</p>`,
        ),
      );
  });
}
