/*
 * Checks that the files and imports the build plugins replace are still present in the installed
 * dependencies, so an update that moves one fails here by name. The first tests read the real
 * `node_modules` and `src`; the failure messages are tested on a small package tree in a temporary
 * folder. The last group calls a plugin's resolve hook with a stubbed resolver.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkDependencyLayout, layoutProblems } from './dependencyLayout';
import { lazyDefaultThemesPlugin, THEMES_BUILT_AT_LOAD } from './lazyDefaultThemesPlugin';
import { LOCALE_NUMBER_REACHES } from './lazyLocaleNumbersPlugin';
import { MEMO_THEME_REACHES } from './memoThemePerThemePlugin';
import { muiLocaleFile } from './muiLocaleAlias';

/** The `@mui-locale/<name>` modules the sources import. */
function localeNamesImportedBy(dir: string): string[] {
  // A set, since several files may import the same locale.
  const names = new Set<string>();
  for (const entry of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry)) continue;
    const text = readFileSync(join(dir, entry), 'utf8');
    for (const match of text.matchAll(/@mui-locale\/(\w+)/g)) names.add(match[1]!);
  }
  return [...names].sort();
}

describe("the build's reach into the toolkit's files", () => {
  it.each([
    ['velmora-lazy-default-themes', THEMES_BUILT_AT_LOAD],
    ['velmora-memo-theme-per-theme', MEMO_THEME_REACHES],
    ['velmora-lazy-locale-numbers', LOCALE_NUMBER_REACHES],
  ])('%s finds every file and import it re-points', (_plugin, reaches) => {
    expect(layoutProblems(reaches)).toEqual([]);
  });

  it('finds every locale module the sources import through @mui-locale', () => {
    const names = localeNamesImportedBy('src');
    // Guards the next check, which would pass on an empty list if the search stopped finding
    // imports.
    expect(names).toContain('arEG');
    // With no `imports` given, only the existence of each file is checked.
    expect(layoutProblems(names.map((name) => ({ file: muiLocaleFile(name) })))).toEqual([]);
  });

  it('names the file when a dependency drops it, drops the import or the imported file', () => {
    const root = mkdtempSync(join(tmpdir(), 'velmora-deps-'));
    mkdirSync(join(root, 'pkg'));
    writeFileSync(join(root, 'pkg/a.mjs'), 'import b from "./b.mjs";');
    // `c.mjs` is never written, which gives the case of an import still in the text whose target
    // is gone.
    writeFileSync(join(root, 'pkg/b.mjs'), "export { c } from './c.mjs';");
    const reaches = [
      { file: 'pkg/a.mjs', imports: './b.mjs' },
      { file: 'pkg/gone.mjs' },
      { file: 'pkg/a.mjs', imports: './other.mjs' },
      { file: 'pkg/b.mjs', imports: './c.mjs' },
    ];
    // Three problems from four reaches, in the order of the reaches: the first one holds, as
    // `a.mjs` imports `b.mjs` and both exist.
    const problems = [
      'pkg/gone.mjs is not there',
      'pkg/a.mjs no longer imports ./other.mjs',
      'pkg/b.mjs imports ./c.mjs, which is not there',
    ];
    expect(layoutProblems(reaches, root)).toEqual(problems);
    expect(() => checkDependencyLayout('velmora-x', reaches, root)).toThrow(
      `velmora-x: the dependency's layout changed, update the plugin: ${problems.join('; ')}`,
    );
  });
});

describe('the lazy default themes', () => {
  const plugin = lazyDefaultThemesPlugin() as unknown as {
    resolveId(
      this: { resolve(source: string): Promise<{ id: string }> },
      source: string,
      importer: string,
    ): Promise<string | null>;
  };
  // Stands in for the bundler's plugin context; the `/real/` prefix makes the resolved id
  // recognisable inside the id the plugin returns.
  const context = { resolve: (source: string) => Promise.resolve({ id: `/real/${source}` }) };

  // Each site runs twice, with a POSIX and a Windows importer path, because module ids can come
  // with either separator.
  it.each(
    THEMES_BUILT_AT_LOAD.flatMap((site) => [
      [site.file, `/app/node_modules/${site.file}`, site],
      [site.file, `C:\\app\\node_modules\\${site.file.replace(/\//g, '\\')}`, site],
    ]),
  )('re-point the builder that %s imports (%s)', async (_file, importer, site) => {
    const id = await plugin.resolveId.call(context, site.imports, importer);
    // The id carries the export's name, or `default` when the site names none, and then the
    // resolved path of the real module.
    expect(id).toBe(`\0velmora-lazy-theme?${site.named ?? 'default'}?/real/${site.imports}`);
    // The same import from the app's own code is left alone: the importer decides, not just the
    // source.
    expect(await plugin.resolveId.call(context, site.imports, '/app/src/main.tsx')).toBeNull();
  });
});
