import { addIcons } from 'ionicons';
import { barcodeOutline, cartOutline, trashOutline } from 'ionicons/icons';

/** The shopping-list header's icon classes, each drawn with an ionicons glyph. */
export const SHOPPING_LIST_ICONS = {
  'icon-ic_scan_code': 'barcode-outline',
  'icon-ic_add_list': 'cart-outline',
  'icon-ic_delete': 'trash-outline',
} as const;

/** Makes the glyphs of `SHOPPING_LIST_ICONS` available to `ion-icon`, with nothing fetched. */
export function registerShoppingListIcons(): void {
  addIcons({ barcodeOutline, cartOutline, trashOutline });
}
