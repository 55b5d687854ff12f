/*
 * Checks the plain functions behind the map's card: the logo path of a category, the fields shown
 * for a shop, and the id comparison. Shops come from fixtures and the results are compared as
 * values, so no Angular test bed is needed.
 */
import { shop } from '../testing/shop-fixtures';
import { mapCardLogoPath, sameShop, shopMapCard } from './shop-map-card';

describe('mapCardLogoPath', () => {
  // The category is matched in capitals and encoded, so "Lumeno Nostral" gives LUMENO%20NOSTRAL.
  // QUICKEL is not in SHOP_CATEGORIES and falls back to MOLVAR, as undefined does.
  it.each([
    ['MOLVAR', 'assets/img/logo/logo_MOLVAR.png'],
    ['Lumeno Nostral', 'assets/img/logo/logo_LUMENO%20NOSTRAL.png'],
    ['PORTAVO', 'assets/img/logo/logo_PORTAVO.png'],
    ['QUICKEL', 'assets/img/logo/logo_MOLVAR.png'],
    [undefined, 'assets/img/logo/logo_MOLVAR.png'],
  ])('shows a %s shop with %s', (category, path) => {
    expect(mapCardLogoPath(category)).toBe(path);
  });
});

describe('shopMapCard', () => {
  const card = shop('7', {
    category: 'TENDAL',
    services: ['serviciodomicilio'],
    distance: 1530,
    contact: { ...shop('7').contact, address: 'CARRER DE LA PAU 3', municipio: 'SANT BOI' },
  });

  it('shows the distance only when it was measured from the phone', () => {
    expect(shopMapCard(card, true).distance).not.toBe('');
    expect(shopMapCard(card, false).distance).toBe('');
  });

  it('writes the address and town in title case, beside the format logo and the services', () => {
    expect(shopMapCard(card, false)).toEqual({
      logo: 'assets/img/logo/logo_TENDAL.png',
      category: 'TENDAL',
      homeDelivery: true,
      parking: false,
      distance: '',
      address: 'Carrer de la Pau 3',
      town: 'Sant Boi',
    });
  });
});

describe('sameShop', () => {
  // The cast puts the number 7 in `id`, which must equal the text "7". Two absent shops do not
  // count as the same one.
  it.each([
    [shop('7'), { ...shop('8'), id: 7 as unknown as string }, true],
    [shop('7'), shop('8'), false],
    [shop('7'), undefined, false],
    [undefined, undefined, false],
  ])('compares ids as text (%#)', (a, b, same) => {
    expect(sameShop(a, b)).toBe(same);
  });
});
