import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { NavController } from '@ionic/angular/nav-controller';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, homeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import {
  InAppBrowser,
  InAppBrowserSession,
} from '../../../core/device/in-app-browser/in-app-browser';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { readQueryValue } from '../../../core/navigation/query-values';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { BACK_KEY, SessionStorageService } from '../../../core/storage/session-storage.service';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import type { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { PaymentResultPopup } from '../../payment/message-payment/payment-result-popup';
import {
  PAYMENT_ACCEPTED,
  PAYMENT_SENDING,
  PaymentResultKind,
} from '../../payment/message-payment/payment-result-kind';
import { PaidOrderService, PaidOrderStep } from '../../payment/paid-order';
import {
  PaymentDetails,
  PaymentFailure,
  isPaymentFailure,
  isRefusedStatus,
} from '../../payment/payment-models';
import { PaymentService } from '../../payment/payment.service';
import { LAST_WALLET_KEY, WalletStorage } from '../../payment/wallet-storage';
import type { OrderBundle, PaymentRecord } from '../../records/order-records';
import { isChallengeAddressAllowed } from './challenge-address';

export const AUTHORIZATION_SCREEN = 'AuthorizationPage';
export const POLL_INTERVAL_MS = 2000;
/** The longest wait between status requests that keep failing. */
export const FAILED_POLL_MAX_MS = 30_000;

const BROWSER_OPTIONS = [
  'location=no',
  'toolbar=yes',
  'hidden=yes',
  'clearcache=yes',
  'clearsessioncache=yes',
  'toolbarposition=top',
  'toolbarcolor=#FFFFFF',
  'zoom=no',
  'allowInlineMediaPlayback=yes',
  'hardwareback=yes',
  'fullscreen=yes',
].join(',');

const WAITING_STATUSES = new Set(['REDIRECTED', 'AUTHORIZATION_REQUESTED']);
const ACCEPTED_STATUSES = new Set(['CAPTURE_REQUESTED', 'PENDING_CAPTURE']);

/**
 * The wait before asking again after `failures` status requests in a row failed: 2000 ms, then
 * doubled each time, up to 30 s. A failed request tells nothing of the payment, which the bank
 * may be approving meanwhile, so it is always asked again.
 */
export function failedPollDelay(failures: number): number {
  return Math.min(POLL_INTERVAL_MS * 2 ** Math.max(failures - 1, 0), FAILED_POLL_MAX_MS);
}

function isReturnAddress(url: string | undefined): boolean {
  return !!url && (url.startsWith('app://') || url.includes('RETURNMAC='));
}

/** An analytics value for a failure: its status or a short name, never its body. */
function failureValue(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null) {
    const status = (failure as { status?: unknown }).status;
    if (typeof status === 'number') {
      return `HTTP ${status}`;
    }
    const name = (failure as { name?: unknown }).name;
    if (typeof name === 'string') {
      return name;
    }
  }
  return 'failed';
}

/**
 * The 3-D Secure challenge of a card payment: the bank's page in the in-app browser, shown once
 * it has loaded, while the payment's status is asked for until it is decided. An accepted
 * payment completes the order; a refused one forgets the card saved during this payment.
 */
@Component({
  selector: 'page-authorization',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonSpinner, TranslatePipe, EmptyPageComponent],
  template: `
    <ion-header
      mh-page-header
      [pageTitle]="'payment.payment_gateway' | translate"
      [startButton]="backButton() ? toolbarBack : undefined"
      [endButtons]="headerButtons"
    ></ion-header>
    <ion-content>
      @if (showNetworkError()) {
        <empty-page
          message="benefits.empty_content"
          imagePath="../../../assets/img/catalogue/img_empty_list.png"
        ></empty-page>
      } @else if (waiting()) {
        <div class="payment-waiting" role="status">
          <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
          <h2 class="waiting-title">{{ 'payment.waiting_title' | translate }}</h2>
          <p class="waiting-text">{{ 'payment.waiting_text' | translate }}</p>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .payment-waiting {
      padding: 48px 24px;
      color: var(--ion-color-primary);
      text-align: center;
    }
    .waiting-title {
      margin: 16px 0 8px;
      font-size: 20px;
      font-weight: 500;
    }
    .waiting-text {
      margin: 0;
      font-size: 16px;
    }
  `,
})
export class AuthorizationPage implements ViewWillEnter, ViewWillLeave {
  private readonly paymentService = inject(PaymentService);
  private readonly paidOrders = inject(PaidOrderService);
  private readonly resultPopup = inject(PaymentResultPopup);
  private readonly walletStorage = inject(WalletStorage);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly networkStatus = inject(NetworkStatusService);
  private readonly loadingService = inject(LoadingService);
  private readonly analytics = inject(AnalyticsService);
  private readonly navController = inject(NavController);
  private readonly platformAddress = inject(EnvironmentHolder).environment.ogoneSDK;

