/*
 * Answers the app's shell capabilities from a SimulatedPhone passed to each class. Version and
 * language are read from the phone's setup, while status bar, splash screen and orientation
 * commands only append to its call log. Sharing one phone across the classes keeps their calls in
 * a single ordered list.
 */
import {
  AppVersion,
  AppVersionInfo,
  DevicePlatform,
  DevicePlatformName,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
} from './shell-capabilities';
import { SimulatedPhone } from '../simulated-phone';

export class SimulatedPlatform extends DevicePlatform {
  readonly name: DevicePlatformName;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    // Anything but 'ios' becomes 'android', so a 'desktop' setup also makes isAndroid() true.
    this.name = _phone.setup.platform === 'ios' ? 'ios' : 'android';
  }

  async ready(): Promise<void> {
    await Promise.resolve();
  }

  isNativeShell(): boolean {
    return true;
  }
}

export class SimulatedAppVersion extends AppVersion {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async getInfo(): Promise<AppVersionInfo> {
    this._phone.record('appVersion', 'getInfo');
    const { packageName, versionNumber, versionCode, appName } = this._phone.setup;
    // Picks four fields, so the caller gets a fresh object and not the phone's own setup.
    return { packageName, versionNumber, versionCode, appName };
  }
}

export class SimulatedStatusBar extends StatusBarControl {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async setBackgroundColor(hex: string): Promise<void> {
    this._phone.record('statusBar', 'setBackgroundColor', hex);
  }

  async styleDefault(): Promise<void> {
    this._phone.record('statusBar', 'styleDefault');
  }
}

export class SimulatedSplashScreen extends SplashScreenControl {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async hide(): Promise<void> {
    this._phone.record('splashScreen', 'hide');
  }
}

export class SimulatedScreenOrientation extends ScreenOrientationControl {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async lockPortrait(): Promise<void> {
    // Logged as 'lock' with the argument 'portrait', not under this method's name, so a search of
    // the calls must use 'lock'.
    this._phone.record('screenOrientation', 'lock', 'portrait');
  }
}

export class SimulatedSystemLanguage extends SystemLanguage {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  languageTag(): string {
    return this._phone.setup.languageTag;
  }
}
