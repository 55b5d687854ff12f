/*
 * Fixes what ProductsListApi sends and what its callers receive, against a testing backend set up
 * anew for each test. The order and case posts share one contract: a single request however many
 * listeners there are, and a failure delivered as a value with `error` set. The cart post is the
 * contrast, since its failure rejects. Both contract posts are wrapped as functions, so one table
 * of failures can run over the two.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { catalogueTestBed, priceRequest } from '../testing/catalogue-testing';
import type { FailedPostAnswer } from '../../order/sending/failed-answer';
import { ProductsListApi } from './products-list-api';

let backend: HttpTestingController;
let api: ProductsListApi;

beforeEach(() => {
  backend = catalogueTestBed();
  api = TestBed.inject(ProductsListApi);
});

afterEach(() => backend.verify());

const orderPost = (request: { url: string }) => request.url.endsWith('/oms/v1/orders');
const casePost = (request: { url: string }) => request.url.includes('servlet.WebToCase');

/**
 * A post is held as a function of the api because the tables below are built before `beforeEach`
 * has created one.
 */
type Post = (api: ProductsListApi) => Observable<unknown>;
const order: Post = (one) => one.sendShoppingToMolvar('u1', { lines: [{ qty: 2 }] }, 'tok-123');
const webToCase: Post = (one) =>
  one.sendShoppingCartToShop('description=Pedido+1&subject=Recogida');

describe('ProductsListApi', () => {
  it('asks the prices of the ids in the given order, one value each', async () => {
    const prices = firstValueFrom(api.updateProductsList([30, '7', 12], '214'));
    const request = priceRequest(backend);
    // Numbers and strings go out alike as text, and 30 stays ahead of 7: the ids are neither
    // sorted nor joined into one value.
    expect(request.request.params.getAll('ids')).toEqual(['30', '7', '12']);
    expect(request.request.params.get('shop_id')).toBe('214');
    request.flush([]);
    await expect(prices).resolves.toEqual([]);
  });

  it('posts the order as JSON with the bearer token, once for every listener', async () => {
    // Both listeners must use this one observable. Sharing belongs to each call of the api method,
    // so calling `order(api)` twice would post twice.
    const post = order(api);
    const first = firstValueFrom(post);
    const second = firstValueFrom(post);
    const request = backend.expectOne(orderPost);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-123');
    // The body is already JSON text when it reaches the backend, hence the parse before comparing.
    expect(JSON.parse(request.request.body as string)).toEqual({ lines: [{ qty: 2 }] });
    request.flush({ orderId: 'A1' });
    await expect(first).resolves.toEqual({ orderId: 'A1' });
    await expect(second).resolves.toEqual({ orderId: 'A1' });
    // A later listener gets the same outcome without posting again.
    await expect(firstValueFrom(post)).resolves.toEqual({ orderId: 'A1' });
  });

  it('posts the case form as URL-encoded text and takes any body as posted', async () => {
    const answer = firstValueFrom(webToCase(api));
    const request = backend.expectOne(casePost);
    expect(request.request.body).toBe('description=Pedido+1&subject=Recogida');
    expect(request.request.headers.get('Content-type')).toBe('application/x-www-form-urlencoded');
    request.flush('<html>gracias</html>');
    await expect(answer).resolves.toBe('<html>gracias</html>');
  });

  // Two posts by three failures give six tests, each finding its request with the matcher of its
  // own row.
  describe.each([
    ['order post', order, orderPost],
    ['case post', webToCase, casePost],
  ])('a failed %s', (_, post, match) => {
    it.each<[string, (request: TestRequest) => void, (error: unknown) => void]>([
      [
        'an error answer with a body gives that body',
        (request) => request.flush('E42 slot taken', { status: 500, statusText: 'Server Error' }),
        (error) => expect(error).toBe('E42 slot taken'),
      ],
      [
        'an error answer without a body gives the failure',
        (request) => request.flush(null, { status: 502, statusText: 'Bad Gateway' }),
        (error) => expect(error).toMatchObject({ status: 502 }),
      ],
      [
        'no answer gives the transport failure',
        (request) => request.error(new ProgressEvent('error')),
        (error) => expect(error).toBeInstanceOf(HttpErrorResponse),
      ],
    ])('resolves with `error` set: %s', async (_, fail, check) => {
      const answer = firstValueFrom(post(api)) as Promise<FailedPostAnswer>;
      fail(backend.expectOne(match));
      const { error } = await answer;
      // Holds for the answer without a body too: its null body would leave `error` empty, so the
      // failure itself takes that place and callers can still test `error`.
      expect(error).toBeTruthy();
      check(error);
    });
  });

  it('lets a failed cart post fail, with the bearer token sent', async () => {
    const answer = firstValueFrom(api.sendShoppingCartToPortavo({ items: [] }, 'c1', 'tok-9'));
    const request = backend.expectOne((one) => one.url.endsWith('/customers/c1/carts/current'));
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-9');
    request.flush('no', { status: 500, statusText: 'Server Error' });
    // This post does not go through `answeringFailures`, so the caller has to handle the
    // rejection.
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});
