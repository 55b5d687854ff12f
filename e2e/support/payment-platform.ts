import { APIRequestContext, APIResponse } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { environment } from '../../src/environments/environment';

// The payment platform's stand-in as a merchant's server (signed REST calls) and as the payer's
// card form and bank would reach it. Test cards and what a payment with each does:
export const testCards = {
  noChallenge: '4111111111111111',
  challenge: '4000000000001091',
  refused: '4000000000000002',
  invalidData: '4000000000000127',
} as const;

export const JSON_TYPE = 'application/json; charset=utf-8';
export const merchant = 'MOLVARBCN199';

/** The platform's signed headers, computed as the platform documents them. */
export function signedHeaders(
  method: string,
  path: string,
  { at = new Date(), secret = environment.ogoneApiSecret, key = environment.ogoneApiKey } = {},
): Record<string, string> {
  const date = at.toUTCString();
  const type = method === 'GET' ? '' : JSON_TYPE;
  const signature = createHmac('sha256', Buffer.from(secret, 'utf8'))
    .update(`${method}\n${type}\n${date}\n${path}\n`, 'utf8')
    .digest('base64');
  return {
    Date: date,
    ...(type ? { 'Content-Type': type } : {}),
    Authorization: `GCS v1HMAC:${key}:${signature}`,
  };
}

/** One signed call of the platform's REST API. */
export function platformCall(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
  headers = signedHeaders(method, path),
): Promise<APIResponse> {
  return request.fetch(`${environment.ogoneSDK}${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { data: JSON.stringify(body) }),
  });
}

export interface HostedSession {
  hostedTokenizationId: string;
  hostedTokenizationUrl: string;
  invalidTokens: string[];
}

export async function openHostedSession(
  request: APIRequestContext,
  savedToken = '',
): Promise<HostedSession> {
  const answer = await platformCall(request, 'POST', `/v2/${merchant}/hostedtokenizations`, {
    locale: 'es_ES',
    tokens: savedToken,
    creditCardSpecificInput: {
      ValidationRules: { cvvMandatoryForNewToken: true, cvvMandatoryForExistingToken: !savedToken },
    },
  });
  if (!answer.ok()) {
    throw new Error(`hosted tokenization answered ${answer.status()}`);
  }
  return answer.json();
}

/** What the card form sends the platform when the payer submits it. */
export function submitCardForm(
  request: APIRequestContext,
  session: HostedSession,
  card: Record<string, unknown>,
): Promise<APIResponse> {
  return request.post(`${session.hostedTokenizationUrl}/tokenize`, { data: card });
}

export const validCard = (cardNumber: string) => ({
  cardNumber,
  expiryDate: '12/39',
  cvv: '123',
  cardholderName: 'Ana Puig',
});

/** A session whose form took this card, ready to be paid. */
export async function tokenizedCard(
  request: APIRequestContext,
  cardNumber: string,
): Promise<HostedSession> {
  const session = await openHostedSession(request);
  const submitted = await submitCardForm(request, session, validCard(cardNumber));
  if (!submitted.ok()) {
    throw new Error(`the card form answered ${submitted.status()}`);
  }
  return session;
}

/** The body the app posts, with its letter case. */
export function paymentBody(hostedTokenizationId: string, amount: unknown = 3202) {
  return {
    CardPaymentMethodSpecificInput: {
      authorizationMode: 'PRE_AUTHORIZATION',
      ThreeDSecure: { redirectionData: { returnUrl: 'app://com.telmora.hearth/home' } },
    },
    Order: {
      AmountOfMoney: { Amount: amount, CurrencyCode: 'EUR' },
      references: { merchantReference: '01JGQ8Z3K4M5N6P7Q8R9S0T1V2' },
    },
    hostedTokenizationId,
  };
}

export function createPayment(request: APIRequestContext, body: unknown): Promise<APIResponse> {
  return platformCall(request, 'POST', `/v2/${merchant}/payments`, body);
}

export async function paymentStatus(request: APIRequestContext, id: string): Promise<string> {
  const answer = await platformCall(request, 'GET', `/v2/${merchant}/payments/${id}/details`);
  return (await answer.json()).status;
}
