import { APIRequestContext, APIResponse, Page } from '@playwright/test';
import { createHmac } from 'node:crypto';
import { environment as env } from '../src/environments/environment';
import {
  CrmAddress,
  CrmContact,
  PASSWORD,
  TestCustomer,
  customers,
} from '../stand-in/services/crm/customers.mjs';
import { expect, standIn, test } from './support/fixtures';

// The CRM stand-in as the app meets it: the community's login pages in a browser, then the
// login host's tokens and identity records, and the instance's introspection and REST data.

type Lang = 'es' | 'ca';

/**
 * Labels, headings and messages are found by these exact strings, so a changed wording on the
 * pages has to be changed here too. Both languages need the same keys, since the helpers index by
 * `Lang` and then by key.
 */
const TEXTS = {
  es: {
    login: 'Iniciar sesión',
    username: 'Nombre de usuario',
    password: 'Contraseña',
    loginError: 'El nombre de usuario o la contraseña no son correctos. Vuelve a intentarlo.',
    reset: 'Restablecer contraseña',
    checkMail: 'Revisa tu correo electrónico',
  },
  ca: {
    login: 'Inicia la sessió',
    username: "Nom d'usuari",
    password: 'Contrasenya',
    loginError: "El nom d'usuari o la contrasenya no són correctes. Torna-ho a provar.",
    reset: 'Restableix la contrasenya',
    checkMail: 'Revisa el teu correu electrònic',
  },
};

const API = `${env.instanceUrl}/services/data/v43.0`;
/**
 * The parameter name belongs to the prefix: waiting for an address that starts with this means
 * waiting for a return that carries a code as its first parameter, not merely for the return page.
 */
const CALLBACK = `${env.redirectURI}?code=`;

/** The login page as the app opens it: every value inserted as it is, none encoded. */
function loginPage(
  lang: Lang,
  { clientId = env.clientId, redirectURI = env.redirectURI, responseType = 'code' } = {},
): string {
  return (
    `${env.loginURL}/s/login/?language=${lang}&startURL=${env.startUrl}` +
    `?response_type=${responseType}&client_id=${clientId}&redirect_uri=${redirectURI}&ec=${env.ecUrl}`
  );
}

// The app's two queries, blanks written as "+".
const contactQuery = (id: string) =>
  'SELECT+Id,Name,FirstName,LastName,QZ_Id_Origen_Registro__c,QZ_Id_usuario_externo__c,' +
  'QZ_Idioma_preferido__c,QZ_Tienda_Favorita__c,QZ_NIF_CIF__c,email,phone,MobilePhone,' +
  'QZ_Tarjeta_Fidelizacion__c,AccountId,QZ_Acepta_Publicidad__c,QZ_Acepta_Saludable__c,' +
  `QZ_Acepta_Perfilado__c,qz_portavo_id__c+FROM+contact+where+id='${id}'`;
/**
 * A few blanks in this query are literal spaces, which travel as `%20` where the others travel as
 * "+". Both decode to a blank in a query string. The final condition leaves out addresses that are
 * neither main nor billing, so a customer may have addresses and still get an empty answer.
 */
const addressQuery = (id: string) =>
  'SELECT+id,QZ_Alias_Direccion__c,QZ_Street__c,QZ_Numero__c,QZ_Puerta__c,QZ_Bloque__c,' +
  'QZ_Escalera__c,QZ_Piso__c,QZ_Ascensor__c,QZ_Poblacion__c,QZ_CP__c,QZ_Provincia__c,' +
  'QZ_GoogleId__c, QZ_Latidud__c, QZ_Longitud__c, QZ_Observaciones_Direccion__c,QZ_Telefono__c,' +
  'QZ_Movil__c,QZ_CIF__c,QZ_Principal__c,QZ_Facturacion__c+FROM+QZ_Direcciones_adicionales__c' +
  `+WHERE+QZ_Cliente__c='${id}'+AND+(QZ_Principal__c=TRUE OR QZ_Facturacion__c=TRUE)`;

// The fields of each query as the CRM names them in its answer, in the query's order.
const CONTACT_FIELDS = [
  'Id',
  'Name',
  'FirstName',
  'LastName',
  'QZ_Id_Origen_Registro__c',
  'QZ_Id_usuario_externo__c',
  'QZ_Idioma_preferido__c',
  'QZ_Tienda_Favorita__c',
  'QZ_NIF_CIF__c',
  'Email',
  'Phone',
  'MobilePhone',
  'QZ_Tarjeta_Fidelizacion__c',
  'AccountId',
  'QZ_Acepta_Publicidad__c',
  'QZ_Acepta_Saludable__c',
  'QZ_Acepta_Perfilado__c',
  'QZ_Portavo_Id__c',
] as const;
/**
 * `toEqual` ignores the order of keys, so the order of this list is not asserted, whereas the
 * contact list's order is compared through `Object.keys`. `QZ_Cliente__c` is absent because the
 * query filters on it without selecting it.
 */
const ADDRESS_FIELDS = [
  'Id',
  'QZ_Alias_Direccion__c',
  'QZ_Street__c',
  'QZ_Numero__c',
  'QZ_Puerta__c',
  'QZ_Bloque__c',
  'QZ_Escalera__c',
  'QZ_Piso__c',
  'QZ_Ascensor__c',
  'QZ_Poblacion__c',
  'QZ_CP__c',
  'QZ_Provincia__c',
  'QZ_GoogleId__c',
  'QZ_Latidud__c',
  'QZ_Longitud__c',
  'QZ_Observaciones_Direccion__c',
  'QZ_Telefono__c',
  'QZ_Movil__c',
  'QZ_CIF__c',
  'QZ_Principal__c',
  'QZ_Facturacion__c',
] as const;

/**
 * Builds the record a query should answer from the fixed customer data: the chosen fields plus the
 * `attributes` block. `type` is the object name as the answer spells it, "Contact", although the
 * query says "contact". A field missing from the record becomes undefined, which `toEqual` treats
 * the same as an absent key.
 */
