import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { trashOutline } from 'ionicons/icons';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { DEFAULT_LANGUAGE, languageCode } from '../../../core/config/languages';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { ExternalWindow } from '../../../core/device/in-app-browser/in-app-browser';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { PopupService } from '../../../core/dialogs/popup.service';
import { logger } from '../../../core/logging/logger';
import { readQueryValue } from '../../../core/navigation/query-values';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { DOCUMENT_BACK_QUERY } from '../../../content/documents/document-query';
import { PageVisit } from '../../../core/navigation/page-visit';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { ShopStore } from '../../../shops/services/shop-store';
import { ChallengedPayments } from '../../payment/challenged-payments';
import { PaymentBlockNotice } from '../../payment/payment-block-notice';
import { WalletEntry } from '../../payment/wallet-entry';
import { WalletStorage } from '../../payment/wallet-storage';
import type { OrderBundle } from '../../records/order-records';
import { OrderAccessService } from '../../services/order-access.service';
import { orderChatButton } from '../order-chat-button';
import { insertToCents, paymentAmounts } from './payment-amounts';

export const PAYMENT_SCREEN = 'paymentPage';

/** The new-card choice of the card list. */
export const NEW_CARD_OPTION: WalletEntry = Object.freeze({
  id: '0',
  card: 'New',
  paymentProductId: null,
});

/**
 * The last summary before a card payment: the amounts, the saved cards or a new card, the
 * purchase-conditions consent; continuing opens the card form with the chosen card.
 */
