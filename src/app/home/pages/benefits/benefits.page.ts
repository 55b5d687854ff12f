/*
 * Hands the settings of the benefits site to the shared loyalty page. Nothing is overridden here:
 * the behaviour is inherited, and the template, styles and imports are the shared constants, so a
 * change to them reaches the other loyalty pages too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import {
  LOYALTY_WEB_PAGE_IMPORTS,
  LOYALTY_WEB_PAGE_STYLES,
  LOYALTY_WEB_PAGE_TEMPLATE,
  LoyaltyWebPage,
} from '../../loyalty/loyalty-web-page';

/** The customer's rewards and coupons: the loyalty programme's benefits site. */
@Component({
  selector: 'page-benefits',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: LOYALTY_WEB_PAGE_IMPORTS,
  template: LOYALTY_WEB_PAGE_TEMPLATE,
  styles: LOYALTY_WEB_PAGE_STYLES,
})
export class BenefitsPage extends LoyaltyWebPage {
  constructor() {
    super({
      screen: 'benefitsPage',
      title: 'sidebar.coupons',
      addressKey: 'benefitsURL',
      offlineMessage: 'benefits.empty_content',
      homeItemId: 'buttonHome',
      sandboxed: true,
    });
  }
}
