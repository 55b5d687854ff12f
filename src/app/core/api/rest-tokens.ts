import { InjectionToken, inject } from '@angular/core';
import { EnvironmentHolder } from '../config/environment-holder';
import type { ApiClient } from './api-client';

// Base addresses taken from the catalogue API's configuration, and the clients created on them.
// Every operation of the client builds its own absolute address from the configuration, so the
// client instances behave like the plain `ApiClient`.

const apiConfig = () => inject(EnvironmentHolder).environment.$apiConfig;

export const baseUrlServer = (): string => apiConfig().prefixURLEndPoint;
export const securityContextRootUri = (): string => apiConfig().securityEndpoint;
export const restContextRootUri = (): string =>
  apiConfig().apiBaseEndpoint + apiConfig().apiVersion;

export const _baseUrlServer = new InjectionToken<string>('_baseUrlServer', {
  providedIn: 'root',
  factory: baseUrlServer,
});
export const _securityContextRootUri = new InjectionToken<string>('_securityContextRootUri', {
  providedIn: 'root',
  factory: securityContextRootUri,
});
export const _restContextRootUri = new InjectionToken<string>('_restContextRootUri', {
  providedIn: 'root',
  factory: restContextRootUri,
});
/** The app builder's back-office address: nothing calls it, so no build gives it a value. */
export const _baseUrlServerPro = new InjectionToken<string>('_baseUrlServerPro', {
  providedIn: 'root',
  factory: () => '',
});
export const _securityApi = new InjectionToken<ApiClient>('_securityApi');
export const _regularApi = new InjectionToken<ApiClient>('_regularApi');
export const _regularApiPro = new InjectionToken<ApiClient>('_regularApiPro');
