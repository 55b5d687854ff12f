import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../testing/flush-promises';
import { NetworkInformation } from '../device/network/network-information';
import { BrowserNetworkInformation } from '../device/network/network-information.browser';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';
import { NetworkStatusService } from './network-status.service';
import { FakeNetworkInformation, FakePlatform } from './testing/device-fakes';

function start<N extends NetworkInformation = FakeNetworkInformation>(
  platform: FakePlatform,
  network: N = new FakeNetworkInformation() as unknown as N,
) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: NetworkInformation, useValue: network },
    ],
  });
  return { service: TestBed.inject(NetworkStatusService), platform, network };
}

function listen(service: NetworkStatusService): boolean[] {
  const seen: boolean[] = [];
  service.onlineObserver().subscribe((online) => seen.push(online));
  return seen;
}

describe('NetworkStatusService on a device', () => {
  it('says offline before the ready signal while a listener receives true', async () => {
    const { service } = start(new FakePlatform('android'));
    await flushPromises();
    expect(service.isOnline()).toBe(false);
    expect(service.isOffline()).toBe(true);
    expect(listen(service)).toEqual([true]);
  });

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
    ['none', false],
  ])('reads connection type "%s" at the ready signal as online %s', async (type, online) => {
    const { service, platform, network } = start(new FakePlatform('android'));
    network.type = type;
    const seen = listen(service);
    await platform.becomeReady();
    expect(seen).toEqual([true, online]);
    expect(service.isOnline()).toBe(online);
    expect(service.isOffline()).toBe(!online);
  });

  it('publishes every change, repeats included: "online" is online, any other type offline', async () => {
    const { service, platform, network } = start(new FakePlatform('android'));
    await platform.becomeReady();
    const seen = listen(service);
    for (const type of ['offline', 'offline', 'online', 'online', 'none', 'unknown', 'online']) {
      network.changeEvents.next({ type });
    }
    expect(seen).toEqual([true, false, false, true, true, false, false, true]);
    expect(service.isOnline()).toBe(true);
  });

  it('gives a new observable per call, each starting from the current state', async () => {
    const { service, platform, network } = start(new FakePlatform('android'));
    network.type = 'none';
    await platform.becomeReady();
    const first = service.onlineObserver();
    const second = service.onlineObserver();
    expect(first).not.toBe(second);
    const early = listen(service);
    network.changeEvents.next({ type: 'online' });
    const late = listen(service);
    expect(early).toEqual([false, true]);
    expect(late).toEqual([true]);
  });

  it('lets a change that arrives while the connection type is read win', async () => {
    const platform = new FakePlatform('android');
    let answer!: (type: string) => void;
    const network = new FakeNetworkInformation();
    network.connectionType = () => new Promise((resolve) => (answer = resolve));
    const { service } = start(platform, network);
    await platform.becomeReady();
    network.changeEvents.next({ type: 'offline' });
    answer('wifi');
    await flushPromises();
    expect(service.isOnline()).toBe(false);
  });

  it('keeps listening to changes when the connection type cannot be read', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { service, platform, network } = start(new FakePlatform('android'));
    network.type = new Error('plugin failed');
    await platform.becomeReady();
    expect(service.isOffline()).toBe(true);
    expect(warn).toHaveBeenCalledOnce();
    network.changeEvents.next({ type: 'online' });
    expect(service.isOnline()).toBe(true);
    warn.mockRestore();
  });
});

describe('NetworkStatusService in a browser', () => {
  let onLine: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    onLine = vi.spyOn(window.navigator, 'onLine', 'get');
  });

  afterEach(() => {
    onLine.mockRestore();
  });

  it("reads the browser's flag at the time of the call, even before the ready signal", () => {
    const { service } = start(new FakePlatform('browser'), new BrowserNetworkInformation());
    onLine.mockReturnValue(false);
    expect(service.isOnline()).toBe(false);
    expect(service.isOffline()).toBe(true);
    onLine.mockReturnValue(true);
    expect(service.isOnline()).toBe(true);
  });

  it("publishes the flag at the ready signal, then the window's online and offline events", async () => {
    const { service, platform } = start(
      new FakePlatform('browser'),
      new BrowserNetworkInformation(),
    );
    onLine.mockReturnValue(false);
    const seen = listen(service);
    await platform.becomeReady();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([true, false, true, false, false]);
  });
});
