/*
 * Answers the taps in the side menu by moving to a page, opening a web document or starting a
 * session action. Most entries pass through shared helpers that check, in turn, whether the page
 * is already shown, whether the login or favourite shop rule is met, and whether the network
 * allows it, before the root page is replaced. The customer and shop come in as inputs from the
 * parent, while the current page is read from the router at the tap. Closing the menu is part of
 * nearly all paths and is often not awaited, so it runs alongside the navigation.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AccessRulesService } from '../../core/access/access-rules.service';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { languageCode } from '../../core/config/languages';
import { MAIN_MENU } from '../../core/navigation/menu-ids';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { InAppBrowser } from '../../core/device/in-app-browser/in-app-browser';
import { DevicePlatform } from '../../core/device/shell/shell-capabilities';
import { lazyOverlayController } from '../../core/dialogs/lazy-controller';
import { LoadingService } from '../../core/dialogs/loading.service';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { LoginService } from '../../core/session/login.service';
import { LoginUser } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { BigInitialsAvatarComponent } from '../../shared/big-initials-avatar/big-initials-avatar.component';
import { Shop } from '../../shops/models/shop';
import { TitleCasePipe } from '../../shared/text/title-case';
import { FreshOrderChatService } from '../../shared/web-chat/fresh-order-chat.service';

// Web pages of the menu open over the app with a white toolbar and the back button inside the page.
const WEB_PAGE_OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#FFFFFF,hidenavigationbuttons=yes,hideurlbar=yes,' +
  'transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes';

/** The side menu's content: the customer's row or the login button, the favourite shop and the root pages. */
@Component({
  selector: 'app-side-menu-entries',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    TranslatePipe,
    TitleCasePipe,
    BigInitialsAvatarComponent,
  ],
  templateUrl: './side-menu-entries.component.html',
  styleUrl: './side-menu-entries.component.scss',
})
export class SideMenuEntriesComponent {
  readonly isLoggedUser = input(false);
  readonly userName = input('');
  readonly user = input<LoginUser | undefined>(undefined);
  readonly favouriteShop = input<Shop | undefined>(undefined);
  readonly versionNumber = input<string | undefined>(undefined);

  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly menuController = inject(MenuController);
  /**
   * The import sits in a callback, so the popover code is not part of this component's static
   * imports.
   */
  private readonly popoverController = lazyOverlayController(() =>
    import('@ionic/angular/popover-controller').then((m) => m.PopoverController),
  );
  private readonly translate = inject(TranslateService);
  /**
   * Despite its name this one moves no page here: it is asked whether the network allows a step,
   * while navController and rootPages do the moving.
   */
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly accessRules = inject(AccessRulesService);
  private readonly loading = inject(LoadingService);
  private readonly loginService = inject(LoginService);
  private readonly molvarUserStore = inject(UserStore);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly platform = inject(DevicePlatform);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly rootPages = inject(RootPageNavigationService);
  private readonly freshOrderChat = inject(FreshOrderChatService);

  /**
   * On "/home" the tap just closes the menu. The last close is needed for that case, as
   * setRootPage closes the menu by itself.
   */
  goToHome(): void {
    if (this.router.url !== '/home') {
      void this.setRootPage('/');
    }
    void this._closeMenu();
  }

  async goToProductsCatalogue(): Promise<void> {
    // An exact match, unlike the shopping list's: at "/products-catalogue?x=1" the page does not
    // count as shown, and the tap leads to the plain catalogue.
    await this._needsFavouriteShop('/products-catalogue', (url) => url === '/products-catalogue');
  }

  async goToShoppingList(): Promise<void> {
    await this._needsFavouriteShop('/my-shopping-list', (url) => url.includes('/my-shopping-list'));
  }

  /**
   * The page check comes before the login rule, so a tap made on the purchases page closes the
   * menu without consulting that rule.
   */
  async goToMyPurchases(): Promise<void> {
    if (this.router.url.includes('/my-purchases')) {
      await this._closeMenu();
      return;
    }
    await this._needsUser(() => this.setRootPageIfNetwork('/my-purchases'));
  }

  goToFidelizationProgram(): Promise<void> {
    return this._needsUser(() => this.setRootPageIfNetwork('/fidelization-program'));
  }

  goToBenefits(): Promise<void> {
    return this._needsUser(() => this.setRootPageIfNetwork('/benefits'));
  }

  /**
   * Opens the order chat in the in-app browser instead of a page of the app. The login rule is
   * checked first, then the network, so the loading indicator does not appear for a tap that is
   * refused.
   */
  async goToOrders(): Promise<void> {
    if (!(await this.accessRules.needsLoggedUser())) {
      return;
    }
    if (!this.navigationCtrl.canNavigateInternet()) {
      return;
    }
    await this.loading.openLoading();
    // The address depends on language, customer and shop; a customer not yet received is passed as
    // an empty object.
    const address = await this.freshOrderChat.address(
      this._language(),
      this.user() ?? {},
      this.favouriteShop(),
    );
    // An empty address opens nothing, but the loading indicator is still closed below.
    if (address) {
      this.inAppBrowser.create(address, '_blank', WEB_PAGE_OPTIONS);
    }
    this.loading.closeLoading();
  }