  /** The toolbar's back, shown when the page was opened over the card form. */
  protected readonly toolbarBack: HeaderButton = {
    buttonClass: 'auth-back',
    icon: 'arrow-back',
    open: () => this.backAuth(),
  };
  protected readonly headerButtons: HeaderButton[] = [
    { buttonClass: 'auth-home', icon: 'home-outline', open: () => this.goToHome() },
  ];
  readonly showNetworkError = signal(false);
  /** The payment's outcome is being asked for: shown under the bank's page, and alone once it closed. */
  readonly waiting = signal(false);
  readonly backButton = signal(false);
  url = '';
  paymentId = '';
  pspId = '';
  infoOrder?: OrderBundle;
  paymentData?: PaymentRecord;
  order_id = '';
  messageAlreadyShown = false;
  returnDetected = false;

  private _browser?: InAppBrowserSession;
  private _network?: Subscription;
  private readonly pageVisit = new PageVisit();
  // One polling chain at a time: a poll step acts only while its chain is the current one.
  private _chain = 0;
  private _pollTimer?: ReturnType<typeof setTimeout>;
  private _pollRequest?: Subscription;
  /** Status requests of the current chain that failed in a row. */
  private _failures = 0;

  constructor() {
    addIcons({ arrowBack, homeOutline });
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((query) => this._start(query));
    inject(DestroyRef).onDestroy(() => this._stop());
  }

  ionViewWillEnter(): void {
    this.pageVisit.enter(AUTHORIZATION_SCREEN);
    this._listenToBack();
  }

  ionViewWillLeave(): void {
    this._stop();
  }

  /** One status request of the current chain. */
  initInterval(chain = this._chain): void {
    this._pollTimer = undefined;
    this._pollRequest = this.paymentService
      .getPaymentDetails(this.pspId, this.paymentId)
      .subscribe((answer) => {
        if (chain === this._chain) {
          void this._decide(answer, chain);
        }
      });
  }

  deleteInterval(): void {
    this._chain++;
    clearTimeout(this._pollTimer);
    this._pollTimer = undefined;
    this._pollRequest?.unsubscribe();
    this._pollRequest = undefined;
  }

  /** Forgets the card saved during this payment. */
  async deleteCard(): Promise<void> {
    const card = this.sessionStorage.get(LAST_WALLET_KEY);
    this.sessionStorage.delete(LAST_WALLET_KEY);
    if (!card) {
      return;
    }
    try {
      await this.walletStorage.removeWallet(card);
    } catch (error) {
      logger.warn('The card of this payment could not be forgotten', error);
    }
  }

  /**
   * The toolbar back. The card saved during this payment stays: the payment may still be
   * approved, and only a refusal forgets it.
   */
  async backAuth(): Promise<void> {
    this.sessionStorage.dataSave(BACK_KEY, '1');
    this.deleteInterval();
    await this.navController.back();
  }

  async goToHome(): Promise<void> {
    this.loadingService.closeLoading();
    this.analytics.logEvent(AUTHORIZATION_SCREEN, {
      content_type: 'button',
      item_id: 'buttonHome',
    });
    this.deleteInterval();
    await this.navController.navigateRoot('/');
  }

  openMessageFinish(kind: PaymentResultKind | string): Promise<void> {
    return this.resultPopup.openMessageFinish(kind);
  }

  private _start(query: ParamMap): void {
    this.url = query.get('url') ?? '';
    this.backButton.set(!!query.get('backButton'));
    this.paymentId = query.get('pay_id') ?? '';
    this.pspId = query.get('psp_id') ?? '';
    this.infoOrder = readQueryValue<OrderBundle>(query.get('infoOrder'), 'order of the payment');
    this.paymentData = readQueryValue<PaymentRecord>(query.get('payment'), 'record of the payment');
    this.order_id = query.get('order_id') ?? '';
    this.returnDetected = false;
    this.messageAlreadyShown = false;
    // The challenge opens long before the page has entered on a busy phone: back must reach
    // this page, not the app's exit dialog, from the moment anything shows.
    this._listenToBack();
    this._network?.unsubscribe();
    this._network = this.networkStatus
      .onlineObserver()
      .subscribe((online) => this._onNetwork(online));
  }

  private _onNetwork(online: boolean): void {
    this.showNetworkError.set(!online);
    // The challenge of an earlier connection is ended in every case: offline it would cover the
    // empty state, online a new one replaces it.
    this._closeBrowser();
    this.deleteInterval();
    this.waiting.set(false);
    if (online) {
      this._openChallenge();
      // Opened without a payment, there is no status to ask for.
      if (this.pspId && this.paymentId) {
        this._failures = 0;
        this.waiting.set(true);
        this.initInterval();
      }
    }
  }

