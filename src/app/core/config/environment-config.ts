/** One of the chain's REST APIs; a request address is prefix + base + version + "/" + resource. */
export interface ApiEndpointConfig {
  prefixURLEndPoint: string;
  securityEndpoint: string;
  apiBaseEndpoint: string;
  apiVersion: string;
}

export interface BuildKind {
  name: string;
  displayName: string;
  production: boolean;
}

export interface AppInfoConfig {
  id: string;
  name: string;
}

/** Every address, identifier, key and secret of the remote services, fixed at build time. */
export interface EnvironmentConfig {
  $environment: BuildKind;
  appInfo?: AppInfoConfig;
  html5BaseHref: string;
  $apiConfig: ApiEndpointConfig;
  $apiCatalog: ApiEndpointConfig;
  $apiOMS: ApiEndpointConfig;
  algoliaIndex: string;
  algoliaClient: string;
  algoliaApiKey: string;
  urlImage: string;
  apiKey: string;
  adventCalendar: string;
  dcoupon_secretKey: string;
  dcoupon_loyaltyApiToken: string;
  /**
   * The coupon service's hosts ("host[:port]", a subdomain included): only an address on one of
   * them receives the customer's encrypted card and the loyalty API token.
   */
  dcouponHosts: string[];
  chatURL: string;
  /** The customer-service phone number, nine digits, that the contact page calls. */
  customerServicePhone: string;
  /** The customer-service e-mail address that the contact page writes to. */
  customerServiceEmail: string;
  benefitsURL: string;
  rinconaURL: string;
  encargosURL: string;
  magazineURL: string;
  clientId: string;
  clientSecret: string;
  saleforceURL: string;
  loginURL: string;
  instanceUrl: string;
  pickAtShopSaleforceUrl: string;
  redirectURI: string;
  startUrl: string;
  ecUrl: string;
  urlsAllowed: string[];
  tiendeoAPIUrl: string;
  tiendeoConsumerKey: string;
  tiendeoConsumerSecret: string;
  tiendeoCatalegUrl?: string;
  tiendeoCatalogoUrl?: string;
  defaultStore?: string;
  paymentInfoUrlCA: string;
  paymentInfoUrlES: string;
  fidelizationProgramURL: string;
  fidelizationProgramKey: string;
  versionControlUrl: string;
  orgId: string;
  service: string;
  categoryCase: string;
  subcategoryCase: string;
  idShop: string;
  slot: string;
  /** Placeholder return address that the case form carries (`retURL`); the app never opens it. */
  webToCaseReturnUrl: string;
  ogoneSDK: string;
  PSP_ID_TEST?: string;
  ogoneApiKey: string;
  ogoneApiSecret: string;
  conditionsUrlCA: string;
  conditionsUrlES: string;
  VITE_MOLVARHEARTH_API_BASE_URL: string;
  brochure: string;
  promoJSON: string;
  /** Key of the maps web API (street predictions and geocoding), 39 letters, digits and dashes; secret. */
  googleMapsApiKey: string;
}

/** Build settings that are not part of the app's configuration record. */
export interface BuildSettings {
  /** Pass phrase of the encrypted device stores. */
  storagePassphrase: string;
  /**
   * The product-search service's address ("http://localhost:8100/search"); empty for the
   * service's own hosts.
   */
  algoliaHost: string;
  /** The public-IP lookup service (ipify) that card payments declare the customer's address from. */
  publicIpLookupUrl: string;
  /**
   * The tile address of the web map's base layer, with `{z}`, `{x}` and `{y}`
   * ("https://tiles.example/{z}/{x}/{y}.png"); its host must be among the content-security hosts.
   */
  mapTilesUrl: string;
}

/** Key order of the configuration record; the production generator checks it. */
export const ENVIRONMENT_KEYS: readonly (keyof EnvironmentConfig)[] = [
  '$environment',
  'appInfo',
  'html5BaseHref',
  '$apiConfig',
  '$apiCatalog',
  '$apiOMS',
  'algoliaIndex',
  'algoliaClient',
  'algoliaApiKey',
  'urlImage',
  'apiKey',
  'adventCalendar',
  'dcoupon_secretKey',
  'dcoupon_loyaltyApiToken',
  'dcouponHosts',
  'chatURL',
  'customerServicePhone',
  'customerServiceEmail',
  'benefitsURL',
  'rinconaURL',
  'encargosURL',
  'magazineURL',
  'clientId',
  'clientSecret',
  'saleforceURL',
  'loginURL',
  'instanceUrl',
  'pickAtShopSaleforceUrl',
  'redirectURI',
  'startUrl',
  'ecUrl',
  'urlsAllowed',
  'tiendeoAPIUrl',
  'tiendeoConsumerKey',
  'tiendeoConsumerSecret',
  'tiendeoCatalegUrl',
  'tiendeoCatalogoUrl',
  'defaultStore',
  'paymentInfoUrlCA',
  'paymentInfoUrlES',
  'fidelizationProgramURL',
  'fidelizationProgramKey',
  'versionControlUrl',
  'orgId',
  'service',
  'categoryCase',
  'subcategoryCase',
  'idShop',
  'slot',
  'webToCaseReturnUrl',
  'ogoneSDK',
  'PSP_ID_TEST',
  'ogoneApiKey',
  'ogoneApiSecret',
  'conditionsUrlCA',
  'conditionsUrlES',
  'VITE_MOLVARHEARTH_API_BASE_URL',
  'brochure',
  'promoJSON',
  'googleMapsApiKey',
];
