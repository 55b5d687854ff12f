/*
 * Checks when the category store fetches and when it hands back the tree it holds, by answering
 * its requests on a fake HTTP backend. A call that must fetch is started without awaiting it, then
 * its request is answered, and only then is the result awaited; awaiting first would hang.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CategoriesAnswer } from '../models/catalogue-category';
import { catalogueTestBed } from '../testing/catalogue-testing';
import { CategoriesStore } from './categories-store';

let backend: HttpTestingController;
let store: CategoriesStore;

beforeEach(() => {
  backend = catalogueTestBed();
  store = TestBed.inject(CategoriesStore);
});

afterEach(() => backend.verify());

function tree(name: string): CategoriesAnswer {
  return { categories: [{ name, code: '10', childNodes: [{ name: 'Leche', code: '1010' }] }] };
}

async function answer(locale: string, body: CategoriesAnswer | null): Promise<void> {
  await Promise.resolve();
  // expectOne throws unless exactly one matching request is open, so using this helper also proves
  // that a fetch took place.
  const request = backend.expectOne((one) => one.url.endsWith('/categories'));
  expect(request.request.params.get('locale')).toBe(locale);
  request.flush(body);
}

describe('CategoriesStore', () => {
  it('holds one tree per language: es, ca and es again fetch three times, twice es once', async () => {
    const first = store.getCategories('es_ES');
    await answer('es_ES', tree('Lácteos'));
    const spanish = await first;
    spanish.categories[0].open = true;
    // No answer is given here: the same object must come back, with the open flag set on it above.
    expect(await store.getCategories('es_ES')).toBe(spanish);
    expect(spanish.categories[0].open).toBe(true);

    const catalan = store.getCategories('ca_ES');
    await answer('ca_ES', tree('Làctics'));
    expect((await catalan).categories[0].name).toBe('Làctics');

    // The Catalan tree has replaced the Spanish one, so this fetches a new tree, without the open
    // flag.
    const again = store.getCategories('es_ES');
    await answer('es_ES', tree('Lácteos'));
    expect((await again).categories[0].open).toBeUndefined();
  });

  it('rejects a missing answer without a reason and keeps the held tree', async () => {
    const first = store.getCategories('es_ES');
    await answer('es_ES', tree('Lácteos'));
    const held = await first;
    const missing = store.getCategories('ca_ES');
    await answer('ca_ES', null);
    // The store throws before it assigns the held tree, so the Spanish one survives.
    await expect(missing).rejects.toBeUndefined();
    expect(await store.getCategories('es_ES')).toBe(held);
  });

  it('rejects with the failure of its request', async () => {
    const failing = store.getCategories('es_ES');
    await Promise.resolve();
    backend
      .expectOne((one) => one.url.endsWith('/categories'))
      .flush('no', { status: 500, statusText: 'Server Error' });
    await expect(failing).rejects.toMatchObject({ status: 500 });
  });

  it('holds the answer that arrives last when two requests overlap', async () => {
    const one = store.getCategories('es_ES');
    const two = store.getCategories('es_ES');
    await Promise.resolve();
    const [first, second] = backend.match((request) => request.url.endsWith('/categories'));
    // Answered in reverse: B is stored first, then A overwrites it, although A belongs to the
    // earlier call.
    second.flush(tree('B'));
    first.flush(tree('A'));
    await Promise.all([one, two]);
    expect((await store.getCategories('es_ES')).categories[0].name).toBe('A');
  });
});
