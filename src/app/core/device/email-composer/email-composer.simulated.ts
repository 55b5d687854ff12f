/*
 * Stands in for the mail client in a simulated run. The constructor publishes a control whose
 * setters change two private flags, and the next permission question reads them.
 */
import { SimulatedEmailComposerControl, SimulatedPhone } from '../simulated-phone';
import { EmailComposer, EmailComposition } from './email-composer';

/** Records what it was asked; opens nothing. */
export class SimulatedEmailComposer extends EmailComposer {
  private _granted = true;
  private _questionFails = false;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    const control: SimulatedEmailComposerControl = {
      setPermission: (granted) => (this._granted = granted),
      setPermissionQuestionFails: (fails) => (this._questionFails = fails),
    };
    _phone.controls['emailComposer'] = control;
  }

  async hasPermission(): Promise<boolean> {
    this._phone.record('emailComposer', 'hasPermission');
    // Checked after the recording, so a question that fails still shows among the phone's calls,
    // and before the granted flag, which a failure overrides.
    if (this._questionFails) {
      throw new Error('The mail client could not be asked');
    }
    return this._granted;
  }

  async open(composition: EmailComposition): Promise<void> {
    // The recipients are copied, so a later change to the caller's array cannot alter the record.
    this._phone.record('emailComposer', 'open', { to: [...composition.to] });
  }
}
