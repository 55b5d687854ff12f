// Writes stores.json: the chain's shops in Catalonia and the Madrid region as the catalogue API
// holds them. Deterministic (one fixed seed), so running it again gives the same file:
//
//   node stand-in/data/catalogue/generate-shops.mjs
//
// The first shops are fixed records that tests, the CRM's customers and other stand-ins name by
// id; the rest are drawn town by town. Text the API answers per language is stored as
// { es_ES, ca_ES } (the catalogue stand-in picks the one asked for): here the closed-day words of
// the timetables.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { randomSource } from './random.mjs';

/**
 * Every draw below comes from one random source started with this seed, in a fixed sequence.
 * Adding, removing or moving a single draw, or changing the length or order of a list that is
 * drawn from, shifts the draws that follow and so changes the shops after that point.
 */
const SEED = 20260501;

/**
 * These strings are also the keys of FORMAT_WEIGHTS and PROFILES. A format has to be spelt the
 * same in all three, since the category drawn from the weights is used directly to look up its
 * profile.
 */
export const FORMATS = [
  'MOLVAR',
  'TENDAL',
  'BRISKO',
  'LUMENO',
  'LUMENO NOSTRAL',
  'MOLVAR NOSTRAL',
  'PORTAVO',
];

// In the order the shop details list them.
export const SERVICES = [
  'abiertomediodia',
  'abiertofestivos',
  'citypaq',
  'encargos',
  'encargospescado',
  'parkinggratuito',
  'recogidaportavo',
  'serviciodomicilio',
  'accesominusvalidos',
  'cierremediodia',
  'quickel',
];

/**
 * The order matters: generate() sorts each drawn shop's sections by their index in this list, so
 * moving an entry changes the order in which sections are written.
 */
export const SECTIONS = [
  'pescaderia',
  'congelados',
  'fruteria',
  'panaderia',
  'carniceria',
  'charcuteria',
  'polleria',
];

// ---------------------------------------------------------------------------------------------
// Timetables: seven day parts, Monday first, joined by "|".

const CLOSED = { es_ES: 'Cerrado', ca_ES: 'Tancat' };
/**
 * As a day of its own this goes inside an array, [CLOSED_ALL_DAY], because timetable() takes any
 * day that is not a string as a list of pieces and calls map on it.
 */
const CLOSED_ALL_DAY = { es_ES: 'Cerrado todo el dia', ca_ES: 'Tancat tot el dia' };

/** A day part: a time range, or ranges and closed words (CLOSED, CLOSED_ALL_DAY) in a row. */
function timetable(days) {
  // Builds the whole week in one language. A closed word gives its text for the locale; a plain
  // string has no property of that name, so it falls through ?? and stays as it is. Pieces are
  // joined with nothing between them, so a piece brings its own space or comma: ['09:00-13:30 ',
  // CLOSED] becomes "09:00-13:30 Cerrado" in Spanish and "09:00-13:30 Tancat" in Catalan.
  const inLocale = (locale) =>
    days
      .map((day) => (typeof day === 'string' ? day : day.map((piece) => piece[locale] ?? piece)))
      .map((day) => (Array.isArray(day) ? day.join('') : day))
      .join('|');
  const es = inLocale('es_ES');
  const ca = inLocale('ca_ES');
  // A week without closed words reads the same in both languages and is stored as one plain
  // string, as for shop 101. One closed day, as in shop 199, makes the two texts differ and the
  // field becomes an object, so readers of the timetable field must accept both shapes.
  return es === ca ? es : { es_ES: es, ca_ES: ca };
}

/**
 * Gives timetable() its seven days in the order it needs, Monday first, with one value standing
 * for Monday to Friday.
 */
const week = (weekday, saturday, sunday) => [
  weekday,
  weekday,
  weekday,
  weekday,
  weekday,
  saturday,
  sunday,
];

// ---------------------------------------------------------------------------------------------
// Delivery options, from the shop's online services.

const EVERY_DAY = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * The lists derived from EVERY_DAY rely on its Monday-first order: slice(0, 6) stops before index
 * 6, Sunday, and slice(0, 5) stops before Saturday.
 */
const MON_SAT = EVERY_DAY.slice(0, 6);
const MON_FRI = EVERY_DAY.slice(0, 5);
/**
 * Leaves out Friday alone, so Saturday and Sunday stay in the list, unlike MON_FRI.
 */
const NOT_FRIDAY = EVERY_DAY.filter((day) => day !== 'Friday');

/**
 * The start and end times are not always the hours in the description: STH promises 16:00 to 20:00
 * but carries 00:00 and 14:00. Change the one without assuming that the other follows.
 */
const slot = (id, name, description, serviceDays, start, end) => ({
  id,
  name,
  description,
  service_days: serviceDays,
  start_time: start,
  end_time: end,
});

/**
 * The option builders look slots up here by key, and several shops point to the same slot object,
 * so a change to one slot shows in every shop that offers it. An id that is not a key gives
 * undefined, which JSON writes as null inside a list, just like a deliberate null.
 */
const SLOTS = {
  EEM: slot('EEM', 'Entrega Express Mañana', '1 hora', MON_SAT, '10:00', '14:00'),
  EET: slot('EET', 'Entrega Express Tarde', '1 hora', MON_SAT, '16:00', '19:00'),
  STH: slot(
    'STH',
    'SaD Tarde Hoy',
    'Hoy por la tarde de 16:00h a 20:00h',
    MON_FRI,
    '00:00',
    '14:00',
  ),
  SMM: slot(
    'SMM',
    'SaD Mañana Mañana',
    'Próximo día laborable de 10h a 14h',
    EVERY_DAY,
    '00:00',
    '24:00',
  ),
  STM: slot(
    'STM',
    'SaD Tarde Mañana',
    'Próximo día laborable de 16h a 20h',
    NOT_FRIDAY,
    '00:00',
    '24:00',
  ),
  REM: slot('REM', 'Recogida Express Mañana', '1 hora', MON_SAT, '10:00', '14:00'),
  RET: slot('RET', 'Recogida Express Mañana', '1 hora', MON_FRI, '16:00', '19:00'),
  RMH: slot(
    'RMH',
    'Recogida Mañana Hoy',
    'Hoy por la mañana de 10h a 14h',
    MON_SAT,
    '00:00',
    '08:00',
  ),
  RTH: slot(
    'RTH',
    'Recogida Tarde Hoy',
    'Hoy por la tarde de 16h a 20h',
    MON_FRI,
    '00:00',
    '14:00',
  ),
  RMM: slot(
    'RMM',
    'Recogida Mañana Mañana',
    'Próximo día laborable de 10h a 14h',
    EVERY_DAY,
    '00:00',
    '24:00',
  ),
  RTM: slot(
    'RTM',
    'Recogida Tarde Mañana',
    'Próximo día laborable de 16h a 20h',
    EVERY_DAY,
    '00:00',
    '24:00',
  ),
};

/**
 * The extra fields, max_amount or max_products, are spread in right after min_amount, which fixes
 * their place in the written JSON. Without them the condition has no upper limit field at all,
 * which is how the last price band is left open.
 */
const condition = (minAmount, serviceCode, price, extra = {}) => ({
  min_amount: minAmount,
  ...extra,
  min_products: 0,
  service_code: serviceCode,
  price,
});

