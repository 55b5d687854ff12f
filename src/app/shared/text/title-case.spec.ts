/*
 * Fixes the capitalisation rules for names and addresses through a table of input and exact
 * result, then the missing values on their own. Many rows come in pairs that differ only in a
 * word's neighbours, since these decide whether a short word is a joining word, an ordinal or a
 * plain word.
 */
import { titleCase } from './title-case';

describe('titleCase', () => {
  // In "CARRER DEL PA I VI" the "i" has a word after it, so it stays a conjunction, and "vi" after
  // a conjunction is a plain word: "Vi". In "CARRER DE JAUME I, 12" the comma keeps "i," out of
  // the conjunctions, and after the name "jaume" it is an ordinal: "I,". In "BLOQUE E 3" no letter
  // follows the "e", so it is capitalised like any word. Loosening one rule can therefore break a
  // row that seems unrelated.
  it.each([
    ['capitals', 'BARCELONA', 'Barcelona'],
    ['lower case', 'passeig de gràcia, 84', 'Passeig de Gràcia, 84'],
    ['accented capitals', 'MÓSTOLES', 'Móstoles'],
    ['an accent on the first letter', 'ÀVILA ÉS ÚNICA', 'Àvila És Única'],
    ['joining words inside', 'SAN SEBASTIÁN DE LOS REYES', 'San Sebastián de los Reyes'],
    ['Catalan joining words', 'VILANOVA I LA GELTRÚ', 'Vilanova i la Geltrú'],
    ['a Spanish "and"', 'CALLE DE ORTEGA Y GASSET, 40', 'Calle de Ortega y Gasset, 40'],
    ['a roman numeral at the end', 'PLAÇA DE JAUME I', 'Plaça de Jaume I'],
    ['a roman numeral before the number', 'CARRER DE JAUME I, 12', 'Carrer de Jaume I, 12'],
    ['a letter before a number', 'BLOQUE E 3', 'Bloque E 3'],
    ["a king's ordinal before the number", 'CARRER DE PERE IV, 36', 'Carrer de Pere IV, 36'],
    ["a king's ordinal in lower case", 'carrer de pere iv', 'Carrer de Pere IV'],
    ['a long ordinal', 'CARRER DE LLEÓ XIII', 'Carrer de Lleó XIII'],
    ['the longest ordinal', 'PLAÇA DE JOAN XXXVIII', 'Plaça de Joan XXXVIII'],
    [
      'an ordinal before a joining word',
      'CALLE DE ALFONSO X EL SABIO',
      'Calle de Alfonso X el Sabio',
    ],
    ['an ordinal in brackets', 'PASSATGE FELIP (II)', 'Passatge Felip (II)'],
    ['an ordinal whose letters read as a word', 'CALLE DE ALFONSO VI', 'Calle de Alfonso VI'],
    ['"vi" (wine) after an article', 'PLAÇA DEL VI, 7', 'Plaça del Vi, 7'],
    ['"vi" after "and"', 'CARRER DEL PA I VI', 'Carrer del Pa i Vi'],
    ['"vi" at the start', 'VI DE LA TERRA', 'Vi de la Terra'],
    ['letters that are no numeral', 'CARRER DE LA VIXIDA', 'Carrer de la Vixida'],
    ['a numeral beyond the ordinals', 'CARRER DE LA MIL', 'Carrer de la Mil'],
    ['a joining word at the start', 'EL PRAT DE LLOBREGAT', 'El Prat de Llobregat'],
    ['an elided preposition', "RAMBLA D'EGARA, 150", "Rambla d'Egara, 150"],
    ['an elided article', "CARRER DE L'ESGLÉSIA", "Carrer de l'Església"],
    ['an elided article at the start', "L'HOSPITALET DE LLOBREGAT", "L'Hospitalet de Llobregat"],
    ['a typographic apostrophe', 'MÓRA D’EBRE', 'Móra d’Ebre'],
    ['an apostrophe inside a name', "CALLE DE O'DONNELL", "Calle de O'Donnell"],
    ['hyphens', 'CASTELL-PLATJA D’ARO', 'Castell-Platja d’Aro'],
    ['a slash', 'C/MAJOR, S/N', 'C/Major, S/N'],
    ['the Catalan middle dot', 'COL·LEGI DE LA SALLE', 'Col·legi de la Salle'],
    ['numbers and ordinals', 'AVDA. DIAGONAL 12, 3º 2ª', 'Avda. Diagonal 12, 3º 2ª'],
    ['a word in brackets', 'PLAÇA NOVA (CENTRE)', 'Plaça Nova (Centre)'],
    ['extra blanks', '  calle   MAYOR \t 5 ', 'Calle Mayor 5'],
    ['a customer name', 'maría JOSÉ garcía de la fuente', 'María José García de la Fuente'],
    ['an empty text', '', ''],
    ['blanks only', '   ', ''],
  ])('%s: %j gives %j', (_case, text, expected) => {
    expect(titleCase(text)).toBe(expected);
  });

  // These return at the guard, before any trimming. The row of blanks passes that guard and gives
  // an empty text only because trimming leaves a single empty word.
  it.each([null, undefined])('gives an empty text for %s', (value) => {
    expect(titleCase(value)).toBe('');
  });
});
