/*
 * Checks three things: which HTTP back end Angular gets in each kind of run, how the native back
 * end translates between `HttpClient` and `NativeHttp`, and how the simulated transport passes
 * requests to a relay through `fetch`. The back end tests put a recording fake in place of the
 * transport and a stub in place of the XHR back end, so either `native.sent` or `webView.handle`
 * shows which way a request went. The error interceptor runs in the same chain, and what it
 * publishes on the event bus gathers in `announced`. The relay tests stub the global `fetch`
 * instead and need no Angular injector.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpResponse,
  HttpXhrBackend,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { requestErrorInterceptor } from '../../api/request-error.interceptor';
import { EventBus, REQUEST_ERROR_MESSAGE } from '../../events/event-bus';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import {
  NativeHttp,
  NativeHttpFailure,
  NativeHttpRequest,
  NativeHttpResponse,
} from './native-http';
import { NativeHttpBackend } from './native-http.backend';
import { nativeHttpProviders } from './native-http.providers';
import { NATIVE_RELAY_PATH, SimulatedNativeHttp } from './native-http.simulated';

/**
 * Keeps each request and then answers with whatever `answer` holds at that moment, so a test can
 * replace the answer after the fake has been injected.
 */
class FakeNativeHttp extends NativeHttp {
  readonly sent: NativeHttpRequest[] = [];
  answer: () => Promise<NativeHttpResponse> = async () => ({ status: 200, headers: {}, body: '' });

  request(request: NativeHttpRequest): Promise<NativeHttpResponse> {
    // Recorded before answering, so a request whose answer rejects is still in the list.
    this.sent.push(request);
    return this.answer();
  }
}

/**
 * A new phone for each use keeps the calls recorded in one test out of another.
 */
const phone = () => new SimulatedPhone({ platform: 'android' });

describe('the HTTP back end of each kind of run', () => {
  // Each row gives the kind of run, its phone and the class expected behind `HttpBackend`. Only
  // the simulated row has a phone; the table, phone included, is built while the tests are being
  // collected, not when a row runs.
  it.each<[DeviceKind, SimulatedPhone | null, unknown]>([
    ['native', null, NativeHttpBackend],
    ['simulated', phone(), NativeHttpBackend],
    ['browser', null, HttpXhrBackend],
  ])('%s', (kind, simulated, backend) => {
    // The order of the providers matters: Angular takes the last one given for a token, so a back
    // end bound by `nativeHttpProviders` must come after the defaults of `provideHttpClient`.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), ...nativeHttpProviders(kind, simulated)],
    });
    expect(TestBed.inject(HttpBackend)).toBeInstanceOf(backend);
  });
});

