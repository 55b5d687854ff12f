import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute, ChildrenOutletContexts, PRIMARY_OUTLET, ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import type { IonRouterOutlet, ViewDidLeave, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { logger } from '../../../core/logging/logger';
import { readQueryValue } from '../../../core/navigation/query-values';
import { PageVisit } from '../../../core/navigation/page-visit';
import { BACK_KEY, SessionStorageService } from '../../../core/storage/session-storage.service';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { CardPaymentService } from '../../payment/card-payment.service';
import { challengeQueryParams } from '../../payment/challenge-hand-over';
import { ChallengedPayments } from '../../payment/challenged-payments';
import {
  PAYMENT_ACCEPTED,
  PAYMENT_ERROR,
  PAYMENT_REJECTED,
  PAYMENT_SENDING,
  PaymentResultKind,
} from '../../payment/message-payment/payment-result-kind';
import { PaymentResultPopup } from '../../payment/message-payment/payment-result-popup';
import { PaidOrderService } from '../../payment/paid-order';
import { PaymentBlockNotice } from '../../payment/payment-block-notice';
import { PaymentCardSaving } from '../../payment/payment-card-saving';
import type { CreatePaymentResponse } from '../../payment/payment-models';
import type { HostedTokenizer } from '../../payment/tokenizer';
import { WalletEntry } from '../../payment/wallet-entry';
import { convToCents } from '../../records/money';
import { newOrderId } from '../../records/order-id';
import type { OrderBundle, PaymentRecord } from '../../records/order-records';
import { OrderAccessService } from '../../services/order-access.service';
import { orderChatButton } from '../order-chat-button';

/** The element that receives the platform's card form. */
export const CARD_FORM_ELEMENT_ID = 'div-hosted-tokenization';

/**
 * Takes the card of an order at a shop that takes cards: the platform's own card form for a new
 * card, or a saved card charged without a form; creates the pre-authorisation and either hands
 * over to the 3-D Secure page or, without a challenge, sends the order and its case.
 */
@Component({
  selector: 'page-hosted-tokenization',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonButton,
    IonContent,
    IonCheckbox,
    IonFooter,
    TranslatePipe,
  ],
  templateUrl: './hosted.page.html',
  styleUrl: './hosted.page.scss',
})
export class HostedTokenizationPage
  implements ViewWillEnter, ViewWillLeave, ViewDidLeave, OnDestroy
{
  private readonly cardPayments = inject(CardPaymentService);
  private readonly cardSaving = inject(PaymentCardSaving);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly paidOrders = inject(PaidOrderService);
  private readonly challengedPayments = inject(ChallengedPayments);
  private readonly resultPopup = inject(PaymentResultPopup);
  private readonly loadingService = inject(LoadingService);
  private readonly blockNotice = inject(PaymentBlockNotice);
  private readonly orderAccess = inject(OrderAccessService);
  private readonly navController = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly outletContexts = inject(ChildrenOutletContexts);
  protected readonly cardFormElementId = CARD_FORM_ELEMENT_ID;
  protected readonly headerButtons = [orderChatButton(() => this.openChat())];

  /** The amount to pay as shown on the payment page, with a decimal comma. */
  readonly total = signal('');
  infoOrder?: OrderBundle;
  favShop = '';
  wallet?: WalletEntry;
  tokenizer?: HostedTokenizer;
  /** The ULID of the current payment attempt, which becomes the order's id. */
  merchantReference = '';
  /** The new card's form is ready. */
  readonly showPage = signal(false);
  /** A saved card's payment is under way. */
  readonly showInfo = signal(false);
  /** The save-card box. */
  readonly save = signal(false);
  readonly payButton = signal(true);
  /** A saved card waits for the customer's tap: it is charged by itself only on arrival. */
  readonly tapToPay = signal(false);

  /** Each start counts; answers of an earlier start are dropped. */
  private _start = 0;
  private _arrived = false;
  /** The payment attempt under way, from the tap (or a saved card's start) to its end. */
  private _attempt?: Promise<void>;
  private readonly pageVisit = new PageVisit();

  constructor() {
    void this.loadingService.openLoading();
  }

  /**
   * The query values are taken on each entering: on arrival from the payment page, and again
   * when the customer comes back from the 3-D Secure page.
   */
  ionViewWillEnter(): void {
    const arrival = !this._arrived;
    this._arrived = true;
    this._registerBack();
    void this.startPayment(this.route.snapshot.queryParamMap, arrival);
  }

  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  ionViewDidLeave(): void {
    // Answers still to come belong to the visit that ended; a return starts over.
    this._start++;
  }

  ngOnDestroy(): void {
    this.tokenizer?.destroy?.();
  }

  async startPayment(query: ParamMap, arrival: boolean): Promise<void> {
    const start = ++this._start;
    this._readQuery(query);
    if (this.sessionStorage.get(BACK_KEY) === '1') {
      // Left the 3-D Secure page by its own back button: on to the order summary.
      await this._popPages(2);
      this.sessionStorage.dataSave(BACK_KEY, '0');
      return;
    }
    this.tokenizer?.destroy?.();
    this.tokenizer = undefined;
    this.showPage.set(false);
    this.showInfo.set(false);
    this.tapToPay.set(false);
    this.payButton.set(true);
    if (!arrival) {
      void this.loadingService.openLoading();
    }
    const block = await this.challengedPayments.paymentBlock(this.infoOrder);
    if (start !== this._start) {
      return;
    }
    if (block) {
      // Paid already, paid and still on its way, or an earlier payment of the list awaits the
      // bank: no card form, the customer is told why.
      this.payButton.set(false);
      this.loadingService.closeLoading();
      await this.blockNotice.show(block);
      return;
    }
    const merchantId = this.infoOrder?.psp_id ?? '';
    const wallet = this.wallet;
    if (!merchantId) {
      // Opened without a card shop's order: there is no merchant to ask a card form for.
      logger.warn('The card form page was opened without an order for a card shop');
      await this.openMessageFinish(PAYMENT_ERROR);
      return;
    }
    try {
      const session = await this.cardPayments.openSession(merchantId, wallet);
      if (start !== this._start) {
        return;
      }
      if (session.kind === 'failed') {
        await this.openMessageFinish(PAYMENT_ERROR);
        return;
      }
      if (session.kind === 'empty') {
        // Nothing to show; the spinner ends by itself.
        return;
      }
      this.tokenizer = this.cardPayments.placeCardForm(session.url, CARD_FORM_ELEMENT_ID, wallet);
      if (wallet) {
        await this._startSavedCard(start, arrival);
      } else {
        await this.tokenizerInitialize(start);
      }
    } catch (error) {
      logger.warn('The card form could not be prepared', error);
      if (start === this._start) {
        await this.openMessageFinish(PAYMENT_ERROR);
      }
    }
  }

  /** The new card's form: shown once its start has settled, whether it started or not. */
  async tokenizerInitialize(start = this._start): Promise<void> {
    try {
      await this.tokenizer?.initialize();
    } catch (error) {
      logger.warn('The card form did not start', error);
    }
    if (start === this._start) {
      this.loadingService.closeLoading();
      this.showPage.set(true);
    }
  }

  /**
   * The pay button: one attempt at a time. The button greys out at the tap and the spinner stays
   * until the attempt has ended; a further tap meanwhile does nothing.
   */
  pay(): Promise<void> {
    if (this._attempt) {
      return this._attempt;
    }
    if (!this.payButton()) {
      return Promise.resolve();
    }
    this.payButton.set(false);
    void this.loadingService.openLoading();
    return this.submitForm();
  }

  /** Submits the form; a card the form accepts is paid, and saved when asked once paid. */
  submitForm(): Promise<void> {
    this._attempt ??= this._submit().finally(() => (this._attempt = undefined));
    return this._attempt;
  }

  private async _submit(): Promise<void> {
    const tokenizer = this.tokenizer;
    if (!tokenizer) {
      this.payButton.set(true);
      this.loadingService.closeLoading();
      return;
    }
    // Read at the tap: the box as the customer left it for this payment.
    const saveCard = this.save();
    let result;
    try {
      result = await tokenizer.submitTokenization();
    } catch (error) {
      logger.warn('The card form could not be submitted', error);
      this.payButton.set(true);
      this.loadingService.closeLoading();
      return;
    }
    if (!result.success || !result.hostedTokenizationId) {
      // The form shows what to correct.
      this.payButton.set(true);
      this.loadingService.closeLoading();
      return;
    }
    this.payButton.set(false);
    this.tapToPay.set(false);
    // A new payment: a card saved by an earlier one is no longer this payment's.
    this.cardSaving.release();
    await this.createPayment(result.hostedTokenizationId, saveCard);
  }

  /**
   * Creates the pre-authorisation under a new merchant reference. The card is saved (when asked)
   * only once the platform created the payment without refusing it.
   */
  async createPayment(hostedTokenizationId: string, saveCard = false): Promise<void> {
    this.merchantReference = newOrderId();
    const merchantReference = this.merchantReference;
    const merchantId = this.infoOrder?.psp_id ?? '';
    const creation = await this.cardPayments.createPayment({
      merchantId,
      amountInCents: convToCents(this.total()),
      merchantReference,
      hostedTokenizationId,
    });
    if (creation.kind !== 'created') {
      await this.openMessageFinish(creation.kind === 'refused' ? PAYMENT_REJECTED : PAYMENT_ERROR);
      return;
    }
    if (saveCard) {
      // Before the 3-D Secure page: a refusal there forgets the card this payment saved.
      await this.cardSaving.save(merchantId, hostedTokenizationId);
    }
    if (creation.answer.merchantAction) {
      await this._openAuthorization(creation.answer, creation.record, merchantReference);
      return;
    }
    await this._sendPaidOrder(creation.record, merchantReference);
  }

  /** The result popup; the page waits until it is closed. */
  openMessageFinish(kind: PaymentResultKind): Promise<void> {
    return this.resultPopup.openMessageFinish(kind);
  }

  openChat(): Promise<void> {
    return this.orderAccess.openChat(this.favShop || '-1');
  }

  private async _startSavedCard(start: number, arrival: boolean): Promise<void> {
    try {
      await this.tokenizer?.initialize();
    } catch (error) {
      logger.warn('The saved card could not be prepared', error);
      if (start === this._start) {
        await this.openMessageFinish(PAYMENT_ERROR);
      }
      return;
    }
    if (start !== this._start) {
      return;
    }
    this.showInfo.set(true);
    if (arrival) {
      this.payButton.set(false);
      await this.submitForm();
      return;
    }
    this.loadingService.closeLoading();
    this.tapToPay.set(true);
  }

  private async _openAuthorization(
    answer: CreatePaymentResponse,
    record: PaymentRecord,
    merchantReference: string,
  ): Promise<void> {
    try {
      if (this.infoOrder) {
        // Kept before the challenge opens: an app closed during it, or before it heard the
        // bank's decision, completes the paid order at its next start.
        await this.challengedPayments.keep({
          orderId: merchantReference,
          merchantId: this.infoOrder.psp_id ?? '',
          paymentId: answer.payment.id,
          bundle: this.infoOrder,
          payment: record,
          createdAt: Date.now(),
        });
      }
      await this.navController.navigateForward('/authorization', {
        queryParams: challengeQueryParams({
          url: answer.merchantAction?.redirectData?.redirectURL ?? '',
          backButton: true,
          merchantId: this.infoOrder?.psp_id ?? '',
          paymentId: answer.payment.id,
          bundle: this.infoOrder,
          payment: record,
          orderId: merchantReference,
        }),
      });
    } finally {
      this.loadingService.closeLoading();
    }
  }

  /** No challenge: the order with its payment, then its case. */
  private async _sendPaidOrder(payment: PaymentRecord, orderId: string): Promise<void> {
    const bundle = this.infoOrder;
    if (!bundle?.data) {
      await this.openMessageFinish(PAYMENT_ERROR);
      return;
    }
    void this.loadingService.openLoading();
    const outcome = await this.paidOrders.postPaidOrder({ bundle, payment, orderId });
    switch (outcome.kind) {
      case 'sent':
      case 'case-pending':
        // The order is taken; a case still to post is the outbox's.
        await this.openMessageFinish(PAYMENT_ACCEPTED);
        return;
      case 'order-pending':
        await this.openMessageFinish(PAYMENT_SENDING);
        return;
      case 'already-sent':
        this.loadingService.closeLoading();
        return;
    }
  }

  /**
   * Android back returns to the payment page; while a payment attempt is under way the press
   * does nothing, as the page cannot be left halfway through the payment.
   */
  private _registerBack(): void {
    this.pageVisit.registerBack(() => {
      if (this._attempt) {
        this._registerBack();
        return;
      }
      void this.navController.back();
    });
  }

  private _readQuery(query: ParamMap): void {
    this.total.set(query.get('price') ?? '');
    this.favShop = query.get('favShop') ?? '';
    this.infoOrder = readQueryValue<OrderBundle>(query.get('infoOrder'), 'order bundle');
    this.wallet = readQueryValue<WalletEntry>(query.get('wallet'), 'chosen card');
  }

  /** Goes back over this page and the ones before it, as one step. */
  private async _popPages(count: number): Promise<void> {
    const outlet = this.outletContexts.getContext(PRIMARY_OUTLET)?.outlet as
      IonRouterOutlet | undefined;
    if (outlet && 'pop' in outlet && outlet.canGoBack(count)) {
      await outlet.pop(count);
      return;
    }
    for (let step = 0; step < count; step++) {
      await this.navController.back();
    }
  }
}
