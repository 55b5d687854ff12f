import { test as base, expect } from '@playwright/test';
import { endConsoleScan, startConsoleScan } from './console-scan';
import { standIn } from './stand-in';

export { expect };
export {
  openApp,
  restartApp,
  startLaterRun,
  leaveFirstRun,
  phoneCalls,
  phoneControls,
  defaultPhone,
  expectVersionCheckFailure,
} from './phone';
export type { PhoneSetup, PhoneCall, PhoneControls } from './phone';
export { standIn } from './stand-in';
export { expectConsoleError } from './console-scan';
export type { FaultSpec, Fault, LogFilter, LoggedRequest } from './stand-in';

/**
 * Playwright's test, with the stand-ins put back to their starting state before each test, and
 * the console scan over every page of the test (see e2e/README.md): a console error or uncaught
 * error not declared with `expectConsoleError`, or a secret in the console, the crash reports or
 * the stand-in's log, fails the test at its end.
 */
export const test = base.extend<{ freshStandIns: void; consoleScan: void }>({
  freshStandIns: [
    async ({ request }, use) => {
      await standIn.reset(request);
      await use();
    },
    { auto: true },
  ],
  consoleScan: [
    async ({ context, request, freshStandIns }, use) => {
      void freshStandIns;
      const scan = await startConsoleScan(context);
      try {
        await use();
      } finally {
        endConsoleScan();
      }
      const problems = await scan.finish(request);
      if (problems.length) {
        throw new Error(`The console scan found:\n${problems.map((one) => `- ${one}`).join('\n')}`);
      }
    },
    { auto: true },
  ],
});
