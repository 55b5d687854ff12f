import { Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { environment } from '../src/environments/environment';
import { expect, openApp, phoneCalls, standIn, test } from './support/fixtures';

// The phone's native transport and the services that check what it sends: a payment-platform
// request signed over its Date header only passes when that header arrives, which page code
// cannot achieve and the native transport does.

interface RelayedRequest {
  /**
   * What the page hands to the relay. The body is text already serialised, or null when there is
   * none.
   */
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
  responseType: 'json' | 'text';
}

/**
 * Every field is optional because there are two outcomes: a service that answered gives a status,
 * and a request that never got an answer gives a failure without one. An error status such as 503
 * belongs to the first kind.
 */
interface RelayAnswer {
  status?: number;
  headers?: Record<string, string>;
  body?: string;
  failure?: string;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const merchant = 'MOLVARBCN199';

/** The platform's signed headers, computed here as the platform documents them. */
function signed(method: string, path: string, at = new Date()): Record<string, string> {
  // The signed text has four lines, each ended by a line break: method, content type, date, path.
  // A GET has no content type but keeps its line, so it starts "GET", then an empty line, then the
  // date. The date signed must be the very string sent, hence one constant for both.
  const date = at.toUTCString();
  const type = method === 'GET' ? '' : JSON_TYPE;
  // The secret's characters are used as the key bytes as they stand; they are not decoded first.
  const signature = createHmac('sha256', Buffer.from(environment.ogoneApiSecret, 'utf8'))
    .update(`${method}\n${type}\n${date}\n${path}\n`, 'utf8')
    .digest('base64');
  return {
    Date: date,
    ...(type ? { 'Content-Type': type } : {}),
    Authorization: `GCS v1HMAC:${environment.ogoneApiKey}:${signature}`,
  };
}

/** Sends a request through the simulated phone's native transport, as the app's back end does. */
function viaNativeTransport(page: Page, request: RelayedRequest): Promise<RelayAnswer> {
  // The function runs inside the page and cannot see this file's variables, so the request is
  // passed in as an argument and must survive serialisation.
  return page.evaluate(async (relayed) => {
    const answer = await fetch('/__native/relay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(relayed),
    });
    // The service's status lies inside this JSON. The status of the relay's own response is a
    // different thing.
    return answer.json();
  }, request);
}

/**
 * The path is signed without the prefix that the base address adds: the log shows /payment/v2/…
 * where the signature covers /v2/…. Headers left out, or given as undefined, are signed afresh for
 * this method and path.
 */
function payment(
  method: string,
  path: string,
  headers = signed(method, path),
  body: unknown = null,
) {
  return {
    method,
    url: `${environment.ogoneSDK}${path}`,
    headers,
    body: body === null ? null : JSON.stringify(body),
    responseType: 'json' as const,
  };
}

test.describe('payment platform through the native transport', () => {
  // The relay is called from page code, so an opened page has to exist first.
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('a signed POST and GET arrive with their Date and pass the signature check', async ({
    page,
    request,
  }) => {
    const created = await viaNativeTransport(
      page,
      payment('POST', `/v2/${merchant}/hostedtokenizations`, undefined, { locale: 'es_ES' }),
    );
    expect(created.status).toBe(200);
    const { hostedTokenizationId, hostedTokenizationUrl } = JSON.parse(created.body!);
    expect(hostedTokenizationId).toBeTruthy();
    // The payer's card form takes a card; the platform then knows it.
    await request.post(`${hostedTokenizationUrl}/tokenize`, {
      data: { cardNumber: '4111111111111111', expiryDate: '12/39', cvv: '123' },
    });

    const path = `/v2/${merchant}/hostedtokenizations/${hostedTokenizationId}`;
    // Kept in a variable because the Date in the log is compared with it later; signing again
    // could give another second.
    const headers = signed('GET', path);
    const fetched = await viaNativeTransport(page, payment('GET', path, headers));
    expect(fetched.status).toBe(200);
    // The card's alias ends in the last four digits of the number entered above.
    expect(JSON.parse(fetched.body!).token.card.alias).toMatch(/1111$/);

    const log = await standIn.log(request, { service: 'payment' });
    expect(log.map((entry) => `${entry.method} ${entry.path} ${entry.status}`)).toEqual([
      `POST /payment/v2/${merchant}/hostedtokenizations 200`,
      `GET ${'/payment' + path} 200`,
    ]);
    expect(log[0].headers['content-type']).toBe(JSON_TYPE);
    expect(log[0].body).toEqual({ locale: 'es_ES' });
    expect(log[1].headers['date']).toBe(headers['Date']);
    // The GET was signed with an empty content type, so a transport that added one would spoil the
    // signature.
    expect(log[1].headers['content-type']).toBeUndefined();
    expect(log[1].headers['user-agent']).toContain('native-http');
    // The log keeps the scheme and hides the key and signature.
    expect(log[1].headers['authorization']).toMatch(/^GCS \*\*\*/);
    expect(JSON.stringify(log)).not.toContain(environment.ogoneApiKey);
  });

  test('the same request sent by page code loses its Date and is refused', async ({
    page,
    request,
  }) => {
    const path = `/v2/${merchant}/payments/3000000001_0/details`;
    // Browsers do not let page code set the Date header and drop it from fetch without an error.
    // The signature still covers a date the service never sees.
    const status = await page.evaluate(
      async ({ url, headers }) => (await fetch(url, { headers })).status,
      { url: `${environment.ogoneSDK}${path}`, headers: signed('GET', path) },
    );
    expect(status).toBe(401);
    const [entry] = await standIn.log(request, { service: 'payment' });
    expect(entry.headers['date']).toBeUndefined();
  });

  // Headers are functions so that signing happens when the test runs. Signed while the list is
  // built, a Date would already have aged by the time a late test used it.
  const refused: { name: string; headers: (path: string) => Record<string, string> }[] = [
    {
      name: 'a signature over another path',
      headers: () => signed('GET', `/v2/${merchant}/payments`),
    },
    {
      name: 'a Date changed after signing',
      // The later Date replaces the signed one. The format shows whole seconds, so one second is
      // the smallest change that can appear in it.
      headers: (path) => ({
        ...signed('GET', path),
        Date: new Date(Date.now() - 1000).toUTCString(),
      }),
    },
    {
      name: 'a Date six minutes old',
      // The signature matches its Date here, which leaves the age, 6 × 60,000 ms, as the reason to
      // refuse.
      headers: (path) => signed('GET', path, new Date(Date.now() - 6 * 60_000)),
    },
    {
      name: 'no Date',
      headers: (path) => {
        // Renamed while taken out, so that the global Date is not shadowed in this function.
        const { Date: _date, ...rest } = signed('GET', path);
        return rest;
      },
    },
    {
      name: 'another key id',
      // Only the key id is swapped; the signature behind it stays the one made with the right
      // secret.
      headers: (path) => ({
        ...signed('GET', path),
        Authorization: signed('GET', path)['Authorization'].replace(
          environment.ogoneApiKey,
          'F'.repeat(20),
        ),
      }),
    },
    {
      name: 'a content type a GET did not sign',
      headers: (path) => ({ ...signed('GET', path), 'Content-Type': JSON_TYPE }),
    },
  ];
  for (const { name, headers } of refused) {
    test(`refuses ${name} with 401`, async ({ page }) => {
      const path = `/v2/${merchant}/payments/3000000001_0/details`;
      const answer = await viaNativeTransport(page, payment('GET', path, headers(path)));
      expect(answer.status).toBe(401);
      expect(JSON.parse(answer.body!).errors[0].id).toBe('MISSING_OR_INVALID_AUTHORIZATION');
    });
  }
});

test.describe('the native transport', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('carries the app’s own requests: the version file asked for at start', async ({
    page,
    request,
  }) => {
    const versionFile = new URL(environment.versionControlUrl).pathname;
    // The app asks for the file while starting, so the log is polled. The one-element list also
    // means it is asked for exactly once.
    await expect
      .poll(async () =>
        (await standIn.log(request, { path: versionFile })).map(
          (entry) => entry.headers['user-agent'],
        ),
      )
      .toEqual([expect.stringContaining('native-http')]);
    // The same request seen from the phone's side: the log proves it arrived, this record proves
    // the app made it through the native capability.
    const recorded = await phoneCalls(page, 'nativeHttp');
    expect(recorded.map((call) => call.args)).toContainEqual([
      'GET',
      environment.versionControlUrl,
    ]);
  });

  test('a fault of a route applies to the relayed request; the relay itself is not logged', async ({
    page,
    request,
  }) => {
    const path = `/v2/${merchant}/payments/9_0/details`;
    // Each fault serves one request, and the one set last is used first. Three equal requests
    // therefore meet the dropped connection, then the 503, then the service's own 404 for an
    // unknown payment.
    await standIn.fault(request, { path: '/payment/v2/*', status: 503, times: 1 });
    await standIn.fault(request, { path: '/payment/v2/*', drop: true, times: 1 });

    expect((await viaNativeTransport(page, payment('GET', path))).failure).toBeTruthy();
    expect((await viaNativeTransport(page, payment('GET', path))).status).toBe(503);
    expect((await viaNativeTransport(page, payment('GET', path))).status).toBe(404);

    // The relay's own requests are no service's, so every logged one is a relayed request.
    const log = await standIn.log(request, { path: '/payment/*' });
    expect((await standIn.log(request)).some((entry) => entry.path.startsWith('/__native'))).toBe(
      false,
    );
    // The dropped request is logged as well, with null for its status since no answer was sent.
    expect(log.map((entry) => `${entry.path} ${entry.status}`)).toEqual([
      `/payment${path} null`,
      `/payment${path} 503`,
      `/payment${path} 404`,
    ]);
  });

  test('a host other than the stand-ins cannot be reached', async ({ page }) => {
    const answer = await viaNativeTransport(page, {
      method: 'GET',
      url: 'https://api.elsewhere.example/v1/stores',
      headers: {},
      body: null,
      responseType: 'json',
    });
    // An unreachable host must look like a lost connection and not like a service's error answer,
    // so no status may be present.
    expect(answer.failure).toBeTruthy();
    expect(answer.status).toBeUndefined();
  });
});

