import { Injectable, inject } from '@angular/core';
import { ChildrenOutletContexts, PRIMARY_OUTLET, Router } from '@angular/router';
import type { IonRouterOutlet } from '@ionic/angular';
import { NavController } from '@ionic/angular/nav-controller';
import { AppRouteStrategy } from './app-route-strategy';

type ShownView = NonNullable<IonRouterOutlet['activatedView']>;

/** Opens a page as the new root page: the navigation stack is replaced by a fresh instance of it. */
@Injectable({ providedIn: 'root' })
export class RootPageNavigationService {
  private readonly router = inject(Router);
  private readonly navigationCtrl = inject(NavController);
  private readonly outletContexts = inject(ChildrenOutletContexts);
  private readonly routeStrategy = inject(AppRouteStrategy);

  async setRootPage(path: string): Promise<boolean> {
    const shown = this._shownView();
    const address = shown?.url;
    if (!shown || address !== this._pageAddress(path)) {
      return this.navigationCtrl.navigateRoot(path);
    }
    // The page outlet finds a page of the stack by its address and would bring the shown one
    // back; with its address set apart, the outlet creates a new page and drops the old one.
    shown.url = `${address}#replaced`;
    let opened = false;
    try {
      opened = await this.routeStrategy.renewing(() =>
        this.navigationCtrl.navigateRoot(path, { onSameUrlNavigation: 'reload' }),
      );
      return opened;
    } finally {
      if (!opened) {
        shown.url = address;
      }
    }
  }

  /** The address by which the page outlet knows a page: its path alone. */
  private _pageAddress(path: string): string {
    const tree = this.router.parseUrl(path);
    tree.queryParams = {};
    tree.fragment = null;
    return this.router.serializeUrl(tree);
  }

  private _shownView(): ShownView | undefined {
    const outlet = this.outletContexts.getContext(PRIMARY_OUTLET)?.outlet;
    return outlet && 'activatedView' in outlet
      ? ((outlet as IonRouterOutlet).activatedView ?? undefined)
      : undefined;
  }
}
