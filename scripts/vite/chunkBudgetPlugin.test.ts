import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { chunkSizes, overBudget } from './chunkBudgetPlugin';

function chunk(fileName: string, kb: number, imports: string[] = [], isEntry = false) {
  return { type: 'chunk', fileName, code: 'x'.repeat(kb * 1000), imports, isEntry };
}

function bundle(...chunks: ReturnType<typeof chunk>[]): Rolldown.OutputBundle {
  const asset = { type: 'asset', fileName: 'big.png', source: new Uint8Array(900_000) };
  return Object.fromEntries(
    [...chunks, asset].map((c) => [c.fileName, c]),
  ) as unknown as Rolldown.OutputBundle;
}

describe('chunk budgets', () => {
  // The entry and what it imports statically load together; dynamic imports are lazy.
  const sample = bundle(
    chunk('index.js', 300, ['vendor.js'], true),
    chunk('vendor.js', 200, ['index.js']),
    chunk('Player.js', 120, ['vendor.js']),
    chunk('sdk.js', 400),
  );

  it('counts the first screen as one, and each lazy chunk alone', () => {
    const sizes = chunkSizes(sample);
    expect(sizes.firstScreen).toEqual({ kb: 500, chunks: ['index.js', 'vendor.js'] });
    expect(sizes.lazy).toEqual([
      { name: 'Player.js', kb: 120 },
      { name: 'sdk.js', kb: 400 },
    ]);
  });

  it.each([
    { budgets: { firstScreenKb: 600, lazyChunkKb: 500 }, over: [] },
    { budgets: { firstScreenKb: 450, lazyChunkKb: 500 }, over: ["first screen's script is 500"] },
    { budgets: { firstScreenKb: 600, lazyChunkKb: 300 }, over: ['lazy chunk sdk.js is 400'] },
  ])('warns only over a budget: $budgets', ({ budgets, over }) => {
    const lines = overBudget(chunkSizes(sample), budgets);
    expect(lines).toHaveLength(over.length);
    over.forEach((text, i) => expect(lines[i]).toContain(text));
  });
});
