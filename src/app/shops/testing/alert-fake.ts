import { Provider } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertOptions } from '@ionic/angular';
import { DialogResult } from '../../core/dialogs/dialog-constants';

/** An alert as the customer sees it: its header, its message and its buttons' texts in order. */
export interface ShownAlert {
  header?: string;
  message: string;
  buttons: string[];
}

/**
 * The UI kit's alerts, recorded as shown; each closes with `answer` (a button's result, or
 * nothing for a tap outside), or creating one fails with `failure`. The app's own `AlertService`
 * runs on it, so a test sees the alerts as the raisers build them.
 */
export class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  answer: DialogResult | undefined;
  failure: Error | undefined;

  readonly provider: Provider = {
    provide: AlertController,
    useValue: { create: (options: AlertOptions) => this._create(options) },
  };

  private async _create(options: AlertOptions) {
    if (this.failure) {
      throw this.failure;
    }
    this.shown.push({
      header: options.header,
      message: String(options.message),
      buttons: (options.buttons ?? []).map((button) =>
        typeof button === 'string' ? button : button.text,
      ),
    });
    const answer = this.answer;
    return {
      present: async () => undefined,
      dismiss: async () => true,
      onDidDismiss: async () => ({ data: answer, role: undefined }),
    };
  }
}
