/*
 * Exercises the shopping list store through its public methods and compares what it holds in
 * memory with what reached the device. A test fills the storage, creates the store, which reads
 * the device at start, and lets that read settle before it acts. Requests go to a mocked HTTP
 * backend and are answered by hand, so the list can be changed while one is still open. Test and
 * store share one storage instance, which lets a test make a chosen read, write or removal fail or
 * wait.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CatalogueProduct, ShoppingListItem } from '../models/catalogue-product';
import {
  IMAGES,
  NOW,
  catalogueTestBed,
  priceRequest,
  product,
  settle,
} from '../testing/catalogue-testing';
import { MyShoppingListStorage } from './my-shopping-list-storage';
import { ShoppingListStore } from './shopping-list-store';

const EARLIER = Date.UTC(2026, 0, 15);

let backend: HttpTestingController;
let storage: MyShoppingListStorage;

beforeEach(() => {
  backend = catalogueTestBed();
  storage = TestBed.inject(MyShoppingListStorage);
  // Several tests make reads, removals and requests fail; whatever is logged as an error then
  // stays out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Fails a test in which a request went out that no expectation matched, so tests that expect no
// request also show that none was made.
afterEach(() => backend.verify());

function item(
  id: number,
  quantity: number,
  fields: Partial<CatalogueProduct> = {},
): ShoppingListItem {
  // The id is added to the date, so item 2 is dated `EARLIER + 2` and a date taken from the wrong
  // item shows. The old image path likewise shows whether a refresh replaced it.
  return { ...product(id, fields), quantity, dateAdded: EARLIER + id, image: `old/${id}.jpg` };
}

/** A store started on a device that holds these items. */
async function startWith(...items: ShoppingListItem[]): Promise<ShoppingListStore> {
  for (const one of items) {
    await storage.set(one.productId, one);
  }
  // The storage must be filled before this line: injecting creates the store, which starts reading
  // the device, and `settle` lets that read finish.
  const store = TestBed.inject(ShoppingListStore);
  await settle();
  return store;
}

/**
 * Settles first because many store methods write without handing back a promise, then reads the
 * device itself, so the result does not rest on what memory holds.
 */
async function stored(): Promise<Record<string, number>> {
  await settle();
  const all = await storage.getAll();
  return Object.fromEntries(all.map((one) => [String(one.productId), one.quantity]));
}

function quantities(list: readonly ShoppingListItem[] | undefined): Record<string, number> {
  return Object.fromEntries((list ?? []).map((one) => [String(one.productId), one.quantity]));
}

/**
 * `getProductsList` goes back to the device while memory is empty or the first read failed, so
 * this call may fill the list it reports. Use `getProduct` to look at memory without that effect.
 */
async function memory(store: ShoppingListStore): Promise<Record<string, number>> {
  return quantities(await store.getProductsList());
}

describe('ShoppingListStore: what reaches the device at once', () => {
  // Each row starts from product 1 at quantity 2 and gives the quantities expected in memory, then
  // on the device. No row calls the whole-list save, so the last column shows what the act itself
  // wrote.
  it.each<
    [string, (store: ShoppingListStore) => void, Record<string, number>, Record<string, number>]
  >([
    [
      'adding a product',
      (s) => s.addProductToShoppingList(product(2)),
      { 1: 2, 2: 1 },
      { 1: 2, 2: 1 },
    ],
    [
      'a typed quantity for a product not listed',
      (s) => s.changeProductShoppingList(product(3), 4),
      { 1: 2, 3: 4 },
      { 1: 2, 3: 4 },
    ],
    [
      'a typed quantity for a listed product',
      (s) => s.changeProductShoppingList(product(1), 9),
      { 1: 9 },
      { 1: 9 },
    ],
    // Whichever card taps them: a search result's card holds a record of its own.
    ['the plus button', (s) => s.increaseProductQuantity(1), { 1: 3 }, { 1: 3 }],
    ['the minus button', (s) => s.decreaseProductQuantity(1), { 1: 1 }, { 1: 1 }],
    ['setting a quantity', (s) => s.setProductQuantity(1, 7), { 1: 7 }, { 1: 7 }],
    [
      'the plus button of a product not listed',
      (s) => s.increaseProductQuantity(5),
      { 1: 2 },
      { 1: 2 },
    ],
    [
      'saving one item after the plus button',
      (s) => {
        // The plus tap already stores 3, so this checks that saving the single item right after it
        // does not bring back the 2.
        s.increaseProductQuantity(1);
        s.saveProductToShoppingListDatabase(1);
      },
      { 1: 3 },
      { 1: 3 },
    ],
    [
      'saving an item that is not listed',
      (s) => s.saveProductToShoppingListDatabase(5),
      { 1: 2 },
      { 1: 2 },
    ],
  ])('%s', async (_, act, inMemory, onDevice) => {
    const store = await startWith(item(1, 2));
    act(store);
    expect(await memory(store)).toEqual(inMemory);
    expect(await stored()).toEqual(onDevice);
  });

  it('a fraction typed for a product sold by weight is kept as typed, in memory and on the device', async () => {
    const store = await startWith();
    expect(store.changeProductShoppingList(product(4, { pesoVariable: true }), 1.5)).toBe(1.5);
    // Plus adds a whole 1 to a weighed product too: 1.5 becomes 2.5 and is not rounded to units.
    store.increaseProductQuantity(4);
    expect(store.getProduct(4)?.quantity).toBe(2.5);
    expect(await stored()).toEqual({ 4: 2.5 });
  });

  it('five quick plus taps on a card reach the device as the fifth', async () => {
    const store = await startWith(item(1, 2));
    // The taps do not wait for one another, so several writes of the same key can be pending
    // together; 2 and five taps must end at 7, not at the value of an earlier tap.
    for (let tap = 0; tap < 5; tap++) {
      store.increaseProductQuantity(1);
    }
    expect(await stored()).toEqual({ 1: 7 });
  });
});

