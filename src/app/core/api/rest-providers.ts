import { Provider } from '@angular/core';
import { ApiClient } from './api-client';
import { SecurityApi } from './security-api';

/** The API client and the token revocation. */
export function restProviders(): Provider[] {
  return [ApiClient, SecurityApi];
}
