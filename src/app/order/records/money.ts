// Euros to cents, the one conversion of every amount the app sends.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Whole cents of an amount in euros, rounded to the nearest cent (halves away from zero).
 * Takes a number or a text: with a "," the "," is the decimal mark and every "." a thousands
 * separator ("1.234,50"), else "." is the decimal mark ("27.52"). The digits are read as written,
 * so 27.52 gives 2752 and not the 2751 that 27.52 * 100 floors to. An empty text is 0; any other
 * text that is no amount throws, so no record is built on a wrong amount.
 */
export function convToCents(value: number | string): number {
  let text = typeof value === 'number' ? String(value) : value.trim();
  if (text.includes(',')) {
    text = text.replaceAll('.', '').replace(',', '.');
  }
  if (text === '') {
    return 0;
  }
  const parts = DECIMAL.exec(text);
  if (!parts || (parts[2] === '' && !parts[3])) {
    const euros = Number(text);
    // A number so large or small that it is written with an exponent.
    if (typeof value === 'number' && Number.isFinite(euros)) {
      return Math.round(euros * 100) || 0;
    }
    throw new RangeError(`not an amount: "${value}"`);
  }
  const [, sign, whole, fraction = ''] = parts;
  const cents =
    Number(whole || '0') * 100 +
    Number(fraction.slice(0, 2).padEnd(2, '0')) +
    (Number(fraction[2] ?? '0') >= 5 ? 1 : 0);
  return sign === '-' && cents !== 0 ? -cents : cents;
}
