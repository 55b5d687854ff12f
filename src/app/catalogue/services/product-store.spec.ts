/*
 * Checks how ProductStore turns catalogue answers into completed records, and how ProductsApi
 * forms an image address. Before each test the shopping list receives its quantities, and the
 * store then reads them from that same list. A store test starts a call, yields once, answers the
 * request held by the testing backend and only then awaits the result; awaiting first would hang,
 * because nothing else answers. The backend is verified after each test, so a request that no test
 * expected fails it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CatalogueProduct } from '../models/catalogue-product';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';
import { IMAGES, catalogueTestBed, product, settle } from '../testing/catalogue-testing';
import { ProductStore } from './product-store';
import { ProductsApi } from './products-api';

let backend: HttpTestingController;
let store: ProductStore;

beforeEach(async () => {
  backend = catalogueTestBed();
  const list = TestBed.inject(ShoppingListStore);
  await settle();
  // Product 2 is given 3 and product 3 is given 0, while product 1 is left out. A product without
  // an entry and one held at 0 must both come out with quantity 0.
  list.changeProductShoppingList(product(2), 3);
  list.changeProductShoppingList(product(3), 0);
  store = TestBed.inject(ProductStore);
});

afterEach(() => backend.verify());

/**
 * Answers the one request whose address ends in the path and returns its query as a plain object,
 * so that a test can match part of it. `expectOne` does not wait and throws on none or several, so
 * the request must already be out. A repeated key would keep its first value only.
 */
function answer(path: string, body: object): Record<string, string> {
  const request = backend.expectOne((one) => one.url.endsWith(`/${path}`));
  request.flush(body);
  const params = request.request.params;
  return Object.fromEntries(params.keys().map((key) => [key, params.get(key)!]));
}

describe('ProductStore', () => {
  it('gives the products of a subcategory, in order, their image and listed quantity', async () => {
    const served = [product(1), product(2), product(3)];
    const products = store.getProductsByCategory('1010', '214');
    await Promise.resolve();
    expect(answer('plp', served)).toMatchObject({
      locale: 'es_ES',
      shop_id: '214',
      category_id: '1010',
    });
    // Records are completed in a task after the answer, so images and quantities are to be read
    // once this promise has resolved.
    const list = await products;
    expect(list.map((one) => [one.productId, one.quantity, one.image])).toEqual([
      [1, 0, `${IMAGES}/es/products/1.jpg`],
      [2, 3, `${IMAGES}/es/products/2.jpg`],
      [3, 0, `${IMAGES}/es/products/3.jpg`],
    ]);
  });

  it.each<[string, (store: ProductStore) => Promise<CatalogueProduct>, Record<string, string>]>([
    ['by id', (s) => s.getProductDetails(2, ''), { product_id: '2', shop_id: '' }],
    [
      'by EAN',
      (s) => s.getProductDetailByBarcode('8400000000071', '214'),
      { ean: '8400000000071', shop_id: '214' },
    ],
  ])('gives one product %s with its image and quantity', async (_, ask, query) => {
    const details = ask(store);
    await Promise.resolve();
    const served = product(2, { nombreEmpresa: 'Lácteos del Norte' });
    expect(answer('pdp', served)).toMatchObject({ locale: 'es_ES', ...query });
    const one = await details;
    // Identity is checked, not equality: the store writes into the answer's own record, and
    // returning a copy would fail here.
    expect(one).toBe(served);
    expect(one).toMatchObject({ quantity: 3, nombreEmpresa: 'Lácteos del Norte' });
  });

  it('rejects with the failure of its request', async () => {
    const details = store.getProductDetails(99, '214');
    await Promise.resolve();
    backend
      .expectOne((one) => one.url.endsWith('/pdp'))
      .flush({ message: 'not found' }, { status: 404, statusText: 'Not Found' });
    await expect(details).rejects.toMatchObject({ status: 404 });
  });
});

describe('ProductsApi', () => {
  it('builds the image address in the language current at the call, whatever the size', async () => {
    const api = TestBed.inject(ProductsApi);
    const translate = TestBed.inject(TranslateService);
    const spanish = api.getImageProductbyEan(7, 'list');
    expect(api.getImageProductbyEan(7, 'detail')).toBe(spanish);
    expect(spanish).toBe(`${IMAGES}/es/products/7.jpg`);
    // A failed load of the texts is ignored, since the address needs just the language code:
    // `ca_ES` becomes `ca`.
    await firstValueFrom(translate.use('ca_ES')).catch(() => undefined);
    expect(api.getImageProductbyEan(7, 'list')).toBe(`${IMAGES}/ca/products/7.jpg`);
  });
});
