import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';

/**
 * Once built, scrolls into view the first child of its parent's first child: under an opened
 * category of the accordion, that is the category's own label.
 */
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '[scrollTo]' })
export class ScrollToDirective implements AfterViewInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);

  ngAfterViewInit(): void {
    const parent = this.element.nativeElement.parentElement;
    parent?.firstElementChild?.firstElementChild?.scrollIntoView?.();
  }
}
