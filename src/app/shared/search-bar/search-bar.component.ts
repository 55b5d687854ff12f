import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  output,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { SearchbarCustomEvent } from '@ionic/angular';

/** How long the field waits after the last change before it reports its text. */
export const SEARCH_DEBOUNCE_MS = 1500;

/**
 * A search field that reports what was typed after a pause, the emptied text included. While it
 * is on screen, Enter anywhere in the page does nothing (no form is submitted by it).
 */
@Component({
  selector: 'search-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSearchbar],
  host: { '(document:keydown.enter)': 'swallowEnter($event)' },
  template: `
    <ion-searchbar
      [value]="searchCriteria()"
      [placeholder]="placeHolder()"
      [debounce]="debounce"
      (ionInput)="onInput($event)"
      (ionClear)="clear.emit()"
    ></ion-searchbar>
  `,
})
export class SearchBarComponent {
  readonly searchCriteria = input<string | null | undefined>('');
  readonly placeHolder = input('');
  // The pages' name for it; the field's own native "search" event does not bubble out to it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();
  readonly clear = output<void>();

  protected readonly debounce = SEARCH_DEBOUNCE_MS;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  protected onInput(event: Event): void {
    this.search.emit((event as SearchbarCustomEvent).detail.value ?? '');
  }

  protected swallowEnter(event: Event): void {
    if (this.isOnScreen()) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  /**
   * The navigation stack keeps the pages under the shown one in the DOM, marked hidden: a bar on
   * such a page must leave Enter to the page on top.
   */
  private isOnScreen(): boolean {
    const page = this.host.nativeElement.closest('.ion-page');
    return page === null || page.closest('.ion-page-hidden') === null;
  }
}
