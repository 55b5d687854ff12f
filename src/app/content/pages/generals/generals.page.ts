/*
 * Shows the general conditions in the shared document frame: DocumentPage does the loading, and
 * this class supplies the settings and the address.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { generalConditionsAddress } from '../../documents/document-addresses';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

/** The chain's general conditions in the UI language. */
@Component({
  selector: 'page-generals',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class GeneralsPage extends DocumentPage {
  constructor() {
    // With `loads: 'online'`, an online device makes super() call buildAddress, so that method
    // must not rely on fields declared in this class.
    super({
      title: 'sidebar.condGenerals',
      screen: 'generalsPage',
      offlineMessage: 'privacy.empty_content',
      sandboxed: true,
      loads: 'online',
    });
  }

  protected buildAddress(): string {
    return generalConditionsAddress(this.environment.chatURL, this.language);
  }
}
