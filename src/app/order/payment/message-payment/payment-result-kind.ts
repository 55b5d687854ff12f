/**
 * The outcome of a card payment as the result popup shows it: the empty text for an accepted
 * payment, "sending" for an accepted payment whose order is still on its way to the order API,
 * "error", the refusal statuses, and "repeat" for card data to correct (its texts exist, but the
 * pages never open the popup for it).
 */
export type PaymentResultKind = '' | 'sending' | 'error' | 'CANCELLED' | 'REJECTED' | 'repeat';

export const PAYMENT_ACCEPTED: PaymentResultKind = '';
export const PAYMENT_SENDING: PaymentResultKind = 'sending';
export const PAYMENT_ERROR: PaymentResultKind = 'error';
export const PAYMENT_REJECTED: PaymentResultKind = 'REJECTED';
export const PAYMENT_REPEAT: PaymentResultKind = 'repeat';

/** Whether the kind tells of a payment the platform accepted. */
export function isPaidKind(kind: PaymentResultKind | string): boolean {
  return kind === PAYMENT_ACCEPTED || kind === PAYMENT_SENDING;
}

/** Where the close button leads for a kind; none for a kind that keeps the customer on the page. */
export function resultDestination(kind: PaymentResultKind | string): string | undefined {
  if (kind === PAYMENT_REPEAT) {
    return undefined;
  }
  return isPaidKind(kind) ? '/home' : '/my-shopping-list';
}

/** The query values every result page is opened with. */
export const RESULT_PAGE_QUERY = { backButton: true, quickel: false } as const;
