/*
 * Gathers the providers of the device capabilities into one list for the application's injector.
 * The kind of run decides whether a simulated phone exists, and both are passed to each
 * capability's function, which chooses its own implementation from them.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from './device-kind';
import { appExitProviders } from './app-exit/app-exit.providers';
import { hardwareBackButtonProviders } from './back-button/hardware-back-button.providers';
import { firebaseBridgeProviders } from './firebase/firebase-bridge.providers';
import { locationDiagnosticsProviders } from './location/location-diagnostics.providers';
import { networkInformationProviders } from './network/network-information.providers';
import { inAppBrowserProviders } from './in-app-browser/in-app-browser.providers';
import { nativeHttpProviders } from './native-http/native-http.providers';
import { shellCapabilityProviders } from './shell/shell-capabilities.providers';
import { emailComposerProviders } from './email-composer/email-composer.providers';
import { phoneCallProviders } from './phone-call/phone-call.providers';
import { SimulatedPhone } from './simulated-phone';

/**
 * The device layer of this run. Each capability folder gives its providers for the kind of run;
 * the simulated phone is created once and shared by every simulated capability.
 */
export function provideDevice(kind: DeviceKind): Provider[] {
  // The non-null assertion relies on detectDeviceKind, which answers 'simulated' only when
  // window.molvarPhoneSetup is present.
  const phone = kind === 'simulated' ? new SimulatedPhone(window.molvarPhoneSetup!) : null;
  if (phone) {
    // Puts the phone within reach of scripts on the page, which can then use the controls that the
    // simulated capabilities place on it.
    window.molvarPhone = phone;
  }
  // SimulatedPhone itself is provided in a simulated run only. Code that injects it elsewhere must
  // mark it optional, as the BARCODE_SCANNER factory does, and then gets null.
  return [
    ...(phone ? [{ provide: SimulatedPhone, useValue: phone }] : []),
    ...shellCapabilityProviders(kind, phone),
    ...emailComposerProviders(kind, phone),
    ...phoneCallProviders(kind, phone),
    ...networkInformationProviders(kind, phone),
    ...locationDiagnosticsProviders(kind, phone),
    ...hardwareBackButtonProviders(kind, phone),
    ...appExitProviders(kind, phone),
    ...firebaseBridgeProviders(kind, phone),
    ...inAppBrowserProviders(kind, phone),
    ...nativeHttpProviders(kind, phone),
  ];
}