/**
 * The minimum goes into both the description and the condition, so those two agree by
 * construction. The price does not: 4,50€ is fixed text and 4.5 is a separate number, so a new
 * price has to be changed in both places.
 */
function quickelOption(minimum) {
  return {
    delivery_type: 'entrega-domicilio',
    delivery_subtype: 'quickel',
    description: `Servicio Quickel de entrega express en 1 hora con importe mínimo de ${minimum}€ y 4,50€ de coste del servicio.`,
    conditions: [condition(minimum, '11', 4.5, { max_products: 15 })],
    timeslots: [SLOTS.EEM, SLOTS.EET],
  };
}

/**
 * Three price bands that meet one cent apart: from the minimum to 75 costs 3.5, from 75.01 to 125
 * costs 4.5, and from 125.01 it is free with no maximum. An order of 80 falls in the second band.
 * The minimum must stay below 75 or the first band is empty. A null among the slot ids is kept as
 * a null time slot rather than dropped.
 */
function homeDeliveryOption(minimum, slots) {
  return {
    delivery_type: 'entrega-domicilio',
    delivery_subtype: 'servicio-domicilio-app',
    description: `Importe mínimo de ${minimum}€.Escoger franja mañana o tarde.Costes del servicio según modalidad de entrega.`,
    conditions: [
      condition(minimum, '12', 3.5, { max_amount: 75.0 }),
      condition(75.01, '12', 4.5, { max_amount: 125.0 }),
      condition(125.01, '12', 0),
    ],
    timeslots: slots.map((id) => (id === null ? null : SLOTS[id])),
  };
}

/**
 * When withSubtype is false the delivery_subtype key is left out altogether, not set to null or an
 * empty string, so the file holds pick-up options with and without it. Null slot ids pass through
 * as null, as for home delivery.
 */
function pickUpOption(minimum, slots, withSubtype) {
  return {
    delivery_type: 'recogida-tienda',
    ...(withSubtype ? { delivery_subtype: 'recogida-tienda' } : {}),
    description: `Importe mínimo de ${minimum}€.Entrega disponible en tienda en 1h o escoger franja mañana o tarde con entrega en días laborables.Coste gratuito del servicio.`,
    conditions: [condition(minimum, '10', 0)],
    timeslots: slots.map((id) => (id === null ? null : SLOTS[id])),
  };
}

// ---------------------------------------------------------------------------------------------
// The shops named by id elsewhere (CRM favourites, order history, promotions, tests): kept as
// they are. 101 is the flagship: every service, every section, every delivery mode.

const KEPT_SHOPS = [
  {
    id: '101',
    category: 'MOLVAR',
    position: { latitude: 41.39452, longitude: 2.16187 },
    services: [...SERVICES],
    sections: [...SECTIONS],
    contact: {
      timetable: timetable(week('09:00-21:30', '09:00-14:00,17:00-21:30', '10:00-14:00')),
      phone: '+34 932 000 101',
      email: 'tienda101@molvar.example',
      postalCode: '08008',
      municipio: 'BARCELONA',
      address: 'Passeig de Gràcia, 84',
    },
    psp_id: 'MOLVARBCN101',
    delivery_options: [
      quickelOption(25),
      homeDeliveryOption(25, ['STH', 'SMM', 'STM']),
      pickUpOption(25, ['REM', 'RET', 'RMH', 'RTH', 'RMM', 'RTM'], true),
    ],
  },
  {
    id: '199',
    category: 'MOLVAR',
    position: { latitude: 41.38792, longitude: 2.16992 },
    services: [
      'serviciodomicilio',
      'abiertomediodia',
      'recogidaportavo',
      'encargos',
      'encargospescado',
      'accesominusvalidos',
    ],
    sections: [...SECTIONS],
    contact: {
      timetable: timetable(week('09:00-21:30', '09:00-21:30', [CLOSED_ALL_DAY])),
      phone: '932 000 199',
      email: 'tienda199@molvar.example',
      postalCode: '08007',
      municipio: 'BARCELONA',
      address: 'Carrer de la Diputació, 201',
    },
    psp_id: 'MOLVARBCN199',
    delivery_options: [
      homeDeliveryOption(25, ['SMM', 'STM']),
      pickUpOption(25, ['REM', 'RMM', null, 'RTM'], true),
    ],
  },
  {
    id: '639',
    category: 'MOLVAR',
    position: { latitude: 41.54329, longitude: 2.10942 },
    services: ['serviciodomicilio', 'parkinggratuito', 'cierremediodia', 'accesominusvalidos'],
    sections: [...SECTIONS],
    contact: {
      timetable: timetable(week('09:00-14:00,17:00-21:00', '09:00-21:00', [CLOSED_ALL_DAY])),
      phone: '937 000 639',
      email: 'tienda639@molvar.example',
      postalCode: '08201',
      municipio: 'SABADELL',
      address: 'Carrer de Gràcia, 48',
    },
    psp_id: 'MOLVARSBD639',
    delivery_options: [pickUpOption(25, ['REM', 'RMM', null, 'RTM'], true)],
  },
  {
    id: '214',
    category: 'TENDAL',
    position: { latitude: 41.98311, longitude: 2.82493 },
    services: ['abiertomediodia', 'encargos'],
    sections: ['fruteria', 'panaderia', 'charcuteria'],
    contact: {
      timetable: timetable(week('08:30-21:00', '08:30-21:00', [CLOSED_ALL_DAY])),
      phone: '972 000 214',
      email: 'tienda214@molvar.example',
      postalCode: '17001',
      municipio: 'GIRONA',
      address: 'Carrer Nou, 12',
    },
  },
  {
    id: '305',
    category: 'BRISKO',
    position: { latitude: 41.56111, longitude: 2.00889 },
    services: ['parkinggratuito', 'abiertofestivos', 'quickel', 'citypaq'],
    sections: ['congelados', 'fruteria', 'panaderia', 'carniceria'],
    contact: {
      timetable: timetable(week('09:00-21:30', '09:00-21:30', '10:00-14:00')),
      phone: '937 000 305',
      email: 'tienda305@molvar.example',
      postalCode: '08221',
      municipio: 'TERRASSA',
      address: "Rambla d'Egara, 150",
    },
    psp_id: 'MOLVARTRS305',
  },
  {
    id: '118',
    category: 'LUMENO NOSTRAL',
    position: { latitude: 41.1189, longitude: 1.24449 },
    services: ['cierremediodia'],
    sections: ['fruteria', 'panaderia'],
    contact: {
      timetable: timetable(
        week('09:00-13:30,17:00-20:30', ['09:00-13:30 ', CLOSED], [CLOSED_ALL_DAY]),
      ),
      phone: '977 000 118',
      email: 'tienda118@molvar.example',
      postalCode: '43003',
      municipio: 'TARRAGONA',
      address: 'Rambla Nova, 77',
    },
  },
  {
    id: '412',
    category: 'PORTAVO',
    position: { latitude: 40.41955, longitude: -3.6927 },
    services: [
      'serviciodomicilio',
      'recogidaportavo',
      'abiertomediodia',
      'abiertofestivos',
      'accesominusvalidos',
    ],
    sections: ['pescaderia', 'congelados', 'fruteria', 'panaderia', 'carniceria', 'charcuteria'],
    contact: {
      timetable: timetable(week('09:00-22:00', '09:00-22:00', '10:00-15:00')),
      phone: '910 000 412',
      email: 'tienda412@molvar.example',
      postalCode: '28009',
      municipio: 'MADRID',
      address: 'Calle de Alcalá, 120',
    },
    psp_id: 'MOLVARMAD412',
  },
  {
    id: '433',
    category: 'MOLVAR NOSTRAL',
    position: { latitude: 40.54746, longitude: -3.64197 },
    services: ['parkinggratuito', 'abiertomediodia'],
    sections: ['fruteria', 'panaderia', 'carniceria', 'polleria'],
    contact: {
      timetable: timetable(week('09:00-21:00', '09:00-21:00', [CLOSED_ALL_DAY])),
      phone: '916 000 433',
      email: 'tienda433@molvar.example',
      postalCode: '28100',
      municipio: 'ALCOBENDAS',
      address: 'Avenida de España, 25',
    },
  },
  {
    id: '457',
    category: 'LUMENO',
    position: { latitude: 40.4379, longitude: -3.67893 },
    services: ['abiertomediodia', 'citypaq'],
    sections: ['fruteria', 'charcuteria'],
    contact: {
      timetable: timetable(week('08:00-22:00', '08:00-22:00', '09:00-15:00')),
      phone: '910 000 457',
      email: 'tienda457@molvar.example',
      postalCode: '28006',
      municipio: 'MADRID',
      address: 'Calle de Diego de León, 9',
    },
  },
];

