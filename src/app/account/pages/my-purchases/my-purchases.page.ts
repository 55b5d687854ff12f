import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { UserStore } from '../../../core/user/user-store';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import type { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { PurchaseSummary } from '../../purchases/purchase-models';
import { PurchasesStore } from '../../purchases/purchases-store';
import { atShop, newestFirst } from './purchase-cards';

export const MY_PURCHASES_SCREEN = 'myPurchasesPage';

/** Statuses of the history's answer that mean the session does not open it: the page goes home. */
const REFUSED_STATUSES = [401, 403];

/**
 * What the page shows of the history: nothing while its answer is awaited, the list (or the empty
 * history) once read, and a failure as such, never as an empty history.
 */
type HistoryState = 'awaited' | 'read' | 'unreadable';

/** The logged customer's purchases at the chain's shops, newest first; a tap opens one. */
@Component({
  selector: 'page-my-purchases',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, EmptyPageComponent, TranslatePipe],
  templateUrl: './my-purchases.page.html',
  styleUrl: './my-purchases.page.scss',
})
export class MyPurchasesPage implements ViewWillEnter, ViewWillLeave {
  private readonly purchasesStore = inject(PurchasesStore);
  private readonly molvarUserStore = inject(UserStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly loadingService = inject(LoadingService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);

  /** Any non-empty `backButton` query value: a back button, and Android back goes back. */
  readonly backButton: boolean;
  readonly listPurchases = signal<PurchaseSummary[]>([]);
  readonly history = signal<HistoryState>('awaited');
  protected readonly headerButtons: HeaderButton[] = [
    {
      buttonClass: 'home-button',
      icon: 'home-outline',
      iconClass: 'icon-ic_inicio',
      label: 'sidebar.home',
      open: () => this.goToHome(),
    },
  ];

  private readonly pageVisit = new PageVisit();
  private _loads = 0;

  constructor() {
    addIcons({ 'home-outline': homeOutline });
    this.backButton = !!inject(ActivatedRoute).snapshot.queryParamMap.get('backButton');
  }

  async ionViewWillEnter(): Promise<void> {
    this.pageVisit.enter(MY_PURCHASES_SCREEN, () => {
      if (this.backButton) {
        this.navController.back();
      }
    });
    await this._load(this.refreshToken.doRefresh());
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  goToHome(): void {
    this._logEvent('buttonHome');
    void this.rootPages.setRootPage('/');
  }

  async goToPurchaseDetail(orderId: string): Promise<void> {
    this._logEvent('myPurchaseDetail');
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/purchase-detail', { queryParams: { orderId } });
    }
  }

  /**
   * Reads the history once the token check has ended, so that an expired token that has just
   * been refreshed is not refused (and the page left) for a session that goes on.
   */
  private async _load(tokenChecked: Promise<void>): Promise<void> {
    const load = ++this._loads;
    try {
      await this.loadingService.openLoading();
    } catch (error) {
      logger.error('The spinner could not be shown', error);
    }
    let purchases: PurchaseSummary[];
    try {
      await tokenChecked;
      const user = await this.molvarUserStore.getUser();
      if (!user) {
        throw new Error('No customer is logged in');
      }
      purchases = await this.purchasesStore.getPurchases(user.user_id, user.accessToken);
    } catch (error) {
      this.crashReport.logException(error ?? new Error('The purchase history had no answer'));
      this.loadingService.closeLoading();
      const status = (error as { status?: unknown } | undefined)?.status;
      if (typeof status === 'number' && REFUSED_STATUSES.includes(status)) {
        void this.rootPages.setRootPage('/');
      } else if (load === this._loads) {
        this.history.set('unreadable');
      }
      return;
    }
    if (load !== this._loads) {
      return;
    }
    const list = newestFirst(purchases);
    this.listPurchases.set(list);
    this.history.set('read');
    for (const purchase of list) {
      void this._showShop(purchase, load);
    }
    this.loadingService.closeLoading();
  }

  /** Fills the purchase's card in with its shop; a shop no longer listed leaves it as it came. */
  private async _showShop(purchase: PurchaseSummary, load: number): Promise<void> {
    let shop: Shop | undefined;
    try {
      shop = await this.shopsStore.getShopById(purchase.store_id);
    } catch (error) {
      // The shop list is not loaded: the card keeps its raw amount.
      this.crashReport.logException(error ?? new Error('The shop list is not loaded'));
      return;
    }
    if (shop && load === this._loads) {
      const shown = atShop(purchase, shop);
      this.listPurchases.update((list) => list.map((one) => (one === purchase ? shown : one)));
    }
  }

  private _logEvent(itemId: string): void {
    this.analytics.logEvent(MY_PURCHASES_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
