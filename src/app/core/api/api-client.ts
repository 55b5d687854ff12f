/*
 * Turns each call into an HTTP request to the CRM, the catalogue, order, content or brochure
 * servers, or the payment platform, and returns the answer as an observable. The type parameter is
 * the caller's claim about the answer; nothing here checks it. Operations differ mostly in path
 * and query: shared helpers add the address parts and headers that each server expects, and one
 * query builder encodes parameters the same way throughout. Configuration is read through the
 * environment holder, and no answer or token is kept between calls, so callers pass tokens in each
 * time.
 */
import { HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, share } from 'rxjs';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { ApiEndpointConfig, EnvironmentConfig } from '../config/environment-config';
import { EnvironmentHolder } from '../config/environment-holder';
import { bytesToBase64 } from '../crypto/base64';
import { logger } from '../logging/logger';
import { ogoneContentType, ogoneSignature, ogoneStringToSign, httpDate } from './ogone-signature';
import { plusKeepingCodec } from './query-codec';
import { CLOCK, spanishDate } from '../time/clock';

/**
 * These are the value types that `HttpParams.append` accepts; it turns numbers and booleans into
 * text, so `false` is sent as "false".
 */
export type QueryValue = string | number | boolean;

/** What a caller adds to a request: a plain header record and query values. */
export interface RequestOptions {
  headers?: Record<string, string>;
  /**
   * An array repeats its key once per element, and an empty array sends nothing for that key.
   */
  params?: Record<string, QueryValue | readonly QueryValue[]>;
}

type QueryEntry = readonly [string, QueryValue];

const CRM_DATA = '/services/data/v43.0';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded';
/**
 * Used by `getTiendeoBrochures` when the store id is missing or empty.
 */
const DEFAULT_BROCHURE_STORE = '199';

/**
 * The one place where the app's requests to its servers are built. Requests are sent when the
 * returned observable is first subscribed to; the shared operations send one request for all
 * subscribers that come before it completes, and a new one for a later subscriber.
 */
@Injectable({ providedIn: 'root' })
export class ApiClient {
  private readonly http = inject(HttpClient);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly now = inject(CLOCK);

  /**
   * Read through the holder at each use, so no configuration value is copied into this client.
   */
  private get env(): Readonly<EnvironmentConfig> {
    return this.environmentHolder.environment;
  }

  /** The catalogue API's key, overridden by any header of the caller's of the same name. */
  _defaultOptions(options?: RequestOptions): { headers: HttpHeaders } {
    // The key goes in first so that the caller's headers can replace it. Header names are compared
    // without regard to case, so a caller's "X-Api-Key" replaces this entry instead of adding a
    // second one.
    let headers = new HttpHeaders({ 'x-api-key': this.env.apiKey });
    for (const [name, value] of Object.entries(options?.headers ?? {})) {
      // `HttpHeaders` is immutable: `set` returns a new object, and without the assignment the
      // caller's header would be lost.
      headers = headers.set(name, value);
    }
    return { headers };
  }

  /** The signed headers of one payment-platform request; `path` is the address after the host. */
  ogoneSession(method: string, path: string): HttpHeaders {
    // Read once, because the same text must be both signed and sent; two readings could fall in
    // different seconds and the signature would no longer match the `Date` header.
    const date = httpDate(new Date());
    const contentType = ogoneContentType(method);
    // The signed text has four lines, and the content type's line stays even when it is empty. A
    // GET of "/v2/1/payments/7/details" signs "GET", an empty line, the date and the path, each
    // ended by a line feed.
    const signature = ogoneSignature(
      this.env.ogoneApiSecret,
      ogoneStringToSign(method, contentType, date, path),
    );
    let headers = new HttpHeaders({ Date: date });
    // A GET signs an empty content type, so the header is left out rather than sent empty.
    if (contentType) {
      headers = headers.set('Content-Type', contentType);
    }
    return headers.set('Authorization', `GCS v1HMAC:${this.env.ogoneApiKey}:${signature}`);
  }

  // CRM. Its addresses carry tokens: none of them is ever written to the console.

