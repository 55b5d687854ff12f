/**
 * The test cards and what a payment with each does. Any other card that passes the form's
 * checks is paid without a challenge.
 */
export const TEST_CARDS = Object.freeze({
  4111111111111111: 'frictionless',
  5555555555554444: 'frictionless',
  4000000000001091: 'challenge',
  4000000000000002: 'refused',
  4000000000000127: 'invalid',
});
