import { Injectable, inject } from '@angular/core';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { firstValueFrom } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { bytesToBase64 } from '../../core/crypto/base64';

/** The brochure service's client-credentials token. */
export interface BrochureToken {
  access_token?: string;
  token_type?: string;
  expires_in?: number;
}

/** The brochure service's calls. Its credentials are settings and never leave these requests. */
@Injectable({ providedIn: 'root' })
export class BrochureApi {
  private readonly api = inject(ApiClient);
  private readonly environmentHolder = inject(EnvironmentHolder);

  getTiendeoToken(): Promise<BrochureToken> {
    const { tiendeoConsumerKey, tiendeoConsumerSecret } = this.environmentHolder.environment;
    const credentials = bytesToBase64(
      utf8ToBytes(`${tiendeoConsumerKey}:${tiendeoConsumerSecret}`),
    );
    return firstValueFrom(this.api.getTiendeoToken<BrochureToken>(credentials));
  }

  /** The catalogues near a position. */
  getTiendeoCatalogs(
    latitude: number | string,
    longitude: number | string,
    accessToken: string,
  ): Promise<unknown> {
    return firstValueFrom(this.api.getTiendeoCatalogs(latitude, longitude, accessToken));
  }

  /** The flyers of a store; the client asks for store "199" when none is given. */
  getTiendeoNew(storeId?: string): Promise<unknown> {
    return firstValueFrom(this.api.getTiendeoBrochures(storeId));
  }
}
