import { NavigationLauncherControl, SimulatedPhone } from '../simulated-phone';
import { NavigationDestination, NavigationLauncher, coordinatesText } from './navigation-launcher';

/** The phone-wide state behind the control, shared by every launcher of the run. */
class NavigationApps implements NavigationLauncherControl {
  missing = false;

  setNoNavigationApp(missing: boolean): void {
    this.missing = missing;
  }
}

/** Records each destination it was asked to navigate to; opens no app. */
export class SimulatedNavigationLauncher extends NavigationLauncher {
  private readonly _apps: NavigationApps;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    this._apps = (_phone.controls['navigationLauncher'] ??= new NavigationApps()) as NavigationApps;
  }

  async navigate(destination: NavigationDestination): Promise<void> {
    coordinatesText(destination);
    this._phone.record('navigationLauncher', 'navigate', [...destination]);
    if (this._apps.missing) {
      throw new Error('No navigation app could be opened');
    }
  }
}