  getUserData<T = unknown>(
    accessToken: string,
    identityUrl: string,
    options?: RequestOptions,
  ): Observable<T> {
    // The token is already in the address, so Angular joins the caller's parameters to it with "&"
    // instead of "?". The token is inserted as it stands and does not pass through the query
    // codec.
    return this.http.get<T>(`${identityUrl}?oauth_token=${accessToken}`, {
      headers: callerHeaders(options),
      params: query([], options),
    });
  }

  getUserInformation<T = unknown>(instance: string, options?: RequestOptions): Observable<T> {
    // The path names no record: what is read depends on the query in the caller's `params`. Blanks
    // written there as "+" reach the CRM as "+", because the codec leaves that character
    // unescaped.
    return this._crmData<T>('GET', instance, '/query', options);
  }

  getUserDirection<T = unknown>(instance: string, options?: RequestOptions): Observable<T> {
    // The same request as `getUserInformation`; only the query that the caller supplies makes it
    // an address lookup.
    return this._crmData<T>('GET', instance, '/query', options);
  }

  /** The community's logout page: HTML, read as text. */
  logout(options?: RequestOptions): Observable<string> {
    // Without `responseType: 'text'` Angular would parse the page as JSON and report a failure
    // even on a successful answer.
    return this.http.get(`${this.env.loginURL}/secur/logout.jsp`, {
      headers: callerHeaders(options),
      params: query([], options),
      responseType: 'text',
    });
  }

  updateUserInformation<T = unknown>(
    instance: string,
    contactId: string,
    body: unknown,
    options?: RequestOptions,
  ): Observable<T> {
    // PATCH changes the fields present in `body` and leaves the contact's other fields as they
    // are.
    return this._crmData<T>('PATCH', instance, `/sobjects/contact/${contactId}`, options, body);
  }

  updateUserDirection<T = unknown>(
    instance: string,
    addressId: string,
    body: unknown,
    options?: RequestOptions,
  ): Observable<T> {
    return this._crmData<T>(
      'PATCH',
      instance,
      `/sobjects/QZ_Direcciones_adicionales__c/${addressId}`,
      options,
      body,
    );
  }

  /** Posts the caller's address with the new address's own fields; the caller's record stays as it was. */
  createUserDirection<T = unknown>(
    instance: string,
    contactId: string,
    externalUserId: string,
    originRecordId: string,
    body: object,
    options?: RequestOptions,
  ): Observable<T> {
    // The spread comes first so that the fields below win over fields of the same name in `body`:
    // a body with `QZ_Principal__c: false` is still posted with true. Building a new object also
    // keeps the caller's own object unchanged.
    const address = {
      ...body,
      Name: originRecordId,
      QZ_Principal__c: true,
      QZ_Facturacion__c: false,
      QZ_Cliente__c: contactId,
      QZ_Id_Direccion_Externo__c: externalUserId,
    };
    return this._crmData<T>(
      'POST',
      instance,
      '/sobjects/QZ_Direcciones_adicionales__c',
      options,
      address,
    );
  }

  disableUser<T = unknown>(
    instance: string,
    userId: string,
    options?: RequestOptions,
  ): Observable<T> {
    // The user record is kept and only marked inactive; nothing is deleted.
    return this._crmData<T>('PATCH', instance, `/sobjects/user/${userId}`, options, {
      IsActive: false,
    });
  }

  checkValidityRefreshToken<T = unknown>(instance: string, token: string): Observable<T> {
    // `URLSearchParams` does the form encoding, so "+" or "&" inside a token or secret is escaped
    // and cannot split a field. These values travel in the body, not in the address.
    const form = new URLSearchParams([
      ['token', token],
      ['client_id', this.env.clientId],
      ['client_secret', this.env.clientSecret],
    ]);
    // The body is passed as a string, which Angular would label as plain text, so the form content
    // type has to be set explicitly.
    return this.http.post<T>(
      `${this._instance(instance)}/services/oauth2/introspect`,
      form.toString(),
      {
        headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
      },
    );
  }

  refreshToken<T = unknown>(refreshToken: string): Observable<T> {
    // The body is null: the grant's fields travel in the query, so this address holds the refresh
    // token and must stay out of the logs.
    return this.http.post<T>(`${this.env.saleforceURL}/services/oauth2/token`, null, {
      headers: new HttpHeaders({ 'Content-Type': FORM_CONTENT_TYPE }),
      params: query([
        ['grant_type', 'refresh_token'],
        ['client_id', this.env.clientId],
        ['refresh_token', refreshToken],
      ]),
    });
  }

