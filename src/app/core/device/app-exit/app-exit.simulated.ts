/*
 * Records the request to close on the simulated phone and leaves the page open.
 */
import { SimulatedPhone } from '../simulated-phone';
import { AppExit } from './app-exit';

export class SimulatedAppExit extends AppExit {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async exitApp(): Promise<void> {
    this._phone.record('app', 'exitApp');
  }
}
