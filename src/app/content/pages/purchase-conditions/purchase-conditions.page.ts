/*
 * Shows the purchase conditions as a document page. The template, styles and imports are the
 * shared ones, the constructor hands the base class its texts and loading options, and
 * buildAddress works out the address from the environment and language the class inherits.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { purchaseConditionsAddress } from '../../documents/document-addresses';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

/** The online shop's purchase conditions in the UI language. */
@Component({
  selector: 'page-purchase-conditions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class PurchaseConditionsPage extends DocumentPage {
  constructor() {
    super({
      title: 'sidebar.purchaseCond',
      screen: 'generalsPage',
      offlineMessage: 'privacy.empty_content',
      sandboxed: true,
      loads: 'online',
    });
  }

  protected buildAddress(): string {
    return purchaseConditionsAddress(this.environment, this.language);
  }
}