  /** The case of an order; the CRM answers with an HTML page, read as text. */
  postToWeb2Case(form: string): Observable<string> {
    // `form` must already be form-encoded text; it is sent as it is, and the encoding in the
    // address tells the CRM how to read it.
    return this.http.post(
      `${this.env.pickAtShopSaleforceUrl}/servlet/servlet.WebToCase?encoding=UTF-8`,
      form,
      {
        headers: new HttpHeaders({ 'Content-type': FORM_CONTENT_TYPE }),
        responseType: 'text',
      },
    );
  }

  // Catalogue API.

  getShops<T = unknown>(locale: string, options?: RequestOptions): Observable<T> {
    return this._catalogueGet<T>(this.env.$apiCatalog, 'stores', [['locale', locale]], options);
  }

  getShop<T = unknown>(storeId: string, locale: string, options?: RequestOptions): Observable<T> {
    const path = `stores/${storeId}`;
    // Written when the method is called, even if nobody subscribes. The API key travels in a
    // header, so it does not appear in this address.
    logger.info(`Shop request ${apiUrl(this.env.$apiCatalog, path)}?locale=${locale}`);
    return this._catalogueGet<T>(this.env.$apiCatalog, path, [['locale', locale]], options);
  }

  getCategories<T = unknown>(locale: string, options?: RequestOptions): Observable<T> {
    return this._catalogueGet<T>(
      this.env.$apiCatalog,
      'categories',
      [
        ['locale', locale],
        ['is_quickel', 'false'],
      ],
      options,
    );
  }

  getProductsByCategory<T = unknown>(
    categoryId: QueryValue,
    shopId: QueryValue,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    return this._catalogueGet<T>(
      this.env.$apiCatalog,
      'plp',
      [
        ['locale', locale],
        ['shop_id', shopId],
        ['category_id', categoryId],
        ['is_quickel', 'false'],
      ],
      options,
    );
  }

  getProductDetail<T = unknown>(
    productId: QueryValue,
    shopId: QueryValue,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    // Product details are read from `$apiConfig`, while the category, shop and price lists use
    // `$apiCatalog`; the two records can point to different addresses.
    return this._catalogueGet<T>(
      this.env.$apiConfig,
      'pdp',
      [
        ['locale', locale],
        ['shop_id', shopId],
        ['product_id', productId],
      ],
      options,
    );
  }

  getProductDetailFromBarcode<T = unknown>(
    ean: QueryValue,
    shopId: QueryValue,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    // The same `pdp` resource as `getProductDetail`, with the product chosen by `ean` instead of
    // `product_id`.
    return this._catalogueGet<T>(
      this.env.$apiConfig,
      'pdp',
      [
        ['locale', locale],
        ['shop_id', shopId],
        ['ean', ean],
      ],
      options,
    );
  }

  /** The shop's prices of the listed products: one `ids` per product, in list order. */
  updateProductsList<T = unknown>(
    productIds: readonly QueryValue[],
    shopId: QueryValue,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    // Products 5 and 9 give "ids=5&ids=9" after the other parameters. An empty list sends no `ids`
    // at all.
    return this._catalogueGet<T>(
      this.env.$apiCatalog,
      'slp',
      [
        ['locale', locale],
        ['shop_id', shopId],
        ['is_quickel', 'false'],
        ...productIds.map((id) => ['ids', id] as const),
      ],
      options,
    );
  }

  /** Today's promotions: the date is the UTC date of the moment of the call. */
  getPromotions<T = unknown>(
    storeId: string,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    // The date is worked out when the method is called, not on subscription, so subscribing again
    // to the same observable asks for the same day. Call the method again after midnight to get
    // the new day.
    return this._catalogueGet<T>(
      this.env.$apiCatalog,
      'promotions',
      [
        ['locale', locale],
        ['store_id', storeId],
        // "Today" for the chain's promotions is the day in Spain, not in UTC.
        ['date', spanishDate(this.now())],
      ],
      options,
    );
  }

