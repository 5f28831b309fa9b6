import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import {
  checkDependencyLayout,
  type DependencyReach,
  isDependencyFile,
} from './dependencyLayout.ts';

/**
 * Toolkit modules that build a default theme as they load, and where they import the builder from
 * (the module's default export unless `named`).
 */
export const THEMES_BUILT_AT_LOAD: readonly (DependencyReach & {
  imports: string;
  named?: string;
})[] = [
  { file: '@mui/material/styles/defaultTheme.mjs', imports: './createTheme.mjs' },
  { file: '@mui/material/Box/Box.mjs', imports: '../styles/index.mjs', named: 'createTheme' },
  { file: '@mui/system/createStyled/createStyled.mjs', imports: '../createTheme/index.mjs' },
  { file: '@mui/system/useTheme/useTheme.mjs', imports: '../createTheme/index.mjs' },
];
const LAZY_THEME_PREFIX = '\0velmora-lazy-theme?';

/**
 * Those modules get a builder whose theme without options is built on first use
 * (`src/app/lazyTheme.ts`): the app draws everything inside its own theme.
 */
export function lazyDefaultThemesPlugin(): Plugin {
  return {
    name: 'velmora-lazy-default-themes',
    enforce: 'pre',
    buildStart() {
      checkDependencyLayout('velmora-lazy-default-themes', THEMES_BUILT_AT_LOAD);
    },
    async resolveId(source, importer) {
      if (!importer || importer.startsWith(LAZY_THEME_PREFIX)) return null;
      const site = THEMES_BUILT_AT_LOAD.find(
        (t) => t.imports === source && isDependencyFile(importer, t.file),
      );
      if (!site) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real ? `${LAZY_THEME_PREFIX}${site.named ?? 'default'}?${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY_THEME_PREFIX)) return null;
      const rest = id.slice(LAZY_THEME_PREFIX.length);
      const split = rest.indexOf('?');
      const name = rest.slice(0, split);
      const real = JSON.stringify(rest.slice(split + 1));
      const lazy = JSON.stringify(resolve('src/app/lazyTheme.ts'));
      return [
        `import { ${name} as build } from ${real};`,
        `import { lazyTheme } from ${lazy};`,
        'export function createTheme(...args) {',
        '  return args.length === 0 ? lazyTheme(() => build()) : build(...args);',
        '}',
        'export default createTheme;',
      ].join('\n');
    },
  };
}
