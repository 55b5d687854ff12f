import { AlertService } from '../../core/dialogs/alert.service';
import { DialogConstants } from '../../core/dialogs/dialog-constants';
import { logger } from '../../core/logging/logger';
import { LoginUser } from '../../core/user/user-models';
import { Shop } from '../models/shop';
import { ShopStore } from './shop-store';

// What the shop pages do when the customer makes a shop the favourite or clears it.

/** Asks before the favourite shop is cleared; true only when the customer accepts. */
export async function confirmFavouriteRemoval(alertService: AlertService): Promise<boolean> {
  try {
    const answer = await alertService.askDialog(DialogConstants.DIALOG_ALERT_DELETE_FAVOURITE, {
      title: true,
      cancel: true,
    });
    return answer === DialogConstants.DIALOG_ACCEPT_BUTTON;
  } catch (error) {
    logger.error('The remove-favourite alert could not be shown', error);
    return false;
  }
}

/**
 * Sets the favourite shop (or clears it), mirrored to the CRM contact of the logged user; the page
 * does not wait for it.
 */
export function saveFavouriteShop(
  shopsStore: ShopStore,
  user: LoginUser | undefined,
  shop: Shop | undefined,
): void {
  shopsStore
    .setFavouriteShop(user?.custom_attributes?.contact_id, shop, user?.accessToken)
    .catch((error: unknown) => logger.warn('The favourite shop could not be set', error));
}