  sendShoppingCartToPortavo<T = unknown>(
    cart: unknown,
    customerId: string,
    options?: RequestOptions,
  ): Observable<T> {
    const { headers } = this._defaultOptions(options);
    // `OrgId` is set after the caller's headers, so the configured value wins over one passed in
    // `options`. Sharing matters for a POST: two subscribers at the same time would otherwise send
    // the cart twice.
    return this.http
      .post<T>(apiUrl(this.env.$apiConfig, `customers/${customerId}/carts/current`), cart, {
        headers: headers.set('OrgId', this.env.orgId),
      })
      .pipe(share());
  }

  // Order API.

  /** The customer's purchases; the token of the caller's `Authorization` says whose. */
  getPurchases<T = unknown>(_userId: string, options?: RequestOptions): Observable<T> {
    return this.http
      .get<T>(apiUrl(this.env.$apiOMS, 'orders'), { headers: this._orderHeaders(options) })
      .pipe(share());
  }

  getPurchaseDetail<T = unknown>(
    _userId: string,
    orderId: string,
    locale: string,
    options?: RequestOptions,
  ): Observable<T> {
    // The user id is not sent: the order is chosen by the path, and the customer's `Authorization`
    // header has to come in `options`.
    return this.http
      .get<T>(apiUrl(this.env.$apiOMS, `orders/${orderId}`), {
        headers: this._orderHeaders(options),
        params: query([['locale', locale]]),
      })
      .pipe(share());
  }

  /** Posts the order as JSON text, labelled as JSON: the order API takes no other type. */
  postSendOrder<T = unknown>(_userId: string, order: unknown, accessToken: string): Observable<T> {
    // The order is turned into text here, when the method is called, so later changes to the
    // object do not reach the request. Angular labels a string body as plain text unless a content
    // type is given.
    return this.http
      .post<T>(apiUrl(this.env.$apiOMS, 'orders'), JSON.stringify(order), {
        headers: this._orderHeaders({
          headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
        }),
      })
      .pipe(share());
  }

  // Content server.

  getVersionControl<T = unknown>(): Observable<T> {
    // Not shared: each subscriber sends a request of its own.
    return this.http.get<T>(this.env.versionControlUrl, this._defaultOptions());
  }

  // Brochure service.

  getTiendeoToken<T = unknown>(credentials: string): Observable<T> {
    // `credentials` must already be the Base64 text that Basic authentication expects; unlike
    // `getTiendeoBrochures`, nothing is encoded here. "token" is joined directly to the configured
    // address, which therefore has to end in "/".
    return this.http.post<T>(`${this.env.tiendeoAPIUrl}token`, null, {
      headers: new HttpHeaders({
        'Content-Type': FORM_CONTENT_TYPE,
        Authorization: `Basic ${credentials}`,
      }),
      params: query([['grant_type', 'client_credentials']]),
    });
  }

  getTiendeoCatalogs<T = unknown>(
    latitude: number | string,
    longitude: number | string,
    token: string,
  ): Observable<T> {
    return this.http
      .get<T>(
        `${this.env.tiendeoAPIUrl}pro/es/excellence/v1/_api/v1/Offers/Catalogs/${latitude}/${longitude}/Molvar`,
        { headers: new HttpHeaders({ Authorization: `Bearer ${token}`, Manufacturers: 'false' }) },
      )
      .pipe(share());
  }

  getTiendeoBrochures<T = unknown>(storeId?: string): Observable<T> {
    // Converted to UTF-8 bytes first, because Base64 works on bytes, not on characters.
    const credentials = bytesToBase64(
      utf8ToBytes(`${this.env.tiendeoConsumerKey}:${this.env.tiendeoConsumerSecret}`),
    );
    // `||` rather than `??`, so an empty store id also falls back to the default store instead of
    // leaving an empty path segment.
    return this.http
      .get<T>(`${this.env.tiendeoAPIUrl}${storeId || DEFAULT_BROCHURE_STORE}/flyers.json`, {
        headers: new HttpHeaders({
          Authorization: `Basic ${credentials}`,
          'X-Requested-With': 'XMLHttpRequest',
        }),
      })
      .pipe(share());
  }

  // Payment platform. Each request is signed when it is sent, so a later subscriber's new
  // request carries a date of its own.

  postHostedTokenizationSession<T = unknown>(merchantId: string, body: unknown): Observable<T> {
    return this._ogone<T>('POST', `/v2/${merchantId}/hostedtokenizations`, body);
  }

