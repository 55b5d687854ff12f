/** The host page's list of the tutorial's files, written by the build, inert until asked. */
const FIRST_PAGE_FILES = 'first-page-files';

/**
 * Asks every file of the tutorial at once, as its route starts loading: otherwise each of its
 * imports is found only once the file that imports it has arrived, a round trip each.
 */
export function askFirstPageFiles(): void {
  const list = document.getElementById(FIRST_PAGE_FILES);
  if (list instanceof HTMLTemplateElement) {
    list.remove();
    document.head.append(list.content);
  }
}
