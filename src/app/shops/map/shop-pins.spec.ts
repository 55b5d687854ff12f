/*
 * Checks which pin image a category and the favourite flag select, and that the images in both
 * icon tables share one pixel size and colour format.
 */
import { FavouriteShopMarkerIcons, ShopMarkerIcons } from './shop-marker-icons';
import { shopPinImage } from './shop-pins';

describe('shopPinImage', () => {
  // "toString" is a name that plain objects inherit: the own-property check must send it to the
  // default pin instead of returning a function.
  it.each([
    ['MOLVAR', false, ShopMarkerIcons['MOLVAR']],
    ['Lumeno Nostral', false, ShopMarkerIcons['LUMENO NOSTRAL']],
    ['tendal', true, FavouriteShopMarkerIcons['TENDAL']],
    ['QUICKEL', false, ShopMarkerIcons['DEFAULT']],
    ['QUICKEL', true, ShopMarkerIcons['DEFAULT']],
    ['DEFAULT', true, ShopMarkerIcons['DEFAULT']],
    ['toString', false, ShopMarkerIcons['DEFAULT']],
  ])('draws a %s shop (favourite: %s) with its pin', (category, favourite, image) => {
    expect(shopPinImage(category, favourite)).toBe(image);
  });

  it('holds a PNG of 138 x 186 pixels with alpha for every format', () => {
    for (const image of [
      ...Object.values(ShopMarkerIcons),
      ...Object.values(FavouriteShopMarkerIcons),
    ]) {
      expect(image.startsWith('data:image/png;base64,')).toBe(true);
      // The prefix is 22 characters long. The next 44 base64 characters decode to 33 bytes: the
      // 8-byte PNG signature and the whole 25-byte header chunk.
      const bytes = Uint8Array.from(atob(image.slice(22, 22 + 44)), (c) => c.charCodeAt(0));
      const view = new DataView(bytes.buffer);
      // The image header: width, height, bit depth 8 and colour type 6 (RGBA).
      expect([view.getUint32(16), view.getUint32(20), bytes[24], bytes[25]]).toEqual([
        138, 186, 8, 6,
      ]);
    }
  });
});
