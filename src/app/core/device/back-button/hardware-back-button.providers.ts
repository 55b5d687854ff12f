/*
 * Picks the back button implementation for the run, with native first, a simulated phone next and
 * the browser last.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { HardwareBackButton } from './hardware-back-button';
import { BrowserHardwareBackButton } from './hardware-back-button.browser';
import { CapacitorHardwareBackButton } from './hardware-back-button.capacitor';
import {
  SimulatedHardwareBackButton,
  publishBackButtonControl,
} from './hardware-back-button.simulated';

export function hardwareBackButtonProviders(
  kind: DeviceKind,
  phone: SimulatedPhone | null,
): Provider[] {
  if (kind === 'native') {
    return [{ provide: HardwareBackButton, useClass: CapacitorHardwareBackButton }];
  }
  if (phone) {
    // Published while the providers are built, so a press can be simulated before anything has
    // injected the button.
    publishBackButtonControl(phone);
    // A factory and not a ready instance: the parent class calls inject(Platform) in a field
    // initializer, which throws outside an injection context.
    return [
      { provide: HardwareBackButton, useFactory: () => new SimulatedHardwareBackButton(phone) },
    ];
  }
  return [{ provide: HardwareBackButton, useClass: BrowserHardwareBackButton }];
}
