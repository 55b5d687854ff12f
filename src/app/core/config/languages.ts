/** The app's languages in the catalogue and order APIs' form; Spanish is the default. */
export const DEFAULT_LANGUAGE = 'es_ES';
export const CATALAN = 'ca_ES';
