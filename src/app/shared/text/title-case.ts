import { Pipe, PipeTransform } from '@angular/core';

// Words that join the parts of a Spanish or Catalan name and stay in lower case inside it
// ("Carrer de la Diputació", "San Sebastián de los Reyes").
const JOINING_WORDS = new Set(['de', 'del', 'dels', 'la', 'las', 'les', 'los', 'el', 'els']);
// "and", which joins two words ("Vilanova i la Geltrú"); with no word after it, it is a numeral
// or a letter ("Plaça de Jaume I", "Bloque E 3").
const CONJUNCTIONS = new Set(['i', 'y', 'e']);

// The ordinal of a king, a queen or a pope after their name ("Pere IV", "Alfons XIII", "Joan
// XXIII"): I to XXXIX, written with I, V and X alone. Taken as a numeral only after a name, since
// "vi" is also a word ("Plaça del Vi"); a lone "i" before a word stays the conjunction.
const ROMAN_NUMERAL = /^x{0,3}(ix|iv|v?i{0,3})$/;
// A numeral with the punctuation around it: "IV," or "(II)".
const ROMAN_NUMERAL_WORD = /^(\P{L}*)(\p{L}+)(\P{L}*)$/u;

// An elided article or preposition before a word: "d'Aragó", "l'Església".
const ELISION = /^([dl])['’](?=\p{L})/iu;
// Where a new capitalised part starts inside a word: after a hyphen, a slash or an apostrophe
// ("Castell-Platja", "C/Mayor", "O'Donnell").
const PART_START = /(^|[-/'’])(\P{L}*)(\p{L})/gu;

/**
 * A name or an address in title case, as the app shows shop addresses, towns and customer names:
 * each word capitalised and the rest in lower case, the joining words and elided articles in lower
 * case except at the start, the ordinals after a name in capitals, blanks between words reduced to
 * one.
 */
export function titleCase(text: string | null | undefined): string {
  if (!text) {
    return '';
  }
  const words = text.trim().toLowerCase().split(/\s+/);
  return words
    .map((word, index) => titleCaseWord(word, words[index - 1], words[index + 1]))
    .join(' ');
}

function titleCaseWord(
  word: string,
  previous: string | undefined,
  next: string | undefined,
): string {
  const joining = isJoiningWord(word, next);
  if (previous !== undefined && joining) {
    return word;
  }
  if (previous !== undefined && !isJoiningWord(previous, word) && isRomanNumeral(word)) {
    return word.toUpperCase();
  }
  const capitalised = word.replace(
    PART_START,
    (_match, start: string, marks: string, letter: string) => start + marks + letter.toUpperCase(),
  );
  const elided = ELISION.exec(word);
  return elided && previous !== undefined ? elided[1] + capitalised.slice(1) : capitalised;
}

function isJoiningWord(word: string, next: string | undefined): boolean {
  return JOINING_WORDS.has(word) || (CONJUNCTIONS.has(word) && /^\p{L}/u.test(next ?? ''));
}

function isRomanNumeral(word: string): boolean {
  const letters = ROMAN_NUMERAL_WORD.exec(word)?.[2];
  return !!letters && ROMAN_NUMERAL.test(letters);
}

/** `titleCase` in a template: `{{ shop.contact.address | titleCase }}`. */
@Pipe({ name: 'titleCase' })
export class TitleCasePipe implements PipeTransform {
  transform(text: string | null | undefined): string {
    return titleCase(text);
  }
}
