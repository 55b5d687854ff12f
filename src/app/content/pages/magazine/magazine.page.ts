/*
 * Shows the web magazine through DocumentPage, in a frame without the sandbox and loaded each time
 * the page is entered while online.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { magazineAddress } from '../../documents/document-addresses';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

/** The chain's web magazine, its archive in the UI language. */
@Component({
  selector: 'page-magazine',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class MagazinePage extends DocumentPage {
  constructor() {
    // Because of `holdsBack`, Android back does nothing when the page was opened without
    // `backButton`; with it, back returns to the previous page.
    super({
      title: 'services.magazine',
      screen: 'magazinePage',
      offlineMessage: 'magazine.empty_content',
      sandboxed: false,
      loads: 'entering',
      holdsBack: true,
      homeEvent: { name: 'magazinePage', itemId: 'buttonHome' },
    });
  }

  protected buildAddress(): string {
    return magazineAddress(this.environment.magazineURL, this.language);
  }
}
