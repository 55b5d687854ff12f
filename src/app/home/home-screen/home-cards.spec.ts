/*
 * Checks the image, place and tap target of every home card in both languages. A shared log
 * collects the name each opening stub pushes, so the order of taps can be compared with the order
 * of the cards.
 */
import { homeCards } from './home-cards';

describe('homeCards', () => {
  const opened: string[] = [];
  const open = {
    loyalty: () => opened.push('loyalty'),
    rincona: () => opened.push('rincona'),
    coupons: () => opened.push('coupons'),
    purchases: () => opened.push('purchases'),
    leaflet: () => opened.push('leaflet'),
    catalogue: () => opened.push('catalogue'),
  };

  it.each([
    ['es_ES', 'corvela_es.jpg', 'img_la_rincona.png', 'folleto_es.jpg'],
    ['ca_ES', 'corvela_ca.jpg', 'img_la_rincona_cat.png', 'folleto_ca.jpg'],
  ])('in %s shows the images of that language', (language, loyalty, rincona, leaflet) => {
    const images = homeCards(language, undefined, open).map((card) => card.image.split('/').at(-1));
    expect(images).toEqual([
      loyalty,
      rincona,
      'img_ventajas_home.png',
      'img_home_compres.png',
      leaflet,
      'img_comprar_app.png',
    ]);
  });

  it('gives La Rincona place to the seasonal promo, and each card opens its own page', () => {
    const cards = homeCards(
      'es_ES',
      { image: 'promo.jpg', url: 'https://promo.example', title: 'Cesta' },
      open,
    );
    expect(cards[1]).toMatchObject({
      image: 'promo.jpg',
      promoTitle: 'Cesta',
      title: 'home.rincona',
    });
    // The log outlives a single test, so it is emptied before the taps. The promo card still
    // reports "rincona", because the promo changes only its image and promo title, not its
    // opening.
    opened.length = 0;
    cards.forEach((card) => card.open());
    expect(opened).toEqual(['loyalty', 'rincona', 'coupons', 'purchases', 'leaflet', 'catalogue']);
  });
});
