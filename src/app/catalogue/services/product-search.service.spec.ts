/*
 * Drives a product search through both of its stages: the query sent by the search client,
 * answered by a fake transport, and the price request that follows, answered on the fake HTTP
 * backend. A test starts the search, takes the query with searchRequest, responds to it, lets
 * pending work settle and then answers the prices. The failure cases check that the promise
 * rejects and that no unexpected request is left behind. The last block tests how the host setting
 * becomes client options.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Shop } from '../../shops/models/shop';
import { ShopStore } from '../../shops/services/shop-store';
import { catalogueTestBed, priceRequest, product, settle } from '../testing/catalogue-testing';
import {
  ProductSearchService,
  SEARCH_CLIENT_OPTIONS,
  SearchClientOptions,
} from './product-search.service';
import { searchHostOptions, searchHosts } from './search-hosts';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * Both types are derived from the client's options, so the fake transport stops compiling if the
 * requester contract changes.
 */
type Requester = NonNullable<SearchClientOptions['requester']>;
type SearchCall = Parameters<Requester['send']>[0];

/** The search client's transport, answered by the test. */
class FakeTransport implements Requester {
  /**
   * Queries still to be taken by a test, oldest first; searchRequest removes the one it returns.
   */
  readonly sent: {
    request: SearchCall;
    respond(status: number, body: unknown): void;
    /** The host took longer than the request's timeout. */
    timeOut(): void;
  }[] = [];

  /**
   * The promise stays pending until the test calls respond or timeOut, which is what lets a test
   * inspect the query before answering it.
   */
  send(request: SearchCall): ReturnType<Requester['send']> {
    return new Promise((resolve) =>
      this.sent.push({
        request,
        respond: (status, body) =>
          resolve({ status, content: JSON.stringify(body), isTimedOut: false }),
        timeOut: () => resolve({ status: 0, content: 'Connection timeout', isTimedOut: true }),
      }),
    );
  }
}

let backend: HttpTestingController;
/**
 * The stubbed shop store reads this variable when it is called, so a test can still change it
 * after the setup has run.
 */
let favourite: Shop | undefined;
let transport: FakeTransport;

beforeEach(() => {
  transport = new FakeTransport();
  favourite = { id: '214' } as Shop;
  backend = catalogueTestBed(
    { provide: ShopStore, useValue: { getFavouriteShop: async () => favourite } },
    { provide: SEARCH_CLIENT_OPTIONS, useValue: { requester: transport } },
  );
});

// Fails a test that leaves an HTTP request unanswered; this is how the tests that expect no price
// request prove it.
afterEach(() => {
  backend.verify();
  // The client keeps its hosts' state (a timed-out host is waited on longer) in local storage.
  localStorage.clear();
});

async function searchRequest(): Promise<FakeTransport['sent'][number]> {
  // The query is not sent synchronously, so this polls, at most 50 times, and then fails with a
  // clear message instead of hanging.
  for (let tries = 0; tries < 50 && transport.sent.length === 0; tries++) {
    await settle(5);
  }
  const request = transport.sent.shift();
  if (!request) {
    throw new Error('no search request was sent');
  }
  return request;
}

/**
 * The objectID differs from the id on purpose: for 7 they are "p7" and 7, so a price request built
 * from the wrong field would be noticed.
 */
function hits(...ids: number[]): unknown {
  return {
    results: [
      {
        hits: ids.map((id) => ({ objectID: `p${id}`, id, descripcionProducto: `P${id}` })),
        nbHits: ids.length,
        page: 0,
        nbPages: 1,
        hitsPerPage: 60,
        processingTimeMS: 1,
        query: 'lec',
        params: '',
      },
    ],
  };
}

