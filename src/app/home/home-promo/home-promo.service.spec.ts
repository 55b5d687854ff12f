/*
 * Exercises the promo service with a fake HTTP backend and stubbed language sources, but with the
 * browser's real session storage. The tests set `storedLanguage`, `deviceLanguage` or `readFails`,
 * then call `load`, which answers the file request and returns both the promo and the requests
 * made. The number of requests shows whether the kept file was used.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { SystemLanguage } from '../../core/device/shell/shell-capabilities';
import { SettingsStorage } from '../../core/storage/shell-stores';
import { flushPromises } from '../../testing/flush-promises';
import { HomePromoConfig, HomePromoService } from './home-promo.service';

const FILE: HomePromoConfig = {
  updated: '2026-12-01',
  homebutton2: {
    image: { es: 'https://cdn.example/promo_es.jpg', ca: 'https://cdn.example/promo_ca.jpg' },
    url: { es: 'https://promos.example/es/', ca: 'https://promos.example/ca/' },
    title: { es: 'Cesta de Navidad', ca: 'Panera de Nadal' },
  },
};

describe('HomePromoService', () => {
  let backend: HttpTestingController;
  let storedLanguage: unknown;
  let readFails: boolean;
  let deviceLanguage: string;

  beforeEach(() => {
    // Session storage outlives the TestBed, so a file kept by an earlier test would otherwise
    // suppress the request this one expects.
    sessionStorage.clear();
    storedLanguage = undefined;
    readFails = false;
    deviceLanguage = 'es-ES';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: SettingsStorage,
          useValue: {
            // The stub reads the variables when called, so a test can change them after the module
            // is configured, even between two loads.
            get: async () => {
              if (readFails) {
                throw new Error('storage unavailable');
              }
              return storedLanguage;
            },
          },
        },
        { provide: SystemLanguage, useValue: { languageTag: () => deviceLanguage } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  /** Starts a load and answers the file request, when one is made, with `answer`. */
  async function load(answer?: unknown, status = 200) {
    // The promise is not awaited yet: the service first reads the language, then asks for the
    // file, and would wait forever for an answer that is flushed below.
    const promo = TestBed.inject(HomePromoService).loadHomePromo();
    await flushPromises();
    // `match` accepts no request at all, as happens when the kept file serves; `expectOne` would
    // throw.
    const requests = backend.match(environment.promoJSON);
    for (const request of requests) {
      if (status === 200) {
        request.flush(answer as object);
      } else {
        request.flush('Not found', { status, statusText: 'Not Found' });
      }
    }
    return { promo: await promo, requests };
  }

  it.each([
    ['the stored setting "ca_ES"', 'ca_ES', 'es-ES', 'ca', 'Panera de Nadal'],
    ['the stored setting "es_ES" on a Catalan phone', 'es_ES', 'ca-ES', 'es', 'Cesta de Navidad'],
    ['no setting on a Catalan phone', undefined, 'ca-ES', 'ca', 'Panera de Nadal'],
    ['no setting on a phone in "ca"', undefined, 'ca', 'es', 'Cesta de Navidad'],
  ])('takes its language from %s', async (_case, stored, device, language, title) => {
    // A stored setting counts by its first two letters, so "ca_ES" gives "ca". The device tag must
    // equal "ca-ES" in full, so a bare "ca" gives "es".
    storedLanguage = stored;
    deviceLanguage = device;
    const { promo, requests } = await load(FILE);

    expect(promo).toEqual({
      image: `https://cdn.example/promo_${language}.jpg`,
      url: `https://promos.example/${language}/`,
      title,
    });
    // The plain client: none of the API client's headers.
    expect(requests[0].request.headers.keys()).toEqual([]);
    // The whole file is kept, with both languages, and not just the promo returned.
    expect(JSON.parse(sessionStorage.getItem('promoData')!)).toEqual(FILE);
    expect(sessionStorage.getItem('promoLang')).toBe(language);
  });

  it('uses the kept file for the same language and fetches again for another', async () => {
    storedLanguage = 'es_ES';
    await load(FILE);

    const again = await load(FILE);
    expect(again.requests).toHaveLength(0);
    expect(again.promo?.title).toBe('Cesta de Navidad');

    // There is one slot for file and language, so the Catalan load replaces the Spanish one.
    storedLanguage = 'ca_ES';
    const catalan = await load({ homebutton2: FILE.homebutton2 });
    expect(catalan.requests).toHaveLength(1);
    expect(catalan.promo?.title).toBe('Panera de Nadal');
    expect(sessionStorage.getItem('promoLang')).toBe('ca');
  });

  it.each([
    ['a file without homebutton2', { updated: '2026-12-01' }, 200, true],
    [
      'a homebutton2 without the language',
      { homebutton2: { image: {}, url: {}, title: {} } },
      200,
      true,
    ],
    ['an unreachable file', undefined, 404, false],
  ])('gives no promo for %s', async (_case, answer, status, kept) => {
    const { promo } = await load(answer, status);
    expect(promo).toBeUndefined();
    // Any JSON object is kept, even one that yields no promo. A failed request stores nothing, so
    // the next load asks again.
    expect(sessionStorage.getItem('promoData') !== null).toBe(kept);
  });

  it('rejects, asking for nothing, when the language setting cannot be read', async () => {
    readFails = true;
    // The language is read before any request, and `backend.verify()` in `afterEach` confirms that
    // none was sent.
    await expect(TestBed.inject(HomePromoService).loadHomePromo()).rejects.toThrow();
  });
});
