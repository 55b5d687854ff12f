/*
 * Fulfils the app's shell contracts on a phone by passing each call to the matching Capacitor
 * plugin. The adapters keep no state beyond the platform name, and a plugin's rejection goes on to
 * the caller unhandled.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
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

// Adapters over the Capacitor plugins of the phone build.

export class CapacitorPlatform extends DevicePlatform {
  /**
   * Read once, when the adapter is created. Whatever is not `ios` counts as `android`, so this
   * class fits only a native run.
   */
  readonly name: DevicePlatformName = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';

  ready(): Promise<void> {
    return documentReady();
  }

  isNativeShell(): boolean {
    return true;
  }
}

export class CapacitorAppVersion extends AppVersion {
  async getInfo(): Promise<AppVersionInfo> {
    const info = await App.getInfo();
    // The plugin's names differ from the app's: `id` becomes `packageName` and `build` becomes
    // `versionCode`.
    return {
      packageName: info.id,
      versionNumber: info.version,
      versionCode: info.build,
      appName: info.name,
    };
  }
}

export class CapacitorStatusBar extends StatusBarControl {
  setBackgroundColor(hex: string): Promise<void> {
    return StatusBar.setBackgroundColor({ color: hex });
  }

  styleDefault(): Promise<void> {
    // `Style.Default` lets the status bar text follow the device's light or dark appearance.
    return StatusBar.setStyle({ style: Style.Default });
  }
}

export class CapacitorSplashScreen extends SplashScreenControl {
  hide(): Promise<void> {
    return SplashScreen.hide();
  }
}

export class CapacitorScreenOrientation extends ScreenOrientationControl {
  lockPortrait(): Promise<void> {
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}

/** The web view takes the phone's language, so its own tag is the system's. */
export class CapacitorSystemLanguage extends SystemLanguage {
  languageTag(): string {
    return navigator.language;
  }
}
