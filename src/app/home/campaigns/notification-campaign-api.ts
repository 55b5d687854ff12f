import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { NotificationCampaign } from './notification-campaign';

/**
 * The loyalty programme's campaign API. `token` is the Base64 identity token; it is encoded here
 * as one query component, so its "+", "/" and "=" reach the server intact. These addresses carry
 * the token: never log them.
 */
@Injectable({ providedIn: 'root' })
export class NotificationCampaignApi {
  private readonly http = inject(HttpClient);
  private readonly environmentHolder = inject(EnvironmentHolder);

  /** The pending campaign, or null when the server answers without one. */
  checkNotifications(token: string): Observable<NotificationCampaign | null> {
    return this._get<NotificationCampaign | null>('/check-notifications', token);
  }

  openedNotification(token: string, notificationSentId: string | number): Observable<unknown> {
    return this._get(`/opened-notification/${encodeURIComponent(notificationSentId)}`, token);
  }

  rejectNotification(token: string, notificationSentId: string | number): Observable<unknown> {
    return this._get(`/rejected-notification/${encodeURIComponent(notificationSentId)}`, token);
  }

  skipNotification(token: string, notificationSentId: string | number): Observable<unknown> {
    return this._get(`/skipped-notification/${encodeURIComponent(notificationSentId)}`, token);
  }

  private _get<T>(path: string, token: string): Observable<T> {
    const base = this.environmentHolder.environment.VITE_MOLVARHEARTH_API_BASE_URL;
    return this.http.get<T>(`${base}${path}?token=${encodeURIComponent(token)}`).pipe(share());
  }
}
