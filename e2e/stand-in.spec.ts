import { APIRequestContext } from '@playwright/test';
import { defaultPhone, expect, FaultSpec, standIn, test } from './support/fixtures';

// The stand-in server itself: what every later browser test relies on to see what the app sent
// and to make a service misbehave.

const MISSING = '/content/molvar-hearth/config/not-there.json';

test.describe('request log', () => {
  // The long values end in distinctive characters, so a mask can be traced to its source: the
  // bearer token ends in "ErTy" and must appear as "***ErTy". The password, the user name and the
  // CVV must show nothing but "***".
  const secrets = {
    bearer: 'eyJhbGciOiJIUzI1NiJ9.stand-in-access-token.QwErTy',
    apiKey: 'LocalStandInCatalogueKey0000000000000000',
    cookie: 'sid=stand-in-session-cookie-value-1234',
    password: 'Hunter2#pass',
    clientSecret: 'client-secret-of-the-stand-in-000ZZZZ',
    refreshToken: 'refresh-token-of-the-stand-in-0000RRRR',
    cardNumber: '4111111111111111',
    cvv: '123',
    accessTokenInQuery: 'query-access-token-0000000000QQQQ',
    email: 'ana.lopez@example.es',
  };

  const bodies = [
    {
      kind: 'JSON',
      // Secrets sit at different depths here, in a nested object and inside an array, so masking
      // has to walk the whole body. Harmless fields such as holder and FirstName must come through
      // unchanged.
      send: (request: APIRequestContext, url: string) =>
        request.post(url, {
          headers: {
            Authorization: `Bearer ${secrets.bearer}`,
            'x-api-key': secrets.apiKey,
            Cookie: secrets.cookie,
          },
          data: {
            username: 'ana@example.com',
            password: secrets.password,
            payment: { cardNumber: secrets.cardNumber, cvv: secrets.cvv, holder: 'Ana' },
            tokens: [{ refresh_token: secrets.refreshToken }],
            contact: { Email: secrets.email, QZ_NIF_CIF__c: '12345678Z', FirstName: 'Ana' },
          },
        }),
      expectedBody: {
        username: '***',
        password: '***',
        payment: { cardNumber: '***1111', cvv: '***', holder: 'Ana' },
        tokens: [{ refresh_token: '***RRRR' }],
        contact: { Email: '***e.es', QZ_NIF_CIF__c: '***', FirstName: 'Ana' },
      },
    },
    {
      kind: 'form',
      // The same kinds of field are sent URL-encoded, and the log is expected to hold them as an
      // object, just as for JSON.
      send: (request: APIRequestContext, url: string) =>
        request.post(url, {
          headers: {
            Authorization: `Bearer ${secrets.bearer}`,
            'x-api-key': secrets.apiKey,
            Cookie: secrets.cookie,
          },
          form: {
            grant_type: 'password',
            username: 'ana@example.com',
            password: secrets.password,
            client_secret: secrets.clientSecret,
          },
        }),
      expectedBody: {
        grant_type: 'password',
        username: '***',
        password: '***',
        client_secret: '***ZZZZ',
      },
    },
  ];

  for (const { kind, send, expectedBody } of bodies) {
    test(`keeps a service request with a ${kind} body, its secrets masked`, async ({ request }) => {
      const path = '/content/molvar-hearth/login-check';
      // Nothing is served at this path, so the answer is 404; the request must be logged all the
      // same.
      await send(request, `${path}?access_token=${secrets.accessTokenInQuery}&lang=es`);

      const log = await standIn.log(request, { service: 'content' });
      expect(log).toHaveLength(1);
      const [entry] = log;
      expect(entry).toMatchObject({
        service: 'content',
        method: 'POST',
        path,
        query: { access_token: '***QQQQ', lang: 'es' },
        body: expectedBody,
        status: 404,
      });
      // Header names are compared in lower case, whatever case they were sent in. The word
      // "Bearer" stays readable and only the token after it is masked.
      expect(entry.headers).toMatchObject({
        authorization: 'Bearer ***ErTy',
        'x-api-key': '***0000',
        cookie: '***1234',
      });
      expect(new Date(entry.time).getTime()).toBeGreaterThan(Date.now() - 60_000);

      // No secret shows more than its last four characters anywhere (the CVV is checked above).
      const written = JSON.stringify(log);
      // The three-digit CVV is left out because such a short run of digits can turn up by chance,
      // for instance in a time.
      for (const secret of Object.values(secrets).filter((value) => value.length >= 8)) {
        // A mask may show the last four characters, so the first eight are looked for: for the
        // card number that is "41111111".
        expect(written).not.toContain(secret.slice(0, 8));
      }
    });
  }

  test('holds service requests only, and filters them', async ({ request }) => {
    // These first three requests go to the server's own controls, the phone script and a page of
    // the app, so they must be absent from the log. The three after them are service requests.
    await request.get('/__stand-in/health');
    await request.get('/__phone/setup.js');
    await request.get('/home', { headers: { Accept: 'text/html' } });
    await request.get(MISSING);
    await request.get('/content/molvar-hearth/docs/es/quickel.html');
    await request.post('/leaflet/api/flyers', { data: { items: [] } });

    const all = await standIn.log(request);
    expect(all.map((entry) => `${entry.service} ${entry.method} ${entry.path}`)).toEqual([
      `content GET ${MISSING}`,
      'content GET /content/molvar-hearth/docs/es/quickel.html',
      'leaflet POST /leaflet/api/flyers',
    ]);
    // A path the service's stand-in does not serve answers 404, never the host page.
    expect(all[2]).toMatchObject({ status: 404, body: { items: [] } });

    // A path matches exactly unless it ends in "*", which makes it a prefix. Conditions in one
    // filter must all hold: the content service received only GET requests here and the one POST
    // went to leaflet, so the last filter finds nothing.
    const filters = [
      { filter: { service: 'leaflet' }, paths: ['/leaflet/api/flyers'] },
      { filter: { path: MISSING }, paths: [MISSING] },
      {
        filter: { path: '/content/molvar-hearth/docs/*' },
        paths: ['/content/molvar-hearth/docs/es/quickel.html'],
      },
      { filter: { service: 'content', method: 'post' }, paths: [] },
    ];
    for (const { filter, paths } of filters) {
      expect(
        (await standIn.log(request, filter)).map((entry) => entry.path),
        JSON.stringify(filter),
      ).toEqual(paths);
    }
  });
});

