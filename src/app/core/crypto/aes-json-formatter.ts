import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { base64ToBytes, bytesToBase64 } from './base64';
import { evpBytesToKey } from './openssl-aes';

/** One pass-phrase encryption: the ciphertext with the IV and salt it was made with. */
export interface AesCipherResult {
  ciphertext: Uint8Array;
  iv?: Uint8Array;
  salt?: Uint8Array;
}

const HEX = /^(?:[0-9a-fA-F]{2})*$/;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string, length: number, member: string): Uint8Array {
  if (text.length !== length * 2 || !HEX.test(text)) {
    throw new Error(`envelope member "${member}" is not ${length} bytes of hexadecimal`);
  }
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) {
    bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  }
  return bytes;
}

/**
 * OpenSSL-compatible pass-phrase AES-256-CBC (EVP_BytesToKey over MD5, one round, PKCS#7)
 * written as the compact envelope {"ct":Base64,"iv":hex,"s":hex} that the loyalty web pages read.
 */
export const AesJsonFormatter = {
  /** Encrypts the JSON text of `value` under `passphrase`, with a fresh salt each time. */
  encrypt(value: unknown, passphrase: string, salt: Uint8Array = randomBytes(8)): string {
    const plaintext = new TextEncoder().encode(JSON.stringify(value));
    const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), salt);
    return AesJsonFormatter.stringify({ ciphertext: cbc(key, iv).encrypt(plaintext), iv, salt });
  },

  stringify(result: AesCipherResult): string {
    const envelope: Record<string, string> = { ct: bytesToBase64(result.ciphertext) };
    if (result.iv) {
      envelope['iv'] = toHex(result.iv);
    }
    if (result.salt) {
      envelope['s'] = toHex(result.salt);
    }
    return JSON.stringify(envelope).replace(/\s/g, '');
  },

  /** The reverse of `stringify`; throws on text that is not such an envelope. */
  parse(text: string): AesCipherResult {
    const envelope: unknown = JSON.parse(text);
    if (!envelope || typeof envelope !== 'object') {
      throw new Error('envelope is not an object');
    }
    const { ct, iv, s } = envelope as Record<string, unknown>;
    const ciphertext = typeof ct === 'string' ? base64ToBytes(ct) : null;
    if (!ciphertext) {
      throw new Error('envelope member "ct" is not Base64');
    }
    const result: AesCipherResult = { ciphertext };
    if (typeof iv === 'string') {
      result.iv = fromHex(iv, 16, 'iv');
    }
    if (typeof s === 'string') {
      result.salt = fromHex(s, 8, 's');
    }
    return result;
  },

  /** The value given to `encrypt`; throws on a malformed envelope or a wrong pass phrase. */
  decrypt(text: string, passphrase: string): unknown {
    const { ciphertext, salt } = AesJsonFormatter.parse(text);
    if (!salt) {
      throw new Error('envelope has no salt to derive the key from');
    }
    const { key, iv } = evpBytesToKey(new TextEncoder().encode(passphrase), salt);
    const plain = cbc(key, iv).decrypt(ciphertext);
    return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  },
};
