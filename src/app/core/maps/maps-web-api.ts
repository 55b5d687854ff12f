// The few parts of the maps web library (Maps JavaScript API) that the app calls.

export interface MapsLatLng {
  lat(): number;
  lng(): number;
}

export interface MapsLatLngBounds {
  toJSON(): { north: number; south: number; east: number; west: number };
}

export interface MapsAddressComponent {
  long_name: string;
  short_name: string;
  types: string[];
}

export interface MapsGeocoderResult {
  place_id: string;
  formatted_address?: string;
  address_components: MapsAddressComponent[];
  geometry?: { location?: MapsLatLng; viewport?: MapsLatLngBounds };
}

export interface MapsAutocompletePrediction {
  description: string;
  place_id: string;
}

export interface MapsAutocompletionRequest {
  input: string;
  componentRestrictions: { country: string | string[] };
  types: string[];
}

/** Both calls also return a promise, which rejects whenever the status is not "OK". */
export interface MapsGeocoder {
  geocode(
    request: { address: string },
    callback: (results: MapsGeocoderResult[] | null, status: string) => void,
  ): Promise<unknown> | void;
}

export interface MapsAutocompleteService {
  getPlacePredictions(
    request: MapsAutocompletionRequest,
    callback: (predictions: MapsAutocompletePrediction[] | null, status: string) => void,
  ): Promise<unknown> | void;
}

/** `google.maps` once the library and its places library are loaded. */
export interface MapsNamespace {
  Geocoder: new () => MapsGeocoder;
  places: { AutocompleteService: new () => MapsAutocompleteService };
}

declare global {
  interface Window {
    google?: { maps?: Partial<MapsNamespace> };
  }
}
