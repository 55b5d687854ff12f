/*
 * Runs ShopsApi against Angular's in-memory HTTP backend, so requests are captured and answered by
 * hand. The tests that expect a request start the call with firstValueFrom, which subscribes at
 * once, pick the request up through nextRequest, check it, flush a reply and only then await the
 * result. The backend variable is shared by the helper and the tests, and is taken anew from the
 * injector before each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../../core/storage/shell-stores';
import { shop } from '../testing/shop-fixtures';
import { ShopsApi } from './shops-api';

let backend: HttpTestingController;

beforeEach(() => {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateService()],
  });
  backend = TestBed.inject(HttpTestingController);
});

// Fails a test that leaves a request unmatched; those already taken by match no longer count as
// open.
afterEach(() => backend.verify());

/**
 * Polls up to 50 times with a 1 ms timer in between, since a request may leave only after
 * asynchronous work. Matching takes every pending request off the backend's open list but returns
 * the first alone, so call it with one request in flight.
 */
async function nextRequest() {
  for (let i = 0; i < 50; i++) {
    const pending = backend.match(() => true);
    if (pending.length > 0) {
      return pending[0];
    }
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  throw new Error('No request was sent');
}

describe('ShopsApi', () => {
  it.each([
    ['es_ES', 'es_ES'],
    ['ca_ES', 'ca_ES'],
  ])('asks the catalogue for every shop and for one shop in %s', async (language, locale) => {
    TestBed.inject(TranslateService).use(language);
    const api = TestBed.inject(ShopsApi);

    const all = firstValueFrom(api.getShops());
    const listRequest = await nextRequest();
    expect(listRequest.request.method).toBe('GET');
    expect(listRequest.request.url).toMatch(/\/stores$/);
    expect(listRequest.request.params.get('locale')).toBe(locale);
    // The reply has to be flushed before the promise is awaited, or the await would never settle.
    listRequest.flush([shop('12')]);
    expect((await all).map((found) => found.id)).toEqual(['12']);

    const one = firstValueFrom(api.getShop('12'));
    const oneRequest = await nextRequest();
    expect(oneRequest.request.url).toMatch(/\/stores\/12$/);
    expect(oneRequest.request.params.get('locale')).toBe(locale);
    oneRequest.flush(shop('12', { psp_id: 'PSP12' }));
    expect((await one).psp_id).toBe('PSP12');
  });

  it('writes the contact at the instance stored when it was created, with the bearer token', async () => {
    await TestBed.inject(InstanceUrlStorage).set(
      INSTANCE_URL_KEY,
      'http://localhost:8100/crm-eu12',
    );
    // The service must be created between the two storage writes: the request is expected at
    // crm-eu12, which shows that the address stored afterwards is not picked up.
    const api = TestBed.inject(ShopsApi);
    await TestBed.inject(InstanceUrlStorage).set(INSTANCE_URL_KEY, 'http://localhost:8100/later');

    const written = firstValueFrom(
      api.setFavouriteShop('003C1', { QZ_Tienda_Favorita__c: '12' }, 'tok-1'),
    );
    const write = await nextRequest();
    expect(write.request.method).toBe('PATCH');
    expect(write.request.url).toBe(
      'http://localhost:8100/crm-eu12/services/data/v43.0/sobjects/contact/003C1',
    );
    expect(write.request.body).toEqual({ QZ_Tienda_Favorita__c: '12' });
    expect(write.request.headers.get('Authorization')).toBe('Bearer tok-1');
    expect(write.request.headers.get('Content-Type')).toBe('application/json');
    write.flush(null, { status: 204, statusText: 'No Content' });
    await written;
  });

  it('writes at the configured instance when none is stored', async () => {
    const api = TestBed.inject(ShopsApi);
    // An empty id is what ShopStore sends when the favourite is cleared.
    const written = firstValueFrom(
      api.setFavouriteShop('003C1', { QZ_Tienda_Favorita__c: '' }, 'tok-1'),
    );
    const write = await nextRequest();
    const configured = TestBed.inject(EnvironmentHolder).environment.instanceUrl;
    expect(write.request.url).toBe(`${configured}/services/data/v43.0/sobjects/contact/003C1`);
    write.flush(null, { status: 204, statusText: 'No Content' });
    await written;
  });

  // Each id would alter a query or a URL path, or leave the record unnamed.
  it.each([
    ['a quote', "003C1' OR Id!='"],
    ['a path', '../user/005U'],
    ['nothing', ''],
  ])('refuses a contact id holding %s, sending nothing', async (_name, contactId) => {
    const api = TestBed.inject(ShopsApi);
    await expect(
      firstValueFrom(api.setFavouriteShop(contactId, { QZ_Tienda_Favorita__c: '12' }, 'tok-1')),
    ).rejects.toThrow('Not a CRM record id');
    // Leaves time for a late request to show up before checking that none was sent.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(backend.match(() => true)).toEqual([]);
  });
});
