/*
 * Checks that only digits, `+`, `*` and `#` survive, with `#` escaped because it would otherwise
 * begin a URL fragment.
 */
import { telUrl } from './phone-call';

describe('telUrl', () => {
  it.each([
    ['93 123 45 67', 'tel:931234567'],
    ['+34 931-234-567', 'tel:+34931234567'],
    ['(93) 123.45.67', 'tel:931234567'],
    ['*123#', 'tel:*123%23'],
  ])('dials %j as %s', (number, url) => {
    expect(telUrl(number)).toBe(url);
  });
});
