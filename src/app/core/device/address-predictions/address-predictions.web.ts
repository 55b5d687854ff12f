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
  private _autocomplete?: MapsAutocompleteService;
  private _geocoder?: MapsGeocoder;

  constructor(private readonly _loader: MapsWebApiLoader) {
    super();
  }

  async prepare(): Promise<void> {
    if (!this._autocomplete || !this._geocoder) {
      const maps = await this._loader.load();
      this._autocomplete = new maps.places.AutocompleteService();
      this._geocoder = new maps.Geocoder();
    }
  }

  async predictions(request: AddressPredictionRequest): Promise<AddressPrediction[] | null> {
    await this.prepare();
    return new Promise((resolve) => {
      const pending = this._autocomplete!.getPlacePredictions(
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
    await this.prepare();
    return new Promise((resolve) => {
      const pending = this._geocoder!.geocode({ address }, (results, status) =>
        resolve({ status, results: (results ?? []).map(plainAddress) }),
      );
      pending?.catch(() => undefined);
    });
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
