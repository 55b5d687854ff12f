/** The host page's list of the tutorial's files (written by the build), inert until asked. */
export const FIRST_PAGE_FILES = 'first-page-files';

/**
 * Asks every file of the tutorial at once, as the route starts loading: otherwise each of its
 * imports is found only once the file that imports it has arrived, a round trip each.
 */
export function askFirstPageFiles(doc: Document = document): void {
  const list = doc.getElementById(FIRST_PAGE_FILES);
  if (list instanceof HTMLTemplateElement) {
    list.remove();
    doc.head.append(list.content);
  }
}
