import { settings } from './local-settings.mjs';

// What the chain's API gateway checks before a request reaches a catalogue or order service.

/** The request carries the app's `x-api-key`; otherwise the gateway's own 403. */
export function requireApiKey(req, res, next) {
  if (req.get('x-api-key') !== settings.apiKey) {
    res.status(403).json({ message: 'Forbidden' });
    return;
  }
  next();
}

/** The languages the chain's APIs answer in. */
export const LOCALES = ['es_ES', 'ca_ES'];

/** Text fields stored as { es_ES, ca_ES } become the text of the language asked for. */
export function localized(value, locale) {
  if (Array.isArray(value)) {
    return value.map((item) => localized(item, locale));
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  const keys = Object.keys(value);
  if (keys.length === LOCALES.length && LOCALES.every((key) => keys.includes(key))) {
    return value[locale];
  }
  return Object.fromEntries(keys.map((key) => [key, localized(value[key], locale)]));
}