describe('ShoppingListStore: quantities', () => {
  type Step = (store: ShoppingListStore, id: number) => number;
  const set =
    (quantity: number): Step =>
    (s, id) =>
      s.setProductQuantity(id, quantity);
  // Hands the listed record back in, so the row's `pesoVariable` travels with it; the assertion
  // holds because product 1 is seeded in every row.
  const change =
    (quantity: number): Step =>
    (s, id) =>
      s.changeProductShoppingList(s.getProduct(id)!, quantity);
  const minus: Step = (s, id) => s.decreaseProductQuantity(id);
  // The second argument is the floor of the minus: 1.5 less 1 would be 0.5, so it holds at 1.
  // Without the argument the floor is 0, where a weighed 0.3 ends.
  const minusToOne: Step = (s, id) => s.decreaseProductQuantity(id, 1);
  const plus: Step = (s, id) => s.increaseProductQuantity(id);

  // By units, 2.5 is held as 3 because halves round up, and 0.3 as 1 because an amount above 0
  // counts as at least one unit.
  it.each<[string, boolean, number, Step, number]>([
    // case, sold by weight, listed, step, held (returned, in memory and stored)
    ['units: a fraction counts as whole units', false, 2, change(0.3), 1],
    ['units: a fraction set', false, 2, set(2.5), 3],
    ['units: minus at 0 stays 0', false, 0, minus, 0],
    ['units: set below 0 holds 0', false, 2, set(-3), 0],
    ['weight: a fraction kept', true, 2, change(0.3), 0.3],
    ['weight: minus on 0,3 stops at 0', true, 0.3, minus, 0],
    ['weight: minus on 1,5 away from the list stops at 1', true, 1.5, minusToOne, 1],
    ['weight: minus on 1,1 leaves 0,1, not 0,10000000000000009', true, 1.1, minus, 0.1],
    ['weight: plus on 0,2 gives 1,2', true, 0.2, plus, 1.2],
  ])('%s', async (_case, pesoVariable, listed, step, held) => {
    const store = await startWith(item(1, listed, { pesoVariable }));
    expect(step(store, 1)).toBe(held);
    expect(store.getProduct(1)?.quantity).toBe(held);
    expect(await stored()).toEqual({ 1: held });
  });

  it('reads a list kept with fractions of units or quantities below 0 as the order counts it', async () => {
    // These quantities go straight into the storage, past the rounding done on a change, so only
    // the read can correct them: 2.5 units come back as 3 and -0.7 as 0, while a weighed 0.3
    // stays.
    const store = await startWith(
      item(1, 0.3),
      item(2, 2.5),
      item(3, -0.7),
      item(4, 0.3, { pesoVariable: true }),
      item(5, -0.7, { pesoVariable: true }),
    );
    expect(await memory(store)).toEqual({ 1: 1, 2: 3, 3: 0, 4: 0.3, 5: 0 });
  });
});

