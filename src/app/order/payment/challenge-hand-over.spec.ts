/*
 * Checks that `challengeQueryParams` and `readChallengeQuery` agree, by writing a full hand-over
 * and reading it back, and pins what an empty query reads as.
 */
import { convertToParamMap } from '@angular/router';
import type { OrderBundle, PaymentRecord } from '../records/order-records';
import { ChallengeHandOver, challengeQueryParams, readChallengeQuery } from './challenge-hand-over';

describe('the 3-D Secure hand-over', () => {
  const bundle = {
    data: undefined,
    accessToken: 'crm',
    formData: 'a=1',
    psp_id: 'M1',
  } as OrderBundle;
  const payment = { id: 'PAY1', state: 'REDIRECTED', psp_id: 'M1' } as PaymentRecord;
  const handOver: ChallengeHandOver = {
    url: 'https://bank.example/3ds?k=1',
    backButton: true,
    merchantId: 'M1',
    paymentId: 'PAY1',
    bundle,
    payment,
    orderId: '01JGQ8Z3K4M5N6P7Q8R9S0T1V2',
  };

  it('reads back what the card-form page wrote', () => {
    // Each value becomes text first, as in a real address: `backButton: true` travels as 'true'
    // and is read back as a boolean.
    const query = convertToParamMap(
      Object.fromEntries(
        Object.entries(challengeQueryParams(handOver)).map(([key, value]) => [key, String(value)]),
      ),
    );
    // `JSON.stringify` drops `data: undefined`, so the bundle read back lacks that key; `toEqual`
    // counts a missing key and an undefined one as equal.
    expect(readChallengeQuery(query)).toEqual(handOver);
  });

  it('an empty query gives no payment, no order and no back button', () => {
    expect(readChallengeQuery(convertToParamMap({}))).toEqual({
      url: '',
      backButton: false,
      merchantId: '',
      paymentId: '',
      bundle: undefined,
      payment: undefined,
      orderId: '',
    });
  });
});
