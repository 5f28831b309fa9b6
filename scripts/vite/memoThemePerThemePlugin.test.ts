/*
 * Bundles the style memo with the plugin in place, imports the resulting code and counts how often
 * a style function runs while two themes take turns.
 */
import { build, type Rollup } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { memoThemePerThemePlugin } from './memoThemePerThemePlugin';

/** Bundles the toolkit's style memo as the app's build does, and loads it. */
async function bundledMemoTheme(): Promise<(styleFn: unknown) => (props: object) => unknown> {
  // The leading `\0` marks a virtual id by Rollup's convention; the inline plugin below both
  // resolves and loads it, so no entry file is needed on disk.
  const entry = '\0memo-entry';
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [
      memoThemePerThemePlugin(),
      {
        name: 'entry',
        resolveId: (id) => (id === entry ? id : null),
        load: (id) => (id === entry ? "export { unstable_memoTheme } from '@mui/system';" : null),
      },
    ],
    build: {
      write: false,
      minify: false,
      rollupOptions: { input: entry, preserveEntrySignatures: 'strict' },
    },
  })) as Rollup.RollupOutput;
  const code = output.output.find((o) => o.type === 'chunk')!.code;
  // With `write: false` the bundle exists only in memory, so it is imported as a base64 data URL.
  const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
  return ((await import(url)) as { unstable_memoTheme: never }).unstable_memoTheme;
}

describe("the toolkit's style memo in a build", () => {
  it('works out styles once per theme', async () => {
    const memoTheme = await bundledMemoTheme();
    const styleFn = vi.fn(({ theme }: { theme: { color: string } }) => ({ color: theme.color }));
    const styled = memoTheme(styleFn);
    const [page, dashboard] = [{ color: 'green' }, { color: 'blue' }];
    // Four calls on two theme objects. A memo that held just the last theme would run `styleFn`
    // four times here; one entry per theme makes it two.
    for (const theme of [page, dashboard, page, dashboard]) styled({ theme });
    expect(styleFn).toHaveBeenCalledTimes(2);
  }, 60_000);
});
