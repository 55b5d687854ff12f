import { SHOP_SECTIONS, Shop, ShopServiceCodes } from './shop';

/**
 * The shop of the chain's home region that stands in for the favourite shop as the origin of
 * distances when neither the device position nor a favourite shop is at hand.
 */
export const DEFAULT_SHOP_SETTINGS = {
  position: { latitude: 41.387917, longitude: 2.169919 },
  phone: '934 120 639',
  email: 'tienda639@molvarhearth.example',
  postalCode: '08010',
  municipio: 'BARCELONA',
  address: 'Carrer de Casp, 38',
} as const;

export const defaultShop: Shop = {
  grupoComercial: 'CAT',
  position: { ...DEFAULT_SHOP_SETTINGS.position },
  services: [
    ShopServiceCodes.HOME_DELIVERY,
    ShopServiceCodes.FREE_PARKING,
    ShopServiceCodes.CLOSED_AT_MIDDAY,
    ShopServiceCodes.DISABLED_ACCESS,
  ],
  sections: [...SHOP_SECTIONS],
  contact: {
    timetable: [...Array<string>(6).fill('09:00-21:00'), 'Cerrado todo el dia'].join('|'),
    phone: DEFAULT_SHOP_SETTINGS.phone,
    email: DEFAULT_SHOP_SETTINGS.email,
    postalCode: DEFAULT_SHOP_SETTINGS.postalCode,
    municipio: DEFAULT_SHOP_SETTINGS.municipio,
    address: DEFAULT_SHOP_SETTINGS.address,
  },
  category: 'Molvar',
  id: '639',
  marker: '',
  isFavourite: false,
};
