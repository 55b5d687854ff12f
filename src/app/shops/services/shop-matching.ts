import { Shop, ShopPosition } from '../models/shop';
import { ShopFilters } from '../models/shop-filters';

// The steps of the shop search that need nothing of the device: filtering, distances, sorting.

// π/180 rounded to 11 decimals, as the chain's distances have always been measured.
const DEGREE = 0.01745329252;
const EARTH_DIAMETER_KM = 12742;

/** Haversine distance, in kilometres, on a sphere of the earth's mean diameter. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos(DEGREE * (lat2 - lat1)) / 2 +
    (Math.cos(DEGREE * lat1) * Math.cos(DEGREE * lat2) * (1 - Math.cos(DEGREE * (lng2 - lng1)))) /
      2;
  return EARTH_DIAMETER_KM * Math.asin(Math.sqrt(a));
}

/** The shops that pass the ticked filters and the search text, and the count of ticked filters. */
export function filterShops(
  shops: readonly Shop[],
  filters: ShopFilters,
  text: string,
): { shops: Shop[]; numFilters: number } {
  let numFilters = 0;
  let result = shops.slice();
  for (const service of filters.services) {
    if (service.value) {
      numFilters++;
      result = result.filter((shop) => shop.services?.includes(service.name));
    }
  }
  const categories = filters.categories.filter((entry) => entry.value).map((entry) => entry.name);
  numFilters += categories.length;
  if (categories.length > 0) {
    result = result.filter((shop) => categories.includes(shop.category));
  }
  if (text !== '') {
    const town = text.toUpperCase();
    result = result.filter(
      (shop) => shop.contact?.municipio?.includes(town) || shop.contact?.postalCode === text,
    );
  }
  return { shops: result, numFilters };
}

/**
 * Copies of the shops with `distance` in metres from the origin, nearest first; equal distances
 * keep their order. The shops given are left untouched.
 */
export function sortByDistance(shops: readonly Shop[], origin: ShopPosition): Shop[] {
  const measured = shops.map((shop) => ({
    shop,
    distance:
      1000 *
      distanceKm(
        shop.position.latitude,
        shop.position.longitude,
        origin.latitude,
        origin.longitude,
      ),
  }));
  measured.sort((a, b) => a.distance - b.distance);
  // Object.assign copies several times faster than a spread for records of this shape.
  return measured.map(({ shop, distance }) => Object.assign({}, shop, { distance }));
}
