/**
 * The configuration carries no language for its texts, so a text's language is read from its
 * script: Arabic script is Arabic, Hebrew script Hebrew, Latin letters English. A text in the
 * document's own script needs no mark; one in another script gets its language, so a screen reader
 * switches voice. Texts without letters (numbers, punctuation) are never marked.
 */
const SCRIPTS: readonly {
  readonly pattern: RegExp;
  readonly language: string;
  readonly users: ReadonlySet<string>;
}[] = [
  { pattern: /\p{Script=Arabic}/u, language: 'ar', users: new Set(['ar', 'fa', 'ps', 'ur']) },
  { pattern: /\p{Script=Hebrew}/u, language: 'he', users: new Set(['he']) },
  { pattern: /\p{Script=Latin}/u, language: 'en', users: new Set(['en']) },
];

/** The language to mark `text` with inside a document in `documentLanguage`, if it differs. */
export function foreignLanguageOf(text: string, documentLanguage: string): string | undefined {
  for (const { pattern, language, users } of SCRIPTS) {
    if (pattern.test(text)) return users.has(documentLanguage) ? undefined : language;
  }
  return undefined;
}

/**
 * Attributes for an element showing a text of unknown direction: isolated (`dir="auto"`), so its
 * neutral characters (a final "!") stay with it in both directions, and its language when it is
 * another than the document's.
 */
export function textLanguageProps(
  text: string,
  documentLanguage: string,
): { readonly dir: 'auto'; readonly lang?: string } {
  const lang = foreignLanguageOf(text, documentLanguage);
  return lang === undefined ? { dir: 'auto' } : { dir: 'auto', lang };
}
