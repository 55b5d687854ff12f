import { Injectable, Injector, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { logger } from '../logging/logger';
import { DialogConstants, DialogResult } from './dialog-constants';
import { lazyController } from './lazy-controller';

export interface AlertRequest {
  header?: string;
  subHeader?: string;
  /** May hold simple HTML (line breaks, bold). */
  message: string;
  confirmationTextButton: string;
  /** Adds a cancel button before the accept button; an empty text adds none. */
  cancelTextButton?: string;
  /** Left out: the UI kit's default, a tap outside closes the alert without a result. */
  backdropDismiss?: boolean;
}

/** Alerts with an accept and an optional cancel button, reporting which button closed them. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  private readonly alertController = lazyController(() =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly injector = inject(Injector);

  /**
   * Shows a dialog of the catalogue as an alert (its title as the header when asked, its text,
   * the accept and, when asked, the cancel button) and resolves with what closed it.
   */
  async askDialog(
    id: string,
    form: { title?: boolean; cancel?: boolean } = {},
  ): Promise<DialogResult | undefined> {
    // Taken when first needed: plain alerts do without the translations.
    const translate = this.injector.get(TranslateService);
    const alert = await this.openAlert({
      header: form.title ? translate.instant(`dialog.${id}.title`) : undefined,
      message: translate.instant(`dialog.${id}.text`),
      confirmationTextButton: translate.instant('button.accept'),
      cancelTextButton: form.cancel ? translate.instant('button.cancel') : undefined,
    });
    const { data } = await alert.onDidDismiss();
    return data as DialogResult | undefined;
  }

  /**
   * Creates the alert and starts showing it. The caller awaits `onDidDismiss()` and compares its
   * `data` with "acceptButton" or "cancelButton".
   */
  async openAlert(request: AlertRequest): Promise<HTMLIonAlertElement> {
    const buttons: AlertButton[] = [];
    if (request.cancelTextButton) {
      buttons.push(
        this._button(request.cancelTextButton, DialogConstants.DIALOG_CANCEL_BUTTON, () => alert),
      );
    }
    buttons.push(
      this._button(
        request.confirmationTextButton,
        DialogConstants.DIALOG_ACCEPT_BUTTON,
        () => alert,
      ),
    );

    const alert = await (
      await this.alertController()
    ).create({
      header: request.header,
      subHeader: request.subHeader,
      message: request.message,
      buttons,
      ...(request.backdropDismiss !== undefined
        ? { backdropDismiss: request.backdropDismiss }
        : {}),
    });
    alert.present().catch((error: unknown) => logger.error('The alert could not be shown', error));
    return alert;
  }

  // The handler closes the alert with its own result; returning false keeps the kit from closing
  // it a second time without one.
  private _button(
    text: string,
    result: DialogResult,
    alert: () => HTMLIonAlertElement,
  ): AlertButton {
    return {
      text,
      handler: () => {
        void alert().dismiss(result);
        return false;
      },
    };
  }
}