function queried<T extends { Id: string }>(type: string, fields: readonly (keyof T)[], record: T) {
  return {
    attributes: { type, url: `/services/data/v43.0/sobjects/${type}/${record.Id}` },
    ...Object.fromEntries(fields.map((field) => [field, record[field]])),
  };
}

/**
 * `refresh_token` is optional because a refresh without rotation answers without one. `issued_at`
 * is kept as text because the signature covers its characters, joined directly to `id`.
 */
interface TokenAnswer {
  access_token: string;
  refresh_token?: string;
  signature: string;
  scope: string;
  instance_url: string;
  id: string;
  token_type: string;
  issued_at: string;
}

/**
 * `at` is in milliseconds, taken when the request starts, so the difference between two entries
 * tells how long the earlier page stayed before the next load began.
 */
interface PageLoad {
  method: string;
  url: string;
  at: number;
}

/** Every page load the browser starts in the page's main frame: what the in-app browser reports. */
function followLoads(page: Page): PageLoad[] {
  const loads: PageLoad[] = [];
  page.on('request', (request) => {
    // Frames inside the page make navigation requests too, so the frame is compared as well. A
    // redirect raises a request event of its own, which puts each hop in the list as a separate
    // entry.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      loads.push({ method: request.method(), url: request.url(), at: Date.now() });
    }
  });
  // The caller gets the live array, which keeps growing with later loads. It must be emptied in
  // place, since the listener holds on to this very array, and `followLoads` must run before the
  // first `goto` or the early entries are lost.
  return loads;
}

async function fillLogin(page: Page, lang: Lang, username: string, password: string) {
  // Without `exact`, `getByLabel` also accepts labels that merely contain the text, and two
  // matches would make `fill` fail.
  await page.getByLabel(TEXTS[lang].username, { exact: true }).fill(username);
  await page.getByLabel(TEXTS[lang].password, { exact: true }).fill(password);
  await page.getByRole('button', { name: TEXTS[lang].login }).click();
}

/**
 * Returns once the button is clicked, without waiting for the outcome, because callers expect
 * different ones: the return address, an error on the login page or a refusal by the authorise
 * step.
 */
async function submitLogin(
  page: Page,
  lang: Lang,
  username: string,
  password: string,
  address = loginPage(lang),
): Promise<void> {
  await page.goto(address);
  await fillLogin(page, lang, username, password);
}

/** The code as the app takes it from the return address: up to the next "&", still encoded. */
function codeIn(address: string): string {
  // For `…?code=aPrx%3D%3D&sfdc_community_url=…` this gives `aPrx%3D%3D`. It stays encoded because
  // `exchange` places it in a query string unchanged. The address must contain `code=`: otherwise
  // `indexOf` gives -1 and the slice would start at index 4, so callers first wait for the return
  // address.
  const after = address.slice(address.indexOf('code=') + 'code='.length);
  return after.split('&')[0];
}

/** Signs in through the community's pages; the code of the return address. */
async function signIn(page: Page, customer: TestCustomer, lang: Lang = 'es'): Promise<string> {
  await submitLogin(page, lang, customer.username, PASSWORD);
  await page.waitForURL((url) => url.href.startsWith(CALLBACK));
  return codeIn(page.url());
}

/** The code exchange as the app sends it. */
function exchange(
  request: APIRequestContext,
  code: string,
  {
    clientId = env.clientId,
    clientSecret = env.clientSecret,
    redirect = `${env.saleforceURL}/services%2Foauth2%2Fsuccess`,
  } = {},
): Promise<APIResponse> {
  // All values go in the query string and the body is an empty JSON object. The default `redirect`
  // already has part of its slashes written as `%2F`, and once decoded it has to match the return
  // address the code was issued for. Encoding it again would turn "%2F" into "%252F" and break
  // that match.
  return request.post(
    `${env.saleforceURL}/services/oauth2/token?code=${code}&grant_type=authorization_code` +
      `&redirect_uri=${redirect}&client_id=${clientId}&client_secret=${clientSecret}`,
    { data: {} },
  );
}

async function tokensFor(
  page: Page,
  request: APIRequestContext,
  customer: TestCustomer,
): Promise<TokenAnswer> {
  // Goes through the browser login on each call, so each caller starts with a fresh code and its
  // own tokens. It leaves `page` on the return address.
  const response = await exchange(request, await signIn(page, customer));
  expect(response.status()).toBe(200);
  return response.json();
}

