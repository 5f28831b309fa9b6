import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { checkDependencyLayout, type DependencyReach } from './dependencyLayout.ts';

/** A locale module that builds its number formatter (the English one has none). */
export const LOCALE_NUMBER_REACHES: readonly DependencyReach[] = [
  { file: '@mui/material/locale/arEG.mjs', imports: './utils/buildFormatNumber.mjs' },
];

/** The toolkit's locale modules take their number formatter from `src/app/lazyFormatNumber.ts`. */
export function lazyLocaleNumbersPlugin(): Plugin {
  const localeDir = /[\\/]@mui[\\/]material[\\/]locale[\\/]/;
  return {
    name: 'velmora-lazy-locale-numbers',
    enforce: 'pre',
    buildStart() {
      checkDependencyLayout('velmora-lazy-locale-numbers', LOCALE_NUMBER_REACHES);
    },
    resolveId(source, importer) {
      if (source !== './utils/buildFormatNumber.mjs' || !importer || !localeDir.test(importer))
        return null;
      return resolve('src/app/lazyFormatNumber.ts');
    },
  };
}
