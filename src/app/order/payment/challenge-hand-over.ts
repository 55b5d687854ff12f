import type { ParamMap, Params } from '@angular/router';
import { readQueryValue } from '../../core/navigation/query-values';
import type { OrderBundle, PaymentRecord } from '../records/order-records';

/** What the card-form page hands to the 3-D Secure page, as the latter's query values. */
export interface ChallengeHandOver {
  /** The bank's challenge address. */
  url: string;
  /** The toolbar's back, shown when the page was opened over the card form. */
  backButton: boolean;
  merchantId: string;
  paymentId: string;
  bundle?: OrderBundle;
  payment?: PaymentRecord;
  /** The payment's merchant reference, which becomes the order's id. */
  orderId: string;
}

export function challengeQueryParams(handOver: ChallengeHandOver): Params {
  return {
    url: handOver.url,
    backButton: handOver.backButton,
    psp_id: handOver.merchantId,
    pay_id: handOver.paymentId,
    infoOrder: JSON.stringify(handOver.bundle),
    payment: JSON.stringify(handOver.payment),
    order_id: handOver.orderId,
  };
}

export function readChallengeQuery(query: ParamMap): ChallengeHandOver {
  return {
    url: query.get('url') ?? '',
    backButton: !!query.get('backButton'),
    merchantId: query.get('psp_id') ?? '',
    paymentId: query.get('pay_id') ?? '',
    bundle: readQueryValue<OrderBundle>(query.get('infoOrder'), 'order of the payment'),
    payment: readQueryValue<PaymentRecord>(query.get('payment'), 'record of the payment'),
    orderId: query.get('order_id') ?? '',
  };
}
