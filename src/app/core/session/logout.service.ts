import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { SecurityApi } from '../api/security-api';
import { logger } from '../logging/logger';
import { SecurityService } from './security.service';

/** The end of an explicit logout: the access token is revoked, then the session ends. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly securityApi = inject(SecurityApi);
  private readonly securityService = inject(SecurityService);

  /** Resolves once the session's end has been started; a failed revocation counts as done. */
  async logout(): Promise<void> {
    const user = this.securityService.me();
    if (user) {
      try {
        await firstValueFrom(this.securityApi.revokeToken(user));
      } catch {
        logger.warn('The token revocation failed');
      }
    }
    void this.securityService.logout();
  }
}
