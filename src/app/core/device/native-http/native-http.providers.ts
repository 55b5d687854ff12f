import { HttpBackend } from '@angular/common/http';
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { NativeHttp } from './native-http';
import { NativeHttpBackend } from './native-http.backend';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { SimulatedNativeHttp } from './native-http.simulated';

/**
 * On a phone (and the simulated one) the HTTP client's back end is the native transport; a
 * desktop browser keeps the HTTP client's own. These must come after `provideHttpClient()`.
 */
export function nativeHttpProviders(kind: DeviceKind, phone: SimulatedPhone | null): Provider[] {
  if (kind === 'native') {
    return [
      { provide: NativeHttp, useClass: CapacitorNativeHttp },
      { provide: HttpBackend, useClass: NativeHttpBackend },
    ];
  }
  if (phone) {
    return [
      { provide: NativeHttp, useValue: new SimulatedNativeHttp(phone) },
      { provide: HttpBackend, useClass: NativeHttpBackend },
    ];
  }
  return [];
}