function refresh(
  request: APIRequestContext,
  refreshToken: string,
  clientId = env.clientId,
): Promise<APIResponse> {
  // The refresh token travels in the query string although the header announces a form; the log
  // test at the end looks for it in the logged query.
  return request.post(
    `${env.saleforceURL}/services/oauth2/token?grant_type=refresh_token&client_id=${clientId}` +
      `&refresh_token=${refreshToken}`,
    { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
  );
}

async function introspect(
  request: APIRequestContext,
  token: string,
  clientSecret = env.clientSecret,
): Promise<APIResponse> {
  // Unlike the token calls, this one sends its values as a form body, including the client's
  // credentials.
  return request.post(`${env.instanceUrl}/services/oauth2/introspect`, {
    form: { token, client_id: env.clientId, client_secret: clientSecret },
  });
}

async function isActive(request: APIRequestContext, token: string): Promise<boolean> {
  const response = await introspect(request, token);
  // Checking the status first keeps a refused introspection from being mistaken for an answer
  // about the token.
  expect(response.status()).toBe(200);
  return (await response.json()).active;
}

/**
 * Takes an access token or a refresh token in the same parameter; which of the two it is decides
 * how much ends with it.
 */
const revoke = (request: APIRequestContext, token: string) =>
  request.get(`${env.saleforceURL}/services/oauth2/revoke?token=${token}`);

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The query is placed in the address by hand so that "+" arrives as a blank. Passing it through
 * Playwright's `params` would encode it as `%2B`, which the CRM reads as a plus sign and refuses
 * as malformed.
 */
const query = (request: APIRequestContext, token: string, q: string) =>
  request.get(`${API}/query?q=${q}`, { headers: bearer(token) });

/**
 * Use this where a query must succeed and `query` where a refusal is expected. The response text
 * is the assertion's message, so a failure shows the CRM's error. `done: true` with a `totalSize`
 * equal to the number of records means the whole result came in one answer.
 */
async function records(request: APIRequestContext, token: string, q: string): Promise<unknown[]> {
  const response = await query(request, token, q);
  expect(response.status(), await response.text()).toBe(200);
  const answer = await response.json();
  expect(answer).toMatchObject({ totalSize: answer.records.length, done: true });
  return answer.records;
}

/**
 * `path` starts with the object name: a record id follows it for a PATCH and is left out for a
 * POST. The status is left to the caller, as many of the writes here are meant to be refused.
 */
const write = (
  request: APIRequestContext,
  method: 'PATCH' | 'POST',
  token: string,
  path: string,
  data: unknown,
) => request.fetch(`${API}/sobjects/${path}`, { method, headers: bearer(token), data });

async function heldContact(request: APIRequestContext, contactId: string): Promise<CrmContact> {
  return (await request.get(`/__stand-in/crm/contact/${contactId}`)).json();
}

/**
 * Looked up by the contact's id, not the address's. The list is not narrowed to main or billing
 * addresses as the app's query is.
 */
async function heldAddresses(request: APIRequestContext, contactId: string): Promise<CrmAddress[]> {
  return (await request.get(`/__stand-in/crm/address/${contactId}`)).json();
}

test.describe('community login', () => {
  const cases = [
    { customer: customers.nuria, lang: 'ca' as const },
    { customer: customers.carlos, lang: 'es' as const },
  ];
  // The loop runs while the file is being loaded and registers one separate test per language, so
  // each gets its own `page`.
  for (const { customer, lang } of cases) {
    test(`"${lang}": the customer's login goes by page loads to the return address with a code that buys tokens and the identity`, async ({
      page,
      request,
    }) => {
      const loads = followLoads(page);
      await page.goto(loginPage(lang));
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByRole('heading', { name: TEXTS[lang].login })).toBeVisible();
      await fillLogin(page, lang, customer.username, PASSWORD);
      await page.waitForURL((url) => url.href.startsWith(CALLBACK));
      const code = codeIn(page.url());

      const community = new URL(env.loginURL).pathname;
      // The first entry, the opening of the login page, is skipped; the next four must come in
      // just this order. `more` collects anything after them, so an extra page load fails the
      // test.
      const [, post, frontDoor, authorise, callback, ...more] = loads;
      expect(more).toEqual([]);
      expect(post).toMatchObject({ method: 'POST', url: `${env.loginURL}/s/login/` });
      expect(frontDoor.url).toContain(`${env.loginURL}/secur/frontdoor.jsp?`);
      const authoriseUrl = new URL(authorise.url);
      expect(authoriseUrl.pathname).toBe(`${community}${env.startUrl}`);
      // `toEqual` demands these three parameters and no others, so the `ec` value of the login
      // address must have been dropped on the way.
      expect(Object.fromEntries(authoriseUrl.searchParams)).toEqual({
        response_type: 'code',
        client_id: env.clientId,
        redirect_uri: env.redirectURI,
      });
      // The front door waits a moment before it moves on, by itself.
      expect(authorise.at - frontDoor.at).toBeGreaterThanOrEqual(250);
      expect(callback.url.startsWith(CALLBACK)).toBe(true);
      expect(callback.url).toContain('&sfdc_community_url=');
      // Leaves out the last entry, the return address, where the code belongs.
      // `response_type=code` in the earlier addresses does not trip the check, because there the
      // "=" stands before the word and not after it.
      for (const { url } of loads.slice(0, -1)) {
        expect(url).not.toContain('code=');
      }

      const answer = await exchange(request, code);
      expect(answer.status()).toBe(200);
      const tokens: TokenAnswer = await answer.json();
      const identityAddress = `${env.saleforceURL}/id/00DLOCALSTANDIN/${customer.userId}`;
      expect(tokens).toMatchObject({
        instance_url: env.instanceUrl,
        id: identityAddress,
        token_type: 'Bearer',
      });
      // The organisation's id, a "!", then at least 40 characters without blanks.
      expect(tokens.access_token).toMatch(/^00DLOCALSTANDIN!\S{40,}$/);
      expect(tokens.refresh_token).toEqual(expect.any(String));
      // The signature is an HMAC-SHA256 under the client secret over `id` directly followed by
      // `issued_at`, with no separator: an id ending in `/abc` issued at `123` is signed as text
      // ending in `/abc123`.
      expect(tokens.signature).toBe(
        createHmac('sha256', env.clientSecret)
          .update(tokens.id + tokens.issued_at)
          .digest('base64'),
      );

      const identity = await request.get(`${tokens.id}?oauth_token=${tokens.access_token}`);
      expect(identity.status()).toBe(200);
      expect(await identity.json()).toMatchObject({
        user_id: customer.userId,
        organization_id: '00DLOCALSTANDIN',
        username: customer.username,
        email: customer.contact.Email,
        first_name: customer.contact.FirstName,
        last_name: customer.contact.LastName,
        custom_attributes: { contact_id: customer.contactId },
      });
    });
  }

  test('a wrong password or an unknown username keeps the login page open with an error', async ({
    page,
  }) => {
    const loads = followLoads(page);
    // One attempt has a real username with a wrong password, the other an unknown username with
    // the right password. Both must show the same message, so the page does not tell which part
    // was wrong.
    const attempts = [
      { username: customers.marta.username, password: 'wrong' },
      { username: 'nadie@example.com', password: PASSWORD },
    ];
    for (const { username, password } of attempts) {
      await submitLogin(page, 'es', username, password);
      await expect(page.getByRole('alert')).toHaveText(TEXTS.es.loginError);
      expect(new URL(page.url()).pathname).toBe(`${new URL(env.loginURL).pathname}/s/login/`);
      // The rejected username stays in its field, so the customer can correct it without typing it
      // again.
      await expect(page.getByLabel(TEXTS.es.username, { exact: true })).toHaveValue(username);
    }
    // `loads` has not been emptied between the attempts, so this covers both of them.
    expect(
      loads.filter(({ url }) => url.includes('frontdoor.jsp') || url.includes('code=')),
    ).toEqual([]);

    // The page that showed the error still carries the login through.
    await fillLogin(page, 'es', customers.marta.username, PASSWORD);
    await page.waitForURL((url) => url.href.startsWith(CALLBACK));
  });

  test('the authorise step gives no code to another client, return address or response type', async ({
    page,
  }) => {
    // Each case changes one value of an otherwise valid login, so the password is accepted and the
    // refusal comes from the authorise step. The return address with `?next=/elsewhere` added
    // shows that the address is compared as a whole, as a matching beginning is not enough.
    const cases = [
      { values: { clientId: '3MVG9SomeOtherApp' }, error: 'invalid_client_id' },
      {
        values: { redirectURI: 'http://localhost:8100/elsewhere' },
        error: 'redirect_uri_mismatch',
      },
      {
        values: { redirectURI: `${env.redirectURI}?next=/elsewhere` },
        error: 'redirect_uri_mismatch',
      },
      { values: { responseType: 'token' }, error: 'unsupported_response_type' },
    ];
    const loads = followLoads(page);
    for (const { values, error } of cases) {
      // Empties the array in place, because the listener goes on adding to this same array. A new
      // array would stay empty and let the check below pass for nothing.
      loads.splice(0);
      // The wait is set up before the login is submitted and awaited afterwards. Started later, it
      // could miss the response and run into its timeout.
      const authorised = page.waitForResponse((response) =>
        new URL(response.url()).pathname.endsWith('/services/oauth2/authorize'),
      );
      await submitLogin(page, 'es', customers.nuria.username, PASSWORD, loginPage('es', values));
      expect((await authorised).status(), error).toBe(400);
      await expect(page.locator('code')).toHaveText(error);
      // Nothing signals that a page load will not happen, so a short pause gives a late one time
      // to show up in `loads`.
      await page.waitForTimeout(200);
      expect(
        loads.filter(({ url }) => url.includes('code=')),
        error,
      ).toEqual([]);
    }
  });

  for (const lang of ['es', 'ca'] as const) {
    test(`"${lang}": the forgotten-password page says to check the e-mail, then returns to the login page`, async ({
      page,
      request,
    }) => {
      await page.goto(`${env.loginURL}/s/login/ForgotPassword?language=${lang}`);
      await page.getByLabel(TEXTS[lang].username, { exact: true }).fill(customers.jordi.username);
      await page.getByRole('button', { name: TEXTS[lang].reset }).click();
      // This has to be checked before the wait below: the page moves on to the login page by
      // itself, and the heading goes with it.
      await expect(page.getByRole('heading', { name: TEXTS[lang].checkMail })).toBeVisible();

      await page.waitForURL(`${env.loginURL}/s/login/?language=${lang}`);
      await expect(page.getByRole('heading', { name: TEXTS[lang].login })).toBeVisible();
      const [posted] = await standIn.log(request, { method: 'POST', service: 'crm-community' });
      expect(posted).toMatchObject({
        path: '/crm-community/clientes/s/login/ForgotPassword',
        // The log masks the e-mail it was sent.
        body: { language: lang, username: `***${customers.jordi.username.slice(-4)}` },
      });
    });
  }
});

