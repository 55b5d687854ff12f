import type { MapsWebApiLoader } from '../../maps/maps-web-api-loader';
import type {
  MapsAutocompleteService,
  MapsGeocoder,
  MapsGeocoderResult,
} from '../../maps/maps-web-api';
import {
  AddressPrediction,
  AddressPredictionRequest,
  AddressPredictions,
  GeocodeAnswer,
  GeocodedAddress,
} from './address-predictions';

/**
 * Predictions and geocoding of the maps web library's places library, in a phone's web view and
 * in a plain browser alike: one prediction service and one geocoder, made once it has loaded.
 */
export class MapsAddressPredictions extends AddressPredictions {
  private _services?: Promise<{ autocomplete: MapsAutocompleteService; geocoder: MapsGeocoder }>;

  constructor(private readonly _loader: MapsWebApiLoader) {
    super();
  }

  async prepare(): Promise<void> {
    await this._ready();
  }

  async predictions(request: AddressPredictionRequest): Promise<AddressPrediction[] | null> {
    const { autocomplete } = await this._ready();
    return new Promise((resolve) => {
      const pending = autocomplete.getPlacePredictions(
        {
          input: request.input,
          componentRestrictions: { country: request.country },
          types: request.types,
        },
        (predictions) =>
          resolve(
            predictions?.length
              ? predictions.map(({ description, place_id }) => ({ description, place_id }))
              : null,
          ),
      );
      // The answer comes through the callback; the promise form would only repeat a failure.
      pending?.catch(() => undefined);
    });
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    const { geocoder } = await this._ready();
    return new Promise((resolve) => {
      const pending = geocoder.geocode({ address }, (results, status) =>
        resolve({ status, results: (results ?? []).map(plainAddress) }),
      );
      pending?.catch(() => undefined);
    });
  }

  /** One prediction service and one geocoder, made once the library has loaded; a failed load is tried again. */
  private _ready(): Promise<{ autocomplete: MapsAutocompleteService; geocoder: MapsGeocoder }> {
    this._services ??= this._loader.load().then(
      (maps) => ({
        autocomplete: new maps.places.AutocompleteService(),
        geocoder: new maps.Geocoder(),
      }),
      (error: unknown) => {
        this._services = undefined;
        throw error;
      },
    );
    return this._services;
  }
}

/** The library's result with its coordinates read out of its objects. */
function plainAddress(result: MapsGeocoderResult): GeocodedAddress {
  const { location, viewport } = result.geometry ?? {};
  return {
    place_id: result.place_id,
    formatted_address: result.formatted_address,
    address_components: result.address_components.map(({ long_name, short_name, types }) => ({
      long_name,
      short_name,
      types: [...types],
    })),
    geometry: result.geometry && {
      location: location && { lat: location.lat(), lng: location.lng() },
      viewport: viewport?.toJSON(),
    },
  };
}
