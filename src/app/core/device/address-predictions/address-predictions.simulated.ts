/*
 * Answers address predictions and geocoding from a constant list of streets, without a network.
 * Both lookups reduce text to plain words through the same helper, then compare it with the
 * one-line description of each street: predictions accept word beginnings, geocoding wants the
 * complete text. The description handed out as a prediction is therefore also the key that geocode
 * finds the street by. The constructor places a control object on the phone, and its setters
 * change two private fields that later requests read.
 */
import { SimulatedPhone } from '../simulated-phone';
import {
  AddressComponent,
  AddressPrediction,
  AddressPredictionRequest,
  AddressPredictions,
  GeocodeAnswer,
  GeocodedAddress,
} from './address-predictions';

/**
 * One entry of the list, flat; geocoded() turns it into the nested shape of a geocoder's answer.
 */
interface StreetAddress {
  placeId: string;
  route: string;
  /**
   * Without a number the description goes straight from route to town, and no street_number
   * component is made.
   */
  number?: string;
  /**
   * Left out where a street has no single code; the formatted address then shows the town alone.
   */
  postalCode?: string;
  town: string;
  province: string;
  region: string;
  lat: number;
  lng: number;
}

// Real streets with their postal codes and coordinates; the last two are whole streets, which
// geocode without a number.
const STREETS: readonly StreetAddress[] = [
  {
    placeId: 'sim-bcn-mallorca-401',
    route: 'Carrer de Mallorca',
    number: '401',
    postalCode: '08013',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.4036,
    lng: 2.1744,
  },
  {
    placeId: 'sim-bcn-gracia-92',
    route: 'Passeig de Gràcia',
    number: '92',
    postalCode: '08008',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.3954,
    lng: 2.1619,
  },
  {
    placeId: 'sim-bcn-gracia-43',
    route: 'Passeig de Gràcia',
    number: '43',
    postalCode: '08007',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.3916,
    lng: 2.1649,
  },
  {
    placeId: 'sim-bcn-arago-255',
    route: "Carrer d'Aragó",
    number: '255',
    postalCode: '08007',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.3915,
    lng: 2.1636,
  },
  {
    placeId: 'sim-bcn-rambla-91',
    route: 'La Rambla',
    number: '91',
    postalCode: '08001',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.3818,
    lng: 2.1719,
  },
  {
    placeId: 'sim-gro-forca-8',
    route: 'Carrer de la Força',
    number: '8',
    postalCode: '17004',
    town: 'Girona',
    province: 'Girona',
    region: 'Cataluña',
    lat: 41.9868,
    lng: 2.8254,
  },
  {
    placeId: 'sim-gro-vi-1',
    route: 'Plaça del Vi',
    number: '1',
    postalCode: '17004',
    town: 'Girona',
    province: 'Girona',
    region: 'Cataluña',
    lat: 41.984,
    lng: 2.8241,
  },
  {
    placeId: 'sim-mad-granvia-28',
    route: 'Gran Vía',
    number: '28',
    postalCode: '28013',
    town: 'Madrid',
    province: 'Madrid',
    region: 'Comunidad de Madrid',
    lat: 40.4202,
    lng: -3.7017,
  },
  {
    placeId: 'sim-mad-alcala-42',
    route: 'Calle de Alcalá',
    number: '42',
    postalCode: '28014',
    town: 'Madrid',
    province: 'Madrid',
    region: 'Comunidad de Madrid',
    lat: 40.4186,
    lng: -3.6969,
  },
  {
    placeId: 'sim-mad-alarcon-23',
    route: 'Calle de Ruiz de Alarcón',
    number: '23',
    postalCode: '28014',
    town: 'Madrid',
    province: 'Madrid',
    region: 'Comunidad de Madrid',
    lat: 40.4138,
    lng: -3.6921,
  },
  {
    placeId: 'sim-mad-serrano-122',
    route: 'Calle de Serrano',
    number: '122',
    postalCode: '28006',
    town: 'Madrid',
    province: 'Madrid',
    region: 'Comunidad de Madrid',
    lat: 40.4369,
    lng: -3.6866,
  },
  {
    placeId: 'sim-mad-plazamayor',
    route: 'Plaza Mayor',
    postalCode: '28012',
    town: 'Madrid',
    province: 'Madrid',
    region: 'Comunidad de Madrid',
    lat: 40.4155,
    lng: -3.7074,
  },
  {
    placeId: 'sim-bcn-diagonal',
    route: 'Avinguda Diagonal',
    town: 'Barcelona',
    province: 'Barcelona',
    region: 'Cataluña',
    lat: 41.3953,
    lng: 2.155,
  },
];

const MAX_PREDICTIONS = 5;
/**
 * Component types that also carry the "political" tag in a geocoded address; route, number and
 * postal code do not.
 */
const POLITICAL = new Set([
  'locality',
  'administrative_area_level_2',
  'administrative_area_level_1',
  'country',
]);

/** What a test can do with the simulated predictions (`window.molvarPhone.controls.addressPredictions`). */
export interface AddressPredictionsControl {
  /** While true, every prediction request fails, as an unreachable service does. */
  failPredictions(fail: boolean): void;
  /** The status later geocodings answer with no result ("ZERO_RESULTS", ...); null: answer normally. */
  answerGeocodingWith(status: string | null): void;
  /** The descriptions of every address it knows, in order. */
  knownAddresses(): string[];
}

