/*
 * Replaces the Firebase services with entries in the simulated phone's record. The analytics and
 * crash report bridges do nothing beyond recording. The push bridge also keeps state: a permission
 * answer and a stream of messages, both driven from outside through the control that its
 * constructor publishes.
 */
import { Observable, Subject } from 'rxjs';
import { PermissionAnswer, PushControl, SimulatedPhone } from '../simulated-phone';
import {
  AnalyticsBridge,
  AnalyticsParams,
  CrashReport,
  CrashReportBridge,
  PushMessage,
  PushMessagingBridge,
} from './firebase-bridge';

// The simulated phone records every call, in order, under "analytics", "crashReport" and "push".

export class SimulatedAnalyticsBridge extends AnalyticsBridge {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this._phone.record('analytics', 'logEvent', name, params);
  }

  async setUserId(id: string): Promise<void> {
    this._phone.record('analytics', 'setUserId', id);
  }

  async setCurrentScreen(name: string): Promise<void> {
    this._phone.record('analytics', 'setCurrentScreen', name);
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this._phone.record('analytics', 'setUserProperty', name, value);
  }
}

export class SimulatedCrashReportBridge extends CrashReportBridge {
  constructor(private readonly _phone: SimulatedPhone) {
    super();
  }

  async enableCollection(): Promise<void> {
    this._phone.record('crashReport', 'enableCollection');
  }

  async recordError(report: CrashReport): Promise<void> {
    this._phone.record('crashReport', 'recordError', report);
  }

  async log(message: string): Promise<void> {
    this._phone.record('crashReport', 'log', message);
  }

  async setUserId(id: string): Promise<void> {
    this._phone.record('crashReport', 'setUserId', id);
  }
}

export class SimulatedPushMessagingBridge extends PushMessagingBridge {
  /**
   * The current answer, changed by the control and by grantPermission; both permission methods
   * read it.
   */
  private _permission: PermissionAnswer;
  /**
   * A plain Subject keeps no history, so a message received while nobody is subscribed is lost.
   * Subscribe before calling the control's receive.
   */
  private readonly _messages = new Subject<PushMessage>();

  constructor(private readonly _phone: SimulatedPhone) {
    super();
    this._permission = _phone.setup.pushPermission;
    const control: PushControl = {
      // Takes effect from the next permission call; code that has already read the old answer is
      // not notified.
      setPermission: (answer) => {
        this._permission = answer;
      },
      // Delivers synchronously to the current subscribers, without looking at the permission or
      // the subscribed topics.
      receive: (message) => this._messages.next(message),
    };
    _phone.controls['push'] = control;
  }

  async hasPermission(): Promise<boolean> {
    this._phone.record('push', 'hasPermission');
    return this._permission === 'granted';
  }

  async grantPermission(): Promise<boolean> {
    this._phone.record('push', 'grantPermission');
    // Plays a customer who accepts the dialog: 'prompt' turns into 'granted', the method returns
    // true, and later hasPermission calls return true as well. Any other answer stays as it is, so
    // a refusal set by a test is not overturned by asking again.
    if (this._permission === 'prompt') {
      this._permission = 'granted';
    }
    return this._permission === 'granted';
  }

  async subscribe(topic: string): Promise<void> {
    // The topic is recorded but not remembered, so it does not filter what messages() delivers.
    this._phone.record('push', 'subscribe', topic);
  }

  async unsubscribe(topic: string): Promise<void> {
    this._phone.record('push', 'unsubscribe', topic);
  }

  messages(): Observable<PushMessage> {
    // All callers share the one Subject, here exposed without its next method, so that messages
    // enter through the control alone.
    return this._messages.asObservable();
  }
}