describe('ShoppingListStore: putting a product on the list', () => {
  it('appends a new product with the quantity and the time of adding', async () => {
    const store = await startWith(item(1, 2));
    const record = product(2);
    expect(store.changeProductShoppingList(record, 3)).toBe(3);
    const list = await store.getProductsList();
    expect(list.map((one) => one.productId)).toEqual([1, 2]);
    // The object passed in joins the list itself, not a copy, so the call writes the quantity and
    // the date onto the caller's record.
    expect(list[1]).toBe(record);
    expect(list[1]).toMatchObject({ quantity: 3, dateAdded: NOW.getTime() });
  });

  it('re-adding a listed product resets it to 1 and keeps its place and first date', async () => {
    const store = await startWith(item(1, 5), item(2, 2), item(3, 1));
    const listed = store.getProduct(2)!;
    // The catalogue's own record of the same product, as a card holds it.
    const fromCatalogue = product(2, { precioVenta: '1,25' });

    expect(store.addProductToShoppingList(fromCatalogue)).toBe(1);

    const list = await store.getProductsList();
    expect(list.map((one) => one.productId)).toEqual([1, 2, 3]);
    // The object listed before stays in the array and is only reset, so references to it still
    // point at the listed item.
    expect(list[1]).toBe(listed);
    expect(listed).toMatchObject({ quantity: 1, dateAdded: EARLIER + 2 });
    // The device receives the record passed in and not the listed one, hence the price '1,25' and
    // no date of adding.
    const onDevice = (await storage.get(2)) as ShoppingListItem;
    expect(onDevice).toMatchObject({ quantity: 1, precioVenta: '1,25' });
    expect(onDevice.dateAdded).toBeUndefined();
  });

  it('starts the list when the device held none', async () => {
    const store = await startWith();
    expect(store.getProduct(1)).toBeUndefined();
    store.addProductToShoppingList(product(1));
    expect(store.getProduct(1)?.quantity).toBe(1);
  });
});

describe('ShoppingListStore: reading the device', () => {
  it('takes the stored items as the list at start', async () => {
    const store = await startWith(item(1, 2), item(2, 0));
    expect(store.getProduct(2)?.quantity).toBe(0);
    expect(await memory(store)).toEqual({ 1: 2, 2: 0 });
  });

  it('reads the device again while the list in memory is empty', async () => {
    const store = await startWith();
    // Stored without the store being told: with no items in memory, the next `getProductsList`
    // reads the device and finds this one.
    await storage.set(8, item(8, 3));
    expect(await memory(store)).toEqual({ 8: 3 });
  });

  it('rejects without a reason when that read fails', async () => {
    const store = await startWith();
    // Installed after the start, so it hits the read that `getProductsList` makes for an empty
    // list; the disk error itself is not passed on.
    vi.spyOn(storage, 'getAll').mockRejectedValueOnce(new Error('disk'));
    await expect(store.getProductsList()).rejects.toBeUndefined();
  });
});

