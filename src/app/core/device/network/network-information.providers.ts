/*
 * Chooses the one `NetworkInformation` of a run: the plugin on a device, else the simulated
 * phone's, else the browser's.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { NetworkInformation } from './network-information';
import { BrowserNetworkInformation } from './network-information.browser';
import { CapacitorNetworkInformation } from './network-information.capacitor';
import { SimulatedNetworkInformation } from './network-information.simulated';

export function networkInformationProviders(
  kind: DeviceKind,
  phone: SimulatedPhone | null,
): Provider[] {
  if (kind === 'native') {
    return [{ provide: NetworkInformation, useClass: CapacitorNetworkInformation }];
  }
  if (phone) {
    // Built here rather than on first injection, so the phone has its `network` control as soon as
    // the providers are made, even if nothing has asked for the network yet.
    return [{ provide: NetworkInformation, useValue: new SimulatedNetworkInformation(phone) }];
  }
  return [{ provide: NetworkInformation, useClass: BrowserNetworkInformation }];
}
