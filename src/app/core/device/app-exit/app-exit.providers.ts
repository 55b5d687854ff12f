/*
 * Binds the AppExit token to one implementation per run: the native kind comes first, then a
 * simulated phone if one was given, and the browser version takes what remains.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { AppExit } from './app-exit';
import { BrowserAppExit } from './app-exit.browser';
import { CapacitorAppExit } from './app-exit.capacitor';
import { SimulatedAppExit } from './app-exit.simulated';

export function appExitProviders(kind: DeviceKind, phone: SimulatedPhone | null): Provider[] {
  if (kind === 'native') {
    return [{ provide: AppExit, useClass: CapacitorAppExit }];
  }
  if (phone) {
    // Built by hand, as the class has no injection metadata for its phone parameter.
    return [{ provide: AppExit, useValue: new SimulatedAppExit(phone) }];
  }
  return [{ provide: AppExit, useClass: BrowserAppExit }];
}
