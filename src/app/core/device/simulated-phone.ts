import type { BackButtonControl } from './back-button/hardware-back-button.simulated';
import type { SimulatedEmailComposerControl } from './email-composer/email-composer.simulated';
import type { PushControl } from './firebase/firebase-bridge.simulated';
import type { LocationControl } from './location/location-diagnostics.simulated';
import type { NavigationLauncherControl } from './navigation-launcher/navigation-launcher.simulated';
import type { NetworkControl } from './network/network-information.simulated';
import type { SimulatedPhoneCallControl } from './phone-call/phone-call.simulated';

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
