// The card-payment platform's REST API ("v2"): hosted tokenization sessions, their cards and the
// payments of a merchant. Every request must carry the platform's "GCS v1HMAC" authentication:
// the key id and a signature, recomputed here from the method, the Content-Type, the Date header
// and the path with the key's secret, and a Date close to the platform's clock.
//
// The platform reads the fields of a body without regard to letter case, as the app's PascalCase
// names rely on. What a payment does is chosen by its card (TEST_CARDS in payment/test-cards.mjs).
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { settings } from '../lib/local-settings.mjs';
import * as platform from './payment/platform.mjs';

/**
 * Answers a merchant's signed calls by checking each one and passing it to the platform module,
 * which holds the sessions, tokens and payments. A session has to be created first and its card
 * submitted on the hosted page before a payment can name it. The body checks throw BadRequest,
 * which both create handlers turn into a 400, so the platform module is not called for a body that
 * fails them. The control routes work on the same platform state without the signature check.
 */
export const name = 'payment';
/**
 * Its length is cut from the request address before the signature is computed, so it must match
 * where the router is mounted: "/payment/v2/m1/payments" is signed as "/v2/m1/payments".
 */
export const prefix = '/payment';

// The pages the payer sees live under this prefix (payment/hosted.mjs).
const HOSTED_PREFIX = '/payment-hosted';
/**
 * 300,000 ms, applied in both directions because the absolute difference is compared; a Date
 * exactly that far off still passes.
 */
const MAX_CLOCK_SKEW_MS = 5 * 60 * 1000;
/**
 * Wants a two-digit day and the literal zone GMT, so "5 Mar" or "+0000" does not match. Letter
 * case counts here.
 */
const HTTP_DATE =
  /^(Sun|Mon|Tue|Wed|Thu|Fri|Sat), \d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4} \d{2}:\d{2}:\d{2} GMT$/;
/**
 * Values are compared exactly, unlike field names: "sale" is refused although "AuthorizationMode"
 * is read.
 */
const AUTHORIZATION_MODES = ['FINAL_AUTHORIZATION', 'PRE_AUTHORIZATION', 'SALE'];

/**
 * This module keeps no state of its own, so the platform's reset is passed on as it is.
 */
export const reset = platform.reset;

/**
 * The status appears three times: as text in code, and as a number in httpStatusCode and at the
 * top level. propertyName is left out altogether, not sent as null, when there is no field to
 * blame. The 402 answer in createPayment spreads this body next to the payment.
 */
function errorBody(status, id, message, propertyName) {
  return {
    errorId: randomUUID(),
    errors: [
      {
        code: String(status),
        id,
        category: 'DIRECT_PLATFORM_ERROR',
        message,
        httpStatusCode: status,
        ...(propertyName ? { propertyName } : {}),
      },
    ],
    status,
  };
}

function platformError(res, status, id, message, propertyName) {
  res.status(status).json(errorBody(status, id, message, propertyName));
}

/**
 * The callers differ on purpose: a payment naming such a session is a bad request (400, with the
 * field), while reading the session's token finds nothing yet (404, no field).
 */
function notCompleted(res, status, propertyName) {
  platformError(
    res,
    status,
    'HOSTED_TOKENIZATION_NOT_COMPLETED',
    'no card has been submitted in this hosted tokenization',
    propertyName,
  );
}

