/*
 * Checks how the location state follows the phone: one question at the ready signal, another at
 * each change, and none in a browser. The fake diagnostics hands out queued answers, counts the
 * questions and lets a test announce changes through a subject. The tests compare two views of the
 * state: the observable, which starts at true, and the accessors, which give undefined until the
 * phone has answered.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { flushPromises } from '../../testing/flush-promises';
import { DevicePosition, LocationDiagnostics } from '../device/location/location-diagnostics';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { logger } from '../logging/logger';
import { LocationStatusService } from './location-status.service';
import { FakePlatform } from './testing/device-fakes';

/** Answers "is location enabled?" with the next of `answers` (an Error fails the question). */
class FakeLocationDiagnostics extends LocationDiagnostics {
  /**
   * Consumed from the front, one per question. An exhausted queue yields undefined, which the
   * service takes as disabled, so a test should queue as many answers as it expects questions.
   */
  answers: (boolean | undefined | Error)[] = [];
  questions = 0;
  readonly changes = new Subject<void>();

  async isLocationEnabled(): Promise<boolean | undefined> {
    // Counted before the answer is examined, so a question that fails is counted too.
    this.questions++;
    const answer = this.answers.shift();
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  }

  stateChanges(): Observable<void> {
    return this.changes.asObservable();
  }

  isLocationAvailable(): Promise<boolean> {
    // The service under test has no need of this method or the ones below; throwing makes any use
    // of them show up as a failure.
    throw new Error('not used');
  }

  isLocationAuthorized(): Promise<boolean> {
    throw new Error('not used');
  }

  requestLocationAuthorization(): Promise<boolean> {
    throw new Error('not used');
  }

  currentPosition(): Promise<DevicePosition> {
    throw new Error('not used');
  }
}

function start(platform: FakePlatform) {
  const diagnostics = new FakeLocationDiagnostics();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: LocationDiagnostics, useValue: diagnostics },
    ],
  });
  const service = TestBed.inject(LocationStatusService);
  const seen: boolean[] = [];
  // Subscribed before the ready signal, so the first value seen is the initial true, ahead of any
  // answer.
  service.enabledObserver().subscribe((enabled) => seen.push(enabled));
  return { service, diagnostics, seen };
}

describe('LocationStatusService', () => {
  it('on a device asks at the ready signal and again at each location-state change', async () => {
    const platform = new FakePlatform('android');
    const { service, diagnostics, seen } = start(platform);
    diagnostics.answers = [true, false, undefined, true];
    await flushPromises();
    expect(diagnostics.questions).toBe(0);
    // The accessor has no value yet although the observable has already emitted true: that initial
    // value is an assumption, not an answer.
    expect(service.isGeolocationEnabled()).toBeUndefined();

    await platform.becomeReady();
    expect(service.isGeolocationEnabled()).toBe(true);
    diagnostics.changes.next();
    await flushPromises();
    expect(service.isGeolocationEnabled()).toBe(false);
    expect(service.isGeolocationDisabled()).toBe(true);
    // A missing answer counts as disabled.
    diagnostics.changes.next();
    await flushPromises();
    expect(service.isGeolocationEnabled()).toBe(false);
    diagnostics.changes.next();
    await flushPromises();

    // The initial true comes first, followed by the four answers, with the missing one turned into
    // false. Repeated values are passed on, so five values stand against four questions.
    expect(seen).toEqual([true, true, false, false, true]);
    expect(diagnostics.questions).toBe(4);
  });

  it('keeps the state when a question fails', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const platform = new FakePlatform('ios');
    const { service, diagnostics, seen } = start(platform);
    // The error is caught inside the single question, which then ends without a value. The
    // subscription to changes survives, so the state stays false and the third answer, true, still
    // arrives.
    diagnostics.answers = [false, new Error('plugin failed'), true];
    await platform.becomeReady();
    diagnostics.changes.next();
    await flushPromises();
    expect(service.isGeolocationEnabled()).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
    diagnostics.changes.next();
    await flushPromises();
    expect(seen).toEqual([true, false, true]);
    warn.mockRestore();
  });

  it('in a browser asks nothing, stays enabled and gives no value from the accessors', async () => {
    const platform = new FakePlatform('browser');
    const { service, diagnostics, seen } = start(platform);
    diagnostics.answers = [false];
    await platform.becomeReady();
    // Has no effect, because the service does not subscribe to changes outside a native shell; the
    // queued false is not asked for either.
    diagnostics.changes.next();
    await flushPromises();
    expect(diagnostics.questions).toBe(0);
    expect(seen).toEqual([true]);
    expect(service.isGeolocationEnabled()).toBeUndefined();
    expect(service.isGeolocationDisabled()).toBeUndefined();
  });
});
