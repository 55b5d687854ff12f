/*
 * Turns a failed request into at most one visible reaction, chosen from the status, the current
 * page and the request's address. Other statuses than 404 leave at the first check, and the
 * dialogs are started without being awaited.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { RequestErrorEvent } from '../../core/api/request-error.interceptor';
import { AlertService } from '../../core/dialogs/alert.service';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { logger } from '../../core/logging/logger';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';

/** What the customer is told about a failed request: only a 404 is their concern here. */
@Injectable({ providedIn: 'root' })
export class RequestErrorReactionService {
  private readonly router = inject(Router);
  private readonly navigationCtrl = inject(NavController);
  private readonly alertService = inject(AlertService);
  private readonly rootPopups = inject(RootPopupsService);

  /** Every caller still gets its own failure; this only decides what is shown. */
  _onRequestError(event: RequestErrorEvent): void {
    if (event.statusCode !== 404) {
      return;
    }
    // The order of the checks matters: the page is looked at before the address, so on the product
    // page even a 404 of check-notifications gives the alert. On "/home" that same request is
    // merely logged.
    const current = this.router.url;
    if (current.includes('product-details')) {
      // Not awaited, so the page goes back while the alert is still open.
      void this._errorProductNotFoundAlert();
      this.navigationCtrl.back();
    } else if (event.request.url.includes('check-notifications')) {
      logger.info('The campaign check found nothing');
    } else if (!current.includes('brochure')) {
      void this.rootPopups._showNetworkError();
    }
  }

  private async _errorProductNotFoundAlert(): Promise<void> {
    // The caller discards this promise, so a rejection has to be caught here or it would go
    // unhandled.
    try {
      await this.alertService.askDialog(DialogConstants.DIALOG_ERROR_PRODUCT_NOT_FOUND, {
        title: true,
      });
    } catch (error) {
      logger.error('The product-not-found alert could not be shown', error);
    }
  }
}
