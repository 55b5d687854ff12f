/*
 * Checks the dialog catalogue against the Spanish and Catalan locale files, for missing texts and
 * for differences in structure between the two languages.
 */
import catalan from '../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { DialogConstants } from './dialog-constants';

type Texts = Record<string, { title?: string; text?: string }>;
/**
 * The value test drops entries such as DIALOG_TYPE ('type') and DIALOG_ACCEPT_BUTTON
 * ('acceptButton'), which are no dialog ids.
 */
const dialogIds = Object.entries(DialogConstants)
  .filter(
    ([name, value]) =>
      name.startsWith('DIALOG_') && typeof value === 'string' && value.startsWith('dialog_'),
  )
  .map(([, id]) => id as string);
// Catalogue ids that have no texts at all
const WITHOUT_TEXTS = ['dialog_error', 'dialog_favourite_shop'];

describe('the dialog catalogue texts', () => {
  it.each([
    ['Spanish', spanish.dialog as Texts],
    ['Catalan', catalan.dialog as Texts],
  ])('gives every catalogue dialog a text in %s', (_language, texts) => {
    const missing = dialogIds.filter((id) => !WITHOUT_TEXTS.includes(id) && !texts[id]?.text);
    expect(missing).toEqual([]);
  });

  it('gives both languages the same titles and texts, markup included', () => {
    // Reduces each entry to its id, sorted keys and tags in order, so the wording may differ; the
    // ids must also come in the same order.
    const shape = (texts: Texts) =>
      Object.entries(texts).map(([id, entry]) => [
        id,
        Object.keys(entry).sort(),
        (entry.text ?? '').match(/<[^>]+>/g) ?? [],
      ]);
    expect(shape(catalan.dialog as Texts)).toEqual(shape(spanish.dialog as Texts));
  });
});