test.describe('faults', () => {
  // The name becomes the test title, the faults are registered in order, and the check then sends
  // the requests.
  const cases: {
    name: string;
    faults: FaultSpec[];
    check: (request: APIRequestContext) => Promise<void>;
  }[] = [
    {
      name: 'answers with the status and body given',
      faults: [{ path: MISSING, status: 503, body: { error: 'maintenance' } }],
      check: async (request) => {
        const response = await request.get(MISSING);
        expect(response.status()).toBe(503);
        expect(await response.json()).toEqual({ error: 'maintenance' });
      },
    },
    {
      name: 'delays the answer, which still comes',
      faults: [{ path: MISSING, delayMs: 400 }],
      check: async (request) => {
        const started = Date.now();
        const response = await request.get(MISSING);
        // The limit lies 50 ms below the delay asked for, so small differences between timers
        // don't fail the test.
        expect(Date.now() - started).toBeGreaterThanOrEqual(350);
        // The delay changes nothing else: the file doesn't exist, so the answer is still 404.
        expect(response.status()).toBe(404);
      },
    },
    {
      name: 'drops the connection',
      faults: [{ path: MISSING, drop: true }],
      check: async (request) => {
        await expect(request.get(MISSING)).rejects.toThrow();
        // A dropped request is logged too, with null as its status because no answer was sent.
        const [entry] = await standIn.log(request, { path: MISSING });
        expect(entry.status).toBeNull();
      },
    },
    {
      name: 'answers 200 with JSON cut short',
      faults: [{ path: MISSING, malformed: true }],
      check: async (request) => {
        const response = await request.get(MISSING);
        expect(response.status()).toBe(200);
        expect(response.headers()['content-type']).toContain('application/json');
        const text = await response.text();
        expect(text.length).toBeGreaterThan(0);
        expect(() => JSON.parse(text)).toThrow();
      },
    },
    {
      name: 'spoils only as many requests as told, under a path prefix, for its method',
      faults: [{ method: 'GET', path: '/content/molvar-hearth/config/*', status: 500, times: 2 }],
      check: async (request) => {
        // Neither this POST nor the GET outside the prefix may be spoiled or use up one of the two
        // times. If they did, the three requests below wouldn't give 500, 500, 404.
        expect((await request.post(MISSING)).status()).toBe(404);
        expect((await request.get('/content/molvar-hearth/docs/es/a.html')).status()).toBe(404);
        const statuses = [];
        for (let i = 0; i < 3; i++) {
          statuses.push((await request.get(MISSING)).status());
        }
        expect(statuses).toEqual([500, 500, 404]);
      },
    },
    {
      name: 'applies the latest matching fault',
      faults: [
        { path: '/content/*', status: 500 },
        { path: MISSING, status: 401, times: 1 },
      ],
      // Both faults match this path. The later one answers first with 401 and, allowed only once,
      // is then used up, so the second request falls back to the broader fault and gets 500.
      check: async (request) => {
        expect((await request.get(MISSING)).status()).toBe(401);
        expect((await request.get(MISSING)).status()).toBe(500);
      },
    },
  ];

  for (const { name, faults, check } of cases) {
    test(name, async ({ request }) => {
      for (const fault of faults) {
        // Registered one after another, because the order decides which of two matching faults
        // wins.
        await standIn.fault(request, fault);
      }
      await check(request);
    });
  }

  test('refuses a fault it cannot apply', async ({ request }) => {
    // Each entry breaks one rule: no path, a path without its leading slash, no effect, a status
    // out of range, two effects at once, zero times, and an unknown field.
    const refused = [
      { status: 500 },
      { path: 'content/a', status: 500 },
      { path: MISSING },
      { path: MISSING, status: 999 },
      { path: MISSING, drop: true, status: 500 },
      { path: MISSING, status: 500, times: 0 },
      { path: MISSING, status: 500, when: 'later' },
    ];
    for (const spec of refused) {
      const response = await request.post('/__stand-in/faults', { data: spec });
      expect(response.status(), JSON.stringify(spec)).toBe(400);
    }
    // A refused fault must not be kept either, or it could spoil later requests.
    expect(await (await request.get('/__stand-in/faults')).json()).toEqual([]);
  });
});