  /**
   * The menu closes even when the network check refuses; in that case the promise resolves without
   * any navigation. Callers therefore cannot tell from the result whether the page changed.
   */
  setRootPageIfNetwork(path: string): Promise<void> {
    void this._closeMenu();
    return this.navigationCtrl.canNavigateInternet() ? this.setRootPage(path) : Promise.resolve();
  }

  async setRootPage(path: string): Promise<void> {
    void this._closeMenu();
    await this.rootPages.setRootPage(path);
  }

  /**
   * Moves forward instead of replacing the root, so the page the customer came from stays in the
   * back stack.
   */
  openFolleto(): void {
    void this._closeMenu();
    if (this.navigationCtrl.canNavigateInternet()) {
      void this.navController.navigateForward('/brochure');
    }
  }

  /**
   * Serves both the menu entry and the favourite shop rule, which receives it as its way to the
   * map.
   */
  async goToMapShops(): Promise<void> {
    if (this.router.url.includes('/map-shops')) {
      await this._closeMenu();
    } else {
      await this.setRootPageIfNetwork('/map-shops');
    }
  }

  goToMyData(): void {
    void this.setRootPage('/my-data');
    void this._closeMenu();
  }

  /**
   * Loads the popover's component at the tap, then presents it. The event is handed over so that
   * the popover is placed at the tapped element.
   */
  async toggleSessionMenu(event: Event): Promise<void> {
    const { SessionMenuComponent } =
      await import('../../shared/session-menu/session-menu.component');
    const popover = await (
      await this.popoverController()
    ).create({
      component: SessionMenuComponent,
      event,
      componentProps: {
        // Arrow functions keep this component as "this", so the popover's content can navigate and
        // log out through it without knowing the router or the user store.
        navigateToMyData: () => this.setRootPage('/my-data'),
        logout: () => this.doLogout(),
      },
    });
    await popover.present();
  }

  /**
   * The menu closes whether or not the login could start.
   */
  doLogin(): void {
    if (this.navigationCtrl.canNavigateInternet()) {
      this.loginService.doLogin();
    }
    void this._closeMenu();
  }

  doLogout(): Promise<void> {
    return this.molvarUserStore.logout();
  }

  goToPrivacy(): void {
    if (this.navigationCtrl.canNavigateInternet()) {
      // Two values exist: whatever is not iOS, a browser included, asks for the android text.
      const device = this.platform.isIos() ? 'ios' : 'android';
      this._openDocument(`privacy-policy.html?device=${device}`);
    }
  }

  goToGenerals(): void {
    if (this.navigationCtrl.canNavigateInternet()) {
      this._openDocument('general-conditions.html');
    }
  }

  /**
   * Builds the address from the configured host, the current language and the file. For "es" and
   * general-conditions.html it ends in "/docs/es/general-conditions.html". The network check is
   * left to the callers.
   */
  private _openDocument(file: string): void {
    const { chatURL } = this.environmentHolder.environment;
    this.inAppBrowser.create(
      `${chatURL}/molvar-hearth/docs/${this._language()}/${file}`,
      '_blank',
      WEB_PAGE_OPTIONS,
    );
  }

  /**
   * Goes to a page that needs a favourite shop. If isShown accepts the current url, the menu
   * closes and the rule is not asked. Otherwise the navigation happens only when the rule answers
   * true, and then still depends on the network. Passing isShown as a function lets each caller
   * decide how strictly the url must match.
   */
  private async _needsFavouriteShop(
    path: string,
    isShown: (url: string) => boolean,
  ): Promise<void> {
    if (isShown(this.router.url)) {
      await this._closeMenu();
      return;
    }
    // The menu's own way to the map: from the map itself an accept only closes the menu.
    if (await this.accessRules.needsFavouriteShop({ openMap: () => this.goToMapShops() })) {
      await this.setRootPageIfNetwork(path);
    }
  }

  /**
   * Takes the action as a function so that nothing of it, not even closing the menu, runs before
   * the login rule has answered true.
   */
  private async _needsUser(action: () => Promise<void>): Promise<void> {
    if (await this.accessRules.needsLoggedUser()) {
      await action();
    }
  }

  /**
   * Read at each call, so a language changed while the menu exists applies to the next document.
   */
  private _language(): string {
    return languageCode(this.translate.getCurrentLang());
  }

  private _closeMenu(): Promise<boolean> {
    return this.menuController.close(MAIN_MENU);
  }
}
