import { Provider } from '@angular/core';
import { DeviceKind } from './device-kind';
import { shellCapabilityProviders } from './shell/shell-capabilities.providers';
import { SimulatedPhone } from './simulated-phone';

/**
 * The device layer of this run. Each capability folder gives its providers for the kind of run;
 * the simulated phone is created once and shared by every simulated capability.
 */
export function provideDevice(kind: DeviceKind): Provider[] {
  const phone = kind === 'simulated' ? new SimulatedPhone(window.molvarPhoneSetup!) : null;
  if (phone) {
    window.molvarPhone = phone;
  }
  return [
    ...(phone ? [{ provide: SimulatedPhone, useValue: phone }] : []),
    ...shellCapabilityProviders(kind, phone),
  ];
}
