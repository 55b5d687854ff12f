/*
 * Models a phone in the browser as one SimulatedPhone, holding a setup and a log of calls, with
 * small capability classes around it. The setup is completed with defaults in the phone's
 * constructor, so the phone must exist before the capabilities that read it. Questions about
 * version and language are answered from that setup; commands such as hiding the splash screen
 * resolve after adding an entry to the log.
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
} from '../device';

/** How a test (or `npm start`) sets up the simulated phone before the app starts. */
export interface SimulatedPhoneSetup {
  platform: 'android' | 'ios' | 'desktop';
  packageName?: string;
  versionNumber?: string;
  versionCode?: string;
  appName?: string;
  languageTag?: string;
}

export interface RecordedCall {
  capability: string;
  method: string;
  args: unknown[];
}

/**
 * The phone in a browser: every capability answers as a phone would and records what it was
 * asked, in order. Browser tests read and drive it through `window.molvarPhone`.
 */
export class SimulatedPhone {
  readonly calls: RecordedCall[] = [];
  readonly setup: Required<SimulatedPhoneSetup>;

  constructor(setup: SimulatedPhoneSetup) {
    // The given setup is spread last and so wins: { platform: 'ios', languageTag: 'ca-ES' }
    // changes the language and keeps version 3.4.0. Leave a key out to keep its default, since an
    // explicit undefined would replace it.
    this.setup = {
      packageName: 'com.molvar.hearth',
      versionNumber: '3.4.0',
      versionCode: '30400',
      appName: 'Molvar Hearth',
      languageTag: 'es-ES',
      ...setup,
    };
  }

  record(capability: string, method: string, ...args: unknown[]): void {
    // Rest arguments make args an array even when none are given: hiding the splash screen stores
    // [].
    this.calls.push({ capability, method, args });
  }
}

export class SimulatedPlatform extends DevicePlatform {
  readonly name: DevicePlatformName;

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    // Fixed at construction; 'android' and 'desktop' both give 'android', never 'browser'.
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
    // The entry reads 'lock' with ['portrait'], which differs from the method name.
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
