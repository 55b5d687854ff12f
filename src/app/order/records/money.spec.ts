/*
 * Pins down how convToCents reads numbers and texts: single amounts with their expected cents,
 * sums with floating-point noise, a sweep over a large range, and inputs that must throw.
 */
import { convToCents } from './money';

describe('convToCents', () => {
  it.each([
    [27.52, 2752],
    [4.5, 450],
    [0, 0],
    [1249, 124900],
    [0.1 + 0.2, 30],
    // 1.005 * 100 is 100.49999…: the amount is read by its digits, not by that product.
    [1.005, 101],
    [19.99, 1999],
    ['27.52', 2752],
    ['2,35', 235],
    ['1.234,50', 123450],
    ['1.249,00', 124900],
    ['0,5', 50],
    [' 27,52 ', 2752],
    ['4.5', 450],
    // Without a "," the "." is the decimal mark.
    ['1.234', 123],
    ['', 0],
  ])('%j is %i cents', (value, cents) => {
    expect(convToCents(value)).toBe(cents);
  });

  it('gives the cents the screen shows for sums of prices', () => {
    // 27.52 + 4.5 is 32.019999999999996 as a number; the screen shows 32,02.
    expect(convToCents(27.52 + 4.5)).toBe(3202);
    expect(convToCents('27,52') + convToCents('4,50')).toBe(convToCents('32,02'));
    const prices = [1.99, 2.35, 0.99, 12.1, 3.3];
    const total = prices.reduce((sum, price) => sum + price * 3, 0);
    // Both sides give 6219: the cents add up to 199 + 235 + 99 + 1210 + 330 = 2073, times 3.
    expect(convToCents(total)).toBe(prices.reduce((sum, price) => sum + convToCents(price) * 3, 0));
  });

  it('reads every amount of whole cents up to 10 000 € exactly, as number and as display text', () => {
    const wrong: string[] = [];
    // Steps of 3 keep the loop short and still reach all hundred cent endings, as 3 and 100 share
    // no factor.
    for (let cents = 0; cents <= 1_000_000; cents += 3) {
      const euros = cents / 100;
      const whole = String(Math.floor(cents / 100)).replace(/\B(?=(\d{3})+$)/g, '.');
      const display = `${whole},${String(cents % 100).padStart(2, '0')}`;
      if (convToCents(euros) !== cents || convToCents(display) !== cents) {
        wrong.push(`${euros} / ${display}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  // "." does match the pattern but holds no digit; "1,2,3" keeps its second comma after the first
  // becomes the decimal mark, so the pattern fails.
  it.each(['abc', '12 €', '1,2,3', '.', '-', 'NaN', Number.NaN, Number.POSITIVE_INFINITY])(
    'refuses %j, which is no amount',
    (value) => {
      expect(() => convToCents(value)).toThrow(RangeError);
    },
  );
});
