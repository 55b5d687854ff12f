import { NEVER, Observable } from 'rxjs';
import {
  AnalyticsBridge,
  CrashReportBridge,
  PushMessage,
  PushMessagingBridge,
} from './firebase-bridge';

// A desktop browser reports to no Firebase service: every call does nothing.

export class BrowserAnalyticsBridge extends AnalyticsBridge {
  async logEvent(): Promise<void> {
    /* no analytics in a desktop browser */
  }

  async setUserId(): Promise<void> {
    /* no analytics in a desktop browser */
  }

  async setCurrentScreen(): Promise<void> {
    /* no analytics in a desktop browser */
  }

  async setUserProperty(): Promise<void> {
    /* no analytics in a desktop browser */
  }
}

export class BrowserCrashReportBridge extends CrashReportBridge {
  async enableCollection(): Promise<void> {
    /* no crash reports in a desktop browser */
  }

  async recordError(): Promise<void> {
    /* no crash reports in a desktop browser */
  }

  async log(): Promise<void> {
    /* no crash reports in a desktop browser */
  }

  async setUserId(): Promise<void> {
    /* no crash reports in a desktop browser */
  }
}

export class BrowserPushMessagingBridge extends PushMessagingBridge {
  async hasPermission(): Promise<boolean> {
    return false;
  }

  async grantPermission(): Promise<boolean> {
    return false;
  }

  async subscribe(): Promise<void> {
    /* no push messages in a desktop browser */
  }

  async unsubscribe(): Promise<void> {
    /* no push messages in a desktop browser */
  }

  messages(): Observable<PushMessage> {
    return NEVER;
  }
}
