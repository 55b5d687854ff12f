import { APIRequestContext, Locator, Page, expect } from '@playwright/test';
import { visiblePage } from './app';
import { openSideMenuFully, sideMenuEntry } from './shell';
import { standIn } from './stand-in';

/** A campaign as the campaign API sends it; the stand-in gives its `notificationSentId`. */
export interface QueuedCampaign {
  notificationSentId?: string;
  title?: string | null;
  description?: string | null;
  imageUrl?: string | null;
  primaryColor?: string | null;
  okButtonText?: string;
  cancelButtonText?: string;
  target?: string;
  targetUrl?: string;
}

/** What the campaign API heard back about a popup. */
export interface CampaignReport {
  report: 'opened' | 'rejected' | 'skipped';
  notificationSentId: string;
  email: string;
}

/** Queues a campaign for the customer of this e-mail; the next check hands it out. */
export async function queueCampaign(
  request: APIRequestContext,
  email: string,
  campaign: QueuedCampaign,
): Promise<string> {
  const response = await request.post('/__stand-in/campaigns/queue', {
    data: { email, campaign },
  });
  return ((await response.json()) as { notificationSentId: string }).notificationSentId;
}

export async function campaignReports(request: APIRequestContext): Promise<CampaignReport[]> {
  return (await request.get('/__stand-in/campaigns/reports')).json();
}

/** The checks the campaign API received, each with whom its token named. */
export async function campaignChecks(
  request: APIRequestContext,
): Promise<{ email: string; app_version: string | null }[]> {
  return (await request.get('/__stand-in/campaigns/checks')).json();
}

/** The campaign popup over home. */
export function campaignPopup(page: Page): Locator {
  return page.locator('ion-modal .campaign');
}

/** "Inicio" in the side menu: a new home page, unless home is the page shown. */
export async function backHome(page: Page): Promise<void> {
  await openSideMenuFully(page);
  await sideMenuEntry(page, 'Inicio').click();
}

/** Leaves home for the contact page and comes back to a new home page. */
export async function visitContactAndComeHome(page: Page): Promise<void> {
  await openSideMenuFully(page);
  await sideMenuEntry(page, 'Contacta').click();
  await expect(visiblePage(page, 'contact')).toBeVisible();
  await backHome(page);
}

export { standIn };
