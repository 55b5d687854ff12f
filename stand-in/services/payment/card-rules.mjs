// The card form's checks, the same in the payer's frame (served as a module) and on the
// platform: a card number with a valid check digit, an expiry not past, a CVV when required.
// A saved card is checked for its CVV only.

export function luhnValid(number) {
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) {
        digit -= 9;
      }
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/** Why the fields cannot be taken (a message for the payer), or null. */
export function cardProblem(
  { cardNumber, expiryDate, cvv },
  { savedCard = false, cvvRequired = true, now = new Date() } = {},
) {
  if (!savedCard) {
    const number = String(cardNumber ?? '').replace(/\s+/g, '');
    if (!/^\d{13,19}$/.test(number) || !luhnValid(number)) {
      return 'El número de tarjeta no es válido';
    }
    const expiry = /^(0[1-9]|1[0-2])\/?(\d{2})$/.exec(String(expiryDate ?? '').trim());
    if (!expiry) {
      return 'La fecha de caducidad no es válida';
    }
    if (new Date(Date.UTC(2000 + Number(expiry[2]), Number(expiry[1]), 1)) <= now) {
      return 'La tarjeta está caducada';
    }
  }
  if ((cvvRequired || cvv) && !/^\d{3,4}$/.test(String(cvv ?? ''))) {
    return 'El código de seguridad no es válido';
  }
  return null;
}
