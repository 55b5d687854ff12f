/*
 * Follows one quantity from the product card to its readers: the list, the storage, the total, the
 * order lines, the request amount and the case text. A first table checks the rounding functions
 * alone. The second stores a product, renders its card, types a value or presses minus, and
 * compares one `Outcome` gathered from those readers. Goods sold by units and by weight take the
 * same path, as they round differently. The readers are asked only after pending work has run,
 * otherwise they could still see the old quantity.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { SOFT_KEYBOARD } from '../../core/device/soft-keyboard/soft-keyboard.providers';
import { DialogConstants, DialogResult } from '../../core/dialogs/dialog-constants';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { address, contact } from '../../core/user/testing/crm-testing';
import { DefaultDeliveryOptions } from '../../order/models/delivery-option';
import {
  OrderInput,
  buildOrderRequest,
  caseDescription,
  orderLineItems,
} from '../../order/records/order-builders';
import { FakeAlerts } from '../../shops/testing/alert-fake';
import { shop } from '../../shops/testing/shop-fixtures';
import { flushPromises } from '../../testing/flush-promises';
import { ShoppingListItem } from '../models/catalogue-product';
import { listTotal } from '../pages/my-shopping-list/shopping-list-total';
import { ProductItemComponent } from '../product-item/product-item.component';
import { catalogueTestBed, product, settle } from '../testing/catalogue-testing';
import { listQuantity, wholeUnits } from './list-quantity';
import { MyShoppingListStorage } from './my-shopping-list-storage';
import { ShoppingListStore } from './shopping-list-store';

const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

describe('list quantities', () => {
  // Units go to the nearest whole number, but a positive quantity gives at least 1: 1.4 gives 1,
  // 2.5 gives 3, and 0.3 gives 1 where plain rounding would give 0. Negative numbers and NaN give
  // 0 both ways. A weight keeps its decimals without the floating-point tail, so 1.1 - 1, which is
  // 0.10000000000000009, is held as 0.1.
  it.each([
    // quantity, units, weight
    [0.3, 1, 0.3],
    [2.5, 3, 2.5],
    [1.4, 1, 1.4],
    [0, 0, 0],
    [-0.7, 0, 0],
    [Number.NaN, 0, 0],
    ['2', 2, 2],
    [1.1 - 1, 1, 0.1],
  ])('%j is held as %j units, or %j of a weight', (quantity, units, weight) => {
    expect(listQuantity({}, quantity)).toBe(units);
    expect(wholeUnits(quantity)).toBe(units);
    expect(listQuantity({ pesoVariable: true }, quantity)).toBe(weight);
  });
});

/** Water sold by units at 0,86; apples sold by weight at 1,99 a kilo. */
const WATER = product(86, { descripcionProducto: 'Agua mineral', precioVenta: 0.86 });
/**
 * `pesoVariable` is what makes this product sold by weight; WATER leaves it to the fixture.
 */
const APPLES = product(7, {
  descripcionProducto: 'Manzana golden',
  precioVenta: 1.99,
  pesoVariable: true,
});

/**
 * Holds what the order builders need except the total, which `outcome` adds from the list under
 * test. The sending time is fixed, so results do not depend on the clock; months count from 0, so
 * 2 is March.
 */
const ORDER: Omit<OrderInput, 'importList'> = {
  orderId: '01JH0000000000000000000000',
  shop: shop('639'),
  contact: { ...contact(), observations: '' },
  address: address(),
  slot: { slot: DefaultDeliveryOptions[0].timeslots[0]!, disable: false, messages: [] },
  navigate: 'pick-at-shop',
  price: '0',
  serviceCode: '10',
  sentAt: new Date(2026, 2, 2, 12),
};

/** What each reader makes of one listed product. */
interface Outcome {
  /**
   * Text shown in the card's quantity field, or null when the card has no such field, as after a
   * removal.
   */
  field: string | null;
  /**
   * Undefined when the list is empty, which differs from 0 for a product still listed.
   */
  listed: number | undefined;
  stored: number | undefined;
  total: string;
  /**
   * Quantity times price of each order line, in cents. Lines use whole units, so 2,5 kilos at 1,99
   * become 3 × 199 = 597.
   */
  lines: number[];
  /**
   * Also in cents, but it follows the total and not the lines: the same 2,5 kilos cost 4,975,
   * shown as 4,98, and give 498.
   */
  amount: number;
  /**
   * The `UNIDADES` lines found in the case text; a product listed at 0 has none.
   */
  caseUnits: string[];
}

