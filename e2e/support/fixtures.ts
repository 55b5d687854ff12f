import { test as base, expect } from '@playwright/test';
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
} from './phone';
export type { PhoneSetup, PhoneCall, PhoneControls } from './phone';
export { standIn } from './stand-in';
export type { FaultSpec, Fault, LogFilter, LoggedRequest } from './stand-in';

/** Playwright's test, with the stand-ins put back to their starting state before each test. */
export const test = base.extend<{ freshStandIns: void }>({
  freshStandIns: [
    async ({ request }, use) => {
      await standIn.reset(request);
      await use();
    },
    { auto: true },
  ],
});
