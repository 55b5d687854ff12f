/*
 * Makes the customer's CRM calls by adding the instance address, the query text and the headers,
 * and leaves the sending to ApiClient. Calls that carry a record id go through one private helper,
 * which checks the id, waits for the instance address and then sends. The address is read from
 * storage once, when the service is created, and a failed read counts as an empty address, so it
 * cannot break the calls that wait for it. Identity, logout and token refresh do not use the
 * instance address and go straight to ApiClient.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defer, share, switchMap, throwError } from 'rxjs';
import { ApiClient, RequestOptions } from '../api/api-client';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../storage/shell-stores';
import {
  CrmIntrospection,
  CrmQueryAnswer,
  CrmTokenAnswer,
  LoginUser,
  UserAddress,
  UserAddressChange,
  UserContact,
  UserContactChange,
} from './user-models';

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
const JSON_CONTENT_TYPE = 'application/json';

// The CRM reads each "+" as a blank; the texts are sent as they stand.
export function contactQuery(contactId: string): string {
  // The id is put between the quotes as it stands, so it must have passed isCrmId first; UserApi
  // sees to that before it builds the text.
  return (
    'SELECT+Id,Name,FirstName,LastName,QZ_Id_Origen_Registro__c,QZ_Id_usuario_externo__c,' +
    'QZ_Idioma_preferido__c,QZ_Tienda_Favorita__c,QZ_NIF_CIF__c,email,phone,MobilePhone,' +
    'QZ_Tarjeta_Fidelizacion__c,AccountId,QZ_Acepta_Publicidad__c,QZ_Acepta_Saludable__c,' +
    `QZ_Acepta_Perfilado__c,qz_portavo_id__c+FROM+contact+where+id='${contactId}'`
  );
}

/**
 * Selects only addresses with at least one of the two flags set, so the answer can hold none, one
 * or several records. The blanks inside the text are part of it, and the unit test compares them
 * exactly.
 */
export function addressQuery(contactId: string): string {
  return (
    'SELECT+id,QZ_Alias_Direccion__c,QZ_Street__c,QZ_Numero__c,QZ_Puerta__c,QZ_Bloque__c,' +
    'QZ_Escalera__c,QZ_Piso__c,QZ_Ascensor__c,QZ_Poblacion__c,QZ_CP__c,QZ_Provincia__c,' +
    'QZ_GoogleId__c, QZ_Latidud__c, QZ_Longitud__c, QZ_Observaciones_Direccion__c,QZ_Telefono__c,' +
    'QZ_Movil__c,QZ_CIF__c,QZ_Principal__c,QZ_Facturacion__c+FROM+QZ_Direcciones_adicionales__c' +
    `+WHERE+QZ_Cliente__c='${contactId}'+AND+(QZ_Principal__c=TRUE OR QZ_Facturacion__c=TRUE)`
  );
}

/** CRM record ids are letters and digits; anything else never reaches a query or a path. */
export function isCrmId(id: unknown): id is string {
  // The pattern covers the whole text and needs at least one character: '003LOCAL000000001'
  // passes, while '', '003 LOCAL' and '../user/005LOCAL' do not. The length is not checked.
  return typeof id === 'string' && /^[A-Za-z0-9]+$/.test(id);
}

/** The customer's CRM calls: the instance address, the query texts and the headers. */
@Injectable({ providedIn: 'root' })
export class UserApi {
  private readonly api = inject(ApiClient);
  private readonly instanceUrlService = inject(InstanceUrlStorage);

  // Read once; empty lets the API client use the configured instance. A login that stores a
  // new address takes effect at the next start.
  private readonly _instance: Promise<string> = this.instanceUrlService.get(INSTANCE_URL_KEY).then(
    (stored) => (typeof stored === 'string' ? stored : ''),
    () => '',
  );

  getUserData(accessToken: string, identityUrl: string): Observable<LoginUser> {
    // Listeners that subscribe while the request is running get the same answer. A subscription
    // after it has completed sends a new request, and so does another call of this method.
    return this.api.getUserData<LoginUser>(accessToken, identityUrl).pipe(share());
  }

