import { APIRequestContext, Page } from '@playwright/test';
import { environment } from '../src/environments/environment';
import { visiblePage } from './support/app';
import { expect, openApp, standIn, test } from './support/fixtures';
import { spinnerGone } from './support/home';
import {
  HostedSession,
  createPayment,
  merchant,
  openHostedSession,
  paymentBody,
  paymentStatus,
  platformCall,
  signedHeaders,
  submitCardForm,
  testCards,
  tokenizedCard,
  validCard,
} from './support/payment-platform';

// The payment platform's stand-in is as strict as the platform: what the app's card road will
// meet there, from the signature of each call to the payer's answer on the bank's page.

test.describe('authentication of every call', () => {
  // Used both for signing and for sending, so a refusal in the cases below cannot come from two
  // paths that drifted apart.
  const path = `/v2/${merchant}/hostedtokenizations`;
  const body = { locale: 'es_ES' };
  // Negative values lie in the past: minutes(-4) is now minus 240,000 ms.
  const minutes = (n: number) => new Date(Date.now() + n * 60_000);
  // The headers are functions, so each signature and its Date are made when the test runs. Built
  // while the cases are being collected, the four-minute-old Date could grow past the allowed skew
  // before its turn came.
  const cases: { name: string; headers: () => Record<string, string>; status: number }[] = [
    { name: 'a correctly signed call', headers: () => signedHeaders('POST', path), status: 200 },
    {
      name: 'a Date four minutes old (within the allowed skew)',
      // Together with the six-minute cases this brackets the limit: four minutes old passes, six
      // is refused. The exact edge between them is not pinned.
      headers: () => signedHeaders('POST', path, { at: minutes(-4) }),
      status: 200,
    },
    {
      name: 'a signature made with another secret',
      // Method, path and time stay as in the accepted case; the signing secret is the one thing
      // changed.
      headers: () => signedHeaders('POST', path, { secret: 'not-the-secret' }),
      status: 401,
    },
    {
      name: 'a Date six minutes old',
      headers: () => signedHeaders('POST', path, { at: minutes(-6) }),
      status: 401,
    },
    {
      name: 'a Date six minutes ahead',
      // The skew counts in both directions, so a clock running ahead is refused like one running
      // behind.
      headers: () => signedHeaders('POST', path, { at: minutes(6) }),
      status: 401,
    },
    {
      name: 'an unknown key id',
      headers: () => signedHeaders('POST', path, { key: 'F'.repeat(20) }),
      status: 401,
    },
    {
      name: 'a signature over a GET of the same path',
      // The method is part of what is signed. Content-Type is written after the spread, so the
      // call carries one whatever the GET headers hold, and the method remains the mismatch under
      // test.
      headers: () => ({
        ...signedHeaders('GET', path),
        'Content-Type': 'application/json; charset=utf-8',
      }),
      status: 401,
    },
    {
      name: 'a content type other than the signed one',
      // The later key replaces the one from the spread: the signature still covers the type chosen
      // by signedHeaders while the request goes out with a different one.
      headers: () => ({ ...signedHeaders('POST', path), 'Content-Type': 'application/json' }),
      status: 401,
    },
  ];
  for (const { name, headers, status } of cases) {
    test(`${name}: ${status}`, async ({ request }) => {
      const answer = await platformCall(request, 'POST', path, body, headers());
      expect(answer.status()).toBe(status);
      // The refusals share one error id, so a caller learns that the authorization failed but not
      // which part of it. The accepted case has no such id to check.
      if (status === 401) {
        expect((await answer.json()).errors[0].id).toBe('MISSING_OR_INVALID_AUTHORIZATION');
      }
    });
  }
});

