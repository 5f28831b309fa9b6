import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  checkDependencyLayout,
  type DependencyReach,
  isDependencyFile,
} from './dependencyLayout.ts';

const MEMO_THEME_ID = '\0velmora-memo-theme?';

/** The toolkit's index that exports its style memo, and the style preprocessor the memo uses. */
export const MEMO_THEME_REACHES: readonly DependencyReach[] = [
  { file: '@mui/system/index.mjs', imports: './memoTheme.mjs' },
  { file: '@mui/system/preprocessStyles.mjs' },
];

/**
 * The toolkit's style memo (`memoTheme`) keeps its styles per theme
 * (`src/app/memoThemePerTheme.ts`) rather than for the last theme only.
 */
export function memoThemePerThemePlugin(): Plugin {
  return {
    name: 'velmora-memo-theme-per-theme',
    enforce: 'pre',
    buildStart() {
      checkDependencyLayout('velmora-memo-theme-per-theme', MEMO_THEME_REACHES);
    },
    async resolveId(source, importer) {
      if (
        source !== './memoTheme.mjs' ||
        !importer ||
        !isDependencyFile(importer, '@mui/system/index.mjs')
      )
        return null;
      const preprocess = await this.resolve('./preprocessStyles.mjs', importer, { skipSelf: true });
      return preprocess ? `${MEMO_THEME_ID}${preprocess.id}` : null;
    },
    load(id) {
      if (!id.startsWith(MEMO_THEME_ID)) return null;
      const preprocess = JSON.stringify(id.slice(MEMO_THEME_ID.length));
      const memo = JSON.stringify(resolve('src/app/memoThemePerTheme.ts'));
      return [
        `import preprocessStyles from ${preprocess};`,
        `import { memoThemePerTheme } from ${memo};`,
        'export default function memoTheme(styleFn) {',
        '  return memoThemePerTheme(styleFn, preprocessStyles);',
        '}',
      ].join('\n');
    },
  };
}
