/*
 * Tests how `RootPopupsService` coordinates the offline popup, request-error popups and questions
 * that must wait their turn. The fake controller holds every creation until `finishCreating`, so a
 * test can change the network in the middle of one and then see which popups were presented,
 * dismissed or removed. A typical case starts a call without awaiting it, finishes the creation,
 * awaits the call and compares `shown()`. Awaiting a call that needs a popup before finishing its
 * creation would hang the test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import { flushPromises } from '../../testing/flush-promises';
import { RootPopupsService } from './root-popups.service';

const OFFLINE = 'dialog_no_internet';
const REQUEST_ERROR = 'dialog_request_error';

/** A popup as the fake controller made it: created when the test says so, then presented or not. */
class FakePopup {
  presented = false;
  dismissed = false;
  removed = false;
  /**
   * Keep this above `_didDismiss`: the promise's executor runs at once and assigns it, and under
   * standard class-field semantics a later declaration would reset it to undefined.
   */
  private _closed!: () => void;
  private readonly _didDismiss = new Promise<void>((resolve) => (this._closed = resolve));

  constructor(readonly options: ModalOptions) {}

  get type(): string {
    return this.options.componentProps?.['type'] as string;
  }

  async present(): Promise<void> {
    this.presented = true;
  }

  /** The customer's accept, a tap outside, or the root's own dismissal. */
  async dismiss(): Promise<boolean> {
    // The flag takes the popup out of `shown()`, and `_closed` releases whoever waits on
    // `onDidDismiss`. A second dismiss changes nothing, as a promise settles once.
    this.dismissed = true;
    this._closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this._didDismiss;
  }

  remove(): void {
    // Kept apart from `dismissed` so a test can tell a popup dropped before it was seen from one
    // that was closed.
    this.removed = true;
  }
}

/** Creates popups only when `finishCreating` is called, so tests can act while one is being made. */
class FakeModalController {
  /**
   * Lists every popup asked for, in order, including those whose creation hasn't been finished
   * yet.
   */
  readonly popups: FakePopup[] = [];
  private readonly _pending: (() => void)[] = [];

  create(options: ModalOptions): Promise<FakePopup> {
    const popup = new FakePopup(options);
    this.popups.push(popup);
    return new Promise((resolve) => this._pending.push(() => resolve(popup)));
  }

  async finishCreating(): Promise<void> {
    // The root loads the popup's code before it creates the popup.
    await flushPromises();
    // `splice(0)` empties the list before any creation finishes, so a popup requested as a result
    // waits for the next `finishCreating`. Tests with two popups in a row rely on that.
    this._pending.splice(0).forEach((finish) => finish());
    // Lets the service's code after `create` run, so the popup is presented or removed by the time
    // this returns.
    await flushPromises();
  }

  /** Popups on screen now. */
  shown(): string[] {
    // A removed popup was never presented, so it needs no check of its own.
    return this.popups.filter((p) => p.presented && !p.dismissed).map((p) => p.type);
  }
}

