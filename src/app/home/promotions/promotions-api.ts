import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';

/** The catalogue's promotions of one shop (or of no shop, with an empty id) for today. */
@Injectable({ providedIn: 'root' })
export class PromotionsApi {
  private readonly api = inject(ApiClient);

  getPromotions(shopId: string, language: string): Observable<unknown> {
    return this.api.getPromotions(shopId, language);
  }
}
