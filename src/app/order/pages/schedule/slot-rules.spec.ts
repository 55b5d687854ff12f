/*
 * Checks the pure slot rules against the built-in delivery options and small variations of them:
 * which price a total leads to, which option supplies the service code, and how null slots and odd
 * quantities are handled. The options are taken by position, so the order of
 * `DefaultDeliveryOptions` matters here.
 */
import type { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { DefaultDeliveryOptions, DeliveryOption } from '../../models/delivery-option';
import { calcPrice, deleteNulls, listUnits, searchServiceCode } from './slot-rules';

const [QUICKEL, HOME, PICK] = DefaultDeliveryOptions as DeliveryOption[];

describe('calcPrice', () => {
  // Each case passes 9 as the current price. No tier used here costs 9, so a result of 9 means
  // that nothing applied. A total of 75.005 has reached the first tier's minimum but not the
  // second's, hence 3.5.
  it.each([
    ['the first tier', HOME, 50, 3.5],
    ['the first tier at its lower bound', HOME, 25, 3.5],
    ['the second tier', HOME, 80, 4.5],
    ['the last tier, free', HOME, 125.01, 0],
    ['between two tiers the lower one', HOME, 75.005, 3.5],
    ['no tier reached: unchanged', HOME, 20, 9],
    ['no tiers: the first price', QUICKEL, 10, 4.5],
    ['no tiers, free', PICK, 30, 0],
    ['no conditions: unchanged', { ...PICK, conditions: [] }, 30, 9],
    [
      'a missing tier price counts as 0',
      {
        ...HOME,
        conditions: [{ min_amount: 0, max_amount: 50, min_products: 0, service_code: '1' }],
      },
      30,
      0,
    ],
  ])('%s', (_name, option, total, price) => {
    expect(calcPrice(option.conditions, total, 9)).toBe(price);
  });

  it('never compares the upper bounds of the tiers', () => {
    // A total of 500 lies above both upper bounds, and the second tier's bound is even below its
    // own minimum. The result is still 1, because 30 is the last minimum reached.
    const tiers = [
      { min_amount: 10, max_amount: 20, min_products: 0, service_code: '1', price: 2 },
      { min_amount: 30, max_amount: 15, min_products: 0, service_code: '1', price: 1 },
    ];
    expect(calcPrice(tiers, 500, 9)).toBe(1);
  });
});

describe('searchServiceCode', () => {
  // Shares the slot `REM` with `PICK` but has another service code, so the result shows which
  // option was found first. The leading null proves that the search copes with gaps in the slot
  // list.
  const otherPick: DeliveryOption = {
    ...PICK,
    conditions: [{ ...PICK.conditions[0], service_code: '99' }],
    timeslots: [null, PICK.timeslots[0]],
  };

  it.each([
    ['a Quickel slot', [QUICKEL, HOME, PICK], 'EEM', '11'],
    ['a home-delivery slot', [QUICKEL, HOME, PICK], 'SMM', '12'],
    ['a pick-up slot', [QUICKEL, HOME, PICK], 'RMH', '10'],
    ['the first option in list order wins', [otherPick, PICK], 'REM', '99'],
    ['of either type, in list order', [PICK, otherPick], 'REM', '10'],
    ['an id that no option holds', [QUICKEL, HOME, PICK], 'XXX', undefined],
  ])('%s', (_name, options, slotId, code) => {
    expect(searchServiceCode(options, slotId)).toBe(code);
  });
});

describe('deleteNulls and listUnits', () => {
  it('drops null slots and keeps the order', () => {
    const [a, b] = PICK.timeslots;
    expect(deleteNulls([null, a, null, b]).map((slot) => slot.id)).toEqual(['REM', 'RET']);
    expect(deleteNulls(undefined)).toEqual([]);
  });

  it('counts the units above 0 as the order counts them: whole, never a binary remainder', () => {
    // Only 14 and the text '2' count, giving 16; zero, a negative and a missing quantity add
    // nothing.
    const items = [{ quantity: 14 }, { quantity: 0 }, { quantity: '2' }, { quantity: -1 }, {}];
    expect(listUnits(items as unknown as ShoppingListItem[])).toBe(16);
    // A fraction stored by an earlier version: 1010.7 units would read "1010.6999999999999".
    const stored = [{ quantity: 1000 }, { quantity: 10.4 }, { quantity: 0.3 }];
    // Each quantity is made whole before it is added, so 10.4 and 0.3 contribute 11 together and
    // the sum has no fraction.
    expect(listUnits(stored as unknown as ShoppingListItem[])).toBe(1011);
  });
});
