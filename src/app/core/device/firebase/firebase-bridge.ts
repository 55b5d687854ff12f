import { Observable } from 'rxjs';

// The phone's bridge to the Firebase services: analytics, crash reports and push messaging.

export type AnalyticsParams = Record<string, unknown>;

export abstract class AnalyticsBridge {
  abstract logEvent(name: string, params: AnalyticsParams): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract setCurrentScreen(name: string): Promise<void>;
  abstract setUserProperty(name: string, value: string): Promise<void>;
}

export interface CrashStackFrame {
  functionName?: string;
  fileName?: string;
  lineNumber?: number;
  columnNumber?: number;
}

export interface CrashReport {
  message: string;
  stackFrames?: CrashStackFrame[];
}

export abstract class CrashReportBridge {
  /** Turns crash-report collection on. */
  abstract enableCollection(): Promise<void>;
  /** Reports a non-fatal error. */
  abstract recordError(report: CrashReport): Promise<void>;
  /** Adds a message to the log sent with the next report. */
  abstract log(message: string): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
}

/** A push message received while the app runs. */
export interface PushMessage {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

export abstract class PushMessagingBridge {
  abstract hasPermission(): Promise<boolean>;
  /** Asks the user; true when granted. */
  abstract grantPermission(): Promise<boolean>;
  abstract subscribe(topic: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
  /** The messages received while the app runs, from the moment of subscribing. */
  abstract messages(): Observable<PushMessage>;
}
