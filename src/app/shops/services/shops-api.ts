import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { UserApi } from '../../core/user/user-api';
import { UserContactChange } from '../../core/user/user-models';
import { Shop } from '../models/shop';

/** The catalogue's shop calls and the CRM write of the favourite shop. */
@Injectable({ providedIn: 'root' })
export class ShopsApi {
  private readonly translate = inject(TranslateService);
  private readonly apiClient = inject(ApiClient);
  // The CRM's contact write, with its instance address and its check of the contact id.
  private readonly userApi = inject(UserApi);

  getShops(): Observable<Shop[]> {
    return this.apiClient.getShops<Shop[]>(this._locale());
  }

  getShop(shopId: string): Observable<Shop> {
    return this.apiClient.getShop<Shop>(shopId, this._locale());
  }

  /** Writes part of the CRM contact. */
  setFavouriteShop(
    contactId: string,
    body: UserContactChange,
    accessToken: string,
  ): Observable<unknown> {
    return this.userApi.updateUserInformation(contactId, body, accessToken);
  }

  private _locale(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