// The order road's shops, one per mix of delivery modes the order pages must take. They are added
// after the draw, outside its spacing and address checks, so that the drawn shops stay as they were;
// their town is one no drawn shop is in.

/** A home-delivery option without a subtype: neither the Quickel nor the slot service. */
function plainHomeDeliveryOption(minimum) {
  // It has a service code of its own and one flat price of 5, with no max_amount, so the price
  // does not fall as the order grows. Shop 64 is the one that uses it.
  return {
    delivery_type: 'entrega-domicilio',
    description: `Reparto a domicilio con importe mínimo de ${minimum}€.`,
    conditions: [condition(minimum, '13', 5)],
    timeslots: [SLOTS.SMM],
  };
}

/**
 * The fields argument is spread last, so a services list given there replaces the default list
 * whole instead of adding to it. Options and merchant id exist only if passed. The id must have
 * two digits: the phone appends it to "938 000 0", so 61 gives the nine digits of 938 000 061.
 */
const orderRoadShop = (id, latitude, longitude, address, fields) => ({
  id,
  category: 'MOLVAR',
  position: { latitude, longitude },
  services: ['serviciodomicilio', 'recogidaportavo', 'abiertomediodia'],
  sections: [...SECTIONS],
  contact: {
    timetable: timetable(week('09:00-21:30', '09:00-21:30', [CLOSED_ALL_DAY])),
    phone: `938 000 0${id}`,
    email: `tienda${id}@molvar.example`,
    postalCode: '08140',
    municipio: 'CALDES DE MONTBUI',
    address,
  },
  ...fields,
});

/**
 * Ids 61 to 64 lie below 102, the lowest id that can be drawn, and differ from the kept ones, so
 * they cannot clash with another shop. For the same reason these four come first in the sorted
 * file.
 */
const ORDER_ROAD_SHOPS = [
  // Every mode, no merchant id: the order goes to the order API and the CRM, not to a card.
  orderRoadShop('61', 41.6321, 2.1672, 'Carrer de la Font del Lleó, 3', {
    services: ['serviciodomicilio', 'recogidaportavo', 'abiertomediodia', 'quickel'],
    delivery_options: [
      quickelOption(25),
      homeDeliveryOption(25, ['STH', 'SMM', 'STM']),
      pickUpOption(25, ['REM', 'RET', 'RMH', 'RTH', 'RMM', 'RTM'], false),
    ],
  }),
  // Home delivery only, with a merchant id.
  orderRoadShop('62', 41.6339, 2.1641, 'Plaça de Catalunya, 7', {
    services: ['serviciodomicilio', 'abiertomediodia', 'quickel'],
    psp_id: 'MOLVARCDM062',
    delivery_options: [quickelOption(30), homeDeliveryOption(30, ['SMM', null, 'STM'])],
  }),
  // An empty list: the shop takes no order at all.
  orderRoadShop('63', 41.6302, 2.1698, 'Carrer Major, 21', {
    services: ['abiertomediodia'],
    delivery_options: [],
  }),
  // Home delivery with neither service subtype, beside pick-up.
  orderRoadShop('64', 41.6357, 2.1705, 'Avinguda Pi i Margall, 40', {
    psp_id: 'MOLVARCDM064',
    delivery_options: [plainHomeDeliveryOption(20), pickUpOption(25, ['RMM', 'RTM'], true)],
  }),
];

// ---------------------------------------------------------------------------------------------
// Towns: name as the API spells it, the three letters of the shop's merchant id, centre, postal
// codes, how many shops are drawn there. Barcelona and Madrid place each shop in the district of
// its postal code.

const REGIONS = {
  barcelona: { phone: '93', formats: 'catalonia' },
  girona: { phone: '972', formats: 'catalonia' },
  tarragona: { phone: '977', formats: 'catalonia' },
  lleida: { phone: '973', formats: 'catalonia' },
  madrid: { phone: '91', formats: 'madrid' },
};

/**
 * Each group adds up to 100, so a weight can be read as a percentage: MOLVAR is 30 in both, while
 * BRISKO is 9 in Catalonia and 13 in Madrid. A region's formats value names the group to use.
 */
const FORMAT_WEIGHTS = {
  catalonia: {
    MOLVAR: 30,
    TENDAL: 18,
    BRISKO: 9,
    LUMENO: 12,
    'LUMENO NOSTRAL': 11,
    'MOLVAR NOSTRAL': 10,
    PORTAVO: 10,
  },
  madrid: {
    MOLVAR: 30,
    TENDAL: 8,
    BRISKO: 13,
    LUMENO: 17,
    'LUMENO NOSTRAL': 8,
    'MOLVAR NOSTRAL': 12,
    PORTAVO: 12,
  },
};

/**
 * Both ends are included and each number is padded to five digits, which puts back the leading
 * zero of the 08 codes: range(8901, 8908) gives eight strings from '08901' to '08908'. generate()
 * also uses it for shop ids and turns the strings back into numbers.
 */
const range = (first, last) =>
  Array.from({ length: last - first + 1 }, (_, i) => String(first + i).padStart(5, '0'));

/**
 * Having an object here instead of a list of codes is what tells generate() to centre each shop on
 * its own postal code. The keys start with a zero, so JavaScript keeps them in the order written,
 * and reordering the entries would change which district a given draw picks.
 */