describe('ShoppingListStore: a failed read at start', () => {
  async function startFailing(...items: ShoppingListItem[]): Promise<ShoppingListStore> {
    for (const one of items) {
      await storage.set(one.productId, one);
    }
    // Must be in place before the store is created. Only the read at start fails; later reads find
    // the seeded items again.
    vi.spyOn(storage, 'getAll').mockRejectedValueOnce(new Error('disk'));
    const store = TestBed.inject(ShoppingListStore);
    await settle();
    return store;
  }

  it('leaves the list unset', async () => {
    const store = await startFailing(item(1, 2));
    expect(store.getProduct(1)).toBeUndefined();
  });

  it('does not let the next whole-list save clear what is stored', async () => {
    const store = await startFailing(item(1, 2), item(2, 4));
    store.addProductToShoppingList(product(3));
    store.saveProductsToShoppingListDatabase();
    // Memory knew only product 3 when the save was asked. Rewriting the device from that alone
    // would drop products 1 and 2, so the save has to read and merge the stored items first.
    expect(await stored()).toEqual({ 1: 2, 2: 4, 3: 1 });
    expect(await memory(store)).toEqual({ 1: 2, 2: 4, 3: 1 });
  });

  it('keeps what is stored when the device still cannot be read at the save', async () => {
    const store = await startFailing(item(1, 2));
    store.addProductToShoppingList(product(3));
    store.increaseProductQuantity(3);
    // This second failure hits the read made by the save, which then has no full list to rewrite
    // from. Product 1 stays untouched, and product 3 keeps the 2 that its own plus tap wrote.
    vi.spyOn(storage, 'getAll').mockRejectedValueOnce(new Error('disk'));
    store.saveProductsToShoppingListDatabase();
    expect(await stored()).toEqual({ 1: 2, 3: 2 });
  });

  it('merges what is stored into memory at the next read, memory winning for its own items', async () => {
    const store = await startFailing(item(1, 2), item(2, 4));
    store.changeProductShoppingList(product(2), 6);
    expect(await memory(store)).toEqual({ 1: 2, 2: 6 });
  });

  it('prices the stored items too at the next refresh', async () => {
    const store = await startFailing(item(1, 2));
    store.addProductToShoppingList(product(3));
    const refresh = store.updateProductsList('214');
    await settle();
    const request = priceRequest(backend);
    // Product 1 was known only to the device, so its id here shows that the stored items were
    // merged before the request was built.
    expect(request.request.params.getAll('ids')).toEqual(['1', '3']);
    request.flush([product(1), product(3)]);
    expect(quantities(await refresh)).toEqual({ 1: 2, 3: 1 });
  });

  it('keeps the order of operations asked while the save reads the device', async () => {
    const store = await startFailing(item(1, 2));
    store.addProductToShoppingList(product(3));
    // Not awaited, so its device read is still open when product 4 is added and product 1 removed.
    // If the removal overtook the save, the merge could bring product 1 back; kept in order, 3 and
    // 4 remain.
    store.saveProductsToShoppingListDatabase();
    store.addProductToShoppingList(product(4));
    await store.removeProductFromShoppingList(1);
    expect(await stored()).toEqual({ 3: 1, 4: 1 });
    expect(await memory(store)).toEqual({ 3: 1, 4: 1 });
  });
});

describe('ShoppingListStore: removing', () => {
  it('drops the item from memory once the device has removed it', async () => {
    const store = await startWith(item(1, 2), item(2, 1));
    const list = await store.getProductsList();
    // Left without `await` so that the next check sees the item still listed while the device is
    // removing it.
    const removal = store.removeProductFromShoppingList(1);
    expect(store.getProduct(1)).toBeDefined();
    await expect(removal).resolves.toBe(0);
    expect(store.getProduct(1)).toBeUndefined();
    // `list` was fetched before the removal, so this shows that the array is changed in place and
    // not replaced.
    expect(list.map((one) => one.productId)).toEqual([2]);
    expect(await stored()).toEqual({ 2: 1 });
  });

  it('rejects without a reason and keeps the item when the removal fails', async () => {
    const store = await startWith(item(1, 2));
    vi.spyOn(storage, 'remove').mockRejectedValueOnce(new Error('disk'));
    await expect(store.removeProductFromShoppingList(1)).rejects.toBeUndefined();
    // Memory follows the device, so a failed removal leaves nothing to undo here.
    expect(store.getProduct(1)?.quantity).toBe(2);
  });

  it('"delete all" hands back an empty list before the device is cleared', async () => {
    const store = await startWith(item(1, 2));
    // The empty array comes back synchronously, ahead of the clear: product 1 is still in memory
    // on the next line and goes once the device is cleared.
    expect(store.removeAllProductsFromShoppingList()).toEqual([]);
    expect(store.getProduct(1)).toBeDefined();
    expect(await stored()).toEqual({});
    expect(store.getProduct(1)).toBeUndefined();
  });

  it('a failed clear lets its caller know and leaves the list as it was', async () => {
    const store = await startWith(item(1, 2));
    // Rejects on every call, as the clear is tried twice: `clearShoppingList` passes the failure
    // on, while `removeAllProductsFromShoppingList` still answers with an empty array.
    vi.spyOn(storage, 'removeAll').mockRejectedValue(new Error('disk'));
    await expect(store.clearShoppingList()).rejects.toThrow('disk');
    expect(store.removeAllProductsFromShoppingList()).toEqual([]);
    await settle();
    expect(await memory(store)).toEqual({ 1: 2 });
    expect(await stored()).toEqual({ 1: 2 });
  });

  it('a clear that succeeds empties memory and the device', async () => {
    const store = await startWith(item(1, 2), item(2, 1));
    await store.clearShoppingList();
    expect(store.getProduct(1)).toBeUndefined();
    expect(await stored()).toEqual({});
  });
});

