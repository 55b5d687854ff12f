/**
 * The outcome of a card payment as the result popup shows it: the empty text for an accepted
 * payment, "error", the refusal statuses, and "repeat" for card data to correct (its texts exist,
 * but the pages never open the popup for it).
 */
export type PaymentResultKind = '' | 'error' | 'CANCELLED' | 'REJECTED' | 'repeat';

export const PAYMENT_ACCEPTED: PaymentResultKind = '';
export const PAYMENT_ERROR: PaymentResultKind = 'error';
export const PAYMENT_REPEAT: PaymentResultKind = 'repeat';

/** Where the close button leads for a kind; none for a kind that keeps the customer on the page. */
export function resultDestination(kind: PaymentResultKind | string): string | undefined {
  if (kind === PAYMENT_REPEAT) {
    return undefined;
  }
  return kind === PAYMENT_ACCEPTED ? '/home' : '/my-shopping-list';
}
