/*
 * Checks BrochureApi against Angular's HTTP testing backend: the addresses and headers it sends,
 * and that the answer's body reaches the caller. Each test starts a call, claims its one request,
 * flushes an answer and only then awaits the promise, which would stay pending if it were awaited
 * first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { BrochureApi } from './brochure-api';

const BASE = environment.tiendeoAPIUrl;
/**
 * HTTP Basic form, the Base64 of key and secret joined by a colon. It is built here without the
 * app's own encoder, so an encoding slip there shows; the environment's settings must hold the
 * same pair.
 */
const BASIC = `Basic ${Buffer.from('local-stand-in-key:LocalStandInSecret00').toString('base64')}`;

let backend: HttpTestingController;
let api: BrochureApi;

beforeEach(() => {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  backend = TestBed.inject(HttpTestingController);
  api = TestBed.inject(BrochureApi);
});

// Fails a test that leaves a request unclaimed, so an extra call cannot go unnoticed.
afterEach(() => backend.verify());

describe('BrochureApi', () => {
  it('asks for a client-credentials token with the Basic credentials of the settings', async () => {
    const token = api.getTiendeoToken();
    const request = backend.expectOne(`${BASE}token?grant_type=client_credentials`);
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe(BASIC);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush({ access_token: 'bt-1', token_type: 'bearer', expires_in: 3600 });
    expect((await token).access_token).toBe('bt-1');
  });

  it('asks for the catalogues near a position with the Bearer token', async () => {
    const catalogues = api.getTiendeoCatalogs(41.387917, 2.169919, 'bt-1');
    const request = backend.expectOne(
      `${BASE}pro/es/excellence/v1/_api/v1/Offers/Catalogs/41.387917/2.169919/Molvar`,
    );
    expect(request.request.headers.get('Authorization')).toBe('Bearer bt-1');
    expect(request.request.headers.get('Manufacturers')).toBe('false');
    request.flush([{ id: 1 }]);
    expect(await catalogues).toEqual([{ id: 1 }]);
  });

  // The second row covers the fallback: BrochureApi passes the undefined store on, and the address
  // must still become 199/flyers.json.
  it.each([
    ['a store', '639', '639'],
    ['no store', undefined, '199'],
  ])('asks for the flyers of %s with the Basic credentials', async (_name, storeId, asked) => {
    const flyers = api.getTiendeoNew(storeId);
    const request = backend.expectOne(`${BASE}${asked}/flyers.json`);
    expect(request.request.headers.get('Authorization')).toBe(BASIC);
    expect(request.request.headers.get('X-Requested-With')).toBe('XMLHttpRequest');
    request.flush({ flyers: [] });
    expect(await flyers).toEqual({ flyers: [] });
  });
});
