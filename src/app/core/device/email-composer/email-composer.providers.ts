/*
 * Binds the EmailComposer token to the plugin's adapter, the simulated composer or the mailto:
 * version, in that order of precedence.
 */
import { Provider } from '@angular/core';
import { DeviceKind } from '../device-kind';
import { SimulatedPhone } from '../simulated-phone';
import { EmailComposer } from './email-composer';
import { BrowserEmailComposer } from './email-composer.browser';
import { CapacitorEmailComposer } from './email-composer.capacitor';
import { SimulatedEmailComposer } from './email-composer.simulated';

export function emailComposerProviders(kind: DeviceKind, phone: SimulatedPhone | null): Provider[] {
  if (kind === 'native') {
    return [{ provide: EmailComposer, useClass: CapacitorEmailComposer }];
  }
  if (phone) {
    // Made at once and not on first injection, so its 'emailComposer' control is on the phone as
    // soon as the providers have been built.
    return [{ provide: EmailComposer, useValue: new SimulatedEmailComposer(phone) }];
  }
  return [{ provide: EmailComposer, useClass: BrowserEmailComposer }];
}
