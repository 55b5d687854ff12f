/*
 * Checks the cards ShopCardBuilder makes from two fixture shops, with and without distances. The
 * first shop overrides most fields, while the second leaves its category and contact to the
 * fixture's defaults.
 */
import { shop } from '../testing/shop-fixtures';
import { ShopCardBuilder } from './shop-card';

describe('ShopCardBuilder', () => {
  const shops = [
    shop('1', {
      category: 'LUMENO NOSTRAL',
      services: ['serviciodomicilio', 'parkinggratuito'],
      distance: 350.25,
      contact: { ...shop('1').contact, address: "RAMBLA  D'EGARA, 150", municipio: 'TERRASSA' },
    }),
    shop('2', { services: ['citypaq'], distance: 2460 }),
  ];

  // 350.25 stays in metres, while 2460 becomes 2.46km. The doubled space in the first address
  // comes out single.
  it('writes what each card shows, in the order of the result', () => {
    expect(new ShopCardBuilder().cards(shops, true)).toEqual([
      {
        shop: shops[0],
        logo: 'assets/img/logo/logo_LUMENO%20NOSTRAL.png',
        address: "Rambla d'Egara, 150",
        town: 'Terrassa',
        homeDelivery: true,
        parking: true,
        distance: '350.25m',
      },
      {
        shop: shops[1],
        logo: 'assets/img/logo/logo_MOLVAR.png',
        address: 'Carrer 2',
        town: 'Barcelona',
        homeDelivery: false,
        parking: false,
        distance: '2.46km',
      },
    ]);
  });

  // Both shops do carry a distance, so the empty texts come from the false flag alone.
  it('leaves the distance out when it was not measured from the phone', () => {
    const cards = new ShopCardBuilder().cards(shops, false);
    expect(cards.map((card) => card.distance)).toEqual(['', '']);
  });
});
