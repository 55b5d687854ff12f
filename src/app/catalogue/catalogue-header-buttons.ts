import { HeaderButton, glyphButton } from '../shared/page-header/header-button';
import { CATALOGUE_ICONS } from './catalogue-icons';

// The header buttons the catalogue's pages share; their glyphs are registered with the catalogue
// icons.

/** Opens the shopping list. */
export function shoppingListButton(open: () => unknown): HeaderButton {
  return glyphButton(CATALOGUE_ICONS, 'icon-ic_mis_encargos', {
    buttonClass: 'shopping-list-button',
    label: 'productCatalogue.shopping_list',
    open,
  });
}

/** Scans a product's barcode; `label` is the page's own name for it. */
export function scanButton(label: string, open: () => unknown): HeaderButton {
  return glyphButton(CATALOGUE_ICONS, 'icon-ic_scan_code', {
    buttonClass: 'scan-button',
    label,
    open,
  });
}
