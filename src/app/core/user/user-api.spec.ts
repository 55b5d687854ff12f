/*
 * Pins down what UserApi puts on the wire: method, address, query text, headers and body, all read
 * from Angular's HTTP testing backend. Each test creates a fresh UserApi through createApi, with
 * or without a stored instance address, subscribes to a call and picks up the request with
 * nextRequest, because most calls leave only after a storage read. After each test the backend is
 * checked for requests that nobody expected. The query texts are spelled out here instead of being
 * built with the code under test, so a changed field or separator there shows up as a failure.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { EnvironmentHolder } from '../config/environment-holder';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../storage/shell-stores';
import { CONTACT_ID, USER_ID, nextRequest, pause } from './testing/crm-testing';
import { UserApi } from './user-api';

// The query texts as the CRM expects them, written out in full.
const CONTACT_QUERY =
  "SELECT+Id,Name,FirstName,LastName,QZ_Id_Origen_Registro__c,QZ_Id_usuario_externo__c,QZ_Idioma_preferido__c,QZ_Tienda_Favorita__c,QZ_NIF_CIF__c,email,phone,MobilePhone,QZ_Tarjeta_Fidelizacion__c,AccountId,QZ_Acepta_Publicidad__c,QZ_Acepta_Saludable__c,QZ_Acepta_Perfilado__c,qz_portavo_id__c+FROM+contact+where+id='003LOCAL000000001'";
/**
 * This text mixes "+" with real blanks, after some commas and around OR. Both kinds count, since
 * the test compares the text character by character.
 */
const ADDRESS_QUERY =
  "SELECT+id,QZ_Alias_Direccion__c,QZ_Street__c,QZ_Numero__c,QZ_Puerta__c,QZ_Bloque__c,QZ_Escalera__c,QZ_Piso__c,QZ_Ascensor__c,QZ_Poblacion__c,QZ_CP__c,QZ_Provincia__c,QZ_GoogleId__c, QZ_Latidud__c, QZ_Longitud__c, QZ_Observaciones_Direccion__c,QZ_Telefono__c,QZ_Movil__c,QZ_CIF__c,QZ_Principal__c,QZ_Facturacion__c+FROM+QZ_Direcciones_adicionales__c+WHERE+QZ_Cliente__c='003LOCAL000000001'+AND+(QZ_Principal__c=TRUE OR QZ_Facturacion__c=TRUE)";

/**
 * Differs from the configured instance used further down, so the address of a request tells which
 * of the two was taken.
 */
const STORED_INSTANCE = 'http://localhost:8100/crm-instance-eu7';
const ADDRESS_ID = 'a0BLOCAL000000001';
const TOKEN = '00DLOCAL!token';
/**
 * Fields without a value are the empty text, not null. The tests pass a copy of this object, so
 * that the expected body stays as written here even if a call changed its argument.
 */
const change = {
  QZ_Telefono__c: '600000001',
  QZ_Street__c: 'Carrer Major',
  QZ_Numero__c: '12',
  QZ_Bloque__c: '',
  QZ_Escalera__c: '',
  QZ_Piso__c: '3',
  QZ_Puerta__c: '2',
  QZ_CP__c: '17001',
  QZ_Poblacion__c: 'Girona',
  QZ_Provincia__c: 'Girona',
  QZ_GoogleId__c: '',
  QZ_Latidud__c: '',
  QZ_Longitud__c: '',
};

let backend: HttpTestingController;

/**
 * The order matters: UserApi starts reading the stored instance address when it is constructed, so
 * the address has to be in storage before the service is injected. Clearing localStorage first
 * keeps the address of an earlier test from leaking in.
 */
async function createApi(storedInstance?: string): Promise<UserApi> {
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  if (storedInstance) {
    await TestBed.inject(InstanceUrlStorage).set(INSTANCE_URL_KEY, storedInstance);
  }
  backend = TestBed.inject(HttpTestingController);
  return TestBed.inject(UserApi);
}

afterEach(async () => {
  // A request may still be waiting for its storage read when the test body ends. The pause lets it
  // reach the backend, so that verify can see it and fail the test.
  await pause();
  backend.verify();
});