const BARCELONA_DISTRICTS = {
  '08001': [41.38, 2.169],
  '08002': [41.3825, 2.1775],
  '08003': [41.3855, 2.1835],
  '08004': [41.373, 2.1595],
  '08005': [41.3995, 2.2],
  '08006': [41.3985, 2.1475],
  '08007': [41.3895, 2.1635],
  '08008': [41.394, 2.154],
  '08009': [41.395, 2.1705],
  '08010': [41.3935, 2.178],
  '08011': [41.384, 2.1575],
  '08012': [41.403, 2.157],
  '08013': [41.4015, 2.181],
  '08014': [41.375, 2.1395],
  '08015': [41.377, 2.15],
  '08017': [41.403, 2.124],
  '08018': [41.405, 2.192],
  '08019': [41.411, 2.207],
  '08020': [41.418, 2.198],
  '08021': [41.395, 2.1395],
  '08022': [41.408, 2.133],
  '08023': [41.414, 2.146],
  '08024': [41.408, 2.1605],
  '08025': [41.407, 2.172],
  '08026': [41.413, 2.184],
  '08027': [41.425, 2.185],
  '08028': [41.378, 2.128],
  '08029': [41.387, 2.138],
  '08030': [41.434, 2.191],
  '08031': [41.431, 2.163],
  '08032': [41.429, 2.153],
  '08033': [41.446, 2.179],
  '08034': [41.392, 2.116],
  '08035': [41.428, 2.142],
  '08036': [41.389, 2.149],
  '08037': [41.4, 2.1655],
  '08038': [41.366, 2.145],
  '08041': [41.417, 2.172],
  '08042': [41.441, 2.172],
};

/**
 * These keys are whole numbers, so Object.keys returns them in ascending order however they are
 * written, and as strings, which matches the postal codes of the other towns.
 */
const MADRID_DISTRICTS = {
  28001: [40.425, -3.684],
  28002: [40.441, -3.676],
  28003: [40.441, -3.703],
  28004: [40.424, -3.7],
  28005: [40.409, -3.712],
  28006: [40.434, -3.68],
  28007: [40.408, -3.675],
  28008: [40.43, -3.718],
  28009: [40.42, -3.676],
  28010: [40.432, -3.697],
  28011: [40.404, -3.74],
  28012: [40.408, -3.7],
  28013: [40.418, -3.708],
  28014: [40.415, -3.693],
  28015: [40.432, -3.708],
  28016: [40.456, -3.677],
  28017: [40.427, -3.655],
  28018: [40.388, -3.658],
  28019: [40.395, -3.727],
  28020: [40.452, -3.696],
  28021: [40.348, -3.701],
  28022: [40.429, -3.612],
  28023: [40.453, -3.786],
  28024: [40.383, -3.762],
  28025: [40.386, -3.74],
  28026: [40.386, -3.705],
  28027: [40.448, -3.646],
  28028: [40.436, -3.669],
  28029: [40.473, -3.709],
  28030: [40.407, -3.645],
  28031: [40.376, -3.624],
  28032: [40.401, -3.606],
  28033: [40.473, -3.658],
  28034: [40.483, -3.695],
  28035: [40.48, -3.73],
  28036: [40.463, -3.68],
  28037: [40.433, -3.632],
  28038: [40.394, -3.658],
  28039: [40.464, -3.706],
  28040: [40.45, -3.729],
  28041: [40.373, -3.697],
  28042: [40.464, -3.581],
  28043: [40.462, -3.654],
  28045: [40.399, -3.696],
  28046: [40.459, -3.69],
  28047: [40.385, -3.753],
  28050: [40.492, -3.663],
  28051: [40.368, -3.6],
  28053: [40.384, -3.65],
  28054: [40.372, -3.745],
};

/**
 * Without streets the field is undefined and generate() falls back to the general list of the
 * region. A null centre is allowed only when postalCodes is a map of districts, since each
 * district then brings its own centre. The count also sets how far from the centre shops may lie,
 * so raising it from 7 to 8 widens the area as well.
 */
const town = (region, name, code, centre, postalCodes, count, streets) => ({
  region,
  name,
  code,
  centre,
  postalCodes,
  count,
  streets,
});

/**
 * The street is drawn apart from the postal code, so an address need not lie in the district of
 * its code or near the shop's coordinates.
 */
const BARCELONA_STREETS = [
  "Carrer d'Aragó",
  'Carrer de Balmes',
  'Carrer de Muntaner',
  'Gran Via de les Corts Catalanes',
  'Avinguda Diagonal',
  'Carrer de Sants',
  'Carrer de València',
  'Carrer de Mallorca',
  'Carrer de Provença',
  'Carrer del Consell de Cent',
  'Carrer de Sardenya',
  'Carrer de Còrsega',
  'Passeig de Sant Joan',
  'Carrer Gran de Gràcia',
  'Via Augusta',
  'Carrer de Pujades',
  'Carrer de Sant Antoni Maria Claret',
  'Passeig de Maragall',
  'Avinguda Meridiana',
  'Carrer de Calàbria',
  'Carrer de Numància',
  'Carrer de Pere IV',
  'Carrer de Verdi',
  'Ronda del Guinardó',
  'Carrer de Sant Andreu',
  'Passeig de Fabra i Puig',
  'Carrer de Galileu',
  'Carrer del Comte Borrell',
];

/**
 * For the city of Madrid alone; the towns around it draw from MADRID_REGION_STREETS. Shop 412
 * already holds number 120 of the first street, so the address check in generate() turns that one
 * down.
 */
const MADRID_STREETS = [
  'Calle de Alcalá',
  'Calle de Bravo Murillo',
  'Calle de Serrano',
  'Calle de Goya',
  'Paseo de la Castellana',
  'Calle de Atocha',
  'Calle de Toledo',
  'Calle de la Princesa',
  'Calle de Fuencarral',
  'Calle del General Ricardos',
  'Avenida de la Albufera',
  'Calle de Arturo Soria',
  'Calle de López de Hoyos',
  'Calle de Embajadores',
  "Calle de O'Donnell",
  'Calle de Francisco Silvela',
  'Calle de Sinesio Delgado',
  'Avenida de Oporto',
  'Calle de Orense',
  'Calle de Hortaleza',
  'Calle de Ibiza',
  'Calle de Marcelo Usera',
  'Avenida de Menéndez Pelayo',
  'Calle de Santa Engracia',
  'Calle de Alberto Aguilera',
  'Avenida del Mediterráneo',
];

/**
 * Shared by every Catalan town except Barcelona. Addresses are unique across towns, so once one
 * town has drawn a street and number here, the others must draw again if they hit the same pair.
 */
const CATALAN_STREETS = [
  'Carrer Major',
  'Carrer Nou',
  'Avinguda de Catalunya',
  'Carrer de Sant Josep',
  "Carrer de l'Església",
  'Avinguda de Barcelona',
  'Carrer de Sant Pere',
  'Carrer de la Indústria',
  'Avinguda de Francesc Macià',
  'Carrer de Joan Maragall',
  'Carrer de Jacint Verdaguer',
  'Avinguda de la Generalitat',
  'Carrer del Mercat',
  'Carrer de Pompeu Fabra',
  'Carrer de Prat de la Riba',
  'Avinguda de Josep Tarradellas',
  'Carrer de Sant Antoni',
  'Carrer de Lluís Companys',
  'Carrer del Doctor Fleming',
  'Rambla de la Llibertat',
  'Passeig del Firal',
  'Carrer de Santa Anna',
];

/**
 * Chosen for towns whose region has the formats value 'madrid' and that bring no streets of their
 * own.
 */
