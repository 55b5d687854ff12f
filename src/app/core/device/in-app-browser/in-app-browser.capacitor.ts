/*
 * Opens pages through the Cordova plugin found on `window` and turns its callbacks into the
 * observables and promises the app works with. Both adapters go through one lookup, which throws
 * when the plugin is absent. An in-app page is then wrapped in a session whose event stream ends
 * with `exit`, while the external window drops the reference it gets back.
 */
import { Observable, Subject } from 'rxjs';
import {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserSession,
} from './in-app-browser';

// Adapter over cordova-plugin-inappbrowser, which the phone build loads through Capacitor's
// Cordova support; it offers the events, script and style injection the app needs.

interface CordovaBrowserEvent {
  type: string;
  url?: string;
}

interface CordovaBrowserRef {
  addEventListener(type: string, callback: (event: CordovaBrowserEvent) => void): void;
  executeScript(details: { code: string }, callback: (results: unknown[]) => void): void;
  insertCSS(details: { code: string }, callback: () => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

interface CordovaWindow {
  cordova?: {
    InAppBrowser?: { open(url: string, target: string, options?: string): CordovaBrowserRef };
  };
}

function openCordova(url: string, target: string, options?: string): CordovaBrowserRef {
  const plugin = (window as unknown as CordovaWindow).cordova?.InAppBrowser;
  if (!plugin) {
    throw new Error('The in-app browser plugin is not installed');
  }
  return plugin.open(url, target, options);
}

class CordovaSession implements InAppBrowserSession {
  readonly events: Observable<InAppBrowserEvent>;

  constructor(private readonly _ref: CordovaBrowserRef) {
    // A plain Subject replays nothing: an event fired before the caller subscribes is lost to it,
    // so subscribe right after create().
    const events = new Subject<InAppBrowserEvent>();
    for (const type of ['loadstart', 'loadstop', 'loaderror'] as const) {
      _ref.addEventListener(type, (event) => events.next({ type, url: event.url }));
    }
    _ref.addEventListener('exit', () => {
      events.next({ type: 'exit' });
      events.complete();
    });
    this.events = events;
  }

  show(): void {
    this._ref.show();
  }

  hide(): void {
    this._ref.hide();
  }

  close(): void {
    this._ref.close();
  }

  executeScript(details: { code: string }): Promise<unknown[]> {
    // Settles when the plugin calls back, with the plugin's results passed on unchanged.
    return new Promise((resolve) => this._ref.executeScript(details, resolve));
  }

  insertCSS(details: { code: string }): Promise<void> {
    return new Promise((resolve) => this._ref.insertCSS(details, () => resolve()));
  }
}

export class CapacitorInAppBrowser extends InAppBrowser {
  create(
    url: string,
    target: '_blank' | '_self' | '_system',
    options?: string,
  ): InAppBrowserSession {
    return new CordovaSession(openCordova(url, target, options));
  }
}

export class CapacitorExternalWindow extends ExternalWindow {
  open(url: string, target: '_blank' | '_system'): void {
    // With `_blank` the plugin would show the page over the app, so that target becomes `_system`;
    // both accepted targets end in the system browser.
    openCordova(url, target === '_blank' ? '_system' : target);
  }
}