test.describe('hosted tokenization and its card form', () => {
  test('a session gives the address of a card form served by the platform', async ({ request }) => {
    const session = await openHostedSession(request);
    // 32 lowercase hexadecimal digits; the same id forms the last segment of the form's address.
    expect(session.hostedTokenizationId).toMatch(/^[0-9a-f]{32}$/);
    expect(session.hostedTokenizationUrl).toBe(
      `http://localhost:8100/payment-hosted/hostedtokenization/${session.hostedTokenizationId}`,
    );
    // A plain GET with no signed headers: the form is a page for the payer's browser, which holds
    // no merchant key.
    const form = await request.get(session.hostedTokenizationUrl);
    expect(form.status()).toBe(200);
    expect(await form.text()).toContain('Número de tarjeta');
    // One extra character makes the id an unknown one, so the address answers 404 and not an empty
    // form.
    expect((await request.get(`${session.hostedTokenizationUrl}x`)).status()).toBe(404);
  });

  test('the card of a submitted form: masked, kept as a token of the merchant, the same token for the same card', async ({
    request,
  }) => {
    const session = await openHostedSession(request);
    const path = `/v2/${merchant}/hostedtokenizations/${session.hostedTokenizationId}`;
    // Until the form is submitted the session has no card to report, and reading it gives 404. The
    // same path answers after the submit below.
    expect((await platformCall(request, 'GET', path)).status()).toBe(404);

    expect(
      (await submitCardForm(request, session, validCard(testCards.noChallenge))).status(),
    ).toBe(200);
    const { token, tokenStatus } = await (await platformCall(request, 'GET', path)).json();
    expect(tokenStatus).toBe('CREATED');
    // The alias keeps the first six and the last four of the 16 digits, with six X between them.
    expect(token).toMatchObject({
      card: { alias: '411111XXXXXX1111' },
      paymentProductId: 1,
      isTemporary: false,
    });
    // The form is submitted once.
    expect(
      (await submitCardForm(request, session, validCard(testCards.noChallenge))).status(),
    ).toBe(409);

    // A second session for the same card: the session id is new, yet the token has to match the
    // first one, and UNCHANGED in place of CREATED tells that no further token was made.
    const again = await tokenizedCard(request, testCards.noChallenge);
    const second = await (
      await platformCall(
        request,
        'GET',
        `/v2/${merchant}/hostedtokenizations/${again.hostedTokenizationId}`,
      )
    ).json();
    expect(second.token.id).toBe(token.id);
    expect(second.tokenStatus).toBe('UNCHANGED');

    // A saved card opens a session of its own; a token the merchant does not hold is reported.
    const saved = await openHostedSession(request, token.id);
    // An unknown token does not make the opening fail. The session still opens and lists the token
    // in invalidTokens, so the caller has to look at that list; empty means the token was
    // accepted.
    expect(saved.invalidTokens).toEqual([]);
    expect((await openHostedSession(request, 'not-a-token')).invalidTokens).toEqual([
      'not-a-token',
    ]);
    // No number, expiry or CVV is sent: the session already knows its card from the token it was
    // opened with.
    expect((await submitCardForm(request, saved, { useSavedToken: true })).status()).toBe(200);
    // The payment names just the session, and the token in its output shows that the saved card
    // was the one charged.
    const paid = await createPayment(request, paymentBody(saved.hostedTokenizationId));
    expect((await paid.json()).payment.paymentOutput.cardPaymentMethodSpecificOutput.token).toBe(
      token.id,
    );
  });

  test('card data the platform refuses leaves the form open for a correction', async ({
    request,
  }) => {
    // One session serves every row below, so a refusal that closed the form would make the next
    // row fail with another status. An accepted submit does close it, as the 409 in the test above
    // shows.
    const session = await openHostedSession(request);
    // Each row holds a name, the form's fields and a piece of the expected message. In the first,
    // the usual test number has its last digit raised by one: the Luhn sum goes from 30 to 31, no
    // longer a multiple of ten. The next two start from a valid card and override one field after
    // the spread, so a single thing is wrong.
    const refused: [string, Record<string, unknown>, string][] = [
      ['a number failing its check digit', validCard('4111111111111112'), 'número de tarjeta'],
      ['a past expiry', { ...validCard(testCards.noChallenge), expiryDate: '01/20' }, 'caducada'],
      ['no CVV', { ...validCard(testCards.noChallenge), cvv: '' }, 'código de seguridad'],
      ['the invalid-data test card', validCard(testCards.invalidData), 'no son válidos'],
    ];
    for (const [name, card, message] of refused) {
      const answer = await submitCardForm(request, session, card);
      // The rows share one test, so the name is passed along to tell in a failure which of them
      // broke.
      expect(answer.status(), name).toBe(400);
      expect((await answer.json()).errors[0].message, name).toContain(message);
    }
    // The correction itself: after four refusals the same session still takes a valid card.
    expect(
      (await submitCardForm(request, session, validCard(testCards.noChallenge))).status(),
    ).toBe(200);
  });
});

/**
 * Leaves the Amount key out entirely, which the platform reports with another error id than an
 * amount of the wrong kind.
 */
