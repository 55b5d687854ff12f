import type { Shop } from '../../../shops/models/shop';
import type { LoginUser } from '../../user/user-models';
import { AccessRulesService } from '../access-rules.service';

/**
 * A stand-in of the access rules over a test's own customer and favourite shop, read at each
 * call: a missing one is answered as none, with its question recorded as "login alert" or
 * "map alert".
 */
export function fakeAccessRules(
  held: { user?: () => unknown; shop?: () => unknown },
  record: (step: string) => void,
): Pick<AccessRulesService, 'needsLoggedUser' | 'needsFavouriteShop'> {
  return {
    needsLoggedUser: async () => {
      const user = held.user?.() as LoginUser | undefined;
      if (!user) {
        record('login alert');
      }
      return user;
    },
    needsFavouriteShop: async () => {
      const shop = held.shop?.() as Shop | undefined;
      if (!shop) {
        record('map alert');
      }
      return shop;
    },
  };
}
