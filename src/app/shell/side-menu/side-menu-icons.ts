/*
 * Gathers the outline icons that the menu uses and hands them to ionicons in one call.
 */
import { addIcons } from 'ionicons';
import {
  basketOutline,
  bookOutline,
  cartOutline,
  caretDown,
  chatbubblesOutline,
  documentTextOutline,
  giftOutline,
  homeOutline,
  listOutline,
  locationOutline,
  mailOutline,
  newspaperOutline,
  ribbonOutline,
  schoolOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';

/**
 * The keys become the icons' names; ionicons also registers the dashed form, so basketOutline can
 * be used as "basket-outline".
 */
const MENU_ICONS = {
  basketOutline,
  bookOutline,
  cartOutline,
  caretDown,
  chatbubblesOutline,
  documentTextOutline,
  giftOutline,
  homeOutline,
  listOutline,
  locationOutline,
  mailOutline,
  newspaperOutline,
  ribbonOutline,
  schoolOutline,
  shieldCheckmarkOutline,
  swapHorizontalOutline,
};

/** Registers the menu's icons; loaded with the menu's first opening. */
export function addMenuIcons(): void {
  addIcons(MENU_ICONS);
}
