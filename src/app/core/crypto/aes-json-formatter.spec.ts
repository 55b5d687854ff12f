/*
 * Holds the pass-phrase envelope to two readers: the openssl command line must agree with what
 * encrypt writes, and decrypt must return the same value or throw. A fixed salt makes one envelope
 * predictable, while the round trip leaves the salt to encrypt. That round trip runs the real
 * command, so an openssl executable has to be on the path.
 */
import { execFileSync } from 'node:child_process';
import { AesJsonFormatter } from './aes-json-formatter';
import { base64ToBytes, bytesToBase64 } from './base64';

const PASS = 'LocalStandIn#Pass19';
const SALT = new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]);
const PAYLOAD_TEXT = '{"dni":"12345678Z","origin":"app"}';

/** What `openssl enc -d` makes of an envelope: the salted form rebuilt from `ct` and `s`. */
function opensslDecrypt(envelope: string, passphrase: string): string {
  const { ct, s } = JSON.parse(envelope) as { ct: string; s: string };
  const cipher = base64ToBytes(ct)!;
  // The 16 extra bytes are the 8-byte header and the 8-byte salt. The envelope's iv is left out
  // because openssl derives it again from the pass phrase and salt.
  const salted = new Uint8Array(16 + cipher.length);
  salted.set(new TextEncoder().encode('Salted__'), 0);
  salted.set(
    Uint8Array.from(s.match(/../g)!, (h) => parseInt(h, 16)),
    8,
  );
  salted.set(cipher, 16);
  return execFileSync(
    'openssl',
    ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${passphrase}`],
    {
      input: bytesToBase64(salted),
      encoding: 'utf8',
      stdio: ['pipe', 'pipe', 'ignore'],
    },
  );
}

describe('AesJsonFormatter', () => {
  // The payload is already a string, so encrypt quotes it again: 34 characters gain 8 backslashes
  // and 2 outer quotes, and the 44 bytes are padded to 48, or 64 Base64 characters.
  it('writes the envelope of a fixed salt as openssl computes it', () => {
    // printf '%s' '"{\"dni\":\"12345678Z\",\"origin\":\"app\"}"' |
    //   openssl enc -aes-256-cbc -md md5 -pass pass:LocalStandIn#Pass19 -S 0102030405060708 -a -A   (ct)
    // openssl enc -aes-256-cbc -md md5 -pass pass:LocalStandIn#Pass19 -S 0102030405060708 -P       (iv)
    expect(AesJsonFormatter.encrypt(PAYLOAD_TEXT, PASS, SALT)).toBe(
      '{"ct":"MeeN1To2GQ31D6wZLc5iUP91WxUxRnIUfj5nF3YHq5WCIprSw4uuEkL9Kv//SG+S",' +
        '"iv":"93479abb8b8de3a73cecaecedd3b641f","s":"0102030405060708"}',
    );
  });

  it('gives a fresh salt each time, and openssl reads every envelope back to the JSON text', () => {
    const value = { email: 'núria@example.com', note: 'a "quoted" \\ line\nbreak' };
    const first = AesJsonFormatter.encrypt(value, PASS);
    const second = AesJsonFormatter.encrypt(value, PASS);
    expect(first).not.toBe(second);
    for (const envelope of [first, second]) {
      expect(envelope).toMatch(
        /^\{"ct":"[A-Za-z0-9+/]+={0,2}","iv":"[0-9a-f]{32}","s":"[0-9a-f]{16}"\}$/,
      );
      expect(opensslDecrypt(envelope, PASS)).toBe(JSON.stringify(value));
      expect(AesJsonFormatter.decrypt(envelope, PASS)).toEqual(value);
    }
  });

  it('parses what it stringifies, writing iv and s only when present', () => {
    // Bytes of 0xfb encode to + and /, which pins the standard Base64 alphabet rather than the
    // URL-safe one.
    const ciphertext = new Uint8Array(16).fill(0xfb);
    expect(AesJsonFormatter.stringify({ ciphertext })).toBe('{"ct":"+/v7+/v7+/v7+/v7+/v7+w=="}');
    const full = { ciphertext, iv: new Uint8Array(16).fill(0xab), salt: SALT };
    expect(AesJsonFormatter.parse(AesJsonFormatter.stringify(full))).toEqual(full);
  });

  // A wrong pass phrase can fail at the padding, the UTF-8 decoding or the JSON parsing, so the
  // test asks only for some error.
  it.each([
    ['a wrong pass phrase', AesJsonFormatter.encrypt('x', PASS), 'Another#Pass'],
    ['an envelope without salt', '{"ct":"MeeN1To2GQ31D6wZLc5iUA=="}', PASS],
    ['a short salt', '{"ct":"MeeN1To2GQ31D6wZLc5iUA==","s":"0102"}', PASS],
    ['a ct that is not Base64', '{"ct":"not base64!","s":"0102030405060708"}', PASS],
    ['text that is not JSON', 'ct=abc', PASS],
  ])('refuses to decrypt %s', (_case, envelope, passphrase) => {
    expect(() => AesJsonFormatter.decrypt(envelope, passphrase)).toThrow();
  });
});
