// The chain's order API: the customer's purchase history (data/oms/purchases.json) and the
// online orders the app posts. Behind the API gateway
// (`x-api-key`); every call names the chain's CRM organisation (`OrgId`) and the customer's CRM
// access token (`Authorization: Bearer`), checked against the CRM stand-in's tokens.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, requireApiKey } from '../lib/api-gateway.mjs';
import { settings } from '../lib/local-settings.mjs';
import { accessTokenRecord } from './crm/state.mjs';

export const name = 'oms';
export const prefix = '/oms';

function requireCustomer(req, res, next) {
  if (req.get('orgid') !== settings.orgId) {
    res.status(403).json({ error: 'unknown organisation' });
    return;
  }
  // The API gateway takes only a CRM access token that still opens the CRM.
  const token = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '')?.[1];
  if (!token || !accessTokenRecord(token)) {
    res.status(401).json({ error: 'invalid or missing access token' });
    return;
  }
  next();
}

const guarded = [requireApiKey, requireCustomer];

export function mount(router, { dataDir }) {
  const purchases = JSON.parse(readFileSync(join(dataDir, 'purchases.json'), 'utf8'));

  router.get('/v1/orders', guarded, (req, res) => {
    res.json(purchases.map(({ line_items: _items, ...summary }) => summary));
  });

  router.get('/v1/orders/:id', guarded, (req, res) => {
    if (!LOCALES.includes(req.query.locale)) {
      res.status(400).json({ error: `unknown locale "${req.query.locale}"` });
      return;
    }
    const purchase = purchases.find((one) => one.order_id === req.params.id);
    if (!purchase) {
      res.status(404).json({ error: `no order ${req.params.id}` });
      return;
    }
    res.json(purchase);
  });

  // The app posts the order as JSON text, whatever the content type says.
  router.post('/v1/orders', guarded, (req, res) => {
    let order = req.body;
    if (typeof order === 'string') {
      try {
        order = JSON.parse(order);
      } catch {
        order = undefined;
      }
    }
    const problem =
      order === null || typeof order !== 'object' || Array.isArray(order)
        ? 'the order is not a JSON object'
        : (['id', 'store_id'].find((key) => typeof order[key] !== 'string' || !order[key]) ??
          (Array.isArray(order.line_items) && order.line_items.length ? null : 'line_items'));
    if (problem) {
      res.status(400).json({ error: `invalid order: ${problem}` });
      return;
    }
    res.status(201).json({ id: order.id, status: 'RECEIVED' });
  });
}
