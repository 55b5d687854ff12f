/*
 * Pins down how mailtoUrl encodes and joins recipients.
 */
import { mailtoUrl } from './email-composer';

describe('mailtoUrl', () => {
  // In the second row the outer spaces are trimmed, "+" becomes %2B, and the encoded %40 is turned
  // back into "@".
  it.each([
    [['hola@molvar.example'], 'mailto:hola@molvar.example'],
    [[' tienda+gracia@molvar.example '], 'mailto:tienda%2Bgracia@molvar.example'],
    [['a@molvar.example', 'b@molvar.example'], 'mailto:a@molvar.example,b@molvar.example'],
  ])('addresses %j as %s', (to, url) => {
    expect(mailtoUrl({ to })).toBe(url);
  });
});
