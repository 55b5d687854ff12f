import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from, switchMap } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { DEFAULT_LANGUAGE } from '../../core/config/languages';
import { logger } from '../../core/logging/logger';
import { INSTANCE_URL_KEY, InstanceUrlStorage } from '../../core/storage/shell-stores';
import { UserContactChange } from '../../core/user/user-models';
import { Shop } from '../models/shop';

/** The catalogue's shop calls and the CRM write of the favourite shop. */
@Injectable({ providedIn: 'root' })
export class ShopsApi {
  private readonly translate = inject(TranslateService);
  private readonly apiClient = inject(ApiClient);
  private readonly instanceUrlStorage = inject(InstanceUrlStorage);

  // The instance address stored at creation; empty means the configured one.
  private readonly _instance: Promise<string> = this.instanceUrlStorage
    .get(INSTANCE_URL_KEY)
    .then((value) => (typeof value === 'string' ? value : ''))
    .catch((error: unknown) => {
      logger.warn('The CRM instance address could not be read', error);
      return '';
    });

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
    return from(this._instance).pipe(
      switchMap((instance) =>
        this.apiClient.updateUserInformation(instance, contactId, body, {
          headers: {
            Authorization: `Bearer ${accessToken}`,
            'Content-Type': 'application/json',
          },
        }),
      ),
    );
  }

  private _locale(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
