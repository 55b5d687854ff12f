import { TitleCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { bicycleOutline, storefrontOutline } from 'ionicons/icons';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import {
  DialogConstants,
  DialogIconType,
  DialogResult,
} from '../../../core/dialogs/dialog-constants';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { PopupService } from '../../../core/dialogs/popup.service';
import { logger } from '../../../core/logging/logger';
import { readQueryValue } from '../../../core/navigation/query-values';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import {
  SESSION_USER_EMAIL_KEY,
  SessionStorageService,
} from '../../../core/storage/session-storage.service';
import { CLOCK } from '../../../core/time/clock';
import type { LoginUser, UserAddress } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { ShoppingListItem } from '../../../catalogue/models/catalogue-product';
import { ShoppingListStore } from '../../../catalogue/shopping-list/shopping-list-store';
import { ShippingDataFormComponent } from '../../../shared/forms/shipping-data-form/shipping-data-form.component';
import { UserDataFormComponent } from '../../../shared/forms/user-data-form/user-data-form.component';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { Shop } from '../../../shops/models/shop';
import { formatLogoPath } from '../../../shops/shop-card/shop-card';
import { ShopStore } from '../../../shops/services/shop-store';
import { SlotEntry } from '../../models/slot-entry';
import { newOrderId } from '../../records/order-id';
import {
  OrderInput,
  PICK_AT_SHOP,
  buildOrderWithCase,
  caseFieldIds,
} from '../../records/order-builders';
import type { OrderBundle, OrderContact } from '../../records/order-records';
import { ShopOrderRecords, ShopOrderService } from '../../sending/shop-order.service';
import { DateUtilsService } from '../../services/date-utils.service';
import { DeliveryAddressService } from '../../services/delivery-address.service';
import { OrderAccessService } from '../../services/order-access.service';
import { orderChatButton } from '../order-chat-button';

export const PICK_AT_SHOP_SCREEN = 'pickOrDeliveryPage';
const PICK_AT_SHOP_EVENTS = 'pickAtShopPage';

/** Road A posts the order and the case here; road B hands them to the payment page. */
type SendRoad = 'shop' | 'payment';

const PICK_AT_SHOP_ICONS = {
  pickUp: 'storefront-outline',
  delivery: 'bicycle-outline',
} as const;

/**
 * The order summary: what was chosen, who picks up or receives the order, the delivery address
 * for home delivery, and remarks. Sending posts the order and the case for a shop without a
 * merchant id, or hands both to the payment page for a shop that takes cards.
 */
@Component({
  selector: 'page-pick-at-shop',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IonIcon,
    IonContent,
    IonTextarea,
    IonFooter,
    TranslatePipe,
    TitleCasePipe,
    UserDataFormComponent,
    ShippingDataFormComponent,
  ],
  templateUrl: './pick-at-shop.page.html',
  styleUrl: './pick-at-shop.page.scss',
})
export class PickAtShopPage implements ViewWillEnter, ViewWillLeave {
  private readonly molvarUserStore = inject(UserStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly productsListStore = inject(ShoppingListStore);
  private readonly shopOrders = inject(ShopOrderService);
  private readonly popups = inject(PopupService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly slotCtrlService = inject(DateUtilsService);
  private readonly loadingService = inject(LoadingService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly analytics = inject(AnalyticsService);
  private readonly crashReport = inject(CrashReportService);
  private readonly navController = inject(NavController);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly orderAccess = inject(OrderAccessService);
  private readonly deliveryAddress = inject(DeliveryAddressService);
  private readonly now = inject(CLOCK);

  protected readonly icons = PICK_AT_SHOP_ICONS;
  protected readonly headerButtons = [orderChatButton(() => this.openChat())];
  protected readonly shopLogo = formatLogoPath;

  /** The contact copy that the contact form edits, with the phone and the remarks. */
  readonly pickData: OrderContact;
  /** The address copy that the address form edits; an empty record without a CRM address. */
  readonly pickDataAdress: Partial<UserAddress>;
  existDirection: boolean;
  /** The bundle's fields change in place; `pspId` mirrors its `psp_id` for the screen. */
  readonly infoOrder: OrderBundle = {
    data: undefined,
    accessToken: '',
    formData: '',
    psp_id: undefined,
  };
  readonly pspId = signal<string | undefined>(undefined);
  readonly lockButton = signal(false);
  readonly formValid = signal(false);
  readonly formAdressValid = signal(true);
  readonly favouriteShop = signal<Shop | undefined>(undefined);
  readonly navigate = signal('');
  readonly slotString = signal('');
  order_id?: string;
  importList = '';
  serviceCode = '';
  price = '';
  slot?: SlotEntry;

  private _user?: LoginUser;
  private readonly pageVisit = new PageVisit();
  // The reads of each entering, which a send waits for so that it never starts on stale values.
  private _orderIdRead: Promise<void> = Promise.resolve();
  private _shopRead: Promise<void> = Promise.resolve();

  constructor() {
    addIcons({ storefrontOutline, bicycleOutline });
    const contact = this.molvarUserStore.getAdditionalInfoInstant();
    const address = this.molvarUserStore.getUserDirectionInstant();
    this.existDirection = !!address;
    this.pickDataAdress = address ? { ...address } : {};
    this.pickData = {
      ...(contact ?? {}),
      // The CRM contact has no phone of its own: the form starts with the address's.
      QZ_Telefono__c: address?.QZ_Telefono__c ?? '',
    } as OrderContact;
    void this.refreshToken.doRefresh();
    void this._keepUser();
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => this._readQuery(query));
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(PICK_AT_SHOP_SCREEN);
    this._registerBack();
    this._orderIdRead = this._readOrderId();
    this._shopRead = this._readFavouriteShop();
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  /**
   * Android back goes one page back, but not while an order is being sent: the customer stays
   * for its result. A registration serves one press, so a press during a send registers again.
   */
  private _registerBack(): void {
    this.pageVisit.registerBack(() => {
      if (this.lockButton()) {
        this._registerBack();
        return;
      }
      void this.navController.back();
    });
  }

  isPickUp(): boolean {
    return this.navigate() === PICK_AT_SHOP;
  }

  /** The forms report their validity while they render; it is applied on the next turn. */
  changeContinueStatus(valid: boolean): void {
    setTimeout(() => this.formValid.set(valid));
  }

  changeContinueStatusAdress(valid: boolean): void {
    setTimeout(() => this.formAdressValid.set(valid));
  }

  setObservations(text: string | null | undefined): void {
    this.pickData.observations = text ?? '';
  }

  /**
   * The send button. The button locks at the first tap, so a second tap sends nothing, and stays
   * locked until the result popup closes or the send stops. The slot and the network are checked
   * before anything is built or posted; the order and its case are built from one reading of the
   * list and the same values.
   */
  async sendInfoApiGW(): Promise<void> {
    if (this.lockButton()) {
      return;
    }
    this.lockButton.set(true);
    await Promise.all([this._orderIdRead, this._shopRead]);
    const shop = this.favouriteShop();
    const slot = this.slot;
    if (!shop || !slot) {
      logger.warn('An order cannot be sent without a favourite shop and a slot');
      this.lockButton.set(false);
      return;
    }
    const road: SendRoad = this.infoOrder.psp_id ? 'payment' : 'shop';
    this.analytics.logEvent(PICK_AT_SHOP_EVENTS, {
      content_type: 'button',
      item_id: 'buttonSendOrder',
    });
    if (!this.slotCtrlService.isSlotOpen(slot.slot)) {
      this.lockButton.set(false);
      await this._showDialogSlot();
      return;
    }
    if (!this.navigationCtrl.canNavigateInternet()) {
      this.lockButton.set(false);
      return;
    }
    let items: ShoppingListItem[];
    try {
      items = await this.productsListStore.getProductsList();
    } catch (error) {
      this.crashReport.logException(error);
      this.lockButton.set(false);
      return;
    }
    const records = buildOrderWithCase(
      this._orderInput(newOrderId(), shop, slot),
      items,
      caseFieldIds(this.environmentHolder.environment),
    );
    if (road === 'payment') {
      await this._handToPayment(records);
      return;
    }
    await this.sendOrder(records);
  }

  /**
   * Road A: the order, then its case; the popup tells how it went. An attempt left unfinished
   * keeps its id for the next send.
   */
  async sendOrder(records: ShopOrderRecords): Promise<void> {
    void this.loadingService.openLoading();
    const outcome = await this.shopOrders.send(records, this.order_id);
    this.order_id = 'orderId' in outcome ? outcome.orderId : undefined;
    this.loadingService.closeLoading();
    switch (outcome.kind) {
      case 'sent':
      case 'case-pending':
        // The order API holds the order; a case still to post is the outbox's.
        if (!this.isPickUp()) {
          void this._saveUserAdress();
        }
        await this._showDialog(DialogConstants.DIALOG_SEND_TO_SHOP, 'success');
        return;
      case 'earlier-stands':
        await this._showDialog(DialogConstants.DIALOG_SEND_TO_SHOP_EARLIER_ORDER, 'success');
        return;
      case 'not-sent':
      case 'unasked':
        await this._showDialog(DialogConstants.DIALOG_SEND_TO_SHOP_ERROR, 'error');
        return;
    }
  }

  /** Road B: the order and its case go to the payment page, which posts them once paid. */
  private async _handToPayment({ order, caseForm }: ShopOrderRecords): Promise<void> {
    this.infoOrder.data = order;
    this.infoOrder.accessToken = this._user?.accessToken ?? '';
    this.infoOrder.formData = caseForm;
    if (!this.isPickUp()) {
      void this._saveUserAdress();
    }
    await this.saveSelection();
  }

  /** Opens the payment page with the bundle; the lock ends once it is open. */
  async saveSelection(): Promise<void> {
    try {
      await this.navController.navigateForward('/payment', {
        queryParams: {
          importList: this.importList,
          infoOrder: JSON.stringify(this.infoOrder),
          price: this.price,
        },
      });
    } finally {
      this.lockButton.set(false);
    }
  }

  /** Keeps the typed delivery address as the customer's CRM address, beside the order. */
  async _saveUserAdress(): Promise<void> {
    this.existDirection = await this.deliveryAddress.save({
      contact: this.pickData,
      address: this.pickDataAdress,
      user: this._user,
      exists: this.existDirection,
    });
  }

  /** The result popup; however it closes, the customer goes back to the shopping list. */
  async _showDialog(type: string, iconType: DialogIconType): Promise<void> {
    await this._popup(type, iconType);
    this.lockButton.set(false);
    await this.navController.navigateRoot('/my-shopping-list', {
      queryParams: { backButton: true },
    });
  }

  /** The expired-slot popup: accepting goes back to the slots to choose another one. */
  async _showDialogSlot(): Promise<void> {
    const result = await this._popup(DialogConstants.DIALOG_SEND_TO_SHOP_ERROR_SLOT, 'error');
    if (result === DialogConstants.DIALOG_ACCEPT_BUTTON) {
      await this.navController.back();
    }
  }

  openChat(): Promise<void> {
    return this.orderAccess.openChat(this.favouriteShop()?.id);
  }

  private _popup(type: string, iconType: DialogIconType): Promise<DialogResult | undefined> {
    return this.popups.ask({ type, iconType });
  }

  private _orderInput(orderId: string, shop: Shop, slot: SlotEntry): OrderInput {
    return {
      orderId,
      shop,
      contact: this.pickData,
      address: this.pickDataAdress,
      slot,
      navigate: this.navigate(),
      importList: this.importList,
      price: this.price,
      serviceCode: this.serviceCode,
      sentAt: this.now(),
    };
  }

  private _readQuery(query: ParamMap): void {
    this.importList = query.get('importList') ?? '';
    this.navigate.set(query.get('navigate') ?? '');
    this.serviceCode = query.get('serviceCode') ?? '';
    this.price = query.get('price') ?? '';
    this.slot = readQueryValue<SlotEntry>(query.get('slot'), 'chosen slot');
    this.slotString.set(this.slot?.slot?.description ?? '');
  }

  private async _keepUser(): Promise<void> {
    try {
      const user = await this.molvarUserStore.getUser();
      this._user = user;
      if (user) {
        this.sessionStorage.dataSave(SESSION_USER_EMAIL_KEY, user.email ?? '');
      }
    } catch (error) {
      this.crashReport.logException(error);
    }
  }

  private async _readOrderId(): Promise<void> {
    this.order_id = await this.shopOrders.storedOrderId();
  }

  /**
   * The stored shop, whose merchant id the button follows until the shop's fresh record arrives;
   * the fresh record is fetched after it and not waited for.
   */
  private async _readFavouriteShop(): Promise<void> {
    const shop = await this.shopsStore.favouriteShopOrNone();
    if (!shop) {
      return;
    }
    this._setShop(shop);
    this.shopsStore.getShopFromServer(String(shop.id)).then(
      (fresh) => this._setShop(fresh),
      (error: unknown) =>
        logger.warn('The fresh record of the favourite shop could not be fetched', error),
    );
  }

  private _setShop(shop: Shop): void {
    this.favouriteShop.set(shop);
    this.infoOrder.psp_id = shop.psp_id || undefined;
    this.pspId.set(this.infoOrder.psp_id);
  }
}