describe('NativeHttpBackend', () => {
  let native: FakeNativeHttp;
  let http: HttpClient;
  let webView: { handle: ReturnType<typeof vi.fn> };
  let announced: unknown[];

  beforeEach(() => {
    native = new FakeNativeHttp();
    // Emits one response and completes, which is enough for `firstValueFrom` to resolve when a
    // request is left to the web view.
    webView = { handle: vi.fn(() => of(new HttpResponse({ body: null }))) };
    // The two `useValue` entries stand last so that they replace the transport and the XHR back
    // end registered before them. The kind `simulated` is still needed, because it puts
    // `NativeHttpBackend` behind the client.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([requestErrorInterceptor])),
        ...nativeHttpProviders('simulated', phone()),
        { provide: NativeHttp, useValue: native },
        { provide: HttpXhrBackend, useValue: webView },
      ],
    });
    http = TestBed.inject(HttpClient);
    announced = [];
    // Subscribed before a test sends anything, so no announcement is missed; the list starts empty
    // for each test.
    TestBed.inject(EventBus).subscribe(REQUEST_ERROR_MESSAGE, (event: unknown) =>
      announced.push(event),
    );
  });

  it('hands the request over whole, with every header the caller set and the client’s defaults', async () => {
    native.answer = async () => ({ status: 201, headers: {}, body: '{}' });
    // `HttpClient` sends only on subscription, which `firstValueFrom` provides; without it
    // `native.sent` would stay empty.
    await firstValueFrom(
      http.post(
        'https://pay.example/v2/M/payments',
        { n: 1 },
        {
          headers: new HttpHeaders({ Date: 'Fri, 10 May 2024 12:00:00 GMT', 'x-api-key': 'k' }),
          params: { a: 'x y', b: '2' },
        },
      ),
    );
    // The whole request is compared, so an extra or lost header fails too. The caller set only
    // `Date` and `x-api-key`; `Accept` and the JSON content type are the client's defaults for an
    // object body. The object `{ n: 1 }` arrives already serialised, and the space in `x y` as
    // `%20` in the query.
    expect(native.sent).toEqual([
      {
        method: 'POST',
        url: 'https://pay.example/v2/M/payments?a=x%20y&b=2',
        headers: {
          Date: 'Fri, 10 May 2024 12:00:00 GMT',
          'x-api-key': 'k',
          Accept: 'application/json, text/plain, */*',
          'Content-Type': 'application/json',
        },
        body: '{"n":1}',
        responseType: 'json',
      },
    ]);
  });

  it('keeps a content type the caller set', async () => {
    await firstValueFrom(
      http.post('https://api.example/form', 'a=1', {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        responseType: 'text',
      }),
    );
    // For a string body Angular would choose `text/plain` by itself, so this value shows that the
    // caller's header wins over the default.
    expect(native.sent[0].headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(native.sent[0].body).toBe('a=1');
  });

  // Answers that count as success. An empty body becomes null both for a JSON request and for a
  // 204, even when text was asked for.
  it.each<{
    name: string;
    answer: NativeHttpResponse;
    responseType: 'json' | 'text';
    body: unknown;
  }>([
    {
      name: 'a JSON answer, parsed, with its headers',
      answer: {
        status: 200,
        headers: { 'content-type': 'application/json', etag: 'W/"1"' },
        body: '[{"id":"199"}]',
      },
      responseType: 'json',
      body: [{ id: '199' }],
    },
    {
      name: 'a text answer, as text',
      answer: { status: 200, headers: {}, body: '<html>ok</html>' },
      responseType: 'text',
      body: '<html>ok</html>',
    },
    {
      name: 'an empty JSON answer, as null',
      answer: { status: 200, headers: {}, body: '' },
      responseType: 'json',
      body: null,
    },
    {
      name: 'a 204, with no body',
      answer: { status: 204, headers: {}, body: '' },
      responseType: 'text',
      body: null,
    },
  ])('delivers $name', async ({ answer, responseType, body }) => {
    native.answer = async () => answer;
    // The cast only satisfies the overloads of `get`, which want one literal type; at run time the
    // row's own `json` or `text` is sent.
    const response = await firstValueFrom(
      http.get('https://api.example/x', {
        observe: 'response',
        responseType: responseType as 'json',
      }),
    );
    expect(response).toBeInstanceOf(HttpResponse);
    expect(response.status).toBe(answer.status);
    expect(response.body).toEqual(body);
    // None of the rows gives a `url`, so the response must fall back to the address that was
    // requested.
    expect(response.url).toBe('https://api.example/x');
    for (const [name, value] of Object.entries(answer.headers)) {
      expect(response.headers.get(name)).toBe(value);
    }
    expect(announced).toEqual([]);
  });

  // Answers that arrived but count as failures. The requests ask for JSON: a 404 body that parses
  // becomes an object, a 500 body that does not stays text, and a 200 that does not parse fails in
  // spite of its status, with both the text and the `SyntaxError` in `error`.
  it.each([
    {
      name: 'a 404 with its JSON body parsed, announced',
      answer: { status: 404, statusText: 'Not Found', headers: {}, body: '{"message":"no shop"}' },
      status: 404,
      error: { message: 'no shop' },
      announced: 1,
    },
    {
      name: 'a 500 with an HTML body as text, announced',
      answer: { status: 500, headers: {}, body: '<h1>down</h1>' },
      status: 500,
      error: '<h1>down</h1>',
      announced: 1,
    },
    {
      name: 'a 200 whose JSON does not parse, as the client’s own parse failure',
      answer: { status: 200, headers: {}, body: '{"items": [' },
      status: 200,
      error: expect.objectContaining({ text: '{"items": [', error: expect.any(SyntaxError) }),
      announced: 1,
    },
  ])('fails with $name', async ({ answer, status, error, announced: times }) => {
    native.answer = async () => answer;
    // Turns the rejection into a value to inspect. Should the request succeed, the value would be
    // the response body and the `HttpErrorResponse` check below would fail.
    const failure = await firstValueFrom(http.get('https://api.example/x')).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect((failure as HttpErrorResponse).status).toBe(status);
    expect((failure as HttpErrorResponse).error).toEqual(error);
    expect(announced).toHaveLength(times);
  });

  it('fails with status 0 when no answer came, and announces nothing', async () => {
    const dropped = new NativeHttpFailure('ECONNRESET');
    native.answer = () => Promise.reject(dropped);
    const failure = (await firstValueFrom(http.get('https://api.example/x')).catch(
      (e: unknown) => e,
    )) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    // `toBe` asks for the very same object: the transport's failure is passed on in `error`,
    // neither copied nor wrapped.
    expect(failure.error).toBe(dropped);
    expect(announced).toEqual([]);
  });

  // A `NativeHttpRequest` holds an absolute address, a string or null body, and a JSON or text
  // response type, so none of these three fits it. The rows are functions because `http` is
  // assigned only in `beforeEach`, after the table is built.
  it.each([
    ['the app’s own files (a relative address)', () => http.get('./assets/i18n/locale-es_ES.json')],
    ['a binary answer', () => http.get('https://api.example/logo.png', { responseType: 'blob' })],
    ['a form-data body', () => http.post('https://api.example/upload', new FormData())],
  ])('leaves %s to the web view', async (_name, send) => {
    await firstValueFrom(send());
    // Both sides are checked, so a request sent twice, once by each way, would fail as well.
    expect(webView.handle).toHaveBeenCalledTimes(1);
    expect(native.sent).toEqual([]);
  });
});

