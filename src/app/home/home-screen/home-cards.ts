import { CATALAN, DEFAULT_LANGUAGE } from '../../core/config/languages';
import { HomePromo } from '../home-promo/home-promo.service';

const CARD_IMAGES = 'assets/img/home';

/** What each service card opens. */
export interface HomeCardOpenings {
  loyalty(): void;
  rincona(): void;
  coupons(): void;
  purchases(): void;
  leaflet(): void;
  catalogue(): void;
}

export interface HomeCard {
  cardClass: string;
  image: string;
  title: string;
  /** The seasonal promo's own title, which takes the place of the card's. */
  promoTitle?: string;
  open: () => void;
}

/**
 * The service cards in screen order, two a row, with the images of `language`; the seasonal
 * promo takes La Rincona's place with its own image and title.
 */
export function homeCards(
  language: string,
  promo: HomePromo | undefined,
  open: HomeCardOpenings,
): HomeCard[] {
  const catalan = language === CATALAN;
  const rincona = language === DEFAULT_LANGUAGE ? 'img_la_rincona' : 'img_la_rincona_cat';
  return [
    {
      cardClass: 'loyalty-card',
      image: `${CARD_IMAGES}/${catalan ? 'corvela_ca' : 'corvela_es'}.jpg`,
      title: 'home.fidelizationProgram',
      open: () => open.loyalty(),
    },
    {
      cardClass: 'rincona-card',
      image: promo?.image ?? `${CARD_IMAGES}/${rincona}.png`,
      title: 'home.rincona',
      promoTitle: promo?.title,
      open: () => open.rincona(),
    },
    {
      cardClass: 'coupons-card',
      image: `${CARD_IMAGES}/img_ventajas_home.png`,
      title: 'home.coupons',
      open: () => open.coupons(),
    },
    {
      cardClass: 'purchases-card',
      image: `${CARD_IMAGES}/img_home_compres.png`,
      title: 'home.purchases',
      open: () => open.purchases(),
    },
    {
      cardClass: 'leaflet-card',
      image: `${CARD_IMAGES}/${catalan ? 'folleto_ca' : 'folleto_es'}.jpg`,
      title: 'home.myBrochure',
      open: () => open.leaflet(),
    },
    {
      cardClass: 'catalogue-card',
      image: `${CARD_IMAGES}/img_comprar_app.png`,
      title: 'home.productCatalogue',
      open: () => open.catalogue(),
    },
  ];
}
