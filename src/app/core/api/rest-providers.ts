import { Provider, inject } from '@angular/core';
import { ApiClient } from './api-client';
import {
  _baseUrlServer,
  _baseUrlServerPro,
  _regularApi,
  _regularApiPro,
  _restContextRootUri,
  _securityApi,
  _securityContextRootUri,
  baseUrlServer,
  restContextRootUri,
  securityContextRootUri,
} from './rest-tokens';
import { SecurityApi } from './security-api';

/** The API client, its base addresses and its instances on them, and the token revocation. */
export function restProviders(): Provider[] {
  return [
    { provide: _baseUrlServer, useFactory: baseUrlServer },
    { provide: _securityContextRootUri, useFactory: securityContextRootUri },
    { provide: _restContextRootUri, useFactory: restContextRootUri },
    { provide: _baseUrlServerPro, useValue: '' },
    { provide: ApiClient, useFactory: () => new ApiClient(inject(_baseUrlServer)) },
    {
      provide: _securityApi,
      useFactory: () => new ApiClient(inject(_baseUrlServer) + inject(_securityContextRootUri)),
    },
    {
      provide: _regularApi,
      useFactory: () => new ApiClient(inject(_baseUrlServer) + inject(_restContextRootUri)),
    },
    {
      provide: _regularApiPro,
      useFactory: () => new ApiClient(inject(_baseUrlServerPro) + inject(_restContextRootUri)),
    },
    SecurityApi,
  ];
}
