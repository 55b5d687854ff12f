/*
 * Checks the requests ApiClient builds, the signature of the payment calls, the announcement of
 * failed requests and the token revocation, all without a network. Before each test a new TestBed
 * joins the real interceptor and REST providers to Angular's testing backend and refills the
 * shared `api`, `backend` and `env`. A test then subscribes to a call, takes its request from
 * `backend`, compares it and flushes an answer. Afterwards `backend.verify()` fails a test that
 * left a request unclaimed. Tests that depend on the time fake Date, and some also move the
 * process to Madrid's zone.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { createHmac } from 'node:crypto';
import { Observable, firstValueFrom } from 'rxjs';
import { EnvironmentConfig } from '../config/environment-config';
import { EnvironmentHolder } from '../config/environment-holder';
import { EventBus, REQUEST_ERROR_MESSAGE } from '../events/event-bus';
import { ApiClient } from './api-client';
import { requestErrorInterceptor } from './request-error.interceptor';
import { restProviders } from './rest-providers';
import { SecurityApi } from './security-api';

let api: ApiClient;
let backend: HttpTestingController;
let env: Readonly<EnvironmentConfig>;

beforeEach(() => {
  // The testing provider follows provideHttpClient because it replaces the backend registered
  // there; in the reverse order requests would go to the real one.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([requestErrorInterceptor])),
      provideHttpClientTesting(),
      ...restProviders(),
    ],
  });
  api = TestBed.inject(ApiClient);
  backend = TestBed.inject(HttpTestingController);
  env = TestBed.inject(EnvironmentHolder).environment;
});

// Claiming a request with `expectOne` or `match` removes it from the open ones, so `verify`
// complains only about requests no test step asked for.
afterEach(() => {
  backend.verify();
  vi.useRealTimers();
});

/** The signature as the payment platform computes it, independently of the app's code. */
function platformSignature(stringToSign: string): string {
  // The secret's text is the HMAC key as UTF-8 bytes, with no base64 decoding first; only the
  // digest is turned into base64. `env` is read at the call, so this works only once beforeEach
  // has run.
  return createHmac('sha256', Buffer.from(env.ogoneApiSecret, 'utf8'))
    .update(stringToSign, 'utf8')
    .digest('base64');
}

/** Runs `check` with the process clock in Madrid's zone, so local and UTC fields differ. */
function inMadrid(check: () => void): void {
  // Kept so that `finally` can put the zone back even when `check` throws. `check` has to do its
  // work synchronously: anything it leaves for later would run in the restored zone.
  const zone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Madrid';
  try {
    // The zone took effect: 08:00 UTC in July is 10:00 in Madrid.
    expect(new Date(Date.UTC(2024, 6, 15, 8)).getHours()).toBe(10);
    check();
  } finally {
    // Node stores what is assigned to process.env as text, so assigning undefined would leave a
    // zone called "undefined"; a variable that was not set has to be deleted.
    if (zone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = zone;
    }
  }
}

