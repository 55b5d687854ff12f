/*
 * Runs MapsAddressPredictions against a hand-made maps namespace, so no script is fetched. The
 * fake loader hands over that namespace, whose two classes count their instances and share mock
 * methods that each test programs. The tests then follow a request into the library's form, the
 * callback's answer back into plain data, and the reuse or retry of the load.
 */
import type { MapsWebApiLoader } from '../../maps/maps-web-api-loader';
import type { MapsGeocoderResult, MapsNamespace } from '../../maps/maps-web-api';
import { MapsAddressPredictions } from './address-predictions.web';

/** The library's geocoding result, with its coordinate objects. */
const LIBRARY_RESULT: MapsGeocoderResult = {
  place_id: 'ChIJ-gran-via-28',
  formatted_address: 'Gran Vía, 28, 28013 Madrid, España',
  address_components: [{ long_name: '28', short_name: '28', types: ['street_number'] }],
  geometry: {
    location: { lat: () => 40.4202, lng: () => -3.7017 },
    viewport: { toJSON: () => ({ north: 40.4215, south: 40.4189, east: -3.7004, west: -3.703 }) },
  },
};

describe('MapsAddressPredictions', () => {
  let getPlacePredictions: ReturnType<typeof vi.fn>;
  let geocode: ReturnType<typeof vi.fn>;
  let load: ReturnType<typeof vi.fn>;
  let places: MapsAddressPredictions;
  // Counts constructor runs, which the shared method mocks cannot show.
  let made: { autocomplete: number; geocoder: number };

  beforeEach(() => {
    getPlacePredictions = vi.fn();
    geocode = vi.fn();
    made = { autocomplete: 0, geocoder: 0 };
    const maps = {
      places: {
        AutocompleteService: class {
          /**
           * The right-hand name is the outer variable, so each instance gets the mock that
           * beforeEach made for the current test.
           */
          getPlacePredictions = getPlacePredictions;
          constructor() {
            made.autocomplete++;
          }
        },
      },
      Geocoder: class {
        geocode = geocode;
        constructor() {
          made.geocoder++;
        }
      },
    } as unknown as MapsNamespace;
    load = vi.fn(async () => maps);
    places = new MapsAddressPredictions({ load } as unknown as MapsWebApiLoader);
  });

  it('asks the places library with the country restriction and the types', async () => {
    // The library answers twice, through the callback and through a returned promise; this fake
    // does both. The extra terms member is there to show that only the description and place_id
    // are passed on.
    getPlacePredictions.mockImplementation((_request, answer) => {
      answer(
        [{ description: 'Gran Vía, 28, Madrid, España', place_id: 'ChIJ-gran-via-28', terms: [] }],
        'OK',
      );
      return Promise.resolve({});
    });
    await expect(
      places.predictions({ input: 'gran via 28', country: 'es', types: ['address'] }),
    ).resolves.toEqual([
      { description: 'Gran Vía, 28, Madrid, España', place_id: 'ChIJ-gran-via-28' },
    ]);
    expect(getPlacePredictions.mock.calls[0][0]).toEqual({
      input: 'gran via 28',
      componentRestrictions: { country: 'es' },
      types: ['address'],
    });
  });

  it('answers null when the library has no predictions, without an unhandled rejection', async () => {
    // Here the callback reports no result while the returned promise rejects. That rejection has
    // to be handled even though the answer came by the callback, or the test run would report it
    // as unhandled.
    getPlacePredictions.mockImplementation((_request, answer) => {
      answer(null, 'ZERO_RESULTS');
      return Promise.reject(new Error('ZERO_RESULTS'));
    });
    await expect(
      places.predictions({ input: 'zzz', country: 'es', types: ['address'] }),
    ).resolves.toBeNull();
  });

  it('reads the coordinates out of the geocoder objects and keeps the status', async () => {
    // The fixture gives lat and lng as functions and the viewport behind toJSON, while the
    // expected answer holds plain numbers.
    geocode.mockImplementationOnce((_request, answer) => answer([LIBRARY_RESULT], 'OK'));
    const answer = await places.geocode('Gran Vía, 28, Madrid, España');
    expect(geocode.mock.calls[0][0]).toEqual({ address: 'Gran Vía, 28, Madrid, España' });
    expect(answer).toEqual({
      status: 'OK',
      results: [
        {
          place_id: 'ChIJ-gran-via-28',
          formatted_address: 'Gran Vía, 28, 28013 Madrid, España',
          address_components: LIBRARY_RESULT.address_components,
          geometry: {
            location: { lat: 40.4202, lng: -3.7017 },
            viewport: { north: 40.4215, south: 40.4189, east: -3.7004, west: -3.703 },
          },
        },
      ],
    });

    // A null result list must come out as an empty array, so callers can read results without a
    // null check.
    geocode.mockImplementationOnce((_request, answer) => answer(null, 'ZERO_RESULTS'));
    await expect(places.geocode('nowhere')).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  it('makes one prediction service and one geocoder for all its calls', async () => {
    geocode.mockImplementation((_request, answer) => answer([], 'ZERO_RESULTS'));
    // Three calls overlap before the load settles and a fourth follows afterwards, which covers
    // sharing both a pending load and a finished one.
    await Promise.all([places.prepare(), places.geocode('a'), places.geocode('b')]);
    await places.geocode('c');
    expect(load).toHaveBeenCalledTimes(1);
    expect(made).toEqual({ autocomplete: 1, geocoder: 1 });
    expect(geocode).toHaveBeenCalledTimes(3);
  });

  it('tries the library again after a failed load', async () => {
    // Only the first load rejects. The instance counts stay at one because that attempt ended
    // before there was a namespace to construct anything from.
    load.mockRejectedValueOnce(new Error('the maps web library could not be loaded'));
    await expect(places.prepare()).rejects.toThrow();
    await places.prepare();
    expect(load).toHaveBeenCalledTimes(2);
    expect(made).toEqual({ autocomplete: 1, geocoder: 1 });
  });
});
