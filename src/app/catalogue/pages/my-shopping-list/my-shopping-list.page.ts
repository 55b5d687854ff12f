import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { AlertService } from '../../../core/dialogs/alert.service';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import { InformationBarComponent } from '../../../shared/information-bar/information-bar.component';
import { InformationBarTypes } from '../../../shared/information-bar/information-bar-types';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { HeaderButton, glyphButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { scanButton } from '../../catalogue-header-buttons';
import type { ShoppingListItem } from '../../models/catalogue-product';
import { ProductsModule } from '../../product-item/products.module';
import { ScanService } from '../../services/scan.service';
import { listSendCheck, sendingQuery } from '../../shopping-list/list-sending';
import { RefreshAfterChanges } from '../../shopping-list/refresh-after-changes';
import { ShoppingListPricing } from '../../shopping-list/shopping-list-pricing.service';
import { ShoppingListStore } from '../../shopping-list/shopping-list-store';
import { SHOPPING_LIST_ICONS, registerShoppingListIcons } from './shopping-list-icons';
import { listTotal } from './shopping-list-total';

export const MY_SHOPPING_LIST_SCREEN = 'myShoppingListPage';
/**
 * How long after the last change on a card the list is priced again: quick taps on a card's
 * buttons make one price request, for the quantity they end at.
 */
export const CHANGE_PAUSE_MS = 500;

/** The alerts of this page whose accept has an action of its own, and which offer a cancel. */
type ListDialog =
  | typeof DialogConstants.DIALOG_DELETE_SHOPPINGLIST
  | typeof DialogConstants.DIALOG_ALERT_LIST_WITH_ELEMENTS_QUANTITY_0
  | typeof DialogConstants.DIALOG_SEND_EMPTY_LIST
  | typeof DialogConstants.DIALOG_ALERT_LIST_ALL_ELEMENTS_QUANTITY_0
  | typeof DialogConstants.DIALOG_ALERT_EMPTY_LIST_TUTORIAL
  | typeof DialogConstants.DIALOG_ERROR_BARCODE_SCANNER
  | typeof DialogConstants.DIALOG_DELETE_SHOPPINGLIST_ERROR;
const DIALOGS_WITH_CANCEL: readonly string[] = [
  DialogConstants.DIALOG_DELETE_SHOPPINGLIST,
  DialogConstants.DIALOG_ALERT_LIST_WITH_ELEMENTS_QUANTITY_0,
];

/**
 * The customer's shopping list, priced anew for the favourite shop on every entering and after
 * every change on a card, with its approximate total; from here the list is emptied, a product
 * is scanned, and the list is sent to the order pages.
 */
@Component({
  selector: 'page-my-shopping-list',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonTitle,
    IonContent,
    TranslatePipe,
    InformationBarComponent,
    EmptyPageComponent,
    ProductsModule,
  ],
  templateUrl: './my-shopping-list.page.html',
  styleUrl: './my-shopping-list.page.scss',
})
export class MyShopingListPage implements ViewDidEnter, ViewWillLeave {
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly pricing = inject(ShoppingListPricing);
  private readonly accessRules = inject(AccessRulesService);
  private readonly scanService = inject(ScanService);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly alertService = inject(AlertService);
  private readonly loadingService = inject(LoadingService);
  private readonly rootPopups = inject(RootPopupsService);
  private readonly backButtonService = inject(BackButtonService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly navController = inject(NavController);
  private readonly routerOutlet = inject(IonRouterOutlet, { optional: true });

  protected readonly informationBarTypes = InformationBarTypes;

  /**
   * The store's list as the last completed refresh left it (the very list object, sorted here),
   * or the empty list after "delete all"; unset until the first refresh has completed. Sorting
   * in place keeps the object, so every set counts as a change.
   */
  readonly myShoppingList = signal<ShoppingListItem[] | undefined>(undefined, {
    equal: () => false,
  });
  readonly importList = signal('0,00');
  readonly dateLastUpdate = signal<number | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly backButton: boolean;
  readonly iconShoppingCart = signal(true);
  protected readonly hasItems = computed(() => (this.myShoppingList()?.length ?? 0) > 0);
  protected readonly headerButtons = computed((): HeaderButton[] => [
    scanButton('myShoppingList.scan', () => this.scanProduct()),
    ...(this.iconShoppingCart()
      ? [
          glyphButton(SHOPPING_LIST_ICONS, 'icon-ic_add_list', {
            buttonClass: 'send-button',
            label: 'myShoppingList.send',
            open: () => this.goToSendShoppingList(),
          }),
        ]
      : []),
    glyphButton(SHOPPING_LIST_ICONS, 'icon-ic_delete', {
      buttonClass: 'delete-button',
      label: 'myShoppingList.delete_all',
      disabled: this.isLoaded() && !this.hasItems(),
      open: () => this.removeShoppingList(),
    }),
  ]);

  private readonly pageVisit = new PageVisit();
  private readonly refreshAfterChanges = new RefreshAfterChanges(
    () => this.refreshList(false),
    CHANGE_PAUSE_MS,
  );

  constructor() {
    registerShoppingListIcons();
    const query = inject(ActivatedRoute).snapshot.queryParamMap;
    this.backButton = !!query.get('backButton');
    void this._workOutSendButton();
  }

  async ionViewDidEnter(): Promise<void> {
    this.pageVisit.enter(MY_SHOPPING_LIST_SCREEN, () => {
      if (!this.backButton) {
        return;
      }
      // Opened as a root page (after an order), there is no page below: go home, as the
      // header's back button does.
      if (this.routerOutlet && !this.routerOutlet.canGoBack()) {
        void this.navController.navigateBack('/home');
      } else {
        this.navController.back();
      }
    });
    try {
      await this.productsListStore.getProductsList();
    } catch {
      // The stored list could not be read: nothing to price, the content stays hidden.
      return;
    }
    await this.refreshList();
  }

  ionViewWillLeave(): void {
    this.refreshAfterChanges.cancelPending();
    this.productsListStore.saveProductsToShoppingListDatabase();
    this.pageVisit.leave();
  }

  /**
   * A change on a card: the card and the store already hold it, the total follows at once from
   * the prices at hand, and the list is priced again once the customer pauses. No spinner covers
   * the list meanwhile, so every tap on the cards counts.
   */
  itemChanged(): void {
    // A removed product has left the store's list, which is the one shown.
    this.myShoppingList.update((list) => list);
    this.refreshImport();
    this.refreshAfterChanges.changed();
  }

  /** Prices the list for the favourite shop; on entering (under the spinner) and after changes. */
  async refreshList(withSpinner = true): Promise<void> {
    if (withSpinner) {
      await this.loadingService.openLoading();
    }
    if (!this.networkStatus.isOnline()) {
      await this._showKeptList();
      this._loaded(withSpinner);
      void this._showRequestError();
      return;
    }
    const favouriteShop = await this._favouriteShop(withSpinner);
    if (!favouriteShop) {
      // Every opener asks for a favourite shop first; without one there is nothing to price for.
      this._loaded(withSpinner);
      return;
    }
    const priced = await this.pricing.price(favouriteShop.id);
    if (!priced) {
      await this._showKeptList();
      this._loaded(withSpinner);
      void this._showRequestError();
      return;
    }
    this.myShoppingList.set(priced.list);
    this.refreshImport();
    this.dateLastUpdate.set(Date.now());
    this._loaded(withSpinner);
    void this._checkShopOfLastRefresh(priced.lastShop, favouriteShop.id);
  }

  /** The total of the list shown, offers counted at their price. */
  refreshImport(): void {
    this.importList.set(listTotal(this.myShoppingList() ?? []));
  }

  async showPopUpNewFavouriteShopDialog(): Promise<void> {
    const answer = await this.alertService.askDialog(
      DialogConstants.DIALOG_LIST_OTHER_FAVOURITE_SHOP,
    );
    if (answer === DialogConstants.DIALOG_ACCEPT_BUTTON && !this.hasItems()) {
      await this.showEmptyDialog();
    }
  }

  showEmptyDialog(): Promise<void> {
    return this._shoppingListAlert(DialogConstants.DIALOG_ALERT_EMPTY_LIST_TUTORIAL);
  }

  /** The send button: the checks, each with its alert, before the order pages take over. */
  async goToSendShoppingList(): Promise<void> {
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    this._logEvent('buttonSendShoppingList');
    if (!(await this.accessRules.needsLoggedUser())) {
      return;
    }
    switch (listSendCheck(this.myShoppingList())) {
      case 'empty':
        return this._shoppingListAlert(DialogConstants.DIALOG_SEND_EMPTY_LIST);
      case 'all-without-quantity':
        return this._shoppingListAlert(DialogConstants.DIALOG_ALERT_LIST_ALL_ELEMENTS_QUANTITY_0);
      case 'some-without-quantity':
        return this._shoppingListAlert(
          DialogConstants.DIALOG_ALERT_LIST_WITH_ELEMENTS_QUANTITY_0,
          () => this.goToSendShoppingListRegular(false),
        );
      case 'ready':
        await this.goToSendShoppingListRegular(true);
    }
  }

  /** Opens the order pages with the total, and with the number of items when none is at 0. */
  goToSendShoppingListRegular(withNumProducts: boolean): Promise<boolean> {
    return this.navController.navigateForward('/send-shopping-list', {
      queryParams: sendingQuery(this.importList(), this.myShoppingList(), withNumProducts),
    });
  }

  /** The delete button: empties the list once the customer confirms. */
  async removeShoppingList(): Promise<void> {
    this._logEvent('buttonRemoveShoppingList');
    await this._shoppingListAlert(DialogConstants.DIALOG_DELETE_SHOPPINGLIST, () =>
      this._emptyList(),
    );
  }

  /** The scan button: a code read opens that product's details. */
  async scanProduct(): Promise<void> {
    // The back press that closes the scanner must not act on this page.
    const unregisterScanBack = this.backButtonService.registerNewBack(() => undefined);
    let text: string;
    try {
      const result = await this.scanService.scanProduct();
      if (result.cancelled) {
        return;
      }
      text = result.text;
    } catch (error) {
      logger.error('The barcode scanner failed', error);
      this.crashReport.logException(error);
      await this._shoppingListAlert(DialogConstants.DIALOG_ERROR_BARCODE_SCANNER);
      return;
    }
    void this.backButtonService.unregisterBack(unregisterScanBack);
    await this.shopsStore.favouriteShopOrNone();
    if (this.navigationCtrl.canNavigateInternet()) {
      await this.navController.navigateForward('/product-details', {
        queryParams: { productByEan: text },
      });
    }
  }

  /** Shows one of the page's alerts; `onAccept` runs only on its accept button. */
  async _shoppingListAlert(id: ListDialog, onAccept?: () => unknown): Promise<void> {
    let answer;
    try {
      answer = await this.alertService.askDialog(id, { cancel: DIALOGS_WITH_CANCEL.includes(id) });
    } catch (error) {
      logger.error('An alert of the shopping list could not be shown', error);
      return;
    }
    if (answer === DialogConstants.DIALOG_ACCEPT_BUTTON) {
      await onAccept?.();
    }
  }

  /**
   * The shown list empties only once the device store has been cleared: a list that a failed
   * clear left on the device would come back at the next start, so it stays shown and the
   * customer is told.
   */
  private async _emptyList(): Promise<void> {
    try {
      await this.productsListStore.clearShoppingList();
    } catch {
      await this._shoppingListAlert(DialogConstants.DIALOG_DELETE_SHOPPINGLIST_ERROR);
      return;
    }
    this.myShoppingList.set([]);
  }

  /**
   * A list that could not be priced anew stays on screen as it was last priced; on a first visit
   * that is the list kept on the phone, never an empty page that would look like a lost list.
   */
  private async _showKeptList(): Promise<void> {
    if (this.myShoppingList() !== undefined) {
      return;
    }
    try {
      const kept = await this.productsListStore.getProductsList();
      this.myShoppingList.set(kept.sort((a, b) => (b.dateAdded ?? 0) - (a.dateAdded ?? 0)));
      this.refreshImport();
    } catch {
      // Nothing kept to show.
    }
  }

  /**
   * The popup of a refresh that cannot reach the catalogue, through the root's popups: one at a
   * time, and none over the offline popup.
   */
  private _showRequestError(): Promise<void> {
    return this.rootPopups._showNetworkError();
  }

  /** Works out once whether the favourite shop takes lists, from its fresh record. */
  private async _workOutSendButton(): Promise<void> {
    const favouriteShop = await this._favouriteShop();
    if (!favouriteShop) {
      return;
    }
    const takesLists = await this.pricing.takesLists(String(favouriteShop.id));
    if (takesLists !== undefined) {
      this.iconShoppingCart.set(takesLists);
    }
  }

  /**
   * Compares the shop of this refresh with the one the list was priced for before: a change of
   * favourite shop may have dropped products, which the customer is told.
   */
  private async _checkShopOfLastRefresh(lastShop: Promise<unknown>, shopId: string): Promise<void> {
    const shop = await this.pricing.shopOfLastPricing(lastShop, shopId);
    if (shop === 'changed') {
      await this.showPopUpNewFavouriteShopDialog();
    } else if (shop === 'same' && !this.hasItems()) {
      await this.showEmptyDialog();
    }
  }

  /** The favourite shop; a failed read ends the page's wait for its content. */
  private async _favouriteShop(closeSpinner = true): Promise<Shop | undefined> {
    try {
      return await this.shopsStore.getFavouriteShop();
    } catch {
      this._loaded(closeSpinner);
      return undefined;
    }
  }

  /** Shows the content; closes the spinner when this page opened it. */
  private _loaded(closeSpinner = true): void {
    if (closeSpinner) {
      this.loadingService.closeLoading();
    }
    this.isLoaded.set(true);
  }

  private _logEvent(itemId: string): void {
    this.analytics.logEvent(MY_SHOPPING_LIST_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
