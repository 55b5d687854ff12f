// A shop as the catalogue API's `stores` call returns it, with the fields the app adds.

export interface ShopPosition {
  latitude: number;
  longitude: number;
}

/** Address and opening hours of a shop. */
export interface ShopContact {
  /** Seven day parts, Monday first, joined by "|". */
  timetable: string;
  phone: string;
  email: string;
  postalCode: string;
  /** The town, in capital letters. */
  municipio: string;
  address: string;
}

/** One delivery mode of a shop; present only in the single-shop record. */
export type ShopDeliveryOption = Record<string, unknown>;

export interface Shop {
  /** Text of digits; also the name of the shop's push topic. */
  id: string;
  /** The store format, e.g. "MOLVAR" or "LUMENO NOSTRAL". */
  category: string;
  position: ShopPosition;
  services: string[];
  sections: string[];
  contact: ShopContact;
  /** The shop's merchant id at the payment platform; only card shops, only in the single record. */
  psp_id?: string;
  delivery_options?: ShopDeliveryOption[];
  /** Metres from the origin of the last search; set on the copies a search returns. */
  distance?: number;
  grupoComercial?: string;
  marker?: string;
  isFavourite?: boolean;
}

/** Service codes of `Shop.services`. */
export const ShopServiceCodes = {
  OPEN_AT_MIDDAY: 'abiertomediodia',
  OPEN_ON_HOLIDAYS: 'abiertofestivos',
  CITYPAQ: 'citypaq',
  ORDERS: 'encargos',
  FRESH_ORDERS: 'encargospescado',
  FREE_PARKING: 'parkinggratuito',
  CLICK_AND_COLLECT: 'recogidaportavo',
  HOME_DELIVERY: 'serviciodomicilio',
  DISABLED_ACCESS: 'accesominusvalidos',
  CLOSED_AT_MIDDAY: 'cierremediodia',
  QUICKEL: 'quickel',
} as const;

/** Counter codes of `Shop.sections`, in display order. */
export const SHOP_SECTIONS: readonly string[] = [
  'pescaderia',
  'congelados',
  'fruteria',
  'panaderia',
  'carniceria',
  'charcuteria',
  'polleria',
];

/** Store formats as the catalogue API spells them in `Shop.category`. */
export const SHOP_CATEGORIES: readonly string[] = [
  'MOLVAR',
  'TENDAL',
  'BRISKO',
  'LUMENO',
  'LUMENO NOSTRAL',
  'MOLVAR NOSTRAL',
  'PORTAVO',
];