describe('SimulatedNativeHttp', () => {
  const request: NativeHttpRequest = {
    method: 'GET',
    url: 'http://localhost:8100/crm-login/services/oauth2/revoke?token=secret',
    headers: { Date: 'Fri, 10 May 2024 12:00:00 GMT' },
    body: null,
    responseType: 'text',
  };
  let fetchMock: ReturnType<typeof vi.fn>;

  // `status` is that of the relay's own response; the status of the relayed answer travels inside
  // the JSON. A new `Response` is made for each call, since a body can be read only once.
  function relayAnswers(status: number, answer: unknown): void {
    fetchMock = vi.fn(async () => new Response(JSON.stringify(answer), { status }));
    vi.stubGlobal('fetch', fetchMock);
  }

  // Puts the real `fetch` back, so no stub outlives its test.
  afterEach(() => vi.unstubAllGlobals());

  it('sends the request whole to the relay and gives back its answer', async () => {
    // A 404 inside a relay response of 200 must resolve, not reject: `NativeHttp` rejects only
    // when no answer came.
    const answer = {
      status: 404,
      statusText: 'Not Found',
      headers: { a: 'b' },
      body: 'x',
      url: request.url,
    };
    relayAnswers(200, answer);
    const simulated = phone();
    await expect(new SimulatedNativeHttp(simulated).request(request)).resolves.toEqual(answer);

    // The relay is called with a `URL` object, hence the `String` conversion before comparing; it
    // lies on the page's own origin.
    const [url, init] = fetchMock.mock.calls[0] as [URL, RequestInit];
    expect(String(url)).toBe(`${location.origin}${NATIVE_RELAY_PATH}`);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual(request);
    // What the phone records keeps no token.
    expect(simulated.calls).toEqual([
      {
        capability: 'nativeHttp',
        method: 'request',
        args: ['GET', 'http://localhost:8100/crm-login/services/oauth2/revoke'],
      },
    ]);
  });

  it('gives back a large answer whole, characters cut between its pieces included', async () => {
    // Three bytes a character: the decoding's pieces end inside one wherever the body starts.
    const body = '€'.repeat(100_000);
    relayAnswers(200, { status: 200, headers: {}, body });
    const answer = await new SimulatedNativeHttp(phone()).request(request);
    // Compared as a boolean so that a failure does not print two texts of 100,000 characters.
    expect(answer.body === body).toBe(true);
  });

  // Three different causes, a failure named in a 200 response, a 400 from the relay and a rejected
  // `fetch`, must all reach the caller as the same error class.
  it.each([
    ['the relay reports that no answer came', () => relayAnswers(200, { failure: 'ECONNRESET' })],
    ['the relay refuses the request', () => relayAnswers(400, { error: 'bad' })],
    [
      'the relay cannot be reached',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))),
        ),
    ],
  ])('fails as a transport failure when %s', async (_name, arrange) => {
    arrange();
    await expect(new SimulatedNativeHttp(phone()).request(request)).rejects.toBeInstanceOf(
      NativeHttpFailure,
    );
  });
});