const MADRID_REGION_STREETS = [
  'Calle Mayor',
  'Calle Real',
  'Avenida de la Constitución',
  'Calle de la Iglesia',
  'Avenida de España',
  'Calle de Madrid',
  'Avenida de Europa',
  'Calle del Doctor Fleming',
  'Calle de Antonio Machado',
  'Avenida de los Reyes Católicos',
  'Calle de la Libertad',
  'Avenida de Juan Carlos I',
  'Calle de Federico García Lorca',
  'Calle de Cervantes',
  'Calle de Miguel Hernández',
  'Avenida de la Paz',
  'Calle de San Sebastián',
  'Avenida de Valdemarín',
  'Calle de Gabriel Celaya',
  'Paseo de la Estación',
];

/**
 * Towns are filled in this order from the one random sequence, so a town added at the end leaves
 * the places and formats drawn before it on the same draws, though a new total also changes which
 * ids are handed out. Inserting a town or changing a count moves everything after it.
 */
const TOWNS = [
  town('barcelona', 'BARCELONA', 'BCN', null, BARCELONA_DISTRICTS, 60, BARCELONA_STREETS),
  town('barcelona', "L'HOSPITALET DE LLOBREGAT", 'HOS', [41.3597, 2.0997], range(8901, 8908), 12),
  town('barcelona', 'BADALONA', 'BDN', [41.45, 2.2474], range(8910, 8918), 10),
  town('barcelona', 'TERRASSA', 'TRS', [41.5632, 2.0089], range(8221, 8227), 9),
  town('barcelona', 'SABADELL', 'SBD', [41.5463, 2.1086], range(8201, 8208), 9),
  town('barcelona', 'MATARÓ', 'MTR', [41.5381, 2.4445], range(8301, 8304), 7),
  town('barcelona', 'SANTA COLOMA DE GRAMENET', 'SCG', [41.4515, 2.208], range(8921, 8924), 6),
  town('barcelona', 'CORNELLÀ DE LLOBREGAT', 'CRN', [41.355, 2.07], ['08940'], 5),
  town('barcelona', 'SANT BOI DE LLOBREGAT', 'SBL', [41.3436, 2.0366], ['08830'], 5),
  town(
    'barcelona',
    'SANT CUGAT DEL VALLÈS',
    'SCV',
    [41.4722, 2.0864],
    ['08172', '08173', '08174', '08195'],
    6,
  ),
  town('barcelona', 'MANRESA', 'MRS', [41.725, 1.8266], range(8240, 8243), 5),
  town('barcelona', 'RUBÍ', 'RUB', [41.4933, 2.0325], ['08191'], 4),
  town('barcelona', 'VILANOVA I LA GELTRÚ', 'VNG', [41.2241, 1.7256], ['08800'], 4),
  town('barcelona', 'VILADECANS', 'VDC', [41.3143, 2.0143], ['08840'], 3),
  town('barcelona', 'CASTELLDEFELS', 'CDF', [41.28, 1.9766], ['08860'], 4),
  town('barcelona', 'GRANOLLERS', 'GRN', [41.6079, 2.2876], range(8400, 8403), 4),
  town('barcelona', 'EL PRAT DE LLOBREGAT', 'PRT', [41.3265, 2.0952], ['08820'], 3),
  town('barcelona', 'CERDANYOLA DEL VALLÈS', 'CDV', [41.4916, 2.1409], ['08290'], 3),
  town('barcelona', 'MOLLET DEL VALLÈS', 'MLT', [41.5401, 2.2131], ['08100'], 3),
  town('barcelona', 'ESPLUGUES DE LLOBREGAT', 'ESP', [41.3767, 2.088], ['08950'], 2),
  town('barcelona', 'GAVÀ', 'GAV', [41.305, 2.0014], ['08850'], 3),
  town('barcelona', 'SANT ADRIÀ DE BESÒS', 'SAB', [41.4306, 2.2189], ['08930'], 2),
  town('barcelona', 'VIC', 'VIC', [41.9301, 2.2549], ['08500'], 3),
  town('barcelona', 'IGUALADA', 'IGD', [41.5789, 1.6175], ['08700'], 3),
  town('barcelona', 'SITGES', 'STG', [41.2351, 1.8111], ['08870'], 2),
  town('barcelona', 'MARTORELL', 'MTL', [41.4743, 1.9305], ['08760'], 2),
  town('barcelona', 'RIPOLLET', 'RPL', [41.4969, 2.1574], ['08291'], 2),
  town('barcelona', 'PREMIÀ DE MAR', 'PRM', [41.492, 2.362], ['08330'], 2),
  town('barcelona', 'VILAFRANCA DEL PENEDÈS', 'VFP', [41.3466, 1.699], ['08720'], 3),
  town('barcelona', 'SANT FELIU DE LLOBREGAT', 'SFL', [41.3833, 2.0444], ['08980'], 2),
  town('barcelona', 'MONTCADA I REIXAC', 'MCR', [41.4833, 2.1833], ['08110'], 2),
  town('barcelona', 'BARBERÀ DEL VALLÈS', 'BBV', [41.5159, 2.1246], ['08210'], 2),
  town('barcelona', 'CALELLA', 'CLL', [41.6136, 2.6547], ['08370'], 2),
  town('barcelona', 'MOLINS DE REI', 'MDR', [41.4143, 2.0166], ['08750'], 2),
  town('barcelona', 'SANT JOAN DESPÍ', 'SJD', [41.368, 2.057], ['08970'], 2),

  town('girona', 'GIRONA', 'GIR', [41.9794, 2.8214], range(17001, 17007), 8),
  town('girona', 'FIGUERES', 'FIG', [42.2666, 2.9617], ['17600'], 4),
  town('girona', 'BLANES', 'BLN', [41.6741, 2.7903], ['17300'], 3),
  town('girona', 'LLORET DE MAR', 'LLM', [41.7, 2.8458], ['17310'], 3),
  town('girona', 'OLOT', 'OLT', [42.1822, 2.489], ['17800'], 3),
  town('girona', 'SALT', 'SLT', [41.9747, 2.7923], ['17190'], 2),
  town('girona', 'PALAFRUGELL', 'PLF', [41.9174, 3.1631], ['17200'], 2),
  town('girona', 'SANT FELIU DE GUÍXOLS', 'SFG', [41.7806, 3.0286], ['17220'], 2),
  town('girona', 'ROSES', 'RSS', [42.2619, 3.1765], ['17480'], 2),
  town('girona', 'BANYOLES', 'BNY', [42.1167, 2.7667], ['17820'], 2),
  town('girona', 'PALAMÓS', 'PLM', [41.8468, 3.1289], ['17230'], 2),
  town('girona', 'RIPOLL', 'RPO', [42.2013, 2.1907], ['17500'], 1),
  town('girona', "CASTELL-PLATJA D'ARO", 'CPA', [41.8176, 3.067], ['17250'], 1),

  town('tarragona', 'TARRAGONA', 'TGN', [41.1189, 1.2445], range(43001, 43008), 9),
  town('tarragona', 'REUS', 'REU', [41.1561, 1.1069], range(43201, 43206), 7),
  town('tarragona', 'TORTOSA', 'TRT', [40.8126, 0.5216], ['43500'], 3),
  town('tarragona', 'CAMBRILS', 'CMB', [41.067, 1.0597], ['43850'], 3),
  town('tarragona', 'SALOU', 'SAL', [41.0764, 1.1416], ['43840'], 3),
  town('tarragona', 'EL VENDRELL', 'VND', [41.2186, 1.5349], ['43700'], 3),
  town('tarragona', 'VALLS', 'VLS', [41.2862, 1.2501], ['43800'], 2),
  town('tarragona', 'AMPOSTA', 'AMP', [40.7131, 0.581], ['43870'], 2),
  town('tarragona', 'CALAFELL', 'CLF', [41.1998, 1.5683], ['43820'], 2),
  town('tarragona', 'VILA-SECA', 'VSC', [41.1104, 1.1452], ['43480'], 1),
  town('tarragona', 'TORREDEMBARRA', 'TDB', [41.1453, 1.3973], ['43830'], 1),
  town('tarragona', "MÓRA D'EBRE", 'MDE', [41.0921, 0.6433], ['43740'], 1),

  town('lleida', 'LLEIDA', 'LLD', [41.6176, 0.62], range(25001, 25008), 9),
  town('lleida', 'BALAGUER', 'BLG', [41.7904, 0.8106], ['25600'], 2),
  town('lleida', 'TÀRREGA', 'TRG', [41.647, 1.1394], ['25300'], 2),
  town('lleida', 'MOLLERUSSA', 'MLR', [41.6313, 0.8951], ['25230'], 2),
  town('lleida', "LA SEU D'URGELL", 'SDU', [42.3584, 1.4613], ['25700'], 1),
  town('lleida', 'CERVERA', 'CRV', [41.6705, 1.2711], ['25200'], 1),
  town('lleida', 'SOLSONA', 'SLS', [41.9942, 1.5169], ['25280'], 1),
  town('lleida', 'TREMP', 'TRM', [42.1667, 0.8947], ['25620'], 1),

  town('madrid', 'MADRID', 'MAD', null, MADRID_DISTRICTS, 70, MADRID_STREETS),
  town('madrid', 'MÓSTOLES', 'MST', [40.3223, -3.8649], range(28931, 28938), 6),
  town('madrid', 'ALCALÁ DE HENARES', 'ALH', [40.482, -3.3635], range(28801, 28807), 6),
  town('madrid', 'FUENLABRADA', 'FNL', [40.2842, -3.7942], range(28941, 28946), 5),
  town('madrid', 'LEGANÉS', 'LGN', [40.3272, -3.7635], range(28911, 28919), 5),
  town('madrid', 'GETAFE', 'GTF', [40.3057, -3.7329], range(28901, 28909), 5),
  town('madrid', 'ALCORCÓN', 'ALC', [40.3458, -3.8249], range(28921, 28925), 4),
  town('madrid', 'TORREJÓN DE ARDOZ', 'TRJ', [40.4554, -3.4697], ['28850'], 4),
  town('madrid', 'PARLA', 'PRL', [40.236, -3.7675], range(28980, 28984), 3),
  town('madrid', 'ALCOBENDAS', 'ALB', [40.5475, -3.642], ['28100', '28108', '28109'], 4),
  town('madrid', 'LAS ROZAS DE MADRID', 'LRZ', [40.4929, -3.8737], ['28231', '28232'], 3),
  town('madrid', 'SAN SEBASTIÁN DE LOS REYES', 'SSR', [40.5474, -3.626], range(28700, 28703), 3),
  town('madrid', 'POZUELO DE ALARCÓN', 'PZL', [40.435, -3.8139], ['28223', '28224'], 3),
  town('madrid', 'COSLADA', 'CSL', [40.4238, -3.5613], range(28820, 28823), 2),
  town('madrid', 'RIVAS-VACIAMADRID', 'RVS', [40.326, -3.518], range(28521, 28523), 3),
  town('madrid', 'VALDEMORO', 'VDM', [40.1908, -3.6738], range(28340, 28343), 2),
  town('madrid', 'MAJADAHONDA', 'MJH', [40.4731, -3.8722], range(28220, 28222), 2),
  town('madrid', 'COLLADO VILLALBA', 'CVL', [40.6349, -4.0048], ['28400'], 2),
  town('madrid', 'ARANJUEZ', 'ARJ', [40.0311, -3.6046], ['28300'], 2),
  town('madrid', 'ARGANDA DEL REY', 'ARG', [40.3008, -3.4375], ['28500'], 2),
  town('madrid', 'BOADILLA DEL MONTE', 'BDM', [40.405, -3.8777], ['28660'], 2),
  town('madrid', 'PINTO', 'PNT', [40.2415, -3.6999], ['28320'], 2),
  town('madrid', 'COLMENAR VIEJO', 'CMV', [40.659, -3.7676], ['28770'], 2),
  town('madrid', 'TRES CANTOS', 'TCT', [40.6011, -3.7083], ['28760'], 2),
  town('madrid', 'SAN FERNANDO DE HENARES', 'SFH', [40.424, -3.535], ['28830'], 1),
  town('madrid', 'NAVALCARNERO', 'NVC', [40.289, -4.014], ['28600'], 1),
];

