import { PhoneCall, telUrl } from './phone-call';

/** A desktop browser hands a tel: address to the system's calling app, if any. */
export class BrowserPhoneCall extends PhoneCall {
  async callNumber(number: string): Promise<void> {
    window.location.assign(telUrl(number));
  }
}
