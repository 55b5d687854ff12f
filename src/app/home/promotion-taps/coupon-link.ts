import { ecb } from '@noble/ciphers/aes.js';
import { bytesToBase64 } from '../../core/crypto/base64';
import { appendQueryValue } from '../loyalty/identity-token';

/**
 * The card number as the coupon service reads it: AES-128-ECB with PKCS#7 under the key's own
 * UTF-8 bytes, in Base64 with "-" for "+" and "_" for "/"; the "=" padding stays.
 */
export function encryptedUserCard(cardNumber: string, secretKey: string): string {
  const encoder = new TextEncoder();
  const cipherText = ecb(encoder.encode(secretKey)).encrypt(encoder.encode(cardNumber));
  return bytesToBase64(cipherText).replaceAll('+', '-').replaceAll('/', '_');
}

/** The coupon-service address carrying the customer's card and the loyalty API token. */
export function couponLink(
  address: string,
  cardNumber: string,
  secretKey: string,
  loyaltyApiToken: string,
): string {
  const withCard = appendQueryValue(address, 'userCard', encryptedUserCard(cardNumber, secretKey));
  return appendQueryValue(withCard, 'loyaltyApiToken', loyaltyApiToken);
}
