/** What a bound value of an e-mail or phone element is: only a non-empty text counts. */
export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0;
}

/** The text the element shows (its whole text where the page has no layout to tell). */
export function elementText(element: HTMLElement): string {
  return ((element.innerText as string | undefined) ?? element.textContent ?? '').trim();
}
