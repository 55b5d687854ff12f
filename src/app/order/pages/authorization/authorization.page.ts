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
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { PageVisit } from '../../../core/navigation/page-visit';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { BACK_KEY, SessionStorageService } from '../../../core/storage/session-storage.service';
import { EmptyPageComponent } from '../../../shared/empty-page/empty-page.component';
import type { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { ACCEPTED_STATUSES, isRefusedStatus } from '../../payment/payment-models';
import { readChallengeQuery } from '../../payment/challenge-hand-over';
import { PaymentStatusWatch } from '../../payment/payment-status-watch';
import type { OrderBundle, PaymentRecord } from '../../records/order-records';
import { ChallengeBrowser } from './challenge-browser';
import { isChallengeAddressAllowed } from './challenge-address';
import { ChallengeOutcome } from './challenge-outcome';

export const AUTHORIZATION_SCREEN = 'AuthorizationPage';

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
  private readonly sessionStorage = inject(SessionStorageService);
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
  returnDetected = false;

  private _network?: Subscription;
  private readonly pageVisit = new PageVisit();
  private readonly browser = new ChallengeBrowser();
  private readonly statusWatch = new PaymentStatusWatch();
  private readonly outcome = new ChallengeOutcome();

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

  /**
   * The toolbar back. The card saved during this payment stays: the payment may still be
   * approved, and only a refusal forgets it.
   */
  async backAuth(): Promise<void> {
    this.sessionStorage.dataSave(BACK_KEY, '1');
    this.statusWatch.stop();
    await this.navController.back();
  }

  async goToHome(): Promise<void> {
    this.loadingService.closeLoading();
    this.analytics.logEvent(AUTHORIZATION_SCREEN, {
      content_type: 'button',
      item_id: 'buttonHome',
    });
    this.statusWatch.stop();
    await this.navController.navigateRoot('/');
  }

  private _start(query: ParamMap): void {
    const handOver = readChallengeQuery(query);
    this.url = handOver.url;
    this.backButton.set(handOver.backButton);
    this.paymentId = handOver.paymentId;
    this.pspId = handOver.merchantId;
    this.infoOrder = handOver.bundle;
    this.paymentData = handOver.payment;
    this.order_id = handOver.orderId;
    this.returnDetected = false;
    this.outcome.newVisit();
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
    this.browser.close();
    this.statusWatch.stop();
    this.waiting.set(false);
    if (online) {
      this._openChallenge();
      // Opened without a payment, there is no status to ask for.
      if (this.pspId && this.paymentId) {
        this.waiting.set(true);
        this.statusWatch.start(this.pspId, this.paymentId, (status) => void this._decided(status));
      }
    }
  }

  private _openChallenge(): void {
    if (!isChallengeAddressAllowed(this.url, this.platformAddress)) {
      logger.warn('A 3-D Secure address that is not https was not opened');
      return;
    }
    this.browser.open(this.url, () => (this.returnDetected = true));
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
    this.statusWatch.stop();
  }

  /** The bank has decided: the challenge and the wait end, and the decision is acted on. */
  private async _decided(status: string): Promise<void> {
    this.browser.close();
    this.waiting.set(false);
    if (ACCEPTED_STATUSES.has(status)) {
      await this.outcome.accepted(status, {
        bundle: this.infoOrder,
        payment: this.paymentData,
        orderId: this.order_id,
      });
    } else if (isRefusedStatus(status)) {
      await this.outcome.refused(status, this.order_id);
    }
  }
}
