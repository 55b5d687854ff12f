/*
 * Chooses what stands behind the two injection tokens: the Cordova adapters on a native device,
 * the simulated ones when a phone is given, plain browser tabs otherwise. The native check comes
 * first, so a phone passed along with `native` is ignored.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { ExternalWindow, InAppBrowser } from './in-app-browser';
import { BrowserExternalWindow, BrowserInAppBrowser } from './in-app-browser.browser';
import { CapacitorExternalWindow, CapacitorInAppBrowser } from './in-app-browser.capacitor';
import { SimulatedExternalWindow, SimulatedInAppBrowser } from './in-app-browser.simulated';

export function inAppBrowserProviders(kind: DeviceKind, phone: SimulatedPhone | null): Provider[] {
  if (kind === 'native') {
    return [
      { provide: InAppBrowser, useClass: CapacitorInAppBrowser },
      { provide: ExternalWindow, useClass: CapacitorExternalWindow },
    ];
  }
  if (phone) {
    // Ready-made values, because both constructors need this same phone, on which they record
    // their calls.
    return [
      { provide: InAppBrowser, useValue: new SimulatedInAppBrowser(phone) },
      { provide: ExternalWindow, useValue: new SimulatedExternalWindow(phone) },
    ];
  }
  return [
    { provide: InAppBrowser, useClass: BrowserInAppBrowser },
    { provide: ExternalWindow, useClass: BrowserExternalWindow },
  ];
}
