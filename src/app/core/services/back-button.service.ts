import { Injectable, inject } from '@angular/core';
import { HardwareBackButton } from '../device/back-button/hardware-back-button';
import { DevicePlatform } from '../device/shell/shell-capabilities';

/** Removes a page's back-button handler. */
export type UnregisterBack = () => void;

/**
 * The pages' Android back-button handlers. A registration is spent by the first press that
 * selects it, so the next press reaches the handler registered before it (in the end the root's
 * exit dialog, which is registered directly with the hardware back button).
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(DevicePlatform);
  private readonly backButton = inject(HardwareBackButton);

  /** The priority of a handler registered without one. */
  readonly basePriority = 1;
  readonly isBackButtonNeeded = this.platform.isAndroid();

  /** On Android, registers `handler` for one press; elsewhere registers nothing and returns nothing. */
  registerNewBack(handler: () => unknown, priority?: number): UnregisterBack | undefined {
    if (!this.isBackButtonNeeded) {
      return undefined;
    }
    let removed = false;
    const remove = this.backButton.register(priority || this.basePriority, () => {
      unregister();
      return handler();
    });
    const unregister = (): void => {
      if (!removed) {
        removed = true;
        remove();
      }
    };
    return unregister;
  }

  /** Calls `unregister` when given; a spent registration or nothing has no further effect. */
  unregisterBack(unregister?: UnregisterBack): Promise<void> {
    return new Promise<void>((resolve) => {
      unregister?.();
      resolve();
    });
  }
}