test.describe('tokens', () => {
  test('a code buys tokens once, for the client that asked for it, with its secret and return address', async ({
    page,
    request,
  }) => {
    // This one code serves all three refused exchanges and then the successful one, which proves
    // that a refused attempt does not use it up.
    const code = await signIn(page, customers.lucia);
    const refused = [
      { change: { clientSecret: 'not-the-secret' }, error: 'invalid_client' },
      { change: { clientId: '3MVG9SomeOtherApp' }, error: 'invalid_client_id' },
      {
        change: { redirect: `${env.saleforceURL}/services%2Foauth2%2Fother` },
        error: 'redirect_uri_mismatch',
      },
    ];
    for (const { change, error } of refused) {
      const answer = await exchange(request, code, change);
      expect(answer.status(), error).toBe(400);
      expect((await answer.json()).error).toBe(error);
    }

    expect((await exchange(request, code)).status()).toBe(200);
    // A code already used and one the CRM never issued get the same answer.
    for (const spent of [code, 'aPrxNotACodeOfThisCrm']) {
      const again = await exchange(request, spent);
      expect(again.status()).toBe(400);
      expect(await again.json()).toEqual({
        error: 'invalid_grant',
        error_description: 'expired authorization code',
      });
    }
  });

  test('a refresh gives a new access token, with rotation a new refresh token too, and fails when switched to', async ({
    page,
    request,
  }) => {
    const first = await tokensFor(page, request, customers.nuria);
    const refreshToken = first.refresh_token!;
    const invalidGrant = {
      error: 'invalid_grant',
      error_description: 'expired access/refresh token',
    };

    const plain = await refresh(request, refreshToken);
    expect(plain.status()).toBe(200);
    const renewed: TokenAnswer = await plain.json();
    expect(renewed).toMatchObject({
      instance_url: env.instanceUrl,
      id: first.id,
      token_type: 'Bearer',
    });
    expect(renewed.refresh_token).toBeUndefined();
    expect(renewed.access_token).not.toBe(first.access_token);
    // The first access token must still work beside the renewed one: a refresh adds an access
    // token and does not replace the earlier one.
    for (const token of [first.access_token, renewed.access_token]) {
      expect(await records(request, token, contactQuery(customers.nuria.contactId))).toHaveLength(
        1,
      );
    }
    const otherClient = await refresh(request, refreshToken, '3MVG9SomeOtherApp');
    expect((await otherClient.json()).error).toBe('invalid_client_id');

    await standIn.steer(request, 'crm', 'refresh', { rotate: true });
    const rotated: TokenAnswer = await (await refresh(request, refreshToken)).json();
    expect(rotated.refresh_token).toEqual(expect.any(String));
    expect(rotated.refresh_token).not.toBe(refreshToken);
    // With rotation on, the refresh token just used has been replaced, so using it a second time
    // must fail.
    const withOld = await refresh(request, refreshToken);
    expect(withOld.status()).toBe(400);
    expect(await withOld.json()).toEqual(invalidGrant);

    await standIn.steer(request, 'crm', 'refresh', { fails: true });
    const failing = await refresh(request, rotated.refresh_token!);
    expect(failing.status()).toBe(400);
    expect(await failing.json()).toEqual(invalidGrant);
    // Once the switch is off, the same rotated token works, so the failed refresh before did not
    // spend it.
    await standIn.steer(request, 'crm', 'refresh', { fails: false });
    expect((await refresh(request, rotated.refresh_token!)).status()).toBe(200);
  });

  test('revocation: an access token ends alone, a refresh token with its access tokens; the community logout ends neither', async ({
    page,
    request,
  }) => {
    const tokens = await tokensFor(page, request, customers.carlos);
    const introspected = await introspect(request, tokens.access_token);
    // `toEqual` fixes the full set of fields, so a field added to or dropped from the
    // introspection answer fails here.
    expect(await introspected.json()).toEqual({
      active: true,
      scope: expect.any(String),
      client_id: env.clientId,
      username: customers.carlos.username,
      sub: tokens.id,
      token_type: 'access_token',
      exp: expect.any(Number),
      iat: expect.any(Number),
      nbf: expect.any(Number),
    });
    const wrongSecret = await introspect(request, tokens.access_token, 'not-the-secret');
    expect(wrongSecret.status()).toBe(401);

    const logout = await request.get(`${env.loginURL}/secur/logout.jsp`, {
      headers: bearer(tokens.access_token),
    });
    expect(logout.status()).toBe(200);
    expect(logout.headers()['content-type']).toContain('text/html');
    expect(await isActive(request, tokens.access_token)).toBe(true);

    // The second access token comes from the same refresh token and must exist before the first is
    // revoked. It is the witness that revoking an access token leaves its siblings alone, and
    // later that revoking the refresh token takes them along.
    const second: TokenAnswer = await (await refresh(request, tokens.refresh_token!)).json();
    expect((await revoke(request, tokens.access_token)).status()).toBe(200);
    expect(await isActive(request, tokens.access_token)).toBe(false);
    expect(
      (
        await query(request, tokens.access_token, contactQuery(customers.carlos.contactId))
      ).status(),
    ).toBe(401);
    const identity = await request.get(`${tokens.id}?oauth_token=${tokens.access_token}`);
    // For the same ended token the identity address answers 403, where the REST query above
    // answers 401.
    expect(identity.status()).toBe(403);
    const again = await revoke(request, tokens.access_token);
    expect(again.status()).toBe(400);
    expect((await again.json()).error).toBe('invalid_token');
    expect(await isActive(request, second.access_token)).toBe(true);

    expect((await revoke(request, tokens.refresh_token!)).status()).toBe(200);
    expect(await isActive(request, second.access_token)).toBe(false);
    expect((await refresh(request, tokens.refresh_token!)).status()).toBe(400);
  });

  test('introspection switched to inactive: every token so far expires, and even new ones read inactive until switched back', async ({
    page,
    request,
  }) => {
    const tokens = await tokensFor(page, request, customers.marta);
    const contact = contactQuery(customers.marta.contactId);
    // The switch does two things, checked separately below: it expires the access tokens issued so
    // far, and it makes introspection report inactive for those issued while it is on.
    await standIn.steer(request, 'crm', 'introspection', { active: false });

    expect(await isActive(request, tokens.access_token)).toBe(false);
    expect((await query(request, tokens.access_token, contact)).status()).toBe(401);
    // The refresh token survives the switch. The access token it buys reads as inactive and yet
    // opens the query, so the report and the token's real state differ on purpose here.
    const renewed: TokenAnswer = await (await refresh(request, tokens.refresh_token!)).json();
    expect(await isActive(request, renewed.access_token)).toBe(false);
    expect(await records(request, renewed.access_token, contact)).toHaveLength(1);

    await standIn.steer(request, 'crm', 'introspection', { active: true });
    expect(await isActive(request, renewed.access_token)).toBe(true);
    // Switching back corrects the report for the renewed token but does not revive the one that
    // was expired.
    expect(await isActive(request, tokens.access_token)).toBe(false);
  });
});

