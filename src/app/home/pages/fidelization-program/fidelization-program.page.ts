/*
 * Sets up the shared loyalty page for the programme's site and overrides how its address is built,
 * adding the interface language to what the base class returns.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { UserContact } from '../../../core/user/user-models';
import {
  LOYALTY_WEB_PAGE_IMPORTS,
  LOYALTY_WEB_PAGE_STYLES,
  LOYALTY_WEB_PAGE_TEMPLATE,
  LoyaltyWebPage,
} from '../../loyalty/loyalty-web-page';

/** The loyalty programme's own site, in the app's language; its frame runs unrestricted. */
@Component({
  selector: 'page-fidelization-program',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOYALTY_WEB_PAGE_IMPORTS,
  template: LOYALTY_WEB_PAGE_TEMPLATE,
  styles: LOYALTY_WEB_PAGE_STYLES,
})
export class FidelizationProgramPage extends LoyaltyWebPage {
  constructor() {
    super({
      screen: 'fidelizationProgramPage',
      title: 'sidebar.fidelizationProgram',
      addressKey: 'fidelizationProgramURL',
      offlineMessage: 'recipes.empty_content',
      homeItemId: 'home',
      sandboxed: false,
    });
  }

  protected override address(
    base: string,
    contact: UserContact | undefined,
    versionNumber: string,
  ): string {
    // Without a contact the base address goes out bare, without even the language.
    if (!contact) {
      return base;
    }
    // The leading & continues the query string begun by super.address. DEFAULT_LANGUAGE gives
    // idioma=es, any other language idioma=ca.
    return `${super.address(base, contact, versionNumber)}&idioma=${this.translate.getCurrentLang() === DEFAULT_LANGUAGE ? 'es' : 'ca'}`;
  }
}
