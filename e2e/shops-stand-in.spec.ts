import { APIRequestContext } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { expect, test } from './support/fixtures';

// The catalogue stand-in's shops: the chain's directory as the app loads it, and single-shop
// records with what the order road needs.

const FORMATS = [
  'MOLVAR',
  'TENDAL',
  'BRISKO',
  'LUMENO',
  'LUMENO NOSTRAL',
  'MOLVAR NOSTRAL',
  'PORTAVO',
];
const SERVICES = [
  'abiertomediodia',
  'abiertofestivos',
  'citypaq',
  'encargos',
  'encargospescado',
  'parkinggratuito',
  'recogidaportavo',
  'serviciodomicilio',
  'accesominusvalidos',
  'cierremediodia',
  'quickel',
];
const SECTIONS = [
  'pescaderia',
  'congelados',
  'fruteria',
  'panaderia',
  'carniceria',
  'charcuteria',
  'polleria',
];

// A day part: one range, a morning and an afternoon range, or text ending in a closed word.
const DAY_PART =
  /^(\d{2}:\d{2}-\d{2}:\d{2}(,\d{2}:\d{2}-\d{2}:\d{2})?|.*(Cerrado|Tancat|Cerrado todo el dia|Tancat tot el dia))$/;

interface Shop {
  id: string;
  category: string;
  position: { latitude: number; longitude: number };
  services: string[];
  sections: string[];
  contact: Record<'timetable' | 'phone' | 'email' | 'postalCode' | 'municipio' | 'address', string>;
  psp_id?: string;
  /**
   * Absent and empty differ here: shop 214 has no such property, while shop 127 has an empty list.
   */
  delivery_options?: { delivery_type: string; conditions: unknown[]; timeslots: unknown[] }[];
}

const key = { 'x-api-key': environment.apiKey };

async function shops(request: APIRequestContext, locale = 'es_ES'): Promise<Shop[]> {
  const response = await request.get('/catalogue/v1/stores', { params: { locale }, headers: key });
  expect(response.status()).toBe(200);
  return response.json();
}

/**
 * The status check carries the id in its message, because several shops are fetched in one test. A
 * request meant to fail can't go through here, which is why the unknown shop is asked for
 * directly.
 */
async function shop(request: APIRequestContext, id: string, locale = 'es_ES'): Promise<Shop> {
  const response = await request.get(`/catalogue/v1/stores/${id}`, {
    params: { locale },
    headers: key,
  });
  expect(response.status(), `shop ${id}`).toBe(200);
  return response.json();
}

/** What is wrong with one listed shop, as readable lines; none for a well-formed one. */
function faults(one: Shop): string[] {
  const { timetable, phone, email, postalCode, municipio, address } = one.contact;
  const { latitude, longitude } = one.position;
  // The two boxes can't overlap, since their longitudes run from -4.6 to -3.0 and from 0.1 to 3.4.
  // A position therefore fits at most one region.
  const inMadrid = latitude > 39.8 && latitude < 41.2 && longitude > -4.6 && longitude < -3.0;
  const inCatalonia = latitude > 40.5 && latitude < 42.9 && longitude > 0.1 && longitude < 3.4;
  // Each label names the rule that should hold, and all the rules are evaluated, so one shop can
  // give several lines. A phone written "912345678" has no blanks, fails its pattern and gives
  // "shop 101: phone" for shop 101.
  const checks: [string, boolean][] = [
    ['id of digits', /^\d+$/.test(one.id)],
    ['known format', FORMATS.includes(one.category)],
    ['known services', one.services.every((code) => SERVICES.includes(code))],
    ['known sections', one.sections.every((code) => SECTIONS.includes(code))],
    // The list call leaves out what only the single-shop record carries.
    ['no delivery options', !('delivery_options' in one)],
    ['no merchant id', !('psp_id' in one)],
    ['seven day parts', timetable.split('|').length === 7],
    ['day parts', timetable.split('|').every((part) => DAY_PART.test(part))],
    ['phone', /^(\+34 )?9\d{2} \d{3} \d{3}$/.test(phone)],
    ['e-mail', /^[\w.]+@[\w.]+$/.test(email)],
    ['town in capitals', municipio === municipio.toUpperCase()],
    ['street and number', /, \d+$/.test(address)],
    // Postal code and position agree on the region.
    ['postal code of the region', /^(08|17|25|43|28)\d{3}$/.test(postalCode)],
    ['position in the region', postalCode.startsWith('28') ? inMadrid : inCatalonia],
  ];
  return checks.filter(([, ok]) => !ok).map(([what]) => `shop ${one.id}: ${what}`);
}

test('the list holds every shop of the chain once, by id, in Catalonia and Madrid', async ({
  request,
}) => {
  const list = await shops(request);

  expect(list.length).toBeGreaterThanOrEqual(350);
  expect(list.length).toBeLessThanOrEqual(450);
  // This one comparison covers both order and uniqueness. A repeated id makes the right side
  // shorter, and ids out of order differ from the sorted copy. The comparator is needed because
  // the default sort compares as text and would put 1000 before 101.
  expect(list.map((one) => Number(one.id))).toEqual(
    [...new Set(list.map((one) => Number(one.id)))].sort((a, b) => a - b),
  );
  // Comparing with an empty array, rather than checking a count, makes a failure print every
  // broken rule of every shop.
  expect(list.flatMap(faults)).toEqual([]);
  // Every format (one of them with a blank in its name), service and section occurs.
  expect(new Set(list.map((one) => one.category))).toEqual(new Set(FORMATS));
  // Set equality works both ways: a code outside the constant fails, and so does a constant that
  // no shop uses.
  expect(new Set(list.flatMap((one) => one.services))).toEqual(new Set(SERVICES));
  expect(new Set(list.flatMap((one) => one.sections))).toEqual(new Set(SECTIONS));
  // The shops that the CRM's customers, the order history and the default shop name are there.
  const ids = list.map((one) => one.id);
  expect(ids).toEqual(
    expect.arrayContaining(['101', '118', '199', '214', '305', '412', '433', '457', '639']),
  );
});

