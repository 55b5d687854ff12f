import { Injectable, inject } from '@angular/core';
import { PushMessage, PushMessagingBridge } from '../device/firebase/firebase-bridge';
import { AppVersion, DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';

/** What the diagnostic log keeps of a received message: nothing of what it says. */
function describeMessage(message: PushMessage): string {
  return JSON.stringify({ id: message.id, dataFields: Object.keys(message.data ?? {}) });
}

/** Push permission and topic subscriptions. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly platform = inject(DevicePlatform);
  private readonly messaging = inject(PushMessagingBridge);
  private readonly appVersion = inject(AppVersion);

  /**
   * Listens to received messages at once; at the ready signal asks for permission and, once it
   * is held, joins "all", then the platform's topic, then the installed version's topic.
   */
  initializePushNotification(): void {
    this.messaging
      .messages()
      .subscribe((message) => logger.info(`Push message received: ${describeMessage(message)}`));
    this.platform
      .ready()
      .then(() => this._joinStartTopics())
      .catch((error: unknown) => logger.warn('Push start stopped', error));
  }

  /** Joins `topic` now, without waiting for the ready signal or the permission. */
  subscribetoTopic(topic: string): void {
    this.messaging.subscribe(topic).then(
      () => logger.info(`Joined push topic ${topic}`),
      (error: unknown) => logger.warn(`Push topic ${topic} not joined`, error),
    );
  }

  /** Leaves `topic` now, without waiting for the ready signal or the permission. */
  unsubscribeFromTopic(topic: string): void {
    this.messaging.unsubscribe(topic).then(
      () => logger.info(`Left push topic ${topic}`),
      (error: unknown) => logger.warn(`Push topic ${topic} not left`, error),
    );
  }

  /** Leaves `previousTopic`, then joins `topic`; neither waits for the other. */
  subscribetoTopicUnsubscribePrev(topic: string, previousTopic: string): void {
    this.unsubscribeFromTopic(previousTopic);
    this.subscribetoTopic(topic);
  }

  private async _joinStartTopics(): Promise<void> {
    const granted =
      (await this.messaging.hasPermission()) || (await this.messaging.grantPermission());
    if (!granted) {
      logger.info('Push permission refused: no start topics joined');
      return;
    }
    await this._join('all');
    await this._join(this.platform.isIos() ? 'ios' : 'android');
    const { packageName, versionNumber, versionCode } = await this.appVersion.getInfo();
    await this._join(`${packageName}_${versionNumber}_${versionCode}`);
  }

  private async _join(topic: string): Promise<void> {
    await this.messaging.subscribe(topic);
    logger.info(`Joined push topic ${topic}`);
  }
}