  getTokenizeWallet<T = unknown>(merchantId: string, hostedTokenizationId: string): Observable<T> {
    return this._ogone<T>('GET', `/v2/${merchantId}/hostedtokenizations/${hostedTokenizationId}`);
  }

  getPaymentDetails<T = unknown>(merchantId: string, paymentId: string): Observable<T> {
    return this._ogone<T>('GET', `/v2/${merchantId}/payments/${paymentId}/details`);
  }

  createPayment<T = unknown>(merchantId: string, body: unknown): Observable<T> {
    return this._ogone<T>('POST', `/v2/${merchantId}/payments`, body);
  }

  private _instance(instance: string): string {
    // An empty instance falls back to the configured one, so callers without a customer instance
    // can pass an empty string.
    return instance || this.env.instanceUrl;
  }

  /** A request to the CRM's data API on the customer's instance, with the caller's headers and query. */
  private _crmData<T>(
    method: 'GET' | 'PATCH' | 'POST',
    instance: string,
    path: string,
    options?: RequestOptions,
    body?: unknown,
  ): Observable<T> {
    // Not shared, so each subscription sends the request again: subscribing twice to a create
    // operation posts two records. For a GET no body is given and none is sent.
    return this.http.request<T>(method, `${this._instance(instance)}${CRM_DATA}${path}`, {
      body,
      headers: callerHeaders(options),
      params: query([], options),
    });
  }

  private _catalogueGet<T>(
    endpoint: ApiEndpointConfig,
    path: string,
    entries: readonly QueryEntry[],
    options?: RequestOptions,
  ): Observable<T> {
    // Sharing belongs to the returned observable and is not a cache: calling the same operation
    // twice gives two observables and two requests.
    return this.http
      .get<T>(apiUrl(endpoint, path), {
        ...this._defaultOptions(options),
        params: query(entries, options),
      })
      .pipe(share());
  }

  private _orderHeaders(options?: RequestOptions): HttpHeaders {
    // Set last, so a caller's own `OrgId` is replaced, although the caller can still override the
    // API key.
    return this._defaultOptions(options).headers.set('OrgId', this.env.orgId);
  }

  private _ogone<T>(method: 'GET' | 'POST', path: string, body?: unknown): Observable<T> {
    // `defer` delays the signing until a request is really sent. Signing outside it would freeze
    // the date at the time of the call, and a later subscriber would resend the old one.
    return defer(() => {
      // The path that is signed must be exactly the one that is sent, so nothing may be added to
      // this address afterwards, a query string included. `ogoneSDK` holds what comes before "/v2"
      // and must not end in "/".
      const url = this.env.ogoneSDK + path;
      const headers = this.ogoneSession(method, path);
      return method === 'GET'
        ? this.http.get<T>(url, { headers })
        : this.http.post<T>(url, body, { headers });
    }).pipe(share());
  }
}

/** Prefix, version segment and further version text of the API, then "/" and the path. */
function apiUrl(endpoint: ApiEndpointConfig, path: string): string {
  // The first three parts are joined with no separator, so any slash between them must come from
  // the configuration: "p", "/b/", "v1" and path "stores" give "p/b/v1/stores".
  return `${endpoint.prefixURLEndPoint}${endpoint.apiBaseEndpoint}${endpoint.apiVersion}/${path}`;
}

function callerHeaders(options?: RequestOptions): HttpHeaders {
  // No API key is added here: CRM requests carry just what the caller passes.
  return new HttpHeaders(options?.headers ?? {});
}

/** The operation's own query, in order, then the caller's. */
function query(entries: readonly QueryEntry[], options?: RequestOptions): HttpParams {
  let params = new HttpParams({ encoder: plusKeepingCodec });
  for (const [key, value] of entries) {
    // `append` keeps earlier values of the same key, where `set` would leave just the last of a
    // list. `HttpParams` is immutable, so the result has to be assigned back.
    params = params.append(key, value);
  }
  for (const [key, value] of Object.entries(options?.params ?? {})) {
    // A single value is wrapped in a list so both forms take the same path: `{ ids: [1, 2] }`
    // after the entry `locale` gives "locale=es_ES&ids=1&ids=2". A caller's key that repeats one
    // of the operation's own adds a second value and does not replace the first.
    for (const one of Array.isArray(value) ? value : [value]) {
      params = params.append(key, one);
    }
  }
  return params;
}
