/*
 * Reads the content server's version file, compares the entry for the running platform with the
 * installed version and, when an update is due, asks the customer and sends them to the app store.
 * `ControlVersionService` drives it: it gets the file through `VersionControlStore`, keeps the
 * prompt open until one of its buttons is pressed, and on acceptance hands over to the store in a
 * way that depends on the platform. A file that cannot be read or a prompt that fails is not
 * passed on to the caller.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ApiClient } from '../api/api-client';
import { AlertService } from '../dialogs/alert.service';
import { DialogConstants } from '../dialogs/dialog-constants';
import { ExternalWindow, InAppBrowser } from '../device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { languageCode } from '../config/languages';
import { logger } from '../logging/logger';
import { BackButtonService } from '../services/back-button.service';
import {
  VersionControlEntry,
  VersionControlFile,
  asksForUpdate,
  hasPromptTexts,
} from './version-control';

/**
 * Wait between the blank page's load and the script that sends it to the store.
 */
const STORE_HAND_OVER_DELAY_MS = 150;
// The UI kit's own overlays close on back at this priority, before any page's handler or the
// exit dialog; the prompt, which a tap outside must not close, takes the press itself.
const PROMPT_BACK_PRIORITY = 100;

@Injectable({ providedIn: 'root' })
export class VersionControlApi {
  private readonly api = inject(ApiClient);

  getVersionControl() {
    return this.api.getVersionControl();
  }
}

@Injectable({ providedIn: 'root' })
export class VersionControlStore {
  private readonly versionControlApi = inject(VersionControlApi);

  async getVersionControl(): Promise<VersionControlFile> {
    try {
      return (await firstValueFrom(
        this.versionControlApi.getVersionControl(),
      )) as VersionControlFile;
    } catch (error) {
      // Logged here and thrown again, so a caller need not log it but still has to handle it.
      logger.error('Error control version store', error);
      throw error;
    }
  }
}

/** Asks an outdated app to update, as the content server's version file says. */
@Injectable({ providedIn: 'root' })
export class ControlVersionService {
  private readonly versionControlStore = inject(VersionControlStore);
  private readonly alertService = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(DevicePlatform);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly backButtonService = inject(BackButtonService);

  /**
   * Resolves only after the customer has answered a prompt, so awaiting it can take as long as
   * they do.
   */
  async controlVersion(installed: string): Promise<void> {
    let file: VersionControlFile;
    try {
      file = await this.versionControlStore.getVersionControl();
    } catch {
      // Without the file there is nothing to compare, and the store has already logged the error.
      return;
    }
    // Whatever is not Android uses the `ios` entry. An empty file or a missing platform gives no
    // entry, and so no prompt.
    const entry = file?.platform?.[this.platform.isAndroid() ? 'android' : 'ios'];
    if (!entry || !hasPromptTexts(entry) || !asksForUpdate(entry, installed)) {
      return;
    }
    try {
      await this._prompt(entry);
    } catch (error) {
      logger.warn('Update prompt failed', error);
    }
  }

  private async _prompt(entry: VersionControlEntry): Promise<void> {
    const language = languageCode(this.translate.getCurrentLang());
    // Catalan gets the `ca` text; every other language gets the `es` one.
    const text = (value: { ca: string; es: string }) => (language === 'ca' ? value.ca : value.es);
    for (;;) {
      const alert = await this.alertService.openAlert({
        header: text(entry.title),
        message: text(entry.message),
        confirmationTextButton: text(entry.okButtonTitle),
        cancelTextButton: text(entry.cancelButtonTitle) || undefined,
        backdropDismiss: false,
      });
      // Back closes the prompt like any other dialog, without a result: it is then shown again.
      const unregisterBack = this.backButtonService.registerNewBack(
        () => alert.dismiss(),
        PROMPT_BACK_PRIORITY,
      );
      const { data } = await alert.onDidDismiss();
      // Each turn of the loop registers its own handler, so this one has to go before the prompt
      // is shown again; otherwise handlers for closed alerts would pile up.
      await this.backButtonService.unregisterBack(unregisterBack);
      if (data === DialogConstants.DIALOG_ACCEPT_BUTTON) {
        this._handOver(entry.okButtonActionURL);
        return;
      }
      if (data === DialogConstants.DIALOG_CANCEL_BUTTON) {
        return;
      }
    }
  }

  /**
   * Android opens the address directly. Elsewhere a blank in-app page is opened first and then
   * sent to the store by script.
   */
  private _handOver(storeUrl: string): void {
    if (this.platform.isAndroid()) {
      this.externalWindow.open(storeUrl, '_blank');
      return;
    }
    let session;
    try {
      session = this.inAppBrowser.create('about:blank', '_blank');
    } catch (error) {
      logger.warn('The in-app browser could not open the store', error);
      return;
    }
    const subscription = session.events.subscribe((event) => {
      if (event.type !== 'loadstop') {
        return;
      }
      // Only the first load counts: the store address set below could cause another `loadstop`,
      // which would start the hand-over again.
      subscription.unsubscribe();
      setTimeout(() => {
        // The address goes in as a JSON string literal: no character of it can end the literal.
        void session.executeScript({ code: `window.location.href = ${JSON.stringify(storeUrl)};` });
        session.close();
      }, STORE_HAND_OVER_DELAY_MS);
    });
  }
}
