// What the payment platform keeps between calls: hosted tokenization sessions, the card tokens
// of each merchant and the payments with their status. Shared by the REST API (payment.mjs) and
// the pages the payer sees (hosted.mjs: the card form and the 3-D Secure challenge).
//
// No card number is kept: a token holds its masked form, and a digest to recognise the card.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { TEST_CARDS } from './test-cards.mjs';

export { TEST_CARDS };

/** What each challenge button does to the payment. */
export const CHALLENGE_ANSWERS = {
  approve: 'accepted',
  reject: 'REJECTED',
  cancel: 'CANCELLED',
  pending: 'AUTHORIZATION_REQUESTED',
};

// Status category and code as the platform reports them beside each status.
const STATUS_OUTPUT = {
  REDIRECTED: { statusCategory: 'PENDING_PAYMENT', statusCode: 46, isAuthorized: false },
  AUTHORIZATION_REQUESTED: {
    statusCategory: 'PENDING_CONNECT_OR_3RD_PARTY',
    statusCode: 51,
    isAuthorized: false,
  },
  PENDING_CAPTURE: { statusCategory: 'PENDING_MERCHANT', statusCode: 5, isAuthorized: true },
  CAPTURE_REQUESTED: {
    statusCategory: 'PENDING_CONNECT_OR_3RD_PARTY',
    statusCode: 9,
    isAuthorized: true,
  },
  REJECTED: { statusCategory: 'UNSUCCESSFUL', statusCode: 2, isAuthorized: false },
  CANCELLED: { statusCategory: 'UNSUCCESSFUL', statusCode: 6, isAuthorized: false },
};
export const STATUSES = Object.keys(STATUS_OUTPUT);

let sessions = new Map();
let tokens = new Map();
let payments = new Map();
let nextPayment = 1;

export function reset() {
  sessions = new Map();
  tokens = new Map();
  payments = new Map();
  nextPayment = 1;
}

const digest = (text) => createHash('sha256').update(text).digest('hex');
const randomId = () => randomBytes(16).toString('hex');

/** First six and last four digits shown, each hidden one written as "X". */
export function maskedCard(number) {
  return `${number.slice(0, 6)}${'X'.repeat(number.length - 10)}${number.slice(-4)}`;
}

function paymentProductOf(number) {
  if (/^3[47]/.test(number)) {
    return 2;
  }
  return /^(5[1-5]|2[2-7])/.test(number) ? 3 : 1;
}

export function createSession({ merchant, savedTokens, cvvForNewToken, cvvForExistingToken }) {
  const id = randomId();
  const known = savedTokens.filter((token) => tokens.get(token)?.merchant === merchant);
  const session = {
    id,
    merchant,
    tokens: known,
    cvvForNewToken,
    cvvForExistingToken,
    submitted: null,
  };
  sessions.set(id, session);
  return { session, invalidTokens: savedTokens.filter((token) => !known.includes(token)) };
}

export function sessionOf(id, merchant) {
  const session = sessions.get(id);
  return session && (merchant === undefined || session.merchant === merchant) ? session : null;
}

export function tokenOf(id) {
  return tokens.get(id) ?? null;
}

/**
 * Takes a new card into the session: the merchant's token of that card (a new one for a card it
 * has not seen). A submission that is not kept permanently makes a temporary token.
 */
export function tokenizeCard(session, fields, permanent) {
  const number = String(fields.cardNumber).replace(/\s+/g, '');
  const fingerprint = digest(`${session.merchant}:${number}`);
  let token = [...tokens.values()].find((one) => one.fingerprint === fingerprint && !one.temporary);
  const isNewToken = !token || !permanent;
  if (isNewToken) {
    token = {
      id: randomUUID(),
      merchant: session.merchant,
      fingerprint,
      alias: maskedCard(number),
      paymentProductId: paymentProductOf(number),
      behaviour: TEST_CARDS[number] ?? 'frictionless',
      temporary: !permanent,
    };
    tokens.set(token.id, token);
  }
  token.expiryDate = String(fields.expiryDate).replace('/', '');
  token.cardholderName = String(fields.cardholderName ?? '');
  session.submitted = { tokenId: token.id, isNewToken };
  return token;
}

/** Pays with the saved token the session was opened with. */
export function useSavedToken(session, tokenId) {
  session.submitted = { tokenId, isNewToken: false };
  return tokens.get(tokenId);
}

export function statusOutput(status) {
  const output = STATUS_OUTPUT[status] ?? {
    statusCategory: 'UNKNOWN',
    statusCode: 0,
    isAuthorized: false,
  };
  return {
    isAuthorized: output.isAuthorized,
    isCancellable: output.isAuthorized || status === 'REDIRECTED',
    statusCategory: output.statusCategory,
    statusCode: output.statusCode,
  };
}

export function createPayment({ merchant, session, token, amount, currencyCode, order }) {
  const id = `${3000000000 + nextPayment++}_0`;
  const accepted = order.authorizationMode === 'SALE' ? 'CAPTURE_REQUESTED' : 'PENDING_CAPTURE';
  const status =
    token.behaviour === 'challenge'
      ? 'REDIRECTED'
      : token.behaviour === 'refused'
        ? 'REJECTED'
        : accepted;
  const payment = {
    id,
    merchant,
    hostedTokenizationId: session.id,
    tokenId: token.id,
    amount,
    currencyCode,
    merchantReference: order.merchantReference,
    authorizationMode: order.authorizationMode,
    acceptedStatus: accepted,
    returnUrl: order.returnUrl,
    status,
    challenge:
      status === 'REDIRECTED' ? { key: randomId(), returnMac: randomUUID(), answered: null } : null,
  };
  payments.set(id, payment);
  return payment;
}

export function paymentOf(id, merchant) {
  const payment = payments.get(id);
  return payment && (merchant === undefined || payment.merchant === merchant) ? payment : null;
}

export function allPayments() {
  return [...payments.values()];
}

export function allSessions() {
  return [...sessions.values()];
}

/** The payment as the platform's answers describe it. */
export function paymentRecord(payment) {
  const token = tokens.get(payment.tokenId);
  return {
    id: payment.id,
    status: payment.status,
    statusOutput: statusOutput(payment.status),
    paymentOutput: {
      amountOfMoney: { amount: payment.amount, currencyCode: payment.currencyCode },
      references: { merchantReference: payment.merchantReference },
      paymentMethod: 'card',
      cardPaymentMethodSpecificOutput: {
        paymentProductId: token.paymentProductId,
        authorisationCode: payment.status === 'PENDING_CAPTURE' ? '123456' : undefined,
        card: { cardNumber: token.alias, expiryDate: token.expiryDate },
        ...(token.temporary ? {} : { token: token.id }),
      },
    },
  };
}

/** The answer of a challenge button: the payment's new status. */
export function answerChallenge(payment, answer) {
  const outcome = CHALLENGE_ANSWERS[answer];
  payment.status = outcome === 'accepted' ? payment.acceptedStatus : outcome;
  payment.challenge.answered = answer;
}
