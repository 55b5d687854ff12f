import type { PushMessage } from './firebase/firebase-bridge';
import type { DevicePosition } from './location/location-diagnostics';
import type { ConnectionType } from './network/network-information';

/** How a test (or `npm start`) sets up the simulated phone before the app starts. */
export interface SimulatedPhoneSetup {
  platform: 'android' | 'ios' | 'desktop';
  packageName?: string;
  versionNumber?: string;
  versionCode?: string;
  appName?: string;
  languageTag?: string;
  /** Whether the phone has a connection when the app starts; false means connection type "none". */
  online?: boolean;
  /** The connection type while online ("wifi", "cellular", "unknown"...). */
  connectionType?: string;
  /** Whether the phone's location services are on. */
  locationEnabled?: boolean;
  /** The app's location authorisation; "prompt" means the user grants it when asked. */
  locationPermission?: PermissionAnswer;
  /** Where the phone is; null makes every position reading fail. */
  position?: { latitude: number; longitude: number } | null;
  /** The app's push permission; "prompt" means the user grants it when asked. */
  pushPermission?: PermissionAnswer;
}

export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** The control each simulated capability publishes, under the capability's name. */
export interface SimulatedPhoneControls {
  backButton: BackButtonControl;
  emailComposer: SimulatedEmailComposerControl;
  location: LocationControl;
  navigationLauncher: NavigationLauncherControl;
  network: NetworkControl;
  phoneCall: SimulatedPhoneCallControl;
  push: PushControl;
}

// The controls above, each published by its capability's simulated implementation.

/** What a test can do to the simulated phone's back button (`window.molvarPhone.controls.backButton`). */
export interface BackButtonControl {
  press(): void;
}

/** What a test can change of the e-mail composer: the permission answer, or a question that fails. */
export interface SimulatedEmailComposerControl {
  setPermission(granted: boolean): void;
  setPermissionQuestionFails(fails: boolean): void;
}

/** What a test can do to the simulated phone's push messaging (`window.molvarPhone.controls.push`). */
export interface PushControl {
  setPermission(answer: PermissionAnswer): void;
  /** Delivers a message to the running app. */
  receive(message: PushMessage): void;
}

/** What a test can do to the simulated phone's location (`window.molvarPhone.controls.location`). */
export interface LocationControl {
  turnOff(): void;
  turnOn(): void;
  setPermission(answer: PermissionAnswer): void;
  /** Moves the phone; null makes position readings fail. */
  setPosition(position: DevicePosition | null): void;
  /** Later position readings answer after `ms` (0: at once), so that searches overlap. */
  delayReadings(ms: number): void;
  /** While true, every question about the location state fails, as a broken location service does. */
  failChecks(fail: boolean): void;
}

/** What a test can change of the navigation launcher: a phone without any navigation app. */
export interface NavigationLauncherControl {
  setNoNavigationApp(missing: boolean): void;
}

/** What a test can do to the simulated phone's network (`window.molvarPhone.controls.network`). */
export interface NetworkControl {
  goOffline(): void;
  goOnline(): void;
  /** Switches to this connection type; "none" is offline, anything else online. */
  setConnectionType(type: ConnectionType): void;
}

/** What a test can change of phone calls: calls that fail. */
export interface SimulatedPhoneCallControl {
  setCallsFail(fail: boolean): void;
}

export interface RecordedCall {
  capability: string;
  method: string;
  args: unknown[];
}

/**
 * The phone in a browser. Every simulated capability records what it was asked here, in order,
 * and may publish a control of its own under `controls` (pressing back, going offline...).
 * Browser tests read and drive it through `window.molvarPhone`.
 */
export class SimulatedPhone {
  readonly calls: RecordedCall[] = [];
  readonly setup: Required<SimulatedPhoneSetup>;
  /** Filled in as the capabilities are created; a capability not listed above may add its own. */
  readonly controls: Partial<SimulatedPhoneControls> & Record<string, unknown> = {};
  /** Whether the phone has a connection now; the simulated network switches it. */
  connected: boolean;

  constructor(setup: SimulatedPhoneSetup) {
    this.setup = {
      packageName: 'com.molvar.hearth',
      versionNumber: '3.4.0',
      versionCode: '30400',
      appName: 'Molvar Hearth',
      languageTag: 'es-ES',
      online: true,
      connectionType: 'wifi',
      locationEnabled: true,
      locationPermission: 'granted',
      position: { latitude: 41.3874, longitude: 2.1686 },
      pushPermission: 'granted',
      ...setup,
    };
    this.connected = this.setup.online && this.setup.connectionType !== 'none';
  }

  record(capability: string, method: string, ...args: unknown[]): void {
    this.calls.push({ capability, method, args });
  }
}

declare global {
  interface Window {
    /** Set before the app starts (by the stand-in server or a browser test) to run as a simulated phone. */
    molvarPhoneSetup?: SimulatedPhoneSetup | null;
    /** The simulated phone, for browser tests to read and drive. */
    molvarPhone?: SimulatedPhone;
  }
}
