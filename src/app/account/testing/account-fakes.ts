import { Provider } from '@angular/core';
import { AlertService } from '../../core/dialogs/alert.service';
import { DialogResult } from '../../core/dialogs/dialog-constants';
import { PushNotificationService } from '../../core/services/push-notification.service';

/** The push service's topic calls, in order, as "join TOPIC" and "leave TOPIC". */
export class FakeTopics {
  calls: string[] = [];

  readonly provider: Provider = {
    provide: PushNotificationService,
    useValue: {
      subscribetoTopic: (topic: string) => this.calls.push(`join ${topic}`),
      unsubscribeFromTopic: (topic: string) => this.calls.push(`leave ${topic}`),
      subscribetoTopicUnsubscribePrev: (topic: string, previous: string) =>
        this.calls.push(`leave ${previous}`, `join ${topic}`),
    },
  };
}

/** The catalogue dialogs asked, each answered with the next of `answers` (none when used up). */
export class FakeDialogs {
  asked: string[] = [];
  answers: (DialogResult | undefined)[] = [];

  readonly provider: Provider = {
    provide: AlertService,
    useValue: {
      askDialog: async (id: string) => {
        this.asked.push(id);
        return this.answers.shift();
      },
    },
  };
}
