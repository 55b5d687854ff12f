/*
 * Turns the delivery options from the query parameters into lists of time slots, marks each slot
 * open or closed, and hands the chosen one on to `/pick-at-shop`. A complete query resets lists,
 * prices and choice in `_takeQuery`, which then fills them for pick-up or for home delivery.
 * Weekday, hours and minimum amount are settled at once; the unit limit of the one-hour service
 * follows after a storage read and rewrites its entries in the same signal. `saveSelection`
 * combines the choice with the price signal of its kind and the service code looked up in the
 * options.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { RadioGroupChangeEventDetail, ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { alertCircle } from 'ionicons/icons';
import { MyShoppingListStorage } from '../../../catalogue/shopping-list/my-shopping-list-storage';
import { logger } from '../../../core/logging/logger';
import { readQueryValue } from '../../../core/navigation/query-values';
import { PageVisit } from '../../../core/navigation/page-visit';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { CLOCK } from '../../../core/time/clock';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import type { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { DeliveryOption, DeliverySubtypes, DeliveryTypes } from '../../models/delivery-option';
import type { SlotEntry } from '../../models/slot-entry';
import { DateUtilsService } from '../../services/date-utils.service';
import { formatEuros, missingAmount } from '../../services/euro-text';
import { OrderAccessService } from '../../services/order-access.service';
import { orderChatButton } from '../order-chat-button';
import { NAVIGATE_PICK_UP } from '../send-shopping-list/send-shopping-list.page';
import {
  calcPrice,
  deleteNulls,
  isOneHourOption,
  listUnits,
  searchServiceCode,
} from './slot-rules';

export const SCHEDULE_SCREEN = 'SchedulePage';

/**
 * The time slots of the chosen mode, each disabled with its reason when it cannot be ordered
 * now; the chosen one goes on to the order summary with its service code and price.
 */
@Component({
  selector: 'page-schedule-page',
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
    IonFooter,
    NgTemplateOutlet,
    TranslatePipe,
  ],
  templateUrl: './schedule.page.html',
  styleUrl: './schedule.page.scss',
})
export class SchedulePage implements ViewDidEnter, ViewWillLeave {
  private readonly slotCtrlService = inject(DateUtilsService);
  private readonly now = inject(CLOCK);
  private readonly shoppingListStorage = inject(MyShoppingListStorage);
  private readonly shopsStore = inject(ShopStore);
  private readonly refreshToken = inject(TokenRefreshService);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly orderAccess = inject(OrderAccessService);

  /** The total as received, with a decimal point. */
  importList = '';
  deliveryOptions: DeliveryOption[] = [];
  readonly navegation = signal('');
  /**
   * Only `deliverySend` fills this pair, from options with the Quickel subtype. Pick-up and the
   * remaining home-delivery options share `timeslots` and `price`, which works because
   * `_takeQuery` loads one mode at a time.
   */
  readonly timeslotsQuickel = signal<SlotEntry[]>([]);
  readonly priceQuickel = signal(0);
  readonly timeslots = signal<SlotEntry[]>([]);
  readonly price = signal(0);
  readonly optionSelected = signal<SlotEntry | undefined>(undefined);
  favouriteShop?: Shop;

  /**
   * The arrow function reads `favouriteShop` when the button is used, not now: the shop is still
   * being read while the page is built.
   */
  protected readonly headerButtons = [orderChatButton(() => this.openChat())];
  protected readonly formatEuros = formatEuros;
  protected readonly pickUpMode = NAVIGATE_PICK_UP;
  protected readonly quickelLogo = 'assets/img/order/img_logo_quickel.png';

  private readonly pageVisit = new PageVisit();

  constructor() {
    addIcons({ alertCircle });
    void this.refreshToken.doRefresh();
    void this.shopsStore.favouriteShopOrNone().then((shop) => (this.favouriteShop = shop));
    // The route hands over its current query on subscription, so the lists are already filled
    // during construction. The field initialisers have run by then, and `takeUntilDestroyed()`
    // without an argument needs the injection context of the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe((query) => this._takeQuery(query));
  }

