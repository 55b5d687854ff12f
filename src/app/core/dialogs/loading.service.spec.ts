/*
 * Runs `LoadingService` with Ionic's real loading controller and looks at the `ion-loading`
 * elements it leaves in the DOM. The cases cover repeated opens, the automatic close, and closes
 * that arrive while a spinner is still being created. Leftover spinners and fake timers are
 * cleared after each test, since the document is shared between them.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { uiKitConfig } from '../ui-kit/ui-kit-config';
import { LoadingService } from './loading.service';

/** Spinners on screen: created and presented. */
function shownSpinners(): HTMLIonLoadingElement[] {
  // Ionic adds a created spinner to the DOM at once and marks it `overlay-hidden` until it is
  // presented, so counting elements alone would include unseen ones.
  return Array.from(document.querySelectorAll('ion-loading')).filter(
    (loading) => !loading.classList.contains('overlay-hidden'),
  );
}

describe('LoadingService', () => {
  let loadingService: LoadingService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(uiKitConfig('android'))] });
    loadingService = TestBed.inject(LoadingService);
  });

  afterEach(() => {
    vi.useRealTimers();
    document.querySelectorAll('ion-loading').forEach((loading) => loading.remove());
  });

  it('shows one crescent spinner for two opens in a row, and one close closes it', async () => {
    // The first call sets the busy flag before its first await, so the second returns without
    // creating anything.
    await Promise.all([loadingService.openLoading(), loadingService.openLoading()]);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(1);
    const [spinner] = shownSpinners();
    expect(spinner.spinner).toBe('crescent');

    loadingService.closeLoading();
    await spinner.onDidDismiss();
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(loadingService.busy).toBe(false);
  });

  it('closes itself after 10000 ms but stays busy until the next close', async () => {
    vi.useFakeTimers();
    const opening = loadingService.openLoading();
    await vi.advanceTimersByTimeAsync(1000);
    await opening;
    expect(shownSpinners()).toHaveLength(1);

    // That makes 9900 ms since the open, under the 10000 ms limit even if the spinner had appeared
    // at once. The next step reaches 10900 ms, which leaves room for the time it took to appear.
    await vi.advanceTimersByTimeAsync(8900);
    expect(shownSpinners()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownSpinners()).toHaveLength(0);

    await loadingService.openLoading();
    await vi.advanceTimersByTimeAsync(1000);
    expect(shownSpinners()).toHaveLength(0);

    loadingService.closeLoading();
    const reopening = loadingService.openLoading();
    await vi.advanceTimersByTimeAsync(1000);
    await reopening;
    expect(shownSpinners()).toHaveLength(1);
  });

  it.each([
    ['a close alone', false],
    ['a close and a new open', true],
  ])('never shows a spinner whose creation %s overtook', async (_case, reopen) => {
    // Left unawaited so the close lands during the creation. The open takes turn 1, the close
    // moves it to 2 and a new open to 3, so the first spinner finds its turn outdated and is
    // removed unpresented.
    const opening = loadingService.openLoading();
    loadingService.closeLoading();
    const reopening = reopen ? loadingService.openLoading() : Promise.resolve();
    await Promise.all([opening, reopening]);

    expect(shownSpinners()).toHaveLength(reopen ? 1 : 0);
    expect(document.querySelectorAll('ion-loading')).toHaveLength(reopen ? 1 : 0);
    expect(loadingService.busy).toBe(reopen);
  });

  it('can show a spinner again after a close that came during the creation', async () => {
    const opening = loadingService.openLoading();
    loadingService.closeLoading();
    await opening;

    // The overtaken open must not leave the service busy, or this call would return without a
    // spinner.
    await loadingService.openLoading();
    expect(shownSpinners()).toHaveLength(1);
  });
});
