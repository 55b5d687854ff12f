// The loyalty programme's campaign API (`VITE_MOLVARHEARTH_API_BASE_URL`): for the customer whom
// the Base64 identity token names (by e-mail), the next queued in-app campaign, and the reports
// of what the customer did with a popup. A token that does not decrypt under the shared pass
// phrase is refused (401); no campaign pending answers 404, as the real API does.
//
// Controls (/__stand-in/campaigns/): POST /queue {email, campaign} queues a campaign (its
// `notificationSentId` is given when missing); GET /checks and GET /reports list what came in.
import { readIdentityToken } from '../lib/identity-token.mjs';

export const name = 'campaigns';
export const prefix = '/loyalty/api';

const API = '/molvar-hearth';
const REPORTS = ['opened', 'rejected', 'skipped'];

/** Campaigns waiting, by customer e-mail; each check hands out the first one. */
const queues = new Map();
/** Sending ids handed out, with whom they went to. */
const sent = new Map();
const checks = [];
const reports = [];
let nextSentId = 1;

export function reset() {
  queues.clear();
  sent.clear();
  checks.length = 0;
  reports.length = 0;
  nextSentId = 1;
}

/** The customer the `token` query value names, or null after answering 401. */
function customerOf(req, res) {
  const base64 = typeof req.query.token === 'string' ? req.query.token : '';
  const payload =
    /^[A-Za-z0-9+/]+={0,2}$/.test(base64) && readIdentityToken(base64, { base64: true });
  if (!payload?.email) {
    res.status(401).json({ message: 'Invalid token' });
    return null;
  }
  return payload;
}

export function mount(router) {
  router.get(`${API}/check-notifications`, (req, res) => {
    const customer = customerOf(req, res);
    if (!customer) {
      return;
    }
    checks.push({ email: customer.email, app_version: customer.app_version ?? null });
    const campaign = queues.get(customer.email)?.shift();
    if (!campaign) {
      res.status(404).json({ message: 'No pending notification' });
      return;
    }
    sent.set(String(campaign.notificationSentId), customer.email);
    res.json(campaign);
  });

  for (const report of REPORTS) {
    router.get(`${API}/${report}-notification/:sentId`, (req, res) => {
      const customer = customerOf(req, res);
      if (!customer) {
        return;
      }
      const { sentId } = req.params;
      if (sent.get(sentId) !== customer.email) {
        res.status(404).json({ message: 'Unknown notification' });
        return;
      }
      reports.push({ report, notificationSentId: sentId, email: customer.email });
      res.json({ ok: true });
    });
  }
}

export function control(router) {
  router.post('/queue', (req, res) => {
    const { email, campaign } = req.body ?? {};
    if (typeof email !== 'string' || !campaign || typeof campaign !== 'object') {
      res.status(400).json({ error: 'give an email and a campaign' });
      return;
    }
    const queued = { notificationSentId: `sent-${nextSentId++}`, ...campaign };
    if (!queues.has(email)) {
      queues.set(email, []);
    }
    queues.get(email).push(queued);
    res.status(201).json(queued);
  });

  router.get('/checks', (req, res) => {
    res.json(checks);
  });

  router.get('/reports', (req, res) => {
    res.json(reports);
  });
}
