import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';
import { base64ToBytes, bytesToBase64 } from './base64';

const SALTED_HEADER = new TextEncoder().encode('Salted__');

/** OpenSSL's EVP_BytesToKey with MD5 and one round: key and IV from a pass phrase and salt. */
export function evpBytesToKey(
  passphrase: Uint8Array,
  salt: Uint8Array,
  keyLength = 32,
  ivLength = 16,
): { key: Uint8Array; iv: Uint8Array } {
  const wanted = keyLength + ivLength;
  const derived = new Uint8Array(wanted);
  let filled = 0;
  let block = new Uint8Array(0);
  while (filled < wanted) {
    const input = new Uint8Array(block.length + passphrase.length + salt.length);
    input.set(block, 0);
    input.set(passphrase, block.length);
    input.set(salt, block.length + passphrase.length);
    block = md5(input);
    derived.set(block.subarray(0, Math.min(block.length, wanted - filled)), filled);
    filled += block.length;
  }
  return { key: derived.slice(0, keyLength), iv: derived.slice(keyLength, wanted) };
}

/**
 * AES-256-CBC in OpenSSL's salted form, as Base64 text on one line: what
 * `openssl enc -aes-256-cbc -md md5 -a -A -pass pass:...` writes and reads.
 */
export function encryptOpenSsl(plaintext: string, passphrase: string, salt = randomBytes(8)): string {
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), salt);
  const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plaintext));
  const out = new Uint8Array(SALTED_HEADER.length + salt.length + cipherText.length);
  out.set(SALTED_HEADER, 0);
  out.set(salt, SALTED_HEADER.length);
  out.set(cipherText, SALTED_HEADER.length + salt.length);
  return bytesToBase64(out);
}

/** The UTF-8 text inside an OpenSSL salted Base64 value, or null when it is not one or the pass phrase is wrong. */
export function decryptOpenSsl(encoded: string, passphrase: string): string | null {
  const bytes = base64ToBytes(encoded.trim());
  if (!bytes || bytes.length < 32 || (bytes.length - 16) % 16 !== 0) {
    return null;
  }
  for (let i = 0; i < SALTED_HEADER.length; i++) {
    if (bytes[i] !== SALTED_HEADER[i]) {
      return null;
    }
  }
  const salt = bytes.subarray(8, 16);
  const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), salt);
  try {
    const plain = cbc(key, iv).decrypt(bytes.subarray(16));
    // A wrong pass phrase can pass the padding check by chance; invalid UTF-8 catches most of those.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}
