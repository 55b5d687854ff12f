import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { PhoneCall } from '../../core/device/phone-call/phone-call';
import { logger } from '../../core/logging/logger';
import { elementText, isNonEmptyText } from './element-text';

/**
 * Makes an element a phone link: a tap calls the bound number or, without one (or with a
 * number-valued binding), the number the element shows.
 */
@Directive({
  // The attribute name is the one the pages' templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[callNumber]',
  host: { '(click)': 'call()' },
})
export class CallNumberDirective implements OnInit {
  readonly phoneNumber = input<unknown>(undefined, { alias: 'callNumber' });

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly phone = inject(PhoneCall);
  private _usesElementText = false;

  ngOnInit(): void {
    this._usesElementText = !isNonEmptyText(this.phoneNumber());
  }

  /** Calls straight away, without the system's choice of app. */
  async call(): Promise<void> {
    const number = this._number();
    try {
      await this.phone.callNumber(number, true);
      logger.info('Launched phone call to number ', number);
    } catch (error) {
      logger.error('Error calling to phone ', number, error);
    }
  }

  // The element's text is read at the tap, so text drawn after creation is not missed.
  private _number(): string {
    const bound = this.phoneNumber();
    return this._usesElementText || !isNonEmptyText(bound)
      ? elementText(this.element)
      : bound.trim();
  }
}
