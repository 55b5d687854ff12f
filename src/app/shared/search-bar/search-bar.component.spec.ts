/*
 * Tests the search bar from the outside, through a host page that binds its criteria and records
 * what it reports. The set-up lets the UI kit draw its native input on real timers and only then
 * installs fake ones, so that the typing tests can move the pause before a report by hand. Those
 * tests set the input's value, send an input event and read the host's records. The Enter tests
 * send keydown events and look at whether the bar prevented their default.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { uiKitConfig } from '../../core/ui-kit/ui-kit-config';
import { SearchBarComponent } from './search-bar.component';

@Component({
  imports: [SearchBarComponent],
  template: `
    <search-bar
      [searchCriteria]="criteria()"
      placeHolder="Buscar tienda"
      (search)="searches.push($event)"
      (clear)="clears = clears + 1"
    />
  `,
})
class HostPage {
  /**
   * A signal, so that a value set by a test reaches the bar through the binding on the next
   * render.
   */
  readonly criteria = signal('');
  /**
   * Kept in order and with repeats, so that a text reported twice shows up as an extra entry.
   */
  readonly searches: unknown[] = [];
  clears = 0;
}

/** Waits for the UI kit to draw an element. */
async function rendered<T>(find: () => T | null): Promise<T> {
  // Looks up to 100 times, 5 ms apart, so it gives up after roughly half a second. It needs real
  // timers: under fake ones the wait between two looks would not end by itself.
  for (let i = 0; i < 100; i++) {
    const found = find();
    if (found) {
      return found;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error('not rendered');
}

describe('SearchBarComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let field: HTMLInputElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(uiKitConfig('android'))] });
    fixture = TestBed.createComponent(HostPage);
    await fixture.whenStable();
    const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
    // The native input is the UI kit's own drawing and may come after Angular has settled, so it
    // is waited for separately.
    field = await rendered(() => searchbar.querySelector('input'));
    // Installed last, because the wait above needs the real clock.
    vi.useFakeTimers();
  });

  // The next test's set-up waits on real timers again.
  afterEach(() => vi.useRealTimers());

  function type(text: string): void {
    // Setting the value from a script fires no event, so the input event that a keystroke would
    // cause is sent by hand.
    field.value = text;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }

  it('shows the page criteria and placeholder', async () => {
    // The UI kit's later render is awaited here on the real clock, so the fake one from the set-up
    // is put away first.
    vi.useRealTimers();
    fixture.componentInstance.criteria.set('Gràcia');
    await fixture.whenStable();
    // The UI kit writes the value into its input on its own later render.
    await vi.waitFor(() => expect(field.value).toBe('Gràcia'), { timeout: 3000 });
    // The placeholder is handed to the UI kit's field; drawing it inside the kit's input is the
    // kit's own render, which the browser tests see (it can come late or not at all in jsdom).
    const searchbar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
    expect(searchbar.placeholder).toBe('Buscar tienda');
  });

  // The letters come at 0, 300 and 600 ms, and each restarts the wait. At 2099 ms nothing has been
  // reported; at 2100 ms, 1500 after the last letter, "gra" arrives alone. The further 5000 ms
  // show that no second report follows.
  it('reports three quick letters once, 1500 ms after the last one', async () => {
    type('g');
    await vi.advanceTimersByTimeAsync(300);
    type('gr');
    await vi.advanceTimersByTimeAsync(300);
    type('gra');
    await vi.advanceTimersByTimeAsync(1499);
    expect(fixture.componentInstance.searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fixture.componentInstance.searches).toEqual(['gra']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(fixture.componentInstance.searches).toEqual(['gra']);
  });

  // Emptying the field is a change like any other: it waits the same 1500 ms and arrives as an
  // empty string instead of being dropped.
  it('reports the empty text when the field is emptied by hand', async () => {
    type('gr');
    await vi.advanceTimersByTimeAsync(1500);
    type('');
    await vi.advanceTimersByTimeAsync(1500);
    expect(fixture.componentInstance.searches).toEqual(['gr', '']);
  });

  it('reports the clear control', async () => {
    type('gr');
    await vi.advanceTimersByTimeAsync(1500);
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLButtonElement>('.searchbar-clear-button')!
      .click();
    // Longer than the 1500 ms pause, so that delayed work started by the click has run before the
    // checks.
    await vi.advanceTimersByTimeAsync(1600);
    expect(fixture.componentInstance.clears).toBe(1);
    expect(field.value).toBe('');
  });

  // The targets are functions because this table is built while the tests are being declared,
  // before the set-up has assigned the field.
  it.each([
    ['in the search field', () => field],
    ['anywhere else in the page', () => document.body],
  ])('swallows Enter %s and reports nothing', async (_case, target) => {
    // Reported before Enter is pressed, so that a report caused by Enter would appear as a second
    // entry.
    type('gra');
    await vi.advanceTimersByTimeAsync(1500);
    const heardAbove = vi.fn();
    // The bar listens on the document, and the window comes next as the event bubbles up. A
    // listener here stays silent only if the bar stopped the event.
    window.addEventListener('keydown', heardAbove);

    // It must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays
    // false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    target().dispatchEvent(enter);
    await vi.advanceTimersByTimeAsync(3000);

    window.removeEventListener('keydown', heardAbove);
    expect(enter.defaultPrevented).toBe(true);
    expect(heardAbove).not.toHaveBeenCalled();
    expect(fixture.componentInstance.searches).toEqual(['gra']);
  });

  // Dispatching runs the listeners before it returns, so defaultPrevented is already final on the
  // returned event.
  function pressEnter(): KeyboardEvent {
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    document.body.dispatchEvent(enter);
    return enter;
  }

  // The key listener sits on the document, not on the bar's own element, so this checks that
  // destroying the component removes it too.
  it('lets Enter through once it is gone', () => {
    fixture.destroy();
    expect(pressEnter().defaultPrevented).toBe(false);
  });

  it('lets Enter through while its page lies hidden under another, and not once it is back', () => {
    // The fixture's root element plays the page: it is the nearest ancestor the bar finds once it
    // carries the page class.
    const page = fixture.nativeElement as HTMLElement;
    page.classList.add('ion-page');
    expect(pressEnter().defaultPrevented).toBe(true);

    // As the navigation stack marks a page when another is pushed over it.
    page.classList.add('ion-page-hidden');
    // The bar is still in the DOM and still hears the key; only the hidden mark on its page makes
    // it leave Enter alone.
    expect(pressEnter().defaultPrevented).toBe(false);

    page.classList.remove('ion-page-hidden');
    expect(pressEnter().defaultPrevented).toBe(true);
  });
});
