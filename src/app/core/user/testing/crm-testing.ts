/*
 * Builds sample CRM records and works the HTTP testing backend for code that sends its requests
 * only after some asynchronous work. The login user and the contact carry the same contact id, so
 * they fit together in one test. A test describes the request it expects with a matcher, such as
 * the one crmQuery makes, and nextRequest polls the backend until that request appears. The test
 * then answers it, or fails it with offline.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { LoginUser, UserAddress, UserContact } from '../user-models';

// Records and helpers for the unit tests of the session and the user store.

export const CONTACT_ID = '003LOCAL000000001';
export const USER_ID = '005LOCAL000000001';

/**
 * The given fields are spread last and replace whole members: passing custom_attributes drops the
 * default contact_id unless the caller repeats it.
 */
export function loginUser(fields: Partial<LoginUser> = {}): LoginUser {
  return {
    user_id: USER_ID,
    custom_attributes: { contact_id: CONTACT_ID },
    first_name: 'Núria',
    last_name: 'Puig',
    email: 'nuria.puig@example.com',
    accessToken: '00DLOCAL!access-1',
    refreshToken: 'refresh-1',
    urlid: 'http://localhost:8100/crm-login/id/00DLOCAL/005LOCAL000000001',
    ...fields,
  };
}

export function contact(fields: Partial<UserContact> = {}): UserContact {
  return {
    Id: CONTACT_ID,
    Name: 'Núria Puig',
    FirstName: 'Núria',
    LastName: 'Puig',
    QZ_Id_Origen_Registro__c: 'ORIG0001',
    QZ_Id_usuario_externo__c: 'EXT0001',
    QZ_Idioma_preferido__c: 'ES',
    QZ_Tienda_Favorita__c: '639',
    QZ_NIF_CIF__c: '12345678Z',
    Email: 'nuria.puig@example.com',
    Phone: null,
    MobilePhone: '600000001',
    QZ_Tarjeta_Fidelizacion__c: '9990000000001',
    AccountId: '001LOCAL000000001',
    QZ_Acepta_Publicidad__c: true,
    QZ_Acepta_Saludable__c: false,
    QZ_Acepta_Perfilado__c: false,
    QZ_Portavo_Id__c: null,
    ...fields,
  };
}

export function address(fields: Partial<UserAddress> = {}): UserAddress {
  return {
    Id: 'a0BLOCAL000000001',
    QZ_Alias_Direccion__c: 'Casa',
    QZ_Street__c: 'Carrer Major',
    QZ_Numero__c: '12',
    QZ_Puerta__c: '2',
    QZ_Bloque__c: null,
    QZ_Escalera__c: null,
    QZ_Piso__c: '3',
    QZ_Ascensor__c: true,
    QZ_Poblacion__c: 'Girona',
    QZ_CP__c: '17001',
    QZ_Provincia__c: 'Girona',
    QZ_GoogleId__c: null,
    QZ_Latidud__c: '41.98',
    QZ_Longitud__c: '2.82',
    QZ_Observaciones_Direccion__c: null,
    QZ_Telefono__c: '600000001',
    QZ_Movil__c: null,
    QZ_CIF__c: null,
    QZ_Principal__c: true,
    QZ_Facturacion__c: false,
    ...fields,
  };
}

export type RequestMatch = (request: HttpRequest<unknown>) => boolean;

/** The one request that matches, waiting for it to be sent: the calls start after storage reads. */
export async function nextRequest(
  backend: HttpTestingController,
  match: RequestMatch,
  what = 'the request',
): Promise<TestRequest> {
  // Up to 100 looks with 5 ms between them, so a missing request fails after half a second or a
  // little more. The backend's match takes what it finds off its open list, so a later verify no
  // longer counts that request and the caller has to answer it.
  for (let attempt = 0; attempt < 100; attempt++) {
    const found = backend.match(match);
    if (found.length > 1) {
      throw new Error(`${what} was sent ${found.length} times`);
    }
    if (found.length === 1) {
      return found[0];
    }
    await pause(5);
  }
  throw new Error(`${what} was never sent`);
}

export function pause(ms = 20): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const QUERY_PATH = '/services/data/v43.0/query';

/** The contact query (or, with `address`, the address query) sent with the given token. */
export function crmQuery(kind: 'contact' | 'address', token: string): RequestMatch {
  // The two queries are told apart by their first fields, and the comparison is case-sensitive
  // ("Id" against "id"). These prefixes must follow contactQuery and addressQuery when the field
  // order there changes.
  const start = kind === 'contact' ? 'SELECT+Id,Name,' : 'SELECT+id,QZ_Alias_Direccion__c,';
  return (request) =>
    request.url.endsWith(QUERY_PATH) &&
    (request.params.get('q') ?? '').startsWith(start) &&
    request.headers.get('Authorization') === `Bearer ${token}`;
}

/** A network failure: the request never got an answer. */
export function offline(request: TestRequest): void {
  // Status 0 is how Angular's HttpClient reports a request that got no response at all.
  request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
}
