/*
 * Chooses the implementation behind LocationDiagnostics. The native check comes first, so a
 * simulated phone passed with 'native' is ignored; without either, the browser one is used.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { LocationDiagnostics } from './location-diagnostics';
import { BrowserLocationDiagnostics } from './location-diagnostics.browser';
import { CapacitorLocationDiagnostics } from './location-diagnostics.capacitor';
import { SimulatedLocationDiagnostics } from './location-diagnostics.simulated';

export function locationDiagnosticsProviders(
  kind: DeviceKind,
  phone: SimulatedPhone | null,
): Provider[] {
  if (kind === 'native') {
    return [{ provide: LocationDiagnostics, useClass: CapacitorLocationDiagnostics }];
  }
  if (phone) {
    // Built here rather than by the injector, so the phone gets its location control as soon as
    // this function runs.
    return [{ provide: LocationDiagnostics, useValue: new SimulatedLocationDiagnostics(phone) }];
  }
  return [{ provide: LocationDiagnostics, useClass: BrowserLocationDiagnostics }];
}
