import type { Injector } from '@angular/core';
import type { SimulatedPhone } from '../simulated-phone';
import type { AddressPredictions } from './address-predictions';

/**
 * The loader of this run's predictions: the simulated phone answers from its own street list;
 * a phone's web view and a plain browser both use the maps web library.
 */
export function loadAddressPredictions(
  phone: SimulatedPhone | null,
  injector: Injector,
): () => Promise<AddressPredictions> {
  if (phone) {
    return async () =>
      new (await import('./address-predictions.simulated')).SimulatedAddressPredictions(phone);
  }
  return async () => {
    const [{ MapsAddressPredictions }, { MapsWebApiLoader }] = await Promise.all([
      import('./address-predictions.web'),
      import('../../maps/maps-web-api-loader'),
    ]);
    return new MapsAddressPredictions(injector.get(MapsWebApiLoader));
  };
}
