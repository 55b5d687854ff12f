import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';

/**
 * The UI kit's rule (a page stays alive while it is in the navigation stack), except during a
 * navigation that opens the page being shown afresh: then no page route is reused.
 */
@Injectable({ providedIn: 'root' })
export class AppRouteStrategy extends IonicRouteStrategy {
  private _renewing = false;

  async renewing<T>(navigation: () => Promise<T>): Promise<T> {
    this._renewing = true;
    try {
      return await navigation();
    } finally {
      this._renewing = false;
    }
  }

  override shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    // The root of the route tree has no configuration: it always stays.
    if (this._renewing && future.routeConfig) {
      return false;
    }
    return super.shouldReuseRoute(future, curr);
  }
}