function withoutAmount(body: ReturnType<typeof paymentBody>) {
  const { Amount: _amount, ...rest } = body.Order.AmountOfMoney;
  // Copies each level it changes, so the body passed in keeps its amount; the parts not touched
  // are shared with it.
  return { ...body, Order: { ...body.Order, AmountOfMoney: rest } };
}

test.describe('payments', () => {
  // One row per way a payment can come out of its creation: taken at once, sent to the bank's
  // page, or refused.
  const outcomes: {
    card: keyof typeof testCards;
    httpStatus: number;
    status: string;
    challenge: boolean;
  }[] = [
    { card: 'noChallenge', httpStatus: 201, status: 'PENDING_CAPTURE', challenge: false },
    { card: 'challenge', httpStatus: 201, status: 'REDIRECTED', challenge: true },
    { card: 'refused', httpStatus: 402, status: 'REJECTED', challenge: false },
  ];
  for (const { card, httpStatus, status, challenge } of outcomes) {
    test(`the ${card} test card: ${httpStatus} ${status}`, async ({ request }) => {
      const session = await tokenizedCard(request, testCards[card]);
      const answer = await createPayment(request, paymentBody(session.hostedTokenizationId));
      expect(answer.status()).toBe(httpStatus);
      const json = await answer.json();
      // A refused payment arrives inside paymentResult, an accepted one at the top level of the
      // answer. Both have the same shape from there on, so the checks below serve for both.
      const payment = httpStatus === 402 ? json.paymentResult.payment : json.payment;
      expect(payment.status).toBe(status);
      // Amounts are whole cents: 3202 is 32.02 EUR. The card number comes back with six digits,
      // six X and four digits, and the expiry as month and year without a slash.
      expect(payment.paymentOutput).toMatchObject({
        paymentMethod: 'card',
        amountOfMoney: { amount: 3202, currencyCode: 'EUR' },
        references: { merchantReference: '01JGQ8Z3K4M5N6P7Q8R9S0T1V2' },
        cardPaymentMethodSpecificOutput: {
          card: { cardNumber: expect.stringMatching(/^\d{6}X{6}\d{4}$/), expiryDate: '1239' },
        },
      });
      if (challenge) {
        // The doubled backslash in the template string leaves one for the expression, so the
        // question mark is matched as a character. The payment's own id must stand in the path.
        expect(json.merchantAction.redirectData.redirectURL).toMatch(
          new RegExp(`^http://localhost:8100/payment-hosted/3ds/${payment.id}\\?challengeToken=`),
        );
      } else {
        // The caller takes the presence of merchantAction as the sign that the payer has to be
        // redirected, so the other outcomes must not carry it.
        expect(json.merchantAction).toBeUndefined();
      }
      // Read back with a separate call: the status was kept under the payment's id, for a refused
      // payment too, and not just written into the answer.
      expect(await paymentStatus(request, payment.id)).toBe(status);
    });
  }

  test('a payment the platform cannot take', async ({ request }) => {
    const session = await tokenizedCard(request, testCards.noChallenge);
    // Opened but given no card, for the last row of the table.
    const unsubmitted = await openHostedSession(request);
    // The first three rows reuse one completed session and spoil the amount: 3202.5 is half a cent
    // too much, and '3202' has the right digits in the wrong type. The last three keep the amount
    // and spoil the session id.
    const cases: [string, unknown, number, string][] = [
      [
        'an amount with a fraction of a cent',
        paymentBody(session.hostedTokenizationId, 3202.5),
        400,
        'INVALID_VALUE',
      ],
      [
        'an amount as text',
        paymentBody(session.hostedTokenizationId, '3202'),
        400,
        'INVALID_VALUE',
      ],
      [
        'no amount',
        withoutAmount(paymentBody(session.hostedTokenizationId)),
        400,
        'PARAMETER_NOT_FOUND_IN_REQUEST',
      ],
      ['no hosted tokenization', paymentBody(''), 400, 'PARAMETER_NOT_FOUND_IN_REQUEST'],
      [
        'an unknown hosted tokenization',
        paymentBody('f'.repeat(32)),
        404,
        'UNKNOWN_HOSTED_TOKENIZATION',
      ],
      [
        'a form not submitted yet',
        paymentBody(unsubmitted.hostedTokenizationId),
        400,
        'HOSTED_TOKENIZATION_NOT_COMPLETED',
      ],
    ];
    for (const [name, body, status, id] of cases) {
      const answer = await createPayment(request, body);
      expect(answer.status(), name).toBe(status);
      expect((await answer.json()).errors[0].id, name).toBe(id);
    }
    // No body at all, as the app sends one without a hosted tokenization id.
    const bare = await platformCall(request, 'POST', `/v2/${merchant}/payments`);
    // A missing body has to end as a 400 like the malformed ones, not as a server error.
    expect(bare.status()).toBe(400);
    const payments = await (await request.get('/__stand-in/payment/payments')).json();
    expect(payments).toEqual([]);
  });
});