describe('ShoppingListStore: whole-list save', () => {
  it('rewrites the device from memory, an empty list emptying it', async () => {
    const store = await startWith(item(1, 2), item(2, 1));
    store.increaseProductQuantity(1);
    store.saveProductsToShoppingListDatabase();
    expect(await stored()).toEqual({ 1: 3, 2: 1 });

    await store.removeProductFromShoppingList(1);
    await store.removeProductFromShoppingList(2);
    // Put on the device without the store knowing. The read at start had succeeded, so the save
    // trusts its empty memory and drops item 9 instead of merging it, as it would after a failed
    // start.
    await storage.set(9, item(9, 1));
    store.saveProductsToShoppingListDatabase();
    expect(await stored()).toEqual({});
  });

  it('never leaves the device without the list while a save is under way', async () => {
    const store = await startWith(item(1, 2), item(2, 1));
    store.increaseProductQuantity(2);
    // Also settles the write of the plus tap before `set` is replaced, so only the writes of the
    // save are held back.
    expect(await stored()).toEqual({ 1: 2, 2: 2 });
    // Keeps the real `set` before the spy takes its place, so the held writes can go through once
    // `release` is called.
    const write = storage.set.bind(storage);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(storage, 'set').mockImplementation(async (key, value) => {
      await held;
      return write(key, value);
    });
    // With its writes held, a save that cleared the device first would leave it empty at the next
    // check.
    store.saveProductsToShoppingListDatabase();
    // The app closed at this moment would find the list as it was before the save.
    expect(await stored()).toEqual({ 1: 2, 2: 2 });
    release();
    expect(await stored()).toEqual({ 1: 2, 2: 2 });
  });

  it('stores the prices in the form a product card left them', async () => {
    const store = await startWith();
    // The price is text with a decimal comma; it must come back as the same text, not parsed into
    // a number.
    const shown = product(1, { precioVenta: '1.234,50' });
    store.addProductToShoppingList(shown);
    store.saveProductsToShoppingListDatabase();
    await settle();
    expect(await storage.get(1)).toMatchObject({ precioVenta: '1.234,50' });
  });
});

