import { addIcons } from 'ionicons';
import {
  barcodeOutline,
  basketOutline,
  businessOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  heartOutline,
  leafOutline,
  nutritionOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * The catalogue pages' icon classes, each drawn with an ionicons glyph: the element keeps the
 * class and shows the glyph named here.
 */
export const CATALOGUE_ICONS = {
  'icon-ic_mis_encargos': 'basket-outline',
  'icon-ic_scan_code': 'barcode-outline',
  'icon-ic_arrow_drop_down': 'chevron-down',
  'icon-ic_arrow_drop_up': 'chevron-up',
  'icon-ic_next': 'chevron-forward',
  'icon-ic_composicion_producto': 'leaf-outline',
  'icon-ic_productos_info': 'nutrition-outline',
  'icon-ic_info_allergenics': 'warning-outline',
  'icon-ic_propiedades_nutircionales': 'heart-outline',
  'icon-ic_fabricante': 'business-outline',
} as const;

export type CatalogueIconClass = keyof typeof CATALOGUE_ICONS;

/** Makes the glyphs of `CATALOGUE_ICONS` available to `ion-icon`, with nothing fetched. */
export function registerCatalogueIcons(): void {
  addIcons({
    basketOutline,
    barcodeOutline,
    chevronDown,
    chevronUp,
    chevronForward,
    leafOutline,
    nutritionOutline,
    warningOutline,
    heartOutline,
    businessOutline,
  });
}
