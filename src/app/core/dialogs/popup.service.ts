import { Injectable } from '@angular/core';
import { logger } from '../logging/logger';
import { DialogIconType, DialogResult, appModalOptions } from './dialog-constants';
import { lazyOverlayController } from './lazy-controller';

/** What the dialog popup shows: a dialog id of the catalogue and how it is drawn. */
export interface PopupInputs {
  /** The dialog id; its texts are the catalogue's keys for it. */
  type: string;
  iconType?: DialogIconType;
  showTitle?: boolean;
  showSecondaryButton?: boolean;
  /** A server message (HTML) shown instead of the dialog's own text. */
  messageApi?: string;
  /** "medium" for the offline popup's picture; every other popup is small. */
  size?: 'small' | 'medium';
}

/** An opened popup: already made, not yet on screen (`remove` drops it unseen). */
export type Popup = Pick<HTMLIonModalElement, 'present' | 'dismiss' | 'remove' | 'onDidDismiss'>;

/**
 * Opens the app's dialog popup (`page-popup`). Its code and the modal controller load with the
 * first popup, not at start.
 */
@Injectable({ providedIn: 'root' })
export class PopupService {
  private readonly modalController = lazyOverlayController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  /**
   * Shows the popup and answers the button it was closed with: none when it was closed another
   * way, or when it could not be shown (that is logged).
   */
  async ask(inputs: PopupInputs): Promise<DialogResult | undefined> {
    try {
      const popup = await this.open(inputs);
      await popup.present();
      return (await popup.onDidDismiss<DialogResult>()).data;
    } catch (error) {
      logger.error(`The popup ${inputs.type} could not be shown`, error);
      return undefined;
    }
  }

  /** Makes the popup without showing it, for a caller that may withdraw it or close it itself. */
  async open({ size, ...inputs }: PopupInputs): Promise<Popup> {
    const { DialogPopupComponent } = await import('./dialog-popup.component');
    return (await this.modalController()).create(
      appModalOptions({
        component: DialogPopupComponent,
        cssClass: size === 'medium' ? 'c-modal-medium' : 'c-modal-small',
        // The inputs are the popup's own properties; its title and cancel button are opt-in.
        componentProps: { showTitle: false, showSecondaryButton: false, ...inputs },
      }),
    );
  }
}
