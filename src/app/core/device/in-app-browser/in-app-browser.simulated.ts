import { Subject } from 'rxjs';
import { SimulatedPhone } from '../simulated-phone';
import {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserSession,
} from './in-app-browser';

/**
 * A page opened in the simulated in-app browser, handed to the app at once: the browser's layer
 * comes with its code, which loads with the first page opened (nothing of it is needed at start).
 * Calls wait for it and keep their order.
 */
class DeferredSession implements InAppBrowserSession {
  readonly events = new Subject<InAppBrowserEvent>();
  private readonly _session: Promise<InAppBrowserSession>;

  constructor(open: (events: Subject<InAppBrowserEvent>) => Promise<InAppBrowserSession>) {
    this._session = open(this.events);
  }

  show(): void {
    void this._session.then((session) => session.show());
  }

  hide(): void {
    void this._session.then((session) => session.hide());
  }

  close(): void {
    void this._session.then((session) => session.close());
  }

  executeScript(details: { code: string }): Promise<unknown[]> {
    return this._session.then((session) => session.executeScript(details));
  }

  insertCSS(details: { code: string }): Promise<void> {
    return this._session.then((session) => session.insertCSS(details));
  }
}

/** A page handed to the system browser: the app hears nothing more of it. */
export class DetachedSession implements InAppBrowserSession {
  readonly events = new Subject<InAppBrowserEvent>();
  show(): void {
    /* shown by the system browser */
  }
  hide(): void {
    /* shown by the system browser */
  }
  close(): void {
    this.events.complete();
  }
  async executeScript(): Promise<unknown[]> {
    return [];
  }
  async insertCSS(): Promise<void> {
    /* not the app's page */
  }
}

export class SimulatedInAppBrowser extends InAppBrowser {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  create(url: string, target: '_blank' | '_self' | '_system', options = ''): InAppBrowserSession {
    this._phone.record('inAppBrowser', 'create', url, target, options);
    if (target === '_system') {
      window.open(url, '_blank', 'noopener');
      return new DetachedSession();
    }
    return new DeferredSession((events) =>
      import('./simulated-session').then(
        ({ SimulatedSession, displayOptions }) =>
          new SimulatedSession(this._phone, url, displayOptions(options), events),
      ),
    );
  }
}

/** The phone's system browser is a new tab of the desktop browser. */
export class SimulatedExternalWindow extends ExternalWindow {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  open(url: string, target: '_blank' | '_system'): void {
    this._phone.record('externalWindow', 'open', url, target);
    window.open(url, '_blank', 'noopener');
  }
}
