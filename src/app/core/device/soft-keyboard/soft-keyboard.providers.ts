import { InjectionToken, inject } from '@angular/core';
import { SimulatedPhone } from '../simulated-phone';
import type { SoftKeyboard } from './soft-keyboard';
import { SimulatedSoftKeyboard } from './soft-keyboard.simulated';
import { WebViewSoftKeyboard } from './soft-keyboard.web-view';

/**
 * The on-screen keyboard of this run. Provided where first asked for rather than with the rest of
 * the device layer, so that it loads with the pages that type numbers, not at start.
 */
export const SOFT_KEYBOARD = new InjectionToken<SoftKeyboard>('SoftKeyboard', {
  providedIn: 'root',
  factory: () => {
    const phone = inject(SimulatedPhone, { optional: true });
    return phone ? new SimulatedSoftKeyboard(phone) : new WebViewSoftKeyboard();
  },
});
