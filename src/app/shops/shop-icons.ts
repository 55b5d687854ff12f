import { addIcons } from 'ionicons';
import {
  carOutline,
  chevronForward,
  homeOutline,
  mapOutline,
  optionsOutline,
  star,
} from 'ionicons/icons';

/**
 * The shop pages' icon classes, each drawn with an ionicons glyph: the element keeps the class
 * and shows the glyph named here.
 */
export const SHOP_ICONS = {
  'icon-ic_filter': 'options-outline',
  'icon-ic_map_view': 'map-outline',
  'icon-ic_fav_selected': 'star',
  'icon-ic_serviciodomicilio': 'home-outline',
  'icon-ic_parking': 'car-outline',
  'icon-ic_next': 'chevron-forward',
} as const;

/** Makes the glyphs of `SHOP_ICONS` available to `ion-icon`, with nothing fetched. */
export function registerShopIcons(): void {
  addIcons({ optionsOutline, mapOutline, star, homeOutline, carOutline, chevronForward });
}
