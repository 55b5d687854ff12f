/*
 * Maps the first part of the URL to a list of child routes, which the router then matches against
 * the rest of the URL. An entry with `loadChildren` fetches its list through a dynamic import, so
 * opening one page does not bring in the code of the others. The tutorial differs: its routes are
 * imported statically and stand behind `startUpReady`. The empty path takes its target from
 * `firstPage`, and needs the full match because an empty prefix would fit every URL. Paths are
 * also the names deep links use, so renaming one must go together with `ROOT_PAGE_ROUTES`.
 */
import { Routes } from '@angular/router';
import { ShopsLeaveGuard } from '../shops/guards/shops-leave.guard';
import { TutorialPageModule } from '../content/pages/tutorial/tutorial.routes';
import { firstPage, startUpReady } from './startup/first-page';

/** Every page of the app; each loads its page module on first use. No catch-all: an unknown path fails. */
export const appRoutes: Routes = [
  {
    path: 'home',
    // The import path has to stay a literal string, since the bundler finds the chunks to split
    // off by reading it. `then` picks the exported route list out of the loaded module; the same
    // pattern serves the other lazy entries.
    loadChildren: () => import('../home/pages/home/home.routes').then((m) => m.HomePageModule),
  },
  {
    path: 'benefits',
    loadChildren: () =>
      import('../home/pages/benefits/benefits.routes').then((m) => m.BenefitsPageModule),
  },
  {
    path: 'fidelization-program',
    loadChildren: () =>
      import('../home/pages/fidelization-program/fidelization-program.routes').then(
        (m) => m.FidelizationProgramModule,
      ),
  },
  {
    path: 'contact',
    loadChildren: () =>
      import('../content/pages/contact/contact.routes').then((m) => m.ContactPageModule),
  },
  {
    path: 'list-shops',
    // This entry has no component of its own, so the router calls the leave guard with null in
    // place of a page instance. The guard cannot rely on that argument and has to find what it
    // needs elsewhere.
    loadChildren: () =>
      import('../shops/pages/list-shops/list-shops.routes').then((m) => m.ListShopsPageModule),
    canDeactivate: [ShopsLeaveGuard],
  },
  {
    path: 'magazine',
    loadChildren: () =>
      import('../content/pages/magazine/magazine.routes').then((m) => m.MagazinePageModule),
  },
  {
    path: 'map-shops',
    // The map shares the leave guard with the shop list. The guard belongs to the entry and not to
    // the loaded routes, so it covers whichever child route is showing.
    loadChildren: () =>
      import('../shops/pages/map-shops/map-shops.routes').then((m) => m.MapShopsPageModule),
    canDeactivate: [ShopsLeaveGuard],
  },
  {
    path: 'my-data',
    loadChildren: () =>
      import('../account/pages/my-data/my-data.routes').then((m) => m.MyDataPageModule),
  },
  {
    path: 'my-purchases',
    loadChildren: () =>
      import('../account/pages/my-purchases/my-purchases.routes').then(
        (m) => m.MyPurchasesPageModule,
      ),
  },
  {
    path: 'my-shopping-list',
    // The exported name really has a single "p" in "Shoping". The name after `m.` must match the
    // export of the routes file exactly, or the type check fails.
    loadChildren: () =>
      import('../catalogue/pages/my-shopping-list/my-shopping-list.routes').then(
        (m) => m.MyShopingListPageModule,
      ),
  },
  {
    path: 'pick-at-shop',
    loadChildren: () =>
      import('../order/pages/pick-at-shop/pick-at-shop.routes').then((m) => m.PickAtShopPageModule),
  },
  {
    path: 'payment',
    loadChildren: () =>
      import('../order/pages/payment/payment.routes').then((m) => m.PaymentPageModule),
  },
  {
    path: 'hosted',
    loadChildren: () =>
      import('../order/pages/hosted/hosted.routes').then((m) => m.HostedTokenizationPageModule),
  },
  {
    path: 'authorization',
    loadChildren: () =>
      import('../order/pages/authorization/authorization.routes').then(
        (m) => m.AuthorizationPageModule,
      ),
  },
  {
    path: 'privacy',
    loadChildren: () =>
      import('../content/pages/privacy/privacy.routes').then((m) => m.PrivacyPageModule),
  },
  {
    path: 'generals',
    loadChildren: () =>
      import('../content/pages/generals/generals.routes').then((m) => m.GeneralsPageModule),
  },
  {
    path: 'purchase-conditions',
    loadChildren: () =>
      import('../content/pages/purchase-conditions/purchase-conditions.routes').then(
        (m) => m.PurchaseConditionsPageModule,
      ),
  },
  {
    path: 'product-details',
    loadChildren: () =>
      import('../catalogue/pages/product-details/product-details.routes').then(
        (m) => m.ProductDetailsPageModule,
      ),
  },
  {
    path: 'products-catalogue',
    // Paths are compared by whole segments, so this entry does not catch
    // `/products-catalogue-quickel`, although its path is a prefix of that one. The order of the
    // two entries therefore does not matter.
    loadChildren: () =>
      import('../catalogue/pages/products-catalogue/products-catalogue.routes').then(
        (m) => m.ProductsCataloguePageModule,
      ),
  },
  {
    path: 'products-catalogue-quickel',
    loadChildren: () =>
      import('../catalogue/pages/products-catalogue-quickel/products-catalogue-quickel.routes').then(
        (m) => m.ProductsCatalogueQuickelPageModule,
      ),
  },
  {
    path: 'products-list',
    loadChildren: () =>
      import('../catalogue/pages/products-list/products-list.routes').then(
        (m) => m.ProductListsPageModule,
      ),
  },
  {
    path: 'promotions',
    loadChildren: () =>
      import('../content/pages/promotions/promotions.routes').then((m) => m.PromotionsPageModule),
  },
  {
    path: 'purchase-detail',
    // No parameter is declared here. Anything that follows `purchase-detail` in the URL is matched
    // by the loaded child routes, and a segment they do not know makes the navigation fail.
    loadChildren: () =>
      import('../account/pages/purchase-detail/purchase-detail.routes').then(
        (m) => m.PurchaseDetailPageModule,
      ),
  },
  {
    path: 'send-shopping-list',
    loadChildren: () =>
      import('../order/pages/send-shopping-list/send-shopping-list.routes').then(
        (m) => m.SendShoppingListPageModule,
      ),
  },
  {
    path: 'schedule',
    loadChildren: () =>
      import('../order/pages/schedule/schedule.routes').then((m) => m.SchedulePageModule),
  },
  {
    path: 'servicios',
    loadChildren: () =>
      import('../content/pages/servicios/servicios.routes').then((m) => m.ServicesPageModule),
  },
  {
    path: 'settings',
    loadChildren: () =>
      import('../account/pages/settings/settings.routes').then((m) => m.SettingsPageModule),
  },
  {
    path: 'shipping-and-facturation',
    loadChildren: () =>
      import('../account/pages/shipping-and-facturation/shipping-and-facturation.routes').then(
        (m) => m.ShippingAndFacturationPageModule,
      ),
  },
  {
    path: 'shop-details',
    loadChildren: () =>
      import('../shops/pages/shop-details/shop-details.routes').then(
        (m) => m.ShopDetailsPageModule,
      ),
  },
  {
    path: 'tutorial',
    canActivate: [startUpReady],
    // In the start-up file: a new customer's first page, drawn without waiting for a chunk.
    children: TutorialPageModule,
  },
  {
    path: 'update-privacy',
    loadChildren: () =>
      import('../account/pages/update-privacy/update-privacy.routes').then(
        (m) => m.UpdatePrivacyPageModule,
      ),
  },
  {
    path: 'user-data',
    loadChildren: () =>
      import('../account/pages/user-data/user-data.routes').then((m) => m.UserDataPageModule),
  },
  {
    path: 'brochure',
    loadChildren: () =>
      import('../content/pages/brochure/brochure.routes').then((m) => m.BrochurePageModule),
  },
  {
    path: 'rincona',
    loadChildren: () =>
      import('../home/pages/rincona/rincona.routes').then((m) => m.RinconaPageModule),
  },
  { path: '', redirectTo: firstPage, pathMatch: 'full' },
];
