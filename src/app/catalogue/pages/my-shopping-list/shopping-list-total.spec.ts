/*
 * Pins the results of `listTotal` and `priceAmount` with tables of inputs. The first table sends
 * whole lists through the total, so it also covers the choice between offer and sale price. The
 * second reads single prices, including text and missing values.
 */
import type { ShoppingListItem } from '../../models/catalogue-product';
import { listTotal, priceAmount } from './shopping-list-total';

/**
 * By default an item is one unit at price 0 with no offer, so a row's total comes only from the
 * fields it names; `fields` is spread last and wins.
 */
function item(fields: Partial<ShoppingListItem>): ShoppingListItem {
  return {
    productId: 1,
    descripcionProducto: 'Leche entera',
    marcaAsociada: 'Molvar',
    descripcionFormato: '1 l',
    precioPorUnidad: '0,89 €/l',
    precioVenta: 0,
    enOferta: false,
    enPromocion: false,
    estado: 'ACTIVE',
    eans: [],
    quantity: 1,
    ...fields,
  };
}

describe('the shopping-list total', () => {
  // In the typed-fraction row, 3.99 becomes 399 cents, times 2.5 is 997.5, which rounds to 998 and
  // shows as "9,98".
  it.each([
    ['an empty list', [], '0,00'],
    [
      'two units at 1,50 and one on offer at 3,00 instead of 4,00',
      [
        item({ precioVenta: 1.5, quantity: 2 }),
        item({ precioVenta: 4, precioOferta: 3, enOferta: true }),
      ],
      '6,00',
    ],
    ['thousands without a separator', [item({ precioVenta: 1234.5 })], '1234,50'],
    [
      'an offer flag without an offer price, or with 0, keeps the sale price',
      [
        item({ precioVenta: 2, enOferta: true }),
        item({ precioVenta: 2, precioOferta: 0, enOferta: true }),
      ],
      '4,00',
    ],
    [
      'an offer price without the flag is not taken',
      [item({ precioVenta: 2, precioOferta: 1 })],
      '2,00',
    ],
    ['items at quantity 0 add nothing', [item({ precioVenta: 9.99, quantity: 0 })], '0,00'],
    ['a typed fraction of units', [item({ precioVenta: 3.99, quantity: 2.5 })], '9,98'],
    // 1.5 × 0.35 is 0.5249999… in binary fractions: worked in cents the half cent rounds up.
    ['a half cent rounds up', [item({ precioVenta: 0.35, quantity: 1.5 })], '0,53'],
    [
      'prices a card has turned into display text',
      [
        item({ precioVenta: '1.234,50' }),
        item({ precioVenta: '9,00', precioOferta: '2,25', enOferta: true }),
      ],
      '1236,75',
    ],
  ])('%s', (_case, items, total) => {
    expect(listTotal(items)).toBe(total);
  });

  // A comma decides how text is read: "1.234,50" loses its dot and gives 1234.5, while "27.52" has
  // no comma and keeps its dot as the decimal point.
  it.each([
    [2, 2],
    ['2,35', 2.35],
    ['1.234,50', 1234.5],
    ['27.52', 27.52],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['gratis', 0],
  ])('reads the price %j as %d', (price, amount) => {
    expect(priceAmount(price)).toBe(amount);
  });
});
