/*
 * Checks the product card through its rendered HTML, with a fake shopping list, fake alerts and a
 * stubbed keyboard, navigation and connection guard. A test builds a record, draws it with `show`,
 * acts with `click` or `type`, then lets pending work finish with `settle` before looking at the
 * results. Results are read in four places: the record, which the card writes to, the fake list,
 * the HTML and the count of `changeItem` events. The card, store and alerts are shared variables
 * that are set anew for each test.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { SOFT_KEYBOARD } from '../../core/device/soft-keyboard/soft-keyboard.providers';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { uiKitConfig } from '../../core/ui-kit/ui-kit-config';
import { FakeAlerts } from '../../shops/testing/alert-fake';
import { flushPromises } from '../../testing/flush-promises';
import { CatalogueProduct } from '../models/catalogue-product';
import { ShoppingListStore } from '../shopping-list/shopping-list-store';
import { PRODUCT_PLACEHOLDER_IMAGE, ProductItemComponent } from './product-item.component';

/**
 * The two answers the alert fake can give; an undefined answer stands for a dialog closed without
 * pressing either button.
 */
const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

/**
 * By default an active product sold by units, not listed and with no offer. Each call gives a new
 * object, which matters because the card writes prices, quantity and picture into the record it is
 * given.
 */
function product(overrides: Partial<CatalogueProduct> = {}): CatalogueProduct {
  return {
    productId: 4711,
    descripcionProducto: 'Leche entera',
    marcaAsociada: 'Granja Alta',
    descripcionFormato: 'Brik 1 l',
    precioPorUnidad: '0,95 €/l',
    precioVenta: 0.95,
    enOferta: false,
    enPromocion: false,
    estado: 'ACTIVE',
    image: 'http://localhost:8100/images/es/products/4711.jpg',
    quantity: 0,
    ...overrides,
  } as CatalogueProduct;
}

/** The store as the card sees it: each quantity operation answers what the list now holds. */
class FakeShoppingList {
  /**
   * The list's quantities by product id, held apart from the records so that a test can tell what
   * the list holds from what the card's record says.
   */
  listed = new Map<unknown, number>();
  removalFails = false;
  /**
   * Puts 1 whatever was listed before.
   */
  addProductToShoppingList = vi.fn((item: CatalogueProduct) => this._put(item.productId, 1));
  changeProductShoppingList = vi.fn((item: CatalogueProduct, quantity: number) =>
    this._put(item.productId, quantity),
  );
  setProductQuantity = vi.fn((id: unknown, quantity: number) => this._put(id, quantity));
  increaseProductQuantity = vi.fn((id: unknown) => this._put(id, (this.listed.get(id) ?? 0) + 1));
  /**
   * With floor 1, a quantity of 1.5 gives max(1, 0.5) = 1; with floor 0, 0.3 gives max(0, -0.7) =
   * 0.
   */
  decreaseProductQuantity = vi.fn((id: unknown, floor: number) =>
    this._put(id, Math.max(floor, (this.listed.get(id) ?? 0) - 1)),
  );
  /**
   * Presence in the map decides, not the quantity: a product listed with 0 is still returned.
   */
  getProduct = (id: unknown) =>
    this.listed.has(id) ? { productId: id, quantity: this.listed.get(id) } : undefined;
  removeProductFromShoppingList = vi.fn(async (id: unknown) => {
    if (this.removalFails) {
      // Rejects without an error object, so the card has to cope with a failure that carries no
      // details.
      throw undefined;
    }
    this.listed.delete(id);
    return 0;
  });

  /**
   * Returns what it stored, which is how the quantity operations answer with the list's new
   * quantity.
   */
  private _put(id: unknown, quantity: number): number {
    this.listed.set(id, quantity);
    return quantity;
  }
}

