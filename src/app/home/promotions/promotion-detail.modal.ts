import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { appModalOptions } from '../../core/dialogs/dialog-constants';
import { Promotion } from './promotion';

/**
 * One promotion without a web address: its picture, title and text. The text is the server's
 * HTML, bound through Angular's sanitiser, so scripts and event handlers in it never run.
 */
@Component({
  selector: 'promotion-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonContent, IonFooter, TranslatePipe, UpperCasePipe],
  template: `
    <ion-content>
      @if (data) {
        <img
          class="promotion-image"
          [attr.src]="data.image || null"
          [alt]="'promotions.imageAlt' | translate"
        />
        <div class="promotion-body">
          <h2 class="promotion-title">{{ data.shortDescription }}</h2>
          <div class="promotion-text" [innerHTML]="data.longDescription"></div>
        </div>
      }
    </ion-content>
    <ion-footer class="ion-no-border">
      <ion-button class="promotion-close" expand="block" fill="clear" (click)="close()">
        {{ 'button.close' | translate | uppercase }}
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .promotion-image {
      display: block;
      width: 100%;
      height: 50vw;
      object-fit: cover;
      background: #e8eef6;
    }
    .promotion-body {
      padding: 16px;
      color: var(--ion-color-primary);
    }
    .promotion-title {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 600;
    }
    .promotion-text {
      font-size: 15px;
      line-height: 1.45;
      overflow-wrap: anywhere;
    }
  `,
})
export class PromotionDetailModal {
  /** The promotion to show. */
  @Input() data?: Promotion;

  // Ionic gives a modal's component its own element; the controller is the fallback outside one.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);

  close(): Promise<boolean> {
    return this.ownModal ? this.ownModal.dismiss() : this.modalController.dismiss();
  }
}

/** How the home page opens the detail: the app's modal defaults and the big modal's class. */
export function promotionDetailModalOptions(promotion: Promotion): ModalOptions {
  return appModalOptions({
    component: PromotionDetailModal,
    cssClass: 'c-modal-big',
    componentProps: { data: promotion },
  });
}