// ---------------------------------------------------------------------------------------------
// What each format tends to be: sections carried, chance of each service, how it opens.

const PROFILES = {
  MOLVAR: {
    sections: [5, 7],
    services: {
      citypaq: 0.25,
      encargos: 0.6,
      encargospescado: 0.5,
      parkinggratuito: 0.5,
      recogidaportavo: 0.6,
      serviciodomicilio: 0.7,
      accesominusvalidos: 0.9,
      quickel: 0.25,
    },
    split: 0.2,
    sunday: 0.15,
  },
  BRISKO: {
    sections: [6, 7],
    services: {
      citypaq: 0.4,
      encargos: 0.7,
      encargospescado: 0.6,
      parkinggratuito: 0.9,
      recogidaportavo: 0.7,
      serviciodomicilio: 0.6,
      accesominusvalidos: 0.95,
      quickel: 0.3,
    },
    split: 0,
    sunday: 0.3,
  },
  PORTAVO: {
    sections: [4, 6],
    services: {
      citypaq: 0.3,
      encargos: 0.5,
      encargospescado: 0.3,
      parkinggratuito: 0.3,
      recogidaportavo: 0.9,
      serviciodomicilio: 0.9,
      accesominusvalidos: 0.9,
      quickel: 0.5,
    },
    split: 0.1,
    sunday: 0.2,
  },
  TENDAL: {
    sections: [2, 4],
    services: {
      citypaq: 0.1,
      encargos: 0.4,
      encargospescado: 0.15,
      parkinggratuito: 0.1,
      recogidaportavo: 0.25,
      serviciodomicilio: 0.3,
      accesominusvalidos: 0.6,
      quickel: 0.1,
    },
    split: 0.45,
    sunday: 0.1,
  },
  LUMENO: {
    sections: [2, 4],
    services: {
      citypaq: 0.35,
      encargos: 0.3,
      encargospescado: 0.1,
      parkinggratuito: 0.05,
      recogidaportavo: 0.3,
      serviciodomicilio: 0.35,
      accesominusvalidos: 0.7,
      quickel: 0.4,
    },
    split: 0.1,
    sunday: 0.5,
  },
  'LUMENO NOSTRAL': {
    sections: [2, 4],
    services: {
      citypaq: 0.05,
      encargos: 0.5,
      encargospescado: 0.2,
      parkinggratuito: 0.15,
      recogidaportavo: 0.15,
      serviciodomicilio: 0.25,
      accesominusvalidos: 0.5,
      quickel: 0,
    },
    split: 0.6,
    sunday: 0.05,
  },
  'MOLVAR NOSTRAL': {
    sections: [3, 5],
    services: {
      citypaq: 0.1,
      encargos: 0.6,
      encargospescado: 0.35,
      parkinggratuito: 0.35,
      recogidaportavo: 0.3,
      serviciodomicilio: 0.4,
      accesominusvalidos: 0.7,
      quickel: 0.05,
    },
    split: 0.6,
    sunday: 0.05,
  },
};