test.describe('the 3-D Secure challenge', () => {
  // Leaves a payment waiting in REDIRECTED and returns its id with the address of the bank's page.
  // The address carries the challenge key, so it has to be used as given.
  async function challengedPayment(request: APIRequestContext) {
    const session = await tokenizedCard(request, testCards.challenge);
    const json = await (
      await createPayment(request, paymentBody(session.hostedTokenizationId))
    ).json();
    return {
      id: json.payment.id as string,
      address: json.merchantAction.redirectData.redirectURL as string,
    };
  }

  // Plays the payer. The text with the amount is awaited before the click, and the return address
  // after it, so a status read once this resolves comes after the platform has handled the answer.
  async function answer(page: Page, address: string, button: string): Promise<void> {
    await page.goto(address);
    await expect(page.getByText('Confirma el pago de 32,02 EUR')).toBeVisible();
    await page.getByRole('button', { name: button }).click();
    await expect(page).toHaveURL(/\/return\?RETURNMAC=/);
  }

  // The four answers lead to four different final statuses; leaving the challenge pending is an
  // answer too and also returns the payer.
  const buttons: [string, string][] = [
    ['Aprobar', 'PENDING_CAPTURE'],
    ['Rechazar', 'REJECTED'],
    ['Cancelar', 'CANCELLED'],
    ['Dejar pendiente', 'AUTHORIZATION_REQUESTED'],
  ];
  for (const [button, status] of buttons) {
    test(`"${button}" moves the payment from REDIRECTED to ${status} and ends on the return address`, async ({
      page,
      request,
    }) => {
      const { id, address } = await challengedPayment(request);
      expect(await paymentStatus(request, id)).toBe('REDIRECTED');
      await answer(page, address, button);
      // The link uses the app's own scheme, so the test reads its href and does not follow it.
      // RETURNMAC is 36 characters of hexadecimal digits and hyphens, and the closing anchor
      // allows nothing after the payment id.
      expect(await page.locator('#return').getAttribute('href')).toMatch(
        new RegExp(`^app://com\\.telmora\\.hearth/home\\?RETURNMAC=[0-9a-f-]{36}&paymentId=${id}$`),
      );
      expect(await paymentStatus(request, id)).toBe(status);
    });
  }

  test('a challenge is answered once, and only at the address the platform gave', async ({
    page,
    request,
  }) => {
    const { id, address } = await challengedPayment(request);
    // A parsed copy, so the correct address stays intact for the steps below.
    const wrongKey = new URL(address);
    wrongKey.searchParams.set('challengeToken', 'guess');
    // Asked before the real answer: a wrong key gets 404 while the challenge is still open, and
    // the attempt does not use the challenge up.
    expect((await request.get(wrongKey.href)).status()).toBe(404);

    await answer(page, address, 'Rechazar');
    // After the answer the correct address gives 410, which sets a finished challenge apart from
    // an unknown one.
    expect((await request.get(address)).status()).toBe(410);
    // Posts the answer directly, without the page and its buttons. The pathname drops the query
    // because the key travels in the form. Approving after a rejection makes a wrongly accepted
    // replay visible in the status.
    const replay = await request.post(new URL(address).pathname, {
      form: {
        challengeToken: new URL(address).searchParams.get('challengeToken')!,
        answer: 'approve',
      },
    });
    expect(replay.status()).toBe(410);
    expect(await paymentStatus(request, id)).toBe('REJECTED');
  });

  test('a test can put a payment in any status the platform reports', async ({ request }) => {
    const { id } = await challengedPayment(request);
    // Starts from REDIRECTED and jumps to CAPTURED with no challenge answered, a status that none
    // of the four buttons produces.
    await standIn.steer(request, 'payment', `payments/${id}/status`, { status: 'CAPTURED' });
    expect(await paymentStatus(request, id)).toBe('CAPTURED');
  });
});

