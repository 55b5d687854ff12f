/*
 * Checks how a shopping list is judged before sending and which query the order pages receive,
 * using lists reduced to bare quantities.
 */
import type { ShoppingListItem } from '../models/catalogue-product';
import { listSendCheck, sendingQuery } from './list-sending';

/**
 * The double cast lets an item hold nothing but a quantity, including text or undefined that its
 * type would refuse; the functions under test read no other member of it.
 */
const withQuantities = (...quantities: unknown[]) =>
  quantities.map((quantity) => ({ quantity }) as unknown as ShoppingListItem);

describe('listSendCheck', () => {
  it.each([
    ['no list yet', undefined, 'empty'],
    ['an empty list', withQuantities(), 'empty'],
    [
      'every item at 0 or unreadable',
      withQuantities(0, '0', undefined, 'x'),
      'all-without-quantity',
    ],
    ['some items at 0', withQuantities(0, 2), 'some-without-quantity'],
    ['every item with a quantity, fractions and text included', withQuantities(0.5, '3'), 'ready'],
  ])('%s: %s', (_case, list, check) => {
    expect(listSendCheck(list)).toBe(check);
  });
});

describe('sendingQuery', () => {
  it('names the number of items only when asked', () => {
    const list = withQuantities(1, 2);
    expect(sendingQuery('7,50', list, true)).toEqual({ importList: '7,50', numProducts: '2' });
    expect(sendingQuery('7,50', list, false)).toEqual({ importList: '7,50' });
  });
});