describe('UserApi', () => {
  it.each<[string, (api: UserApi) => Observable<unknown>, string]>([
    ['contact', (api) => api.getUserInformation(CONTACT_ID, TOKEN), CONTACT_QUERY],
    ['address', (api) => api.getUserDirection(CONTACT_ID, TOKEN), ADDRESS_QUERY],
  ])('sends the %s query text unchanged, "+" unencoded', async (_name, send, text) => {
    const api = await createApi(STORED_INSTANCE);
    // Subscribing is what sets the call going. The result is not awaited here, because it comes
    // only after the flush below.
    void firstValueFrom(send(api));
    const request = await nextRequest(backend, () => true);

    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(`${STORED_INSTANCE}/services/data/v43.0/query`);
    expect(request.request.params.get('q')).toBe(text);
    // The parameter value alone would not show how it is encoded, so the final address is checked
    // too. A "+" must stay a "+", not become %2B, while "=" becomes %3D. decodeURIComponent leaves
    // "+" as it is, so decoding the part after "?q=" has to give back exactly the original text.
    const sent = request.request.urlWithParams;
    expect(sent).toContain('?q=SELECT+');
    expect(sent).not.toContain('%2B');
    expect(sent).toContain(`%3D'${CONTACT_ID}'`);
    expect(decodeURIComponent(sent.split('?q=')[1])).toBe(text);
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    request.flush({ records: [] });
  });

  const instance = 'http://localhost:8100/crm-instance';
  // One row for each call that writes, with the request it must produce. The creation row expects
  // the address fields plus the owner, the two external ids and the two flags, which the caller
  // does not pass in the body.
  const writes: {
    name: string;
    send: (api: UserApi) => Observable<unknown>;
    method: string;
    url: string;
    body: unknown;
  }[] = [
    {
      name: 'updateUserInformation',
      send: (api) => api.updateUserInformation(CONTACT_ID, { QZ_Idioma_preferido__c: 'CA' }, TOKEN),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/contact/${CONTACT_ID}`,
      body: { QZ_Idioma_preferido__c: 'CA' },
    },
    {
      name: 'updateUserDirection',
      send: (api) => api.updateUserDirection(ADDRESS_ID, { ...change }, TOKEN),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/QZ_Direcciones_adicionales__c/${ADDRESS_ID}`,
      body: change,
    },
    {
      name: 'createUserDirection',
      send: (api) =>
        api.createUserDirection(CONTACT_ID, 'EXT0001', 'ORIG0001', { ...change }, TOKEN),
      method: 'POST',
      url: `${instance}/services/data/v43.0/sobjects/QZ_Direcciones_adicionales__c`,
      body: {
        ...change,
        Name: 'ORIG0001',
        QZ_Principal__c: true,
        QZ_Facturacion__c: false,
        QZ_Cliente__c: CONTACT_ID,
        QZ_Id_Direccion_Externo__c: 'EXT0001',
      },
    },
    {
      name: 'disableUser',
      send: (api) => api.disableUser(USER_ID, TOKEN),
      method: 'PATCH',
      url: `${instance}/services/data/v43.0/sobjects/user/${USER_ID}`,
      body: { IsActive: false },
    },
  ];

  it.each(writes)(
    '$name: the configured instance when none is stored, Bearer and JSON',
    async ({ send, method, url, body }) => {
      // Nothing is stored, so UserApi hands on an empty instance address and the configured one
      // must appear in the request.
      const api = await createApi();
      void firstValueFrom(send(api));
      const request = await nextRequest(backend, () => true);
      expect(request.request.method).toBe(method);
      expect(request.request.url).toBe(url);
      expect(request.request.body).toEqual(body);
      expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      request.flush(null, { status: 204, statusText: 'No Content' });
    },
  );

  it('reads the instance address once, when it is created', async () => {
    const api = await createApi(STORED_INSTANCE);
    // Stored after the service was created, so the request below must still go to the first
    // address.
    await TestBed.inject(InstanceUrlStorage).set(INSTANCE_URL_KEY, 'http://elsewhere.example');
    void firstValueFrom(api.checkValidityRefreshToken(TOKEN));
    const request = await nextRequest(backend, () => true);
    expect(request.request.url).toBe(`${STORED_INSTANCE}/services/oauth2/introspect`);
    request.flush({ active: true });
  });

  // Each id breaks the rule of one or more letters and digits in its own way: quotes and blanks,
  // dots and slashes, a single blank, and no characters at all.
  it.each([
    ['a quote that would end the query text', "003LOCAL' OR Id!='"],
    ['a path', '../user/005LOCAL'],
    ['blanks', '003 LOCAL'],
    ['nothing', ''],
  ])('refuses an id holding %s, sending nothing', async (_name, id) => {
    const api = await createApi();
    // Building the list sends nothing; each call is subscribed to, and must fail, in the loop
    // below. That no request left is proved by the verify after the test.
    const calls: Observable<unknown>[] = [
      api.getUserInformation(id, TOKEN),
      api.getUserDirection(id, TOKEN),
      api.updateUserInformation(id, {}, TOKEN),
      api.updateUserDirection(id, { ...change }, TOKEN),
      api.createUserDirection(id, 'EXT0001', 'ORIG0001', { ...change }, TOKEN),
      api.disableUser(id, TOKEN),
    ];
    for (const call of calls) {
      await expect(firstValueFrom(call)).rejects.toThrow('Not a CRM record id');
    }
  });

  it('logs out at the community page with the user token, reading HTML', async () => {
    const api = await createApi();
    // The logout page answers with HTML, so the response type must be text: with the default JSON
    // parsing this body would end in an error.
    const answer = firstValueFrom(api.logout({ accessToken: TOKEN }));
    const request = await nextRequest(backend, () => true);
    expect(request.request.method).toBe('GET');
    expect(request.request.url).toBe(
      'http://localhost:8100/crm-community/clientes/secur/logout.jsp',
    );
    expect(request.request.headers.get('Authorization')).toBe(`Bearer ${TOKEN}`);
    expect(request.request.responseType).toBe('text');
    request.flush('<html></html>');
    await expect(answer).resolves.toBe('<html></html>');
  });

  it('introspects with the form fields and shares one request among listeners', async () => {
    const api = await createApi();
    const env = TestBed.inject(EnvironmentHolder).environment;
    // Both listeners subscribe to the same observable before the answer arrives. If each caused
    // its own request, nextRequest would find two and throw.
    const check = api.checkValidityRefreshToken(TOKEN);
    const first = firstValueFrom(check);
    const second = firstValueFrom(check);
    const request = await nextRequest(backend, () => true, 'the introspection');
    expect(request.request.method).toBe('POST');
    expect(request.request.url).toBe(`${instance}/services/oauth2/introspect`);
    // Both sides are parsed as form data, so the test does not depend on how the body text escapes
    // characters.
    expect(new URLSearchParams(request.request.body as string)).toEqual(
      new URLSearchParams([
        ['token', TOKEN],
        ['client_id', env.clientId],
        ['client_secret', env.clientSecret],
      ]),
    );
    request.flush({ active: false });
    expect(await Promise.all([first, second])).toEqual([{ active: false }, { active: false }]);
  });

  it('shares the identity request among listeners', async () => {
    const api = await createApi();
    // One observable with two subscriptions: sharing holds for the returned observable, not
    // between separate calls of getUserData.
    const identity = api.getUserData(TOKEN, 'http://localhost:8100/crm-login/id/00D/005');
    const both = Promise.all([firstValueFrom(identity), firstValueFrom(identity)]);
    const request = await nextRequest(backend, () => true, 'the identity request');
    expect(request.request.urlWithParams).toBe(
      `http://localhost:8100/crm-login/id/00D/005?oauth_token=${TOKEN}`,
    );
    request.flush({ user_id: USER_ID });
    expect(await both).toEqual([{ user_id: USER_ID }, { user_id: USER_ID }]);
  });

  // The refresh goes to the login host, not to the instance, and carries its values in the
  // address. The client id is encoded in the expected text because it comes from the environment
  // and may hold characters that an address must escape.
  it('refreshes at the login host with the query values in order', async () => {
    const api = await createApi();
    const env = TestBed.inject(EnvironmentHolder).environment;
    void firstValueFrom(api.refreshToken('refresh-1'));
    const request = await nextRequest(backend, () => true);
    expect(request.request.method).toBe('POST');
    expect(request.request.urlWithParams).toBe(
      `http://localhost:8100/crm-login/services/oauth2/token?grant_type=refresh_token&client_id=${encodeURIComponent(env.clientId)}&refresh_token=refresh-1`,
    );
    request.flush({ access_token: 'T2' });
  });
});