describe('ProductItemComponent', () => {
  let fixture: ComponentFixture<ProductItemComponent>;
  let card: ProductItemComponent;
  let store: FakeShoppingList;
  let alerts: FakeAlerts;
  // Read by the guard stub at each call, so a test can go offline after the module is set up, or
  // come back online between two cards.
  let online: boolean;
  let changes: number;
  const keyboard = { hide: vi.fn() };
  const navController = { navigateForward: vi.fn(async () => true) };
  const guard = { canNavigateInternet: vi.fn(() => online) };

  beforeEach(() => {
    // The keyboard, navigation and guard stubs live as long as the whole suite; without this their
    // call counts would run on from test to test.
    vi.clearAllMocks();
    store = new FakeShoppingList();
    alerts = new FakeAlerts();
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(uiKitConfig('android')),
        provideTranslateService({ lang: 'es_ES' }),
        { provide: ShoppingListStore, useValue: store },
        { provide: SOFT_KEYBOARD, useValue: keyboard },
        { provide: NavController, useValue: navController },
        { provide: NavigationGuardService, useValue: guard },
        alerts.provider,
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
  });

  // The fixture is still unset if a test fails before its first `show`. Destroying one that a test
  // has already destroyed does nothing.
  afterEach(() => fixture?.destroy());

  // Draws a card for the record and resolves once it is stable. It replaces the shared fixture, so
  // a test that shows a second card destroys the first one itself; `afterEach` reaches only the
  // last.
  async function show(
    record: CatalogueProduct,
    inputs: { isList?: boolean; isShoppingList?: boolean } = {},
  ): Promise<HTMLElement> {
    // A record with a positive quantity is also put in the fake list, so that card and list start
    // out agreeing. A record with 0 stays unlisted.
    if (record.quantity && record.quantity > 0) {
      store.listed.set(record.productId, record.quantity);
    }
    fixture = TestBed.createComponent(ProductItemComponent);
    card = fixture.componentInstance;
    changes = 0;
    // Subscribed before the inputs are set, so an event sent during the first rendering would be
    // counted too.
    card.changeItem.subscribe(() => changes++);
    fixture.componentRef.setInput('product', record);
    fixture.componentRef.setInput('isList', inputs.isList ?? true);
    fixture.componentRef.setInput('isShoppingList', inputs.isShoppingList ?? false);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Waits first for the promises a click or key press started, then for the rendering that follows
  // from them. Checking earlier could still find the old quantity on the screen.
  async function settle(): Promise<HTMLElement> {
    await flushPromises();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space become one space, so line breaks in the template do not affect the
  // expected texts. A missing element gives undefined, which the calorie cases rely on.
  function text(element: HTMLElement, selector: string): string | undefined {
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  }

  // Throws when the control is missing; a silent skip would let tests that expect nothing to
  // happen pass for the wrong reason.
  function click(element: HTMLElement, selector: string): void {
    const target = element.querySelector<HTMLElement>(selector);
    if (!target) {
      throw new Error(`no ${selector} on the card`);
    }
    target.click();
  }

  // Confirms with Enter and then leaves the field, so one entry gives the card two chances to act
  // on it. Tests that expect a single store call or a single dialog depend on both events being
  // sent.
  async function type(element: HTMLElement, value: string): Promise<HTMLInputElement> {
    const field = element.querySelector<HTMLInputElement>('.quantity-field')!;
    field.value = value;
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    field.dispatchEvent(new FocusEvent('blur'));
    await settle();
    return field;
  }

  describe('prices', () => {
    // 2.675 is scaled as the text "2.675e2" to 267.5 and rounds to 268 cents, hence 2,68. 999.999
    // becomes 100000 cents, so rounding carries over into a thousands separator. A missing price
    // counts as 0, and a text passes through unchanged.
    it.each([
      [1234.5, '1.234,50'],
      [2, '2,00'],
      [undefined, '0,00'],
      [0.5, '0,50'],
      [2.675, '2,68'],
      [0.005, '0,01'],
      [1234567.891, '1.234.567,89'],
      [999.999, '1.000,00'],
      ['1.234,50', '1.234,50'],
    ])('writes %j into the record as %j', async (price, shown) => {
      const record = product({ precioVenta: price as number, precioOferta: price as number });
      const element = await show(record);
      // The card replaces the number in the record itself by its display text, in both price
      // fields, even when the product is not on offer.
      expect(record.precioVenta).toBe(shown);
      expect(record.precioOferta).toBe(shown);
      expect(text(element, '.price-now')).toBe(`${shown} €`);
    });

    it('shows an offer as "Antes", the sale price struck through, and the offer price large', async () => {
      const element = await show(
        product({ precioVenta: 1234.5, enOferta: true, precioOferta: 999 }),
      );
      expect(text(element, '.price-before')).toBe('Antes 1.234,50 €');
      expect(text(element, '.price-struck')).toBe('1.234,50');
      expect(text(element, '.price-now')).toBe('999,00 €');
    });

    // The second card receives a price that is already a text. Were it formatted again, "1.234,50"
    // would not count as a number and the card would show 0,00.
    it('keeps the display text when a second card is given a record a card has shown', async () => {
      const record = product({ precioVenta: 1234.5 });
      await show(record);
      fixture.destroy();
      const element = await show(record);
      expect(record.precioVenta).toBe('1.234,50');
      expect(text(element, '.price-now')).toBe('1.234,50 €');
    });

    it('shows the short promotion text in a list and the long one on the details page', async () => {
      // Safe to use twice, as `product` copies these fields into a new record for each card.
      const promoted = {
        enPromocion: true,
        promoTexto: '2ª -50%',
        promoTextoLargo: 'La segunda unidad al 50%',
      };
      expect(text(await show(product(promoted)), '.promo-text')).toBe('2ª -50%');
      fixture.destroy();
      expect(text(await show(product(promoted), { isList: false }), '.promo-text')).toBe(
        'La segunda unidad al 50%',
      );
    });
  });

  describe('what it shows', () => {
    it('shows the diet and brand icons in their order, each only when it applies', async () => {
      const element = await show(
        product({
          sinGluten: true,
          sinLactosa: true,
          ecologico: true,
          marcaAsociada: 'Molvar',
          pesoVariable: true,
        }),
      );
      expect(
        [...element.querySelectorAll('.product-icon')].map((icon) =>
          icon.getAttribute('aria-label'),
        ),
      ).toEqual(['Sin gluten', 'Sin lactosa', 'Ecológico', 'Marca Molvar', 'Peso variable']);
      fixture.destroy();
      // This brand merely begins with the own brand's name, so it shows that the whole name has to
      // match before the brand icon appears.
      const other = await show(product({ marcaAsociada: 'Molvares', sinLactosa: true }));
      expect(
        [...other.querySelectorAll('.product-icon')].map((icon) => icon.getAttribute('aria-label')),
      ).toEqual(['Sin lactosa']);
    });

    // An energy value of 0 is treated like a missing one: the line is left out rather than reading
    // "0 kcal".
    it.each([
      [120, '120 kcal'],
      [0, undefined],
      [undefined, undefined],
    ])('with %j kcal shows %j', async (kcal, shown) => {
      expect(text(await show(product({ valorEnergeticoKcal100g: kcal })), '.product-kcal')).toBe(
        shown,
      );
    });

    it('puts the offer corner over the picture of a product on offer or in a promotion', async () => {
      expect((await show(product())).querySelector('.offer-corner')).toBeNull();
      fixture.destroy();
      expect(
        (await show(product({ enPromocion: true }))).querySelector('.offer-corner'),
      ).not.toBeNull();
      fixture.destroy();
      expect(
        (await show(product({ enOferta: true }))).querySelector('.offer-corner'),
      ).not.toBeNull();
    });

    it('replaces a picture that fails to load by the placeholder, in the record too', async () => {
      const record = product();
      const element = await show(record);
      // Sends the image's error event directly, so the test does not depend on a real request
      // failing.
      element.querySelector('.product-image')!.dispatchEvent(new Event('error'));
      await settle();
      // With the placeholder kept in the record, a later card given the same record starts from it
      // instead of the broken address.
      expect(record.image).toBe(PRODUCT_PLACEHOLDER_IMAGE);
      expect(element.querySelector('.product-image')!.getAttribute('src')).toBe(
        PRODUCT_PLACEHOLDER_IMAGE,
      );
    });
  });

  describe('action bar', () => {
    // The columns are shopping list, state, quantity, expected controls and whether the bar has
    // the not-available style. On the shopping list a product counts as listed even with quantity
    // 0, so the first case shows the quantity control and not the add button. A state other than
    // ACTIVE or INACTIVE, or none at all, gives no bar.
    it.each([
      [true, 'ACTIVE', 0, ['remove', 'quantity'], false],
      [true, 'ACTIVE', 3, ['remove', 'quantity'], false],
      [true, 'INACTIVE', 2, ['remove', 'not-available'], true],
      [false, 'ACTIVE', 0, ['add'], false],
      [false, 'ACTIVE', 2, ['remove', 'quantity'], false],
      [false, 'INACTIVE', 2, ['remove', 'not-available'], true],
      [false, 'INACTIVE', 0, ['not-available'], true],
      [true, 'DISCONTINUED', 2, [], false],
      [false, undefined, 0, [], false],
    ])(
      'on the shopping list %j, %j with quantity %j shows %j',
      async (isShoppingList, estado, quantity, controls, notAvailableStyle) => {
        const element = await show(product({ estado, quantity }), { isShoppingList });
        // The names come out in the order of this table, not of the page, so the comparison proves
        // which controls are present but not how they are arranged.
        const shown = [
          ['add', '.add-button'],
          ['remove', '.remove-button'],
          ['quantity', '.quantity-control'],
          ['not-available', '.not-available-text'],
        ]
          .filter(([, selector]) => element.querySelector(selector) !== null)
          .map(([name]) => name);
        expect(shown).toEqual(controls);
        expect(element.querySelector('.action-bar.not-available') !== null).toBe(notAvailableStyle);
      },
    );

    it('reads "Añadir", "Quitar" and "Producto no disponible"', async () => {
      expect(text(await show(product()), '.add-button')).toBe('Añadir');
      fixture.destroy();
      const listed = await show(product({ estado: 'INACTIVE', quantity: 1 }));
      expect(text(listed, '.remove-button')).toBe('Quitar');
      expect(text(listed, '.not-available-text')).toBe('Producto no disponible');
    });
  });

  describe('quantity controls', () => {
    // Adding sends no change event, unlike plus, minus, a typed quantity and an accepted removal,
    // which send one each.
    it('the add button lists the product with 1 and shows the quantity control, without a change event', async () => {
      const record = product();
      const element = await show(record);
      click(element, '.add-button');
      await settle();
      expect(store.addProductToShoppingList).toHaveBeenCalledWith(record);
      expect(record.quantity).toBe(1);
      expect(element.querySelector<HTMLInputElement>('.quantity-field')!.value).toBe('1');
      expect(changes).toBe(0);
    });

    // The limit of 999 belongs to typed quantities alone.
    it('the plus button has no upper bound: 999 becomes 1000', async () => {
      const record = product({ quantity: 999 });
      const element = await show(record);
      click(element, '.quantity-plus');
      await settle();
      expect(store.increaseProductQuantity).toHaveBeenCalledWith(4711);
      expect(record.quantity).toBe(1000);
      expect(changes).toBe(1);
    });

    // The columns are shopping list, quantity before and quantity after; undefined means that the
    // button does nothing. Outside the shopping list the floor is 1, so 2 goes to 1 and 1 stays.
    // On it the floor is 0, so 1 goes to 0 and 0 stays.
    it.each([
      [false, 2, 1],
      [false, 1, undefined],
      [true, 1, 0],
      [true, 0, undefined],
      // A weight goes down to the same bounds, never below them.
      [false, 1.5, 1],
      [true, 0.3, 0],
    ])(
      'the minus button, on the shopping list %j, takes %j to %j',
      async (isShoppingList, quantity, after) => {
        // A quantity with a fraction, such as 1.5, makes the product one sold by weight; whole
        // quantities are tested on products sold by units.
        const record = product({ quantity, pesoVariable: quantity % 1 !== 0 });
        const element = await show(record, { isShoppingList });
        click(element, '.quantity-minus');
        await settle();
        if (after === undefined) {
          expect(store.decreaseProductQuantity).not.toHaveBeenCalled();
          expect(record.quantity).toBe(quantity);
          expect(changes).toBe(0);
        } else {
          expect(store.decreaseProductQuantity).toHaveBeenCalledWith(4711, isShoppingList ? 0 : 1);
          expect(record.quantity).toBe(after);
          expect(changes).toBe(1);
          // Reaching 0 with the minus button leaves the product on the list; it neither removes it
          // nor asks to.
          expect(store.removeProductFromShoppingList).not.toHaveBeenCalled();
        }
      },
    );

    // Spaces around the number are trimmed, and either decimal mark is read but a comma is shown.
    // Anything above 999 is cut to it, so "1500,5" is read as 1500.5 and stored as 999.
    it.each([
      // sold by weight, typed, stored, shown
      [false, '1500', 999, '999'],
      [false, '999', 999, '999'],
      [false, '7', 7, '7'],
      [false, ' 12 ', 12, '12'],
      [true, '2,5', 2.5, '2,5'],
      [true, '2.5', 2.5, '2,5'],
      [true, '0,3', 0.3, '0,3'],
      [true, '1500,5', 999, '999'],
    ])(
      'sold by weight %j: a typed %j is stored as %j and shown as %j',
      async (byWeight, typed, stored, shown) => {
        const record = product({ quantity: 3, pesoVariable: byWeight });
        const element = await show(record);
        const field = await type(element, typed);
        expect(store.setProductQuantity).toHaveBeenCalledWith(4711, stored);
        // Exactly one call, although `type` sends both Enter and blur.
        expect(store.changeProductShoppingList).toHaveBeenCalledExactlyOnceWith(record, stored);
        expect(record.quantity).toBe(stored);
        expect(field.value).toBe(shown);
        expect(keyboard.hide).toHaveBeenCalledTimes(1);
        expect(changes).toBe(1);
        expect(alerts.shown).toEqual([]);
      },
    );

    // "1e2" is refused although JavaScript would read it as 100, because digits with one optional
    // decimal part are all that is accepted. "2,5" and "0.3" are proper numbers but fractions,
    // which a product sold by units cannot have.
    it.each(['2,5', '2.5', '0.3', '1e2', 'dos', '2,5,1'])(
      "a product sold by units refuses a typed %j: the field shows the list's quantity again",
      async (typed) => {
        const record = product({ quantity: 3 });
        const element = await show(record);
        const field = await type(element, typed);
        // The refused text must not stay in the field, or the card would show a quantity the list
        // does not hold.
        expect(field.value).toBe('3');
        expect(record.quantity).toBe(3);
        expect(store.setProductQuantity).not.toHaveBeenCalled();
        expect(store.changeProductShoppingList).not.toHaveBeenCalled();
        expect(alerts.shown).toEqual([]);
        expect(changes).toBe(0);
      },
    );

    it('offers the numeric keyboard for units and the decimal one for a weight', async () => {
      const field = (element: HTMLElement) => element.querySelector('.quantity-field')!;
      expect(field(await show(product({ quantity: 1 }))).getAttribute('inputmode')).toBe('numeric');
      fixture.destroy();
      const weighed = await show(product({ quantity: 1.25, pesoVariable: true }));
      expect(field(weighed).getAttribute('inputmode')).toBe('decimal');
      expect((field(weighed) as HTMLInputElement).value).toBe('1,25');
    });

    // The record is sold by weight so that "-0,5" is read as a number below zero; for a product
    // sold by units its comma would have it refused, with no question asked.
    it.each(['-3', '0', '', '-0,5'])(
      'a typed %j asks once to remove the product',
      async (typed) => {
        alerts.answer = ACCEPT;
        const record = product({ quantity: 3, pesoVariable: true });
        const element = await show(record);
        await type(element, typed);
        // The whole list of dialogs is compared, so a second question caused by the blur after
        // Enter would fail here.
        expect(alerts.shown).toEqual([
          {
            header: undefined,
            message: 'El producto seleccionado se eliminará de tu lista.',
            buttons: ['Cancelar', 'Aceptar'],
          },
        ]);
        // The typed 0 or negative value is not stored on the way to the removal.
        expect(store.setProductQuantity).not.toHaveBeenCalled();
        expect(store.removeProductFromShoppingList).toHaveBeenCalledExactlyOnceWith(4711);
        expect(record.quantity).toBe(0);
        expect(keyboard.hide).toHaveBeenCalledTimes(1);
        // Once, for the accepted removal.
        expect(changes).toBe(1);
      },
    );

    // The columns are typed text, shopping list and the dialog's answer, where undefined is a
    // dialog closed without a button.
    it.each([
      ['0', false, CANCEL],
      ['-3', false, undefined],
      ['', true, CANCEL],
    ])(
      "after a typed %j whose removal is not accepted (shopping list %j) the card shows the list's quantity",
      async (typed, isShoppingList, answer) => {
        alerts.answer = answer;
        // The card of a catalogue page holds its own record; the list holds 3.
        const record = product({ quantity: 3 });
        const element = await show(record, { isShoppingList });
        const field = await type(element, typed);
        expect(alerts.shown).toHaveLength(1);
        expect(store.removeProductFromShoppingList).not.toHaveBeenCalled();
        expect(store.listed.get(4711)).toBe(3);
        // Neither the typed value nor a 0 may remain in the record: with 0, a card outside the
        // shopping list would change to the add button while the list still holds 3.
        expect(record.quantity).toBe(3);
        expect(field.value).toBe('3');
        expect(element.querySelector('.add-button')).toBeNull();
        expect(element.querySelector('.quantity-control')).not.toBeNull();
        expect(changes).toBe(0);
      },
    );
  });

  describe('removal', () => {
    it('removes after an explicit accept, then shows 0 and tells the page', async () => {
      alerts.answer = ACCEPT;
      const record = product({ quantity: 2 });
      const element = await show(record, { isShoppingList: true });
      click(element, '.remove-button');
      await settle();
      expect(store.removeProductFromShoppingList).toHaveBeenCalledWith(4711);
      expect(record.quantity).toBe(0);
      expect(changes).toBe(1);
    });

    // The third case accepts the dialog but has the store reject, so the record may be set to 0
    // only after the removal has succeeded.
    it.each([
      ['cancelled', CANCEL, false],
      ['closed outside the buttons', undefined, false],
      ['accepted but the store fails', ACCEPT, true],
    ])('changes nothing when %s', async (_case, answer, removalFails) => {
      alerts.answer = answer;
      store.removalFails = removalFails;
      const record = product({ quantity: 2 });
      const element = await show(record);
      click(element, '.remove-button');
      await settle();
      expect(record.quantity).toBe(2);
      expect(changes).toBe(0);
      expect(element.querySelector('.quantity-control')).not.toBeNull();
    });
  });

  describe('tap on the body', () => {
    it('opens the details of the product in a list when online', async () => {
      click(await show(product(), { isList: true }), '.product-body');
      expect(navController.navigateForward).toHaveBeenCalledWith('/product-details', {
        queryParams: { productByProductId: 4711 },
      });
    });

    // The guard's call count tells the two halves apart. Offline the tap reaches the guard, which
    // says no. On the details page the count stays at 1 although the connection is back, so that
    // tap does not even ask.
    it('opens nothing offline (the guard tells the customer) nor on the details page', async () => {
      online = false;
      click(await show(product(), { isList: true }), '.product-body');
      expect(guard.canNavigateInternet).toHaveBeenCalledTimes(1);
      fixture.destroy();
      online = true;
      click(await show(product(), { isList: false }), '.product-body');
      expect(guard.canNavigateInternet).toHaveBeenCalledTimes(1);
      expect(navController.navigateForward).not.toHaveBeenCalled();
    });
  });
});
