import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  effect,
  input,
  viewChild,
} from '@angular/core';
import JsBarcode from 'jsbarcode';
import { logger } from '../../../core/logging/logger';

/** How the card number is drawn, so that a till's scanner reads it off the screen. */
export const LOYALTY_BARCODE_OPTIONS: JsBarcode.Options = {
  format: 'CODE128',
  displayValue: true,
  font: 'Roboto',
  fontSize: 24,
  height: 50,
  textAlign: 'right',
  width: 2,
  margin: 10,
  background: '#ffffff',
  lineColor: '#000000',
};

/**
 * The loyalty card number as a CODE128 barcode in SVG, with the number written under the bars.
 * An empty number, or one that CODE128 cannot carry, leaves the drawing empty.
 */
@Component({
  selector: 'mh-loyalty-barcode',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg #bars class="loyalty-barcode" role="img" [attr.aria-label]="value()"></svg>`,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      max-width: 100%;
      height: auto;
      margin: 0 auto;
    }
  `,
})
export class LoyaltyBarcodeComponent {
  readonly value = input<string | null | undefined>('');

  private readonly bars = viewChild.required<ElementRef<SVGSVGElement>>('bars');

  constructor() {
    effect(() => drawBarcode(this.bars().nativeElement, this.value() ?? ''));
  }
}

/** Draws `value` into `target`, or empties it when there is nothing CODE128 can draw. */
export function drawBarcode(target: SVGSVGElement, value: string): void {
  clear(target);
  if (!value) {
    return;
  }
  let valid = true;
  JsBarcode(target, value, {
    ...LOYALTY_BARCODE_OPTIONS,
    valid: (answer) => (valid = answer),
  });
  if (!valid) {
    logger.warn('The card number cannot be drawn as a barcode');
    clear(target);
  }
}

function clear(target: SVGSVGElement): void {
  target.replaceChildren();
  for (const attribute of ['width', 'height', 'viewBox', 'style', 'x', 'y']) {
    target.removeAttribute(attribute);
  }
}
