/*
 * Shows the product lines of one purchase, chosen by the orderId query parameter. Each entry to
 * the page starts a token check and, if the navigation guard allows it, loads the purchase through
 * the store, turns its items into id and text pairs with lineText and puts them in the lines
 * signal. A failure while reading ends in the loadFailed signal instead. Button taps are logged
 * first and then navigate, either to a product or, past two access rules, to the shopping list.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { shoppingListButton } from '../../../catalogue/catalogue-header-buttons';
import { CATALOGUE_ICONS, registerCatalogueIcons } from '../../../catalogue/catalogue-icons';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { UserStore } from '../../../core/user/user-store';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { PurchasesStore } from '../../purchases/purchases-store';
import { lineText } from './purchase-lines';

export const PURCHASE_DETAIL_SCREEN = 'purchaseDetailPage';

/** One line of the purchase as the page lists it. */
interface PurchaseLine {
  productId: string;
  text: string;
}

/** The products of one purchase; a tap on one opens its details. */
@Component({
  selector: 'page-purchase-detail',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonIcon, EmptyPageComponent, TranslatePipe],
  templateUrl: './purchase-detail.page.html',
  styleUrl: './purchase-detail.page.scss',
})
export class PurchaseDetailPage implements ViewWillEnter, ViewWillLeave {
  private readonly purchasesStore = inject(PurchasesStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly loadingService = inject(LoadingService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly translate = inject(TranslateService);

  protected readonly nextIcon = CATALOGUE_ICONS['icon-ic_next'];
  protected readonly headerButtons: HeaderButton[] = [
    shoppingListButton(() => this.goToMyShoppingList()),
  ];
  /**
   * Set only by a load that succeeds, so a later load that fails leaves the former lines here,
   * with loadFailed true beside them.
   */
  readonly lines = signal<PurchaseLine[]>([]);
  readonly loadFailed = signal(false);

  private readonly orderId: string;
  private readonly pageVisit = new PageVisit();

  constructor() {
    registerCatalogueIcons();
    // Read once, when the page is created. Without the parameter the id is an empty string and the
    // load is still attempted with it.
    this.orderId = inject(ActivatedRoute).snapshot.queryParamMap.get('orderId') ?? '';
  }

  async ionViewWillEnter(): Promise<void> {
    this.pageVisit.enter(PURCHASE_DETAIL_SCREEN, () => this.navController.back());
    // Clears the failure of an earlier visit before trying again; nothing else sets the flag back
    // to false.
    this.loadFailed.set(false);
    // Started here but not awaited, so the check runs while the spinner opens; _load waits for
    // this same promise before it reads the user.
    const tokenChecked = this.refreshToken.doRefresh();
    // When the guard says no, nothing is requested and loadFailed stays false.
    if (this.navigationCtrl.canNavigateInternet()) {
      await this._load(tokenChecked);
    }
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  async goToProductDetails(productId: string): Promise<void> {
    this._logEvent('productDetails');
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/product-details', {
        queryParams: { productByProductId: productId },
      });
    }
  }

  /** The shopping list, for a logged customer with a favourite shop; else the rule's alert. */
  async goToMyShoppingList(): Promise<void> {
    this._logEvent('myShoppingList');
    // The rules are asked in order: the favourite shop is not asked about until the first rule has
    // answered true.
    if (!(await this.accessRules.needsLoggedUser())) {
      return;
    }
    if (await this.accessRules.needsFavouriteShop()) {
      await this.navController.navigateForward('/my-shopping-list', {
        queryParams: { backButton: true },
      });
    }
  }

  /** Reads the purchase once the token check has ended, with the token it leaves. */
  private async _load(tokenChecked: Promise<void>): Promise<void> {
    // This has its own try so that a spinner that cannot open is only logged; the purchase is
    // still loaded and loadFailed is not set for it.
    try {
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
    try {
      // Must come before getUser, or the request could carry the token from before the check.
      await tokenChecked;
      const user = await this.molvarUserStore.getUser();
      if (!user) {
        // Thrown to reach the catch below, so a missing user is reported and shown like a failed
        // request.
        throw new Error('No customer is logged in');
      }
      const detail = await this.purchasesStore.getPurchaseDetail(
        user.user_id,
        this.orderId,
        user.accessToken,
      );
      // The words are fixed at load time: the lines hold finished strings, which a later change of
      // language does not rewrite.
      const words = {
        units: this.translate.instant('purchaseDetail.units'),
        unit: this.translate.instant('purchaseDetail.unit'),
      };
      // A purchase without line_items gives an empty list, not a failure. An item with product_id
      // 31, quantity 1 and weight 0.455 becomes productId "31" and a text that ends in "0.455 KG".
      this.lines.set(
        (detail.line_items ?? []).map((line) => ({
          productId: String(line.product_id),
          text: lineText(line, words),
        })),
      );
    } catch (error) {
      // A rejection that carries null or undefined is replaced by an Error, so the report has a
      // message.
      this.crashReport.logException(error ?? new Error('The purchase had no answer'));
      this.loadFailed.set(true);
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    this.loadingService.closeLoading();
  }

  private _logEvent(itemId: string): void {
    this.analytics.logEvent(PURCHASE_DETAIL_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
