// The simulated in-app browser shows its pages in a frame, which the app's page can script only
// when the page is of the app's own origin. The stand-in server's pages of another origin (its
// HTTPS pages) carry a script of the simulated phone that answers by messages instead: it tells
// the page's address and its navigations, and runs what the browser injects
// (stand-in/lib/in-app-browser-page.mjs). Loaded with the first such page.

interface AgentMessage {
  molvarInAppBrowser: 'page' | 'navigate';
  url: string;
}

interface Injection {
  molvarInAppBrowser: 'script' | 'style';
  code: string;
}

function isAgentMessage(data: unknown): data is AgentMessage {
  const message = data as Partial<AgentMessage> | null;
  return (
    typeof message?.url === 'string' &&
    (message.molvarInAppBrowser === 'page' || message.molvarInAppBrowser === 'navigate')
  );
}

/** The pages of another origin that one frame shows. */
export class OtherOriginFrame {
  /** The origin of the shown page's script, once it has answered. */
  private _origin?: string;
  private _url?: string;
  /** Injections asked before the shown page's script answered; run when it does. */
  private _waiting: Injection[] = [];

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _onNavigate: (url: string) => void,
  ) {
    window.addEventListener('message', this._onMessage);
  }

  stop(): void {
    window.removeEventListener('message', this._onMessage);
  }

  /**
   * After a load of the frame whose page the app cannot read: the address it shows, or nothing
   * when it shows the browser's own error page. Its page script, if any, is asked for its
   * address; the address is asked for again (HEAD), which fails only when it cannot be loaded.
   */
  async loaded(address: string): Promise<string | undefined> {
    this._origin = undefined;
    this._url = undefined;
    this._waiting = [];
    this._frame.contentWindow?.postMessage({ molvarInAppBrowser: 'hello' }, '*');
    try {
      await fetch(address, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' });
      return this._url ?? address;
    } catch {
      // An answer of the page's script, come meanwhile, says it loaded all the same.
      return this._url;
    }
  }

  inject(kind: Injection['molvarInAppBrowser'], code: string): void {
    const injection: Injection = { molvarInAppBrowser: kind, code };
    if (this._origin) {
      this._frame.contentWindow?.postMessage(injection, this._origin);
    } else {
      this._waiting.push(injection);
    }
  }

  private readonly _onMessage = (event: MessageEvent): void => {
    if (event.source !== this._frame.contentWindow || !isAgentMessage(event.data)) {
      return;
    }
    const { molvarInAppBrowser: kind, url } = event.data;
    if (kind === 'navigate') {
      this._onNavigate(url);
      return;
    }
    this._origin = event.origin;
    this._url = url;
    const waiting = this._waiting;
    this._waiting = [];
    for (const injection of waiting) {
      this._frame.contentWindow?.postMessage(injection, event.origin);
    }
  };
}