describe('the addresses, query keys, headers and bodies of each call', () => {
  // Written out instead of read from `env`, so a change of the configured addresses shows up as
  // failing cases.
  const catalogue = 'http://localhost:8100/catalogue/v1';
  const oms = 'http://localhost:8100/oms/v1';
  // Differs from the configured instance, which makes it visible in the address which of the two a
  // call used.
  const instance = 'https://eu1.crm.example';
  const bearer = { headers: { Authorization: 'Bearer T0K' } };
  const apiKey = 'LocalStandInCatalogueKey0000000000000000';
  const orgId = '00DLOCALSTANDIN';

  // In `headers`, null demands that the header is absent, and headers not listed are not checked.
  // A case without `body` leaves the body unchecked, whereas `body: null` demands an empty one.
  const cases: {
    name: string;
    send: (api: ApiClient) => Observable<unknown>;
    method: string;
    url: string;
    headers: Record<string, string | null>;
    body?: unknown;
  }[] = [
    {
      name: 'getUserData',
      // The token travels in the query, placed before the caller's own parameters, and no API key
      // goes to this address.
      send: (a) =>
        a.getUserData('T0K', `${instance}/id/00D/005`, { params: { version: 'latest' } }),
      method: 'GET',
      url: `${instance}/id/00D/005?oauth_token=T0K&version=latest`,
      headers: { 'x-api-key': null },
    },
    {
      name: 'getUserInformation on the stored instance',
      send: (a) =>
        a.getUserInformation(instance, { ...bearer, params: { q: 'SELECT+Id+FROM+Contact' } }),
      method: 'GET',
      url: `${instance}/services/data/v43.0/query?q=SELECT+Id+FROM+Contact`,
      headers: { Authorization: 'Bearer T0K', 'x-api-key': null },
    },
    {
      name: 'getUserDirection on the configured instance when none is stored',
      send: (a) => a.getUserDirection('', { ...bearer, params: { q: 'SELECT+Name' } }),
      method: 'GET',
      url: 'http://localhost:8100/crm-instance/services/data/v43.0/query?q=SELECT+Name',
      headers: { Authorization: 'Bearer T0K' },
    },
    {
      name: 'logout',
      send: (a) => a.logout(bearer),
      method: 'GET',
      url: 'http://localhost:8100/crm-community/clientes/secur/logout.jsp',
      headers: { Authorization: 'Bearer T0K' },
    },
    {
      name: 'updateUserInformation',
      // The record id goes into the path, and the body carries just the changed field, as a PATCH
      // leaves the others alone.
      send: (a) =>
        a.updateUserInformation(instance, '003C', { QZ_Tienda_Favorita__c: '199' }, bearer),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/contact/003C`,
      headers: { Authorization: 'Bearer T0K' },
      body: { QZ_Tienda_Favorita__c: '199' },
    },
    {
      name: 'updateUserDirection',
      send: (a) => a.updateUserDirection(instance, 'a0A', { QZ_Calle__c: 'Nou' }, bearer),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/QZ_Direcciones_adicionales__c/a0A`,
      headers: { Authorization: 'Bearer T0K' },
      body: { QZ_Calle__c: 'Nou' },
    },
    {
      name: 'disableUser',
      // The caller passes no body: the client itself writes the `IsActive: false` that switches
      // the user off.
      send: (a) => a.disableUser(instance, '005U', bearer),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/user/005U`,
      headers: { Authorization: 'Bearer T0K' },
      body: { IsActive: false },
    },
    {
      name: 'checkValidityRefreshToken',
      // The token is chosen for its awkward characters: in a form body a raw "+" reads as a space
      // and "=" separates key from value, so "r+f/r=sh" must arrive as "r%2Bf%2Fr%3Dsh".
      send: (a) => a.checkValidityRefreshToken(instance, 'r+f/r=sh'),
      method: 'POST',
      url: `${instance}/services/oauth2/introspect`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'x-api-key': null },
      body:
        'token=r%2Bf%2Fr%3Dsh' +
        `&client_id=${encodeURIComponent(
          '3MVG9LocalStandIn.ConnectedApp.ClientId.ForTheStandInCrmOnly.NotARealClientId.0000000',
        )}` +
        `&client_secret=${'0'.repeat(64)}`,
    },
    {
      name: 'refreshToken',
      // Unlike the introspection above, the parameters go in the query and the body is null,
      // though the content type still says form.
      send: (a) => a.refreshToken('5Aep.refresh'),
      method: 'POST',
      url:
        'http://localhost:8100/crm-login/services/oauth2/token?grant_type=refresh_token' +
        '&client_id=3MVG9LocalStandIn.ConnectedApp.ClientId.ForTheStandInCrmOnly.NotARealClientId.0000000' +
        '&refresh_token=5Aep.refresh',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: null,
    },
    {
      name: 'postToWeb2Case',
      // The body is already form text, so the client must send it unchanged: encoding it again
      // would turn its "+" and "=" into data.
      send: (a) => a.postToWeb2Case('orgid=00D&subject=Pedido+199'),
      method: 'POST',
      url: 'http://localhost:8100/crm-webtocase/servlet/servlet.WebToCase?encoding=UTF-8',
      headers: { 'Content-type': 'application/x-www-form-urlencoded' },
      body: 'orgid=00D&subject=Pedido+199',
    },
    {
      name: 'getShops',
      send: (a) => a.getShops('ca_ES'),
      method: 'GET',
      url: `${catalogue}/stores?locale=ca_ES`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getShop',
      send: (a) => a.getShop('199', 'es_ES'),
      method: 'GET',
      url: `${catalogue}/stores/199?locale=es_ES`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getCategories',
      // The caller gives only the locale; `is_quickel=false` is added by the client, as it is for
      // the product lists.
      send: (a) => a.getCategories('es_ES'),
      method: 'GET',
      url: `${catalogue}/categories?locale=es_ES&is_quickel=false`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getProductsByCategory',
      // The query order differs from the argument order: category comes first in the call and last
      // but one in the address. Addresses are compared as text, so reordering the keys in the
      // client fails the case.
      send: (a) => a.getProductsByCategory('101', '199', 'es_ES'),
      method: 'GET',
      url: `${catalogue}/plp?locale=es_ES&shop_id=199&category_id=101&is_quickel=false`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getProductDetail',
      send: (a) => a.getProductDetail(7, '', 'es_ES'),
      method: 'GET',
      url: `${catalogue}/pdp?locale=es_ES&shop_id=&product_id=7`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getProductDetailFromBarcode',
      // Uses the same path as the detail by id, with `ean` in place of `product_id`.
      send: (a) => a.getProductDetailFromBarcode('8400000000071', '199', 'ca_ES'),
      method: 'GET',
      url: `${catalogue}/pdp?locale=ca_ES&shop_id=199&ean=8400000000071`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'updateProductsList, one `ids` per product in list order',
      // Product 12 is listed twice and must be sent twice: neither duplicates nor the order of the
      // list may be changed.
      send: (a) => a.updateProductsList([12, 7, 12], '199', 'es_ES'),
      method: 'GET',
      url: `${catalogue}/slp?locale=es_ES&shop_id=199&is_quickel=false&ids=12&ids=7&ids=12`,
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'sendShoppingCartToPortavo',
      // The caller's Authorization is merged with the configured key and organisation headers,
      // which must survive the merge.
      send: (a) => a.sendShoppingCartToPortavo({ items: [] }, 'C1', bearer),
      method: 'POST',
      url: `${catalogue}/customers/C1/carts/current`,
      headers: { 'x-api-key': apiKey, OrgId: orgId, Authorization: 'Bearer T0K' },
      body: { items: [] },
    },
    {
      name: 'getPurchases, without the user id',
      send: (a) => a.getPurchases('005U', bearer),
      method: 'GET',
      url: `${oms}/orders`,
      headers: { 'x-api-key': apiKey, OrgId: orgId, Authorization: 'Bearer T0K' },
    },
    {
      name: 'getPurchaseDetail',
      send: (a) => a.getPurchaseDetail('005U', 'T-1', 'ca_ES', bearer),
      method: 'GET',
      url: `${oms}/orders/T-1?locale=ca_ES`,
      headers: { 'x-api-key': apiKey, OrgId: orgId, Authorization: 'Bearer T0K' },
    },
    {
      name: 'postSendOrder, the order as JSON text labelled as JSON',
      // The third argument is the bare token, and the client adds the "Bearer " prefix, whereas
      // the neighbouring calls receive ready headers. The expected body is a string, so sending
      // the order as an object would fail.
      send: (a) => a.postSendOrder('005U', { id: '01H', amount: 2752 }, 'ACC'),
      method: 'POST',
      url: `${oms}/orders`,
      headers: {
        'x-api-key': apiKey,
        OrgId: orgId,
        Authorization: 'Bearer ACC',
        'Content-Type': 'application/json',
      },
      body: '{"id":"01H","amount":2752}',
    },
    {
      name: 'getVersionControl',
      send: (a) => a.getVersionControl(),
      method: 'GET',
      url: 'http://localhost:8100/content/molvar-hearth/config/app-version-multi.json',
      headers: { 'x-api-key': apiKey },
    },
    {
      name: 'getTiendeoToken',
      // The argument is expected to be base64 already: the client only puts "Basic " in front. The
      // grant type goes in the query, which leaves the body null.
      send: (a) => a.getTiendeoToken('Y3JlZHM='),
      method: 'POST',
      url: 'http://localhost:8100/brochure-api/v1/es_es/localaccount/1000/token?grant_type=client_credentials',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Authorization: 'Basic Y3JlZHM=',
        'x-api-key': null,
      },
      body: null,
    },
    {
      name: 'getTiendeoCatalogs',
      // The two numbers become path segments in argument order, and the third argument becomes the
      // bearer token.
      send: (a) => a.getTiendeoCatalogs(41.38, 2.17, 'BT'),
      method: 'GET',
      url:
        'http://localhost:8100/brochure-api/v1/es_es/localaccount/1000/' +
        'pro/es/excellence/v1/_api/v1/Offers/Catalogs/41.38/2.17/Molvar',
      headers: { Authorization: 'Bearer BT', Manufacturers: 'false' },
    },
    {
      name: 'getTiendeoBrochures without a store asks for store 199',
      // No credentials are passed in: the client builds the Basic header from its own configured
      // pair.
      send: (a) => a.getTiendeoBrochures(),
      method: 'GET',
      url: 'http://localhost:8100/brochure-api/v1/es_es/localaccount/1000/199/flyers.json',
      headers: {
        Authorization: `Basic ${btoa('local-stand-in-key:LocalStandInSecret00')}`,
        'X-Requested-With': 'XMLHttpRequest',
      },
    },
  ];

  it.each(cases)('$name', async ({ send, method, url, headers, body }) => {
    // firstValueFrom subscribes at once, and that is what sends the request. Awaiting it here
    // would hang, since the answer is only flushed further down.
    const answer = firstValueFrom(send(api));
    // A string is matched against the address including its query, so a wrong, missing or
    // reordered parameter already fails here.
    const request = backend.expectOne(url);
    expect(request.request.method).toBe(method);
    expect(request.request.urlWithParams).toBe(url);
    for (const [name, value] of Object.entries(headers)) {
      // `getAll` gives null for an absent header and a list otherwise, so `[value]` also rejects a
      // header sent twice. The second argument names the header in the failure message.
      expect(request.request.headers.getAll(name), name).toEqual(value === null ? null : [value]);
    }
    // Compares with undefined and not for truthiness, so that the cases expecting a null body are
    // checked too.
    if (body !== undefined) {
      expect(request.request.body).toEqual(body);
    }
    // The testing backend refuses an object for a text response, so those calls are answered with
    // a string.
    request.flush(request.request.responseType === 'text' ? '' : {});
    await answer;
  });
});

describe('query encoding', () => {
  // In the second row "&" becomes %26, "=" %3D, the space %20 and "#" %23, while the apostrophe
  // stays. In the third, "ú" is two UTF-8 bytes and becomes %C3%BA. Encoding the "+" of the first
  // row would change the queries that callers write with "+" between words.
  it.each([
    ['a "+" as it is', 'SELECT+Id+FROM+Contact', 'SELECT+Id+FROM+Contact'],
    ['characters that would end the value or the query, encoded', "a&b=c d'#", "a%26b%3Dc%20d'%23"],
    ['letters outside ASCII, as UTF-8', 'Núria', 'N%C3%BAria'],
  ])('sends %s', (_name, value, sent) => {
    const url = `${env.instanceUrl}/services/data/v43.0/query`;
    api.getUserInformation('', { params: { q: value } }).subscribe();
    // Matches on the address without its query, so a wrong encoding appears below as a difference
    // between two texts instead of a request that was not found.
    const request = backend.expectOne((r) => r.url === url);
    expect(request.request.urlWithParams).toBe(`${url}?q=${sent}`);
    request.flush({ records: [] });
  });
});

describe('sending', () => {
  const shops = 'http://localhost:8100/catalogue/v1/stores?locale=es_ES';

  it('sends nothing until the answer is listened to', () => {
    // Calling the method only builds the Observable; the request leaves with the subscription
    // below. A caller that ignores the returned value therefore sends nothing.
    const shopsCall = api.getShops('es_ES');
    backend.expectNone(shops);
    shopsCall.subscribe();
    backend.expectOne(shops).flush([]);
  });

  it('a shared call sends one request for the listeners before its answer, a new one after', () => {
    const shopsCall = api.getShops('es_ES');
    const first: unknown[] = [];
    const second: unknown[] = [];
    shopsCall.subscribe((answer) => first.push(answer));
    shopsCall.subscribe((answer) => second.push(answer));
    // `match` takes the pending requests for the address as a list, so the count can be checked:
    // one, although two listeners subscribed.
    const requests = backend.match(shops);
    expect(requests).toHaveLength(1);
    requests[0].flush([{ id: '199' }]);
    expect(first).toEqual([[{ id: '199' }]]);
    expect(second).toEqual(first);

    // Not cached: a listener after the answer causes a request of its own.
    const third: unknown[] = [];
    shopsCall.subscribe((answer) => third.push(answer));
    backend.expectOne(shops).flush([{ id: '639' }]);
    expect(third).toEqual([[{ id: '639' }]]);
  });

  it('a call that is not shared sends a request per listener', () => {
    // Unlike getShops, this call has no sharing, so the same Observable sends one request for each
    // subscription.
    const versionCall = api.getVersionControl();
    versionCall.subscribe();
    versionCall.subscribe();
    const requests = backend.match(env.versionControlUrl);
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush({}));
  });

  it.each([
    [
      'replaces the configured x-api-key with the caller’s, whatever its letter case',
      { 'X-API-KEY': 'mine' },
      'mine',
    ],
    [
      'keeps the configured one otherwise',
      { Authorization: 'Bearer T' },
      'LocalStandInCatalogueKey0000000000000000',
    ],
  ])('%s', (_name, headers, sent) => {
    api.getShops('es_ES', { headers }).subscribe();
    const request = backend.expectOne(shops);
    // Header names ignore letter case, so a merge comparing them exactly could leave both keys in
    // place. Expecting a list of one value rules that out.
    expect(request.request.headers.getAll('x-api-key')).toEqual([sent]);
    request.flush([]);
  });

  it('createUserDirection posts the new address’s own fields and leaves the caller’s record as it was', () => {
    const address: Record<string, unknown> = {
      QZ_Calle__c: 'Carrer Nou, 12',
      QZ_Principal__c: false,
    };
    // A deep copy taken before the call: comparing `address` with itself afterwards would not
    // notice a change.
    const given = structuredClone(address);
    api.createUserDirection('', '003C', 'EXT-9', 'ORIGIN-1', address).subscribe();
    const request = backend.expectOne(
      `${env.instanceUrl}/services/data/v43.0/sobjects/QZ_Direcciones_adicionales__c`,
    );
    expect(request.request.method).toBe('POST');
    // '003C' lands in QZ_Cliente__c, 'EXT-9' in QZ_Id_Direccion_Externo__c and 'ORIGIN-1' in Name.
    // The client's own values win over the caller's: QZ_Principal__c was given as false and is
    // sent as true.
    expect(request.request.body).toEqual({
      QZ_Calle__c: 'Carrer Nou, 12',
      Name: 'ORIGIN-1',
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
      QZ_Cliente__c: '003C',
      QZ_Id_Direccion_Externo__c: 'EXT-9',
    });
    expect(address).toEqual(given);
    request.flush({ id: 'a0B', success: true });
  });

  // The rows sit on both sides of midnight. 00:30 on 1 March at UTC+1 is 23:30 UTC on 29 February,
  // so a date taken from the UTC fields would ask for the wrong day. The 23:30 rows guard against
  // a shift the other way.
  it.each([
    ['00:30 on 1 March in Spain (UTC+1) of a leap year', '2024-03-01T00:30:00+01:00', '2024-03-01'],
    ['23:30 on 28 February in Spain of a leap year', '2024-02-28T23:30:00+01:00', '2024-02-28'],
    ['00:30 on 1 January in Spain', '2025-01-01T00:30:00+01:00', '2025-01-01'],
    ['01:30 in Spanish summer time', '2024-07-15T01:30:00+02:00', '2024-07-15'],
    ['23:30 in Spanish summer time', '2024-07-15T23:30:00+02:00', '2024-07-15'],
  ])('getPromotions at %s asks for the day in Spain', (_name, now, date) => {
    // Fakes Date alone, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    // Both the call and the subscription happen inside the zone, so the result does not depend on
    // which of them computes the date.
    inMadrid(() => api.getPromotions('199', 'es_ES').subscribe());
    const request = backend.expectOne((r) => r.url.endsWith('/promotions'));
    expect(request.request.urlWithParams).toBe(
      `http://localhost:8100/catalogue/v1/promotions?locale=es_ES&store_id=199&date=${date}`,
    );
    request.flush([]);
  });

  it.each([
    [
      'logout',
      (a: ApiClient) => a.logout(),
      'http://localhost:8100/crm-community/clientes/secur/logout.jsp',
    ],
    [
      'postToWeb2Case',
      (a: ApiClient) => a.postToWeb2Case('orgid=00D'),
      'http://localhost:8100/crm-webtocase/servlet/servlet.WebToCase?encoding=UTF-8',
    ],
  ])('%s reads the HTML answer as text, a success', async (_name, send, url) => {
    // HttpClient parses answers as JSON by default, and a real page like this one would then reach
    // the caller as a parse error despite its 200 status.
    const answer = firstValueFrom(send(api) as Observable<string>);
    backend.expectOne(url).flush('<!DOCTYPE html><html><body>OK</body></html>');
    await expect(answer).resolves.toContain('<html>');
  });
});

