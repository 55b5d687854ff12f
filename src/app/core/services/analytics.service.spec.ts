/*
 * Checks that analytics calls are held until the platform is ready, then reach the bridge in
 * order, and that a failing bridge does not disturb the caller. The service runs against a fake
 * platform, whose ready signal the test releases, and a fake bridge that records what it receives.
 * Calls return nothing to wait for, so the tests let pending promises run before they look at the
 * record.
 */
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../testing/flush-promises';
import { AnalyticsBridge, AnalyticsParams } from '../device/firebase/firebase-bridge';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';
import { AnalyticsService } from './analytics.service';
import { FakePlatform } from './testing/device-fakes';

class FakeAnalytics extends AnalyticsBridge {
  readonly calls: unknown[][] = [];
  failing = false;

  private async _call(...call: unknown[]): Promise<void> {
    // Recorded before the failure is raised, so a call that fails still counts as having reached
    // the bridge.
    this.calls.push(call);
    if (this.failing) {
      throw new Error('analytics unavailable');
    }
  }

  logEvent(name: string, params: AnalyticsParams): Promise<void> {
    return this._call('logEvent', name, params);
  }

  setUserId(id: string): Promise<void> {
    return this._call('setUserId', id);
  }

  setCurrentScreen(name: string): Promise<void> {
    return this._call('setCurrentScreen', name);
  }

  setUserProperty(name: string, value: string): Promise<void> {
    return this._call('setUserProperty', name, value);
  }
}

function start() {
  const platform = new FakePlatform('android');
  const bridge = new FakeAnalytics();
  // The platform must be provided before the service is injected, because the service asks for the
  // ready signal while it is being constructed.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: AnalyticsBridge, useValue: bridge },
    ],
  });
  return { service: TestBed.inject(AnalyticsService), platform, bridge };
}

describe('AnalyticsService', () => {
  it('waits for the ready signal, then forwards the calls in the order they were made', async () => {
    const { service, platform, bridge } = start();
    service.setCurrentScreen('shopListPage');
    service.logEvent('shopListPage', { content_type: 'button', item_id: 'favourite' });
    service.setUserId('003XX000004TmiQ');
    service.setUserProperty('language', 'ca_ES');
    await flushPromises();
    // Pending promises have already run here, so the empty record shows the calls wait for the
    // signal and are not merely a tick late.
    expect(bridge.calls).toEqual([]);

    await platform.becomeReady();
    service.setCurrentScreen('homePage');
    await flushPromises();
    expect(bridge.calls).toEqual([
      ['setCurrentScreen', 'shopListPage'],
      ['logEvent', 'shopListPage', { content_type: 'button', item_id: 'favourite' }],
      ['setUserId', '003XX000004TmiQ'],
      ['setUserProperty', 'language', 'ca_ES'],
      ['setCurrentScreen', 'homePage'],
    ]);
  });

  it('ignores failures of the phone and goes on with the next calls', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { service, platform, bridge } = start();
    bridge.failing = true;
    service.setCurrentScreen('homePage');
    service.logEvent('homePage', { content_type: 'card', item_id: 'brochure' });
    await platform.becomeReady();
    // Both calls arrive although the first one fails: each hangs its own chain on the ready
    // promise, so a rejection ends in that call's warning and leaves the other chain alone.
    expect(bridge.calls).toHaveLength(2);
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
