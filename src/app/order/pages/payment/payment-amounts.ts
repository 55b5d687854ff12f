import { convToCents } from '../../records/money';

/** An amount text from the order road with its first "." as the decimal comma shown. */
export function withDecimalComma(text: string): string {
  return text.replace('.', ',');
}

/** A text with a decimal comma in its two-decimal form: "4" → "4,00", "4,5" → "4,50", "4,567" → "4,56". */
export function insertToCents(text: string): string {
  const comma = text.indexOf(',');
  if (comma < 0) {
    return `${text},00`;
  }
  return `${text.slice(0, comma)},${text.slice(comma + 1, comma + 3).padEnd(2, '0')}`;
}

/** Whole cents as the amount to pay is shown: euros, ",", two digits. */
export function centsToText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const whole = Math.abs(cents);
  return `${sign}${Math.trunc(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
}

export interface PaymentAmounts {
  /** The cart amount as shown. */
  importList: string;
  /** The delivery cost as shown, two decimals. */
  priceText: string;
  /** The amount to pay in whole cents. */
  total: number;
  /** The amount to pay as shown, two decimals after a ",". */
  totalText: string;
}

/**
 * The amounts of the payment page from the order road's query values; the total adds the two
 * amounts in whole cents, so that 27,52 and 4.5 make exactly 32,02. An amount that is no number
 * counts as 0 in the total.
 */
export function paymentAmounts(importList: string, price: string): PaymentAmounts {
  const total = safeCents(importList) + safeCents(price);
  return {
    importList: withDecimalComma(importList),
    priceText: insertToCents(withDecimalComma(price)),
    total,
    totalText: centsToText(total),
  };
}

function safeCents(text: string): number {
  try {
    return convToCents(text);
  } catch {
    return 0;
  }
}
