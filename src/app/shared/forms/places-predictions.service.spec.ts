/*
 * Tests the predictions service against a mocked address provider, so no maps library is loaded.
 * Every test starts with new mocks that answer harmlessly, and a test replaces one answer for the
 * next call where it needs another. The checks cover both directions: what the service asks of the
 * provider and what it makes of the answer.
 */
import { TestBed } from '@angular/core/testing';
import {
  AddressPredictions,
  GeocodedAddress,
} from '../../core/device/address-predictions/address-predictions';
import { ADDRESS_PREDICTIONS } from '../../core/device/address-predictions/address-predictions.providers';
import { PlacesPredictionsService } from './places-predictions.service';

const PLACE: GeocodedAddress = {
  place_id: 'sim-mad-alcala-42',
  address_components: [{ long_name: '42', short_name: '42', types: ['street_number'] }],
};

describe('PlacesPredictionsService', () => {
  // One mock for each method of the provider's type, so a method added there needs a mock here
  // too.
  let places: { [method in keyof AddressPredictions]: ReturnType<typeof vi.fn> };
  let service: PlacesPredictionsService;

  // The mocks must be in place before the service is injected, because its constructor already
  // calls `prepare` and handles the promise it returns.
  beforeEach(() => {
    places = {
      prepare: vi.fn(async () => undefined),
      predictions: vi.fn(async () => null),
      geocode: vi.fn(async () => ({ status: 'OK', results: [PLACE] })),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: ADDRESS_PREDICTIONS, useValue: places }],
    });
    service = TestBed.inject(PlacesPredictionsService);
  });

  it('gets the maps library ready as soon as it is made', () => {
    expect(places.prepare).toHaveBeenCalledTimes(1);
  });

  it('asks for addresses in Spain and answers the descriptions, empty for one without', async () => {
    places.predictions.mockResolvedValueOnce([
      { description: 'Calle de Alcalá, 42, Madrid, España', place_id: 'sim-mad-alcala-42' },
      { place_id: 'no-description' },
    ]);
    await expect(service.searchPredictions('alcala 42')).resolves.toEqual([
      'Calle de Alcalá, 42, Madrid, España',
      '',
    ]);
    expect(places.predictions).toHaveBeenCalledWith({
      input: 'alcala 42',
      country: 'es',
      types: ['address'],
    });
  });

  // Null and an empty list end the same way. The call without a text also shows that the provider
  // is then asked with an empty input.
  it.each([null, []])('answers null when the answer holds no predictions (%j)', async (none) => {
    places.predictions.mockResolvedValueOnce(none);
    await expect(service.searchPredictions()).resolves.toBeNull();
    expect(places.predictions).toHaveBeenCalledWith(expect.objectContaining({ input: '' }));
  });

  it('passes a failed prediction call on', async () => {
    places.predictions.mockRejectedValueOnce(new Error('the maps web library could not be loaded'));
    await expect(service.searchPredictions('alcala')).rejects.toThrow();
  });

  it('resolves the first geocoding result when the status is OK', async () => {
    places.geocode.mockResolvedValueOnce({
      status: 'OK',
      results: [PLACE, { ...PLACE, place_id: 'second' }],
    });
    // `toBe` asks for the very object the provider gave, not a copy, and so tells the first result
    // from the second.
    await expect(service.obtainCompleteAddress('Calle de Alcalá, 42')).resolves.toBe(PLACE);
    expect(places.geocode).toHaveBeenCalledWith('Calle de Alcalá, 42');
  });

  // Each answer does hold a place, so it is the status alone that causes the rejection. Callers
  // get no error object to read.
  it.each(['ZERO_RESULTS', 'OVER_QUERY_LIMIT', 'REQUEST_DENIED', 'ERROR'])(
    'rejects without a value when the status is %s',
    async (status) => {
      places.geocode.mockResolvedValueOnce({ status, results: [PLACE] });
      await expect(service.obtainCompleteAddress('Calle de Alcalá, 42')).rejects.toBeUndefined();
    },
  );
});
