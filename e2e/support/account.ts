import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { navigateInApp, visiblePage } from './app';
import { startLaterRun } from './phone';
import type { PhoneSetup } from './phone';
import { logIn, openSideMenu, sideMenu, storedUser } from './session';
import { standIn } from './stand-in';
import type { CrmAddress, CrmContact } from '../../stand-in/services/crm/customers.mjs';

// The account's edit pages: personal data and the delivery address, and what the CRM was sent.

export const SOBJECTS = '/crm-instance/services/data/v43.0/sobjects';

export type AccountPath = 'user-data' | 'shipping-and-facturation';

/** Logs the customer in, taps the side menu's avatar to my account, then opens `path` from it. */
export async function openAccountPage(
  page: Page,
  username: string,
  path: AccountPath,
  setup: Partial<PhoneSetup> = {},
): Promise<Locator> {
  await startLaterRun(page, setup);
  await logIn(page, username);
  await expect.poll(async () => (await storedUser(page)).raw).not.toBeNull();
  await openSideMenu(page);
  await sideMenu(page).locator('big-initials-avatar').click();
  await expect(visiblePage(page, 'my-data')).toBeVisible();
  await navigateInApp(page, `/${path}`);
  const shown = visiblePage(page, path);
  await expect(shown).toBeVisible();
  return shown;
}

export function pencil(shown: Locator): Locator {
  return shown.locator('ion-header ion-button.edit-button');
}

export function confirm(shown: Locator): Locator {
  return shown.locator('ion-button.confirm-button');
}

/** The writes of an object the app sent, since the log was last cleared. */
export async function writes(request: APIRequestContext, method: string, object: string) {
  return standIn.log(request, { method, path: `${SOBJECTS}/${object}*` });
}

export async function crmContact(
  request: APIRequestContext,
  contactId: string,
): Promise<CrmContact> {
  return (await request.get(`/__stand-in/crm/contact/${contactId}`)).json();
}

export async function crmAddresses(
  request: APIRequestContext,
  contactId: string,
): Promise<CrmAddress[]> {
  return (await request.get(`/__stand-in/crm/address/${contactId}`)).json();
}
