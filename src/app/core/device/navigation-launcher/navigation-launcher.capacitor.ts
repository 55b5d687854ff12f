import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import {
  NavigationDestination,
  NavigationLauncher,
  appleMapsUrl,
  geoUrl,
} from './navigation-launcher';

/**
 * No maintained navigation-launcher plugin exists for this Capacitor version, so the platform's
 * own maps address is opened: geo: on Android, where the system chooses among the navigation
 * apps, and Apple's Maps on iOS.
 */
export class CapacitorNavigationLauncher extends NavigationLauncher {
  async navigate(destination: NavigationDestination): Promise<void> {
    const url = Capacitor.getPlatform() === 'ios' ? appleMapsUrl(destination) : geoUrl(destination);
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) {
      throw new Error('No navigation app could be opened');
    }
  }
}
