import { ChangeDetectionStrategy, Component, input, output, signal, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { LocationStatusService } from '../../core/services/location-status.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { InformationBarType, InformationBarTypes } from './information-bar-types';

/** The offline notice, the location-off notice or the shopping-list total, at the top of a page. */
@Component({
  selector: 'information-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (errorConn() && type() === types.ERROR_BAR_NETWORK) {
      <div class="bar bar-notice">{{ 'common.no_internet.text' | translate }}</div>
    }
    @if (errorLocation() && type() === types.ERROR_BAR_GEOLOCATION) {
      <div class="bar bar-notice">{{ 'common.no_gps.text' | translate }}</div>
    }
    @if (type() === types.MESSAGE_BAR_SHOPPING_LIST_MODIFIED) {
      <div class="bar bar-total">
        <div class="total-text">{{ 'myShoppingList.text_import' | translate }}</div>
        <div class="total-amount">
          <span class="amount">{{ importList() }}</span><sup class="currency">€</sup>
        </div>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .bar {
      display: flex;
      align-items: center;
      padding: 0 16px;
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast);
      font-size: 12px;
      font-style: italic;
    }
    .bar-notice {
      height: 32px;
    }
    .bar-total {
      padding-top: 6px;
      padding-bottom: 6px;
    }
    .total-text {
      flex: 0 0 calc(100% * 8 / 12);
    }
    .total-amount {
      flex: 0 0 calc(100% * 4 / 12);
      text-align: right;
    }
    .amount {
      font-size: 24px;
    }
    .currency {
      font-size: 18px;
    }
  `,
})
export class InformationBarComponent {
  readonly type = input<InformationBarType>();
  /** Accepted from the pages, not shown. */
  readonly lastUpdate = input<unknown>();
  /** The shopping-list total. */
  readonly importList = input<string | number>();
  /** Whether location services are on: every value after the bar's creation. */
  readonly locationOn = output<boolean>();

  protected readonly types = InformationBarTypes;
  readonly errorConn = signal(false);
  readonly errorLocation = signal(false);

  constructor() {
    // Subscribed while the bar is being created: the current value arrives before the page
    // listens to locationOn, so the page hears only the changes that follow.
    inject(LocationStatusService)
      .enabledObserver()
      .pipe(takeUntilDestroyed())
      .subscribe((enabled) => {
        this.errorLocation.set(!enabled);
        this.locationOn.emit(enabled);
      });
    inject(NetworkStatusService)
      .onlineObserver()
      .pipe(takeUntilDestroyed())
      .subscribe((online) => this.errorConn.set(!online));
  }
}
