/*
 * Checks, on bundles built by hand, how chunks are split between the first screen and lazy
 * loading, and which warnings that split gives. The helpers make plain objects with the fields the
 * splitting code reads, so no bundler runs. One sample bundle serves both the size test and the
 * table of budgets.
 */
import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkSizes, overBudget } from './chunkBudgetPlugin';
import { firstScreenChunks } from './firstScreenChunks';

function chunk(
  fileName: string,
  kb: number,
  imports: string[] = [],
  isEntry = false,
  moduleIds: string[] = [],
  facadeModuleId: string | null = null,
) {
  // Only the keys matter: package names are taken from the module ids, so the values stay empty.
  const modules = Object.fromEntries(moduleIds.map((id) => [id, {}]));
  // One byte per character, so a chunk given as 300 is 300,000 bytes and measures exactly 300 kB.
  const code = 'x'.repeat(kb * 1000);
  return { type: 'chunk', fileName, code, imports, isEntry, modules, facadeModuleId };
}

function bundle(...chunks: ReturnType<typeof chunk>[]): Rolldown.OutputBundle {
  // At 900 kB this asset would break every budget below if it were counted, so it shows that only
  // chunks are.
  const asset = { type: 'asset', fileName: 'big.png', source: new Uint8Array(900_000) };
  return Object.fromEntries(
    [...chunks, asset].map((c) => [c.fileName, c]),
  ) as unknown as Rolldown.OutputBundle;
}

describe('chunk budgets', () => {
  // The entry and what it imports statically load together; dynamic imports are lazy.
  const sample = bundle(
    chunk('index.js', 300, ['vendor.js'], true, ['/app/src/main.tsx']),
    chunk('vendor.js', 200, ['index.js'], false, [
      '/app/node_modules/react-dom/client.js',
      '/app/node_modules/@emotion/cache/dist/cache.js',
    ]),
    chunk('Player.js', 120, ['vendor.js'], false, ['/app/node_modules/@mui/material/Slider.js']),
    chunk('sdk.js', 400),
  );

  it('counts the first screen as one, and each lazy chunk alone', () => {
    const sizes = chunkSizes(sample);
    // 300 + 200 = 500. The two chunks import each other, so the walk must stop at names it has
    // already found. `main.tsx` lies outside `node_modules` and adds no package.
    expect(sizes.firstScreen).toEqual({
      kb: 500,
      chunks: ['index.js', 'vendor.js'],
      packages: ['@emotion/cache', 'react-dom'],
    });
    expect(sizes.lazy).toEqual([
      { name: 'Player.js', kb: 120 },
      { name: 'sdk.js', kb: 400 },
    ]);
  });

  it("counts the root's code, which the entry loads at once, with the first screen", () => {
    const split = bundle(
      chunk('index.js', 30, ['shared.js'], true),
      chunk('shared.js', 10),
      chunk(
        'mainRoot.js',
        250,
        ['index.js', 'shared.js', 'react.js'],
        false,
        [],
        '/app/src/mainRoot.tsx',
      ),
      chunk('react.js', 20),
      chunk('Player.js', 120, ['react.js']),
    );
    // No chunk here imports `mainRoot.js` statically; it is found by its facade module id, and
    // brings in `react.js`.
    expect(chunkSizes(split).firstScreen.chunks).toEqual([
      'index.js',
      'shared.js',
      'mainRoot.js',
      'react.js',
    ]);
    // Preloaded beside the entry: only what the entry does not already bring.
    expect(firstScreenChunks(split).root).toEqual(['mainRoot.js', 'react.js']);
  });

  it.each([
    { budgets: { firstScreenKb: 600, lazyChunkKb: 500 }, over: [] },
    { budgets: { firstScreenKb: 450, lazyChunkKb: 500 }, over: ["first screen's script is 500"] },
    { budgets: { firstScreenKb: 600, lazyChunkKb: 300 }, over: ['lazy chunk sdk.js is 400'] },
    // Only what the first screen loads counts: the toolkit in a lazy chunk is where it belongs.
    {
      budgets: { firstScreenKb: 600, lazyChunkKb: 500, notOnFirstScreen: ['@mui/', '@emotion/'] },
      over: ['holds @emotion/cache, which should load after it'],
    },
    {
      budgets: { firstScreenKb: 600, lazyChunkKb: 500, notOnFirstScreen: ['@mui/', 'stylis'] },
      over: [],
    },
  ])('warns only over a budget: $budgets', ({ budgets, over }) => {
    const lines = overBudget(chunkSizes(sample), budgets);
    // The count is checked first, because the loop below passes on an empty `over` whatever lines
    // came back.
    expect(lines).toHaveLength(over.length);
    over.forEach((text, i) => expect(lines[i]).toContain(text));
  });
});
