import { insertToCents, paymentAmounts } from './payment-amounts';

describe('payment amounts', () => {
  it.each([
    // importList, price, cart shown, delivery shown, cents, total shown
    ['27,52', '4.5', '27,52', '4,50', 3202, '32,02'],
    ['27.52', '4,50', '27,52', '4,50', 3202, '32,02'],
    ['34,73', '0', '34,73', '0,00', 3473, '34,73'],
    // Sums whose float addition is off by a fraction of a cent.
    ['0,1', '0.2', '0,1', '0,20', 30, '0,30'],
    ['1005,30', '3.99', '1005,30', '3,99', 100929, '1009,29'],
    ['0,07', '0', '0,07', '0,00', 7, '0,07'],
  ])('%s with a delivery cost of %s', (importList, price, cart, delivery, cents, total) => {
    expect(paymentAmounts(importList, price)).toEqual({
      importList: cart,
      priceText: delivery,
      total: cents,
      totalText: total,
    });
    expect(Number.isInteger(paymentAmounts(importList, price).total)).toBe(true);
  });

  it.each([
    ['4', '4,00'],
    ['4,5', '4,50'],
    ['4,50', '4,50'],
    ['4,567', '4,56'],
    ['', ',00'],
  ])('two-decimal form of "%s" is "%s"', (text, shown) => {
    expect(insertToCents(text)).toBe(shown);
  });
});
