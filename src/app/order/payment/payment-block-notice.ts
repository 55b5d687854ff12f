import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { logger } from '../../core/logging/logger';
import type { PaymentBlock } from './paid-order';

/** Tells the customer why the payment pages start no payment for this order. */
@Injectable({ providedIn: 'root' })
export class PaymentBlockNotice {
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);

  /** Resolves once the alert is closed. */
  async show(block: PaymentBlock): Promise<void> {
    try {
      const alert = await this.alertService.openAlert({
        // Nothing is paid yet while the bank's answer is awaited.
        header: this.translate.instant(
          block === 'challenged' ? 'payment.waiting_title' : 'payment.blocked_title',
        ),
        message: this.translate.instant(`payment.blocked_${block}`),
        confirmationTextButton: this.translate.instant('button.accept'),
      });
      await alert.onDidDismiss();
    } catch (error) {
      logger.warn('The reason for not paying could not be shown', error);
    }
  }
}
