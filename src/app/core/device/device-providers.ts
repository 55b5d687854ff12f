import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import {
  BrowserAppVersion,
  BrowserPlatform,
  BrowserScreenOrientation,
  BrowserSplashScreen,
  BrowserStatusBar,
  BrowserSystemLanguage,
} from './browser/browser-device';
import {
  CapacitorAppVersion,
  CapacitorPlatform,
  CapacitorScreenOrientation,
  CapacitorSplashScreen,
  CapacitorStatusBar,
  CapacitorSystemLanguage,
} from './capacitor/capacitor-device';
import {
  AppVersion,
  DevicePlatform,
  DevicePlatformName,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from './device';
import {
  SimulatedAppVersion,
  SimulatedPhone,
  SimulatedPhoneSetup,
  SimulatedPlatform,
  SimulatedScreenOrientation,
  SimulatedSplashScreen,
  SimulatedStatusBar,
  SimulatedSystemLanguage,
} from './simulated/simulated-phone';

declare global {
  interface Window {
    /** Set before the app starts (by the stand-in server or a browser test) to run as a simulated phone. */
    molvarPhoneSetup?: SimulatedPhoneSetup | null;
    /** The simulated phone, for browser tests to read and drive. */
    molvarPhone?: SimulatedPhone;
  }
}

export type DeviceKind = 'native' | 'simulated' | 'browser';

/** Which implementation of the device layer this run uses, decided once at load. */
export function detectDeviceKind(): DeviceKind {
  if (Capacitor.isNativePlatform()) {
    return 'native';
  }
  const setup = typeof window !== 'undefined' ? window.molvarPhoneSetup : undefined;
  return setup && setup.platform !== 'desktop' ? 'simulated' : 'browser';
}

/** The platform of this run, known before the UI kit is configured. */
export function devicePlatformName(kind: DeviceKind): DevicePlatformName {
  if (kind === 'native') {
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }
  if (kind === 'simulated') {
    return window.molvarPhoneSetup?.platform === 'ios' ? 'ios' : 'android';
  }
  return 'browser';
}

export function provideDevice(kind: DeviceKind = detectDeviceKind()): Provider[] {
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
  if (kind === 'simulated') {
    const phone = new SimulatedPhone(window.molvarPhoneSetup as SimulatedPhoneSetup);
    window.molvarPhone = phone;
    return [
      { provide: SimulatedPhone, useValue: phone },
      { provide: DevicePlatform, useValue: new SimulatedPlatform(phone) },
      { provide: AppVersion, useValue: new SimulatedAppVersion(phone) },
      { provide: StatusBarControl, useValue: new SimulatedStatusBar(phone) },
      { provide: SplashScreenControl, useValue: new SimulatedSplashScreen(phone) },
      { provide: ScreenOrientationControl, useValue: new SimulatedScreenOrientation(phone) },
      { provide: SystemLanguage, useValue: new SimulatedSystemLanguage(phone) },
    ];
  }
  return [
    { provide: DevicePlatform, useClass: BrowserPlatform },
    { provide: AppVersion, useClass: BrowserAppVersion },
    { provide: StatusBarControl, useClass: BrowserStatusBar },
    { provide: SplashScreenControl, useClass: BrowserSplashScreen },
    { provide: ScreenOrientationControl, useClass: BrowserScreenOrientation },
    { provide: SystemLanguage, useClass: BrowserSystemLanguage },
  ];
}
