import { Injectable, inject } from '@angular/core';
import { SimulatedPhone } from '../simulated-phone';
import { SimulatedSoftKeyboard } from './soft-keyboard.simulated';
import { WebViewSoftKeyboard } from './soft-keyboard.web-view';

/**
 * The phone's on-screen keyboard. Provided where first asked for rather than with the rest of the
 * device layer, so that it loads with the pages that type numbers, not at start.
 */
@Injectable({ providedIn: 'root', useFactory: createSoftKeyboard })
export abstract class SoftKeyboard {
  /** Puts the keyboard away, whatever field has the focus. */
  abstract hide(): void;
}

function createSoftKeyboard(): SoftKeyboard {
  const phone = inject(SimulatedPhone, { optional: true });
  return phone ? new SimulatedSoftKeyboard(phone) : new WebViewSoftKeyboard();
}
