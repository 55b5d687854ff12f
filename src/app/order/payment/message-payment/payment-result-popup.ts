import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogConstants, appModalOptions } from '../../../core/dialogs/dialog-constants';
import { lazyOverlayController } from '../../../core/dialogs/lazy-controller';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import {
  PAYMENT_REPEAT,
  PaymentResultKind,
  RESULT_PAGE_QUERY,
  isPaidKind,
  resultDestination,
} from './payment-result-kind';

/** `openMessageFinish` of the card pages: the spinner closes and the result popup opens. */
@Injectable({ providedIn: 'root' })
export class PaymentResultPopup {
  private readonly loadingService = inject(LoadingService);
  private readonly navController = inject(NavController);
  private readonly modalController = lazyOverlayController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  /**
   * Resolves once the popup is dismissed; "repeat" only closes the spinner. A paid order's popup
   * leads where its close button leads however it is closed (a tap outside, the back button):
   * its payment pages have nothing left to do.
   */
  async openMessageFinish(kind: PaymentResultKind | string): Promise<void> {
    this.loadingService.closeLoading();
    if (kind === PAYMENT_REPEAT) {
      return;
    }
    let closedByButton = false;
    try {
      const { MessagePaymentComponent } = await import('./message-payment.component');
      const modal = await (
        await this.modalController()
      ).create(
        appModalOptions({
          component: MessagePaymentComponent,
          cssClass: 'c-modal-xbig',
          // Without a presenting element the modal is no card sheet: it cannot be swiped away.
          componentProps: { error: kind },
        }),
      );
      await modal.present();
      const { data } = await modal.onDidDismiss();
      closedByButton = data === DialogConstants.DIALOG_ACCEPT_BUTTON;
    } catch (error) {
      logger.error('The payment result popup could not be shown', error);
    }
    const destination = resultDestination(kind);
    if (!closedByButton && isPaidKind(kind) && destination) {
      await this.navController.navigateForward(destination, {
        queryParams: { ...RESULT_PAGE_QUERY },
      });
    }
  }
}
