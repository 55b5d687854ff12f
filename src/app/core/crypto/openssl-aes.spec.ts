/*
 * Holds the key derivation and the salted Base64 form to what the openssl command computes, and
 * checks that decryptOpenSsl answers null instead of throwing on input it cannot read.
 */
import { execFileSync } from 'node:child_process';
import { decryptOpenSsl, encryptOpenSsl, evpBytesToKey } from './openssl-aes';

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

describe('OpenSSL salted AES', () => {
  it('derives the key and IV that `openssl enc -md md5 -P` prints', () => {
    // openssl enc -aes-256-cbc -md md5 -pass pass:secret -S 0102030405060708 -P
    const { key, iv } = evpBytesToKey(new TextEncoder().encode('secret'), new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    const printed = execFileSync(
      'openssl',
      ['enc', '-aes-256-cbc', '-md', 'md5', '-pass', 'pass:secret', '-S', '0102030405060708', '-P'],
      { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] },
    );
    // openssl prints upper-case hex and pads the shorter label, hence the space in "iv =".
    expect(printed).toContain(`key=${hex(key).toUpperCase()}`);
    expect(printed).toContain(`iv =${hex(iv).toUpperCase()}`);
  });

  it('writes text that the openssl command line decrypts', () => {
    const text = JSON.stringify({ first_name: 'Núria', accessToken: 'x!y' });
    const encrypted = encryptOpenSsl(text, 'Pass#phrase-01');
    const decrypted = execFileSync(
      'openssl',
      ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', 'pass:Pass#phrase-01'],
      { input: encrypted, encoding: 'utf8', stdio: ['pipe', 'pipe', 'ignore'] },
    );
    expect(decrypted).toBe(text);
  });

  // The 32 x characters decode to 32 bytes, which satisfies the length checks, so that row reaches
  // the header comparison. The wrong pass phrase gets past the header and is refused only while
  // decrypting.
  it.each([
    ['the wrong pass phrase', encryptOpenSsl('{"a":1}', 'right'), 'wrong'],
    ['text that is not Base64', 'not base64 at all!', 'right'],
    ['Base64 without the salted header', btoa('x'.repeat(32)), 'right'],
  ])('gives null for %s', (_name, encoded, passphrase) => {
    expect(decryptOpenSsl(encoded, passphrase)).toBeNull();
  });
});
