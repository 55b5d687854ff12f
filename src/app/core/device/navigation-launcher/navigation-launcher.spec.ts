/*
 * Checks that each address builder writes latitude before longitude in its platform's format, and
 * that unusable coordinates throw instead of ending up in an address.
 */
import { appleMapsUrl, geoUrl, webDirectionsUrl } from './navigation-launcher';

describe('navigation addresses', () => {
  it.each([
    ['Android', geoUrl, 'geo:41.1189,1.24449?q=41.1189,1.24449'],
    ['iOS', appleMapsUrl, 'maps://?daddr=41.1189,1.24449'],
    [
      'a browser',
      webDirectionsUrl,
      'https://www.google.com/maps/dir/?api=1&destination=41.1189,1.24449',
    ],
  ])('on %s go to the coordinates', (_case, url, address) => {
    expect(url([41.1189, 1.24449])).toBe(address);
  });

  it('keep the sign of western and southern coordinates', () => {
    expect(geoUrl([-33.45, -3.7038])).toBe('geo:-33.45,-3.7038?q=-33.45,-3.7038');
  });

  // `geoUrl` stands for all three builders here, since they share the check in `coordinatesText`.
  // The cast lets text past the compiler, as a record read at run time could.
  it.each<[string, readonly [number, number]]>([
    ['a missing position', [NaN, NaN]],
    ['text where a number belongs', ['41&q=evil' as unknown as number, 2]],
    ['a latitude beyond the pole', [91, 2]],
    ['an endless longitude', [41, Infinity]],
  ])('are refused for %s', (_case, destination) => {
    expect(() => geoUrl(destination)).toThrow();
  });
});
