import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { bytesToBase64 } from '../crypto/base64';

// The payment platform's "GCS v1HMAC" request authentication.

export const OGONE_POST_CONTENT_TYPE = 'application/json; charset=utf-8';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The HTTP date of a moment, from its UTC fields: "Sun, 06 Nov 2022 08:49:37 GMT". */
export function httpDate(moment: Date): string {
  const time = [moment.getUTCHours(), moment.getUTCMinutes(), moment.getUTCSeconds()]
    .map(twoDigits)
    .join(':');
  return (
    `${WEEKDAYS[moment.getUTCDay()]}, ${twoDigits(moment.getUTCDate())} ` +
    `${MONTHS[moment.getUTCMonth()]} ${moment.getUTCFullYear()} ${time} GMT`
  );
}

/** The content type that a request of this method signs and sends: none for a GET. */
export function ogoneContentType(method: string): string {
  return method === 'GET' ? '' : OGONE_POST_CONTENT_TYPE;
}

/** Method, content type, date and path, each ended by a line feed. */
export function ogoneStringToSign(
  method: string,
  contentType: string,
  date: string,
  path: string,
): string {
  return `${method}\n${contentType}\n${date}\n${path}\n`;
}

/** Base64 (with padding) of the HMAC-SHA256 of the text, keyed with the secret's UTF-8 bytes. */
export function ogoneSignature(secret: string, stringToSign: string): string {
  return bytesToBase64(hmac(sha256, utf8ToBytes(secret), utf8ToBytes(stringToSign)));
}
