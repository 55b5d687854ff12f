import { inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { logger } from '../../logging/logger';
import { BackButtonHandler, HardwareBackButton } from './hardware-back-button';

/**
 * Ionic's own hardware back button, which @capacitor/app feeds with the phone's presses. Going
 * through it keeps the UI kit's handlers in play: an open alert, modal or menu closes on back
 * before any handler of the app runs.
 */
export class CapacitorHardwareBackButton extends HardwareBackButton {
  private readonly _platform = inject(Platform);

  register(priority: number, handler: BackButtonHandler): () => void {
    const subscription = this._platform.backButton.subscribeWithPriority(priority, () => {
      // Not returned: the UI kit ignores presses while a returned promise is pending, and a
      // handler that waits for a dialog must not keep that dialog from closing on back.
      try {
        const result = handler();
        if (result instanceof Promise) {
          result.catch((error: unknown) => logger.error('Back button handler failed', error));
        }
      } catch (error) {
        logger.error('Back button handler failed', error);
      }
    });
    return () => subscription.unsubscribe();
  }
}