describe('a quantity through the card, the list, its total and the order', () => {
  let alerts: FakeAlerts;
  let storage: MyShoppingListStorage;

  beforeEach(() => {
    alerts = new FakeAlerts();
    catalogueTestBed(
      { provide: SOFT_KEYBOARD, useValue: { hide: () => undefined } },
      { provide: NavController, useValue: { navigateForward: async () => true } },
      { provide: NavigationGuardService, useValue: { canNavigateInternet: () => true } },
      alerts.provider,
    );
    // Injecting fixes the test bed's providers, so the fakes above have to be registered before
    // this.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    storage = TestBed.inject(MyShoppingListStorage);
  });

  /** A phone whose stored list holds the product; its card on a page, with the record it gets. */
  async function cardOf(
    listedProduct: ShoppingListItem,
    onShoppingList: boolean,
  ): Promise<{ fixture: ComponentFixture<ProductItemComponent>; store: ShoppingListStore }> {
    // Written before the store is first asked for here, so that the list takes the item from
    // storage as it would one kept from earlier use. A stored 0.3 units can thus be tried, which
    // the card would refuse as typed text.
    await storage.set(listedProduct.productId, listedProduct);
    const store = TestBed.inject(ShoppingListStore);
    const [listed] = await store.getProductsList();
    // The list page shows the listed item; a catalogue page its own record of the product.
    const record = onShoppingList ? listed : { ...listedProduct, quantity: listed.quantity };
    const fixture = TestBed.createComponent(ProductItemComponent);
    fixture.componentRef.setInput('product', record);
    fixture.componentRef.setInput('isList', true);
    fixture.componentRef.setInput('isShoppingList', onShoppingList);
    await fixture.whenStable();
    return { fixture, store };
  }

  // Reads the card, the list and the storage after the change and derives the order figures from
  // them. It expects at most one listed product, since only the first item of each is looked at.
  async function outcome(
    fixture: ComponentFixture<ProductItemComponent>,
    store: ShoppingListStore,
  ): Promise<Outcome> {
    await settle();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const list = await store.getProductsList();
    const stored = await storage.getAll();
    const importList = listTotal(list);
    // The case text is built from the stored items, while the order lines below come from the
    // list. A change that reached only one of the two would show as a mismatch.
    const caseText = caseDescription({ ...ORDER, importList }, stored);
    return {
      field: element.querySelector<HTMLInputElement>('.quantity-field')?.value ?? null,
      listed: list[0]?.quantity,
      stored: stored[0]?.quantity,
      total: importList,
      lines: orderLineItems(list).map((line) => line.quantity * line.price),
      amount: buildOrderRequest({ ...ORDER, importList }).amount,
      caseUnits: caseText.match(/UNIDADES: .*/g) ?? [],
    };
  }

  // Setting `value` from code raises no event, so the blur is sent by hand; that is the moment the
  // card takes the typed text.
  function typeInto(element: HTMLElement, typed: string): void {
    const field = element.querySelector<HTMLInputElement>('.quantity-field')!;
    field.value = typed;
    field.dispatchEvent(new FocusEvent('blur'));
  }

  const minus = (element: HTMLElement) =>
    element.querySelector<HTMLElement>('.quantity-minus')!.click();

  // Copies the record for each row, so what a test writes into its item does not reach the shared
  // WATER and APPLES.
  const listedAt = (record: typeof WATER, quantity: number): ShoppingListItem => ({
    ...record,
    quantity,
    dateAdded: 1,
  });

  /** Listed with 0: on the list, in no total, line or case. */
  const LISTED_AT_ZERO: Outcome = {
    field: '0',
    listed: 0,
    stored: 0,
    total: '0,00',
    lines: [],
    amount: 0,
    caseUnits: [],
  };

  // Each row gives the name, the item as stored, whether the card is on the list page, the action,
  // the answer to the removal dialog and the expected outcome. The page matters for minus: on the
  // list it goes down to 0 and the product stays listed, while on a catalogue page 1,5 kilos stop
  // at 1. Units typed above the limit are cut to 999, and 999 × 0,86 gives 859,14. A refused text
  // leaves the earlier quantity in all readers.
  it.each<
    [
      string,
      ShoppingListItem,
      boolean,
      (card: HTMLElement) => void,
      DialogResult | undefined,
      Outcome,
    ]
  >([
    [
      'units: a typed 0.3 is refused',
      listedAt(WATER, 1),
      false,
      (card) => typeInto(card, '0.3'),
      undefined,
      {
        field: '1',
        listed: 1,
        stored: 1,
        total: '0,86',
        lines: [86],
        amount: 86,
        caseUnits: ['UNIDADES: 1'],
      },
    ],
    [
      'units: a typed "2,5" is refused',
      listedAt(WATER, 2),
      true,
      (card) => typeInto(card, '2,5'),
      undefined,
      {
        field: '2',
        listed: 2,
        stored: 2,
        total: '1,72',
        lines: [172],
        amount: 172,
        caseUnits: ['UNIDADES: 2'],
      },
    ],
    [
      'weight: a typed "2,5" is 2,5 kilos (the order in whole units, at least the weight asked)',
      listedAt(APPLES, 1),
      true,
      (card) => typeInto(card, '2,5'),
      undefined,
      {
        field: '2,5',
        listed: 2.5,
        stored: 2.5,
        total: '4,98',
        lines: [597],
        amount: 498,
        caseUnits: ['UNIDADES: 3'],
      },
    ],
    [
      'units: a typed 1500 is 999',
      listedAt(WATER, 1),
      false,
      (card) => typeInto(card, '1500'),
      undefined,
      {
        field: '999',
        listed: 999,
        stored: 999,
        total: '859,14',
        lines: [85914],
        amount: 85914,
        caseUnits: ['UNIDADES: 999'],
      },
    ],
    [
      'units: a typed -3 whose removal is cancelled keeps the list as it was',
      listedAt(WATER, 3),
      false,
      (card) => typeInto(card, '-3'),
      CANCEL,
      {
        field: '3',
        listed: 3,
        stored: 3,
        total: '2,58',
        lines: [258],
        amount: 258,
        caseUnits: ['UNIDADES: 3'],
      },
    ],
    [
      'units: a typed -3 whose removal is accepted takes the product off',
      listedAt(WATER, 3),
      false,
      (card) => typeInto(card, '-3'),
      ACCEPT,
      {
        field: null,
        listed: undefined,
        stored: undefined,
        total: '0,00',
        lines: [],
        amount: 0,
        caseUnits: [],
      },
    ],
    [
      'units kept as 0.3 by an earlier version: shown as 1, minus on the list gives 0',
      listedAt(WATER, 0.3),
      true,
      minus,
      undefined,
      LISTED_AT_ZERO,
    ],
    [
      'weight: minus on 0,3 kilos on the list stops at 0',
      listedAt(APPLES, 0.3),
      true,
      minus,
      undefined,
      LISTED_AT_ZERO,
    ],
    [
      'weight: minus on 1,5 kilos on a catalogue page stops at 1',
      listedAt(APPLES, 1.5),
      false,
      minus,
      undefined,
      {
        field: '1',
        listed: 1,
        stored: 1,
        total: '1,99',
        lines: [199],
        amount: 199,
        caseUnits: ['UNIDADES: 1'],
      },
    ],
  ])('%s', async (_case, listed, onShoppingList, act, answer, expected) => {
    // Set before the action, because the removal dialog opens during it and takes its answer from
    // here.
    alerts.answer = answer;
    const { fixture, store } = await cardOf(listed, onShoppingList);
    act(fixture.nativeElement as HTMLElement);
    // The action returns at once; this lets the dialog's answer and what follows from it run
    // before anything is read.
    await flushPromises();
    expect(await outcome(fixture, store)).toEqual(expected);
    fixture.destroy();
  });
});
