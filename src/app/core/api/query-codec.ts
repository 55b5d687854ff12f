import { HttpParameterCodec } from '@angular/common/http';

/**
 * Query keys and values percent-encoded as URI components, except "+": the CRM queries write
 * their blanks as "+", and the CRM reads them back as blanks.
 */
export class PlusKeepingCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeKeepingPlus(key);
  }

  encodeValue(value: string): string {
    return encodeKeepingPlus(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

function encodeKeepingPlus(text: string): string {
  return encodeURIComponent(text).replace(/%2B/gi, '+');
}

export const plusKeepingCodec = new PlusKeepingCodec();
