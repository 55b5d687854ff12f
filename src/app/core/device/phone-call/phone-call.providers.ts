/*
 * Chooses how this run places calls; `native` is tested first, so a phone passed along with it is
 * ignored.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { PhoneCall } from './phone-call';
import { BrowserPhoneCall } from './phone-call.browser';
import { CapacitorPhoneCall } from './phone-call.capacitor';
import { SimulatedPhoneCall } from './phone-call.simulated';

export function phoneCallProviders(kind: DeviceKind, phone: SimulatedPhone | null): Provider[] {
  if (kind === 'native') {
    return [{ provide: PhoneCall, useClass: CapacitorPhoneCall }];
  }
  if (phone) {
    // Created at once, because its constructor registers the `phoneCall` control on the phone.
    return [{ provide: PhoneCall, useValue: new SimulatedPhoneCall(phone) }];
  }
  return [{ provide: PhoneCall, useClass: BrowserPhoneCall }];
}
