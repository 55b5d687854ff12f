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

/** The display options of the phone's in-app browser ("location=no,toolbar=yes,..."), by lower-case key. */
export function displayOptions(options: string): Map<string, string> {
  const parsed = new Map<string, string>();
  for (const pair of options.split(',')) {
    const at = pair.indexOf('=');
    if (at > 0) {
      parsed.set(pair.slice(0, at).trim().toLowerCase(), pair.slice(at + 1).trim());
    }
  }
  return parsed;
}

interface Toolbar {
  position: 'top' | 'bottom';
  colour?: string;
  caption: string;
  captionColour: string;
  /** The address shown beside the close button, when the options ask for the address bar. */
  showsAddress: boolean;
}

// The caption of iOS's own "Done" button in the phone's language.
const DONE_CAPTIONS: Record<string, string> = { es: 'OK', ca: 'Fet' };

/**
 * The bar the phone's in-app browser draws for these options, or none. iOS draws its toolbar
 * unless `toolbar=no`, at the bottom unless `toolbarposition=top`, with a "Done" button; Android
 * draws its bar at the top only with the address bar (`location`, on by default), with a "×".
 */
function toolbarFor(
  platform: string,
  languageTag: string,
  options: Map<string, string>,
): Toolbar | null {
  const yes = (key: string, byDefault: boolean) =>
    options.has(key) ? options.get(key) === 'yes' : byDefault;
  const location = yes('location', true);
  const ios = platform === 'ios';
  if (ios ? !yes('toolbar', true) : !location) {
    return null;
  }
  const language = languageTag.split('-')[0].toLowerCase();
  return {
    position: ios && options.get('toolbarposition') !== 'top' ? 'bottom' : 'top',
    colour: options.get('toolbarcolor'),
    caption: options.get('closebuttoncaption') || (ios ? (DONE_CAPTIONS[language] ?? 'Done') : '×'),
    captionColour: options.get('closebuttoncolor') ?? (ios ? '#007aff' : '#333'),
    showsAddress: location && !yes('hideurlbar', false),
  };
}

/**
 * A full-screen layer over the app showing the page in a frame. The frame's pages come from the
 * stand-in origin, so the layer can report each address the frame loads.
 */
class SimulatedSession implements InAppBrowserSession {
  readonly events = new Subject<InAppBrowserEvent>();
  private readonly _layer = document.createElement('div');
  private readonly _frame = document.createElement('iframe');
  private _address?: HTMLElement;
  private _closed = false;
  private _loads = 0;

  constructor(
    private readonly _phone: SimulatedPhone,
    private readonly _url: string,
    options: Map<string, string>,
  ) {
    this._layer.className = 'simulated-in-app-browser';
    this._layer.setAttribute('data-url', _url);
    Object.assign(this._layer.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '100000',
      background: '#fff',
      flexDirection: 'column',
    });
    this._layer.style.display = options.get('hidden') === 'yes' ? 'none' : 'flex';
    Object.assign(this._frame.style, { flex: '1', width: '100%', minHeight: '0', border: '0' });
    this._frame.addEventListener('load', () => this._loaded());
    this._layer.appendChild(this._frame);
    const toolbar = toolbarFor(_phone.setup.platform, _phone.setup.languageTag, options);
    if (toolbar) {
      this._layer.insertBefore(
        this._drawToolbar(toolbar),
        toolbar.position === 'top' ? this._frame : null,
      );
    }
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
    this._layer.style.display = 'flex';
  }

  hide(): void {
    this._phone.record('inAppBrowser', 'hide');
    this._layer.style.display = 'none';
  }

  /** Closed by the app: `exit` follows, as on the phone. */
  close(): void {
    this._phone.record('inAppBrowser', 'close');
    this._end();
  }

  /**
   * Closed by the customer, by the toolbar's close button or the Android back button: the phone
   * closes the browser itself and the app hears only its `exit`, recorded with what closed it.
   */
  private _closeByCustomer(by: 'closeButton' | 'backButton'): void {
    if (!this._closed) {
      this._phone.record('inAppBrowser', 'exit', by);
      this._end();
    }
  }

  private _end(): void {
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
    ).detail.register(BACK_PRIORITY, () => this._closeByCustomer('backButton'));
  };

  private _drawToolbar(toolbar: Toolbar): HTMLElement {
    const bar = document.createElement('div');
    bar.className = 'simulated-in-app-browser-toolbar';
    Object.assign(bar.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      flex: '0 0 44px',
      padding: '0 8px',
      background: toolbar.colour ?? '#f2f2f2',
      font: '16px system-ui, sans-serif',
      [toolbar.position === 'top' ? 'borderBottom' : 'borderTop']: '1px solid #d0d0d0',
    });
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'simulated-in-app-browser-close';
    close.textContent = toolbar.caption;
    Object.assign(close.style, {
      border: '0',
      background: 'none',
      color: toolbar.captionColour,
      font: 'inherit',
      fontSize: toolbar.caption === '×' ? '24px' : '17px',
      padding: '8px',
      cursor: 'pointer',
    });
    close.addEventListener('click', () => this._closeByCustomer('closeButton'));
    bar.appendChild(close);
    if (toolbar.showsAddress) {
      const address = document.createElement('span');
      address.className = 'simulated-in-app-browser-address';
      address.textContent = this._url;
      Object.assign(address.style, {
        flex: '1',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
        color: '#555',
        fontSize: '14px',
      });
      bar.appendChild(address);
      this._address = address;
    }
    return bar;
  }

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
    if (this._address) {
      this._address.textContent = url;
    }
    if (this._loads++ > 0) {
      this.events.next({ type: 'loadstart', url });
    }
    this.events.next({ type: 'loadstop', url });
    this._watchOwnSchemes();
  }

  /**
   * An address of an app's own scheme ("myapp://close") never loads in a frame, yet the phone
   * reports it starting: the page's navigations are watched for it, where the page is readable.
   */
  private _watchOwnSchemes(): void {
    try {
      const navigation = (
        this._frame.contentWindow as (Window & { navigation?: EventTarget }) | null
      )?.navigation;
      navigation?.addEventListener('navigate', (event) => {
        const url = (event as Event & { destination: { url: string } }).destination.url;
        if (!this._closed && !/^(https?|about|blob|data):/.test(url)) {
          this.events.next({ type: 'loadstart', url });
        }
      });
    } catch {
      // another origin: its navigations are its own
    }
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
    return new SimulatedSession(this._phone, url, displayOptions(options));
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
