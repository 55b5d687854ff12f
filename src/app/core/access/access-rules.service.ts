import { Injectable, inject } from '@angular/core';
import { RootPageNavigationService } from '../navigation/root-page-navigation.service';
import type { Shop } from '../../shops/models/shop';
import { ShopStore } from '../../shops/services/shop-store';
import { AlertService } from '../dialogs/alert.service';
import { DialogConstants } from '../dialogs/dialog-constants';
import { NavigationGuardService } from '../dialogs/navigation-guard.service';
import { LoginService } from '../session/login.service';
import type { LoginUser } from '../user/user-models';
import { UserStore } from '../user/user-store';

/** The page where a favourite shop is chosen. */
const MAP_PAGE = '/map-shops';

/**
 * How a caller follows an accepted map question, where it differs from the default way: the map
 * as the root page while online.
 */
export interface MapFollowUp {
  /** Called just before the map opens the default way, e.g. to log the tap. */
  beforeMap?: () => void;
  /** Opens the map in place of the default way. */
  openMap?: () => Promise<unknown>;
}

/**
 * The rules of the controls that need a logged customer or a favourite shop. Each rule reads what
 * it needs; without it, the customer is asked with the rule's alert and an accept is followed (the
 * CRM login, the shop map). A control goes on only with what the rule answers.
 */
@Injectable({ providedIn: 'root' })
export class AccessRulesService {
  private readonly molvarUserStore = inject(UserStore);
  private readonly shopsStore = inject(ShopStore);
  private readonly alertService = inject(AlertService);
  private readonly navigationCtrl = inject(NavigationGuardService);
  private readonly loginService = inject(LoginService);
  private readonly rootPages = inject(RootPageNavigationService);

  /**
   * The logged customer. Without one, the login is offered (started on an accept while online)
   * and none is answered.
   */
  async needsLoggedUser(): Promise<LoginUser | undefined> {
    const user = await this.molvarUserStore.userOrNone();
    if (!user) {
      await this._offerLogin();
    }
    return user;
  }

  /** The favourite shop. Without one, choosing one on the map is offered and none is answered. */
  async needsFavouriteShop(followUp: MapFollowUp = {}): Promise<Shop | undefined> {
    const shop = await this.shopsStore.favouriteShopOrNone();
    if (!shop && (await this._accepted(DialogConstants.DIALOG_REDIRECT_TO_MAP))) {
      await (followUp.openMap ?? (() => this._openMapIfOnline(followUp.beforeMap)))();
    }
    return shop;
  }

  private async _offerLogin(): Promise<void> {
    if (
      (await this._accepted(DialogConstants.DIALOG_MUST_BE_LOGGED)) &&
      this.navigationCtrl.canNavigateInternet()
    ) {
      this.loginService.doLogin();
    }
  }

  private async _openMapIfOnline(beforeMap?: () => void): Promise<void> {
    if (this.navigationCtrl.canNavigateInternet()) {
      beforeMap?.();
      await this.rootPages.setRootPage(MAP_PAGE);
    }
  }

  /** Asks with a cancel button; only an explicit accept counts. */
  private async _accepted(dialog: string): Promise<boolean> {
    const answer = await this.alertService.askDialog(dialog, { cancel: true });
    return answer === DialogConstants.DIALOG_ACCEPT_BUTTON;
  }
}