// Walks one payment through the steps that carry sensitive values, collecting each value on the
// way, and reads the log last so that it covers them all.
test('the request log masks card numbers, card data, tokens, signatures and challenge keys', async ({
  page,
  request,
}) => {
  const session = await tokenizedCard(request, testCards.challenge);
  const card = await (
    await platformCall(
      request,
      'GET',
      `/v2/${merchant}/hostedtokenizations/${session.hostedTokenizationId}`,
    )
  ).json();
  // Opened just to send the token's id to the platform, so that it has been in a request as well
  // as in an answer.
  await openHostedSession(request, card.token.id);
  const created = await (
    await createPayment(request, paymentBody(session.hostedTokenizationId))
  ).json();
  const address = new URL(created.merchantAction.redirectData.redirectURL);
  await page.goto(address.href);
  await page.getByRole('button', { name: 'Aprobar' }).click();
  await expect(page).toHaveURL(/RETURNMAC=/);
  // Has to be read from the address after the redirect, as the value does not exist before the
  // challenge is answered.
  const returnMac = new URL(page.url()).searchParams.get('RETURNMAC')!;

  // The whole log becomes one string, so a value is found in whatever field it ended up: path,
  // query, header or body.
  const log = JSON.stringify(await standIn.log(request));
  const secrets = [
    testCards.challenge,
    '12/39',
    'Ana Puig',
    card.token.id,
    address.searchParams.get('challengeToken')!,
    returnMac,
    environment.ogoneApiKey,
  ];
  for (const secret of secrets) {
    expect(log).not.toContain(secret);
  }
  // What is left shows what was sent: the last four digits of the card, the signature scheme.
  expect(log).toContain('***1091');
  // These two positive checks also keep the loop above honest: an empty log would contain none of
  // the secrets either.
  expect(log).toContain('GCS ***');
});

test.describe('the public-IP lookup', () => {
  test('answers the address as JSON with format=json, as text without', async ({ request }) => {
    expect(await (await request.get('/ipify/?format=json')).json()).toEqual({ ip: '203.0.113.45' });
    expect(await (await request.get('/ipify/')).text()).toBe('203.0.113.45');
  });

  test('a fault on /ipify/* makes it fail', async ({ request }) => {
    // The latest fault applies first.
    await standIn.fault(request, { path: '/ipify/*', malformed: true, times: 1 });
    // Registered second and spent by the first request, since times is 1.
    await standIn.fault(request, { path: '/ipify/*', status: 503, times: 1 });
    expect((await request.get('/ipify/?format=json')).status()).toBe(503);
    const malformed = await request.get('/ipify/?format=json');
    expect(() => JSON.parse(malformed.body().toString())).toThrow();
  });
});

