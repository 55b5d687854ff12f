import { Subject } from 'rxjs';
import { SimulatedPhone } from '../simulated-phone';
import {
  ExternalWindow,
  InAppBrowser,
  InAppBrowserEvent,
  InAppBrowserSession,
} from './in-app-browser';

// The stand-in server's blank page, so that scripts can run in it (an about:blank frame would
// inherit the app's content-security policy).
const BLANK_PAGE = '/__phone/blank.html';
// Above the UI kit's overlays (100): the browser lies over everything the app shows.
const BACK_PRIORITY = 110;

/**
 * A full-screen layer over the app showing the page in a frame. The frame's pages come from the
 * stand-in origin, so the layer can report each address the frame loads.
 */
class SimulatedSession implements InAppBrowserSession {
  readonly events = new Subject<InAppBrowserEvent>();
  private readonly _layer = document.createElement('div');
  private readonly _frame = document.createElement('iframe');
  private _closed = false;
  private _loads = 0;

  constructor(
    private readonly _phone: SimulatedPhone,
    private readonly _url: string,
    hidden: boolean,
  ) {
    this._layer.className = 'simulated-in-app-browser';
    this._layer.setAttribute('data-url', _url);
    Object.assign(this._layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#fff',
      display: hidden ? 'none' : 'block',
    });
    Object.assign(this._frame.style, { width: '100%', height: '100%', border: '0' });
    this._frame.addEventListener('load', () => this._loaded());
    this._layer.appendChild(this._frame);
    document.body.appendChild(this._layer);
    // As on the phone, the Android back button closes the in-app browser before anything else.
    document.addEventListener('ionBackButton', this._onBack);
    queueMicrotask(() => {
      this.events.next({ type: 'loadstart', url: _url });
      this._frame.src = _url === 'about:blank' ? BLANK_PAGE : _url;
    });
  }

  show(): void {
    this._phone.record('inAppBrowser', 'show');
    this._layer.style.display = 'block';
  }

  hide(): void {
    this._phone.record('inAppBrowser', 'hide');
    this._layer.style.display = 'none';
  }

  close(): void {
    this._phone.record('inAppBrowser', 'close');
    if (this._closed) {
      return;
    }
    this._closed = true;
    document.removeEventListener('ionBackButton', this._onBack);
    this._layer.remove();
    this.events.next({ type: 'exit' });
    this.events.complete();
  }

  async executeScript(details: { code: string }): Promise<unknown[]> {
    this._phone.record('inAppBrowser', 'executeScript', details.code);
    const page = this._frame.contentDocument;
    if (!page) {
      return [];
    }
    const script = page.createElement('script');
    script.textContent = details.code;
    page.body.appendChild(script);
    return [];
  }

  async insertCSS(details: { code: string }): Promise<void> {
    this._phone.record('inAppBrowser', 'insertCSS', details.code);
    const page = this._frame.contentDocument;
    if (page) {
      const style = page.createElement('style');
      style.textContent = details.code;
      page.head.appendChild(style);
    }
  }

  private readonly _onBack = (event: Event) => {
    (
      event as CustomEvent<{ register(priority: number, handler: () => void): void }>
    ).detail.register(BACK_PRIORITY, () => this.close());
  };

  /**
   * A frame tells only when a page has loaded, so every page after the first is reported as
   * starting and finishing at that moment, with the address it ended on.
   */
  private _loaded(): void {
    if (this._closed) {
      return;
    }
    let url = this._url;
    try {
      const location = this._frame.contentWindow?.location.href;
      url = location && !location.endsWith(BLANK_PAGE) ? location : this._url;
    } catch {
      // another origin: the address stays the one asked for
    }
    if (this._loads++ > 0) {
      this.events.next({ type: 'loadstart', url });
    }
    this.events.next({ type: 'loadstop', url });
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
    return new SimulatedSession(this._phone, url, /(^|,)hidden=yes/.test(options));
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
