/*
 * Runs the four campaign calls against Angular's fake HTTP backend and checks the address, verb,
 * headers and sharing of each. One table drives the tests, one per row. Its calls are closures
 * because the table is built before `beforeEach` assigns `api`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { NotificationCampaignApi } from './notification-campaign-api';

const BASE = environment.VITE_MOLVARHEARTH_API_BASE_URL;
// A Base64 token holds "+", "/" and "=": each must reach the server as itself.
const TOKEN = 'eyJj+dC/I6=';
const ENCODED = 'eyJj%2BdC%2FI6%3D';

describe('NotificationCampaignApi', () => {
  let api: NotificationCampaignApi;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    api = TestBed.inject(NotificationCampaignApi);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody matched.
  afterEach(() => backend.verify());

  const calls: { name: string; call: () => Observable<unknown>; address: string }[] = [
    {
      name: 'checkNotifications',
      call: () => api.checkNotifications(TOKEN),
      address: `${BASE}/check-notifications?token=${ENCODED}`,
    },
    {
      name: 'openedNotification',
      call: () => api.openedNotification(TOKEN, 'n-41'),
      address: `${BASE}/opened-notification/n-41?token=${ENCODED}`,
    },
    {
      name: 'rejectNotification',
      call: () => api.rejectNotification(TOKEN, 41),
      address: `${BASE}/rejected-notification/41?token=${ENCODED}`,
    },
    {
      name: 'skipNotification',
      // The identifier is a single path segment: "/", "?" and "=" are escaped, so "../41?x=1" can
      // neither climb a level nor start the query early.
      call: () => api.skipNotification(TOKEN, '../41?x=1'),
      address: `${BASE}/skipped-notification/..%2F41%3Fx%3D1?token=${ENCODED}`,
    },
  ];

  for (const { name, call, address } of calls) {
    it(`${name}: one GET of ${address.slice(BASE.length)} without extra headers, shared`, () => {
      const result = call();
      const answers: unknown[] = [];
      result.subscribe((answer) => answers.push(answer));
      result.subscribe((answer) => answers.push(answer));
      // `expectOne` throws on two matches, so both subscribers must be sharing one request. They
      // subscribe before the answer because `share()` starts afresh once its source completes.
      const request = backend.expectOne(address);
      expect(request.request.method).toBe('GET');
      expect(request.request.headers.keys()).toEqual([]);
      request.flush({ ok: true });
      expect(answers).toEqual([{ ok: true }, { ok: true }]);
    });
  }
});
