/** One promotion of the catalogue API's list; members the app does not read are carried along. */
export interface Promotion {
  /** Names the promotion's image; the API sends a number or a text. */
  id: number | string;
  /** Where a tap leads; none means the detail modal. */
  url?: string | null;
  shortDescription: string;
  /** HTML. */
  longDescription: string;
  /** Added by the app: the image address. */
  image?: string;
  [member: string]: unknown;
}
