/*
 * Runs a table of addresses through the check made before a challenge opens. Each row pairs an
 * address with a platform address and the expected answer, which sets the https rule beside the
 * same-origin exception for http.
 */
import { isChallengeAddressAllowed } from './challenge-address';

describe('isChallengeAddressAllowed', () => {
  // An origin is scheme, host and port together: `localhost:8101` is refused for a platform on
  // `localhost:8100`, while another path on port 8100 passes.
  it.each([
    [
      'an https bank page',
      'https://acs.bank.example/3ds?x=1',
      'https://payment.preprod.example',
      true,
    ],
    [
      'http on the platform origin',
      'http://localhost:8100/payment-hosted/3ds/P1',
      'http://localhost:8100/payment',
      true,
    ],
    [
      'http on another port',
      'http://localhost:8101/payment-hosted/3ds/P1',
      'http://localhost:8100/payment',
      false,
    ],
    ['http elsewhere', 'http://acs.bank.example/3ds', 'https://payment.preprod.example', false],
    [
      'http beside an https platform',
      'http://payment.preprod.example/3ds',
      'https://payment.preprod.example',
      false,
    ],
    ['a script', 'javascript:alert(1)', 'http://localhost:8100/payment', false],
    ['a data address', 'data:text/html,<b>x</b>', 'http://localhost:8100/payment', false],
    ['a file', 'file:///etc/passwd', 'http://localhost:8100/payment', false],
    ['no address', '', 'http://localhost:8100/payment', false],
    ['a relative path', '/payment-hosted/3ds/P1', 'http://localhost:8100/payment', false],
  ])('%s: %s', (_what, address, platform, allowed) => {
    expect(isChallengeAddressAllowed(address, platform)).toBe(allowed);
  });
});
