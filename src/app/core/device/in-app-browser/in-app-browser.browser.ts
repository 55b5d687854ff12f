import { ExternalWindow, InAppBrowser, InAppBrowserSession } from './in-app-browser';
import { DetachedSession } from './in-app-browser.simulated';

// A desktop browser has no in-app browser: pages open in a new tab.

export class BrowserInAppBrowser extends InAppBrowser {
  create(url: string): InAppBrowserSession {
    window.open(url, '_blank', 'noopener');
    return new DetachedSession();
  }
}

export class BrowserExternalWindow extends ExternalWindow {
  open(url: string): void {
    window.open(url, '_blank', 'noopener');
  }
}
