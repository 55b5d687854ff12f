import { Page } from '@playwright/test';

/** How the simulated phone is set up before the app starts (the app reads `window.molvarPhoneSetup`). */
export interface PhoneSetup {
  platform: 'android' | 'ios' | 'desktop';
  packageName: string;
  versionNumber: string;
  versionCode: string;
  appName: string;
  languageTag: string;
  online?: boolean;
  connectionType?: string;
  locationEnabled?: boolean;
  locationPermission?: 'granted' | 'denied' | 'prompt';
  position?: { latitude: number; longitude: number } | null;
  pushPermission?: 'granted' | 'denied' | 'prompt';
}

export interface PhoneCall {
  capability: string;
  method: string;
  args: unknown[];
}

export const defaultPhone: PhoneSetup = {
  platform: 'android',
  packageName: 'com.molvar.hearth',
  versionNumber: '3.4.0',
  versionCode: '30400',
  appName: 'Molvar Hearth',
  languageTag: 'es-ES',
};

const SHOWN_PAGE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

declare global {
  interface Window {
    molvarPhoneSetup?: PhoneSetup | null;
    molvarPhone?: { calls: PhoneCall[]; controls: Record<string, unknown> };
  }
}

async function waitForShownPage(page: Page): Promise<void> {
  await page.locator(SHOWN_PAGE).first().waitFor({ state: 'visible' });
}

/** Starts the app on a phone set up as `setup` says (over the default Android phone), at `path`. */
export async function openApp(
  page: Page,
  setup: Partial<PhoneSetup> = {},
  path = '/',
): Promise<void> {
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
