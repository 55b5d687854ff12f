import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import {
  PAYMENT_ACCEPTED,
  PaymentResultKind,
  RESULT_PAGE_QUERY,
  isPaidKind,
  resultDestination,
} from './payment-result-kind';

/** The result popup of a card payment, opened as a modal by the card pages. */
@Component({
  selector: 'message-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe, UpperCasePipe],
  template: `
    <div class="message-payment" [attr.data-kind]="error">
      <img
        class="message-image"
        [src]="'assets/img/' + (paid ? 'ok' : 'ko') + '_payment.png'"
        width="96"
        alt=""
      />
      <h2 class="message-title">{{ textKey + '.title' | translate }}</h2>
      <div class="message-text1" [innerHTML]="textKey + '.text1' | translate"></div>
      <div class="message-text2" [innerHTML]="textKey + '.text2' | translate"></div>
      <ion-button fill="clear" class="message-close" (click)="closeModal()">
        {{ 'dialog.dialog_finish_payment_.button' | translate | uppercase }}
      </ion-button>
    </div>
  `,
  styles: `
    .message-payment {
      padding: 24px 16px 8px;
      color: var(--ion-color-primary);
      text-align: center;
    }
    .message-image {
      display: block;
      width: 96px;
      margin: 0 auto 16px;
    }
    .message-title {
      margin: 0 0 12px;
      font-size: 22px;
      font-weight: 600;
    }
    .message-text1,
    .message-text2 {
      font-size: 16px;
      margin-bottom: 8px;
    }
    .message-close {
      margin-top: 8px;
    }
  `,
})
export class MessagePaymentComponent {
  /** The result kind; the empty text is an accepted payment. */
  @Input() error: PaymentResultKind | string = PAYMENT_ACCEPTED;
  /** Received and not used. */
  @Input() id_order?: string;

  // Ionic hands a modal's component its own modal; the input `modal` of the popup is Ionic's
  // reserved name, so the handle comes from here.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);

  get paid(): boolean {
    return isPaidKind(this.error);
  }

  get textKey(): string {
    return 'dialog.dialog_finish_payment_' + this.error;
  }

  async closeModal(): Promise<void> {
    const destination = resultDestination(this.error);
    if (destination) {
      await this.navController.navigateForward(destination, {
        queryParams: { ...RESULT_PAGE_QUERY },
      });
    }
    const result = DialogConstants.DIALOG_ACCEPT_BUTTON;
    await (this.ownModal ? this.ownModal.dismiss(result) : this.modalController.dismiss(result));
  }
}
