/*
 * Binds the six shell contracts to one family of implementations, so that code injecting them need
 * not know the kind of run. The three lists name the same six tokens; a contract added to only one
 * of them would fail to inject in the other runs.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import {
  AppVersion,
  DevicePlatform,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from './shell-capabilities';
import {
  BrowserAppVersion,
  BrowserPlatform,
  BrowserScreenOrientation,
  BrowserSplashScreen,
  BrowserStatusBar,
  BrowserSystemLanguage,
} from './shell-capabilities.browser';
import {
  CapacitorAppVersion,
  CapacitorPlatform,
  CapacitorScreenOrientation,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  CapacitorSystemLanguage,
} from './shell-capabilities.capacitor';
import {
  SimulatedAppVersion,
  SimulatedPlatform,
  SimulatedScreenOrientation,
  SimulatedSplashScreen,
  SimulatedStatusBar,
  SimulatedSystemLanguage,
} from './shell-capabilities.simulated';

/** Platform, app version, status bar, splash screen, orientation and system language. */
export function shellCapabilityProviders(
  kind: DeviceKind,
  phone: SimulatedPhone | null,
): Provider[] {
  // The kind decides before the phone is looked at. With `useClass` Angular creates each adapter
  // only when it is first injected, so building this list calls no plugin.
  if (kind === 'native') {
    return [
      { provide: DevicePlatform, useClass: CapacitorPlatform },
      { provide: AppVersion, useClass: CapacitorAppVersion },
      { provide: StatusBarControl, useClass: CapacitorStatusBar },
      { provide: SplashScreenControl, useClass: CapacitorSplashScreen },
      { provide: ScreenOrientationControl, useClass: CapacitorScreenOrientation },
      { provide: SystemLanguage, useClass: CapacitorSystemLanguage },
    ];
  }
  // The six objects are created here and share the one phone, so whatever a test sets or reads on
  // that phone concerns them all.
  if (phone) {
    return [
      { provide: DevicePlatform, useValue: new SimulatedPlatform(phone) },
      { provide: AppVersion, useValue: new SimulatedAppVersion(phone) },
      { provide: StatusBarControl, useValue: new SimulatedStatusBar(phone) },
      { provide: SplashScreenControl, useValue: new SimulatedSplashScreen(phone) },
      { provide: ScreenOrientationControl, useValue: new SimulatedScreenOrientation(phone) },
      { provide: SystemLanguage, useValue: new SimulatedSystemLanguage(phone) },
    ];
  }
  // Reached by any kind other than `native` that comes without a phone, so `simulated` with a null
  // phone also gets the browser's versions.
  return [
    { provide: DevicePlatform, useClass: BrowserPlatform },
    { provide: AppVersion, useClass: BrowserAppVersion },
    { provide: StatusBarControl, useClass: BrowserStatusBar },
    { provide: SplashScreenControl, useClass: BrowserSplashScreen },
    { provide: ScreenOrientationControl, useClass: BrowserScreenOrientation },
    { provide: SystemLanguage, useClass: BrowserSystemLanguage },
  ];
}
