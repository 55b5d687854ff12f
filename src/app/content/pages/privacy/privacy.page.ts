import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

@Component({
  selector: 'page-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
})
export class PrivacyPage extends DocumentPage {
  constructor() {
    super('sidebar.privacy');
  }
}
