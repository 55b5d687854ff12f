/*
 * Checks what is sent to the crash-report bridge for different kinds of values and log levels, and
 * when it is sent. A fake bridge records the method name and payload of each call, and a fake
 * platform holds back the ready signal until the test releases it. Reports also wait for the stack
 * parser to load, so it is imported once up front. The tests therefore queue calls, release the
 * signal, and then compare the record.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { flushPromises } from '../../testing/flush-promises';
import { CrashReport, CrashReportBridge } from '../device/firebase/firebase-bridge';
import { DevicePlatform } from '../device/shell/shell-capabilities';
import { CrashLogLevel, CrashReportService } from './crash-report.service';
import { FakePlatform } from './testing/device-fakes';

class FakeCrashReports extends CrashReportBridge {
  /**
   * The payload is optional because turning collection on has none; its entry holds the method
   * name alone.
   */
  readonly calls: [string, unknown?][] = [];

  async enableCollection(): Promise<void> {
    this.calls.push(['enableCollection']);
  }

  async recordError(report: CrashReport): Promise<void> {
    this.calls.push(['recordError', report]);
  }

  async log(message: string): Promise<void> {
    this.calls.push(['log', message]);
  }

  async setUserId(id: string): Promise<void> {
    this.calls.push(['setUserId', id]);
  }
}

function start() {
  const platform = new FakePlatform('android');
  const bridge = new FakeCrashReports();
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: CrashReportBridge, useValue: bridge },
    ],
  });
  return { service: TestBed.inject(CrashReportService), platform, bridge };
}

/**
 * Produces an error that was really thrown, so its stack names this function and the test can look
 * for that name among the parsed frames.
 */
function failingLookup(): Error {
  try {
    JSON.parse('{not json');
  } catch (error) {
    return error as Error;
  }
  // Gives the function no path that ends without an Error, and would fail the test loudly if the
  // parse ever succeeded.
  throw new Error('unreachable');
}

describe('CrashReportService', () => {
  // Loaded beside the start on a phone, long before any report: here once, before the tests.
  beforeAll(() => import('error-stack-parser-es'));

  it('reports an error with its message and the stack frames parsed from it', async () => {
    const { service, platform, bridge } = start();
    const error = failingLookup();
    service.logException(error);
    await platform.becomeReady();
    const [method, report] = bridge.calls[0] as [string, CrashReport];
    expect(method).toBe('recordError');
    expect(report.message).toBe(error.message);
    expect(report.stackFrames!.length).toBeGreaterThan(0);
    expect(report.stackFrames![0]).toEqual(
      expect.objectContaining({ fileName: expect.any(String), lineNumber: expect.any(Number) }),
    );
    // The function is searched for in the whole list, since the test does not depend on which
    // position its frame takes.
    expect(report.stackFrames!.some((frame) => frame.functionName?.includes('failingLookup'))).toBe(
      true,
    );
  });

  // For undefined, JSON.stringify gives undefined rather than a text, so the service falls back to
  // String and reports "undefined". In the HTTP row the address is cut at the first "?" or "#",
  // and the response body is left out, so "abc123" appears nowhere in the report.
  it.each([
    ['a text, unchanged', 'Favourite shop not saved', 'Favourite shop not saved'],
    ['a record, as its JSON text', { step: 'order', code: 12 }, '{"step":"order","code":12}'],
    ['a number, as its JSON text', 404, '404'],
    ['nothing, as text', undefined, 'undefined'],
    [
      'an HTTP failure, as its status and address without the query',
      new HttpErrorResponse({
        status: 404,
        url: 'http://localhost:8100/crm/contacts?access_token=abc123#x',
        error: { token: 'abc123' },
      }),
      'HTTP 404 http://localhost:8100/crm/contacts',
    ],
  ])('reports %s', async (_name, value, message) => {
    const { service, platform, bridge } = start();
    service.logException(value);
    await platform.becomeReady();
    expect(bridge.calls).toEqual([['recordError', { message }]]);
  });

  it('reports a record that cannot be written as JSON by its text', async () => {
    const { service, platform, bridge } = start();
    const looped: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw; the service catches that and uses
    // String, which gives "[object Object]".
    looped['self'] = looped;
    service.logException(looped);
    await platform.becomeReady();
    expect(bridge.calls).toEqual([['recordError', { message: '[object Object]' }]]);
  });

  // Levels 2 to 4 become log messages and 5 and 6 become error reports without stack frames. The
  // values 1 and 7 lie just outside the enum, match no case and send nothing.
  it.each([
    [CrashLogLevel.VERBOSE, ['log', 'note']],
    [CrashLogLevel.DEBUG, ['log', 'note']],
    [CrashLogLevel.INFO, ['log', 'note']],
    [CrashLogLevel.WARN, ['recordError', { message: 'note' }]],
    [CrashLogLevel.ERROR, ['recordError', { message: 'note' }]],
    [7, undefined],
    [1, undefined],
  ])('logPriority at level %s', async (level, call) => {
    const { service, platform, bridge } = start();
    service.logPriority(level, 'note');
    await platform.becomeReady();
    expect(bridge.calls).toEqual(call ? [call] : []);
  });

  // The four calls go through different bridge methods but wait on the same promise, whose
  // callbacks run in the order they were added.
  it('waits for the ready signal, then runs the calls in the order they were made', async () => {
    const { service, platform, bridge } = start();
    service.initializeCrashlytics();
    service.setUserIdentifier('003XX000004TmiQ');
    service.logException('first');
    service.logPriority(CrashLogLevel.INFO, 'second');
    await flushPromises();
    expect(bridge.calls).toEqual([]);
    await platform.becomeReady();
    // Only the method names are compared, as the order is what matters here.
    expect(bridge.calls.map(([method]) => method)).toEqual([
      'enableCollection',
      'setUserId',
      'recordError',
      'log',
    ]);
  });
});