test.describe('REST data', () => {
  test("the app's two queries answer the customer's own contact and main or billing address, in the CRM's field names", async ({
    page,
    request,
  }) => {
    for (const customer of Object.values(customers)) {
      const { access_token: token } = await tokensFor(page, request, customer);
      const [contact, ...otherContacts] = await records(
        request,
        token,
        contactQuery(customer.contactId),
      );
      expect(otherContacts).toEqual([]);
      expect(contact).toEqual(queried('Contact', CONTACT_FIELDS, customer.contact));
      // `toEqual` above does not look at key order, so the order of the answer's fields is
      // compared here as a list.
      expect(Object.keys(contact as object)).toEqual(['attributes', ...CONTACT_FIELDS]);

      // The answer has to list the addresses in the order of the customer's fixed data, as arrays
      // are compared position by position.
      const found = await records(request, token, addressQuery(customer.contactId));
      const expected = customer.addresses
        .filter((one) => one.QZ_Principal__c || one.QZ_Facturacion__c)
        .map((one) => queried('QZ_Direcciones_adicionales__c', ADDRESS_FIELDS, one));
      expect(found, customer.username).toEqual(expected);
      // The first address found must be the customer's `addressId`, and a customer with no main or
      // billing address must have null there.
      expect(found[0] ? (found[0] as { Id: string }).Id : null).toBe(customer.addressId);
    }

    // Another customer's records are not there for this one.
    const { access_token: token } = await tokensFor(page, request, customers.jordi);
    // `records` insists on status 200, so asking for another customer's data gives an empty result
    // and not an error.
    expect(await records(request, token, contactQuery(customers.nuria.contactId))).toEqual([]);
    expect(await records(request, token, addressQuery(customers.nuria.contactId))).toEqual([]);
  });

  test('a call without a valid access token is refused as an invalid session', async ({
    page,
    request,
  }) => {
    const { nuria } = customers;
    // A token that was valid and then revoked is tried beside a made-up one, as the two could fail
    // for different reasons.
    const revoked = (await tokensFor(page, request, nuria)).access_token;
    await revoke(request, revoked);
    const calls = [
      { method: 'GET', path: `/query?q=${contactQuery(nuria.contactId)}` },
      { method: 'PATCH', path: `/sobjects/contact/${nuria.contactId}`, data: { Phone: '1' } },
      {
        method: 'PATCH',
        path: `/sobjects/QZ_Direcciones_adicionales__c/${nuria.addressId}`,
        data: {},
      },
      { method: 'POST', path: '/sobjects/QZ_Direcciones_adicionales__c', data: {} },
      { method: 'PATCH', path: `/sobjects/user/${nuria.userId}`, data: { IsActive: false } },
    ];
    const authorizations = [
      undefined,
      'Bearer 00DLOCALSTANDIN!NotATokenOfThisCrm',
      `Bearer ${revoked}`,
    ];
    // Five calls with three authorizations each make fifteen requests, and the refusal must be the
    // same for all. An undefined authorization sends no header at all.
    for (const { method, path, data } of calls) {
      for (const authorization of authorizations) {
        const response = await request.fetch(`${API}${path}`, {
          method,
          data,
          headers: authorization ? { Authorization: authorization } : {},
        });
        expect(response.status(), `${method} ${path} ${authorization}`).toBe(401);
        expect(await response.json()).toEqual([
          { message: 'Session expired or invalid', errorCode: 'INVALID_SESSION_ID' },
        ]);
      }
    }
    // The PATCH above tried to set the phone to "1", so an unchanged phone shows that the refusal
    // came before the write.
    expect((await heldContact(request, nuria.contactId)).Phone).toBe(nuria.contact.Phone);
  });

  test('a query of any other shape is refused', async ({ page, request }) => {
    const { access_token: token } = await tokensFor(page, request, customers.nuria);
    const id = customers.nuria.contactId;
    // The codes tell apart a query whose shape is not accepted from one of an accepted shape that
    // names an unknown field, another object or something that is not an id. Turning "+AND+" into
    // "+OR+" would reach beyond the customer's own addresses, and the added `OR` on the contact
    // would do the same.
    const cases = [
      // "+" sent encoded reaches the CRM as a plus sign, not as a blank.
      { q: contactQuery(id).replace(/\+/g, '%2B'), errorCode: 'MALFORMED_QUERY' },
      {
        q: `SELECT+Id+FROM+contact+where+Name='${customers.nuria.contact.LastName}'`,
        errorCode: 'MALFORMED_QUERY',
      },
      { q: `SELECT+Id+FROM+contact+where+id='${id}'+OR+id!=''`, errorCode: 'MALFORMED_QUERY' },
      { q: `SELECT+Id+FROM+contact`, errorCode: 'MALFORMED_QUERY' },
      { q: addressQuery(id).replace('+AND+', '+OR+'), errorCode: 'MALFORMED_QUERY' },
      { q: `SELECT+Id,Salary__c+FROM+contact+where+id='${id}'`, errorCode: 'INVALID_FIELD' },
      { q: `SELECT+Id+FROM+Account+where+id='${id}'`, errorCode: 'INVALID_TYPE' },
      {
        q: `SELECT+Id+FROM+contact+where+id='not-an-id'`,
        errorCode: 'INVALID_QUERY_FILTER_OPERATOR',
      },
    ];
    for (const { q, errorCode } of cases) {
      const response = await query(request, token, q);
      expect(response.status(), q).toBe(400);
      expect(await response.json(), q).toEqual([{ message: expect.any(String), errorCode }]);
    }
  });

  test('a contact change shows in the next query; refused changes leave it alone; a reset restores the fixed contact', async ({
    page,
    request,
  }) => {
    const { nuria, carlos } = customers;
    const { access_token: token } = await tokensFor(page, request, nuria);
    // `firstname` is in lower case on purpose of the check below: it must land in `FirstName`, so
    // field names are matched regardless of case. `Name` is not sent, yet must follow from the new
    // first name and the old last name.
    const change = {
      QZ_Idioma_preferido__c: 'ES',
      QZ_Fecha_Modificacion__c: '2026-03-01T10:15:00.000Z',
      firstname: 'Núria Maria',
    };
    expect(
      (await write(request, 'PATCH', token, `contact/${nuria.contactId}`, change)).status(),
    ).toBe(204);

    const [contact] = await records(request, token, contactQuery(nuria.contactId));
    expect(contact).toMatchObject({
      QZ_Idioma_preferido__c: 'ES',
      FirstName: 'Núria Maria',
      Name: `Núria Maria ${nuria.contact.LastName}`,
    });
    // The date goes in with "Z" and is held with "+0000": the same moment in the other notation.
    expect(await heldContact(request, nuria.contactId)).toMatchObject({
      QZ_Fecha_Modificacion__c: '2026-03-01T10:15:00.000+0000',
    });

    // Each entry breaks one rule: another customer's contact, an unknown field, a field that
    // cannot be written, a value outside the list, text where a boolean belongs, and a malformed
    // e-mail. Another customer's contact is reported as not found, which does not confirm that it
    // exists.
    const refused = [
      {
        path: `contact/${carlos.contactId}`,
        data: { Phone: '1' },
        status: 404,
        errorCode: 'NOT_FOUND',
      },
      {
        path: `contact/${nuria.contactId}`,
        data: { Salary__c: '1' },
        status: 400,
        errorCode: 'INVALID_FIELD',
      },
      {
        path: `contact/${nuria.contactId}`,
        data: { Name: 'Otra' },
        status: 400,
        errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE',
      },
      {
        path: `contact/${nuria.contactId}`,
        data: { QZ_Idioma_preferido__c: 'EN' },
        status: 400,
        errorCode: 'INVALID_OR_NULL_FOR_RESTRICTED_PICKLIST',
      },
      {
        path: `contact/${nuria.contactId}`,
        data: { QZ_Acepta_Publicidad__c: 'false' },
        status: 400,
        errorCode: 'JSON_PARSER_ERROR',
      },
      {
        path: `contact/${nuria.contactId}`,
        data: { Email: 'not-an-address' },
        status: 400,
        errorCode: 'INVALID_EMAIL_ADDRESS',
      },
    ];
    for (const { path, data, status, errorCode } of refused) {
      const response = await write(request, 'PATCH', token, path, data);
      expect(response.status(), JSON.stringify(data)).toBe(status);
      expect((await response.json())[0].errorCode).toBe(errorCode);
    }
    // The same kind of change sent as a form is refused for its content type, whatever its fields.
    const asForm = await request.patch(`${API}/sobjects/contact/${nuria.contactId}`, {
      headers: bearer(token),
      form: { Phone: '1' },
    });
    expect(asForm.status()).toBe(415);
    const held = await heldContact(request, nuria.contactId);
    // "ES" comes from the accepted change, so the refused ones neither overwrote it with "EN" nor
    // rolled it back.
    expect(held).toMatchObject({
      Phone: nuria.contact.Phone,
      QZ_Idioma_preferido__c: 'ES',
      QZ_Acepta_Publicidad__c: true,
      Email: nuria.contact.Email,
    });
    expect(await heldContact(request, carlos.contactId)).toEqual(carlos.contact);

    await standIn.reset(request);
    expect(await heldContact(request, nuria.contactId)).toEqual(nuria.contact);
    // The reset ends the tokens along with the changes, so a test that goes on after one has to
    // sign in again.
    expect((await query(request, token, contactQuery(nuria.contactId))).status()).toBe(401);
  });

  test('a created and then updated address shows in the address query, for the owner only', async ({
    page,
    request,
  }) => {
    const { jordi, nuria } = customers;
    const { access_token: token } = await tokensFor(page, request, jordi);
    // Starting from an empty answer makes the address created below the one the later queries
    // find.
    expect(await records(request, token, addressQuery(jordi.contactId))).toEqual([]);

    const delivery = {
      QZ_Telefono__c: '930000104',
      QZ_Street__c: 'Carrer de Mallorca',
      QZ_Numero__c: '120',
      QZ_Bloque__c: '',
      QZ_Escalera__c: '',
      QZ_Piso__c: '4',
      QZ_Puerta__c: '1',
      QZ_CP__c: '08036',
      QZ_Poblacion__c: 'Barcelona',
      QZ_Provincia__c: 'Barcelona',
      QZ_GoogleId__c: '',
      QZ_Latidud__c: '41.39',
      QZ_Longitud__c: '2.15',
    };
    // `QZ_Cliente__c` ties the address to its owner and must be the signed-in customer's contact.
    // One of the two flags has to be true, or the app's query would not return the new address.
    const created = await write(request, 'POST', token, 'QZ_Direcciones_adicionales__c', {
      ...delivery,
      Name: jordi.contact.QZ_Id_Origen_Registro__c,
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
      QZ_Cliente__c: jordi.contactId,
      QZ_Id_Direccion_Externo__c: jordi.contact.QZ_Id_usuario_externo__c,
    });
    expect(created.status()).toBe(201);
    const { id, success, errors } = await created.json();
    expect({ success, errors }).toEqual({ success: true, errors: [] });

    let [address] = await records(request, token, addressQuery(jordi.contactId));
    // An empty string reads back as null, as `QZ_Bloque__c` shows, and the lift flag, which was
    // not sent, reads as false.
    expect(address).toMatchObject({
      Id: id,
      QZ_Street__c: 'Carrer de Mallorca',
      QZ_Bloque__c: null,
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
      QZ_Ascensor__c: false,
    });

    // The flags and the owner are left out. The address is still found by the query afterwards, so
    // a PATCH keeps the fields it does not mention.
    const moved = { ...delivery, QZ_Numero__c: '122', QZ_Piso__c: '5' };
    const updated = await write(
      request,
      'PATCH',
      token,
      `QZ_Direcciones_adicionales__c/${id}`,
      moved,
    );
    expect(updated.status()).toBe(204);
    [address] = await records(request, token, addressQuery(jordi.contactId));
    expect(address).toMatchObject({ Id: id, QZ_Numero__c: '122', QZ_Piso__c: '5' });
    // Exactly one address is held, so the PATCH changed the existing record and did not add a
    // second.
    expect(await heldAddresses(request, jordi.contactId)).toEqual([
      expect.objectContaining({ Id: id, QZ_Cliente__c: jordi.contactId, QZ_Numero__c: '122' }),
    ]);

    // Three ways to touch another customer's addresses: changing hers, creating one in her name,
    // and handing over his own. The last fails because the owner cannot be changed after creation.
    const refused = [
      {
        method: 'PATCH' as const,
        path: `QZ_Direcciones_adicionales__c/${nuria.addressId}`,
        data: moved,
        status: 404,
        errorCode: 'NOT_FOUND',
      },
      {
        method: 'POST' as const,
        path: 'QZ_Direcciones_adicionales__c',
        data: { ...delivery, QZ_Cliente__c: nuria.contactId },
        status: 400,
        errorCode: 'INSUFFICIENT_ACCESS_ON_CROSS_REFERENCE_ENTITY',
      },
      {
        method: 'PATCH' as const,
        path: `QZ_Direcciones_adicionales__c/${id}`,
        data: { QZ_Cliente__c: nuria.contactId },
        status: 400,
        errorCode: 'INVALID_FIELD_FOR_INSERT_UPDATE',
      },
    ];
    for (const { method, path, data, status, errorCode } of refused) {
      const response = await write(request, method, token, path, data);
      expect(response.status(), `${method} ${path}`).toBe(status);
      expect((await response.json())[0].errorCode).toBe(errorCode);
    }
    expect(await heldAddresses(request, nuria.contactId)).toEqual(nuria.addresses);
  });

  test('a deactivated user can no longer use the CRM nor sign in', async ({ page, request }) => {
    const { lucia, carlos } = customers;
    const tokens = await tokensFor(page, request, lucia);
    // Lucia's token is tried on Carlos's user first. It has to come before her own deactivation,
    // after which the token would be refused for that reason instead.
    const other = await write(request, 'PATCH', tokens.access_token, `user/${carlos.userId}`, {
      IsActive: false,
    });
    expect(other.status()).toBe(404);

    const own = await write(request, 'PATCH', tokens.access_token, `user/${lucia.userId}`, {
      IsActive: false,
    });
    expect(own.status()).toBe(204);
    const held = async (userId: string) =>
      (await request.get(`/__stand-in/crm/user/${userId}`)).json();
    expect([await held(lucia.userId), await held(carlos.userId)]).toEqual([
      { active: false },
      { active: true },
    ]);
    // The tokens issued before the deactivation stop working as well: the access token is refused
    // here and the refresh token just below.
    expect(
      (await query(request, tokens.access_token, contactQuery(lucia.contactId))).status(),
    ).toBe(401);
    expect((await refresh(request, tokens.refresh_token!)).status()).toBe(400);

    await submitLogin(page, 'es', lucia.username, PASSWORD);
    await expect(page.getByRole('alert')).toHaveText(TEXTS.es.loginError);
    // Carlos was not touched.
    expect(await exchange(request, await signIn(page, carlos)).then((r) => r.status())).toBe(200);
  });
});

