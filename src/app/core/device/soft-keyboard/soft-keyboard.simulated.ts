import { SimulatedPhone } from '../simulated-phone';
import type { SoftKeyboard } from './soft-keyboard';
import { blurFocusedField } from './soft-keyboard.web-view';

/** Records each hide and leaves the focused field, as the phone's keyboard does. */
export class SimulatedSoftKeyboard implements SoftKeyboard {
  constructor(private readonly _phone: SimulatedPhone) {}

  hide(): void {
    this._phone.record('keyboard', 'hide');
    blurFocusedField();
  }
}