test('clearing and resetting', async ({ request }) => {
  // The controls are functions, so each runs only when its round has prepared one log entry and
  // one fault.
  const controls = [
    { control: () => request.delete('/__stand-in/log'), logLeft: 0, faultsLeft: 1 },
    { control: () => request.delete('/__stand-in/faults'), logLeft: 1, faultsLeft: 0 },
    { control: () => request.post('/__stand-in/reset'), logLeft: 0, faultsLeft: 0 },
  ];
  for (const { control, logLeft, faultsLeft } of controls) {
    await standIn.reset(request);
    await standIn.fault(request, { path: MISSING, status: 418 });
    // This request proves that the fault works and leaves the single log entry that the round
    // starts from.
    expect((await request.get(MISSING)).status()).toBe(418);

    expect((await control()).status()).toBe(204);

    expect(await standIn.log(request)).toHaveLength(logLeft);
    expect(await (await request.get('/__stand-in/faults')).json()).toHaveLength(faultsLeft);
    // Comes after the log was counted, because it adds an entry itself. A fault that is left still
    // gives 418; otherwise the missing file gives 404.
    expect((await request.get(MISSING)).status()).toBe(faultsLeft ? 418 : 404);
  }
});

test.describe('the app', () => {
  // The script must follow the opening head tag directly, so that it runs before the app's own
  // scripts. Attributes on the tag are allowed.
  const setupTag = /<head(\s[^>]*)?><script src="\/__phone\/setup\.js"><\/script>/;

  test('serves the host page, with the phone setup first in its head, for every app route', async ({
    request,
  }) => {
    for (const path of ['/', '/home', '/index.html', '/shops/199/detail?from=map']) {
      const response = await request.get(path, {
        headers: { Accept: 'text/html,application/xhtml+xml' },
      });
      expect(response.status(), path).toBe(200);
      expect(response.headers()['content-type'], path).toContain('text/html');
      const html = await response.text();
      expect(html, path).toMatch(setupTag);
      // The setup must be put in once only, also when the page is asked for by its file name.
      expect(html.match(/__phone\/setup\.js/g), path).toHaveLength(1);
    }
  });

  test('answers 404, not the host page, where no page is asked for or the path is not the app’s', async ({
    request,
  }) => {
    // The first two cases don't ask for HTML explicitly. The others do, but their paths belong to
    // a service, the controls or the phone scripts, where the host page would hide a mistake.
    const cases = [
      { path: '/home', accept: 'application/json, text/plain, */*' },
      { path: '/assets/i18n/missing.json', accept: '*/*' },
      { path: '/content/molvar-hearth/docs/es/missing.html', accept: 'text/html' },
      { path: '/catalogue/v1/products', accept: 'text/html' },
      { path: '/__stand-in/nothing', accept: 'text/html' },
      { path: '/__phone/other.js', accept: 'text/html' },
    ];
    for (const { path, accept } of cases) {
      const response = await request.get(path, { headers: { Accept: accept } });
      expect(response.status(), `${path} (${accept})`).toBe(404);
      expect(await response.text(), path).not.toMatch(setupTag);
    }
  });

  test('compresses the bundles with brotli or gzip, as the browser accepts', async ({
    request,
  }) => {
    const html = await (await request.get('/', { headers: { Accept: 'text/html' } })).text();
    const bundles = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
      .map((m) => m[1])
      .filter((src) => !src.startsWith('/__'));
    expect(bundles.length).toBeGreaterThan(0);
    for (const encoding of ['br', 'gzip']) {
      // Only one encoding is offered at a time, so the answer shows whether the server supports
      // that one.
      const response = await request.get(bundles[0], { headers: { 'Accept-Encoding': encoding } });
      expect(response.status()).toBe(200);
      expect(response.headers()['content-encoding'], encoding).toBe(encoding);
    }
  });

  // Three settings differ from the default phone, so a setup that was overwritten or only partly
  // used would show in the comparison.
  const ownPhone = {
    ...defaultPhone,
    platform: 'ios' as const,
    versionNumber: '9.9.0',
    languageTag: 'ca-ES',
  };
  const phones = [
    { name: "the server's default phone", own: undefined, expected: defaultPhone },
    { name: "a test's own phone setup", own: ownPhone, expected: ownPhone },
  ];
  for (const { name, own, expected } of phones) {
    test(`the page starts with ${name}`, async ({ page }) => {
      // Init scripts run before the scripts of the page. A setup placed here is already there when
      // the server's setup script runs, and that script must leave it as it is.
      if (own) {
        await page.addInitScript((setup) => {
          window.molvarPhoneSetup = setup;
        }, own);
      }
      await page.goto('/home');
      expect(await page.evaluate(() => window.molvarPhoneSetup)).toEqual(expected);
    });
  }
});