/**
 * Street predictions from a fixed list of Spanish addresses: every word typed must begin a word
 * of the address (accents and case aside). A prediction's text geocodes to its address. Every
 * request is recorded on the phone.
 */
export class SimulatedAddressPredictions extends AddressPredictions {
  private _failPredictions = false;
  /**
   * Null lets geocode search the list; a status such as "OVER_QUERY_LIMIT" replaces the answer of
   * every later call until it is set back.
   */
  private _geocodingStatus: string | null = null;

  /**
   * The control's arrow functions close over this instance, so a change made through the phone
   * reaches the next request. A second service on the same phone would replace the first one's
   * control.
   */
  constructor(private readonly _phone: SimulatedPhone) {
    super();
    const control: AddressPredictionsControl = {
      failPredictions: (fail) => (this._failPredictions = fail),
      answerGeocodingWith: (status) => (this._geocodingStatus = status),
      knownAddresses: () => STREETS.map(description),
    };
    _phone.controls['addressPredictions'] = control;
  }

  async prepare(): Promise<void> {
    this._phone.record('addressPredictions', 'prepare');
  }

  async predictions(request: AddressPredictionRequest): Promise<AddressPrediction[] | null> {
    // Recorded before the failure check, so a request that is made to fail still shows among the
    // phone's calls.
    this._phone.record('addressPredictions', 'predictions', request);
    if (this._failPredictions) {
      throw new Error('address predictions unavailable');
    }
    // Empty or punctuation-only input gives no words. It needs its own check below, because
    // every() is true for an empty list and would match all the streets.
    const typed = words(request.input);
    const found =
      request.country.toLowerCase() !== 'es' || typed.length === 0
        ? []
        : STREETS.filter((street) => {
            const own = words(description(street));
            // Word order is free, and two typed words may match the same word of the address: "gir
            // forca" finds Carrer de la Força, 8, Girona. The country name counts too, so "esp"
            // matches every street.
            return typed.every((word) => own.some((candidate) => candidate.startsWith(word)));
          });
    // Null stands for no match, as the base class asks, never an empty list. Longer results keep
    // the first five in list order: "esp" matches all 13 streets and returns 5.
    return found.length
      ? found.slice(0, MAX_PREDICTIONS).map((street) => ({
          description: description(street),
          place_id: street.placeId,
        }))
      : null;
  }

  async geocode(address: string): Promise<GeocodeAnswer> {
    this._phone.record('addressPredictions', 'geocode', address);
    if (this._geocodingStatus) {
      return { status: this._geocodingStatus, results: [] };
    }
    // Whole-text equality, with accents, case and punctuation aside: "gran via 28 madrid espana"
    // finds its street, but "Gran Vía, 28" alone gives ZERO_RESULTS. Joining with a space keeps
    // word boundaries in the comparison.
    const wanted = words(address).join(' ');
    const street = STREETS.find((known) => words(description(known)).join(' ') === wanted);
    return street
      ? { status: 'OK', results: [geocoded(street)] }
      : { status: 'ZERO_RESULTS', results: [] };
  }
}

/**
 * The filter drops a missing number, so Plaza Mayor becomes "Plaza Mayor, Madrid, España" without
 * an empty part.
 */
function description(street: StreetAddress): string {
  return [street.route, street.number, street.town, 'España'].filter(Boolean).join(', ');
}

/**
 * NFD splits an accented letter into its base letter and a combining mark, and the marks are
 * removed before the split; otherwise they would count as separators and cut words apart. "Carrer
 * d'Aragó, 255" gives carrer, d, arago, 255, so "arago" matches by itself.
 */
function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

function geocoded(street: StreetAddress): GeocodedAddress {
  // The short name repeats the long one unless given; here only the country differs, "España" and
  // "ES".
  const part = (name: string, type: string, short = name): AddressComponent => ({
    long_name: name,
    short_name: short,
    types: POLITICAL.has(type) ? [type, 'political'] : [type],
  });
  const components = [
    ...(street.number ? [part(street.number, 'street_number')] : []),
    part(street.route, 'route'),
    part(street.town, 'locality'),
    part(street.province, 'administrative_area_level_2'),
    part(street.region, 'administrative_area_level_1'),
    part('España', 'country', 'ES'),
    ...(street.postalCode ? [part(street.postalCode, 'postal_code')] : []),
  ];
  const number = street.number ? `, ${street.number}` : '';
  // The postal code precedes the town here but is absent from description(), so a formatted
  // address that has one does not geocode back to its street.
  const town = street.postalCode ? `${street.postalCode} ${street.town}` : street.town;
  return {
    place_id: street.placeId,
    formatted_address: `${street.route}${number}, ${town}, España`,
    address_components: components,
    geometry: {
      location: { lat: street.lat, lng: street.lng },
      viewport: {
        north: street.lat + 0.0013,
        south: street.lat - 0.0013,
        east: street.lng + 0.0013,
        west: street.lng - 0.0013,
      },
    },
  };
}
