import { Observable } from 'rxjs';

export type InAppBrowserEventType = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface InAppBrowserEvent {
  type: InAppBrowserEventType;
  /** The address the page starts or finished loading (none for exit). */
  url?: string;
}

/** One page opened in the app's in-app browser. */
export interface InAppBrowserSession {
  readonly events: Observable<InAppBrowserEvent>;
  show(): void;
  hide(): void;
  close(): void;
  /** Runs a script in the shown page; resolves with the script's results. */
  executeScript(details: { code: string }): Promise<unknown[]>;
  insertCSS(details: { code: string }): Promise<void>;
}

/**
 * The in-app browser ("_blank": over the app) and the system browser ("_system"). Options are the
 * comma-separated display options of the platform's in-app browser ("location=no,toolbar=no,...").
 */
export abstract class InAppBrowser {
  abstract create(
    url: string,
    target: '_blank' | '_self' | '_system',
    options?: string,
  ): InAppBrowserSession;
}

/** Opens an address in a new window of the phone (its system browser). */
export abstract class ExternalWindow {
  abstract open(url: string, target: '_blank' | '_system'): void;
}
