import { Injectable, inject } from '@angular/core';
import { GeocodedAddress } from '../../core/device/address-predictions/address-predictions';
import { ADDRESS_PREDICTIONS } from '../../core/device/address-predictions/address-predictions.providers';

/** Street predictions of the address form, and the full address of a chosen prediction. */
@Injectable({ providedIn: 'root' })
export class PlacesPredictionsService {
  private readonly _places = inject(ADDRESS_PREDICTIONS);

  constructor() {
    // The maps library loads as soon as a form needs the service; a failed load is tried again
    // by the first call.
    this._places.prepare().catch(() => undefined);
  }

  /** The description texts of the address predictions in Spain for the text; null when none. */
  async searchPredictions(text?: string): Promise<string[] | null> {
    const predictions = await this._places.predictions({
      input: text ?? '',
      country: 'es',
      types: ['address'],
    });
    return predictions?.length
      ? predictions.map((prediction) => prediction.description ?? '')
      : null;
  }

  /** The first geocoding result of the address text; rejects without a value unless "OK". */
  obtainCompleteAddress(text: string): Promise<GeocodedAddress> {
    return this._places
      .geocode(text)
      .then((answer) =>
        answer.status === 'OK' && answer.results.length > 0 ? answer.results[0] : Promise.reject(),
      );
  }
}
