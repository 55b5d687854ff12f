/*
 * Checks the promotions endpoint and the promotion pictures over plain HTTP, without opening a
 * page of the app. One helper sends the request with a default language and date and the API key;
 * a second builds on it, insists on a 200 and returns the parsed list. Cases that expect a refusal
 * or need the bare response go round the second helper. The default date is fixed, so the expected
 * ids do not depend on the day of the run. The ids that the shops list then decide which pictures
 * are asked for.
 */
import { APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, standIn, test } from './support/fixtures';

// The catalogue stand-in's promotions as the home carousel asks for them, and their pictures on
// the image server.

interface Promotion {
  id: number;
  url: string | null;
  shortDescription: string;
  longDescription: string;
}

const key = { 'x-api-key': environment.apiKey };
/**
 * Lies between 1 December and 6 January, which is why 9007 belongs to the lists that use the
 * default date.
 */
const DAY = '2026-12-15';

/**
 * Returns the raw response whatever its status. The options fall back one by one, so passing just
 * a Catalan locale still asks for DAY.
 */
function promotions(
  request: APIRequestContext,
  storeId: string,
  { locale = 'es_ES', date = DAY } = {},
) {
  return request.get('/catalogue/v1/promotions', {
    params: { locale, store_id: storeId, date },
    headers: key,
  });
}

async function list(
  request: APIRequestContext,
  storeId: string,
  options = {},
): Promise<Promotion[]> {
  const response = await promotions(request, storeId, options);
  expect(response.status()).toBe(200);
  return response.json();
}

const ids = (found: Promotion[]) => found.map((one) => one.id);

test("the chain's promotions, and a shop's own after them, in the language asked for", async ({
  request,
}) => {
  // toEqual compares arrays position by position, so a shop's own ids must follow these five; 214
  // gives the five and then 9009.
  const chain = [9001, 9002, 9005, 9006, 9007];
  expect(ids(await list(request, ''))).toEqual(chain);
  expect(ids(await list(request, '214'))).toEqual([...chain, 9009]);
  expect(ids(await list(request, '199'))).toEqual([...chain, 9003]);
  expect(ids(await list(request, '433'))).toEqual([...chain, 9011, 9012]);

  const girona = await list(request, '214', { locale: 'ca_ES' });
  // at(-1) reaches the shop's own promotion because it comes after the chain's, as the id lists
  // above establish.
  expect(girona.at(-1)).toEqual({
    id: 9009,
    url: null,
    shortDescription: 'Carnisseria: 20 % en vedella de Girona',
    longDescription: expect.stringContaining('<p>A la nostra botiga de Girona'),
  });
  const spanish = await list(request, '214');
  expect(spanish.at(-1)?.shortDescription).toBe('Carnicería: 20 % en ternera de Girona');
  // Every text is in one language, with HTML in the long one.
  for (const one of [...girona, ...spanish]) {
    expect(typeof one.shortDescription, `${one.id}`).toBe('string');
    // Without the s flag the dot stops at a line break, so a long text must be one line, from its
    // opening paragraph tag to its closing one.
    expect(one.longDescription, `${one.id}`).toMatch(/^<p>.*<\/p>$/);
  }
  // The taps the carousel knows: none (detail), a deep link and a web address.
  expect((await list(request, '199')).map((one) => one.url)).toEqual([
    null,
    'app://page-products-catalogue',
    null,
    'app://page-benefits',
    null,
    'http://localhost:8100/promos/advent',
  ]);
});

test('only the promotions in force on the date asked for', async ({ request }) => {
  const on = async (date: string) => ids(await list(request, '', { date }));
  // The Christmas sweets from 1 December to 6 January, both days included.
  expect(await on('2026-11-30')).not.toContain(9007);
  expect(await on('2026-12-01')).toContain(9007);
  expect(await on('2027-01-06')).toContain(9007);
  // The whole list is compared here: one day past the end 9007 drops out, and the chain's other
  // four stay.
  expect(await on('2027-01-07')).toEqual([9001, 9002, 9005, 9006]);
  // One that ended years ago, whatever the day.
  expect(await on('2020-06-01')).toContain(9004);
  expect(await on(DAY)).not.toContain(9004);
});

test('a shop without promotions, a shop whose answer is cut short, and wrong requests', async ({
  request,
}) => {
  expect(await list(request, '130')).toEqual([]);

  // list() would parse the body itself, so the bare response is fetched.
  const cut = await promotions(request, '131');
  expect(cut.status()).toBe(200);
  expect(cut.headers()['content-type']).toContain('application/json');
  expect(() => JSON.parse(cut.body().toString())).toThrow();

  // The requests start while this array is being built and are awaited one after another below.
  // Each has a single mistake, so its status can be put down to that. The first two call the
  // endpoint directly, because promotions() sends the key and a date.
  const wrong: [string, Promise<{ status(): number }>, number][] = [
    [
      'no key',
      request.get('/catalogue/v1/promotions', {
        params: { locale: 'es_ES', store_id: '', date: DAY },
      }),
      403,
    ],
    [
      'no date',
      request.get('/catalogue/v1/promotions', {
        params: { locale: 'es_ES', store_id: '' },
        headers: key,
      }),
      400,
    ],
    ['a date of another form', promotions(request, '', { date: '15/12/2026' }), 400],
    ['an unknown language', promotions(request, '', { locale: 'en_GB' }), 400],
  ];
  for (const [name, response, status] of wrong) {
    expect((await response).status(), name).toBe(status);
  }
});

test('every promotion in force has its picture in both languages, but one', async ({ request }) => {
  const everyShop = ['', '199', '214', '118', '433', '62'];
  // The chain's ids come back for several shops; the set keeps each once, so its two pictures are
  // asked for once.
  const inForce = new Set<number>();
  for (const shop of everyShop) {
    ids(await list(request, shop)).forEach((id) => inForce.add(id));
  }
  // Without its origin the address becomes a path, relative like the catalogue's.
  const base = environment.urlImage.replace('http://localhost:8100', '');
  for (const id of inForce) {
    for (const language of ['es', 'ca']) {
      const picture = await request.get(`${base}/${language}/promotions/${id}.jpg`);
      if (id === 9012) {
        // The image server has none: the slide stays without a picture.
        expect(picture.status(), `${language} ${id}`).toBe(404);
        continue;
      }
      expect(picture.status(), `${language} ${id}`).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/jpeg');
      // Both limits are exclusive: 5,001 to 61,439 bytes pass.
      const bytes = (await picture.body()).length;
      expect(bytes).toBeGreaterThan(5_000);
      expect(bytes).toBeLessThan(60 * 1024);
    }
  }
  // Spanish and Catalan pictures carry their own words.
  const [spanish, catalan] = await Promise.all(
    ['es', 'ca'].map(async (language) =>
      (await request.get(`${base}/${language}/promotions/9001.jpg`)).body(),
    ),
  );
  expect(spanish.equals(catalan)).toBe(false);

  const logged = await standIn.log(request, { service: 'images' });
  expect(logged.length).toBeGreaterThan(0);
});
