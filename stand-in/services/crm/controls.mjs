// The tests' handle on the CRM stand-in (its three hosts share one state), at /__stand-in/crm/:
//   PUT introspection {"active": false}   every access token so far expires, every introspection
//                                         answers inactive until {"active": true} or a reset
//   PUT refresh {"fails": true}           refreshes answer 400 invalid_grant
//   PUT refresh {"rotate": true}          a refresh also gives a new refresh token
//   GET contact/<contactId>               the contact as the CRM holds it now
//   GET address/<contactId>               the contact's addresses, in creation order
//   GET user/<userId>                     {"active": ...}: whether the CRM user is still active
//   POST tokens {"username": ...}         tokens of a test customer, as a login would give them,
//                                         for tests of the services that take the CRM's token
//   GET tokens                            {"accessTokens": [...], "refreshTokens": [...]}: every
//                                         token issued since the last reset
// The CRM itself answers nothing under its own prefix: this module only steers.
import { settings } from '../../lib/local-settings.mjs';
import { allCustomers } from './customers.mjs';
import {
  contact,
  addressesOf,
  customerById,
  isActiveUser,
  issueTokens,
  issuedTokens,
  reset as resetState,
  setIntrospectionActive,
  setRefresh,
} from './state.mjs';

export const name = 'crm';
export const prefix = '/crm';

export function reset() {
  resetState();
}

function flags(body, allowed) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return null;
  }
  const keys = Object.keys(body);
  const valid =
    keys.length > 0 && keys.every((key) => allowed.includes(key) && typeof body[key] === 'boolean');
  return valid ? body : null;
}

function badRequest(res, message) {
  res.status(400).json({ error: message });
}

export function control(router) {
  router.post('/tokens', (req, res) => {
    const customer = allCustomers.find((one) => one.username === req.body?.username);
    if (!customer) {
      badRequest(res, 'send {"username": "<a test customer>"}');
      return;
    }
    res.json(issueTokens(customer.userId, settings.clientId));
  });

  router.get('/tokens', (req, res) => {
    res.json(issuedTokens());
  });

  router.put('/introspection', (req, res) => {
    const body = flags(req.body, ['active']);
    if (!body || body.active === undefined) {
      badRequest(res, 'send {"active": true|false}');
      return;
    }
    setIntrospectionActive(body.active);
    res.status(204).end();
  });

  router.put('/refresh', (req, res) => {
    const body = flags(req.body, ['fails', 'rotate']);
    if (!body) {
      badRequest(res, 'send {"fails": true|false} and/or {"rotate": true|false}');
      return;
    }
    setRefresh(body);
    res.status(204).end();
  });

  router.get('/contact/:contactId', (req, res) => {
    const record = contact(req.params.contactId);
    if (!record) {
      res.status(404).json({ error: `no contact ${req.params.contactId}` });
      return;
    }
    res.json(record);
  });

  router.get('/user/:userId', (req, res) => {
    if (!customerById(req.params.userId)) {
      res.status(404).json({ error: `no user ${req.params.userId}` });
      return;
    }
    res.json({ active: isActiveUser(req.params.userId) });
  });

  router.get('/address/:contactId', (req, res) => {
    if (!contact(req.params.contactId)) {
      res.status(404).json({ error: `no contact ${req.params.contactId}` });
      return;
    }
    res.json(addressesOf(req.params.contactId));
  });
}

export function mount() {}
