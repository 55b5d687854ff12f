import { Page, expect } from '@playwright/test';
import type {
  RecordedCall,
  SimulatedPhoneControls,
  SimulatedPhoneSetup,
} from '../../src/app/core/device/simulated-phone';
import { setDefaultStoreValue, visiblePage } from './app';
import { expectConsoleError } from './console-scan';

/** How the simulated phone is set up before the app starts (the app reads `window.molvarPhoneSetup`). */
export type PhoneSetup = SimulatedPhoneSetup;
/** One thing the app asked of a capability of the simulated phone. */
export type PhoneCall = RecordedCall;

export const defaultPhone = {
  platform: 'android',
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
  languageTag: 'es-ES',
} satisfies PhoneSetup;

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

async function waitForShownPage(page: Page): Promise<void> {
  await page.locator(SHOWN_PAGE).first().waitFor({ state: 'visible' });
}

/**
 * Declares the error line the app writes when its version check at start fails: refused, dropped,
 * or not sent because the phone has no network.
 */
export function expectVersionCheckFailure(page: Page): void {
  expectConsoleError(page, /^console error: Error control version store \{/);
}

/**
 * Starts the app on a phone set up as `setup` says (over the default Android phone), at `path`.
 * A phone without network fails the version check at start, which the app logs.
 */
export async function openApp(
  page: Page,
  setup: Partial<PhoneSetup> = {},
  path = '/',
): Promise<void> {
  if (setup.online === false || setup.connectionType === 'none') {
    expectVersionCheckFailure(page);
  }
  await page.addInitScript(
    (phone) => {
      window.molvarPhoneSetup = phone;
    },
    { ...defaultPhone, ...setup },
  );
  await page.goto(path);
  await waitForShownPage(page);
}

/**
 * Closes the app and launches it again on the same phone: it starts afresh at its launch page,
 * as a phone app does, and what it stored is still there.
 */
export async function restartApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForShownPage(page);
}

/** Opens the app on a phone where it has run before (set up as `setup` says), at its home page. */
export async function startLaterRun(page: Page, setup: Partial<PhoneSetup> = {}): Promise<void> {
  await openApp(page, setup);
  await leaveFirstRun(page);
  await expect(visiblePage(page, 'home')).toBeVisible();
}

/** Marks the first run as done and launches the app again, as a second launch of the phone app. */
export async function leaveFirstRun(page: Page): Promise<void> {
  await setDefaultStoreValue(page, 'first_run', false);
  await restartApp(page);
}

/** What the app asked of the phone's capabilities so far, in order; only `capability`'s when given. */
export async function phoneCalls(page: Page, capability?: string): Promise<PhoneCall[]> {
  const calls = await page.evaluate(() => window.molvarPhone?.calls ?? null);
  if (calls === null) {
    throw new Error(
      'the app is not running on the simulated phone (desktop setup, or not started)',
    );
  }
  return capability === undefined ? calls : calls.filter((call) => call.capability === capability);
}

type Controls = SimulatedPhoneControls;
type Remote<Control> = {
  [Action in keyof Control]: Control[Action] extends (...args: infer Args) => void
    ? (...args: Args) => Promise<void>
    : never;
};

/** Each simulated control, run in the page: `phoneControls(page).network.goOffline()`. */
export type PhoneControls = { [Capability in keyof Controls]: Remote<Controls[Capability]> };

/** The simulated phone's `window.molvarPhone.controls`, typed as the app declares them. */
export function phoneControls(page: Page): PhoneControls {
  function run<C extends keyof Controls, A extends keyof Controls[C] & string>(
    capability: C,
    action: A,
  ) {
    return (...args: unknown[]): Promise<void> =>
      page.evaluate(
        ([capability, action, args]) => {
          const control = window.molvarPhone?.controls[capability] as
            Record<string, (...args: unknown[]) => void> | undefined;
          if (typeof control?.[action] !== 'function') {
            throw new Error(`the simulated phone offers no control ${capability}.${action}`);
          }
          control[action](...args);
        },
        [capability, action, args] as const,
      );
  }
  return {
    backButton: { press: run('backButton', 'press') },
    emailComposer: {
      setPermission: run('emailComposer', 'setPermission'),
      setPermissionQuestionFails: run('emailComposer', 'setPermissionQuestionFails'),
    },
    location: {
      turnOff: run('location', 'turnOff'),
      turnOn: run('location', 'turnOn'),
      setPermission: run('location', 'setPermission'),
      setPosition: run('location', 'setPosition'),
      delayReadings: run('location', 'delayReadings'),
      failChecks: run('location', 'failChecks'),
    },
    navigationLauncher: { setNoNavigationApp: run('navigationLauncher', 'setNoNavigationApp') },
    network: {
      goOffline: run('network', 'goOffline'),
      goOnline: run('network', 'goOnline'),
      setConnectionType: run('network', 'setConnectionType'),
    },
    phoneCall: { setCallsFail: run('phoneCall', 'setCallsFail') },
    push: { setPermission: run('push', 'setPermission'), receive: run('push', 'receive') },
  };
}