test('the request log holds no code, token, password, session ticket or client secret in clear', async ({
  page,
  request,
}) => {
  // Needed before the login, because the session ticket appears only in the address of the front
  // door, which the browser soon leaves.
  const loads = followLoads(page);
  const { nuria } = customers;
  const code = await signIn(page, nuria);
  const tokens: TokenAnswer = await (await exchange(request, code)).json();
  // This and the calls up to the revocation leave one log entry for each way a secret can travel:
  // query string, form body or `Authorization` header.
  await request.get(`${tokens.id}?oauth_token=${tokens.access_token}`);
  const renewed: TokenAnswer = await (await refresh(request, tokens.refresh_token!)).json();
  await introspect(request, renewed.access_token);
  await query(request, renewed.access_token, contactQuery(nuria.contactId));
  await request.get(`${env.loginURL}/secur/logout.jsp`, { headers: bearer(renewed.access_token) });
  await revoke(request, renewed.access_token);

  const ticket = new URL(
    loads.find(({ url }) => url.includes('frontdoor.jsp'))!.url,
  ).searchParams.get('sid')!;
  // The code is searched for both as it stands in the address and decoded, since the log could
  // hold either form.
  const secrets = [
    code,
    decodeURIComponent(code),
    ticket,
    tokens.access_token,
    tokens.refresh_token!,
    renewed.access_token,
  ];
  const log = await standIn.log(request);
  const written = JSON.stringify(log);
  // A masked secret keeps its last four characters; no longer piece of one may show.
  for (const secret of secrets) {
    // Takes the twelve characters just before the visible last four: for a secret of 40
    // characters, those at index 24 to 35. Searching for the whole secret would miss a mask that
    // hides just its beginning.
    expect(written).not.toContain(secret.slice(-16, -4));
  }
  expect(written).not.toContain(PASSWORD);

  // Gives the first entry with this method whose path ends as asked, so the host and any leading
  // service name need not be spelled out. The assertion names the missing call before `found!` is
  // relied on.
  const entry = (method: string, path: string) => {
    const found = log.find((one) => one.method === method && one.path.endsWith(path));
    expect(found, `${method} ${path}`).toBeDefined();
    return found!;
  };
  const masked = expect.stringMatching(/^\*\*\*/);
  // The username is the customer's e-mail, masked too.
  expect(entry('POST', '/s/login/').body).toMatchObject({
    username: `***${nuria.username.slice(-4)}`,
    password: '***',
  });
  expect(entry('GET', '/secur/frontdoor.jsp').query).toMatchObject({ sid: masked });
  expect(entry('GET', '/services/oauth2/success').query).toMatchObject({ code: masked });
  const exchanged = log.filter((one) => one.path.endsWith('/services/oauth2/token'));
  // Exactly two token calls are expected, the exchange and then the refresh, in the order they
  // were made. The client secret is covered by its field here, as it is not in the list of secrets
  // above.
  expect(exchanged.map((one) => one.query)).toEqual([
    expect.objectContaining({ code: masked, client_secret: masked, client_id: env.clientId }),
    expect.objectContaining({ refresh_token: masked, grant_type: 'refresh_token' }),
  ]);
  expect(entry('GET', `/id/00DLOCALSTANDIN/${nuria.userId}`).query).toEqual({
    oauth_token: masked,
  });
  // `client_id` is expected in clear: it identifies the app, whereas the token and the secret
  // beside it must be masked.
  expect(entry('POST', '/services/oauth2/introspect').body).toEqual({
    token: masked,
    client_id: env.clientId,
    client_secret: masked,
  });
  // The scheme stays readable and the mask begins right after it, so the log still shows what kind
  // of authorization was sent.
  expect(entry('GET', '/services/data/v43.0/query').headers['authorization']).toMatch(
    /^Bearer \*\*\*/,
  );
  expect(entry('GET', '/secur/logout.jsp').headers['authorization']).toMatch(/^Bearer \*\*\*/);
  expect(entry('GET', '/services/oauth2/revoke').query).toEqual({ token: masked });
});
