import { addIcons } from 'ionicons';
import {
  accessibilityOutline,
  arrowBack,
  bagHandleOutline,
  cafeOutline,
  calendarOutline,
  callOutline,
  carOutline,
  clipboardOutline,
  cubeOutline,
  eggOutline,
  fishOutline,
  flameOutline,
  flashOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  mapOutline,
  nutritionOutline,
  restaurantOutline,
  snowOutline,
  sunnyOutline,
  timeOutline,
} from 'ionicons/icons';

// Icon class, then the name and picture of the ionicons glyph that draws it.
const GLYPHS: Record<string, readonly [string, string]> = {
  'icon-ic_arrow_back': ['arrow-back', arrowBack],
  'icon-ic_map_view': ['map-outline', mapOutline],
  'icon-ic_localizacion': ['location-outline', locationOutline],
  'icon-ic_phone': ['call-outline', callOutline],
  'icon-ic_mail': ['mail-outline', mailOutline],
  // Counters
  'icon-ic_pescaderia': ['fish-outline', fishOutline],
  'icon-ic_congelados': ['snow-outline', snowOutline],
  'icon-ic_fruteria': ['nutrition-outline', nutritionOutline],
  'icon-ic_panaderia': ['cafe-outline', cafeOutline],
  'icon-ic_carniceria': ['restaurant-outline', restaurantOutline],
  'icon-ic_charcuteria': ['flame-outline', flameOutline],
  'icon-ic_polleria': ['egg-outline', eggOutline],
  // Services
  'icon-ic_abiertomediodia': ['sunny-outline', sunnyOutline],
  'icon-ic_abiertofestivos': ['calendar-outline', calendarOutline],
  'icon-ic_citypaq': ['cube-outline', cubeOutline],
  'icon-ic_encargos': ['clipboard-outline', clipboardOutline],
  'icon-ic_encargospescado': ['fish-outline', fishOutline],
  'icon-ic_parkinggratuito': ['car-outline', carOutline],
  'icon-ic_recogidaportavo': ['bag-handle-outline', bagHandleOutline],
  'icon-ic_serviciodomicilio': ['home-outline', homeOutline],
  'icon-ic_accesominusvalidos': ['accessibility-outline', accessibilityOutline],
  'icon-ic_cierremediodia': ['time-outline', timeOutline],
  'icon-ic_quickel': ['flash-outline', flashOutline],
};

/**
 * The glyph name that draws an icon class of the shop details ("icon-ic_" + a counter or service
 * code among them); none for a class without one.
 */
export function detailsGlyph(iconClass: string): string | undefined {
  return GLYPHS[iconClass]?.[0];
}

/** Makes the shop details' glyphs available to `ion-icon`, with nothing fetched. */
export function registerShopDetailsIcons(): void {
  addIcons(Object.fromEntries(Object.values(GLYPHS)));
}
