import { Injectable, inject } from '@angular/core';
import { logger } from '../logging/logger';
import { NetworkStatusService } from '../services/network-status.service';
import { AlertService } from './alert.service';
import { DialogConstants } from './dialog-constants';

/** Asked before a navigation, web content or the login that needs the network. */
@Injectable({ providedIn: 'root' })
export class NavigationGuardService {
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly alertService = inject(AlertService);

  /** True when online; offline it tells the user, without waiting for the alert, and answers false. */
  canNavigateInternet(): boolean {
    if (!this.networkStatus.isOffline()) {
      return true;
    }
    this.alertService
      .askDialog(DialogConstants.DIALOG_NAVIGATION_RESTRICTED, { title: true })
      .catch((error: unknown) => logger.error('The offline alert could not be shown', error));
    return false;
  }
}
