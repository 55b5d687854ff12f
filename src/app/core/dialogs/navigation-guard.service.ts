import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { logger } from '../logging/logger';
import { NetworkStatusService } from '../services/network-status.service';
import { AlertService } from './alert.service';
import { DialogConstants } from './dialog-constants';

/** Asked before a navigation, web content or the login that needs the network. */
@Injectable({ providedIn: 'root' })
export class NavigationGuardService {
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /** True when online; offline it tells the user, without waiting for the alert, and answers false. */
  canNavigateInternet(): boolean {
    if (!this.networkStatus.isOffline()) {
      return true;
    }
    const id = DialogConstants.DIALOG_NAVIGATION_RESTRICTED;
    this.alertService
      .openAlert({
        header: this.translate.instant(`dialog.${id}.title`),
        message: this.translate.instant(`dialog.${id}.text`),
        confirmationTextButton: this.translate.instant('button.accept'),
      })
      .catch((error: unknown) => logger.error('The offline alert could not be shown', error));
    return false;
  }
}
