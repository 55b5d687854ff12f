import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of, share } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { logger } from '../../core/logging/logger';
import {
  CreatePaymentRequest,
  CreatePaymentResponse,
  HostedTokenizationDetails,
  HostedTokenizationSession,
  HostedTokenizationSessionRequest,
  PaymentAnswer,
  PaymentDetails,
  PaymentFailure,
} from './payment-models';
import { WalletEntry } from './wallet-entry';

/** Where the platform sends the payer back after the 3-D Secure challenge. */
export const THREE_DS_RETURN_URL = 'app://com.telmora.hearth/home';

// The device the payment declares is fixed: the platform's risk checks were agreed on it.
const DECLARED_DEVICE = {
  AcceptHeader:
    'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3',
  Locale: 'es_ES',
  TimezoneOffsetUtcMinutes: -180,
  UserAgent:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/75.0.3770.142 Safari/537.36',
  Browserdata: {
    ColorDepth: 24,
    JavaScriptEnabled: false,
    ScreenHeight: '1080',
    ScreenWidth: '1920',
  },
} as const;

export function hostedTokenizationSessionRequest(
  wallet?: WalletEntry | null,
): HostedTokenizationSessionRequest {
  return {
    locale: 'es_ES',
    variant: '',
    tokens: wallet ? wallet.id : '',
    askConsumerConsent: false,
    istemporary: false,
    paymentProductFilters: { exclude: { products: [] }, restrictTo: { products: [] } },
    creditCardSpecificInput: {
      ValidationRules: { cvvMandatoryForNewToken: true, cvvMandatoryForExistingToken: !wallet },
    },
  };
}

export interface PaymentOrder {
  /** Whole cents. */
  amount: number;
  merchantReference: string;
  hostedTokenizationId: string;
  email: string;
  ipAddress: string;
  descriptor: string;
}

export function createPaymentRequest(order: PaymentOrder): CreatePaymentRequest {
  return {
    CardPaymentMethodSpecificInput: {
      authorizationMode: 'PRE_AUTHORIZATION',
      ThreeDSecure: {
        challengeIndicator: 'challenge-required',
        skipAuthentication: false,
        exemptionRequest: 'none',
        redirectionData: { returnUrl: THREE_DS_RETURN_URL },
      },
      transactionChannel: 'ECOMMERCE',
      unscheduledCardOnFileRequestor: 'cardholderInitiated',
      unscheduledCardOnFileSequenceIndicator: 'first',
    },
    Order: {
      AmountOfMoney: { Amount: order.amount, CurrencyCode: 'EUR' },
      Customer: {
        ContactDetails: { EmailAddress: order.email },
        Device: { ...DECLARED_DEVICE, IpAddress: order.ipAddress },
      },
      references: { descriptor: order.descriptor, merchantReference: order.merchantReference },
    },
    hostedTokenizationId: order.hostedTokenizationId,
  };
}

/**
 * The payment platform's calls of a card payment. Each delivers one value and completes, shared
 * by the listeners that come before it does, and never fails: a refused or lost request arrives
 * as a `PaymentFailure`.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  private readonly api = inject(ApiClient);

  hostedTokenizationSession(
    merchantId: string,
    wallet?: WalletEntry | null,
  ): Observable<PaymentAnswer<HostedTokenizationSession>> {
    return answered(
      this.api.postHostedTokenizationSession<HostedTokenizationSession>(
        merchantId,
        hostedTokenizationSessionRequest(wallet),
      ),
    );
  }

  /** The card of a submitted card form. */
  getTokenizeWallet(
    merchantId: string,
    hostedTokenizationId: string,
  ): Observable<PaymentAnswer<HostedTokenizationDetails>> {
    return answered(
      this.api.getTokenizeWallet<HostedTokenizationDetails>(merchantId, hostedTokenizationId),
    );
  }

  /** Without a hosted tokenization id the request goes out with no body at all. */
  createPayment(
    merchantId: string,
    amountInCents: number,
    merchantReference: string,
    hostedTokenizationId: string,
    email: string,
    ipAddress: string,
    descriptor: string,
  ): Observable<PaymentAnswer<CreatePaymentResponse>> {
    const body = hostedTokenizationId
      ? createPaymentRequest({
          amount: amountInCents,
          merchantReference,
          hostedTokenizationId,
          email,
          ipAddress,
          descriptor,
        })
      : null;
    return answered(this.api.createPayment<CreatePaymentResponse>(merchantId, body));
  }

  getPaymentDetails(
    merchantId: string,
    paymentId: string,
  ): Observable<PaymentAnswer<PaymentDetails>> {
    return answered(this.api.getPaymentDetails<PaymentDetails>(merchantId, paymentId));
  }

  /** Posts the bare id to the path of new hosted tokenizations. */
  tokenizeWallet(
    hostedTokenizationId: string,
    merchantId: string,
  ): Observable<PaymentAnswer<HostedTokenizationSession>> {
    return answered(
      this.api.postHostedTokenizationSession<HostedTokenizationSession>(
        merchantId,
        hostedTokenizationId,
      ),
    );
  }
}

function answered<T>(request: Observable<T>): Observable<PaymentAnswer<T>> {
  return request.pipe(
    catchError((failure: unknown) => of(paymentFailure(failure))),
    share(),
  );
}

/**
 * The failure record callers test by its `error`: an answer without a body (a bare 502) still
 * carries one, so it can never pass for a platform answer.
 */
export function paymentFailure(failure: unknown): PaymentFailure {
  if (failure instanceof HttpErrorResponse) {
    // Status only: the platform's error body may repeat what the request carried.
    logger.warn(`Payment platform request failed with status ${failure.status}`);
    return {
      error: failure.error || failure.statusText || `HTTP ${failure.status}`,
      status: failure.status,
    };
  }
  logger.warn('Payment platform request failed before an answer');
  return { error: failure || 'request failed', status: 0 };
}
