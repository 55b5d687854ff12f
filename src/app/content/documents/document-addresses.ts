import { DEFAULT_LANGUAGE, languageCode } from '../../core/config/languages';

// The addresses of the chain's web documents, built from the settings and the UI language
// ("es_ES", "ca_ES"); the documents of the content server sit in a folder per language.

function contentDocument(chatURL: string, language: string, file: string): string {
  return `${chatURL}/molvar-hearth/docs/${languageCode(language)}/${file}`;
}

export function generalConditionsAddress(chatURL: string, language: string): string {
  return contentDocument(chatURL, language, 'general-conditions.html');
}

/** The privacy policy, styled by the content server for the phone it is shown on. */
export function privacyPolicyAddress(chatURL: string, language: string, ios: boolean): string {
  return contentDocument(
    chatURL,
    language,
    `privacy-policy.html?device=${ios ? 'ios' : 'android'}`,
  );
}

/** The Spanish document in Spanish, the Catalan one in any other language. */
export function purchaseConditionsAddress(
  settings: { conditionsUrlES: string; conditionsUrlCA: string },
  language: string,
): string {
  return language === DEFAULT_LANGUAGE ? settings.conditionsUrlES : settings.conditionsUrlCA;
}

/** The magazine's archive directory with its language, one "/" before the query either way. */
export function magazineAddress(magazineURL: string, language: string): string {
  const directory = magazineURL.replace(/\/+$/, '');
  return `${directory}/?lang=${languageCode(language)}`;
}

/**
 * The leaflet site for a frame: `nocache` with the time defeats the web view's cache, and goes
 * before the "#" part, which the site reads to open its page.
 */
export function leafletFrameAddress(brochure: string, nowMs: number): string {
  const hash = brochure.indexOf('#');
  const base = hash < 0 ? brochure : brochure.slice(0, hash);
  const fragment = hash < 0 ? '' : brochure.slice(hash);
  return `${base}?nocache=${nowMs}${fragment}`;
}

/** The leaflet site in the iOS in-app browser: the phone's toolbar on top, nothing kept. */
export const LEAFLET_BROWSER_OPTIONS =
  'location=no,toolbar=yes,clearcache=yes,clearsessioncache=yes,toolbarposition=top,' +
  'toolbarcolor=#FFFFFF,hideurlbar=yes,transitionstyle=crossdissolve,zoom=no,' +
  'allowInlineMediaPlayback=yes,hardwareback=yes';
