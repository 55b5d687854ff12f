/** The app's languages in the catalogue and order APIs' form; Spanish is the default. */
export const DEFAULT_LANGUAGE = 'es_ES';
export const CATALAN = 'ca_ES';

/** The two-letter form ("es", "ca") of a language, for web addresses; Spanish when none is set. */
export function languageCode(language: string | null | undefined): string {
  return (language || DEFAULT_LANGUAGE).split('_')[0].toLowerCase();
}
