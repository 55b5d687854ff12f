/** The device's phone. */
export abstract class PhoneCall {
  /** Calls the number; `bypassAppChooser` skips the system's choice of calling app. */
  abstract callNumber(number: string, bypassAppChooser: boolean): Promise<void>;
}

/** The tel: address of a number as written ("93 123 45 67", "+34 931-234-567"): dialable characters only. */
export function telUrl(number: string): string {
  return `tel:${number.replace(/[^\d+*#]/g, '').replace(/#/g, '%23')}`;
}