  private _openChallenge(): void {
    if (!isChallengeAddressAllowed(this.url, this.platformAddress)) {
      logger.warn('A 3-D Secure address that is not https was not opened');
      return;
    }
    const browser = this.inAppBrowser.create(this.url, '_blank', BROWSER_OPTIONS);
    this._browser = browser;
    browser.events.subscribe((event) => {
      if (event.type === 'loadstop') {
        browser.show();
      } else if (event.type === 'loadstart' && isReturnAddress(event.url)) {
        this.returnDetected = true;
        browser.close();
      } else if (event.type === 'exit') {
        if (this._browser === browser) {
          this._browser = undefined;
        }
        this.loadingService.closeLoading();
      }
    });
  }

  private _closeBrowser(): void {
    const browser = this._browser;
    this._browser = undefined;
    browser?.close();
  }

  /** Registers the Android back handler unless one is still waiting for its press. */
  private _listenToBack(): void {
    if (this.pageVisit.holdsBack) {
      return;
    }
    // A registration serves one press; the page registers again on its next entering.
    this.pageVisit.registerBack(() => {
      if (this.backButton()) {
        void this.navController.back();
      }
    });
  }

  private _stop(): void {
    this.pageVisit.leave();
    this._network?.unsubscribe();
    this._network = undefined;
    this.deleteInterval();
  }

  private async _decide(answer: PaymentDetails | PaymentFailure, chain: number): Promise<void> {
    if (isPaymentFailure(answer)) {
      this._failures++;
      this._pollTimer = setTimeout(() => this.initInterval(chain), failedPollDelay(this._failures));
      return;
    }
    this._failures = 0;
    const status = answer.status;
    if (WAITING_STATUSES.has(status)) {
      this._pollTimer = setTimeout(() => {
        this.analytics.logEvent('authorization-wait', { value: status });
        this.initInterval(chain);
      }, POLL_INTERVAL_MS);
      return;
    }
    this._closeBrowser();
    this.waiting.set(false);
    if (ACCEPTED_STATUSES.has(status)) {
      await this._accepted(status);
    } else if (isRefusedStatus(status)) {
      await this._refused(status);
    }
  }

  private async _accepted(status: string): Promise<void> {
    void this.loadingService.openLoading();
    this.analytics.logEvent('authorization-accepted', { value: status });
    this.sessionStorage.delete(LAST_WALLET_KEY);
    const bundle = this.infoOrder;
    if (!bundle || !this.paymentData) {
      logger.warn('An accepted payment came without its order');
      this.loadingService.closeLoading();
      return;
    }
    const orderId = this.order_id;
    const outcome = await this.paidOrders.postPaidOrder(
      { bundle, payment: this.paymentData, orderId, status },
      (step: PaidOrderStep) =>
        step === 'user'
          ? this.analytics.logEvent('authorization-userdata', { value: status })
          : this.analytics.logEvent('authorization-merchantnew', { value: orderId }),
    );
    switch (outcome.kind) {
      case 'already-sent':
        this.loadingService.closeLoading();
        return;
      case 'order-pending': {
        // Paid: the outbox posts the order again until the order API takes it.
        const value = failureValue(outcome.error);
        const popup = this._firstPopup(PAYMENT_SENDING, () =>
          this.analytics.logEvent('authorization-errorSendShoppingToMolvarMessageTrue', { value }),
        );
        this.analytics.logEvent('authorization-errorSendShoppingToMolvarMessageFalse', { value });
        await popup;
        return;
      }
      case 'case-pending': {
        // The order is taken; the outbox posts its case again until the CRM takes it.
        const value = failureValue(outcome.error);
        const popup = this._firstPopup(PAYMENT_ACCEPTED, () =>
          this.analytics.logEvent('authorization-okSendToShop', { value }),
        );
        this.analytics.logEvent('authorization-okSendToShopMessageFalse', {
          value: this.messageAlreadyShown,
        });
        await popup;
        return;
      }
      case 'sent':
        await this._firstPopup(PAYMENT_ACCEPTED, () =>
          this.analytics.logEvent('authorization-okSendToShopMessageTrue', { value: false }),
        );
        return;
    }
  }

  private async _refused(status: string): Promise<void> {
    const popup = this._firstPopup(status, () =>
      this.analytics.logEvent('authorization-cancelAuthorizationMessageTrue', { value: status }),
    );
    this.analytics.logEvent('authorization-cancelAuthorizationMessageFalse', { value: status });
    await Promise.all([popup, this.deleteCard()]);
  }

  /** Opens the result popup unless one was opened during this visit; `before` runs first. */
  private _firstPopup(kind: PaymentResultKind | string, before: () => void): Promise<void> {
    if (this.messageAlreadyShown) {
      this.loadingService.closeLoading();
      return Promise.resolve();
    }
    before();
    this.messageAlreadyShown = true;
    return this.openMessageFinish(kind);
  }
}
