// The card-payment platform's REST API ("v2"): hosted tokenization sessions and payments of a
// merchant. Every request must carry the platform's "GCS v1HMAC" authentication: the key id
// and a signature, recomputed here from the method, the Content-Type, the Date header and the
// path with the key's secret, and a Date close to the platform's clock.
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { settings } from '../lib/local-settings.mjs';

export const name = 'payment';
export const prefix = '/payment';

const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
const HTTP_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;

let tokenizations = new Map();
let payments = new Map();
let nextPayment = 1;

export function reset() {
  tokenizations = new Map();
  payments = new Map();
  nextPayment = 1;
}

function platformError(res, status, id, message) {
  res.status(status).json({
    errorId: randomUUID(),
    errors: [
      {
        code: String(status),
        id,
        category: 'DIRECT_PLATFORM_ERROR',
        message,
        httpStatusCode: status,
      },
    ],
    status,
  });
}

/** Why the request's authentication fails, or null when it holds. */
function authenticationProblem({ method, contentType, date, path, authorization }) {
  const scheme = /^GCS v1HMAC:([^:]+):(.+)$/.exec(authorization ?? '');
  if (!scheme) {
    return 'missing or malformed Authorization';
  }
  if (scheme[1] !== settings.ogoneApiKey) {
    return 'unknown API key';
  }
  if (!date || !HTTP_DATE.test(date)) {
    return 'missing or malformed Date';
  }
  if (Math.abs(Date.now() - Date.parse(date)) > MAX_CLOCK_SKEW_MS) {
    return 'Date too far from the platform clock';
  }
  const expected = createHmac('sha256', Buffer.from(settings.ogoneApiSecret, 'utf8'))
    .update(`${method}\n${contentType ?? ''}\n${date}\n${path}\n`, 'utf8')
    .digest();
  const given = Buffer.from(scheme[2], 'base64');
  // Base64 that does not re-encode to itself is not the signature, whatever it decodes to.
  if (
    given.toString('base64') !== scheme[2] ||
    given.length !== expected.length ||
    !timingSafeEqual(given, expected)
  ) {
    return 'signature mismatch';
  }
  return null;
}

function authenticate(req, res, next) {
  const problem = authenticationProblem({
    method: req.method,
    contentType: req.get('content-type'),
    date: req.get('date'),
    // The signed path is the address after the platform's host, exactly as sent.
    path: req.originalUrl.slice(prefix.length),
    authorization: req.get('authorization'),
  });
  if (problem) {
    platformError(res, 401, 'MISSING_OR_INVALID_AUTHORIZATION', problem);
    return;
  }
  next();
}

function requireJsonObject(req, res, next) {
  if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body)) {
    platformError(res, 400, 'PARAMETER_NOT_FOUND_IN_REQUEST', 'the body is not a JSON object');
    return;
  }
  next();
}

export function mount(router) {
  router.use('/v2', authenticate);

  router.post('/v2/:merchant/hostedtokenizations', requireJsonObject, (req, res) => {
    const id = randomUUID().replaceAll('-', '');
    tokenizations.set(id, {
      merchant: req.params.merchant,
      token: { id: randomUUID(), card: { alias: 'XXXXXXXXXXXX1111' }, paymentProductId: 1 },
    });
    res.json({
      hostedTokenizationId: id,
      hostedTokenizationUrl: `${req.protocol}://${req.get('host')}/payment-hosted/hostedtokenization/${id}`,
      partialRedirectUrl: `${req.get('host')}/payment-hosted/hostedtokenization/${id}`,
      invalidTokens: [],
      expiredCardTokens: [],
    });
  });

  router.get('/v2/:merchant/hostedtokenizations/:id', (req, res) => {
    const session = tokenizations.get(req.params.id);
    if (!session || session.merchant !== req.params.merchant) {
      platformError(res, 404, 'UNKNOWN_HOSTED_TOKENIZATION', 'no such hosted tokenization');
      return;
    }
    res.json({ token: { ...session.token, isTemporary: false }, tokenStatus: 'CREATED' });
  });

  router.post('/v2/:merchant/payments', requireJsonObject, (req, res) => {
    const id = `${3000000000 + nextPayment++}_0`;
    const payment = {
      id,
      status: 'PENDING_CAPTURE',
      statusOutput: { isAuthorized: true, statusCategory: 'PENDING_MERCHANT', statusCode: 5 },
    };
    payments.set(id, { merchant: req.params.merchant, payment });
    res.status(201).json({ creationOutput: { isNewToken: false }, payment });
  });

  router.get('/v2/:merchant/payments/:id/details', (req, res) => {
    const entry = payments.get(req.params.id);
    if (!entry || entry.merchant !== req.params.merchant) {
      platformError(res, 404, 'UNKNOWN_PAYMENT_ID', 'no such payment');
      return;
    }
    res.json({ ...entry.payment, operations: [] });
  });
}