test('a single shop carries its delivery options and, for a card shop, its merchant id', async ({
  request,
}) => {
  const flagship = await shop(request, '101');
  expect(flagship.psp_id).toMatch(/^[A-Z0-9]{12}$/);
  // Array equality also compares the order, so reordering the constants breaks this test although
  // the set comparisons of the list would still pass.
  expect(flagship.services).toEqual(SERVICES);
  expect(flagship.sections).toEqual(SECTIONS);
  // The declared option type has no delivery_subtype, hence the cast. The pairs fix the number and
  // the order of the options, which the index used below depends on.
  expect(
    flagship.delivery_options?.map((option) => [
      option.delivery_type,
      (option as { delivery_subtype?: string }).delivery_subtype,
    ]),
  ).toEqual([
    ['entrega-domicilio', 'quickel'],
    ['entrega-domicilio', 'servicio-domicilio-app'],
    ['recogida-tienda', 'recogida-tienda'],
  ]);
  // Index 1 is the 'servicio-domicilio-app' option. Its amount bands join without a gap to the
  // cent: 75 closes the first and 75.01 opens the second. The last band is expected without an
  // upper limit.
  expect(flagship.delivery_options?.[1]).toMatchObject({
    conditions: [
      { min_amount: 25, max_amount: 75, service_code: '12', price: 3.5 },
      { min_amount: 75.01, max_amount: 125, service_code: '12', price: 4.5 },
      { min_amount: 125.01, service_code: '12', price: 0 },
    ],
    timeslots: [{ id: 'STH' }, { id: 'SMM' }, { id: 'STM' }],
  });

  // The single-shop record is the listed one plus those fields.
  const listed = (await shops(request)).find((one) => one.id === '199');
  // Taking the two extra fields out leaves an object that must equal the listed record. If the
  // list lacked shop 199, the comparison would be with undefined and would fail.
  const { delivery_options: options, psp_id: merchant, ...rest } = await shop(request, '199');
  expect(rest).toEqual(listed);
  expect(merchant).toBe('MOLVARBCN199');
  expect(options?.length).toBeGreaterThan(0);
});

test('shops without delivery options or card payment, and an unknown shop', async ({ request }) => {
  const girona = await shop(request, '214');
  expect(girona).not.toHaveProperty('delivery_options');
  expect(girona).not.toHaveProperty('psp_id');

  const madrid = await shop(request, '457');
  expect(madrid.contact.municipio).toBe('MADRID');
  expect(madrid).not.toHaveProperty('psp_id');

  // A card shop that takes no online orders says so with an empty list.
  const noOrders = await shop(request, '127');
  expect(noOrders.delivery_options).toEqual([]);
  expect(noOrders.psp_id).toMatch(/^[A-Z0-9]{12}$/);

  const unknown = await request.get('/catalogue/v1/stores/999999', {
    params: { locale: 'es_ES' },
    headers: key,
  });
  expect(unknown.status()).toBe(404);
});

test('the closed-day words come in the language asked for', async ({ request }) => {
  // Index 6 is the last of the seven parts separated by "|".
  const sunday = (one: Shop) => one.contact.timetable.split('|')[6];
  expect(sunday(await shop(request, '214', 'es_ES'))).toBe('Cerrado todo el dia');
  expect(sunday(await shop(request, '214', 'ca_ES'))).toBe('Tancat tot el dia');

  const catalan = await shops(request, 'ca_ES');
  const spanish = await shops(request, 'es_ES');
  const parts = (list: Shop[]) => list.flatMap((one) => one.contact.timetable.split('|'));
  // A day can also be closed for its second half only, as in "09:00-14:00,Tancat". At least one
  // shop must have such a day, so that the short closed word is covered as well as the long one.
  expect(parts(catalan).some((part) => /^\d{2}:\d{2}-\d{2}:\d{2},Tancat$/.test(part))).toBe(true);
  expect(parts(catalan).some((part) => part.includes('Cerrado'))).toBe(false);
  expect(parts(spanish).some((part) => part.includes('Tancat'))).toBe(false);
  // Apart from those words both answers are the same.
  const neutral = (list: Shop[]) =>
    JSON.stringify(list)
      .replaceAll('Tancat tot el dia', 'Cerrado todo el dia')
      .replaceAll('Tancat', 'Cerrado');
  // Both lists are compared as JSON text, so the order of shops and fields counts too. The long
  // phrase has to be replaced first: otherwise "Tancat tot el dia" would turn into "Cerrado tot el
  // dia" and never match.
  expect(neutral(catalan)).toBe(neutral(spanish));
});

test('the shops need the app key and a known language', async ({ request }) => {
  for (const path of ['/catalogue/v1/stores', '/catalogue/v1/stores/199']) {
    // The language is a known one here, so only the absent key can explain the 403.
    expect((await request.get(path, { params: { locale: 'es_ES' } })).status(), path).toBe(403);
    expect(
      (
        await request.get(path, { params: { locale: 'es_ES' }, headers: { 'x-api-key': 'wrong' } })
      ).status(),
      path,
    ).toBe(403);
    // With the right key the language is the only thing wrong, and the answer changes from 403 to
    // 400.
    expect(
      (await request.get(path, { params: { locale: 'en_GB' }, headers: key })).status(),
      path,
    ).toBe(400);
  }
});
