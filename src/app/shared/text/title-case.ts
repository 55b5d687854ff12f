import { Pipe, PipeTransform } from '@angular/core';

// Words that join the parts of a Spanish or Catalan name and stay in lower case inside it
// ("Carrer de la Diputació", "San Sebastián de los Reyes").
const JOINING_WORDS = new Set(['de', 'del', 'dels', 'la', 'las', 'les', 'los', 'el', 'els']);
// "and", which joins two words ("Vilanova i la Geltrú"); with no word after it, it is a numeral
// or a letter ("Plaça de Jaume I", "Bloque E 3").
const CONJUNCTIONS = new Set(['i', 'y', 'e']);

// An elided article or preposition before a word: "d'Aragó", "l'Església".
const ELISION = /^([dl])['’](?=\p{L})/iu;
// Where a new capitalised part starts inside a word: after a hyphen, a slash or an apostrophe
// ("Castell-Platja", "C/Mayor", "O'Donnell").
const PART_START = /(^|[-/'’])(\P{L}*)(\p{L})/gu;

/**
 * A name or an address in title case, as the app shows shop addresses, towns and customer names:
 * each word capitalised and the rest in lower case, the joining words and elided articles in lower
 * case except at the start, blanks between words reduced to one.
 */
export function titleCase(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const words = text.trim().split(/\s+/);
  return words
    .map((word, index) => titleCaseWord(word.toLowerCase(), index === 0, words[index + 1]))
    .join(' ');
}

function titleCaseWord(word: string, first: boolean, next: string | undefined): string {
  const joining = JOINING_WORDS.has(word) || (CONJUNCTIONS.has(word) && /^\p{L}/u.test(next ?? ''));
  if (!first && joining) {
    return word;
  }
  const capitalised = word.replace(
    PART_START,
    (_match, start: string, marks: string, letter: string) => start + marks + letter.toUpperCase(),
  );
  const elided = ELISION.exec(word);
  return elided && !first ? elided[1] + capitalised.slice(1) : capitalised;
}

/** `titleCase` in a template: `{{ shop.contact.address | titleCase }}`. */
@Pipe({ name: 'titleCase' })
export class TitleCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return titleCase(text);
  }
}