test.describe('the card-form client in the app’s host page', () => {
  // The host page loads the client from its configured host, under the app's own policy. The
  // form is placed once the app has settled on its first page (a first run: the tutorial): an
  // overlay opening or a page change takes the focus, and what a test types then is lost.
  async function pageWithClient(page: Page): Promise<void> {
    await openApp(page);
    await expect(visiblePage(page, 'tutorial')).toBeVisible();
    await spinnerGone(page);
    await page.evaluate(() => {
      const holder = document.createElement('div');
      holder.id = 'div-hosted-tokenization';
      document.body.appendChild(holder);
    });
  }

  // The function runs inside the page and sees nothing of this module, so the address, options and
  // token go in as plain data. It gives back 'ready' or 'failed: ' with the client's message,
  // which lets a test compare either outcome as text.
  function initialize(page: Page, session: HostedSession, options: object, tokenId?: string) {
    return page.evaluate(
      async ({ url, options, tokenId }) => {
        // Lets a test start a client again in the same holder; on the first call there is none and
        // nothing happens.
        (window as unknown as { client?: { destroy(): void } }).client?.destroy();
        const client = new (
          window as unknown as {
            Tokenizer: new (...args: unknown[]) => { initialize(): Promise<void> };
          }
        ).Tokenizer(url, 'div-hosted-tokenization', options, tokenId);
        // Stored before initialize is awaited, so a client that fails to start can still be
        // destroyed by the next call. submit reads the same property.
        (window as unknown as { client: unknown }).client = client;
        try {
          await client.initialize();
          return 'ready';
        } catch (error) {
          // Returned and not thrown: an error crossing page.evaluate would arrive with
          // Playwright's own wording around the message.
          return `failed: ${(error as Error).message}`;
        }
      },
      { url: session.hostedTokenizationUrl, options, tokenId },
    );
  }

  // Needs a client that initialize has left on the window. Invalid card data comes back as a
  // result with success false, not as a rejection.
  function submit(page: Page) {
    return page.evaluate(() =>
      (
        window as unknown as {
          client: {
            submitTokenization(): Promise<{
              success: boolean;
              hostedTokenizationId?: string;
              error?: { message: string };
            }>;
          };
        }
      ).client.submitTokenization(),
    );
  }

  test('is loaded before the app, from the host the content-security policy allows', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // Attached before the app opens, or the earliest scripts would be missed. The list keeps the
    // order in which they were requested.
    page.on('request', (sent) => {
      if (sent.resourceType() === 'script') {
        scripts.push(new URL(sent.url()).pathname);
      }
    });
    await openApp(page);
    const client = scripts.indexOf('/payment-hosted/hostedtokenization/js/client/tokenizer.min.js');
    const app = scripts.findIndex((path) => /^\/main-\w+\.js$/.test(path));
    // indexOf gives -1 for a script that was not requested, and -1 would pass the order check on
    // the next line. With this guard a missing app script fails there as well, as nothing from 0
    // up is below -1.
    expect(client).toBeGreaterThanOrEqual(0);
    expect(client).toBeLessThan(app);
    expect(await page.evaluate(() => typeof (window as { Tokenizer?: unknown }).Tokenizer)).toBe(
      'function',
    );
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    // The local hosts: the stand-in server, by HTTP and by HTTPS (its banner pages).
    expect(policy).toContain("script-src 'self' http://localhost:8100 https://localhost:8100;");
  });

  test('places the form, answers invalid data without submitting, then submits a card', async ({
    page,
    request,
  }) => {
    await pageWithClient(page);
    const session = await openHostedSession(request);
    expect(await initialize(page, session, { hideCardholderName: false })).toBe('ready');
    const form = page.frameLocator('#div-hosted-tokenization iframe');
    await expect(form.getByLabel('Titular de la tarjeta')).toBeVisible();

    await form.getByLabel('Número de tarjeta').fill('4111 1111 1111 1112');
    await form.getByLabel('Caducidad (MM/AA)').fill('12/39');
    await form.getByLabel('CVV').fill('123');
    // Makes sure the last field has taken its text before the submit; the message expected next is
    // about the number alone.
    await expect(form.getByLabel('CVV')).toHaveValue('123');
    expect(await submit(page)).toEqual({
      success: false,
      error: { message: 'El número de tarjeta no es válido' },
    });

    // Just the number is replaced. Expiry and CVV stay from the first attempt, so a refusal must
    // not have cleared the form.
    await form.getByLabel('Número de tarjeta').fill(testCards.noChallenge);
    expect(await submit(page)).toEqual({
      success: true,
      hostedTokenizationId: session.hostedTokenizationId,
    });
    // Reads the session over the API, so the success the client reported is confirmed by what the
    // platform holds.
    const card = await platformCall(
      request,
      'GET',
      `/v2/${merchant}/hostedtokenizations/${session.hostedTokenizationId}`,
    );
    expect((await card.json()).token.isTemporary).toBe(false);
  });

  test('a saved card: no card fields, submitted as it is; a wrong token or session cannot start', async ({
    page,
    request,
  }) => {
    // The card is saved over the API first, as the browser part needs nothing but its token.
    const first = await tokenizedCard(request, testCards.noChallenge);
    const { token } = await (
      await platformCall(
        request,
        'GET',
        `/v2/${merchant}/hostedtokenizations/${first.hostedTokenizationId}`,
      )
    ).json();
    await pageWithClient(page);
    const saved = await openHostedSession(request, token.id);
    // The token handed to the client has to be the one the session was opened with. The failure
    // leaves the session usable, since the next start succeeds with the same one.
    expect(
      await initialize(
        page,
        saved,
        { hideOptionalCvv: true, hideTokenFields: true },
        'another-token',
      ),
    ).toMatch(/^failed/);
    expect(
      await initialize(page, saved, { hideOptionalCvv: true, hideTokenFields: true }, token.id),
    ).toBe('ready');
    const form = page.frameLocator('#div-hosted-tokenization iframe');
    await expect(form.getByLabel('Número de tarjeta')).toBeHidden();
    await expect(form.getByLabel('CVV')).toBeHidden();
    // Nothing has been typed: the saved token is enough for the submit.
    expect((await submit(page)).success).toBe(true);

    // A digit added to the address makes the session unknown, and the copy leaves the saved
    // session's own address unchanged.
    const unknown = { ...saved, hostedTokenizationUrl: `${saved.hostedTokenizationUrl}0` };
    expect(await initialize(page, unknown, {})).toBe('failed: unknown hosted tokenization');
  });
});
