/** How a campaign is shown: over the home page, in the close-bar browser, or as an app page. */
export type NotificationCampaignTarget = 'popup' | 'browser' | 'page';

/**
 * The campaign API's answer to a campaign check. Members the server leaves out stay missing,
 * so every reader allows for `undefined` as well as `null`.
 */
export interface NotificationCampaign {
  id?: string | number;
  /** The identifier of this sending, part of the report addresses. */
  notificationSentId?: string | number;
  title?: string | null;
  /** HTML, always bound through Angular's sanitiser. */
  description?: string | null;
  imageUrl?: string | null;
  primaryColor?: string | null;
  okButtonText?: string;
  cancelButtonText?: string;
  target?: NotificationCampaignTarget | string;
  /** "page://" and a route, a web address, or nothing. */
  targetUrl?: string;
}

/** An app page named by a campaign: "page://" followed by the route. */
export const CAMPAIGN_PAGE_SCHEME = 'page://';
/** The only web addresses a campaign may open. */
export const CAMPAIGN_WEB_SCHEME = 'https://';
