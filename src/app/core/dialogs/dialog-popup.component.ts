/*
 * Draws one dialog from its id and hands back which button closed it. The id in `type` picks the
 * title and text translations and decides whether the offline picture appears, while the other
 * inputs switch the title, icon and cancel button on or replace the text. Both buttons end in
 * `_close`, which gives a `DialogResult` to the modal as its dismiss data, where the opener reads
 * it from `onDidDismiss`. A modal closed without either button gets no result from here.
 */
import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { DialogConstants, DialogIconType, DialogResult } from './dialog-constants';

/**
 * One catalogue dialog as a modal popup. Opened by `ModalController` with its inputs as component
 * properties (see `DialogConstants` for their names); the modal is dismissed with the result of
 * the button that was tapped.
 */
@Component({
  selector: 'page-popup',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon, TranslatePipe, UpperCasePipe],
  template: `
    <div class="popup">
      @if (showTitle) {
        <h2 class="popup-title">{{ 'dialog.' + type + '.title' | translate }}</h2>
      }
      @if (iconType) {
        <div class="popup-icon">
          @if (iconType === 'success') {
            <ion-icon name="checkmark-circle" class="icon-success" aria-hidden="true"></ion-icon>
          } @else if (iconType === 'error') {
            <ion-icon name="alert-circle" class="icon-error" aria-hidden="true"></ion-icon>
          }
        </div>
      }
      <div
        class="popup-text"
        [innerHTML]="messageApi || ('dialog.' + type + '.text' | translate)"
      ></div>
      @if (type === noInternet) {
        <img class="popup-image" [src]="'assets/img/img_' + type + '.png'" width="106" alt="" />
      }
      <div class="popup-buttons">
        <ion-button
          fill="clear"
          class="popup-cancel"
          [class.popup-cancel-hidden]="!showSecondaryButton"
          [attr.aria-hidden]="showSecondaryButton ? null : 'true'"
          [disabled]="!showSecondaryButton"
          (click)="cancelButton()"
        >
          {{ 'button.cancel' | translate | uppercase }}
        </ion-button>
        <ion-button fill="clear" class="popup-accept" (click)="acceptButton()">
          {{ 'button.accept' | translate | uppercase }}
        </ion-button>
      </div>
    </div>
  `,
  styles: `
    .popup {
      padding: 20px 16px 8px;
      color: var(--ion-color-primary);
      text-align: center;
    }
    .popup-title {
      margin: 0 0 12px;
      font-size: 20px;
      font-weight: 500;
      color: var(--ion-color-primary);
    }
    .popup-icon {
      min-height: 48px;
      margin-bottom: 8px;
    }
    .popup-icon ion-icon {
      font-size: 48px;
    }
    .icon-success {
      color: #018a6f;
    }
    .icon-error {
      color: #e42c38;
    }
    .popup-text {
      font-size: 16px;
      color: var(--ion-color-primary);
    }
    .popup-image {
      display: block;
      width: 106px;
      margin: 16px auto 0;
    }
    .popup-buttons {
      display: flex;
      justify-content: space-between;
      margin-top: 16px;
    }
    .popup-cancel-hidden {
      visibility: hidden;
    }
  `,
})
export class DialogPopupComponent {
  /** The dialog id. */
  @Input() type = '';
  /** "success" or "error"; another value keeps the icon row empty. */
  @Input() iconType?: DialogIconType | (string & {});
  /**
   * The title's key is built from `type`: 'dialog_no_internet' looks up
   * 'dialog.dialog_no_internet.title'. Leave this false for an id without that key, since
   * ngx-translate shows the bare key by default.
   */
  @Input() showTitle = false;
  /**
   * When false, the cancel button stays in the layout, but invisible, disabled and hidden from
   * screen readers. It has to keep its place: the row uses `space-between`, so a lone accept
   * button would move to the start of the row.
   */
  @Input() showSecondaryButton = false;
  /** A server message (HTML) shown instead of the dialog's own text. */
  @Input() messageApi?: string;

  protected readonly noInternet = DialogConstants.DIALOG_NO_INTERNET;
  // Ionic gives a modal's component its own element; the controller is the fallback outside one.
  private readonly ownModal = inject(IonModalToken, { optional: true });
  private readonly modalController = inject(ModalController);

  constructor() {
    // ionicons files a camelCase key under its kebab-case name as well, so `alertCircle` serves
    // `name="alert-circle"`. Without this call the two icons would not be found by name.
    addIcons({ alertCircle, checkmarkCircle });
  }

  acceptButton(): Promise<boolean> {
    return this._close(DialogConstants.DIALOG_ACCEPT_BUTTON);
  }

  cancelButton(): Promise<boolean> {
    return this._close(DialogConstants.DIALOG_CANCEL_BUTTON);
  }

  private _close(result: DialogResult): Promise<boolean> {
    // The own modal comes first because popups can be stacked: the controller, called without an
    // id, closes the topmost overlay, which may be another popup.
    return this.ownModal ? this.ownModal.dismiss(result) : this.modalController.dismiss(result);
  }
}
