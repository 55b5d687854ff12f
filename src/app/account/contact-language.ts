/** The commercial-information topic of a language is its plain topic with this suffix. */
export const COMMERCIAL_TOPIC_SUFFIX = '_infocomercial';
export const COMMERCIAL_TOPICS = ['ES', 'CA'].map((language) => language + COMMERCIAL_TOPIC_SUFFIX);

/** The CRM's and the push topics' form of an app language ("ca_ES" gives "CA"). */
export function crmLanguage(language: string): string {
  return language.split('_')[0].toUpperCase();
}
