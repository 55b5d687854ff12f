import { APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, standIn, test } from './support/fixtures';

// The brochure service's stand-in: its token for the Basic credentials of the settings, the
// catalogues near a point for that token, and a store's flyers.

const base = environment.tiendeoAPIUrl.replace('http://localhost:8100', '');
const basic = `Basic ${Buffer.from(
  `${environment.tiendeoConsumerKey}:${environment.tiendeoConsumerSecret}`,
).toString('base64')}`;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Latitude and longitude with a slash between, because catalogs() puts the text into the path as
 * two segments.
 */
const BARCELONA = '41.387917/2.169919';

function askToken(
  request: APIRequestContext,
  authorization: string,
  grantType = 'client_credentials',
) {
  // The raw response goes back unchecked, so the same helper serves the refusals; token() adds the
  // checks for the good case.
  return request.post(`${base}token`, {
    params: { grant_type: grantType },
    headers: { ...form, Authorization: authorization },
  });
}

async function token(request: APIRequestContext): Promise<string> {
  const response = await askToken(request, basic);
  expect(response.status()).toBe(200);
  const record = await response.json();
  expect(record).toMatchObject({ token_type: 'bearer', expires_in: 3600 });
  return record.access_token;
}

function catalogs(request: APIRequestContext, point: string, bearer: string) {
  return request.get(`${base}pro/es/excellence/v1/_api/v1/Offers/Catalogs/${point}/Molvar`, {
    headers: { Authorization: `Bearer ${bearer}`, Manufacturers: 'false' },
  });
}

test('a token only for the Basic credentials and the client-credentials grant', async ({
  request,
}) => {
  const wrongSecret = `Basic ${Buffer.from(`${environment.tiendeoConsumerKey}:wrong`).toString('base64')}`;
  expect((await askToken(request, wrongSecret)).status()).toBe(401);
  // Even a token just issued is refused here: this address takes the Basic scheme alone.
  expect((await askToken(request, `Bearer ${await token(request)}`)).status()).toBe(401);
  // Good credentials with another grant give 400, which keeps a wrong grant apart from a wrong
  // secret.
  expect((await askToken(request, basic, 'password')).status()).toBe(400);
  // Same grant and credentials as askToken sends, but without the form Content-Type, and that
  // alone turns the answer into 415.
  expect(
    (
      await request.post(`${base}token?grant_type=client_credentials`, {
        headers: { Authorization: basic },
      })
    ).status(),
  ).toBe(415);
  // Two tokens are two different tokens.
  expect(await token(request)).not.toBe(await token(request));
});

test("the chain's catalogues near a point, nearest first, for a token of its own", async ({
  request,
}) => {
  const bearer = await token(request);

  const barcelona = await catalogs(request, BARCELONA, bearer);
  expect(barcelona.status()).toBe(200);
  const near = await barcelona.json();
  // Comparing the whole array fixes the order as well as the members, so 58214 before 58211 would
  // fail.
  expect(near.map((one: { id: number }) => one.id)).toEqual([58211, 58214]);
  expect(near[0]).toMatchObject({
    title: 'Folleto semanal Cataluña',
    region: 'Cataluña',
    retailer: 'Molvar',
  });
  expect(near[0].distanceKm).toBeLessThan(1);

  const madrid = await (await catalogs(request, '40.43/-3.68', bearer)).json();
  expect(madrid.map((one: { id: number }) => one.id)).toEqual([58230]);
  // Far from every shop (Seville): no catalogue.
  expect(await (await catalogs(request, '37.38/-5.98', bearer)).json()).toEqual([]);

  expect((await catalogs(request, BARCELONA, 'made-up-token')).status()).toBe(401);
  // The token is good here, so the 400 comes from the latitude that is not a number.
  expect((await catalogs(request, 'north/2.17', bearer)).status()).toBe(400);
  // A reset forgets the tokens handed out.
  await standIn.reset(request);
  // The very token that worked above is now refused. This has to come last, since the bearer is of
  // no use after the reset.
  expect((await catalogs(request, BARCELONA, bearer)).status()).toBe(401);
});

test("a store's flyers for the Basic credentials, and none for a store without", async ({
  request,
}) => {
  const flyers = (store: string, authorization = basic) =>
    request.get(`${base}${store}/flyers.json`, {
      headers: { Authorization: authorization, 'X-Requested-With': 'XMLHttpRequest' },
    });

  const main = await flyers('199');
  expect(main.status()).toBe(200);
  const { store_id: store, flyers: list } = await main.json();
  expect(store).toBe('199');
  expect(list.map((one: { id: number }) => one.id)).toEqual([771201, 771205]);
  // The outer object must match exactly, with one flyer and no more, while that flyer may carry
  // further fields.
  expect(await (await flyers('457')).json()).toEqual({
    store_id: '457',
    flyers: [expect.objectContaining({ id: 771230, title: 'Ofertas de la semana Madrid' })],
  });
  expect((await (await flyers('130')).json()).flyers).toEqual([]);
  expect((await flyers('199', 'Basic bm9ib2R5Om5vdGhpbmc=')).status()).toBe(401);

  // The request log never holds the credentials.
  const written = JSON.stringify(await standIn.log(request, { service: 'brochure' }));
  expect(written).toContain('Basic ***');
  // "Basic " takes six characters, so slice(6, 20) is the first 14 characters of the encoded
  // credentials; finding even that piece in the log fails the test.
  expect(written).not.toContain(basic.slice(6, 20));
  expect(written).not.toContain(environment.tiendeoConsumerSecret);
});

test('an unknown account or retailer is no brochure address', async ({ request }) => {
  // The replacement works only while the configured address contains this account segment.
  // Otherwise the address would stay as it was and store 199 would answer 200, as in the test
  // before.
  const other = base.replace('/localaccount/1000/', '/otheraccount/1000/');
  expect(
    (await request.get(`${other}199/flyers.json`, { headers: { Authorization: basic } })).status(),
  ).toBe(404);
});
