/*
 * Flattens the platform's nested answer into the order's own record; the caller must rule out a
 * `PaymentFailure` first, as that has no `payment` to read.
 */
import type { PaymentRecord } from '../records/order-records';
import type { CreatePaymentResponse } from './payment-models';

/** The payment's summary that goes into the order, from the platform's answer to its creation. */
export function buildPaymentRecord(
  answer: CreatePaymentResponse,
  merchantId: string,
): PaymentRecord {
  const { payment } = answer;
  const output = payment.paymentOutput;
  // Output and card are read unguarded, so both must be present; a missing `token` merely leaves
  // `token_reference` undefined.
  const cardOutput = output.cardPaymentMethodSpecificOutput;
  return {
    payment_method: output.paymentMethod,
    state: payment.status,
    state_detail: '',
    credit_card_number: cardOutput.card.cardNumber,
    expiration_date: cardOutput.card.expiryDate,
    amount_authorized: output.amountOfMoney.amount,
    currency_code: 'EUR',
    token_reference: cardOutput.token,
    id: payment.id,
    psp_name: 'OGONE',
    psp_id: merchantId,
  };
}
