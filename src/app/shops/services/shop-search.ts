import { DOCUMENT, Injectable, Injector, inject, runInInjectionContext } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { LoadingService } from '../../core/dialogs/loading.service';
import { LocationDiagnostics } from '../../core/device/location/location-diagnostics';
import { logger } from '../../core/logging/logger';
import { escapeHtml } from '../../shared/text/escape-html';
import { CrashReportService } from '../../core/services/crash-report.service';
import { defaultShop } from '../models/default-shop';
import { Shop, ShopPosition } from '../models/shop';
import { ShopFilters } from '../models/shop-filters';
import { ShopDistances } from './shop-distances';
import { ShopFiltersStore } from './shop-filters-store';
import { filterShops, sortByDistance } from './shop-matching';

export { filterShops, sortByDistance } from './shop-matching';

export const NO_RESULT_TOAST_MS = 5000;

/** What one search runs over: the page's own shop list, criteria and favourite shop. */
export interface ShopSearchRequest {
  shops: readonly Shop[];
  filters: ShopFilters;
  text: string;
  favouriteShop: Shop | null | undefined;
}

export interface ShopSearchOptions {
  /** Opens the loading spinner for the search; on unless false. */
  spinner?: boolean;
  /**
   * Leaves the spinner open when the search ends, for a page that has more to draw first; it then
   * calls `endSpinner` with the outcome's ticket.
   */
  keepSpinner?: boolean;
}

/**
 * `found`: the matching shops, nearest first, measured from `origin`: the phone's own position
 * when `fromDevice`, else the favourite or the default shop's. `empty`: nothing matched (the toast
 * was shown).
 * `failed`: the location check failed (reported); no shops. `superseded`: a newer search of the
 * same searcher started meanwhile, so this one must show nothing.
 */
export type ShopSearchOutcome =
  | {
      status: 'found';
      ticket: number;
      shops: Shop[];
      numFilters: number;
      origin: ShopPosition;
      fromDevice: boolean;
    }
  | { status: 'empty' | 'failed'; ticket: number; shops: Shop[]; numFilters: number }
  | { status: 'superseded'; ticket: number };

/** Hands each shop page its own searcher. */
@Injectable({ providedIn: 'root' })
export class ShopSearchService {
  private readonly injector = inject(Injector);

  /** One searcher per page: of its overlapping searches only the one started last shows. */
  createSearcher(): ShopSearcher {
    return runInInjectionContext(this.injector, () => new ShopSearcher());
  }
}

/**
 * The search of the list and map pages (`doSearch`), for one page. Searches may overlap; the one
 * started last alone shows its result, its toast and closes the spinner.
 */
export class ShopSearcher {
  private readonly document = inject(DOCUMENT);
  private readonly filtersShopsStore = inject(ShopFiltersStore);
  private readonly locationDiagnostics = inject(LocationDiagnostics);
  private readonly crashReport = inject(CrashReportService);
  private readonly loadingService = inject(LoadingService);
  private readonly toastController = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly shopDistances = inject(ShopDistances);

  private _latest = 0;
  private _spinnerOpen = false;

  async search(
    request: ShopSearchRequest,
    options: ShopSearchOptions = {},
  ): Promise<ShopSearchOutcome> {
    const ticket = ++this._latest;
    if (options.spinner !== false && !this._spinnerOpen) {
      this._spinnerOpen = true;
      void this.loadingService.openLoading();
    }
    this._hideKeyboard();
    this.filtersShopsStore.setSearchCriteria(request.text);
    const { shops, numFilters } = filterShops(request.shops, request.filters, request.text);
    let outcome: ShopSearchOutcome;
    if (shops.length === 0) {
      outcome = { status: 'empty', ticket, shops: [], numFilters };
      this._showNoResults(request.text);
    } else {
      const origin = await this._origin(request.favouriteShop);
      if (!this.isCurrent(ticket)) {
        return { status: 'superseded', ticket };
      }
      outcome = origin
        ? {
            status: 'found',
            ticket,
            shops: sortByDistance(shops, origin.position),
            numFilters,
            origin: origin.position,
            fromDevice: origin.fromDevice,
          }
        : { status: 'failed', ticket, shops: [], numFilters };
      if (outcome.status === 'found' && outcome.fromDevice) {
        // The distances the page is about to show, for the shop details to show the same.
        this.shopDistances.record(outcome.shops);
      }
    }
    if (!options.keepSpinner) {
      this.endSpinner(ticket);
    }
    return outcome;
  }

  /** Whether no newer search has started since the one with that ticket. */
  isCurrent(ticket: number): boolean {
    return ticket === this._latest;
  }

  /** Closes the spinner opened for this page's searches, when that search is the latest. */
  endSpinner(ticket: number): void {
    if (this.isCurrent(ticket) && this._spinnerOpen) {
      this._spinnerOpen = false;
      this.loadingService.closeLoading();
    }
  }

  /** For a page being left: every search under way shows nothing, and the spinner closes. */
  cancel(): void {
    this._latest++;
    if (this._spinnerOpen) {
      this._spinnerOpen = false;
      this.loadingService.closeLoading();
    }
  }

  // Taking the focus from the search bar closes the on-screen keyboard.
  private _hideKeyboard(): void {
    const active = this.document.activeElement;
    if (active instanceof HTMLElement) {
      active.blur();
    }
  }

  /**
   * The device position when location is available and can be read, else the favourite shop's,
   * else the default shop's; none when the location check itself fails.
   */
  private async _origin(
    favouriteShop: Shop | null | undefined,
  ): Promise<{ position: ShopPosition; fromDevice: boolean } | undefined> {
    const fallback = {
      position: favouriteShop?.position ?? defaultShop.position,
      fromDevice: false,
    };
    let available: boolean;
    try {
      available = await this.locationDiagnostics.isLocationAvailable();
    } catch (error) {
      this.crashReport.logException(error);
      return undefined;
    }
    if (!available) {
      return fallback;
    }
    try {
      const { latitude, longitude } = await this.locationDiagnostics.currentPosition();
      return { position: { latitude, longitude }, fromDevice: true };
    } catch {
      return fallback;
    }
  }

  private _showNoResults(text: string): void {
    this.toastController
      .create({
        // The kit renders the message as HTML; the customer's text must show as typed.
        message: `${this.translate.instant('shops.filtered_no_results')} ${escapeHtml(text)}`,
        duration: NO_RESULT_TOAST_MS,
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => logger.warn('The no-result notice could not be shown', error));
  }
}
