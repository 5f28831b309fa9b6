export interface AppLocale {
  /** BCP 47 tag of the one supported locale. */
  readonly tag: string;
  readonly language: string;
  readonly direction: 'rtl' | 'ltr';
}

export const ENGLISH_US: AppLocale = { tag: 'en-US', language: 'en', direction: 'ltr' };

export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** Deprecated language subtags and their replacements, from the IANA registry. */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

function canonicalTag(tag: string): string | undefined {
  const cleaned = tag.replace(/_/g, '-').trim();
  if (!cleaned) return undefined;
  const [first = '', ...rest] = cleaned.split('-');
  const language = DEPRECATED_LANGUAGES[first.toLowerCase()] ?? first.toLowerCase();
  try {
    return Intl.getCanonicalLocales([language, ...rest].join('-'))[0];
  } catch {
    return undefined;
  }
}

/**
 * The app runs in exactly one locale: the device's first locale when its language is written
 * right-to-left, else English (United States).
 */
export function appLocaleFor(preferred: readonly string[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return ENGLISH_US;
  const tag = canonicalTag(first);
  if (tag === undefined) return ENGLISH_US;
  const language = tag.split('-')[0] ?? '';
  if (!RTL_LANGUAGES.has(language)) return ENGLISH_US;
  return { tag, language, direction: 'rtl' };
}

/** Content-language entries: this build's repository supports no request. */
export class UnsupportedLanguageRepository {
  async availableLanguages(): Promise<never> {
    throw new Error('AppLanguageRepository is not supported');
  }
  async currentLanguage(): Promise<never> {
    throw new Error('AppLanguageRepository is not supported');
  }
}
