import { APIRequestContext } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { environment } from '../src/environments/environment';
import { campaignReports, queueCampaign } from './support/campaigns';
import { expect, test } from './support/fixtures';

// The campaign API's stand-in: the customer is whom the Base64 identity token names, made here
// with the openssl command line under the shared pass phrase; anything else is refused.

const base = environment.VITE_MOLVARHEARTH_API_BASE_URL.replace('http://localhost:8100', '');
/**
 * Sixteen hex digits, the eight bytes that openssl takes as a salt. Being fixed, it gives the same
 * key and IV for the same pass phrase, so equal payloads give equal tokens.
 */
const SALT = '0102030405060708';

/** The Base64 campaign token of a payload, encrypted under `pass`. */
function campaignToken(payload: object, pass = environment.fidelizationProgramKey): string {
  // With -P openssl only prints the salt, key and IV derived from the pass phrase and encrypts
  // nothing, so no input is given.
  const derived = execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-md', 'md5', '-pass', `pass:${pass}`, '-S', SALT, '-P'],
    { encoding: 'utf8' },
  );
  // The spaces are optional because openssl pads the shorter name, as in "iv =".
  const value = (name: string) =>
    new RegExp(`^${name}\\s*=\\s*([0-9A-F]+)$`, 'm').exec(derived)![1];
  // The payload is turned into JSON twice, so the plain text is a quoted JSON string and its
  // reader has to parse twice. Passing -K and -iv keeps openssl's salt header out of the output,
  // and -A keeps the Base64 on one line.
  const ct = execFileSync(
    'openssl',
    ['enc', '-aes-256-cbc', '-K', value('key'), '-iv', value('iv'), '-a', '-A'],
    { input: JSON.stringify(JSON.stringify(payload)), encoding: 'utf8' },
  ).trim();
  const envelope = JSON.stringify({ ct, iv: value('iv').toLowerCase(), s: SALT });
  return Buffer.from(envelope, 'utf8').toString('base64');
}

const customer = (email: string) => ({
  dni: null,
  origin: 'app',
  app_version: '3.4.0',
  tarjeta_fidelizacion: null,
  email,
  idioma: 'es',
});

const check = (request: APIRequestContext, token: string) =>
  request.get(`${base}/check-notifications`, { params: { token } });

test('hands out the queued campaigns of the customer the token names, one per check, then 404', async ({
  request,
}) => {
  const ana = campaignToken(customer('ana@example.com'));
  const sentId = await queueCampaign(request, 'ana@example.com', {
    title: 'Doble de puntos',
    target: 'popup',
  });
  await queueCampaign(request, 'otra@example.com', {
    target: 'page',
    targetUrl: 'page://benefits',
  });

  const first = await check(request, ana);
  expect(first.status()).toBe(200);
  expect(await first.json()).toEqual({
    notificationSentId: sentId,
    title: 'Doble de puntos',
    target: 'popup',
  });
  // The other customer's campaign is still queued, so this 404 also shows that it is not handed to
  // the wrong one.
  expect((await check(request, ana)).status()).toBe(404);
});

test('refuses a token that is not Base64 of an envelope under the shared pass phrase', async ({
  request,
}) => {
  // With a campaign waiting, a token wrongly accepted would get 200 and show up at once.
  await queueCampaign(request, 'ana@example.com', { target: 'popup' });
  // In turn: empty, not Base64, an envelope without its IV, a wrong pass phrase, and a well
  // encrypted payload whose origin is not the app.
  for (const token of [
    '',
    'not base64!',
    Buffer.from('{"ct":"AAAA","s":"0102030405060708"}').toString('base64'),
    campaignToken(customer('ana@example.com'), 'another pass phrase'),
    campaignToken({ ...customer('ana@example.com'), origin: 'web' }),
  ]) {
    expect((await check(request, token)).status(), token).toBe(401);
  }
});

test('takes a report only from the customer the campaign was sent to', async ({ request }) => {
  const ana = campaignToken(customer('ana@example.com'));
  const other = campaignToken(customer('otra@example.com'));
  const sentId = await queueCampaign(request, 'ana@example.com', { target: 'popup' });
  await check(request, ana);

  const report = (kind: string, token: string) =>
    request.get(`${base}/${kind}-notification/${sentId}`, { params: { token } });
  // A valid token of somebody else gives 404, a token that cannot be read 401.
  expect((await report('opened', other)).status()).toBe(404);
  expect((await report('opened', 'forged')).status()).toBe(401);
  expect((await report('skipped', ana)).status()).toBe(200);
  // The exact list shows that the two refused reports left nothing behind.
  expect(await campaignReports(request)).toEqual([
    { report: 'skipped', notificationSentId: sentId, email: 'ana@example.com' },
  ]);
});
