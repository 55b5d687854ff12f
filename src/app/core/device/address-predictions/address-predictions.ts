/** What the customer has typed, and where and what to predict. */
export interface AddressPredictionRequest {
  input: string;
  /** ISO 3166-1 alpha-2 code, lower case ("es"). */
  country: string;
  /** Place types, e.g. ["address"]. */
  types: string[];
}

export interface AddressPrediction {
  description?: string;
  place_id?: string;
}

export interface AddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

/** One geocoding result, as plain data (the maps library's objects are read at the boundary). */
export interface GeocodedAddress {
  place_id: string;
  formatted_address?: string;
  address_components: AddressComponent[];
  geometry?: {
    location?: { lat: number; lng: number };
    viewport?: { north: number; south: number; east: number; west: number };
  };
}

/** The geocoder's answer: its status ("OK", "ZERO_RESULTS", ...) and its results. */
export interface GeocodeAnswer {
  status: string;
  results: GeocodedAddress[];
}

/** Street-address predictions and geocoding (`ADDRESS_PREDICTIONS` of their providers). */
export abstract class AddressPredictions {
  /** Gets the service ready (loads what it needs); rejects when it cannot be. */
  abstract prepare(): Promise<void>;
  /** The predictions for the text; null when the answer holds none. */
  abstract predictions(request: AddressPredictionRequest): Promise<AddressPrediction[] | null>;
  abstract geocode(address: string): Promise<GeocodeAnswer>;
}

/** This run's implementation, loaded when first asked; a failed load is tried again next time. */
export class DeferredAddressPredictions extends AddressPredictions {
  private _service?: Promise<AddressPredictions>;

  constructor(private readonly _load: () => Promise<AddressPredictions>) {
    super();
  }

  prepare(): Promise<void> {
    return this._ready().then(() => undefined);
  }

  async predictions(request: AddressPredictionRequest): Promise<AddressPrediction[] | null> {
    return (await this._ready()).predictions(request);
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    return (await this._ready()).geocode(address);
  }

  private _ready(): Promise<AddressPredictions> {
    if (!this._service) {
      const service = this._load().then(async (loaded) => {
        await loaded.prepare();
        return loaded;
      });
      this._service = service;
      service.catch(() => {
        if (this._service === service) {
          this._service = undefined;
        }
      });
    }
    return this._service;
  }
}
