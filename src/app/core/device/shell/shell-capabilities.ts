// The device capabilities the app uses, one small interface each. Pages and services see only
// these; the phone build binds Capacitor adapters, the browser a simulated phone or plain-browser
// implementations (see device-providers.ts).

export type DevicePlatformName = 'android' | 'ios' | 'browser';

/** The platform the app runs on, and its ready signal. */
export abstract class DevicePlatform {
  abstract readonly name: DevicePlatformName;
  /** Resolves when the platform's native layer can be called. */
  abstract ready(): Promise<void>;
  /** True inside the device's app shell (a phone build or the simulated phone), false in a desktop browser. */
  abstract isNativeShell(): boolean;
  isAndroid(): boolean {
    return this.name === 'android';
  }
  isIos(): boolean {
    return this.name === 'ios';
  }
}

/** Resolves once the host page has been parsed: the ready signal outside the simulated phone. */
export async function documentReady(): Promise<void> {
  if (document.readyState === 'loading') {
    await new Promise<void>((resolve) =>
      document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
    );
  }
}

export interface AppVersionInfo {
  packageName: string;
  versionNumber: string;
  versionCode: string;
  appName: string;
}

/** The installed app's identity and version. */
export abstract class AppVersion {
  abstract getInfo(): Promise<AppVersionInfo>;
}

export abstract class StatusBarControl {
  abstract setBackgroundColor(hex: string): Promise<void>;
  abstract styleDefault(): Promise<void>;
}

export abstract class SplashScreenControl {
  abstract hide(): Promise<void>;
}

export abstract class ScreenOrientationControl {
  abstract lockPortrait(): Promise<void>;
}

/** The phone's language as a BCP 47 tag, such as "es-ES" or "ca-ES". */
export abstract class SystemLanguage {
  abstract languageTag(): string;
}
