/*
 * Runs `PaymentService` against Angular's fake HTTP backend and checks both directions: the
 * method, path and body each operation sends, and the value it delivers when the backend answers
 * or fails. A test subscribes first, since that is what sends the request, then takes the request
 * with `expectOne` and flushes an answer into it. The backend is shared through `backend`,
 * replaced before each test and checked for leftover requests after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { restProviders } from '../../core/api/rest-providers';
import { isPaymentFailure } from './payment-models';
import { PaymentService } from './payment.service';
import { WalletEntry } from './wallet-entry';

const platform = 'http://localhost:8100/payment';
const merchant = 'MOLVARBCN199';
const savedCard: WalletEntry = { id: 'tok-7f3a', card: '411111******1111', paymentProductId: 1 };

let payment: PaymentService;
let backend: HttpTestingController;

// The real providers of the REST layer run here and only the transport is fake, so paths, headers
// and bodies are seen as they would go out.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...restProviders()],
  });
  payment = TestBed.inject(PaymentService);
  backend = TestBed.inject(HttpTestingController);
});

// Fails a test that sent a request it did not take with `expectOne`; a request taken but left
// unanswered passes.
afterEach(() => backend.verify());

/**
 * Subscribes at once, which sends the request, and returns the live array: it is empty until the
 * backend answers and fills in place afterwards.
 */
function collect<T>(answer: Observable<T>): T[] {
  const values: T[] = [];
  answer.subscribe({ next: (value) => values.push(value) });
  return values;
}

describe('hosted tokenization session', () => {
  // The two rows differ only in the wallet: without one `tokens` is empty and the CVV rule for
  // existing tokens is true, with one its id is sent and that rule turns false.
  const cases = [
    { name: 'new card', wallet: undefined, tokens: '', cvvForExisting: true },
    { name: 'saved card', wallet: savedCard, tokens: 'tok-7f3a', cvvForExisting: false },
  ];
  for (const { name, wallet, tokens, cvvForExisting } of cases) {
    it(`${name}: posts the session request with its token and CVV rule`, () => {
      collect(payment.hostedTokenizationSession(merchant, wallet));
      const sent = backend.expectOne(`${platform}/v2/${merchant}/hostedtokenizations`);
      expect(sent.request.method).toBe('POST');
      // The whole body is compared, so a field added to or dropped from the session request fails
      // here.
      expect(sent.request.body).toEqual({
        locale: 'es_ES',
        variant: '',
        tokens,
        askConsumerConsent: false,
        istemporary: false,
        paymentProductFilters: { exclude: { products: [] }, restrictTo: { products: [] } },
        creditCardSpecificInput: {
          ValidationRules: {
            cvvMandatoryForNewToken: true,
            cvvMandatoryForExistingToken: cvvForExisting,
          },
        },
      });
      sent.flush({ hostedTokenizationId: 'h1' });
    });
  }
});

