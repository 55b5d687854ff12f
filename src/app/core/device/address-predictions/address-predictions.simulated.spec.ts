/*
 * Exercises the simulated street list through the two calls a form would make, predictions and
 * geocode, and through the control object a test uses to make them fail. Each test gets a new
 * phone and service, so recorded calls and failure settings do not leak from one test to the next.
 */
import { SimulatedPhone } from '../simulated-phone';
import {
  AddressPredictionsControl,
  SimulatedAddressPredictions,
} from './address-predictions.simulated';

const SPAIN = { country: 'es', types: ['address'] };

describe('SimulatedAddressPredictions', () => {
  let phone: SimulatedPhone;
  let places: SimulatedAddressPredictions;
  let control: AddressPredictionsControl;

  beforeEach(() => {
    phone = new SimulatedPhone({ platform: 'android' });
    places = new SimulatedAddressPredictions(phone);
    // The service's constructor puts this object on the phone, so it can be read only after the
    // service is made.
    control = phone.controls['addressPredictions'] as AddressPredictionsControl;
  });

  // Expected texts follow the order of the street list. In "GRÀCIA 4" the 4 is a prefix of 43 but
  // not of 92, so one of the two Gràcia addresses remains.
  it.each([
    ['mallorca', ['Carrer de Mallorca, 401, Barcelona, España']],
    [
      'passeig de gracia',
      ['Passeig de Gràcia, 92, Barcelona, España', 'Passeig de Gràcia, 43, Barcelona, España'],
    ],
    ['GRÀCIA 4', ['Passeig de Gràcia, 43, Barcelona, España']],
    ['forca gir', ['Carrer de la Força, 8, Girona, España']],
    ['alcalá', ['Calle de Alcalá, 42, Madrid, España']],
    ['plaza mayor', ['Plaza Mayor, Madrid, España']],
  ])('predicts %j as %j', async (input, descriptions) => {
    const predictions = await places.predictions({ input, ...SPAIN });
    expect(predictions?.map((prediction) => prediction.description)).toEqual(descriptions);
    expect(predictions?.every((prediction) => prediction.place_id?.startsWith('sim-'))).toBe(true);
  });

  // Three separate ways to null: a word that begins nothing in the list, no word at all, and a
  // country other than Spain.
  it.each([
    ['paraguas', SPAIN],
    ['', SPAIN],
    ['mallorca', { country: 'fr', types: ['address'] }],
  ])('has no prediction for %j in %j', async (input, where) => {
    await expect(places.predictions({ input, ...where })).resolves.toBeNull();
  });

  it('geocodes a prediction text to its address and records what it was asked', async () => {
    const answer = await places.geocode('Carrer de Mallorca, 401, Barcelona, España');
    expect(answer.status).toBe('OK');
    const [result] = answer.results;
    expect(result.place_id).toBe('sim-bcn-mallorca-401');
    expect(
      Object.fromEntries(result.address_components.map((part) => [part.types[0], part.long_name])),
    ).toEqual({
      street_number: '401',
      route: 'Carrer de Mallorca',
      locality: 'Barcelona',
      administrative_area_level_2: 'Barcelona',
      administrative_area_level_1: 'Cataluña',
      country: 'España',
      postal_code: '08013',
    });
    expect(result.geometry?.location).toEqual({ lat: 41.4036, lng: 2.1744 });
    // The list is compared whole, so this also shows that making the service records nothing.
    expect(phone.calls).toEqual([
      {
        capability: 'addressPredictions',
        method: 'geocode',
        args: ['Carrer de Mallorca, 401, Barcelona, España'],
      },
    ]);
  });

  // The text must equal the whole description, which for this street has no number between route
  // and town.
  it('geocodes a whole street without a number, and an unknown text to no result', async () => {
    const [street] = (await places.geocode('Avinguda Diagonal, Barcelona, España')).results;
    expect(street.address_components.map((part) => part.types[0])).not.toContain('street_number');
    await expect(places.geocode('Carrer Inventat, 1, Lleida')).resolves.toEqual({
      status: 'ZERO_RESULTS',
      results: [],
    });
  });

  // Both settings last until changed, so predictions must be switched back on before the next
  // request can succeed. The address list stays readable while geocoding is overridden.
  it('lets a test make predictions fail and geocodings answer another status', async () => {
    control.failPredictions(true);
    await expect(places.predictions({ input: 'mallorca', ...SPAIN })).rejects.toThrow();
    control.failPredictions(false);
    await expect(places.predictions({ input: 'mallorca', ...SPAIN })).resolves.toHaveLength(1);

    control.answerGeocodingWith('OVER_QUERY_LIMIT');
    await expect(places.geocode('Carrer de Mallorca, 401, Barcelona, España')).resolves.toEqual({
      status: 'OVER_QUERY_LIMIT',
      results: [],
    });
    expect(control.knownAddresses()).toContain('Carrer de Mallorca, 401, Barcelona, España');
  });
});