describe('payment-platform signature', () => {
  // Sent in clear in the Authorization header, ahead of the signature; the secret itself appears
  // there only through the HMAC.
  const key = '0000000000LOCAL00000';

  // Weekday, date and time must all come from the UTC fields. 00:30 on 1 January 2025 at UTC+1 is
  // 23:30 UTC on Tuesday 31 December 2024, so local fields would get the day, month, year and hour
  // wrong.
  it.each([
    [
      'the worked example: a GET at 08:49:37 UTC on Sunday 6 November',
      '2022-11-06T08:49:37Z',
      'Sun, 06 Nov 2022 08:49:37 GMT',
    ],
    [
      '10:00 Spanish summer time (UTC+2)',
      '2024-07-15T10:00:00+02:00',
      'Mon, 15 Jul 2024 08:00:00 GMT',
    ],
    [
      '00:30 on 1 January at UTC+1: the day before, its weekday and year',
      '2025-01-01T00:30:00+01:00',
      'Tue, 31 Dec 2024 23:30:00 GMT',
    ],
    [
      'leading zeros of day, hours, minutes and seconds',
      '2023-03-03T07:05:09Z',
      'Fri, 03 Mar 2023 07:05:09 GMT',
    ],
  ])('%s', (_name, now, date) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const path = '/v2/M/payments/P/details';
    // The `!` is needed because the compiler cannot see that inMadrid runs its callback before
    // returning.
    let headers!: ReturnType<ApiClient['ogoneSession']>;
    inMadrid(() => (headers = api.ogoneSession('GET', path)));

    expect(headers.keys()).toEqual(['Date', 'Authorization']);
    expect(headers.get('Date')).toBe(date);
    // The signed text is the method, the content type, the date and the path, each ended by a line
    // break. A GET has no content type, but its empty line stays, and the path goes without the
    // host.
    expect(headers.get('Authorization')).toBe(
      `GCS v1HMAC:${key}:${platformSignature(`GET\n\n${date}\n${path}\n`)}`,
    );
  });

  it('a POST signs and sends the JSON content type, whatever its body', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2022-11-06T08:49:37Z'));
    api.createPayment('MOLVARBCN199', { order: { amountOfMoney: { amount: 2752 } } }).subscribe();

    const request = backend.expectOne(`${env.ogoneSDK}/v2/MOLVARBCN199/payments`);
    const { headers, body } = request.request;
    const date = 'Sun, 06 Nov 2022 08:49:37 GMT';
    // The Content-Type is sent explicitly because it is part of the signed text: header and
    // signature must carry the same characters, charset included.
    expect(headers.keys()).toEqual(['Date', 'Content-Type', 'Authorization']);
    expect(headers.getAll('Content-Type')).toEqual(['application/json; charset=utf-8']);
    expect(headers.get('Authorization')).toBe(
      `GCS v1HMAC:${key}:${platformSignature(
        `POST\napplication/json; charset=utf-8\n${date}\n/v2/MOLVARBCN199/payments\n`,
      )}`,
    );
    // The body is sent as given and takes no part in the signature.
    expect(body).toEqual({ order: { amountOfMoney: { amount: 2752 } } });
    request.flush({ payment: { id: '1_0' } });
  });

  // The signed date has whole seconds, so 12:00:00.010 and 12:00:00.990 give the same text and
  // hence the same signature, while 12:00:01.000 changes both.
  it('two requests within one second carry the same signature, the next second another', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const at = (time: string) => {
      vi.setSystemTime(new Date(time));
      return api.ogoneSession('GET', '/v2/M/hostedtokenizations/H').get('Authorization');
    };
    const first = at('2024-05-10T12:00:00.010Z');
    expect(at('2024-05-10T12:00:00.990Z')).toBe(first);
    expect(at('2024-05-10T12:00:01.000Z')).not.toBe(first);
  });

  it.each([
    [
      'postHostedTokenizationSession',
      (a: ApiClient) => a.postHostedTokenizationSession('M1', { locale: 'es_ES' }),
      'POST',
      '/v2/M1/hostedtokenizations',
    ],
    [
      'getTokenizeWallet',
      (a: ApiClient) => a.getTokenizeWallet('M1', 'H9'),
      'GET',
      '/v2/M1/hostedtokenizations/H9',
    ],
    [
      'getPaymentDetails',
      (a: ApiClient) => a.getPaymentDetails('M1', 'P7_0'),
      'GET',
      '/v2/M1/payments/P7_0/details',
    ],
    ['createPayment', (a: ApiClient) => a.createPayment('M1', {}), 'POST', '/v2/M1/payments'],
  ])(
    '%s: signs its path, is shared while in flight and signs a later request anew',
    (_name, send, method, path) => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-10T12:00:00Z'));
      // One Observable serves all three subscriptions below, which is what lets the test tell
      // sharing from signing anew.
      const call = send(api);
      call.subscribe();
      call.subscribe();
      const requests = backend.match(`${env.ogoneSDK}${path}`);
      expect(requests).toHaveLength(1);
      const [request] = requests;
      // Computes the expected signature from the Date header the request carries, and returns that
      // date so the caller can compare it with the faked clock.
      const signedAt = (headers: typeof request.request.headers) => {
        const date = headers.get('Date')!;
        const type = method === 'GET' ? '' : 'application/json; charset=utf-8';
        expect(headers.get('Authorization')).toBe(
          `GCS v1HMAC:${key}:${platformSignature(`${method}\n${type}\n${date}\n${path}\n`)}`,
        );
        return date;
      };
      expect(request.request.method).toBe(method);
      expect(signedAt(request.request.headers)).toBe('Fri, 10 May 2024 12:00:00 GMT');
      // The answer ends the sharing; without it the later subscription would join this request
      // instead of sending another.
      request.flush({});

      // A signature computed when the call was created would still say 12:00:00 here, so this step
      // requires signing at each sending.
      vi.setSystemTime(new Date('2024-05-10T12:00:07Z'));
      call.subscribe();
      const later = backend.expectOne(`${env.ogoneSDK}${path}`);
      expect(signedAt(later.request.headers)).toBe('Fri, 10 May 2024 12:00:07 GMT');
      later.flush({});
    },
  );
});

