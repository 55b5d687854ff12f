import { Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import { productCards, searchCatalogue } from './catalogue';
import { promotionSlides } from './home';
import { inAppOpenings, systemBrowserAddresses } from './promotion-taps';
import { openSideMenu } from './session';
import { sideMenuEntry } from './shell';
import { ORDER_MOMENT, modeCard, summaryPage, walkToSummary } from './order-road';
import { listCards } from './shopping-list';
import { shopCards } from './shops';
import type { FaultSpec } from './stand-in';

/** How a service misbehaves for one page's request. */
export type FaultKind =
  | '401'
  | '403'
  | '404'
  | '500'
  | 'malformed JSON'
  | 'no answer'
  | 'slowly';

/** Later than the stand-ins ever answer, but well within what a customer waits for. */
const SLOW_MS = 3000;

export const FAULT_KINDS: Record<FaultKind, Omit<FaultSpec, 'path'>> = {
  '401': { status: 401 },
  '403': { status: 403 },
  '404': { status: 404 },
  '500': { status: 500 },
  'malformed JSON': { malformed: true },
  'no answer': { drop: true },
  slowly: { delayMs: SLOW_MS },
};

/** What the customer must see once the page has settled under the fault. */
export interface Outcome {
  /** The page's content, as it shows when every request succeeds. */
  content?: boolean;
  /** A text of the page itself that says what went wrong (its empty page, a notice). */
  text?: string;
  /** The root's request-error popup. */
  requestError?: boolean;
  /** An alert of the page, by a text it holds. */
  alert?: string;
  /** The route whose page shows instead of the row's page. */
  leadsTo?: string;
}

/**
 * The customer the page is opened for: `shop` is a later run with the favourite shop kept;
 * `customer` is also logged in, with the order road's shopping list kept on the phone.
 */
export type Visitor = 'shop' | 'customer';

/** Content the app hands over to the phone's own browser: whether it was handed over. */
export interface Handed {
  handed(): Promise<boolean>;
}

export interface PageUnderFaults {
  name: string;
  /** The in-app address the page is opened at. */
  path: string;
  /** The route whose page component shows. */
  route: string;
  visitor: Visitor;
  /** The phone's clock, stopped at this moment (for the order road's open slots). */
  clock?: string;
  /** The request path the fault spoils (an exact path, or a prefix ending in "*"). */
  request: string;
  /** The request is made while the app starts: the fault is set before a restart. */
  atStart?: boolean;
  /** What shows when the request succeeds: on the page, or handed to the phone's own browser. */
  content(page: Page): Locator | Handed;
  /** What the customer does on the page that makes the request, when entering does not. */
  act?(page: Page): Promise<void>;
  outcomes: Partial<Record<FaultKind, Outcome>>;
}

const SHOP = '101';
/** A purchase of the order road's customer, with its lines. */
const PURCHASE = 'T-101-20230102-0015';
const CONTENT: Outcome = { content: true };
const TOLD: Outcome = { requestError: true };

/** Every failure but a 404, which the root answers itself with its popup. */
function failures(outcome: Outcome): Partial<Record<FaultKind, Outcome>> {
  return { '500': outcome, 'malformed JSON': outcome, 'no answer': outcome };
}

/** An account page of the logged customer, over the CRM's queries of the contact and address. */
function accountPage(
  name: string,
  route: string,
  content: (page: Page) => Locator,
): PageUnderFaults {
  return {
    name,
    path: `/${route}`,
    route,
    visitor: 'customer',
    request: '/crm-instance/services/data/v43.0/query',
    content,
    outcomes: {
      '404': { content: true, requestError: true },
      ...failures(CONTENT),
      slowly: CONTENT,
    },
  };
}

export const PAGES_UNDER_FAULTS: PageUnderFaults[] = [
  {
    name: 'home: the promotions',
    path: '/home',
    route: 'home',
    visitor: 'shop',
    request: '/catalogue/v1/promotions',
    atStart: true,
    content: (page) => promotionSlides(page).first(),
    outcomes: {
      '404': { text: 'No se han podido cargar las promociones', requestError: true },
      ...failures({ text: 'No se han podido cargar las promociones' }),
      slowly: CONTENT,
    },
  },
  {
    name: 'shop list',
    path: '/list-shops',
    route: 'list-shops',
    visitor: 'shop',
    request: '/catalogue/v1/stores',
    atStart: true,
    content: (page) => shopCards(page).first(),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'shop map',
    path: '/map-shops',
    route: 'map-shops',
    visitor: 'shop',
    request: '/catalogue/v1/stores',
    atStart: true,
    // Pins and clusters alike are the map's marker icons.
    content: (page) => visiblePage(page, 'map-shops').locator('.leaflet-marker-icon').first(),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'shop details, the shop list not loaded',
    path: `/shop-details?idShop=${SHOP}`,
    route: 'shop-details',
    visitor: 'shop',
    request: '/catalogue/v1/stores',
    atStart: true,
    content: (page) => visiblePage(page, 'shop-details').getByText('Passeig de Gràcia, 84').first(),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'catalogue search',
    path: '/products-catalogue',
    route: 'products-catalogue',
    visitor: 'shop',
    request: '/search/*',
    content: (page) => productCards(visiblePage(page, 'products-catalogue')).first(),
    act: async (page) => {
      const catalogue = visiblePage(page, 'products-catalogue');
      await expect(catalogue.locator('.category-row').first()).toBeVisible();
      await searchCatalogue(catalogue, 'leche');
    },
    // A failed search is not "no results".
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'catalogue categories',
    path: '/products-catalogue',
    route: 'products-catalogue',
    visitor: 'shop',
    request: '/catalogue/v1/categories',
    content: (page) => visiblePage(page, 'products-catalogue').locator('.category-row').first(),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'products of a subcategory',
    path: '/products-list?codeCategory=101&nameCategory=Fruta',
    route: 'products-list',
    visitor: 'shop',
    request: '/catalogue/v1/plp',
    content: (page) => productCards(visiblePage(page, 'products-list')).first(),
    outcomes: {
      '404': { text: 'No se han encontrado resultados', requestError: true },
      ...failures({ text: 'No se han encontrado resultados', requestError: true }),
      slowly: CONTENT,
    },
  },
  {
    name: 'product details',
    path: '/product-details?productByProductId=7',
    route: 'product-details',
    visitor: 'shop',
    request: '/catalogue/v1/pdp',
    content: (page) => visiblePage(page, 'product-details').getByText('Manzana golden').first(),
    outcomes: {
      // The root's own answer to a product the shop does not know: its alert, and back.
      '404': { alert: '¡Producto no disponible!' },
      ...failures({ text: 'Información no disponible.' }),
      slowly: CONTENT,
    },
  },
  {
    name: 'shopping list pricing',
    path: '/my-shopping-list?backButton=true',
    route: 'my-shopping-list',
    visitor: 'customer',
    request: '/catalogue/v1/slp',
    content: (page) => listCards(page).first(),
    outcomes: {
      // The list kept on the phone stays on screen, as it was last priced.
      '404': { content: true, requestError: true },
      ...failures({ content: true, requestError: true }),
      slowly: CONTENT,
    },
  },
  {
    name: 'delivery mode',
    path: '/send-shopping-list',
    route: 'send-shopping-list',
    visitor: 'customer',
    request: `/catalogue/v1/stores/${SHOP}`,
    content: (page) => modeCard(page, 'pick'),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: 'order summary',
    // Reached through the shopping list, the mode and a pick-up slot.
    path: '/home',
    route: 'pick-at-shop',
    visitor: 'customer',
    clock: ORDER_MOMENT,
    request: '/crm-instance/services/data/v43.0/query',
    content: (page) => summaryPage(page).locator('.row-FirstName input'),
    act: (page) => walkToSummary(page, 'pick', 'RMM'),
    // A 404 of the CRM brings the root's popup on the way, over the pages the walk taps: the
    // account rows show it.
    outcomes: { ...failures(CONTENT), slowly: CONTENT },
  },
  // The contact and address read at login stay shown when the page's fresh read fails.
  accountPage('my data', 'my-data', (page) =>
    visiblePage(page, 'my-data').getByText('Carlos García López'),
  ),
  accountPage('user data', 'user-data', (page) =>
    visiblePage(page, 'user-data').locator('.row-FirstName input'),
  ),
  accountPage('marketing consents', 'update-privacy', (page) =>
    visiblePage(page, 'update-privacy').locator('.update-privacy-advertising'),
  ),
  accountPage('shipping address', 'shipping-and-facturation', (page) =>
    visiblePage(page, 'shipping-and-facturation').locator('.row-QZ_Street__c input'),
  ),
  {
    name: 'purchase history',
    path: '/my-purchases',
    route: 'my-purchases',
    visitor: 'customer',
    request: '/oms/v1/orders',
    content: (page) => visiblePage(page, 'my-purchases').locator('.purchase-card').first(),
    // An unread history is never shown as an empty one.
    outcomes: {
      '401': { leadsTo: 'home' },
      '403': { leadsTo: 'home' },
      '404': { text: 'No se han podido cargar tus compras', requestError: true },
      ...failures({ text: 'No se han podido cargar tus compras' }),
      slowly: CONTENT,
    },
  },
  {
    name: 'purchase detail',
    path: `/purchase-detail?orderId=${PURCHASE}`,
    route: 'purchase-detail',
    visitor: 'customer',
    request: `/oms/v1/orders/${PURCHASE}`,
    content: (page) => visiblePage(page, 'purchase-detail').locator('.purchase-line').first(),
    outcomes: {
      '404': { text: 'No se ha podido cargar la información de la compra.', requestError: true },
      ...failures({ text: 'No se ha podido cargar la información de la compra.' }),
      slowly: CONTENT,
    },
  },
  {
    name: "services: the fresh-produce order chat, the shop's fresh record",
    path: '/servicios',
    route: 'servicios',
    visitor: 'customer',
    request: `/catalogue/v1/stores/${SHOP}`,
    content: (page) => ({
      handed: async () =>
        (await systemBrowserAddresses(page)).some((address) =>
          address.includes('appWebchatEncargos.html'),
        ),
    }),
    act: (page) => visiblePage(page, 'servicios').locator('ion-card.my-orders').click(),
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
  {
    name: "side menu: the fresh-produce order chat, the shop's fresh record",
    path: '/home',
    route: 'home',
    visitor: 'customer',
    request: `/catalogue/v1/stores/${SHOP}`,
    content: (page) => ({
      handed: async () =>
        (await inAppOpenings(page)).some(({ url }) => url.includes('appWebchatEncargos.html')),
    }),
    act: async (page) => {
      await openSideMenu(page);
      await sideMenuEntry(page, 'Encargo de fresco').click();
    },
    outcomes: { '404': TOLD, ...failures(TOLD), slowly: CONTENT },
  },
];

/** The pages that need a login, for the session that expires under them. */
export const PAGES_WITH_SESSION = PAGES_UNDER_FAULTS.filter((row) =>
  [
    'send-shopping-list',
    'my-data',
    'user-data',
    'shipping-and-facturation',
    'my-purchases',
    'purchase-detail',
  ].includes(row.route),
);