describe('RootPopupsService', () => {
  let modals: FakeModalController;
  let popups: RootPopupsService;

  // Loaded once here, so the root's own imports of them settle within one flush.
  beforeAll(() => Promise.all([import('./popup.service'), import('./dialog-popup.component')]));

  beforeEach(() => {
    modals = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: modals }],
    });
    popups = TestBed.inject(RootPopupsService);
  });

  it('opens the offline popup with its medium size, title and no cancel button', async () => {
    popups._isOffline();
    await modals.finishCreating();
    const [popup] = modals.popups;
    expect(popup.options).toMatchObject({
      cssClass: 'c-modal-medium',
      backdropDismiss: true,
      animated: false,
      componentProps: { type: OFFLINE, showTitle: true, showSecondaryButton: false },
    });
    expect(modals.shown()).toEqual([OFFLINE]);
  });

  it('keeps one offline popup however often the network drops, and closes it when it returns', async () => {
    popups._isOffline();
    popups._isOffline();
    await modals.finishCreating();
    // The first two drops fall before the popup exists and this one while it is on screen; neither
    // repeat may create another.
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.popups).toHaveLength(1);

    popups._isOnline();
    await flushPromises();
    expect(modals.shown()).toEqual([]);
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.shown()).toEqual([OFFLINE]);
  });

  it('opens the offline popup again on the next drop after the customer closed it', async () => {
    popups._isOffline();
    await modals.finishCreating();
    // Here the popup closes itself, without the service asking for it; the service can only learn
    // of it from `onDidDismiss`. If it still counted the popup as open, the next drop would show
    // nothing.
    await modals.popups[0].dismiss();
    await flushPromises();
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.popups).toHaveLength(2);
    expect(modals.shown()).toEqual([OFFLINE]);
  });

  it('never shows an offline popup whose network returned while it was being created', async () => {
    popups._isOffline();
    popups._isOnline();
    await modals.finishCreating();
    // The creation had already been asked for, so a popup still comes out of it; it has to be
    // removed without being presented.
    expect(modals.popups[0]).toMatchObject({ presented: false, removed: true });
    expect(modals.shown()).toEqual([]);

    // The next drop is shown as usual.
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.shown()).toEqual([OFFLINE]);
  });

  it('shows one offline popup when the network drops, returns and drops again while it is being created', async () => {
    popups._isOffline();
    popups._isOnline();
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.shown()).toEqual([OFFLINE]);
    // Counts presented popups instead of created ones, so the test leaves open whether the second
    // drop reuses the first creation or starts a new one.
    expect(modals.popups.filter((p) => p.presented)).toHaveLength(1);

    popups._isOnline();
    await flushPromises();
    expect(modals.shown()).toEqual([]);
  });

  it('opens no request-error popup while the offline popup is up', async () => {
    popups._isOffline();
    await modals.finishCreating();
    // Can be awaited directly because no popup should be created; if one were, this would wait for
    // a creation nobody finishes.
    await popups._showNetworkError();
    await modals.finishCreating();
    expect(modals.popups.map((p) => p.type)).toEqual([OFFLINE]);
  });

  it('shows the offline popup after a request-error popup that was being opened when the network went', async () => {
    const requestError = popups._showNetworkError();
    popups._isOffline();
    // Finishes only the request-error popup. The offline one is requested after that, so it needs
    // the second `finishCreating`, and it then lies on top of the first, which stays open.
    await modals.finishCreating();
    await requestError;
    await modals.finishCreating();
    expect(modals.popups.map((p) => [p.type, p.options.cssClass])).toEqual([
      [REQUEST_ERROR, 'c-modal-small'],
      [OFFLINE, 'c-modal-medium'],
    ]);
    expect(modals.shown()).toEqual([REQUEST_ERROR, OFFLINE]);
  });

  it('drops the pending offline popup when the network returned during the request-error popup', async () => {
    const requestError = popups._showNetworkError();
    popups._isOffline();
    // The offline popup is still waiting behind the request error here, so unlike one already
    // being created, it must never reach the controller.
    popups._isOnline();
    await modals.finishCreating();
    await requestError;
    await modals.finishCreating();
    expect(modals.popups.map((p) => p.type)).toEqual([REQUEST_ERROR]);
  });

  it('lets request-error popups follow one another once presented; the network leaves them open', async () => {
    const first = popups._showNetworkError();
    await modals.finishCreating();
    // Resolves although the popup is still open: the call ends once the popup is presented, not
    // when it closes. That is why a second one can join it on screen.
    await first;
    const second = popups._showNetworkError();
    await modals.finishCreating();
    await second;
    popups._isOnline();
    expect(modals.shown()).toEqual([REQUEST_ERROR, REQUEST_ERROR]);
  });

  // Each row pairs a failure with the popups it should leave on screen. Of these, only the 404
  // stays silent; a status of 0, an error that isn't an HTTP response and a missing reason all
  // lead to the request-error popup.
  it.each<[string, unknown, string[]]>([
    ['a 404, which the root has told already', new HttpErrorResponse({ status: 404 }), []],
    ['a 500', new HttpErrorResponse({ status: 500 }), [REQUEST_ERROR]],
    ['no answer at all', new HttpErrorResponse({ status: 0 }), [REQUEST_ERROR]],
    [
      'an answer that is not JSON',
      new SyntaxError('Unexpected end of JSON input'),
      [REQUEST_ERROR],
    ],
    ['an empty answer, rejected without a reason', undefined, [REQUEST_ERROR]],
  ])('a page load that failed with %s', async (_case, failure, shown) => {
    const told = popups._showLoadFailure(failure);
    await modals.finishCreating();
    await told;
    expect(modals.shown()).toEqual(shown);
  });

  it('frees the way when a popup cannot be created', async () => {
    const failing = vi.spyOn(modals, 'create').mockRejectedValueOnce(new Error('no overlay'));
    // The failed creation must not reject here, and it must not leave the service believing that a
    // popup is still being opened, or the offline popup below would wait behind it forever.
    await popups._showNetworkError();
    failing.mockRestore();
    popups._isOffline();
    await modals.finishCreating();
    expect(modals.shown()).toEqual([OFFLINE]);
  });

  describe('questions in turn', () => {
    /** A question popup that stays on screen until the test closes it. */
    function question(name: string, seen: string[], fails = false) {
      let close!: () => void;
      const closed = new Promise<void>((done) => (close = done));
      // The callback should run only when its turn comes, so 'shown' enters `seen` at that moment
      // and not when the question is asked. It then holds the turn until `close` is called, and
      // `answer` settles with its value or error.
      const answer = popups.inTurn(async () => {
        seen.push(`${name} shown`);
        await closed;
        seen.push(`${name} closed`);
        if (fails) {
          throw new Error(`${name} could not be shown`);
        }
        return `${name}'s answer`;
      });
      return { close, answer };
    }

    it('shows each once the one before has closed, in the order asked, with its own answer', async () => {
      const seen: string[] = [];
      const campaign = question('campaign', seen);
      const offer = question('offer', seen);
      await flushPromises();
      expect(seen).toEqual(['campaign shown']);

      // Closing the second question early must not bring it forward. Its `closed` promise is
      // already resolved when its turn comes, so it then shows and closes without further help.
      offer.close();
      await flushPromises();
      expect(seen).toEqual(['campaign shown']);
      campaign.close();
      await expect(campaign.answer).resolves.toBe("campaign's answer");
      await expect(offer.answer).resolves.toBe("offer's answer");
      expect(seen).toEqual(['campaign shown', 'campaign closed', 'offer shown', 'offer closed']);
    });

    it('lets the next one through after one that failed', async () => {
      const seen: string[] = [];
      const failing = question('campaign', seen, true);
      const offer = question('offer', seen);
      failing.close();
      // The error goes to the one who asked this question; the turn still passes on, and the offer
      // gets its own answer.
      await expect(failing.answer).rejects.toThrow('campaign could not be shown');
      offer.close();
      await expect(offer.answer).resolves.toBe("offer's answer");
    });
  });
});
