/**
 * The pages a customer reaches as a root page (from the side menu, the home page's cards or by
 * themselves), each opening without data handed over by another page. Deep links of promotions
 * and campaigns open these only: the pages inside a flow (the order road, a product's, shop's or
 * purchase's details, a promotion's web page) would show empty or wait for data that never comes.
 */
export const ROOT_PAGE_ROUTES: readonly string[] = [
  'home',
  'list-shops',
  'map-shops',
  'products-catalogue',
  'my-shopping-list',
  'benefits',
  'fidelization-program',
  'rincona',
  'my-purchases',
  'my-data',
  'user-data',
  'shipping-and-facturation',
  'settings',
  'update-privacy',
  'servicios',
  'contact',
  'magazine',
  'brochure',
  'privacy',
  'generals',
  'purchase-conditions',
  'tutorial',
];
