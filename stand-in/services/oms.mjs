// The chain's order API: the customer's purchase history (data/oms/purchases.json: each purchase
// names its `customer` by CRM username; product texts in both languages, answered in the
// `locale` asked for) and the online orders the app posts. Behind the API gateway
// (`x-api-key`); every call names the chain's CRM organisation (`OrgId`) and the customer's CRM
// access token (`Authorization: Bearer`), checked against the CRM stand-in's tokens.
//
// An order is taken only as JSON (415 otherwise) and only when every field has its type (400 with
// the reason). Its `id` makes a post idempotent: an id already taken answers the first answer again
// and changes nothing, so an app that retries after a lost answer creates one order.
//
// Controls, at /__stand-in/oms/:
//   GET orders                   the orders taken, in arrival order: {id, receivedAt, posts, order}
//   GET orders/<id>              one of them
// The customer who posted an online order finds it again at GET /v1/orders/<id>.
//   PUT lost-answers {"count": n}  the next n orders posted are taken, but their answer is lost on
//                                the way back (the gateway's 504), as when the phone's network drops
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LOCALES, localized, requireApiKey } from '../lib/api-gateway.mjs';
import { settings } from '../lib/local-settings.mjs';
import { allCustomers } from './crm/customers.mjs';
import { accessTokenRecord } from './crm/state.mjs';
import { orderProblem } from './oms/order-record.mjs';

export const name = 'oms';
export const prefix = '/oms';

// The orders taken, by id, in arrival order.
const orders = new Map();
let answersToLose = 0;

export function reset() {
  orders.clear();
  answersToLose = 0;
}

function mediaType(req) {
  return (req.get('content-type') ?? '').split(';')[0].trim().toLowerCase();
}

/** Takes a posted order from a customer: the status and body of the answer. */
function takeOrder(req, customerId) {
  if (mediaType(req) !== 'application/json') {
    return [
      415,
      {
        error: `unsupported content type "${req.get('content-type') ?? ''}": send application/json`,
      },
    ];
  }
  // The request log leaves a body that is not valid JSON as its text.
  if (req.body === undefined || typeof req.body === 'string') {
    return [400, { error: 'invalid order: the body is not JSON' }];
  }
  const problem = orderProblem(req.body);
  if (problem) {
    return [400, { error: `invalid order: ${problem}` }];
  }
  const { id } = req.body;
  if (!orders.has(id)) {
    orders.set(id, {
      id,
      customerId,
      receivedAt: new Date().toISOString(),
      posts: 0,
      order: req.body,
      answer: { id, status: 'RECEIVED' },
    });
  }
  const kept = orders.get(id);
  kept.posts += 1;
  if (answersToLose > 0) {
    answersToLose -= 1;
    return [504, { message: 'Endpoint request timed out' }];
  }
  return [201, kept.answer];
}

function shownOrder({ answer: _answer, customerId: _customer, ...kept }) {
  return kept;
}

export function control(router) {
  router.get('/orders', (req, res) => {
    res.json([...orders.values()].map(shownOrder));
  });

  router.get('/orders/:id', (req, res) => {
    const kept = orders.get(req.params.id);
    if (!kept) {
      res.status(404).json({ error: `no order ${req.params.id}` });
      return;
    }
    res.json(shownOrder(kept));
  });

  router.put('/lost-answers', (req, res) => {
    const count = req.body?.count;
    if (!Number.isInteger(count) || count < 0) {
      res.status(400).json({ error: 'send {"count": <a whole number, 0 or more>}' });
      return;
    }
    answersToLose = count;
    res.status(204).end();
  });
}

function requireCustomer(req, res, next) {
  if (req.get('orgid') !== settings.orgId) {
    res.status(403).json({ error: 'unknown organisation' });
    return;
  }
  // The API gateway takes only a CRM access token that still opens the CRM.
  const token = /^Bearer (\S+)$/.exec(req.get('authorization') ?? '')?.[1];
  const record = token ? accessTokenRecord(token) : null;
  if (!record) {
    res.status(401).json({ error: 'invalid or missing access token' });
    return;
  }
  res.locals.customerId = record.userId;
  next();
}

const guarded = [requireApiKey, requireCustomer];

export function mount(router, { dataDir }) {
  const userIds = new Map(allCustomers.map((one) => [one.username, one.userId]));
  const purchases = JSON.parse(readFileSync(join(dataDir, 'purchases.json'), 'utf8')).map(
    ({ customer, ...purchase }) => ({ userId: userIds.get(customer), purchase }),
  );
  const purchasesOf = (userId) =>
    purchases.filter((one) => one.userId === userId).map((one) => one.purchase);

  // The history holds only the purchases of the customer whose token came.
  router.get('/v1/orders', guarded, (req, res) => {
    res.json(
      purchasesOf(res.locals.customerId).map(({ line_items: _items, ...summary }) => summary),
    );
  });

  router.get('/v1/orders/:id', guarded, (req, res) => {
    if (!LOCALES.includes(req.query.locale)) {
      res.status(400).json({ error: `unknown locale "${req.query.locale}"` });
      return;
    }
    // An online order the customer posted, as it was taken.
    const online = orders.get(req.params.id);
    if (online && online.customerId === res.locals.customerId) {
      res.json({ order_id: online.id, status: online.answer.status, ...online.order });
      return;
    }
    // Another customer's purchase is unknown to this one, as a missing one is.
    const purchase = purchasesOf(res.locals.customerId).find(
      (one) => one.order_id === req.params.id,
    );
    if (!purchase) {
      res.status(404).json({ error: `no order ${req.params.id}` });
      return;
    }
    res.json(localized(purchase, req.query.locale));
  });

  router.post('/v1/orders', guarded, (req, res) => {
    const [status, body] = takeOrder(req, res.locals.customerId);
    res.status(status).json(body);
  });
}
