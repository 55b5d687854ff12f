import { FactoryProvider, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SimulatedPhone } from '../simulated-phone';
import { NavigationLauncher } from './navigation-launcher';
import { BrowserNavigationLauncher } from './navigation-launcher.browser';
import { CapacitorNavigationLauncher } from './navigation-launcher.capacitor';
import { SimulatedNavigationLauncher } from './navigation-launcher.simulated';

/**
 * This run's navigation launcher, for the element or page that provides it: the platform's maps
 * address on a phone, else the simulated phone's or the browser's. Only the shop details use it,
 * so it is not among the start's device providers.
 */
export const navigationLauncherProvider: FactoryProvider = {
  provide: NavigationLauncher,
  useFactory: (): NavigationLauncher => {
    if (Capacitor.isNativePlatform()) {
      return new CapacitorNavigationLauncher();
    }
    const phone = inject(SimulatedPhone, { optional: true });
    return phone ? new SimulatedNavigationLauncher(phone) : new BrowserNavigationLauncher();
  },
};
