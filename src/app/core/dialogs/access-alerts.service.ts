import { Injectable, inject } from '@angular/core';
import { LoginService } from '../session/login.service';
import { AlertService } from './alert.service';
import { DialogConstants } from './dialog-constants';
import { NavigationGuardService } from './navigation-guard.service';

/** The two questions of controls that need a logged customer or a favourite shop. */
@Injectable({ providedIn: 'root' })
export class AccessAlertsService {
  private readonly alertService = inject(AlertService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly loginService = inject(LoginService);

  /** Offers the login; an accept starts it when online. */
  async redirectToLoginAlert(): Promise<void> {
    if (await this._accepted(DialogConstants.DIALOG_MUST_BE_LOGGED)) {
      this.loginService.doLogin();
    }
  }

  /** Offers to choose a favourite shop on the map; true when accepted while online. */
  redirectToMapAlert(): Promise<boolean> {
    return this._accepted(DialogConstants.DIALOG_REDIRECT_TO_MAP);
  }

  private async _accepted(dialog: string): Promise<boolean> {
    const result = await this.alertService.askDialog(dialog, { cancel: true });
    return (
      result === DialogConstants.DIALOG_ACCEPT_BUTTON && this.navigationCtrl.canNavigateInternet()
    );
  }
}