describe('payment creation', () => {
  it('posts the amount as whole cents, the declared device and the references', async () => {
    // `firstValueFrom` subscribes immediately, so the request is already waiting when `expectOne`
    // looks for it; awaiting the promise before the flush would hang the test.
    const answer = firstValueFrom(
      payment.createPayment(
        merchant,
        3202,
        '01JGQ8Z3K4M5N6P7Q8R9S0T1V2',
        'h-99',
        'ana@example.com',
        '203.0.113.7',
        'Android / Pixel 7 / 14 / 3.4.0',
      ),
    );
    const sent = backend.expectOne(`${platform}/v2/${merchant}/payments`);
    expect(sent.request.method).toBe('POST');
    // The amount passes through unscaled: 3202 cents stay 3202. The device fields are the fixed
    // ones apart from `IpAddress`, which comes from the caller.
    expect(sent.request.body).toEqual({
      CardPaymentMethodSpecificInput: {
        authorizationMode: 'PRE_AUTHORIZATION',
        ThreeDSecure: {
          challengeIndicator: 'challenge-required',
          skipAuthentication: false,
          exemptionRequest: 'none',
          redirectionData: { returnUrl: 'app://com.telmora.hearth/home' },
        },
        transactionChannel: 'ECOMMERCE',
        unscheduledCardOnFileRequestor: 'cardholderInitiated',
        unscheduledCardOnFileSequenceIndicator: 'first',
      },
      Order: {
        AmountOfMoney: { Amount: 3202, CurrencyCode: 'EUR' },
        Customer: {
          ContactDetails: { EmailAddress: 'ana@example.com' },
          Device: {
            AcceptHeader:
              'text/html,application/xhtml+xml,application/xml;q=0.9,image/webp,image/apng,*/*;q=0.8,application/signed-exchange;v=b3',
            IpAddress: '203.0.113.7',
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
          },
        },
        references: {
          descriptor: 'Android / Pixel 7 / 14 / 3.4.0',
          merchantReference: '01JGQ8Z3K4M5N6P7Q8R9S0T1V2',
        },
      },
      hostedTokenizationId: 'h-99',
    });
    // Serialised, the amount and colour depth are numbers and the screen sizes texts.
    expect(JSON.stringify(sent.request.body)).toContain('"Amount":3202,"CurrencyCode":"EUR"');
    // Matching the text also pins the order of the keys, which `toEqual` ignores.
    expect(JSON.stringify(sent.request.body)).toContain(
      '"ColorDepth":24,"JavaScriptEnabled":false,"ScreenHeight":"1080","ScreenWidth":"1920"',
    );
    // A success other than 200 must count as an answer too. The body can omit `paymentOutput`
    // because the service hands it on without reading it.
    sent.flush(
      { payment: { id: 'p1', status: 'PENDING_CAPTURE' } },
      { status: 201, statusText: 'Created' },
    );
    expect(await answer).toEqual({ payment: { id: 'p1', status: 'PENDING_CAPTURE' } });
  });

  it('an empty hosted tokenization id goes out without a body; an empty IP is sent as it is', () => {
    // The empty fourth argument is the hosted tokenization id; it makes `createPayment` send null
    // in place of a request, whatever the other arguments are.
    collect(payment.createPayment(merchant, 3202, 'R1', '', 'ana@example.com', '', 'd'));
    expect(backend.expectOne(`${platform}/v2/${merchant}/payments`).request.body).toBeNull();

    // The first request was already taken by its `expectOne`, so this second one to the same path
    // is again the only match.
    collect(payment.createPayment(merchant, 3202, 'R1', 'h-1', 'ana@example.com', '', 'd'));
    const sent = backend.expectOne(`${platform}/v2/${merchant}/payments`);
    expect(sent.request.body.Order.Customer.Device.IpAddress).toBe('');
  });
});

describe('reading the platform', () => {
  it('asks for the card of a form and the status of a payment, signed, on their paths', async () => {
    // Both requests are under way together, so each must be found by its own path before either is
    // answered.
    const card = firstValueFrom(payment.getTokenizeWallet(merchant, 'h-5'));
    const details = firstValueFrom(payment.getPaymentDetails(merchant, '3000000001_0'));
    const cardRequest = backend.expectOne(`${platform}/v2/${merchant}/hostedtokenizations/h-5`);
    const detailsRequest = backend.expectOne(
      `${platform}/v2/${merchant}/payments/3000000001_0/details`,
    );
    for (const sent of [cardRequest, detailsRequest]) {
      expect(sent.request.method).toBe('GET');
      // Only the scheme at the start of the header is matched, so the test does not depend on the
      // signature that follows.
      expect(sent.request.headers.get('Authorization')).toMatch(/^GCS v1HMAC:/);
    }
    const token = { id: 't1', card: { alias: '411111XXXXXX1111' }, paymentProductId: 1 };
    cardRequest.flush({ token });
    detailsRequest.flush({ status: 'REDIRECTED' });
    // The alias arrives with its "X" digits untouched; `PaymentCardSaving` is what turns
    // 411111XXXXXX1111 into 411111******1111.
    expect(await card).toEqual({ token });
    expect(await details).toEqual({ status: 'REDIRECTED' });
  });
});

