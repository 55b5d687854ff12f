import { Provider } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { DialogResult } from '../dialog-constants';

/**
 * The UI kit's modals, on which the app's own `PopupService` runs: each popup's inputs are
 * recorded as it is shown, and it closes with `answer` as it is then (a button's result, or
 * nothing for a close another way).
 */
export class FakePopups {
  readonly shown: Record<string, unknown>[] = [];
  answer: DialogResult | undefined;

  readonly provider: Provider = {
    provide: ModalController,
    useValue: {
      create: async (options: { componentProps?: Record<string, unknown> }) => ({
        present: async () => void this.shown.push(options.componentProps ?? {}),
        dismiss: async () => true,
        remove: () => undefined,
        onDidDismiss: async () => ({ data: this.answer, role: undefined }),
      }),
    },
  };
}