/** Why the request's authentication fails, or null when it holds. */
function authenticationProblem({ method, contentType, date, path, authorization }) {
  // The key id ends at the first colon after the scheme name and the rest is the signature: "GCS
  // v1HMAC:abc:c2ln" gives "abc" and "c2ln".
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
  // Four parts, each closed by a newline, the last one too. A GET without a Content-Type keeps its
  // empty second line: "GET\n\n<date>\n/v2/m1/payments/p1/details\n". Leaving that line out would
  // change the digest.
  const expected = createHmac('sha256', Buffer.from(settings.ogoneApiSecret, 'utf8'))
    .update(`${method}\n${contentType ?? ''}\n${date}\n${path}\n`, 'utf8')
    .digest();
  // timingSafeEqual throws on buffers of different lengths, so the length has to be compared
  // before it is called; a SHA-256 digest has 32 bytes.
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

/**
 * Uses originalUrl because Express strips the mount path from req.url. The query string is part of
 * originalUrl and is therefore signed as well.
 */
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

/**
 * typeof gives "object" for null and for arrays too, so both are ruled out by name. An absent body
 * is undefined and is refused here as well.
 */
function requireJsonObject(req, res, next) {
  if (req.body === null || typeof req.body !== 'object' || Array.isArray(req.body)) {
    platformError(res, 400, 'PARAMETER_NOT_FOUND_IN_REQUEST', 'the body is not a JSON object');
    return;
  }
  next();
}

/** A field of a body read as the platform reads it: by name, whatever its letter case. */
function field(object, name) {
  // Returning undefined here lets fieldAt walk on through a level that is missing or is plain
  // text, without throwing.
  if (object === null || typeof object !== 'object') {
    return undefined;
  }
  // If two keys differ only in case, the first in the object's order wins: {"Amount": 1, "amount":
  // 2} gives 1.
  const key = Object.keys(object).find((one) => one.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : object[key];
}

/**
 * Walks one name at a time: "order.amountOfMoney.amount" on {Order: {AmountOfMoney: {Amount:
 * 1250}}} gives 1250. A field written as null comes back as null, which the optional checks
 * refuse, since only undefined counts as absent.
 */
function fieldAt(object, path) {
  return path.split('.').reduce((value, name) => field(value, name), object);
}

/**
 * A type of its own lets the handlers tell a refused body, answered with 400, from any other
 * error, which they throw again.
 */
class BadRequest extends Error {
  constructor(id, message, propertyName) {
    super(message);
    this.id = id;
    this.propertyName = propertyName;
  }
}

/**
 * Gives undefined for an absent field; an empty text passes and is returned.
 */
function optionalText(body, path, maxLength = 1000) {
  const value = fieldAt(body, path);
  if (value !== undefined && (typeof value !== 'string' || value.length > maxLength)) {
    throw new BadRequest('INVALID_VALUE', `${path} must be a text of at most ${maxLength}`, path);
  }
  return value;
}

function optionalBoolean(body, path) {
  const value = fieldAt(body, path);
  if (value !== undefined && typeof value !== 'boolean') {
    throw new BadRequest('INVALID_VALUE', `${path} must be true or false`, path);
  }
  return value;
}

/** The order of a payment request, checked as the platform checks it. */
function paymentOrder(body) {
  const amount = fieldAt(body, 'order.amountOfMoney.amount');
  if (amount === undefined) {
    throw new BadRequest(
      'PARAMETER_NOT_FOUND_IN_REQUEST',
      'order.amountOfMoney.amount is missing',
      'order.amountOfMoney.amount',
    );
  }
  // No conversion takes place: the number 1250 passes, while the text "1250", 12.5, 0 and null are
  // refused here.
  if (!Number.isInteger(amount) || amount < 1) {
    throw new BadRequest(
      'INVALID_VALUE',
      'order.amountOfMoney.amount must be a whole number of cents above 0',
      'order.amountOfMoney.amount',
    );
  }
  const currencyCode = fieldAt(body, 'order.amountOfMoney.currencyCode');
  if (typeof currencyCode !== 'string' || !/^[A-Z]{3}$/.test(currencyCode)) {
    throw new BadRequest(
      'INVALID_VALUE',
      'order.amountOfMoney.currencyCode must be an ISO 4217 code',
      'order.amountOfMoney.currencyCode',
    );
  }
  const card = 'cardPaymentMethodSpecificInput';
  // Only an absent mode becomes SALE; an empty text stays as it is and fails the list below.
  const authorizationMode = optionalText(body, `${card}.authorizationMode`) ?? 'SALE';
  if (!AUTHORIZATION_MODES.includes(authorizationMode)) {
    throw new BadRequest(
      'INVALID_VALUE',
      `${card}.authorizationMode must be one of ${AUTHORIZATION_MODES.join(', ')}`,
      `${card}.authorizationMode`,
    );
  }
  // The results of these four calls are dropped: the fields are checked for type and length but do
  // not reach the returned order.
  optionalBoolean(body, `${card}.threeDSecure.skipAuthentication`);
  optionalText(body, 'order.customer.contactDetails.emailAddress', 70);
  optionalText(body, 'order.customer.device.ipAddress', 45);
  optionalText(body, 'order.references.descriptor', 256);
  // merchantReference and returnUrl may be undefined here. Whether returnUrl is needed depends on
  // the card, so createPayment decides that later.
  return {
    amount,
    currencyCode,
    authorizationMode,
    merchantReference: optionalText(body, 'order.references.merchantReference', 40),
    returnUrl: optionalText(body, `${card}.threeDSecure.redirectionData.returnUrl`, 512),
  };
}

/**
 * Built from the Host header, so the addresses use the name by which the client reached this
 * server. partialRedirectUrl carries no scheme. The path has to match the card form route in
 * payment/hosted.mjs.
 */
function hostedUrls(req, id) {
  const host = req.get('host');
  return {
    hostedTokenizationUrl: `${req.protocol}://${host}${HOSTED_PREFIX}/hostedtokenization/${id}`,
    partialRedirectUrl: `${host}${HOSTED_PREFIX}/hostedtokenization/${id}`,
  };
}

/**
 * Needs a payment with a challenge. openChallenge in payment/hosted.mjs compares the
 * challengeToken set here with the same challenge key.
 */
function challengeAddress(req, payment) {
  const address = new URL(
    `${HOSTED_PREFIX}/3ds/${payment.id}`,
    `${req.protocol}://${req.get('host')}`,
  );
  address.searchParams.set('challengeToken', payment.challenge.key);
  return address.href;
}

/**
 * Checks the body, the session, its submitted card and the return address, in that order, and
 * creates the payment only after all of them pass. The outcome is then a 402 for a rejected
 * payment, or a 201 with or without a redirect.
 */
function createPayment(req, res) {
  const merchant = req.params.merchant;
  let order;
  try {
    order = paymentOrder(req.body);
  } catch (error) {
    if (error instanceof BadRequest) {
      platformError(res, 400, error.id, error.message, error.propertyName);
      return;
    }
    throw error;
  }
  const hostedTokenizationId = field(req.body, 'hostedTokenizationId');
  if (typeof hostedTokenizationId !== 'string' || !hostedTokenizationId) {
    // The stand-in only takes cards through its card form.
    platformError(
      res,
      400,
      'PARAMETER_NOT_FOUND_IN_REQUEST',
      'hostedTokenizationId is missing',
      'hostedTokenizationId',
    );
    return;
  }
  const session = platform.sessionOf(hostedTokenizationId, merchant);
  if (!session) {
    platformError(res, 404, 'UNKNOWN_HOSTED_TOKENIZATION', 'no such hosted tokenization');
    return;
  }
  // Must come before the token lookup, which reads tokenId from `submitted`.
  if (!session.submitted) {
    notCompleted(res, 400, 'hostedTokenizationId');
    return;
  }
  const token = platform.tokenOf(session.submitted.tokenId);
  // Tested before creation, because the challenge's last page builds its link to the merchant from
  // this address.
  if (token.behaviour === 'challenge' && !order.returnUrl) {
    platformError(
      res,
      400,
      'PARAMETER_NOT_FOUND_IN_REQUEST',
      'a 3-D Secure payment needs threeDSecure.redirectionData.returnUrl',
      'cardPaymentMethodSpecificInput.threeDSecure.redirectionData.returnUrl',
    );
    return;
  }
  const payment = platform.createPayment({
    merchant,
    session,
    token,
    amount: order.amount,
    currencyCode: order.currencyCode,
    order,
  });
  const creationOutput = { isNewToken: session.submitted.isNewToken, token: token.id };
  const record = platform.paymentRecord(payment);
  // The payment has already been created, so the 402 carries both the error and the payment's
  // record.
  if (payment.status === 'REJECTED') {
    res.status(402).json({
      ...errorBody(402, 'PAYMENT_DECLINED', 'the issuer declined the authorisation'),
      paymentResult: { creationOutput, payment: record },
    });
    return;
  }
  res.status(201).json({
    creationOutput,
    ...(payment.challenge
      ? {
          merchantAction: {
            actionType: 'REDIRECT',
            redirectData: {
              RETURNMAC: payment.challenge.returnMac,
              redirectURL: challengeAddress(req, payment),
            },
          },
        }
      : {}),
    payment: record,
  });
}

/**
 * Blanks and empty entries are dropped, so " a, ,b," gives ["a", "b"]; repeated ids stay.
 */
function listOfTokens(value) {
  if (value === undefined || value === '') {
    return [];
  }
  if (typeof value !== 'string') {
    throw new BadRequest('INVALID_VALUE', 'tokens must be a text of token ids', 'tokens');
  }
  return value
    .split(',')
    .map((one) => one.trim())
    .filter(Boolean);
}

function createHostedTokenization(req, res) {
  let savedTokens;
  let cvvForNewToken;
  let cvvForExistingToken;
  try {
    optionalText(req.body, 'locale', 5);
    optionalText(req.body, 'variant', 64);
    optionalBoolean(req.body, 'askConsumerConsent');
    savedTokens = listOfTokens(field(req.body, 'tokens'));
    const rules = 'creditCardSpecificInput.validationRules';
    // `??` and not `||`, so that an explicit false is kept and only an absent rule becomes true.
    cvvForNewToken = optionalBoolean(req.body, `${rules}.cvvMandatoryForNewToken`) ?? true;
    cvvForExistingToken =
      optionalBoolean(req.body, `${rules}.cvvMandatoryForExistingToken`) ?? true;
  } catch (error) {
    if (error instanceof BadRequest) {
      platformError(res, 400, error.id, error.message, error.propertyName);
      return;
    }
    throw error;
  }
  const { session, invalidTokens } = platform.createSession({
    merchant: req.params.merchant,
    savedTokens,
    cvvForNewToken,
    cvvForExistingToken,
  });
  res.json({
    hostedTokenizationId: session.id,
    ...hostedUrls(req, session.id),
    invalidTokens,
    expiredCardTokens: [],
  });
}

/**
 * Express runs handlers in the order they are registered, so authenticate has to stay ahead of the
 * /v2 routes.
 */
export function mount(router) {
  router.use('/v2', authenticate);

  router.post('/v2/:merchant/hostedtokenizations', requireJsonObject, createHostedTokenization);

  router.get('/v2/:merchant/hostedtokenizations/:id', (req, res) => {
    const session = platform.sessionOf(req.params.id, req.params.merchant);
    if (!session) {
      platformError(res, 404, 'UNKNOWN_HOSTED_TOKENIZATION', 'no such hosted tokenization');
      return;
    }
    if (!session.submitted) {
      notCompleted(res, 404);
      return;
    }
    const token = platform.tokenOf(session.submitted.tokenId);
    // tokenStatus follows how the card was submitted: CREATED for a new token, UNCHANGED
    // otherwise.
    res.json({
      token: {
        id: token.id,
        paymentProductId: token.paymentProductId,
        card: {
          alias: token.alias,
          data: {
            cardWithoutCvv: {
              cardNumber: token.alias,
              expiryDate: token.expiryDate,
              cardholderName: token.cardholderName,
            },
          },
        },
        isTemporary: token.temporary,
      },
      tokenStatus: session.submitted.isNewToken ? 'CREATED' : 'UNCHANGED',
    });
  });

  router.post('/v2/:merchant/payments', requireJsonObject, createPayment);

  router.get('/v2/:merchant/payments/:id/details', (req, res) => {
    const payment = platform.paymentOf(req.params.id, req.params.merchant);
    if (!payment) {
      platformError(res, 404, 'UNKNOWN_PAYMENT_ID', 'no such payment');
      return;
    }
    res.json({ ...platform.paymentRecord(payment), operations: [] });
  });
}

/**
 * Tests read what the platform holds (no card data is kept to show) and can put a payment in
 * any status the platform reports.
 */
export function control(router) {
  // Of a challenge only `answered` is shown; its key and RETURNMAC value are left out.
  router.get('/payments', (req, res) => {
    res.json(
      platform.allPayments().map((payment) => ({
        id: payment.id,
        merchant: payment.merchant,
        status: payment.status,
        amount: payment.amount,
        currencyCode: payment.currencyCode,
        merchantReference: payment.merchantReference,
        hostedTokenizationId: payment.hostedTokenizationId,
        token: payment.tokenId,
        challenge: payment.challenge ? { answered: payment.challenge.answered } : null,
      })),
    );
  });

  router.get('/hostedtokenizations', (req, res) => {
    res.json(
      platform.allSessions().map((session) => ({
        id: session.id,
        merchant: session.merchant,
        tokens: session.tokens,
        submitted: session.submitted,
      })),
    );
  });

  // The payment is looked up first, so an unknown id gives 404 even when the status is bad too.
  router.put('/payments/:id/status', (req, res) => {
    const payment = platform.paymentOf(req.params.id);
    const status = req.body?.status;
    if (!payment) {
      res.status(404).json({ error: `no payment ${req.params.id}` });
    } else if (typeof status !== 'string' || !status) {
      res.status(400).json({ error: 'status must be a text' });
    } else {
      // Any text that is not empty is taken. Moving a payment away from REDIRECTED also closes its
      // challenge page, which then answers 410.
      payment.status = status;
      res.status(204).end();
    }
  });
}