describe('failures arrive as answers with `error`', () => {
  const declined = { errorId: 'e1', errors: [{ id: 'DECLINED', httpStatusCode: 402 }] };
  // `error` is given only where the exact value matters; the other rows just need something truthy
  // there.
  const cases: {
    name: string;
    answer: (sent: ReturnType<HttpTestingController['expectOne']>) => void;
    status: number;
    error?: unknown;
  }[] = [
    {
      name: 'a refusal with the platform’s body',
      answer: (sent) => sent.flush(declined, { status: 402, statusText: 'Payment Required' }),
      status: 402,
      error: declined,
    },
    {
      name: 'a bare 502 without a body',
      // With a null body the failure falls back to the status text, here "Bad Gateway", so `error`
      // is still filled.
      answer: (sent) => sent.flush(null, { status: 502, statusText: 'Bad Gateway' }),
      status: 502,
    },
    {
      name: 'no answer at all',
      // A transport error has no HTTP status, which Angular reports as 0.
      answer: (sent) => sent.error(new ProgressEvent('error')),
      status: 0,
    },
  ];
  for (const { name, answer, status, error } of cases) {
    it(`${name}: one value for every listener, none failing`, () => {
      const failures: unknown[] = [];
      // All three listeners subscribe to one observable before the answer comes. `expectOne` then
      // proves they share a single request; a listener arriving after completion would send
      // another.
      const details = payment.getPaymentDetails(merchant, 'p1');
      const first = collect(details);
      const second = collect(details);
      // This listener exists to catch an error notification, which `collect` does not record.
      details.subscribe({ error: (e: unknown) => failures.push(e) });
      answer(backend.expectOne(`${platform}/v2/${merchant}/payments/p1/details`));

      expect(failures).toEqual([]);
      expect(first).toHaveLength(1);
      expect(second).toEqual(first);
      const [value] = first;
      expect(isPaymentFailure(value)).toBe(true);
      expect(value).toMatchObject({ status });
      expect((value as { error: unknown }).error).toBeTruthy();
      if (error) {
        expect((value as { error: unknown }).error).toEqual(error);
      }
      // A failure never reads as a status the pages act on.
      expect((value as { status: unknown }).status).not.toBeTypeOf('string');
    });
  }

  it('every operation answers a failure the same way', async () => {
    // Wrapped in functions so that each request is sent in its own turn of the loop;
    // `getPaymentDetails` is covered by the cases above.
    const operations: (() => Observable<unknown>)[] = [
      () => payment.hostedTokenizationSession(merchant),
      () => payment.getTokenizeWallet(merchant, 'h'),
      () => payment.createPayment(merchant, 100, 'R', 'h', 'e', '', 'd'),
      () => payment.tokenizeWallet('h', merchant),
    ];
    for (const operation of operations) {
      const answer = firstValueFrom(operation());
      // Any request matches, so exactly one may be open: each operation is answered before the
      // next one starts.
      backend
        .expectOne(() => true)
        .flush({ errorId: 'x' }, { status: 401, statusText: 'Unauthorized' });
      expect(await answer).toEqual({ error: { errorId: 'x' }, status: 401 });
    }
  });
});

it('tokenizeWallet posts the bare id to the path of new hosted tokenizations', () => {
  collect(payment.tokenizeWallet('h-42', merchant));
  const sent = backend.expectOne(`${platform}/v2/${merchant}/hostedtokenizations`);
  expect(sent.request.method).toBe('POST');
  // Same path as a new session, but the body is the id itself and not an object holding it.
  expect(sent.request.body).toBe('h-42');
  sent.flush({});
});
