/*
 * Shows a loyalty web page by giving the shared base class its fixed settings; the behaviour comes
 * from LoyaltyWebPage. Angular does not inherit component metadata, so the shared template, styles
 * and imports are named again in the decorator.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  LOYALTY_WEB_PAGE_IMPORTS,
  LOYALTY_WEB_PAGE_STYLES,
  LOYALTY_WEB_PAGE_TEMPLATE,
  LoyaltyWebPage,
} from '../../loyalty/loyalty-web-page';

/** La Rincona, the programme's promotional web shop. */
@Component({
  selector: 'page-rincona',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOYALTY_WEB_PAGE_IMPORTS,
  template: LOYALTY_WEB_PAGE_TEMPLATE,
  styles: LOYALTY_WEB_PAGE_STYLES,
})
export class RinconaPage extends LoyaltyWebPage {
  constructor() {
    super({
      screen: 'rinconaPage',
      title: 'sidebar.rincona',
      addressKey: 'rinconaURL',
      offlineMessage: 'benefits.empty_content',
      homeItemId: 'buttonHome',
      sandboxed: true,
    });
  }
}
