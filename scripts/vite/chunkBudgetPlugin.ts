import type { Plugin, Rolldown } from 'vite';
import { firstScreenChunks } from './firstScreenChunks.ts';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

export interface ChunkBudgets {
  /** The script the first screen loads: the entry and every chunk it imports statically, together. */
  readonly firstScreenKb: number;
  /** Each chunk loaded later, on demand (a screen, a menu, an SDK). */
  readonly lazyChunkKb: number;
  /** Packages that must stay out of the first screen's script (they load after it). */
  readonly notOnFirstScreen?: readonly string[];
}

export interface ChunkSizes {
  readonly firstScreen: {
    readonly kb: number;
    readonly chunks: readonly string[];
    /** The packages its modules come from (`@scope/name` or `name`). */
    readonly packages: readonly string[];
  };
  readonly lazy: readonly { readonly name: string; readonly kb: number }[];
}

const kb = (chunk: OutputChunk) => Buffer.byteLength(chunk.code) / 1000;

/**
 * The first screen's chunks (entries and their static imports, and the root's code the entry
 * loads at once) and the lazy ones, minified.
 */
export function chunkSizes(bundle: OutputBundle): ChunkSizes {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is OutputChunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  );
  const { withEntry, root } = firstScreenChunks(bundle);
  const first = new Set([...withEntry, ...root]);
  const firstChunks = [...first].map((name) => chunks.get(name)!);
  const packages = new Set(
    firstChunks.flatMap((c) => Object.keys(c.modules ?? {}).flatMap((id) => packageOf(id) ?? [])),
  );
  return {
    firstScreen: {
      kb: firstChunks.reduce((sum, c) => sum + kb(c), 0),
      chunks: [...first],
      packages: [...packages].sort(),
    },
    lazy: [...chunks.values()]
      .filter((chunk) => !first.has(chunk.fileName))
      .map((chunk) => ({ name: chunk.fileName, kb: kb(chunk) })),
  };
}

/** The package a module id comes from, if it comes from one. */
function packageOf(id: string): string | undefined {
  const at = id.lastIndexOf('node_modules/');
  if (at < 0) return undefined;
  const [first, second] = id.slice(at + 'node_modules/'.length).split('/');
  return first?.startsWith('@') ? `${first}/${second}` : first;
}

/** What is over its budget, as warning lines (none when all fit). */
export function overBudget(sizes: ChunkSizes, budgets: ChunkBudgets): string[] {
  const lines: string[] = [];
  if (sizes.firstScreen.kb > budgets.firstScreenKb)
    lines.push(
      `The first screen's script is ${sizes.firstScreen.kb.toFixed(0)} kB minified ` +
        `(budget ${budgets.firstScreenKb} kB): ${sizes.firstScreen.chunks.join(', ')}`,
    );
  const kept = budgets.notOnFirstScreen ?? [];
  const misplaced = sizes.firstScreen.packages.filter((name) =>
    kept.some((prefix) => name === prefix || name.startsWith(prefix)),
  );
  if (misplaced.length > 0)
    lines.push(
      `The first screen's script holds ${misplaced.join(', ')}, which should load after it ` +
        '(a static import from the first screen brings it in)',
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
