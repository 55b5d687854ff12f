// Time of one shop search (filters, search text, distances, sort) over generated catalogues of
// 1 000 and 5 000 shops. Run with `npm run bench`; not part of the tests. The `mean` column is the
// time of one search in milliseconds.
import { bench, describe } from 'vitest';
import { SHOP_CATEGORIES, Shop } from '../src/app/shops/models/shop';
import {
  DEFAULT_SHOP_FILTERS,
  ShopFilters,
  copyShopFilters,
} from '../src/app/shops/models/shop-filters';
import { filterShops, sortByDistance } from '../src/app/shops/services/shop-matching';

/**
 * Name, first three digits of the postal code, latitude and longitude; `generateShops` adds two
 * drawn digits, so '080' and a draw of 0.07 give '08007'.
 */
const TOWNS: [string, string, number, number][] = [
  ['BARCELONA', '080', 41.3874, 2.1686],
  ['L HOSPITALET DE LLOBREGAT', '089', 41.3597, 2.0997],
  ['SABADELL', '082', 41.5433, 2.1094],
  ['TERRASSA', '082', 41.5611, 2.0089],
  ['GIRONA', '170', 41.9794, 2.8214],
  ['TARRAGONA', '430', 41.1189, 1.2445],
  ['LLEIDA', '250', 41.6176, 0.62],
  ['SANT CUGAT DEL VALLES', '081', 41.4722, 2.0864],
  ['MADRID', '280', 40.4168, -3.7038],
  ['ALCALA DE HENARES', '288', 40.4818, -3.3643],
];
/**
 * Taken from the default filters, so the generated shops carry the same service names that
 * `ticked` switches on.
 */
const SERVICES = DEFAULT_SHOP_FILTERS.services.map((entry) => entry.name);

/** The same catalogue at every run: a small linear congruential generator. */
function generateShops(count: number): Shop[] {
  // Restarting from this seed on each call makes the 1 000 shops equal to the first 1 000 of the 5
  // 000.
  let seed = 20240601;
  const next = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // The seed stays below the modulus, so the result is at least 0 and below 1, and
    // `Math.floor(next() * length)` stays inside the array.
    return seed / 2147483648;
  };
  // The order of the draws fixes the catalogue: adding, removing or moving a `next()` call changes
  // the shops that follow, and timings no longer compare with earlier ones.
  return Array.from({ length: count }, (_, index) => {
    const [municipio, prefix, latitude, longitude] = TOWNS[Math.floor(next() * TOWNS.length)];
    return {
      id: String(1000 + index),
      category: SHOP_CATEGORIES[Math.floor(next() * SHOP_CATEGORIES.length)],
      position: {
        latitude: latitude + (next() - 0.5) * 0.2,
        longitude: longitude + (next() - 0.5) * 0.2,
      },
      services: SERVICES.filter(() => next() < 0.5),
      sections: [],
      contact: {
        timetable:
          '09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|Cerrado',
        phone: '930000000',
        email: `tienda${index}@molvarhearth.example`,
        postalCode: `${prefix}${String(Math.floor(next() * 100)).padStart(2, '0')}`,
        municipio,
        address: `Carrer ${index}`,
      },
    };
  });
}

function ticked(names: string[]): ShopFilters {
  const filters = copyShopFilters(DEFAULT_SHOP_FILTERS);
  for (const entry of [...filters.services, ...filters.categories]) {
    // Writes every entry, so no default tick survives; a name found in neither list is ignored
    // silently.
    entry.value = names.includes(entry.name);
  }
  return filters;
}

const ORIGIN = { latitude: 41.4036, longitude: 2.1744 };
/**
 * Of the town names, only SANT CUGAT DEL VALLES contains the letters of 'sant', about one shop in
 * ten.
 */
const SCENARIOS: [string, ShopFilters, string][] = [
  ['no filter, no text: every shop sorted', DEFAULT_SHOP_FILTERS, ''],
  ['one service and two formats', ticked(['serviciodomicilio', 'MOLVAR', 'TENDAL']), ''],
  ['a town text', DEFAULT_SHOP_FILTERS, 'sant'],
];

for (const size of [1000, 5000]) {
  // Built outside the `bench` callback, so generating the shops is not timed.
  const shops = generateShops(size);
  describe(`one search over ${size} shops`, () => {
    for (const [name, filters, text] of SCENARIOS) {
      bench(name, () => {
        sortByDistance(filterShops(shops, filters, text).shops, ORIGIN);
      });
    }
  });
}
