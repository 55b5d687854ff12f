/*
 * Binds three tokens together, so that analytics, crash reports and push messaging come from the
 * same family in a run: the native plugins, the simulated phone or the browser's no-ops.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { AnalyticsBridge, CrashReportBridge, PushMessagingBridge } from './firebase-bridge';
import {
  BrowserAnalyticsBridge,
  BrowserCrashReportBridge,
  BrowserPushMessagingBridge,
} from './firebase-bridge.browser';
import {
  CapacitorAnalyticsBridge,
  CapacitorCrashReportBridge,
  CapacitorPushMessagingBridge,
} from './firebase-bridge.capacitor';
import {
  SimulatedAnalyticsBridge,
  SimulatedCrashReportBridge,
  SimulatedPushMessagingBridge,
} from './firebase-bridge.simulated';

/** Analytics, crash reports and push messaging. */
export function firebaseBridgeProviders(
  kind: DeviceKind,
  phone: SimulatedPhone | null,
): Provider[] {
  // Tested before the phone, so a native run gets the plugins whatever is passed as the second
  // argument.
  if (kind === 'native') {
    return [
      { provide: AnalyticsBridge, useClass: CapacitorAnalyticsBridge },
      { provide: CrashReportBridge, useClass: CapacitorCrashReportBridge },
      { provide: PushMessagingBridge, useClass: CapacitorPushMessagingBridge },
    ];
  }
  if (phone) {
    // These instances exist before the injector does. The push bridge needs that: its constructor
    // reads the phone's starting permission and publishes the 'push' control, which is then usable
    // even if nothing has injected the bridge.
    return [
      { provide: AnalyticsBridge, useValue: new SimulatedAnalyticsBridge(phone) },
      { provide: CrashReportBridge, useValue: new SimulatedCrashReportBridge(phone) },
      { provide: PushMessagingBridge, useValue: new SimulatedPushMessagingBridge(phone) },
    ];
  }
  // Reached when the kind is not native and no phone was given.
  return [
    { provide: AnalyticsBridge, useClass: BrowserAnalyticsBridge },
    { provide: CrashReportBridge, useClass: BrowserCrashReportBridge },
    { provide: PushMessagingBridge, useClass: BrowserPushMessagingBridge },
  ];
}
