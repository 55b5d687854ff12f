/*
 * Covers how the store keeps the last promotion list and decides whether a new answer replaces it.
 * The API is a fake that hands out prepared answers in order and notes the shop and language of
 * each call. Many checks compare by identity, because whether the caller gets the kept array or
 * the new one is the behaviour under test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { shop } from '../../shops/testing/shop-fixtures';
import { Promotion } from './promotion';
import { PromotionsApi } from './promotions-api';
import { PromotionsStore } from './promotions-store';

const IMAGES = 'http://localhost:8100/images/fit-in';

/**
 * A queue: each call takes the first answer, so a test adds them in the order of its requests.
 */
let answers: Observable<unknown>[];
let asked: [string, string][];
let store: PromotionsStore;

/**
 * Has no image member, so an image address found later was added by the store.
 */
function promotion(id: number | string, title = `Oferta ${id}`): Promotion {
  return { id, url: null, shortDescription: title, longDescription: `<p>${title}</p>` };
}

/** Each call of the store gets the next answer. */
function answer(...next: Observable<unknown>[]): void {
  answers.push(...next);
}

function useLanguage(language: string): void {
  TestBed.inject(TranslateService).use(language);
}

beforeEach(() => {
  answers = [];
  asked = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: PromotionsApi,
        useValue: {
          getPromotions: (shopId: string, language: string) => {
            asked.push([shopId, language]);
            // A call without a prepared answer fails with a clear error instead of handing the
            // store undefined.
            return answers.shift() ?? throwError(() => new Error('no answer prepared'));
          },
        },
      },
    ],
  });
  useLanguage('es_ES');
  store = TestBed.inject(PromotionsStore);
});