// The simulated phone stands in Plaça de Catalunya unless a test moves it: shop 199 stays the
// nearest one there, so tests can rely on who comes first.
const PHONE_DEFAULT_POSITION = [41.3874, 2.1686];

/**
 * Great-circle distance between two [latitude, longitude] pairs in degrees, by the haversine
 * formula. A difference of 0.004 degrees of latitude comes to about 445 metres.
 */
function metres([lat1, lng1], [lat2, lng2]) {
  // Degrees to radians, which Math.sin and Math.cos expect.
  const k = Math.PI / 180;
  // The two cosines shrink the longitude part, because meridians draw closer together away from
  // the equator: at Barcelona's latitude a degree of longitude is about three quarters as long as
  // a degree of latitude.
  const a =
    Math.sin((k * (lat2 - lat1)) / 2) ** 2 +
    Math.cos(k * lat1) * Math.cos(k * lat2) * Math.sin((k * (lng2 - lng1)) / 2) ** 2;
  // The arcsine gives half the angle between the points, so it is multiplied by the Earth's
  // diameter in metres rather than by its radius.
  return 12742000 * Math.asin(Math.sqrt(a));
}

/**
 * Five decimals are about one metre of latitude. Positions are rounded before the distance checks,
 * so what is checked is exactly what is written to the file.
 */
const round5 = (value) => Math.round(value * 1e5) / 1e5;

/**
 * Returns the timetable and also adds the services that follow from it to shopServices, the
 * caller's own set. No profile lists those codes (cierremediodia, abiertomediodia,
 * abiertofestivos), so drawn shops get them only here, and the hours and services of a shop cannot
 * contradict each other.
 */
function drawTimetable(random, profile, shopServices) {
  // True means the shop shuts at midday on weekdays. The choice decides the form of the weekday
  // text, which the Saturday code below takes apart again.
  const split = random.chance(profile.split);
  let weekday;
  if (split) {
    // The four times are picked independently, for example 09:00-14:00,17:00-20:30. The latest
    // morning close is 14:30 and the earliest reopening 16:30, so no combination overlaps. The
    // comma matters, since Saturday's hours may be cut from this text at that point.
    weekday = `${random.pick(['08:30', '09:00', '09:30'])}-${random.pick(['13:30', '14:00', '14:30'])},${random.pick(['16:30', '17:00', '17:30'])}-${random.pick(['20:00', '20:30', '21:00'])}`;
  } else {
    // 09:00 and 21:30 stand twice in their lists to make them likelier than the other times.
    weekday = `${random.pick(['08:00', '08:30', '09:00', '09:00', '09:30'])}-${random.pick(['21:00', '21:30', '21:30', '22:00'])}`;
  }
  let saturday;
  // One roll settles Saturday for either kind of shop. Taking it once and comparing it with rising
  // limits keeps the outcomes exclusive and their shares easy to read.
  const saturdayRoll = random.next();
  if (split) {
    // Below 0.4 Saturday repeats the weekday; from 0.4 to 0.75 it keeps the morning and closes
    // after it; above that it has one range until early afternoon. In the middle case
    // 09:00-14:00,17:00-20:30 is cut at the comma, which is then put back, giving
    // "09:00-14:00,Cerrado" in Spanish.
    saturday =
      saturdayRoll < 0.4
        ? weekday
        : saturdayRoll < 0.75
          ? [weekday.split(',')[0] + ',', CLOSED]
          : `09:00-${random.pick(['14:30', '15:00'])}`;
  } else {
    // Three quarters of the unbroken shops keep weekday hours. The others keep the weekday opening
    // time, the part before the dash, and take a closing time of 15:00 or 21:00.
    saturday =
      saturdayRoll < 0.75 ? weekday : `${weekday.split('-')[0]}-${random.pick(['15:00', '21:00'])}`;
  }
  // Kept in a variable because it decides two things, Sunday's hours here and the abiertofestivos
  // service below, which must agree.
  const openSunday = random.chance(profile.sunday);
  const sunday = openSunday
    ? random.pick(['09:00-14:00', '10:00-14:00', '10:00-15:00', '10:00-21:00'])
    : [CLOSED_ALL_DAY];
  // A shop that shuts at midday is always marked so. About one in ten of the unbroken shops gets
  // neither midday code, so readers cannot count on one of the two being present.
  if (split) {
    shopServices.add('cierremediodia');
  } else if (random.chance(0.9)) {
    shopServices.add('abiertomediodia');
  }
  if (openSunday) {
    shopServices.add('abiertofestivos');
  }
  return timetable(week(weekday, saturday, sunday));
}

/**
 * Needs the services as a Set and turns three of them into options, in a fixed order: quickel,
 * home delivery, pick-up. A shop with none of the three gets an empty list.
 */
function drawDeliveryOptions(random, services) {
  // Drawn once for the shop, so all its options share the same minimum: 30 for about one shop in
  // five, otherwise 25.
  const minimum = random.chance(0.2) ? 30 : 25;
  const options = [];
  if (services.has('quickel')) {
    options.push(quickelOption(minimum));
  }
  if (services.has('serviciodomicilio')) {
    // SMM is kept without a draw, because || stops at the first true test, so home delivery has at
    // least one slot. The other two stay with a chance of 0.75 each, and filter keeps the original
    // order.
    const slots = ['STH', 'SMM', 'STM'].filter((id) => id === 'SMM' || random.chance(0.75));
    options.push(homeDeliveryOption(minimum, slots));
  }
  if (services.has('recogidaportavo')) {
    // RMM plays the part here that SMM plays for home delivery: it is kept whatever the draws, so
    // the slot list is not empty.
    const slots = ['REM', 'RET', 'RMH', 'RTH', 'RMM', 'RTM'].filter(
      (id) => id === 'RMM' || random.chance(0.7),
    );
    // About one list in ten gets a null entry, the same gap the kept shops 199 and 639 have in
    // their pick-up slots. The position is drawn up to slots.length so that it can land after the
    // last slot as well.
    if (random.chance(0.1)) {
      slots.splice(random.int(0, slots.length), 0, null);
    }
    options.push(pickUpOption(minimum, slots, random.chance(0.8)));
  }
  return options;
}

/**
 * Starts from the kept shops, draws the others town by town, then adds the order road's shops and
 * sorts by id. The sets and lists prepared first carry what is already used, so each new shop is
 * checked against the kept ones and against those drawn earlier in any town.
 */