describe('RequestErrorInterceptor', () => {
  const url = 'http://localhost:8100/catalogue/v1/stores?locale=es_ES';

  // Has to be called before the request fails, as it only collects what is announced from then on.
  // The returned list keeps filling, with one entry of arguments per announcement.
  function published(): unknown[][] {
    const seen: unknown[][] = [];
    TestBed.inject(EventBus).subscribe(REQUEST_ERROR_MESSAGE, (...args: unknown[]) =>
      seen.push(args),
    );
    return seen;
  }

  it.each([
    ['a 404', { status: 404, statusText: 'Not Found' }],
    ['a 500', { status: 500, statusText: 'Server Error' }],
  ])(
    'announces %s with the request as sent, and the caller still gets the failure',
    async (_name, answer) => {
      const seen = published();
      const result = firstValueFrom(api.getShops('es_ES', { headers: { 'x-api-key': 'mine' } }));
      const request = backend.expectOne(url);
      request.flush({ message: 'no' }, answer);

      // Turns the rejection into a value to inspect. Had the call succeeded, its answer would land
      // here and fail the instance check below.
      const failure = await result.catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect((failure as HttpErrorResponse).status).toBe(answer.status);
      expect(seen).toHaveLength(1);
      // The outer list holds the announcements and the inner one the arguments of each, so this
      // takes the first argument of the first announcement.
      const [[event]] = seen as [
        [{ request: typeof request.request; response: unknown; statusCode: number }],
      ];
      expect(event.statusCode).toBe(answer.status);
      // Checks identity: listeners of the bus and the caller receive the very same error object.
      expect(event.response).toBe(failure);
      expect(event.request.urlWithParams).toBe(url);
      // Seeing the caller's key shows that the announced request is the final one, after its
      // headers were merged.
      expect(event.request.headers.get('x-api-key')).toBe('mine');
    },
  );

  it('announces nothing for a request that got no answer, which still reaches the caller', async () => {
    const seen = published();
    const result = firstValueFrom(api.getShops('es_ES'));
    // `error` plays a connection that failed before any answer, which Angular reports as status 0.
    // The caller must still handle it, as the bus stays silent.
    backend.expectOne(url).error(new ProgressEvent('error'));
    const failure = (await result.catch((error: unknown) => error)) as HttpErrorResponse;
    expect(failure.status).toBe(0);
    expect(seen).toEqual([]);
  });

  it('announces nothing for an answer, and passes it on', async () => {
    const seen = published();
    const result = firstValueFrom(api.getShops('es_ES'));
    backend.expectOne(url).flush([{ id: '199' }]);
    await expect(result).resolves.toEqual([{ id: '199' }]);
    expect(seen).toEqual([]);
  });
});

describe('the token revocation', () => {
  it('revokeToken sends the token once for the listeners before its answer, with no extra header', () => {
    const revoke = TestBed.inject(SecurityApi).revokeToken({ accessToken: '00D!AQ.tok' });
    revoke.subscribe();
    revoke.subscribe();
    // The two subscriptions must give one request, whose only input is the token in the query.
    const requests = backend.match(
      'http://localhost:8100/crm-login/services/oauth2/revoke?token=00D!AQ.tok',
    );
    expect(requests).toHaveLength(1);
    const [request] = requests;
    expect(request.request.method).toBe('GET');
    // An empty list means that neither the API key nor an Authorization header goes along with
    // this call.
    expect(request.request.headers.keys()).toEqual([]);
    request.flush('');
  });
});