@Component({
  selector: 'page-payment',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './payment.page.html',
  styleUrl: './payment.page.scss',
})
export class PaymentPage implements ViewWillEnter, ViewWillLeave {
  private readonly walletStorage = inject(WalletStorage);
  private readonly challengedPayments = inject(ChallengedPayments);
  private readonly blockNotice = inject(PaymentBlockNotice);
  private readonly shopsStore = inject(ShopStore);
  private readonly orderAccess = inject(OrderAccessService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly loadingService = inject(LoadingService);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly navController = inject(NavController);
  private readonly platform = inject(DevicePlatform);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly popups = inject(PopupService);

  protected readonly headerButtons = [orderChatButton(() => this.openChat())];
  readonly optionDefault = NEW_CARD_OPTION;
  readonly importList = signal('');
  readonly price = signal('');
  readonly priceText = signal('');
  readonly total = signal(0);
  readonly totalText = signal('');
  readonly listWallets = signal<WalletEntry[]>([]);
  readonly optionSelected = signal<WalletEntry | undefined>(NEW_CARD_OPTION);
  /** The purchase-conditions consent box. */
  readonly configuration = signal(false);
  /** The bundle as the JSON text received: handed on unchanged. */
  infoOrder = '';

  /** Done once the stored cards have been read. */
  readonly walletsRead: Promise<void>;
  private readonly pageVisit = new PageVisit();
  /** A document page lies over this one: coming back keeps the customer's choices. */
  private _documentOpen = false;
  /** The continue button's tap is under way. */
  private _continuing = false;

  constructor() {
    addIcons({ trashOutline });
    void this.refreshToken.doRefresh();
    this.walletsRead = this._readWallets();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => this._readQuery(query));
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(PAYMENT_SCREEN, () => {
      void this.navController.back();
    });
    if (!this._documentOpen) {
      this.optionSelected.set(NEW_CARD_OPTION);
    }
    this._documentOpen = false;
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  insertToCents(text: string): string {
    return insertToCents(text);
  }

  select(entry: WalletEntry | undefined): void {
    this.optionSelected.set(entry);
  }

  setConsent(checked: boolean): void {
    this.configuration.set(checked);
  }

  /**
   * The continue button: the card form with the chosen card, or nothing without a choice. An
   * order paid already, a list whose paid order is still on its way, or one whose earlier
   * payment still awaits the bank, is not paid again: the customer is told why. The platform
   * may be asked meanwhile: the spinner shows, and further taps do nothing until it is known.
   */
  async insertWallet(): Promise<void> {
    const chosen = this.optionSelected();
    if (!chosen || !this.configuration() || this._continuing) {
      return;
    }
    this._continuing = true;
    try {
      void this.loadingService.openLoading();
      let block;
      try {
        block = await this.challengedPayments.paymentBlock(this._bundle());
      } finally {
        // Before the card form, which opens its own spinner.
        this.loadingService.closeLoading();
      }
      if (block) {
        await this.blockNotice.show(block);
        return;
      }
      const shop = await this.shopsStore.favouriteShopOrNone();
      await this.navController.navigateForward('/hosted', {
        queryParams: {
          importList: this.importList(),
          price: this.totalText(),
          infoOrder: this.infoOrder,
          favShop: shop ? String(shop.id) : '-1',
          wallet: chosen.id === NEW_CARD_OPTION.id ? '' : JSON.stringify(chosen),
        },
      });
    } finally {
      this._continuing = false;
    }
  }

  /** The delete icon of a saved card: asks first, then forgets every entry of that card. */
  async deleteWallet(entry: WalletEntry, event?: Event): Promise<void> {
    // The icon sits in the card's row: the tap must not choose the card as well.
    event?.stopPropagation();
    event?.preventDefault();
    const answer = await this.popups.ask({
      type: DialogConstants.DIALOG_DELETE_WALLET,
      showTitle: true,
      showSecondaryButton: true,
    });
    if (answer !== DialogConstants.DIALOG_ACCEPT_BUTTON) {
      return;
    }
    const selected = this.optionSelected();
    if (selected && selected.id !== NEW_CARD_OPTION.id) {
      this.optionSelected.set(selected.card === entry.card ? NEW_CARD_OPTION : undefined);
    }
    await this.deleteAWallet(entry);
  }

  async deleteAWallet(entry: WalletEntry): Promise<void> {
    try {
      const kept = await this.walletStorage.removeWallet(entry.card);
      if (kept) {
        this.listWallets.set(kept);
      }
    } catch (error) {
      logger.error('A saved card could not be deleted', error);
    }
  }

  openChat(): Promise<void> {
    return this.favouriteShopId().then((shopId) => this.orderAccess.openChat(shopId));
  }

  isIos(): boolean {
    return this.platform.isIos();
  }

  goToConditions(): Promise<void> {
    const { conditionsUrlES, conditionsUrlCA } = this.environmentHolder.environment;
    return this._openDocument(this._language() === 'es_ES' ? conditionsUrlES : conditionsUrlCA);
  }

  goToPrivacy(): Promise<void> {
    const { chatURL } = this.environmentHolder.environment;
    return this._openDocument(
      `${chatURL}/molvar-hearth/docs/${languageCode(this._language())}/privacy-policy.html?device='ios'`,
    );
  }

  /**
   * Android's links: the document page opens over this one, so that back returns to the payment
   * with the order road, the chosen card and the consent as they were.
   */
  async openDocumentIfNetwork(path: '/purchase-conditions' | '/privacy'): Promise<void> {
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    this._documentOpen = true;
    const opened = await this.navController
      .navigateForward(path, { queryParams: DOCUMENT_BACK_QUERY })
      .catch((error: unknown) => {
        logger.warn('The document page could not be opened', error);
        return false;
      });
    if (!opened) {
      this._documentOpen = false;
    }
  }

  private async favouriteShopId(): Promise<string | undefined> {
    const shop = await this.shopsStore.favouriteShopOrNone();
    return shop ? String(shop.id) : undefined;
  }

  /** iOS: the document in the system browser, for a logged customer while online. */
  private async _openDocument(url: string): Promise<void> {
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    const user = await this.accessRules.needsLoggedUser();
    if (!user) {
      return;
    }
    void this.loadingService.openLoading();
    try {
      this.externalWindow.open(url, '_system');
    } finally {
      this.loadingService.closeLoading();
    }
  }

  private _bundle(): OrderBundle | undefined {
    return readQueryValue<OrderBundle>(this.infoOrder, 'order bundle');
  }

  private _language(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }

  private _readQuery(query: ParamMap): void {
    this.price.set(query.get('price') ?? '');
    this.infoOrder = query.get('infoOrder') ?? '';
    const amounts = paymentAmounts(query.get('importList') ?? '', this.price());
    this.importList.set(amounts.importList);
    this.priceText.set(amounts.priceText);
    this.total.set(amounts.total);
    this.totalText.set(amounts.totalText);
  }

  private async _readWallets(): Promise<void> {
    try {
      const wallets = await this.walletStorage.readWallets();
      if (wallets && wallets.length > 0 && (wallets[0] as unknown) !== '') {
        this.listWallets.set(wallets);
      }
    } catch (error) {
      logger.warn('The saved cards could not be read', error);
    }
  }
}