describe('PromotionsStore', () => {
  it('keeps the first answer, even an empty one, with the language asked for', async () => {
    answer(of([]));
    // Undefined means that nothing was fetched yet; after an empty answer the kept value is an
    // empty list, which is a different state.
    expect(store.getPromotionsSaved()).toBeUndefined();
    expect(store.getPromotionsLang()).toBeUndefined();

    expect(await store.getPromotions(undefined, 'es_ES')).toEqual([]);
    expect(store.getPromotionsSaved()).toEqual([]);
    expect(store.getPromotionsLang()).toBe('es_ES');
    // Without a favourite shop the request goes out with an empty shop id.
    expect(asked).toEqual([['', 'es_ES']]);
  });

  it("asks for the favourite shop's promotions and gives each its image address", async () => {
    answer(of([promotion(12), promotion('9003')]));
    const list = await store.getPromotions(shop('639'), 'es_ES');
    expect(asked).toEqual([['639', 'es_ES']]);
    // The folder is the first part of the language code, "es" for "es_ES", and the id may be a
    // number or a text.
    expect(list.map((one) => one.image)).toEqual([
      `${IMAGES}/es/promotions/12.jpg`,
      `${IMAGES}/es/promotions/9003.jpg`,
    ]);
    expect(store.getPromotionsSaved()).toBe(list);
  });

  describe('change detection against a kept list of 1, 2 and 3 in Spanish', () => {
    // A function and not a constant, since the store writes the image address into the objects it
    // gets: each use needs fresh ones.
    const kept = () => [promotion(1), promotion(2), promotion(3)];

    // Only the ids decide, compared as texts and without regard to order. Against 1, 2 and 3, the
    // answer 3, 1, 2 is no change, while 1, 2, 4 and the shorter 1, 2 are.
    it.each<[string, Promotion[], boolean]>([
      ['the same ids in another order', [promotion(3), promotion(1), promotion(2)], false],
      ['the same ids with new texts', [promotion(1, 'Nueva'), promotion(2), promotion(3)], false],
      ['numbers answered as texts', [promotion('1'), promotion('2'), promotion('3')], false],
      ['one id replaced', [promotion(1), promotion(2), promotion(4)], true],
      ['one more promotion', [...kept(), promotion(4)], true],
      ['one promotion less', [promotion(1), promotion(2)], true],
      ['no promotions at all', [], true],
    ])('%s', async (_name, next, changed) => {
      answer(of(kept()));
      const first = await store.getPromotions(undefined, 'es_ES');

      expect(store.checkChangesInPromotions(next)).toBe(changed);
      answer(of(next));
      const second = await store.getPromotions(undefined, 'es_ES');
      // Unchanged: the kept list, in its old order and with its old texts.
      expect(second).toBe(changed ? next : first);
      expect(store.getPromotionsSaved()).toBe(second);
    });
  });

  it('follows the UI language, not the language asked for', async () => {
    answer(of([promotion(1), promotion(2)]));
    const spanish = await store.getPromotions(undefined, 'es_ES');

    // A Catalan request answered with the same ids: the Spanish list stays, kept as Spanish.
    answer(of([promotion(1, 'Oferta en català'), promotion(2)]));
    // The UI is still Spanish and so is the kept list, and the ids are the same, so the request's
    // own language makes no difference.
    expect(await store.getPromotions(undefined, 'ca_ES')).toBe(spanish);
    expect(store.getPromotionsLang()).toBe('es_ES');

    // An answer that does count as changed is kept as Catalan, its images in the UI's "es"...
    const catalan = [promotion(1), promotion(5)];
    answer(of(catalan));
    // Id 5 in place of 2 makes this a change, and the list is then kept under the language of the
    // request.
    expect(await store.getPromotions(undefined, 'ca_ES')).toBe(catalan);
    expect(store.getPromotionsLang()).toBe('ca_ES');
    expect(catalan[1].image).toBe(`${IMAGES}/es/promotions/5.jpg`);

    // ...so the next request in the UI language counts as changed whatever the ids.
    const again = [promotion(1), promotion(5)];
    answer(of(again));
    // The ids 1 and 5 match the kept ones, but that list is marked Catalan while the UI is
    // Spanish, which is enough to replace it.
    expect(await store.getPromotions(undefined, 'es_ES')).toBe(again);
    expect(store.getPromotionsLang()).toBe('es_ES');
  });

  it('takes a new UI language as a change and names the images in it', async () => {
    answer(of([promotion(12)]));
    await store.getPromotions(undefined, 'es_ES');
    useLanguage('ca_ES');
    // The same single id counts as changed, because the list was kept as Spanish and the UI is now
    // Catalan.
    expect(store.checkChangesInPromotions([promotion(12)])).toBe(true);

    answer(of([promotion(12)]));
    const list = await store.getPromotions(undefined, 'ca_ES');
    expect(list[0].image).toBe(`${IMAGES}/ca/promotions/12.jpg`);
    expect(store.getImagePromotionById(12)).toBe(`${IMAGES}/ca/promotions/12.jpg`);
  });

  describe('an answer that is no list and a failed request reject and keep the kept list', () => {
    const failure = new HttpErrorResponse({ status: 503, statusText: 'Service Unavailable' });

    // The last column is the rejection reason: undefined for an answer that isn't a list, and the
    // original error object for a failed request.
    it.each<[string, Observable<unknown>, unknown]>([
      ['an empty body', of(null), undefined],
      ['an object', of({ promotions: [] }), undefined],
      ['a text', of('<html></html>'), undefined],
      ['a failed request', throwError(() => failure), failure],
    ])('%s', async (_name, next, reason) => {
      answer(of([promotion(1)]));
      const kept = await store.getPromotions(undefined, 'es_ES');

      answer(next);
      // Asks in Catalan on purpose: if the store noted the language before it checked the answer,
      // the last expectation would find "ca_ES".
      await expect(store.getPromotions(undefined, 'ca_ES')).rejects.toBe(reason);
      expect(store.getPromotionsSaved()).toBe(kept);
      expect(store.getPromotionsLang()).toBe('es_ES');
    });
  });
});
