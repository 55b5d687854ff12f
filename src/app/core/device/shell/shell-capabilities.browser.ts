import {
  AppVersion,
  AppVersionInfo,
  DevicePlatform,
  DevicePlatformName,
  ScreenOrientationControl,
  SplashScreenControl,
  StatusBarControl,
  SystemLanguage,
  documentReady,
} from './shell-capabilities';

// A desktop browser: no app shell, so the platform steps of start-up do not run; the few calls
// that can still arrive do nothing.

export class BrowserPlatform extends DevicePlatform {
  readonly name: DevicePlatformName = 'browser';

  ready(): Promise<void> {
    return documentReady();
  }

  isNativeShell(): boolean {
    return false;
  }
}

export class BrowserAppVersion extends AppVersion {
  getInfo(): Promise<AppVersionInfo> {
    return Promise.reject(new Error('App version is not available in a browser'));
  }
}

export class BrowserStatusBar extends StatusBarControl {
  async setBackgroundColor(): Promise<void> {
    /* a browser has no status bar */
  }

  async styleDefault(): Promise<void> {
    /* a browser has no status bar */
  }
}

export class BrowserSplashScreen extends SplashScreenControl {
  async hide(): Promise<void> {
    /* a browser has no splash screen */
  }
}

export class BrowserScreenOrientation extends ScreenOrientationControl {
  async lockPortrait(): Promise<void> {
    /* desktop windows keep their orientation */
  }
}

export class BrowserSystemLanguage extends SystemLanguage {
  languageTag(): string {
    return navigator.language;
  }
}
