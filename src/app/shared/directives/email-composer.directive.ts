import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { EmailComposer } from '../../core/device/email-composer/email-composer';
import { logger } from '../../core/logging/logger';
import { elementText, isNonEmptyText } from './element-text';

/**
 * Makes an element an e-mail link: a tap opens the device's composer addressed to the bound
 * address or, without one, to the address the element shows.
 */
@Directive({
  // The attribute name is the one the pages' templates use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[emailComposer]',
  host: { '(click)': 'compose()' },
})
export class EmailComposerDirective implements OnInit {
  readonly emailTo = input<unknown>(undefined, { alias: 'emailComposer' });

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly composer = inject(EmailComposer);
  private _usesElementText = false;

  ngOnInit(): void {
    this._usesElementText = !isNonEmptyText(this.emailTo());
  }

  /** Asks for permission first; whatever the answer, the composer opens once it is given. */
  async compose(): Promise<void> {
    const address = this._address();
    try {
      await this.composer.hasPermission();
    } catch (error) {
      logger.error('No access permission granted to access mail client: ', error);
      return;
    }
    try {
      await this.composer.open({ to: [address] });
    } catch (error) {
      logger.error('The mail client could not be opened: ', error);
    }
  }

  // The element's text is read at the tap, so text drawn after creation is not missed.
  private _address(): string {
    const bound = this.emailTo();
    return this._usesElementText || !isNonEmptyText(bound)
      ? elementText(this.element)
      : bound.trim();
  }
}