describe('ShoppingListStore: refresh for a shop', () => {
  it('prices the list in one request and keeps quantities and first dates', async () => {
    const store = await startWith(
      item(1, 2, { descripcionAmpliadaProducto: '<p>Detalle</p>' }),
      item(2, 0),
      item(3, 5),
    );
    const refresh = store.updateProductsList('214');
    // The price request goes out only after asynchronous work, so `priceRequest` would not find it
    // yet without this.
    await settle();
    const request = priceRequest(backend);
    expect(request.request.params.getAll('ids')).toEqual(['1', '2', '3']);
    expect(request.request.params.get('shop_id')).toBe('214');
    expect(request.request.params.get('locale')).toBe('es_ES');
    // The shop does not sell product 2 and answers in an order of its own.
    request.flush([product(3, { precioVenta: 2.5 }), product(1, { precioVenta: 1.1 })]);

    const list = await refresh;
    // The list takes the order of the answer, and product 2 drops out because the answer lacks it.
    // Images come from the answer, while quantities and dates are carried over from the listed
    // items.
    expect(list.map((one) => [one.productId, one.quantity, one.dateAdded, one.image])).toEqual([
      [3, 5, EARLIER + 3, `${IMAGES}/es/products/3.jpg`],
      [1, 2, EARLIER + 1, `${IMAGES}/es/products/1.jpg`],
    ]);
    expect(list[1].precioVenta).toBe(1.1);
    // The answer has no such text, so the one on the old item must not survive the refresh.
    expect(list[1].descripcionAmpliadaProducto).toBeUndefined();
    // The array handed back is the store's own list from now on, so the save below writes it and
    // removes product 2 from the device.
    expect(await store.getProductsList()).toBe(list);

    store.saveProductsToShoppingListDatabase();
    expect(await stored()).toEqual({ 1: 2, 3: 5 });
  });

  it('takes the quantities listed when the answer arrives', async () => {
    const store = await startWith(item(1, 2));
    const refresh = store.updateProductsList('214');
    await settle();
    // Tapped while the request is open. Quantities are taken when the answer arrives, so 2 and the
    // tap give 3; a copy made at the start of the refresh would lose the tap.
    store.increaseProductQuantity(1);
    priceRequest(backend).flush([product(1)]);
    expect(quantities(await refresh)).toEqual({ 1: 3 });
  });

  it.each([
    ['removed', (store: ShoppingListStore) => store.removeProductFromShoppingList(1)],
    ['emptied by "delete all"', (store: ShoppingListStore) => store.clearShoppingList()],
  ])(
    'a list %s while the request is under way does not get the product back',
    async (_, remove) => {
      const store = await startWith(item(1, 2), item(2, 1));
      const refresh = store.updateProductsList('214');
      await settle();
      const request = priceRequest(backend);
      // The open request already names product 1, so the answer still brings it; only a comparison
      // with the list as it is by then keeps it out.
      await remove(store);
      request.flush([product(1), product(2)]);
      const list = await refresh;
      expect(list.some((one) => one.productId === 1)).toBe(false);
      expect(store.getProduct(1)).toBeUndefined();
    },
  );

  it('keeps a product removed and added again while the request was under way', async () => {
    const store = await startWith(item(1, 2));
    const refresh = store.updateProductsList('214');
    await settle();
    const request = priceRequest(backend);
    await store.removeProductFromShoppingList(1);
    // The new entry starts at 1 with a fresh date. The answer must join this one and not the
    // removed item, which had 2 and an earlier date.
    store.addProductToShoppingList(product(1));
    request.flush([product(1)]);
    expect((await refresh)[0]).toMatchObject({ quantity: 1, dateAdded: NOW.getTime() });
  });

  it('resolves an empty list without a request when nothing is listed', async () => {
    const store = await startWith();
    await expect(store.updateProductsList('214')).resolves.toEqual([]);
    backend.expectNone((request) => request.url.endsWith('/slp'));
  });

  it('rejects with the failure and leaves the list as it was', async () => {
    const store = await startWith(item(1, 2));
    const before = await store.getProductsList();
    const refresh = store.updateProductsList('214');
    await settle();
    priceRequest(backend).flush('down', { status: 503, statusText: 'Unavailable' });
    await expect(refresh).rejects.toMatchObject({ status: 503 });
    // Compares identity: after a failed refresh the same array is still the list, not an equal
    // copy.
    expect(await store.getProductsList()).toBe(before);
  });
});

describe('ShoppingListStore: prices of search hits', () => {
  it('gives each hit its image and listed quantity and leaves the list alone', async () => {
    const store = await startWith(item(2, 4));
    const prices = store.getProductListAlgolia([7, 2], '214');
    // No `settle` is needed here, unlike in a refresh, because the call makes its request at once.
    const request = priceRequest(backend);
    expect(request.request.params.getAll('ids')).toEqual(['7', '2']);
    request.flush([product(7), product(2)]);
    // Hit 7 is not listed and gets 0, while hit 2 takes the 4 from the list; the order is that of
    // the answer.
    expect((await prices).map((one) => [one.productId, one.quantity, one.image])).toEqual([
      [7, 0, `${IMAGES}/es/products/7.jpg`],
      [2, 4, `${IMAGES}/es/products/2.jpg`],
    ]);
    // Product 7 was priced but must not have joined the list.
    expect(await memory(store)).toEqual({ 2: 4 });
  });

  it('makes no request for no hits', async () => {
    const store = await startWith();
    await expect(store.getProductListAlgolia([], '214')).resolves.toEqual([]);
  });
});

describe('ShoppingListStore: posts', () => {
  it('hands on a failed order post as an answer with its error', async () => {
    const store = await startWith();
    const answer = store.sendShoppingToMolvar('u1', { lines: [] }, 'token');
    backend
      .expectOne((request) => request.url.endsWith('/orders'))
      .flush({ message: 'slot taken' }, { status: 409, statusText: 'Conflict' });
    // The 409 resolves instead of rejecting, so a caller has to look for `error` in the answer; a
    // catch alone would miss the refusal.
    await expect(answer).resolves.toEqual({ error: { message: 'slot taken' } });
  });

  it('rejects a cart post without an answer', async () => {
    const store = await startWith();
    const answer = store.sendShoppingCartToPortavo({ items: [] }, 'c1', 'token');
    // A null body counts as no answer even though the request succeeded. Unlike the order post
    // above, this one rejects, and without a reason.
    backend.expectOne((request) => request.url.endsWith('/carts/current')).flush(null);
    await expect(answer).rejects.toBeUndefined();
  });
});
