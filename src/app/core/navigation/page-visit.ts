import { DestroyRef, Injector, inject } from '@angular/core';
import { AnalyticsService } from '../services/analytics.service';
import { BackButtonService, UnregisterBack } from '../services/back-button.service';

/**
 * What a page does as the customer enters and leaves it, called from the UI kit's enter and
 * leave hooks: it names the screen for analytics and holds the page's Android back handler, one
 * registration at a time, removed on leaving and when the page is destroyed.
 *
 * Created in a field initialiser of the page: `private readonly pageVisit = new PageVisit();`.
 */
export class PageVisit {
  // Resolved on first use: a page that names no screen or handles no back press needs neither.
  private readonly _injector = inject(Injector);
  private _unregister?: UnregisterBack;
  private _held = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.leave());
  }

  /** Whether the page's back handler is registered and still waits for its press. */
  get holdsBack(): boolean {
    return this._held;
  }

  /** Names the screen for analytics and, when given, registers `onBack` (see `registerBack`). */
  enter(screen: string, onBack?: () => unknown): void {
    this._injector.get(AnalyticsService).setCurrentScreen(screen);
    if (onBack) {
      this.registerBack(onBack);
    }
  }

  /**
   * Registers `onBack` for the next Android back press, in place of the page's earlier
   * registration. A press spends the registration: a handler that must go on handling presses
   * registers again.
   */
  registerBack(onBack: () => unknown): void {
    this._unregister?.();
    this._held = false;
    this._unregister = this._injector.get(BackButtonService).registerNewBack(() => {
      this._held = false;
      return onBack();
    });
    this._held = this._unregister !== undefined;
  }

  /** Removes the back handler; nothing happens when there is none. */
  leave(): void {
    const unregister = this._unregister;
    this._unregister = undefined;
    this._held = false;
    unregister?.();
  }
}
