import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/** The toolkit's locale modules take their number formatter from `src/app/lazyFormatNumber.ts`. */
export function lazyLocaleNumbersPlugin(): Plugin {
  const localeDir = /[\\/]@mui[\\/]material[\\/]locale[\\/]/;
  return {
    name: 'velmora-lazy-locale-numbers',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './utils/buildFormatNumber.mjs' || !importer || !localeDir.test(importer))
        return null;
      return resolve('src/app/lazyFormatNumber.ts');
    },
  };
}
