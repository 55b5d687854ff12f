import { BackButtonControl, SimulatedPhone } from '../simulated-phone';
import { BackButtonHandler } from './hardware-back-button';
import { CapacitorHardwareBackButton } from './hardware-back-button.capacitor';

/**
 * The simulated phone presses back as the phone's shell does, with a "backbutton" event on the
 * document; the UI kit picks the handler, so overlays close on back here too.
 */
export class SimulatedHardwareBackButton extends CapacitorHardwareBackButton {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  override register(priority: number, handler: BackButtonHandler): () => void {
    this._phone.record('backButton', 'register', priority);
    return super.register(priority, handler);
  }
}

export function publishBackButtonControl(phone: SimulatedPhone): void {
  const control: BackButtonControl = {
    press: () => {
      phone.record('backButton', 'press');
      document.dispatchEvent(new Event('backbutton'));
    },
  };
  phone.controls['backButton'] = control;
}
