/**
 * Folding shared by the index (at build time) and the query (on the device), so the usual
 * spellings of a word meet. Arabic, Persian and Urdu: diacritics and tatweel go, the letter forms
 * people write interchangeably become one. Latin: case and accents go.
 */

// Harakat, tanwin, shadda, sukun, the hamza and madda marks, superscript alef, Quranic marks.
const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06dc\u06df-\u06e8\u06ea-\u06ed]/g;
const TATWEEL = /\u0640/g;
// Combining marks left by decomposing Latin (and Greek, Cyrillic) letters.
const LATIN_MARKS = /[\u0300-\u036f]/g;

const LETTERS: Readonly<Record<string, string>> = {
  // Alef with hamza above / below, with madda, wasla.
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  // Alef maqsura as yeh, teh marbuta as heh.
  '\u0649': '\u064a',
  '\u0629': '\u0647',
  // Waw and yeh with hamza.
  '\u0624': '\u0648',
  '\u0626': '\u064a',
  // Persian (and Urdu) yeh and keheh.
  '\u06cc': '\u064a',
  '\u06a9': '\u0643',
};
const LETTER_PATTERN = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g');

// Arabic-Indic (U+0660..) and extended, Persian and Urdu, digits (U+06F0..).
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const easternDigit = (d: string) => String(d.charCodeAt(0) & 0x0f);

/** One word (or a whole text) in the form the index holds. */
export function fold(text: string): string {
  return (
    text
      .toLowerCase()
      // Compatibility forms (Arabic presentation forms, ligatures, full-width Latin) to letters;
      // the hamza forms decompose into their letter and a mark, dropped below.
      .normalize('NFKD')
      .replace(LETTER_PATTERN, (c) => LETTERS[c] ?? c)
      .replace(ARABIC_MARKS, '')
      .replace(TATWEEL, '')
      .replace(LATIN_MARKS, '')
      .replace(EASTERN_DIGITS, easternDigit)
      .normalize('NFC')
  );
}
