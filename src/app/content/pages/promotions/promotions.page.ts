import { ChangeDetectionStrategy, Component } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { checkAllowedUrl } from '../../../core/navigation/web-addresses';
import {
  DOCUMENT_PAGE_IMPORTS,
  DOCUMENT_PAGE_STYLES,
  DOCUMENT_PAGE_TEMPLATE,
  DocumentPage,
} from '../document-page/document-page';

/**
 * A promotion's web page, its address and title as the promotion's tap gave them. Only an
 * address of the allowed sites is framed: any other shows the page's empty text, since the
 * query may come from outside the app.
 */
@Component({
  selector: 'page-promotions',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: DOCUMENT_PAGE_IMPORTS,
  template: DOCUMENT_PAGE_TEMPLATE,
  styles: DOCUMENT_PAGE_STYLES,
})
export class PromotionsPage extends DocumentPage {
  override readonly translatesTitle = false;
  private _promotionURL = '';

  constructor() {
    super({
      screen: 'promotionsPage',
      offlineMessage: 'promotions.empty_content',
      sandboxed: false,
      loads: 'entering-and-online',
      homeEvent: { name: 'promotionsPage', itemId: 'home' },
    });
    // The same page may be shown with another promotion's query: it shows that one at once.
    let first = true;
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((query) => {
      this.title.set(query.get('title') ?? '');
      this._promotionURL = query.get('promotionURL') ?? '';
      if (!first) {
        this.reloadIfOnline();
      }
      first = false;
    });
  }

  protected buildAddress(): string | undefined {
    const address = this._promotionURL;
    return checkAllowedUrl(address, this.environment.urlsAllowed) ? address : undefined;
  }
}
