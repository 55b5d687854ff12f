/*
 * Checks the two pure functions behind the purchase cards: the order of the list and the values a
 * known shop adds to a card.
 */
import { describe, expect, it } from 'vitest';
import { shopIn } from '../../../shops/testing/shop-fixtures';
import { PurchaseSummary } from '../../purchases/purchase-models';
import { atShop, newestFirst } from './purchase-cards';

const purchase = (order_id: string, creation_date?: string | null): PurchaseSummary => ({
  order_id,
  creation_date,
  amount: 10,
  store_id: '101',
  ticket_id: '1',
  tpv_number: '1',
});

describe('newestFirst', () => {
  it('lists the newest first, undated ones before them and one date in reverse answer order', () => {
    const answer = [
      purchase('jan', '2023-01-02T09:14:27Z'),
      purchase('undated', null),
      purchase('mar', '2023-03-04T17:31:02Z'),
      purchase('feb-a', '2023-02-03T19:02:45Z'),
      purchase('no-field'),
      purchase('feb-b', '2023-02-03T19:02:45Z'),
      purchase('empty', ''),
    ];
    // Ascending, the answer sorts to jan, feb-a, feb-b, mar, undated, no-field, empty; this is
    // that list reversed. Null, a missing field and '' count as equal, so their answer order flips
    // too.
    expect(newestFirst(answer).map((one) => one.order_id)).toEqual([
      'empty',
      'no-field',
      'undated',
      'mar',
      'feb-b',
      'feb-a',
      'jan',
    ]);
    // The answer itself keeps its order.
    expect(answer[0].order_id).toBe('jan');
  });
});

describe('atShop', () => {
  // 0.125 is exact in binary, so it tests a true rounding tie, which goes up.
  it.each([
    [1234.56, '1.234,56'],
    [12, '12,00'],
    [0.125, '0,13'],
    [1000000, '1.000.000,00'],
  ])('shows %s as %s with the shop format logo and address', (amount, text) => {
    // The space in the category must come out as %20 in the logo path.
    const shop = shopIn('118', 'TARRAGONA', '43003', { category: 'LUMENO NOSTRAL' });
    shop.contact.address = 'Rambla Nova, 77';
    expect(atShop({ ...purchase('p'), amount }, shop)).toMatchObject({
      amount: text,
      logo: 'assets/img/logo/logo_LUMENO%20NOSTRAL.png',
      shopAddress: 'Rambla Nova, 77, 43003, TARRAGONA',
    });
  });
});
