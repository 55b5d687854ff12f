import { SHOP_CATEGORIES, ShopServiceCodes } from './shop';

/** One filter choice: a service code or a store format, and whether it is ticked. */
export interface ShopFilterEntry {
  name: string;
  value: boolean;
}

export interface ShopFilters {
  services: ShopFilterEntry[];
  categories: ShopFilterEntry[];
}

/** What the filters menu offers, nothing ticked. Never edited: the menu works on a deep copy. */
export const DEFAULT_SHOP_FILTERS: ShopFilters = Object.freeze({
  services: frozenEntries([
    ShopServiceCodes.HOME_DELIVERY,
    ShopServiceCodes.CLICK_AND_COLLECT,
    ShopServiceCodes.FREE_PARKING,
    ShopServiceCodes.OPEN_AT_MIDDAY,
    ShopServiceCodes.OPEN_ON_HOLIDAYS,
    ShopServiceCodes.FRESH_ORDERS,
    ShopServiceCodes.ORDERS,
    ShopServiceCodes.CITYPAQ,
    ShopServiceCodes.DISABLED_ACCESS,
    ShopServiceCodes.QUICKEL,
  ]),
  categories: frozenEntries(SHOP_CATEGORIES),
});

/** A copy whose entries can be ticked without touching the original. */
export function copyShopFilters(filters: Readonly<ShopFilters>): ShopFilters {
  return {
    services: filters.services.map((entry) => ({ ...entry })),
    categories: filters.categories.map((entry) => ({ ...entry })),
  };
}

/** The number of ticked entries: the value of the filter button's badge. */
export function countTickedFilters(filters: Readonly<ShopFilters>): number {
  return [...filters.services, ...filters.categories].filter((entry) => entry.value).length;
}

function frozenEntries(names: readonly string[]): ShopFilterEntry[] {
  return Object.freeze(
    names.map((name) => Object.freeze({ name, value: false })),
  ) as ShopFilterEntry[];
}
