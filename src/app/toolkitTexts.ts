import type { Localization } from '@mui/material/locale';

/**
 * The toolkit's own texts (tooltips, menu labels) per language, one locale module each: the
 * toolkit's locale index builds a number formatter for every locale it knows as it loads.
 */
const LOADERS: Readonly<Record<string, () => Promise<Localization | undefined>>> = {
  ar: () => import('@mui-locale/arEG').then((m) => m.arEG),
  fa: () => import('@mui-locale/faIR').then((m) => m.faIR),
  he: () => import('@mui-locale/heIL').then((m) => m.heIL),
  ps: () => import('@mui-locale/psAF').then((m) => m.psAF),
  ur: () => import('@mui-locale/urPK').then((m) => m.urPK),
  en: () => import('@mui-locale/enUS').then((m) => m.enUS),
};

const loaded = new Map<string, Localization>();

/** Loads the toolkit's texts for a language (English for a language it has none for). */
export async function loadToolkitTexts(language: string): Promise<void> {
  if (loaded.has(language)) return;
  const texts = await (LOADERS[language] ?? LOADERS.en)?.();
  if (texts) loaded.set(language, texts);
}

/** The toolkit's texts for the language, once loaded (the toolkit's English before). */
export function toolkitTextsFor(language: string): Localization | undefined {
  return loaded.get(language);
}