test.describe('HTTPS on the same port', () => {
  const pageScript = '<script src="/__phone/in-app-browser-page.js"></script>';

  test("answers over TLS too; only the HTTPS pages carry the in-app browser's page script", async ({
    request,
  }) => {
    // The constant assertion keeps each row a tuple, so the address and the title stay strings and
    // the status stays a number. The second row shows that the error page is built like a normal
    // one.
    for (const [address, status, title] of [
      ['https://localhost:8100/promos/banners/navidad.html', 200, 'Ofertas de Navidad'],
      ['https://localhost:8100/promos/banners/retirada.html', 404, 'Página no encontrada'],
    ] as const) {
      const response = await request.get(address);
      expect(response.status(), address).toBe(status);
      const html = await response.text();
      expect(html, address).toContain(`<h1>${title}</h1>`);
      expect(html, address).toMatch(/^<!doctype html><html lang="es"><head><script src=/);
      // Splitting at the tag gives two pieces only when it occurs exactly once.
      expect(html.split(pageScript), address).toHaveLength(2);
      // The same page over plain HTTP, on the same port, must come without the script.
      const plain = await request.get(address.replace('https:', 'http:'));
      expect(await plain.text(), address).not.toContain(pageScript);
    }
    // The services answer alike on both.
    const health = await request.get('https://localhost:8100/__stand-in/health');
    expect(await health.json()).toMatchObject({ ok: true });
    const script = await request.get('https://localhost:8100/__phone/in-app-browser-page.js');
    // The script names the plain HTTP origin even when it is itself fetched over HTTPS.
    expect(await script.text()).toContain('"http://localhost:8100"');
  });
});
