/*
 * Checks that inlined marker images share one object address each and that other addresses pass
 * through unchanged.
 */
import { sharedImageUrl } from './map-view.leaflet';

describe('sharedImageUrl', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('makes one object address per distinct image, whatever the number of markers', () => {
    let made = 0;
    // The running number in each address shows which call made it, so a repeated image must come
    // back with its first number.
    const createObjectURL = vi.fn((blob: Blob) => `blob:pin-${++made}-${blob.type}`);
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL }));
    const red = 'data:image/png;base64,iVBORw0KGgo=';
    const blue = 'data:image/png;base64,AAAAAAAA';

    const addresses = [red, blue, red, red, blue].map(sharedImageUrl);

    expect(addresses).toEqual([
      'blob:pin-1-image/png',
      'blob:pin-2-image/png',
      'blob:pin-1-image/png',
      'blob:pin-1-image/png',
      'blob:pin-2-image/png',
    ]);
    // Five lookups of two images: the three repeats are answered from the map of shared addresses.
    expect(createObjectURL).toHaveBeenCalledTimes(2);
    // An address that is not inlined is loaded as it is.
    expect(sharedImageUrl('assets/img/blue_marker.png')).toBe('assets/img/blue_marker.png');
  });
});
