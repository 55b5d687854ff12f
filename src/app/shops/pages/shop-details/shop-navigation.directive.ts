import { Directive, inject, input } from '@angular/core';
import {
  NavigationDestination,
  NavigationLauncher,
} from '../../../core/device/navigation-launcher/navigation-launcher';
import { navigationLauncherProvider } from '../../../core/device/navigation-launcher/navigation-launcher.providers';
import { logger } from '../../../core/logging/logger';

/**
 * A tap on the element starts a navigation app towards `position` (latitude, longitude), the app
 * being the device's choice. Nothing shows when none can be started.
 */
@Directive({
  selector: '[mhShopNavigation]',
  host: { '(click)': 'navigate()' },
  providers: [navigationLauncherProvider],
})
export class ShopNavigationDirective {
  readonly position = input.required<NavigationDestination>({ alias: 'mhShopNavigation' });

  private readonly launcher = inject(NavigationLauncher);

  async navigate(): Promise<void> {
    try {
      await this.launcher.navigate(this.position());
      logger.info('Navigator launched towards', this.position());
    } catch (error) {
      logger.error('Error launching navigator', error);
    }
  }
}
