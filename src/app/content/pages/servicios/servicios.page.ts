/*
 * Describes the service tiles as data, each with its title key, picture and the method a tap runs.
 * Those methods follow one order: log the button, check what the service needs, then go forward
 * through _openWithBack; a failed check simply ends the method. goToPage logs nothing, and
 * goToOrders builds a chat address under a spinner and hands it to the system browser instead of
 * navigating. The page visit is entered and left with Ionic's view hooks.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { homeOutline } from 'ionicons/icons';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { DEFAULT_LANGUAGE } from '../../../core/config/languages';
import { ExternalWindow } from '../../../core/device/in-app-browser/in-app-browser';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { PageVisit } from '../../../core/navigation/page-visit';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { HeaderButton } from '../../../shared/page-header/header-button';
import { PageHeaderComponent } from '../../../shared/page-header/page-header.component';
import { FreshOrderChatService } from '../../../shared/web-chat/fresh-order-chat.service';
import { ShopStore } from '../../../shops/services/shop-store';

/**
 * Names the page both in its page visit and in its button events, so the two can be matched in the
 * analytics.
 */
export const SERVICES_SCREEN = 'servicesPage';

const PICTURES = 'assets/img/services';

/**
 * The result of open is unknown so that methods resolving to nothing and those resolving to a
 * navigation result both fit.
 */
interface ServiceTile {
  readonly tileClass: string;
  readonly title: string;
  readonly picture: string;
  readonly open: () => Promise<unknown>;
}

/**
 * Five of the app's services as picture tiles: the purchases, the shopping list, the magazine,
 * the fresh-food order chat and the rewards. Each tile first checks what its service needs.
 */
@Component({
  selector: 'page-services',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeaderComponent, IonContent, IonCard, IonCardHeader, IonCardTitle, TranslatePipe],
  templateUrl: './servicios.page.html',
  styleUrl: './servicios.page.scss',
})
export class ServicesPage implements ViewWillEnter, ViewWillLeave {
  private readonly analytics = inject(AnalyticsService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly shopsStore = inject(ShopStore);
  private readonly navigationGuard = inject(NavigationGuardService);
  private readonly navController = inject(NavController);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly loading = inject(LoadingService);
  private readonly externalWindow = inject(ExternalWindow);
  private readonly freshOrderChat = inject(FreshOrderChatService);
  private readonly pageVisit = new PageVisit();

  /** The language the page was opened in, "es_ES" or "ca_ES"; it picks the list's picture. */
  readonly language = inject(TranslateService).getCurrentLang() || DEFAULT_LANGUAGE;

  protected readonly headerButtons: readonly HeaderButton[] = [
    {
      buttonClass: 'home-button',
      icon: 'home-outline',
      iconClass: 'icon-ic_inicio',
      label: 'sidebar.home',
      open: () => this.goToHome(),
    },
  ];

  /**
   * Has to stay below language: field initialisers run from top to bottom and the list's picture
   * reads it here. With es_ES the path becomes assets/img/services/img_my_lists_es_ES.png. It is
   * worked out once per page instance, so a later change of language does not alter it.
   */
  protected readonly tiles: readonly ServiceTile[] = [
    {
      tileClass: 'my-purchases',
      title: 'services.my_purchases',
      picture: `${PICTURES}/img_my_purchases.png`,
      open: () => this.goToMyPurchases(),
    },
    {
      tileClass: 'my-lists',
      title: 'services.my_lists',
      picture: `${PICTURES}/img_my_lists_${this.language}.png`,
      open: () => this.goToShoppingList(),
    },
    {
      tileClass: 'magazine',
      title: 'services.magazine',
      picture: `${PICTURES}/img_servicios_revista.jpg`,
      open: () => this.goToPage('magazine'),
    },
    {
      tileClass: 'my-orders',
      title: 'services.my_orders',
      picture: `${PICTURES}/img_my_orders.png`,
      open: () => this.goToOrders(),
    },
    {
      tileClass: 'my-coupons',
      title: 'services.my_coupons',
      picture: `${PICTURES}/img_ventajas_servicios.png`,
      open: () => this.goToBenefits(),
    },
  ];

  constructor() {
    // Ionicons looks up drawings by name among the registered ones and derives home-outline, the
    // name the header button uses, from the key homeOutline. Without this the button would have no
    // drawing to show.
    addIcons({ homeOutline });
  }

  ionViewWillEnter(): void {
    // A root page: the Android back button asks whether to leave the app.
    this.pageVisit.enter(SERVICES_SCREEN);
  }

  /**
   * Pairs with the enter call above, so the visit ends when Ionic moves on to another page, even
   * if this instance is kept alive in the navigation stack.
   */
  ionViewWillLeave(): void {
    this.pageVisit.leave();
  }

  goToHome(): Promise<unknown> {
    this._logButton('home');
    return this.rootPages.setRootPage('/');
  }

  async goToMyPurchases(): Promise<void> {
    this._logButton('goToMyPurchases');
    // Awaited because the check is asynchronous; a bare promise would be truthy and let everyone
    // through.
    if (await this.accessRules.needsLoggedUser()) {
      await this._openWithBack('my-purchases');
    }
  }

  /**
   * Asks for a favourite shop and not for a login, so a customer without an account can get this
   * far. Its event is named shoppingList, unlike the method.
   */
  async goToShoppingList(): Promise<void> {
    this._logButton('shoppingList');
    if (await this.accessRules.needsFavouriteShop()) {
      await this._openWithBack('my-shopping-list');
    }
  }

  /**
   * Needs a connection but no login or shop. The route comes without its leading slash, which
   * _openWithBack adds.
   */
  async goToPage(route: string): Promise<void> {
    if (this.navigationGuard.canNavigateInternet()) {
      await this._openWithBack(route);
    }
  }

  /** The fresh-food order chat in the system browser, for a logged customer. */
  async goToOrders(): Promise<void> {
    this._logButton('goToOrders');
    // The login comes before the network check, so a customer who fails both meets just the first.
    // The user is kept because the chat address carries the name and email.
    const user = await this.accessRules.needsLoggedUser();
    if (!user || !this.navigationGuard.canNavigateInternet()) {
      return;
    }
    // Opened after the checks, so a refused tap shows no spinner, and before the shop is read from
    // the server, which is the slow step.
    await this.loading.openLoading();
    // May give no shop; the chat address then names store -1 instead of stopping.
    const shop = await this.shopsStore.favouriteShopOrNone();
    const address = await this.freshOrderChat.address(this.language, user, shop);
    // No address means the shop could not be read. The customer has been told by then, so the
    // browser is left alone and the method goes on to close the spinner.
    if (address) {
      this.externalWindow.open(address, '_system');
    }
    this.loading.closeLoading();
  }

  async goToBenefits(): Promise<void> {
    this._logButton('goToBenefits');
    // The && stops at the first refusal: without a logged user the network is not checked, so two
    // alerts cannot appear for one tap.
    if ((await this.accessRules.needsLoggedUser()) && this.navigationGuard.canNavigateInternet()) {
      await this._openWithBack('benefits');
    }
  }

  /**
   * Passing "benefits" opens /benefits?backButton=true. The parameter goes with each forward
   * navigation from this page.
   */
  private _openWithBack(route: string): Promise<boolean> {
    return this.navController.navigateForward(`/${route}`, { queryParams: { backButton: true } });
  }

  /**
   * itemId is a name the analytics reports rely on, not derived from the method, so renaming a
   * method should leave it unchanged.
   */
  private _logButton(itemId: string): void {
    this.analytics.logEvent(SERVICES_SCREEN, { content_type: 'button', item_id: itemId });
  }
}
