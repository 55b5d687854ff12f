import { AppLauncher } from '@capacitor/app-launcher';
import { PhoneCall, telUrl } from './phone-call';

/**
 * No maintained call plugin exists for this Capacitor version, so the phone opens its dialer on
 * the number through a tel: address; the customer confirms the call there.
 */
export class CapacitorPhoneCall extends PhoneCall {
  async callNumber(number: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url: telUrl(number) });
    if (!completed) {
      throw new Error('The dialler could not be opened');
    }
  }
}
