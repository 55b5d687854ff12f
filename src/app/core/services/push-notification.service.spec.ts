import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { flushPromises } from '../../testing/flush-promises';
import { PushMessage, PushMessagingBridge } from '../device/firebase/firebase-bridge';
import { AppVersion, DevicePlatform, DevicePlatformName } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';
import { PushNotificationService } from './push-notification.service';
import { FakePlatform } from './testing/device-fakes';

/** Writes each request as "method topic"; a topic in `failing` is refused, one in `held` waits. */
class FakeMessaging extends PushMessagingBridge {
  readonly calls: string[] = [];
  permission = true;
  grantAnswer = true;
  readonly failing = new Set<string>();
  readonly held = new Map<string, () => void>();
  readonly received = new Subject<PushMessage>();

  async hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return this.permission;
  }

  async grantPermission(): Promise<boolean> {
    this.calls.push('grantPermission');
    return this.grantAnswer;
  }

  subscribe(topic: string): Promise<void> {
    return this._request('subscribe', topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return this._request('unsubscribe', topic);
  }

  messages(): Observable<PushMessage> {
    return this.received.asObservable();
  }

  private _request(method: string, topic: string): Promise<void> {
    this.calls.push(`${method} ${topic}`);
    if (this.failing.has(topic)) {
      return Promise.reject(new Error(`${topic} refused`));
    }
    if (this.held.has(topic)) {
      return new Promise((resolve) => this.held.set(topic, resolve));
    }
    return Promise.resolve();
  }
}

const version = {
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
};

function start(platformName: DevicePlatformName = 'android') {
  const platform = new FakePlatform(platformName);
  const messaging = new FakeMessaging();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: PushMessagingBridge, useValue: messaging },
      { provide: AppVersion, useValue: { getInfo: async () => version } },
    ],
  });
  return { service: TestBed.inject(PushNotificationService), platform, messaging };
}

describe('PushNotificationService', () => {
  let info: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    info = vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    info.mockRestore();
    warn.mockRestore();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
  ] as const)('on %s joins "all", then "%s", then the version topic', async (name, topic) => {
    const { service, platform, messaging } = start(name);
    service.initializePushNotification();
    await flushPromises();
    expect(messaging.calls).toEqual([]);
    await platform.becomeReady();
    expect(messaging.calls).toEqual([
      'hasPermission',
      'subscribe all',
      `subscribe ${topic}`,
      'subscribe com.molvar.hearth_3.4.0_30400',
    ]);
  });

  it('asks the user when the app has no permission, and goes on when granted', async () => {
    const { service, platform, messaging } = start();
    messaging.permission = false;
    service.initializePushNotification();
    await platform.becomeReady();
    expect(messaging.calls.slice(0, 3)).toEqual([
      'hasPermission',
      'grantPermission',
      'subscribe all',
    ]);
  });

  it('joins no start topic when permission is refused, yet later topic requests are sent', async () => {
    const { service, platform, messaging } = start();
    messaging.permission = false;
    messaging.grantAnswer = false;
    service.initializePushNotification();
    await platform.becomeReady();
    service.subscribetoTopic('ES');
    expect(messaging.calls).toEqual(['hasPermission', 'grantPermission', 'subscribe ES']);
  });

  it.each([
    ['all', ['hasPermission', 'subscribe all']],
    ['android', ['hasPermission', 'subscribe all', 'subscribe android']],
  ])('stops the chain when joining "%s" fails', async (failing, calls) => {
    const { service, platform, messaging } = start();
    messaging.failing.add(failing);
    service.initializePushNotification();
    await platform.becomeReady();
    expect(messaging.calls).toEqual(calls);
  });

  it('starts each join only after the previous one succeeded', async () => {
    const { service, platform, messaging } = start();
    messaging.held.set('all', () => undefined);
    service.initializePushNotification();
    await platform.becomeReady();
    expect(messaging.calls).toEqual(['hasPermission', 'subscribe all']);
    messaging.held.get('all')!();
    await flushPromises();
    expect(messaging.calls.at(-1)).toBe('subscribe com.molvar.hearth_3.4.0_30400');
  });

  it('sends topic requests at once, before the ready signal and the permission answer', async () => {
    const { service, platform, messaging } = start();
    service.initializePushNotification();
    service.unsubscribeFromTopic('CAT');
    service.subscribetoTopic('639');
    expect(messaging.calls).toEqual(['unsubscribe CAT', 'subscribe 639']);
    await platform.becomeReady();
    expect(messaging.calls.slice(0, 3)).toEqual([
      'unsubscribe CAT',
      'subscribe 639',
      'hasPermission',
    ]);
  });

  it('leaves the previous topic before joining the new one, even when they are the same', () => {
    const { service, messaging } = start();
    messaging.held.set('639', () => undefined);
    service.subscribetoTopicUnsubscribePrev('639', '639');
    service.subscribetoTopicUnsubscribePrev('ES', 'CA');
    expect(messaging.calls).toEqual([
      'unsubscribe 639',
      'subscribe 639',
      'unsubscribe CA',
      'subscribe ES',
    ]);
  });

  it('ignores the outcome of a failed topic request', async () => {
    const { service, messaging } = start();
    messaging.failing.add('ES');
    service.subscribetoTopic('ES');
    service.unsubscribeFromTopic('ES');
    await flushPromises();
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it('logs a received message without what it says, from before the ready signal', async () => {
    const { service, messaging } = start();
    service.initializePushNotification();
    messaging.received.next({
      id: 'm-1',
      title: 'Hola Ana',
      body: 'Tu pedido 4411 está listo',
      data: { contactEmail: 'ana@example.com', orderId: '4411' },
    });
    expect(info).toHaveBeenCalledOnce();
    const written = JSON.stringify(info.mock.calls[0]);
    expect(written).toContain('m-1');
    expect(written).toContain('orderId');
    expect(written).not.toMatch(/Ana|4411|example\.com/);
  });
});
