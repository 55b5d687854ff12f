/*
 * Checks the purchases store against a fake HTTP backend: what it sends for the history and for
 * one purchase, and how it settles. Each test starts a call, catches its request with `pending`,
 * answers it and then awaits the promise. Awaiting before answering would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { catalogueTestBed } from '../../catalogue/testing/catalogue-testing';
import { PurchasesStore } from './purchases-store';

let backend: HttpTestingController;
let store: PurchasesStore;

beforeEach(() => {
  // Comes first because it prepares the test module from which the store is injected.
  backend = catalogueTestBed();
  store = TestBed.inject(PurchasesStore);
});

// Fails a test that leaves a request nobody expected.
afterEach(() => backend.verify());

async function pending(path: string) {
  // `expectOne` looks at once and does not wait, so the store gets a turn to send its request.
  await Promise.resolve();
  // Matching the end of the URL ignores the host, and keeps '/orders' from matching '/orders/T-1'.
  return backend.expectOne((one) => one.url.endsWith(path));
}

describe('PurchasesStore', () => {
  it("asks the history with the customer's token and no customer id", async () => {
    const answer = store.getPurchases('005USER', 'token-1');
    const request = await pending('/orders');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    // The id is an argument of the call, yet it must not appear in the address.
    expect(request.request.url).not.toContain('005USER');
    request.flush([{ order_id: 'T-1' }]);
    expect(await answer).toEqual([{ order_id: 'T-1' }]);
  });

  it('asks a purchase in the current language', async () => {
    // Set before the call, because the language is read when the request is built.
    TestBed.inject(TranslateService).use('ca_ES');
    const answer = store.getPurchaseDetail('005USER', 'T-1', 'token-1');
    const request = await pending('/orders/T-1');
    expect(request.request.params.get('locale')).toBe('ca_ES');
    expect(request.request.headers.get('Authorization')).toBe('Bearer token-1');
    request.flush({ line_items: [] });
    expect(await answer).toEqual({ line_items: [] });
  });

  it.each([
    ['the history', '/orders', (one: PurchasesStore) => one.getPurchases('u', 't')],
    ['a purchase', '/orders/T-1', (one: PurchasesStore) => one.getPurchaseDetail('u', 'T-1', 't')],
  ])('rejects %s: missing without a reason, failed with its status', async (_what, path, ask) => {
    const missing = ask(store);
    (await pending(path)).flush(null);
    // An empty answer rejects with undefined, which lets a caller tell it from a failure carrying
    // a status.
    await expect(missing).rejects.toBeUndefined();

    const failed = ask(store);
    // The second request must exist for this to pass, so the earlier rejection is not reused as an
    // answer.
    (await pending(path)).flush({ error: 'down' }, { status: 500, statusText: 'Server Error' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
  });
});
