/*
 * Connects the app's analytics, crash report and push bridges to the native Firebase plugins. Most
 * methods only rename arguments into the plugin's option object and return its promise, so a
 * plugin failure reaches the caller. Push messages take the other direction: a plugin listener
 * feeds an Observable, and each notification is reduced to the app's own message shape on the way.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseCrashlyticsPlugin } from '@capacitor-firebase/crashlytics';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { registerPlugin } from '@capacitor/core';
import { Observable } from 'rxjs';
import { logger } from '../../logging/logger';
import {
  AnalyticsBridge,
  AnalyticsParams,
  CrashReport,
  CrashReportBridge,
  PushMessage,
  PushMessagingBridge,
} from './firebase-bridge';

// Adapters over the @capacitor-firebase plugins. Only their native side is wanted: importing the
// packages themselves would bring in their web versions, which need the Firebase JS SDK, so the
// plugins are reached by name with the packages' own types.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
const FirebaseCrashlytics = registerPlugin<FirebaseCrashlyticsPlugin>('FirebaseCrashlytics');
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

export class CapacitorAnalyticsBridge extends AnalyticsBridge {
  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return FirebaseAnalytics.logEvent({ name, params });
  }

  setUserId(id: string): Promise<void> {
    return FirebaseAnalytics.setUserId({ userId: id });
  }

  setCurrentScreen(name: string): Promise<void> {
    return FirebaseAnalytics.setCurrentScreen({ screenName: name });
  }

  setUserProperty(name: string, value: string): Promise<void> {
    // The plugin calls the property's name "key".
    return FirebaseAnalytics.setUserProperty({ key: name, value });
  }
}

export class CapacitorCrashReportBridge extends CrashReportBridge {
  enableCollection(): Promise<void> {
    return FirebaseCrashlytics.setEnabled({ enabled: true });
  }

  recordError(report: CrashReport): Promise<void> {
    // Only the three listed fields of a frame are passed on. A report without stackFrames sends an
    // undefined stacktrace, leaving the message alone to describe the error.
    return FirebaseCrashlytics.recordException({
      message: report.message,
      stacktrace: report.stackFrames?.map(({ functionName, fileName, lineNumber }) => ({
        functionName,
        fileName,
        lineNumber,
      })),
    });
  }

  log(message: string): Promise<void> {
    return FirebaseCrashlytics.log({ message });
  }

  setUserId(id: string): Promise<void> {
    return FirebaseCrashlytics.setUserId({ userId: id });
  }
}

/**
 * Narrows the plugin's loosely typed payload. The truthiness test is needed because typeof null is
 * also 'object'; a missing, null or plain string payload leaves data undefined, while the id,
 * title and body still get through.
 */
function toPushMessage(notification: Notification): PushMessage {
  const data =
    notification.data && typeof notification.data === 'object'
      ? (notification.data as Record<string, unknown>)
      : undefined;
  return { id: notification.id, title: notification.title, body: notification.body, data };
}

export class CapacitorPushMessagingBridge extends PushMessagingBridge {
  async hasPermission(): Promise<boolean> {
    // Reads the current state without prompting. Any state other than 'granted', such as one where
    // the customer has yet to be asked, counts as no permission.
    return (await FirebaseMessaging.checkPermissions()).receive === 'granted';
  }

  async grantPermission(): Promise<boolean> {
    // Unlike hasPermission, this may show the system's permission dialog; the promise settles with
    // the outcome.
    return (await FirebaseMessaging.requestPermissions()).receive === 'granted';
  }

  subscribe(topic: string): Promise<void> {
    return FirebaseMessaging.subscribeToTopic({ topic });
  }

  unsubscribe(topic: string): Promise<void> {
    return FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  /**
   * The Observable is cold: nothing listens until it is subscribed to, and each subscription adds
   * a plugin listener of its own. Two subscribers therefore each receive a notification through
   * separate listeners.
   */
  messages(): Observable<PushMessage> {
    return new Observable<PushMessage>((subscriber) => {
      const handle = FirebaseMessaging.addListener('notificationReceived', (event) =>
        subscriber.next(toPushMessage(event.notification)),
      );
      // addListener answers with a promise, so the teardown waits for the handle before removing
      // it. Unsubscribing before the registration has finished thus still removes the listener. If
      // the registration itself was rejected, there is no handle and the error is logged.
      return () => {
        handle.then(
          (listener) => listener.remove(),
          (error: unknown) => logger.warn('Push listener could not be removed', error),
        );
      };
    });
  }
}