  ionViewDidEnter(): void {
    this.pageVisit.enter(SCHEDULE_SCREEN);
    // Ionic can show a page again without building it anew, so a choice left from the previous
    // visit is dropped here and not in the constructor.
    this.optionSelected.set(undefined);
    this.pageVisit.registerBack(() => this.navController.back());
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  /** The pick-up list: the slots and price of the first pick-up option. */
  pickUpShop(): void {
    // Without a pick-up option nothing is set: the list stays empty and the price 0, as
    // `_takeQuery` left them.
    const option = this.deliveryOptions.find((one) => one.delivery_type === DeliveryTypes.PICK_UP);
    if (option) {
      this.timeslots.set(this.slotsDeliveryCorrect(option, this.timeslots));
      this.price.set(this.calcPrice(option, this.price()));
    }
  }

  /** The home-delivery lists: the one-hour option's and the other's; a later one of a kind wins. */
  deliverySend(): void {
    this.timeslots.set([]);
    for (const option of this.deliveryOptions) {
      if (option.delivery_type !== DeliveryTypes.HOME_DELIVERY) {
        continue;
      }
      if (option.delivery_subtype === DeliverySubtypes.QUICKEL) {
        // The signal being set must also be the one passed as `target`: the unit limit later looks
        // for these very entry objects in it and would change nothing in another list.
        this.timeslotsQuickel.set(this.slotsDeliveryCorrect(option, this.timeslotsQuickel));
        this.priceQuickel.set(this.calcPrice(option, this.priceQuickel()));
      } else {
        this.timeslots.set(this.slotsDeliveryCorrect(option, this.timeslots));
        this.price.set(this.calcPrice(option, this.price()));
      }
    }
  }

  /**
   * One entry per slot of the option, with the first rule that closes it. The unit limit of the
   * one-hour service needs the stored list: those entries stay closed until it is read, and are
   * then written into `target`, the list they were put in.
   */
  slotsDeliveryCorrect(
    option: DeliveryOption,
    target: { update(change: (entries: SlotEntry[]) => SlotEntry[]): void },
  ): SlotEntry[] {
    // One reading of the clock serves all slots, so they are judged against the same moment.
    const now = this.now();
    const total = Number(this.importList);
    // Only the first condition's minimum can close a slot; further conditions matter for the price
    // alone.
    const minimum = option.conditions?.[0]?.min_amount;
    const waiting: SlotEntry[] = [];
    const entries = deleteNulls(option.timeslots).map((slot) => {
      // An entry starts closed and is opened only by the last branch below or by
      // `_applyUnitLimit`. The `else if` chain gives it at most one message, that of the first
      // rule it fails.
      const entry: SlotEntry = { slot, disable: true, messages: [] };
      if (option.delivery_subtype !== undefined) {
        entry.delivery_subtype = option.delivery_subtype;
      }
      if (!this.slotCtrlService.isWeekDayCorrect(now.getDay(), slot.service_days ?? [])) {
        entry.messages.push(this.translate.instant('schedule.today_out'));
      } else if (
        !this.slotCtrlService.isIntoRang(slot.start_time.split(':'), slot.end_time.split(':'), now)
      ) {
        entry.messages.push(
          `${this.translate.instant('schedule.out_range_1')} ${slot.start_time} ` +
            `${this.translate.instant('schedule.out_range_2')} ${slot.end_time}.`,
        );
      } else if (typeof minimum === 'number' && total < minimum) {
        // A total equal to the minimum passes. With a minimum of 25 and a total of 22.52, the
        // message names 2,48€ as missing.
        entry.messages.push(
          `${this.translate.instant('schedule.import_min')} ${formatEuros(missingAmount(minimum, total))}€`,
        );
      } else if (isOneHourOption(option)) {
        // Closed for now and without a message, because the number of units is not known yet.
        waiting.push(entry);
      } else {
        entry.disable = false;
      }
      return entry;
    });
    // The storage read is started only when an entry needs it, and is not awaited.
    // `_applyUnitLimit` pauses at its own `await`, so the caller has put the returned entries into
    // `target` before they are updated.
    if (waiting.length > 0) {
      void this._applyUnitLimit(option, waiting, target);
    }
    return entries;
  }

  calcPrice(option: DeliveryOption, current: number): number {
    // `current` comes back when the option has no conditions or the total reaches no tier, so the
    // caller's price signal then keeps its value.
    return calcPrice(option.conditions, Number(this.importList), current);
  }

  searchServiceCode(slotId: string): string | undefined {
    return searchServiceCode(this.deliveryOptions, slotId);
  }

  choose(event: CustomEvent<RadioGroupChangeEventDetail<SlotEntry>>): void {
    // A cleared radio group may report null; the signal holds `undefined` for "nothing chosen",
    // which `saveSelection` tests.
    this.optionSelected.set(event.detail.value ?? undefined);
  }

  async saveSelection(): Promise<void> {
    const entry = this.optionSelected();
    if (!entry) {
      return;
    }
    // The subtype copied onto the entry tells which of the two price signals belongs to it.
    const price =
      entry.delivery_subtype === DeliverySubtypes.QUICKEL ? this.priceQuickel() : this.price();
    // Query parameters are text, so the entry travels as JSON and the price as a string.
    await this.navController.navigateForward('/pick-at-shop', {
      queryParams: {
        importList: this.importList,
        navigate: this.navegation(),
        slot: JSON.stringify(entry),
        serviceCode: this.searchServiceCode(entry.slot.id),
        price: String(price),
      },
    });
  }

  openChat(): Promise<void> {
    return this.orderAccess.openChat(this.favouriteShop?.id);
  }

  private _takeQuery(query: ParamMap): void {
    const importList = query.get('importList');
    const options = query.get('deliveryOptions');
    const navigate = query.get('navigate');
    // All three parameters are needed. An incomplete query is ignored as a whole and leaves the
    // current lists and choice as they are.
    if (importList === null || options === null || navigate === null) {
      return;
    }
    const parsed = readQueryValue<unknown>(options, 'delivery options');
    this.importList = importList;
    // Anything but an array counts as no options, which leaves both lists empty.
    this.deliveryOptions = Array.isArray(parsed) ? (parsed as DeliveryOption[]) : [];
    this.navegation.set(navigate);
    // The reset has to come before the lists are filled: `calcPrice` keeps the current price when
    // no tier applies, so a price from the previous query would otherwise survive.
    this.timeslotsQuickel.set([]);
    this.priceQuickel.set(0);
    this.timeslots.set([]);
    this.price.set(0);
    this.optionSelected.set(undefined);
    // Any value other than the pick-up one is treated as home delivery.
    if (navigate === NAVIGATE_PICK_UP) {
      this.pickUpShop();
    } else {
      this.deliverySend();
    }
  }

  /** Opens or marks the waiting one-hour entries once the stored list has been counted. */
  private async _applyUnitLimit(
    option: DeliveryOption,
    waiting: SlotEntry[],
    target: { update(change: (entries: SlotEntry[]) => SlotEntry[]): void },
  ): Promise<void> {
    let units: number;
    try {
      units = listUnits(await this.shoppingListStorage.getAll());
    } catch (error) {
      // The entries stay closed, without a reason to show.
      logger.warn('The stored shopping list could not be read', error);
      return;
    }
    // A missing limit opens the entries, and so does a count equal to the limit. With a limit of
    // 30, 30 units open them, while 31 keep them closed with a message naming both numbers.
    const limit = option.conditions?.[0]?.max_products;
    const message =
      typeof limit === 'number' && units > limit
        ? `${this.translate.instant('schedule.molvar_min_1')} ${limit} ` +
          `${this.translate.instant('schedule.molvar_min_2')} ${units}`
        : undefined;
    // Entries are matched by object identity. If a newer query has replaced the list during the
    // read, none of the waiting entries is in it and the late result changes nothing. Matching
    // entries are replaced by copies, the rest pass through unchanged.
    target.update((entries) =>
      entries.map((entry) =>
        waiting.includes(entry)
          ? message
            ? { ...entry, messages: [message] }
            : { ...entry, disable: false }
          : entry,
      ),
    );
  }
}
