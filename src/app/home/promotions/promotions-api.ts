import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { CLOCK, spanishDate } from '../clock';

/** The catalogue's promotions of one shop (or of no shop, with an empty id) for today. */
@Injectable({ providedIn: 'root' })
export class PromotionsApi {
  private readonly api = inject(ApiClient);
  private readonly http = inject(HttpClient);
  private readonly environmentHolder = inject(EnvironmentHolder);
  private readonly now = inject(CLOCK);

  /**
   * "Today" is the day in Spain: the UTC date that `ApiClient.getPromotions` sends is still
   * yesterday's between midnight and 01:00 (02:00 in summer), so the request is built here over
   * the client's default headers until that operation takes the date from its caller.
   */
  getPromotions(shopId: string, language: string): Observable<unknown> {
    const { prefixURLEndPoint, apiBaseEndpoint, apiVersion } =
      this.environmentHolder.environment.$apiCatalog;
    return this.http
      .get<unknown>(`${prefixURLEndPoint}${apiBaseEndpoint}${apiVersion}/promotions`, {
        ...this.api._defaultOptions(),
        params: { locale: language, store_id: shopId, date: spanishDate(this.now()) },
      })
      .pipe(share());
  }
}
