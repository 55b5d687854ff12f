// The payment platform's records as the app sends and reads them. Field names and letter case
// are the platform's own as the app has always sent them; the platform reads them without case.

/** A failed request, as every operation of `PaymentService` delivers it instead of failing. */
export interface PaymentFailure {
  /** The platform's error body, or what the transport reported; never empty. */
  error: unknown;
  /** The HTTP status, 0 when no answer came. */
  status: number;
}

export type PaymentAnswer<T> = T | PaymentFailure;

export function isPaymentFailure<T>(answer: PaymentAnswer<T>): answer is PaymentFailure {
  return typeof answer === 'object' && answer !== null && !!(answer as { error?: unknown }).error;
}

export interface HostedTokenizationSessionRequest {
  locale: string;
  variant: string;
  tokens: string;
  askConsumerConsent: boolean;
  istemporary: boolean;
  paymentProductFilters: {
    exclude: { products: number[] };
    restrictTo: { products: number[] };
  };
  creditCardSpecificInput: {
    ValidationRules: {
      cvvMandatoryForNewToken: boolean;
      cvvMandatoryForExistingToken: boolean;
    };
  };
}

export interface HostedTokenizationSession {
  hostedTokenizationId?: string;
  hostedTokenizationUrl?: string;
  partialRedirectUrl?: string;
  invalidTokens?: string[];
  expiredCardTokens?: string[];
}

export interface HostedTokenizationDetails {
  token?: {
    id: string;
    /** The masked card number, its hidden digits written as "X". */
    card: { alias: string };
    paymentProductId: number;
  };
}

export interface CreatePaymentRequest {
  CardPaymentMethodSpecificInput: {
    authorizationMode: 'PRE_AUTHORIZATION';
    ThreeDSecure: {
      challengeIndicator: string;
      skipAuthentication: boolean;
      exemptionRequest: string;
      redirectionData: { returnUrl: string };
    };
    transactionChannel: string;
    unscheduledCardOnFileRequestor: string;
    unscheduledCardOnFileSequenceIndicator: string;
  };
  Order: {
    AmountOfMoney: { Amount: number; CurrencyCode: string };
    Customer: {
      ContactDetails: { EmailAddress: string };
      Device: {
        AcceptHeader: string;
        IpAddress: string;
        Locale: string;
        TimezoneOffsetUtcMinutes: number;
        UserAgent: string;
        Browserdata: {
          ColorDepth: number;
          JavaScriptEnabled: boolean;
          ScreenHeight: string;
          ScreenWidth: string;
        };
      };
    };
    references: { descriptor: string; merchantReference: string };
  };
  hostedTokenizationId: string;
}

/** The statuses the app acts on; the platform may answer others. */
export type PaymentStatus =
  | 'REDIRECTED'
  | 'AUTHORIZATION_REQUESTED'
  | 'CAPTURE_REQUESTED'
  | 'PENDING_CAPTURE'
  | 'CANCELLED'
  | 'REJECTED'
  | (string & {});

export interface CreatePaymentResponse {
  payment: {
    id: string;
    status: PaymentStatus;
    paymentOutput: {
      paymentMethod: string;
      amountOfMoney: { amount: number };
      cardPaymentMethodSpecificOutput: {
        card: { cardNumber: string; expiryDate: string };
        token?: string;
      };
    };
  };
  /** Present only when the payer must pass 3-D Secure. */
  merchantAction?: { redirectData: { redirectURL: string } };
}

export interface PaymentDetails {
  status: PaymentStatus;
}

/** The statuses by which the bank accepted a payment: pre-authorised, or to be captured. */
export const ACCEPTED_STATUSES: ReadonlySet<string> = new Set([
  'CAPTURE_REQUESTED',
  'PENDING_CAPTURE',
]);

/** The statuses by which the platform refuses or cancels a payment. */
export const REFUSED_STATUSES: ReadonlySet<string> = new Set(['CANCELLED', 'REJECTED']);

export function isRefusedStatus(status: unknown): boolean {
  return typeof status === 'string' && REFUSED_STATUSES.has(status);
}
