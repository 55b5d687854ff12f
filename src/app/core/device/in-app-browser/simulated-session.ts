import { Subject } from 'rxjs';
import { SimulatedPhone } from '../simulated-phone';
import type { OtherOriginFrame } from './framed-page-agent';
import { InAppBrowserEvent, InAppBrowserSession } from './in-app-browser';

// The simulated phone's in-app browser, loaded with the first page it opens.

// The stand-in server's blank page, so that scripts can run in it (an about:blank frame would
// inherit the app's content-security policy).
const BLANK_PAGE = '/__phone/blank.html';
// Above the UI kit's overlays (100): the browser lies over everything the app shows.
const BACK_PRIORITY = 110;

/** Whether an address is of an app's own scheme, which no web view loads. */
function isOwnScheme(url: string): boolean {
  return !/^(https?|about|blob|data):/.test(url);
}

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
 * stand-in origin, so the layer can report each address the frame loads; the stand-in's pages of
 * its other origin (HTTPS) answer through their page script.
 *
 * A page that cannot be loaded (no network, refused, a certificate not trusted) is reported as
 * the phone does: `loaderror`, the web view keeping an empty page, which the app can still script
 * (on iOS the web view's empty first page; Android shows its error page and reports `loadstop`
 * for it too).
 */
export class SimulatedSession implements InAppBrowserSession {
  private readonly _layer = document.createElement('div');
  private readonly _frame = document.createElement('iframe');
  /** The pages of another origin, from the first one on. */
  private _otherOrigin?: Promise<OtherOriginFrame>;
  private _address?: HTMLElement;
  private _closed = false;
  private _loads = 0;
  /** The address the frame shows or was last sent to. */
  private _current: string;
  /** The address whose load failed, while the frame is put on the empty page. */
  private _failed?: string;
  /** Counts the frame's loads, so that a late answer about an earlier one is dropped. */
  private _loadCount = 0;
  private _started = false;

  constructor(
    private readonly _phone: SimulatedPhone,
    private readonly _url: string,
    options: Map<string, string>,
    readonly events: Subject<InAppBrowserEvent>,
  ) {
    this._current = _url;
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
      this._started = true;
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
    void this._otherOrigin?.then((frame) => frame.stop());
    document.removeEventListener('ionBackButton', this._onBack);
    this._layer.remove();
    this.events.next({ type: 'exit' });
    this.events.complete();
  }

  async executeScript(details: { code: string }): Promise<unknown[]> {
    this._phone.record('inAppBrowser', 'executeScript', details.code);
    const page = this._frame.contentDocument;
    if (!page) {
      void this._otherOrigin?.then((frame) => frame.inject('script', details.code));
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
    if (!page) {
      void this._otherOrigin?.then((frame) => frame.inject('style', details.code));
      return;
    }
    const style = page.createElement('style');
    style.textContent = details.code;
    page.head.appendChild(style);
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
    // The frame's own empty page, as it is put in the layer, is no page of the browser's.
    if (this._closed || !this._started) {
      return;
    }
    const load = ++this._loadCount;
    if (this._failed !== undefined) {
      this._showFailure(this._failed);
      return;
    }
    let url: string | undefined;
    try {
      const location = this._frame.contentWindow?.location.href;
      url = location && !location.endsWith(BLANK_PAGE) ? location : this._url;
    } catch {
      // another origin: asked below
    }
    if (url !== undefined) {
      this._pageShown(url);
    } else {
      void this._loadedElsewhere(load);
    }
  }

  /** A page of another origin, or the browser's own error page after a failed load. */
  private async _loadedElsewhere(load: number): Promise<void> {
    this._otherOrigin ??= import('./framed-page-agent').then(
      (m) => new m.OtherOriginFrame(this._frame, (url) => this._navigating(url)),
    );
    const shown = await (await this._otherOrigin).loaded(this._current);
    if (load !== this._loadCount || this._closed) {
      return;
    }
    if (shown !== undefined) {
      this._pageShown(shown);
    } else {
      // The web view keeps an empty page of its own, as the phone's does.
      this._failed = this._current;
      this._frame.src = BLANK_PAGE;
    }
  }

  private _pageShown(url: string): void {
    if (this._closed) {
      return;
    }
    this._current = url;
    if (this._address) {
      this._address.textContent = url;
    }
    if (this._loads++ > 0) {
      this.events.next({ type: 'loadstart', url });
    }
    this.events.next({ type: 'loadstop', url });
    this._watchOwnSchemes();
  }

  /** The empty page is in place after a failed load: the failure is told now, as the phone does. */
  private _showFailure(url: string): void {
    this._failed = undefined;
    if (this._loads++ > 0) {
      this.events.next({ type: 'loadstart', url });
    }
    this._watchOwnSchemes();
    this.events.next({ type: 'loaderror', url });
    if (this._phone.setup.platform === 'android') {
      this.events.next({ type: 'loadstop', url });
    }
  }

  /**
   * An address of an app's own scheme ("myapp://close") never loads in a frame, yet the phone
   * reports it starting: the page's navigations are watched for it, where the page is readable
   * (elsewhere its page script reports them). The frame is kept from trying it, which the app's
   * content-security policy would refuse with an error of its own.
   */
  private _watchOwnSchemes(): void {
    try {
      const navigation = (
        this._frame.contentWindow as (Window & { navigation?: EventTarget }) | null
      )?.navigation;
      navigation?.addEventListener('navigate', (event) => {
        const url = (event as Event & { destination: { url: string } }).destination.url;
        if (isOwnScheme(url) && event.cancelable) {
          event.preventDefault();
        }
        this._navigating(url);
      });
    } catch {
      // another origin: its navigations are its own
    }
  }

  private _navigating(url: string): void {
    if (!this._closed && isOwnScheme(url)) {
      this.events.next({ type: 'loadstart', url });
    } else if (/^https?:/.test(url)) {
      this._current = url;
    }
  }
}
