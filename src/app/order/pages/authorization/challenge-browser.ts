import { inject } from '@angular/core';
import {
  InAppBrowser,
  InAppBrowserSession,
} from '../../../core/device/in-app-browser/in-app-browser';
import { LoadingService } from '../../../core/dialogs/loading.service';

const BROWSER_OPTIONS = [
  'location=no',
  'toolbar=yes',
  'hidden=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  'toolbarposition=top',
  'toolbarcolor=#FFFFFF',
  'zoom=no',
  'allowInlineMediaPlayback=yes',
  'hardwareback=yes',
  'fullscreen=yes',
].join(',');

/** The address the bank sends the payer back to once the challenge is done. */
function isReturnAddress(url: string | undefined): boolean {
  return !!url && (url.startsWith('app://') || url.includes('RETURNMAC='));
}

/**
 * The bank's challenge page in the in-app browser: opened hidden and shown once a page has
 * loaded, closed by itself when the bank sends the payer back. One challenge at a time.
 *
 * Created in a field initialiser of a page: `private readonly browser = new ChallengeBrowser();`.
 */
export class ChallengeBrowser {
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly loadingService = inject(LoadingService);
  private _session?: InAppBrowserSession;

  /** Opens the challenge at `url`; `returned` runs when the bank sends the payer back. */
  open(url: string, returned: () => void): void {
    const browser = this.inAppBrowser.create(url, '_blank', BROWSER_OPTIONS);
    this._session = browser;
    browser.events.subscribe((event) => {
      if (event.type === 'loadstop') {
        browser.show();
      } else if (event.type === 'loadstart' && isReturnAddress(event.url)) {
        returned();
        browser.close();
      } else if (event.type === 'exit') {
        if (this._session === browser) {
          this._session = undefined;
        }
        this.loadingService.closeLoading();
      }
    });
  }

  close(): void {
    const browser = this._session;
    this._session = undefined;
    browser?.close();
  }
}
