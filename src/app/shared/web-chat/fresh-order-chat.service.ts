import { Injectable, inject } from '@angular/core';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { logger } from '../../core/logging/logger';
import type { LoginUser } from '../../core/user/user-models';
import { Shop, ShopServiceCodes } from '../../shops/models/shop';
import { ShopStore } from '../../shops/services/shop-store';
import { freshOrderChatAddress } from './contact-chat';

/** The fresh-food order chat, told whether the favourite shop takes meat and fish orders today. */
@Injectable({ providedIn: 'root' })
export class FreshOrderChatService {
  private readonly shopsStore = inject(ShopStore);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly rootPopups = inject(RootPopupsService);

  /**
   * The chat's address for the customer and the favourite shop. The shop's services are read
   * afresh from the catalogue; when they cannot be read there is no address (the chat does not
   * open), a warning is logged and the customer is shown the request-error popup.
   */
  async address(
    language: string,
    user: Pick<LoginUser, 'first_name' | 'last_name' | 'email'>,
    shop: Shop | undefined,
  ): Promise<string | undefined> {
    let prepareOrders = false;
    if (shop) {
      let fresh: Shop;
      try {
        fresh = await this.shopsStore.getShopFromServer(shop.id);
      } catch (error) {
        logger.warn('The favourite shop could not be read for the fresh-food order');
        void this.rootPopups._showLoadFailure(error);
        return undefined;
      }
      prepareOrders = (fresh?.services ?? []).includes(ShopServiceCodes.FRESH_ORDERS);
    }
    const { encargosURL } = this.environmentHolder.environment;
    return freshOrderChatAddress(encargosURL, language, user, shop?.id, prepareOrders);
  }
}
