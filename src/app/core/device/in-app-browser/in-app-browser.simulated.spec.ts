/*
 * Checks the simulated in-app browser through the layer it puts in the document and the events it
 * emits: which toolbar a platform and its options give, what a close by the customer reports, and
 * how a hidden page comes into view. The tests open their page through one helper, which waits for
 * the layer and hands back the pieces to inspect.
 */
import { InAppBrowserEvent } from './in-app-browser';
import { SimulatedInAppBrowser } from './in-app-browser.simulated';
import { SimulatedPhone, SimulatedPhoneSetup } from '../simulated-phone';

// The side menu's web pages: white toolbar at the top, no address bar.
const MENU_PAGE_OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#FFFFFF,hidenavigationbuttons=yes,' +
  'hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes';
const LOGIN_OPTIONS = 'location=no,toolbar=no,transitionstyle=crossdissolve,zoom=no,clearcache=yes';
const URL = 'http://localhost:8100/content/molvar-hearth/docs/es/privacy-policy.html?device=ios';

/** Opens the page; the browser's layer is there once its code has loaded. */
async function open(setup: SimulatedPhoneSetup, options: string) {
  const phone = new SimulatedPhone(setup);
  const session = new SimulatedInAppBrowser(phone).create(URL, '_blank', options);
  const layer = await vi.waitFor(() => {
    const shown = document.querySelector<HTMLElement>('.simulated-in-app-browser');
    // waitFor tries again after a throw, so this expectation keeps the polling going and makes the
    // non-null return sound.
    expect(shown).not.toBeNull();
    return shown!;
  });
  const toolbar = layer.querySelector<HTMLElement>('.simulated-in-app-browser-toolbar');
  return { phone, session, layer, toolbar };
}

describe('SimulatedInAppBrowser', () => {
  // open() takes the first matching layer in the document, so one left by an earlier test would be
  // picked up instead of the new one.
  afterEach(() =>
    document.querySelectorAll('.simulated-in-app-browser').forEach((el) => el.remove()),
  );

  // Colours are compared as the DOM gives them back: the default #f2f2f2 reads rgb(242, 242, 242).
  // Without options `location` counts as on, so the address shows; the menu pages turn it off.
  it.each([
    [
      'iOS, the menu pages',
      'ios',
      'es-ES',
      MENU_PAGE_OPTIONS,
      'top',
      'rgb(255, 255, 255)',
      'OK',
      false,
    ],
    ['iOS, no options', 'ios', 'es-ES', '', 'bottom', 'rgb(242, 242, 242)', 'OK', true],
    [
      'iOS in Catalan',
      'ios',
      'ca-ES',
      MENU_PAGE_OPTIONS,
      'top',
      'rgb(255, 255, 255)',
      'Fet',
      false,
    ],
    [
      'iOS, own caption',
      'ios',
      'es-ES',
      'toolbar=yes,closebuttoncaption=Cerrar',
      'bottom',
      'rgb(242, 242, 242)',
      'Cerrar',
      true,
    ],
    [
      'Android, address bar',
      'android',
      'es-ES',
      'location=yes,toolbarcolor=#00AA00',
      'top',
      'rgb(0, 170, 0)',
      '×',
      true,
    ],
    [
      'Android, address hidden',
      'android',
      'es-ES',
      'location=yes,hideurlbar=yes',
      'top',
      'rgb(242, 242, 242)',
      '×',
      false,
    ],
  ] as const)(
    'draws the phone’s toolbar: %s',
    async (_case, platform, languageTag, options, position, colour, caption, showsAddress) => {
      const { layer, toolbar } = await open({ platform, languageTag }, options);
      expect(toolbar).not.toBeNull();
      // The layer holds just the frame and the toolbar, so first or last child tells the side.
      expect(position === 'top' ? layer.firstElementChild : layer.lastElementChild).toBe(toolbar);
      expect(toolbar!.style.background).toBe(colour);
      expect(toolbar!.querySelector('.simulated-in-app-browser-close')!.textContent).toBe(caption);
      expect(toolbar!.querySelector('.simulated-in-app-browser-address') !== null).toBe(
        showsAddress,
      );
    },
  );

  // The menu options ask for toolbar=yes, yet Android goes by `location` alone, which they set to
  // no.
  it.each([
    ['iOS with toolbar=no', 'ios', LOGIN_OPTIONS],
    ['Android without the address bar', 'android', MENU_PAGE_OPTIONS],
  ] as const)('draws no toolbar: %s', async (_case, platform, options) => {
    expect((await open({ platform }, options)).toolbar).toBeNull();
  });

  it('closes by its close button itself, as the phone does: exit, the layer gone', async () => {
    const { phone, session, layer, toolbar } = await open({ platform: 'ios' }, MENU_PAGE_OPTIONS);
    const events: InAppBrowserEvent['type'][] = [];
    let completed = false;
    session.events.subscribe({
      next: (event) => events.push(event.type),
      complete: () => (completed = true),
    });

    // The handler runs within click(), so the events can be checked straight afterwards without
    // waiting.
    toolbar!.querySelector<HTMLButtonElement>('.simulated-in-app-browser-close')!.click();

    expect(events).toEqual(['exit']);
    expect(completed).toBe(true);
    expect(layer.isConnected).toBe(false);
    // The app did not close it: the customer did.
    expect(phone.calls.slice(1).map((call) => [call.method, ...call.args])).toEqual([
      ['exit', 'closeButton'],
    ]);
  });

  it('stays hidden with hidden=yes until shown', async () => {
    const { session, layer } = await open({ platform: 'ios' }, 'hidden=yes,toolbar=yes');
    expect(layer.style.display).toBe('none');
    session.show();
    // show() passes through the session's promise, so the style changes only after the call has
    // returned.
    await vi.waitFor(() => expect(layer.style.display).toBe('flex'));
  });
});
