import { addIcons } from 'ionicons';
import {
  carOutline,
  chevronForward,
  homeOutline,
  listOutline,
  locateOutline,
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
  'icon-ic_list_view': 'list-outline',
  'icon-ic_fav_selected': 'star',
  'icon-ic_serviciodomicilio': 'home-outline',
  'icon-ic_parking': 'car-outline',
  'icon-ic_next': 'chevron-forward',
} as const;

/** Makes the glyphs of `SHOP_ICONS` available to `ion-icon`, with nothing fetched. */
export function registerShopIcons(): void {
  addIcons({ optionsOutline, mapOutline, star, homeOutline, carOutline, chevronForward });
}

/** The map page's own glyphs: the list button and the geolocation button. */
export function registerMapShopIcons(): void {
  registerShopIcons();
  addIcons({ listOutline, locateOutline });
}

/**
 * The glyphs of the shop cards as CSS masks, one custom property per icon class (`--icon-ic_next`
 * for "icon-ic_next"), for an element to set once above the cards. A card's icons are then plain
 * elements painted by the style sheet: a list that creates cards while scrolling builds no icon
 * component, and each glyph is decoded once for all cards.
 */
export const SHOP_CARD_ICON_MASKS: Readonly<Record<string, string>> = Object.fromEntries(
  (
    [
      ['icon-ic_fav_selected', star],
      ['icon-ic_serviciodomicilio', homeOutline],
      ['icon-ic_parking', carOutline],
      ['icon-ic_next', chevronForward],
    ] as const
  ).map(([name, glyph]) => [`--${name}`, `url("${maskImage(glyph)}")`]),
);

// ionicons' outline glyphs leave their fill and stroke to ion-icon's own style sheet; an image
// drawn as a mask needs them written on the shapes.
function maskImage(glyph: string): string {
  const svg = decodeURIComponent(glyph.slice(glyph.indexOf(',') + 1))
    .replaceAll(
      "class='ionicon-fill-none ionicon-stroke-width'",
      "fill='none' stroke='black' stroke-width='32'",
    )
    .replaceAll("class='ionicon-fill-none'", "fill='none' stroke='black'");
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