  getUserInformation(
    contactId: string,
    accessToken: string,
  ): Observable<CrmQueryAnswer<UserContact>> {
    return this._withId([contactId], (instance) =>
      this.api.getUserInformation<CrmQueryAnswer<UserContact>>(instance, {
        ...this._options(accessToken, FORM_CONTENT_TYPE),
        params: { q: contactQuery(contactId) },
      }),
    );
  }

  getUserDirection(
    contactId: string,
    accessToken: string,
  ): Observable<CrmQueryAnswer<UserAddress>> {
    // The query text is built inside the callback, which runs only once the id has been accepted.
    return this._withId([contactId], (instance) =>
      this.api.getUserDirection<CrmQueryAnswer<UserAddress>>(instance, {
        ...this._options(accessToken, FORM_CONTENT_TYPE),
        params: { q: addressQuery(contactId) },
      }),
    );
  }

  updateUserInformation(
    contactId: string,
    body: UserContactChange,
    accessToken: string,
  ): Observable<unknown> {
    return this._withId([contactId], (instance) =>
      this.api.updateUserInformation(
        instance,
        contactId,
        body,
        this._options(accessToken, JSON_CONTENT_TYPE),
      ),
    );
  }

  updateUserDirection(
    addressId: string,
    body: UserAddressChange,
    accessToken: string,
  ): Observable<unknown> {
    return this._withId([addressId], (instance) =>
      this.api.updateUserDirection(
        instance,
        addressId,
        body,
        this._options(accessToken, JSON_CONTENT_TYPE),
      ),
    );
  }

  createUserDirection(
    contactId: string,
    externalUserId: string,
    originRecordId: string,
    body: UserAddressChange,
    accessToken: string,
  ): Observable<unknown> {
    return this._withId([contactId], (instance) =>
      this.api.createUserDirection(
        instance,
        contactId,
        externalUserId,
        originRecordId,
        body,
        this._options(accessToken, JSON_CONTENT_TYPE),
      ),
    );
  }

  disableUser(userId: string, accessToken: string): Observable<unknown> {
    return this._withId([userId], (instance) =>
      this.api.disableUser(instance, userId, this._options(accessToken, JSON_CONTENT_TYPE)),
    );
  }

  /** The community's logout page. */
  logout(user: Pick<LoginUser, 'accessToken'>): Observable<string> {
    // Takes only the access token: the call neither waits for the instance address nor sends a
    // content type.
    return this.api.logout({ headers: { Authorization: `Bearer ${user.accessToken}` } });
  }

  checkValidityRefreshToken(accessToken: string): Observable<CrmIntrospection> {
    // The wait for the instance address lies inside the shared part, so several listeners cause
    // one wait and one request.
    return defer(() => this._instance)
      .pipe(
        switchMap((instance) =>
          this.api.checkValidityRefreshToken<CrmIntrospection>(instance, accessToken),
        ),
      )
      .pipe(share());
  }

  refreshToken(refreshToken: string): Observable<CrmTokenAnswer | null> {
    // Not shared, unlike the introspection: a caller that needs one refresh for several listeners
    // has to share it itself.
    return this.api.refreshToken<CrmTokenAnswer | null>(refreshToken);
  }

  private _options(accessToken: string, contentType: string): RequestOptions {
    return { headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': contentType } };
  }

  /** Waits for the instance address; an id that is not a CRM record id fails the call. */
  private _withId<T>(ids: unknown[], send: (instance: string) => Observable<T>): Observable<T> {
    // A refused id is reported through the observable, not thrown by the method, so callers handle
    // it like a failed request. One bad id in the list is enough, and send is then never called.
    if (!ids.every(isCrmId)) {
      return throwError(() => new Error('Not a CRM record id'));
    }
    // Nothing is sent until someone subscribes, and each subscription runs send again. Subscribing
    // twice to an update or a creation therefore repeats the write.
    return defer(() => this._instance).pipe(switchMap(send));
  }
}