test('the catalogue and order APIs check the key, the organisation and the token', async ({
  request,
}) => {
  const key = { 'x-api-key': environment.apiKey };
  const tokens = await (
    await request.post('/__stand-in/crm/tokens', {
      data: { username: 'carlos.garcia@example.com' },
    })
  ).json();
  const customer = {
    ...key,
    OrgId: environment.orgId,
    Authorization: `Bearer ${tokens.accessToken}`,
  };
  // The order rows differ from the accepted set in one header each. A wrong key or organisation
  // gives 403, a missing or unknown token 401. The stores need the key alone, but without a locale
  // they answer 400.
  const cases: { path: string; headers: Record<string, string>; status: number }[] = [
    { path: '/catalogue/v1/stores?locale=es_ES', headers: {}, status: 403 },
    { path: '/catalogue/v1/stores?locale=es_ES', headers: { 'x-api-key': 'wrong' }, status: 403 },
    { path: '/catalogue/v1/stores?locale=es_ES', headers: key, status: 200 },
    { path: '/catalogue/v1/stores', headers: key, status: 400 },
    { path: '/oms/v1/orders', headers: { ...customer, 'x-api-key': 'wrong' }, status: 403 },
    { path: '/oms/v1/orders', headers: { ...customer, OrgId: '00DOTHER' }, status: 403 },
    { path: '/oms/v1/orders', headers: { ...customer, Authorization: 'Bearer ' }, status: 401 },
    {
      path: '/oms/v1/orders',
      headers: { ...customer, Authorization: 'Bearer not-a-crm-token' },
      status: 401,
    },
    { path: '/oms/v1/orders', headers: customer, status: 200 },
  ];
  for (const { path, headers, status } of cases) {
    const response = await request.get(path, { headers });
    // The path and headers are the assertion's message, so a failure names the row it came from.
    expect(response.status(), `${path} ${JSON.stringify(headers)}`).toBe(status);
  }
});