function generate() {
  const random = randomSource(SEED);
  const keptIds = new Set(KEPT_SHOPS.map((shop) => shop.id));
  // The counts add up to 435. There are 897 numbers from 102 to 998 and 8 of them belong to kept
  // shops, which leaves 889. The total must stay within that, because each drawn shop takes one id
  // from the list and pop on an empty list returns undefined.
  const total = TOWNS.reduce((sum, one) => sum + one.count, 0);
  // Kept ids are removed before the cut to the total, so the cut still leaves one id for each shop
  // to draw. The map to Number drops the zeros that range() puts in front: '00102' becomes 102.
  const ids = random
    .shuffle(range(102, 998).map(Number))
    .filter((id) => !keptIds.has(String(id)))
    .slice(0, total);
  // Stored as [latitude, longitude] pairs, the form metres() takes, so that kept and drawn
  // positions can be compared in the same way.
  const taken = KEPT_SHOPS.map((shop) => [shop.position.latitude, shop.position.longitude]);
  // No two shops share an address, not even in different towns: a card is found by its address.
  const addresses = new Set(KEPT_SHOPS.map((shop) => shop.contact.address));
  const phones = new Set(KEPT_SHOPS.map((shop) => shop.contact.phone));
  // A copy, so that the pushes below do not add drawn shops to KEPT_SHOPS itself.
  const shops = [...KEPT_SHOPS];

  for (const place of TOWNS) {
    const region = REGIONS[place.region];
    // A town's own streets come first; otherwise the region's formats value selects the general
    // list in the right language.
    const streets =
      place.streets ?? (region.formats === 'madrid' ? MADRID_REGION_STREETS : CATALAN_STREETS);
    for (let n = 0; n < place.count; n++) {
      // Taken from the end of the shuffled list, so each id is used once. It becomes text here
      // because ids are stored as strings.
      const id = String(ids.pop());
      const category = random.weighted(FORMAT_WEIGHTS[region.formats]);
      const profile = PROFILES[category];

      // The type of postalCodes tells the two kinds of town apart: a plain list means one centre
      // for the whole town, an object means a centre for each code.
      const districts = Array.isArray(place.postalCodes) ? null : place.postalCodes;
      // The code has to be drawn before the centre is known, since in Barcelona and Madrid the
      // centre is looked up by it.
      const postalCode = random.pick(districts ? Object.keys(districts) : place.postalCodes);
      const centre = districts ? districts[postalCode] : place.centre;
      // How far, in degrees, a shop may lie from its centre. Districts use 0.004, about 445 metres
      // north or south. Elsewhere it grows with the number of shops: 9 in Terrassa gives 0.014,
      // about 1.5 kilometres, 5 in Manresa gives 0.009, and 3 in Vic gives 0.005.
      const spread = districts
        ? 0.004
        : place.count >= 8
          ? 0.014
          : place.count >= 4
            ? 0.009
            : 0.005;
      let position;
      // Draws again until the place is at least 150 metres from every shop so far and 400 from the
      // default phone position. Shop 199 is about 124 metres from that position, so no drawn shop
      // can come before it. The number of tries has no limit, so a town's count must fit
      // comfortably inside its spread.
      do {
        // With next() between 0 and 1, doubling and subtracting 1 gives an offset to either side
        // of the centre. The factor 1.3 makes up for the shorter degree of longitude at these
        // latitudes, so the area is close to square on the ground.
        position = [
          round5(centre[0] + (random.next() * 2 - 1) * spread),
          round5(centre[1] + (random.next() * 2 - 1) * spread * 1.3),
        ];
      } while (
        taken.some((other) => metres(other, position) < 150) ||
        metres(PHONE_DEFAULT_POSITION, position) < 400
      );
      taken.push(position);

      // One chance is drawn for each service in the profile, in the order written there. The
      // result is a Set because drawTimetable() still adds to it and drawDeliveryOptions() asks it
      // with has().
      const services = new Set(
        Object.entries(profile.services)
          .filter(([, chance]) => random.chance(chance))
          .map(([code]) => code),
      );
      // This has to run before the services are put in order below, because it adds the midday and
      // holiday codes to the set. Run later, those codes would be absent from the shop's list.
      const timetableText = drawTimetable(random, profile, services);
      const sectionCount = random.int(...profile.sections);
      // Shuffling and taking the first few gives a random choice without repeats, and the sort
      // then restores the SECTIONS order. The sort works on the new array made by slice, so
      // SECTIONS keeps its own order.
      const sections = random
        .shuffle(SECTIONS)
        .slice(0, sectionCount)
        .sort((a, b) => SECTIONS.indexOf(a) - SECTIONS.indexOf(b));

      let address;
      // Repeats until the street and number are new to the whole chain, then records them for the
      // shops that follow.
      do {
        address = `${random.pick(streets)}, ${random.int(1, 240)}`;
      } while (addresses.has(address));
      addresses.add(address);

      let phone;
      do {
        // Fills the area prefix up to nine digits. With 93 seven are missing, so the number runs
        // up to 9999999; with 972 six are missing. The padding keeps small draws at full length:
        // 42 after 93 becomes 930000042.
        const digits =
          region.phone +
          String(random.int(0, 10 ** (9 - region.phone.length) - 1)).padStart(
            9 - region.phone.length,
            '0',
          );
        // Written in groups of three, so 930000042 becomes +34 930 000 042. The set holds this
        // finished text, so a change of format here also changes what counts as a repeat.
        phone = `+34 ${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`;
      } while (phones.has(phone));
      phones.add(phone);

      // Filtering SERVICES instead of listing the set gives the fixed order of the shop details,
      // however the codes were added. A code that is not in SERVICES would be dropped here.
      const orderedServices = SERVICES.filter((code) => services.has(code));
      const options = drawDeliveryOptions(random, services);
      // A shop with delivery options has a merchant id nine times in ten, one without them once in
      // four, so both combinations appear in the file and neither field can be worked out from the
      // other.
      const takesCards = random.chance(options.length ? 0.9 : 0.25);
      // Some older records carry no delivery options at all; the app then offers its own.
      const withoutOptionsField = options.length > 0 && random.chance(0.05);

      // The two optional fields are spread in so that an absent one has no key at all. A missing
      // delivery_options and an empty list are different cases: the key is left out only for some
      // shops that did have options, while a shop without any is always written with [].
      shops.push({
        id,
        category,
        position: { latitude: position[0], longitude: position[1] },
        services: orderedServices,
        sections,
        contact: {
          timetable: timetableText,
          phone,
          email: `tienda${id}@molvar.example`,
          postalCode,
          municipio: place.name,
          address,
        },
        ...(takesCards ? { psp_id: `MOLVAR${place.code}${id.padStart(3, '0')}` } : {}),
        ...(withoutOptionsField ? {} : { delivery_options: options }),
      });
    }
  }
  // Added once the draw is over, so these shops use up no random numbers and do not shift any
  // drawn shop.
  shops.push(...ORDER_ROAD_SHOPS);
  // Ids are compared as numbers because as text '101' would come before '61'. The sort also mixes
  // the kept shops in among the drawn ones.
  return shops.sort((a, b) => Number(a.id) - Number(b.id));
}

/**
 * This runs when the module loads, so importing FORMATS, SERVICES or SECTIONS from it also
 * generates the shops and writes the file.
 */
const shops = generate();
/**
 * The path is built from the module's own location, so the file lands beside the script whatever
 * directory the command is run from.
 */
const file = join(dirname(fileURLToPath(import.meta.url)), 'stores.json');
// One shop per line: the file stays small enough to read and to compare.
writeFileSync(file, `[\n${shops.map((shop) => `  ${JSON.stringify(shop)}`).join(',\n')}\n]\n`);
// With the present tables this reports 448 shops: 9 kept, 435 drawn and 4 for the order road. A
// different number after an edit means a town's count or one of the fixed lists has changed.
console.log(`${shops.length} shops written to ${file}`);
