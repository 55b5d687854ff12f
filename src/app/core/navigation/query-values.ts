import { logger } from '../logging/logger';

/**
 * A JSON value that a page was given in its address query, or none when it is absent or cannot be
 * read. Query values may carry the customer's token or card, so neither the text nor the parser's
 * message (which quotes it) is logged: only `what` was not read.
 */
export function readQueryValue<T>(text: string | null | undefined, what: string): T | undefined {
  if (!text) {
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    logger.warn(`The ${what} could not be read`);
    return undefined;
  }
}
