import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';
import { EnvironmentHolder } from '../config/environment-holder';

/** The CRM's token revocation, sent with the HTTP client directly. */
@Injectable({ providedIn: 'root' })
export class SecurityApi {
  private readonly http = inject(HttpClient);
  private readonly environmentHolder = inject(EnvironmentHolder);

  /** The address carries the token: it is never written to the console. The answer is not read. */
  revokeToken(user: { accessToken: string }): Observable<string> {
    const { saleforceURL } = this.environmentHolder.environment;
    return this.http
      .get(`${saleforceURL}/services/oauth2/revoke?token=${user.accessToken}`, {
        responseType: 'text',
      })
      .pipe(share());
  }
}
