import { Capacitor } from '@capacitor/core';
import { DevicePlatformName } from './shell/shell-capabilities';

/** Which implementation of the device layer this run uses: decided once, at load. */
export type DeviceKind = 'native' | 'simulated' | 'browser';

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