describe('ProductSearchService', () => {
  it('queries the index at the build setting, then prices the hits in hit order for the favourite shop', async () => {
    const search = TestBed.inject(ProductSearchService).search('lec');
    const answer = await searchRequest();
    const { request } = answer;
    const url = new URL(request.url);
    expect(request.method).toBe('POST');
    expect(`${url.origin}${url.pathname}`).toBe('http://localhost:8100/search/1/indexes/*/queries');
    // The client sends its credentials as headers or as query values, by its build.
    const credential = (name: string) => request.headers[name] ?? url.searchParams.get(name);
    expect(credential('x-algolia-application-id')).toBe('LOCALSTAND');
    expect(credential('x-algolia-api-key')).toBe(KEY);
    expect(JSON.parse(request.data as string)).toEqual({
      requests: [{ indexName: 'pro_products', query: 'lec', hitsPerPage: 60 }],
    });
    // The build's one host has no other to fall back on: a slow answer is waited for.
    expect([request.connectTimeout, request.responseTimeout]).toEqual([5000, 5000]);
    answer.respond(200, hits(30, 7, 12));

    await settle();
    const prices = priceRequest(backend);
    expect(prices.request.params.getAll('ids')).toEqual(['30', '7', '12']);
    expect(prices.request.params.get('shop_id')).toBe('214');
    // The prices come back in another order and without 12. The result follows this answer, giving
    // 7 and 30, so a hit without a price entry is dropped.
    prices.flush([product(7), product(30)]);
    expect((await search).map((one) => one.productId)).toEqual([7, 30]);
  });

  it('resolves an empty list without a price request when nothing matches', async () => {
    const search = TestBed.inject(ProductSearchService).search('zzz');
    (await searchRequest()).respond(200, hits());
    await expect(search).resolves.toEqual([]);
  });

  it('rejects without a price request when the one host does not answer in time', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const search = TestBed.inject(ProductSearchService).search('lec');
    (await searchRequest()).timeOut();
    await expect(search).rejects.toBeUndefined();
    // The only query was already taken from the queue, so an empty queue shows that the client did
    // not try again.
    expect(transport.sent).toEqual([]);
  });

  it('rejects without a price request, and without writing the key, when the service fails', async () => {
    const written = [
      vi.spyOn(console, 'warn').mockImplementation(() => undefined),
      vi.spyOn(console, 'error').mockImplementation(() => undefined),
      vi.spyOn(console, 'info').mockImplementation(() => undefined),
    ];
    const search = TestBed.inject(ProductSearchService).search('lec');
    (await searchRequest()).respond(403, {
      message: 'Invalid Application-ID or API key',
      status: 403,
    });
    await expect(search).rejects.toBeUndefined();
    // An Error turns into {} under JSON.stringify because its message is not enumerable; the
    // replacer puts the message back, so a key inside it would be found.
    const text = JSON.stringify(
      written.flatMap((spy) => spy.mock.calls),
      (_, value: unknown) => (value instanceof Error ? value.message : value),
    );
    expect(text).not.toContain(KEY);
  });

  // Each row holds the title, a step run before the search, whether a price request is expected,
  // and the rejection reason.
  it.each([
    ['no favourite shop is stored', () => (favourite = undefined), false, undefined],
    ['the price call fails', () => undefined, true, expect.objectContaining({ status: 503 })],
  ])('rejects when %s', async (_, arrange, priced, reason) => {
    arrange();
    const search = TestBed.inject(ProductSearchService).search('lec');
    // The expectation is attached before the query is answered, because the search may reject
    // during settle, when an unobserved rejection would be reported as unhandled.
    const rejected = expect(search).rejects.toEqual(reason);
    (await searchRequest()).respond(200, hits(7));
    await settle();
    if (priced) {
      priceRequest(backend).flush('down', { status: 503, statusText: 'Unavailable' });
    }
    await rejected;
  });
});

describe('searchHosts', () => {
  // The scheme moves into protocol, a path stays part of url, and a trailing slash is dropped.
  it.each([
    [
      'http://localhost:8100/search',
      [{ url: 'localhost:8100/search', protocol: 'http', accept: 'readWrite' }],
    ],
    [
      'https://search.example.com/',
      [{ url: 'search.example.com', protocol: 'https', accept: 'readWrite' }],
    ],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (setting, hosts) => {
    expect(searchHosts(setting)).toEqual(hosts);
  });

  it('gives the timeouts of one host only with a host of the build', () => {
    expect(searchHostOptions('http://localhost:8100/search')).toEqual({
      hosts: searchHosts('http://localhost:8100/search'),
      timeouts: { connect: 5000, read: 5000, write: 30000 },
    });
    expect(searchHostOptions('')).toEqual({});
  });
});
