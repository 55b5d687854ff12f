import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { logger } from '../../core/logging/logger';
import {
  SESSION_USER_EMAIL_KEY,
  SessionStorageService,
} from '../../core/storage/session-storage.service';
import type { PaymentRecord } from '../records/order-records';
import { DeviceInfoService } from './device-info.service';
import {
  CreatePaymentResponse,
  PaymentAnswer,
  isPaymentFailure,
  isRefusedStatus,
} from './payment-models';
import { buildPaymentRecord } from './payment-record';
import { PaymentService } from './payment.service';
import { HostedTokenizer, TOKENIZER_FACTORY, TokenizerDisplayOptions } from './tokenizer';
import { WalletEntry } from './wallet-entry';

const NEW_CARD_OPTIONS: TokenizerDisplayOptions = { hideCardholderName: false };
const SAVED_CARD_OPTIONS: TokenizerDisplayOptions = {
  hideOptionalCvv: true,
  hideTokenFields: true,
};

/** A payment the platform refused as it was created: the issuer declined the card. */
export function refusedAtCreation(answer: PaymentAnswer<CreatePaymentResponse>): boolean {
  if (!isPaymentFailure(answer)) {
    return isRefusedStatus(answer.payment?.status);
  }
  const declined = answer.error as { paymentResult?: { payment?: { status?: string } } } | null;
  return answer.status === 402 || isRefusedStatus(declined?.paymentResult?.payment?.status);
}

/**
 * The card form's session asked for: `failed` when the platform gave none, `empty` when it has
 * no form to show, else the address of its form.
 */
export type CardFormSession =
  { kind: 'failed' } | { kind: 'empty' } | { kind: 'ready'; url: string };

/** A pre-authorisation asked for: refused by the issuer, failed, or created with its record. */
export type PaymentCreation =
  | { kind: 'refused' }
  | { kind: 'failed' }
  | { kind: 'created'; answer: CreatePaymentResponse; record: PaymentRecord };

export interface CardPaymentOrder {
  merchantId: string;
  amountInCents: number;
  merchantReference: string;
  hostedTokenizationId: string;
}

/** The card road's steps with the payment platform, each answered as a typed outcome. */
@Injectable({ providedIn: 'root' })
export class CardPaymentService {
  private readonly paymentService = inject(PaymentService);
  private readonly deviceInfo = inject(DeviceInfoService);
  private readonly createTokenizer = inject(TOKENIZER_FACTORY);
  private readonly sessionStorage = inject(SessionStorageService);

  /** The session of a card form for a new card, or for the saved card `wallet`. */
  async openSession(merchantId: string, wallet?: WalletEntry): Promise<CardFormSession> {
    const session = await firstValueFrom(
      this.paymentService.hostedTokenizationSession(merchantId, wallet),
    );
    if (isPaymentFailure(session)) {
      return { kind: 'failed' };
    }
    if (!session.hostedTokenizationId) {
      return { kind: 'empty' };
    }
    return { kind: 'ready', url: session.hostedTokenizationUrl ?? '' };
  }

  /**
   * Places the platform's card form of the session `url` in the element `elementId`: a new
   * card's with the cardholder name, or a saved card's without its token fields.
   */
  placeCardForm(url: string, elementId: string, wallet?: WalletEntry): HostedTokenizer {
    return wallet
      ? this.createTokenizer(url, elementId, SAVED_CARD_OPTIONS, wallet.id)
      : this.createTokenizer(url, elementId, NEW_CARD_OPTIONS);
  }

  /** Creates the pre-authorisation for the logged customer from this phone. */
  async createPayment(order: CardPaymentOrder): Promise<PaymentCreation> {
    const email = this.sessionStorage.get(SESSION_USER_EMAIL_KEY) ?? '';
    try {
      const ipAddress = await this.deviceInfo.getPublicIpAddress();
      const descriptor = await this.deviceInfo.getDescriptor();
      const answer = await firstValueFrom(
        this.paymentService.createPayment(
          order.merchantId,
          order.amountInCents,
          order.merchantReference,
          order.hostedTokenizationId,
          email,
          ipAddress,
          descriptor,
        ),
      );
      if (refusedAtCreation(answer)) {
        return { kind: 'refused' };
      }
      if (isPaymentFailure(answer)) {
        return { kind: 'failed' };
      }
      return { kind: 'created', answer, record: buildPaymentRecord(answer, order.merchantId) };
    } catch (error) {
      logger.warn('The payment could not be created', error);
      return { kind: 'failed' };
    }
  }
}
