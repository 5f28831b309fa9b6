import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface ChunkBudgets {
  /** The script the first screen loads: the entry and every chunk it imports statically, together. */
  readonly firstScreenKb: number;
  /** Each chunk loaded later, on demand (a screen, a menu, an SDK). */
  readonly lazyChunkKb: number;
}

export interface ChunkSizes {
  readonly firstScreen: { readonly kb: number; readonly chunks: readonly string[] };
  readonly lazy: readonly { readonly name: string; readonly kb: number }[];
}

const kb = (chunk: OutputChunk) => Buffer.byteLength(chunk.code) / 1000;

/** The first screen's chunks (entries and their static imports) and the lazy ones, minified. */
export function chunkSizes(bundle: OutputBundle): ChunkSizes {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is OutputChunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const first = new Set<string>();
  const visit = (name: string) => {
    const chunk = chunks.get(name);
    if (!chunk || first.has(name)) return;
    first.add(name);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) visit(chunk.fileName);
  const firstChunks = [...first].map((name) => chunks.get(name)!);
  return {
    firstScreen: { kb: firstChunks.reduce((sum, c) => sum + kb(c), 0), chunks: [...first] },
    lazy: [...chunks.values()]
      .filter((chunk) => !first.has(chunk.fileName))
      .map((chunk) => ({ name: chunk.fileName, kb: kb(chunk) })),
  };
}

/** What is over its budget, as warning lines (none when all fit). */
export function overBudget(sizes: ChunkSizes, budgets: ChunkBudgets): string[] {
  const lines: string[] = [];
  if (sizes.firstScreen.kb > budgets.firstScreenKb)
    lines.push(
      `The first screen's script is ${sizes.firstScreen.kb.toFixed(0)} kB minified ` +
        `(budget ${budgets.firstScreenKb} kB): ${sizes.firstScreen.chunks.join(', ')}`,
    );
  for (const chunk of sizes.lazy)
    if (chunk.kb > budgets.lazyChunkKb)
      lines.push(
        `The lazy chunk ${chunk.name} is ${chunk.kb.toFixed(0)} kB minified ` +
          `(budget ${budgets.lazyChunkKb} kB)`,
      );
  return lines;
}

/**
 * Warns about chunks over their own budget, in place of the bundler's single limit for every
 * chunk: the first screen's script counts as a whole, and a chunk that loads on demand has a
 * limit of its own.
 */
export function chunkBudgetPlugin(budgets: ChunkBudgets): Plugin {
  return {
    name: 'velmora-chunk-budgets',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const line of overBudget(chunkSizes(bundle), budgets)) this.warn(line);
    },
  };
}
