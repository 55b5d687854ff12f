import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { AlertService } from '../../core/dialogs/alert.service';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { logger } from '../../core/logging/logger';
import { ShopStore } from '../services/shop-store';

/**
 * Destinations a customer reaches from the shop list or map without being asked for a favourite
 * shop: the shop screens themselves, where one is chosen. A destination passes when its address
 * contains one of them.
 */
export const SHOPS_LEAVE_PASS_LIST: readonly string[] = [
  '/list-shops',
  '/map-shops',
  '/shop-details',
];

/**
 * Leaving the shop list or the shop map without a favourite shop recommends choosing one: Accept
 * keeps the customer on the page, Cancel (or closing the alert) lets them go. Never fails a
 * navigation.
 */
export const ShopsLeaveGuard: CanDeactivateFn<unknown> = async (
  _page,
  _route,
  _state,
  nextState,
): Promise<boolean> => {
  const destination = nextState?.url ?? '';
  if (SHOPS_LEAVE_PASS_LIST.some((address) => destination.includes(address))) {
    return true;
  }
  const shopsStore = inject(ShopStore);
  const alertService = inject(AlertService);
  if (await shopsStore.favouriteShopOrNone()) {
    return true;
  }
  try {
    const answer = await alertService.askDialog(DialogConstants.DIALOG_ALERT_EXIT_SHOPS_SCREEN, {
      title: true,
      cancel: true,
    });
    return answer !== DialogConstants.DIALOG_ACCEPT_BUTTON;
  } catch (error) {
    logger.error('The leave-the-shops alert could not be shown', error);
    return true;
  }
};
