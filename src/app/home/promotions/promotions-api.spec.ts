/*
 * Checks the request for today's promotions against Angular's HTTP test backend: its address, its
 * key header and the day it names. The clock is replaced by a variable, so a test can choose the
 * exact moment.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { CLOCK } from '../../core/time/clock';
import { PromotionsApi } from './promotions-api';

let backend: HttpTestingController;
/**
 * Read each time the clock is called, so a test sets it before it asks for the promotions.
 */
let now: Date;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: CLOCK, useValue: () => now },
    ],
  });
  backend = TestBed.inject(HttpTestingController);
});

// Fails a test that leaves a request unanswered, such as an unexpected second one.
afterEach(() => backend.verify());

describe('PromotionsApi', () => {
  // Spain is one hour ahead of UTC in winter and two in summer: 23:30 UTC on 14 January is already
  // 00:30 on the 15th there, and on 14 July it is 01:30 on the 15th. The afternoon row shows that
  // the day isn't simply moved on by one.
  it.each([
    ['23:30 UTC on a winter evening', '2026-01-14T23:30:00Z', '199', 'es_ES', '2026-01-15'],
    ['23:30 UTC on a summer evening', '2026-07-14T23:30:00Z', '639', 'ca_ES', '2026-07-15'],
    ['00:30 on 1 March in Spain', '2026-02-28T23:30:00Z', '', 'es_ES', '2026-03-01'],
    ['the afternoon', '2026-07-14T15:00:00Z', '214', 'ca_ES', '2026-07-14'],
  ])('at %s asks for the day in Spain', async (_name, moment, shopId, language, day) => {
    now = new Date(moment);
    // Subscribing is what sends the request, so this must come before the backend is asked for it.
    const answer = firstValueFrom(TestBed.inject(PromotionsApi).getPromotions(shopId, language));

    const request = backend.expectOne((one) => one.url.endsWith('/promotions'));
    expect(request.request.method).toBe('GET');
    expect(request.request.urlWithParams).toBe(
      `http://localhost:8100/catalogue/v1/promotions?locale=${language}&store_id=${shopId}&date=${day}`,
    );
    expect(request.request.headers.get('x-api-key')).toBe(environment.apiKey);
    request.flush([{ id: 1 }]);
    expect(await answer).toEqual([{ id: 1 }]);
  });

  it('sends one request for the listeners that come before the answer', async () => {
    now = new Date('2026-05-20T10:00:00Z');
    const promotions = TestBed.inject(PromotionsApi).getPromotions('199', 'es_ES');
    const first = firstValueFrom(promotions);
    const second = firstValueFrom(promotions);
    // Throws if two requests match, which is what two subscriptions to an unshared HTTP observable
    // would cause.
    backend.expectOne((one) => one.url.endsWith('/promotions')).flush([]);
    expect(await first).toEqual([]);
    expect(await second).toEqual([]);
  });
});
