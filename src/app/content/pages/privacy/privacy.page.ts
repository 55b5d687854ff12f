/*
 * Shows the privacy policy through DocumentPage in a sandboxed frame, loaded once online and again
 * when the network returns.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { privacyPolicyAddress } from '../../documents/document-addresses';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

/** The privacy policy in the UI language, styled for the phone. */
@Component({
  selector: 'page-privacy',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class PrivacyPage extends DocumentPage {
  constructor() {
    super({
      title: 'sidebar.privacy',
      screen: 'privacyPage',
      offlineMessage: 'privacy.empty_content',
      sandboxed: true,
      loads: 'online',
    });
  }

  protected buildAddress(): string {
    // May run inside super(), before this class's own fields would exist; environment, language
    // and platform all come from the base, which has set them by then.
    return privacyPolicyAddress(this.environment.chatURL, this.language, this.platform.isIos());
  }
}
