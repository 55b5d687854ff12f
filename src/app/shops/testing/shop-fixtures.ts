import { Shop } from '../models/shop';
import { ShopFilters } from '../models/shop-filters';

// Shops and filters for the unit tests of the shop store, the search and the shop pages.

export function shop(id: string, fields: Partial<Shop> = {}): Shop {
  return {
    id,
    category: 'MOLVAR',
    position: { latitude: 41.39, longitude: 2.17 },
    services: [],
    sections: [],
    contact: {
      timetable: '09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|09:00-21:00|Cerrado',
      phone: '930000000',
      email: `tienda${id}@molvarhearth.example`,
      postalCode: '08001',
      municipio: 'BARCELONA',
      address: `Carrer ${id}`,
    },
    ...fields,
  };
}

/** A shop in a town, with its postal code. */
export function shopIn(
  id: string,
  municipio: string,
  postalCode: string,
  fields: Partial<Shop> = {},
): Shop {
  const base = shop(id, fields);
  return { ...base, contact: { ...base.contact, municipio, postalCode } };
}

/** Filters with the given services and formats, those named in `ticked` ticked. */
export function filters(
  services: string[],
  categories: string[],
  ticked: string[] = [],
): ShopFilters {
  return {
    services: services.map((name) => ({ name, value: ticked.includes(name) })),
    categories: categories.map((name) => ({ name, value: ticked.includes(name) })),
  };
}

/** A promise with its settle functions, to finish asynchronous steps in a chosen order. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (reason: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
