import { InjectionToken, Injector, inject } from '@angular/core';
import { SimulatedPhone } from '../simulated-phone';
import { AddressPredictions, DeferredAddressPredictions } from './address-predictions';

/**
 * The address predictions of this run. Only the address form uses them, so their implementation
 * (and the maps library behind it) loads when first asked, outside the start-up bundle.
 */
export const ADDRESS_PREDICTIONS = new InjectionToken<AddressPredictions>('AddressPredictions', {
  providedIn: 'root',
  factory: () =>
    new DeferredAddressPredictions(
      loadAddressPredictions(inject(SimulatedPhone, { optional: true }), inject(Injector)),
    ),
});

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
