import { HeaderButton, glyphButton } from '../shared/page-header/header-button';
import { SHOP_ICONS } from './shop-icons';

// The header buttons of the shop pages; their glyphs are registered with the shop icons.

/** Opens the filters menu; the badge counts the ticked filters. */
export function filtersButton(ticked: number, open: () => unknown): HeaderButton {
  return glyphButton(SHOP_ICONS, 'icon-ic_filter', {
    buttonClass: 'filter-button',
    label: 'filters.title',
    badge: { count: ticked, className: 'filter-badge' },
    open,
  });
}

/** Shows the shops on the map. */
export function mapViewButton(open: () => unknown): HeaderButton {
  return glyphButton(SHOP_ICONS, 'icon-ic_map_view', {
    buttonClass: 'map-button',
    label: 'shops.map_view',
    open,
  });
}

/** Shows the shops as a list. */
export function listViewButton(open: () => unknown): HeaderButton {
  return glyphButton(SHOP_ICONS, 'icon-ic_list_view', {
    buttonClass: 'list-button',
    label: 'shops.list_view',
    open,
  });
}
