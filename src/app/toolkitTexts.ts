import type * as MuiLocales from '@mui/material/locale';
import type { Localization } from '@mui/material/locale';

type Locales = typeof MuiLocales;

const KEY_BY_LANGUAGE: Readonly<Record<string, keyof Locales>> = {
  ar: 'arEG',
  fa: 'faIR',
  he: 'heIL',
  ps: 'psAF',
  ur: 'urPK',
};

const loaded = new Map<string, Localization>();

/**
 * Loads the toolkit's own texts (tooltips, menu labels) for a language. Their module builds a
 * number formatter per locale as it loads, too slow for the first screen's script: start-up
 * loads it beside the ad set-up.
 */
export async function loadToolkitTexts(language: string): Promise<void> {
  if (loaded.has(language)) return;
  const locales: Locales = await import('@mui/material/locale');
  const texts = locales[KEY_BY_LANGUAGE[language] ?? 'enUS'];
  loaded.set(language, texts as Localization);
}

/** The toolkit's texts for the language, once loaded (the toolkit's English before). */
export function toolkitTextsFor(language: string): Localization | undefined {
  return loaded.get(language);
}
