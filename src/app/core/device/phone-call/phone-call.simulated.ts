/*
 * Stands in for the dialler in simulated runs, with a switch on the phone that makes calls fail
 * until it is set back.
 */
import { SimulatedPhone, SimulatedPhoneCallControl } from '../simulated-phone';
import { PhoneCall } from './phone-call';

/** Records the numbers it was asked to call; calls nobody. */
export class SimulatedPhoneCall extends PhoneCall {
  private _fail = false;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    const control: SimulatedPhoneCallControl = { setCallsFail: (fail) => (this._fail = fail) };
    _phone.controls['phoneCall'] = control;
  }

  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    // Recorded before the failure check, so failed attempts are listed too, with the number as it
    // was given.
    this._phone.record('phoneCall', 'callNumber', number, bypassAppChooser);
    if (this._fail) {
      throw new Error('The call could not be started');
    }
  }
}
