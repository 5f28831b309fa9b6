import type { Browser } from '@playwright/test';
import { join, resolve } from 'node:path';
import type { RunningPeer } from '../server/main';
import { buildApp } from '../scripts/serve';
import { writeScaleApp } from '../scripts/make-scale-app';
import { coldStart, heapAfterGc, openSession } from './lib/browser';
import { serveFolder, type StaticSite } from './lib/staticServer';
import { row, rowAgainst, type Row } from './lib/stats';

/** The generated sizes, each with a playlist of this many tracks. */
const SIZES = [100, 1000] as const;
const TRACKS = 500;

interface Built {
  label: string;
  site: StaticSite;
  buildMs: number;
}

/**
 * Builds the app of `app` and generated apps of 100 and 1,000 pages (tiles and drawer entries
 * alike, a 500-track playlist), under `out`; then, alternating, cold starts to the first screen's
 * tiles painted and the heap after start. Ratios are to the app as it is (`app`).
 */
export async function runScaleBench(
  browser: Browser,
  options: { app: string; out: string; runs: number; peers: readonly RunningPeer[] },
): Promise<Row[]> {
  const built: Built[] = [];
  const apps = [
    { label: 'sample app', dir: options.app },
    ...SIZES.map((pages) => {
      const dir = join(options.out, `apps/p${pages}`);
      writeScaleApp(dir, { source: options.app, pages, tracks: TRACKS });
      return { label: `${pages} tiles`, dir };
    }),
  ];
  try {
    for (const { label, dir } of apps) {
      const outDir = join(options.out, `builds/${label.replace(/\W+/g, '-')}`);
      const started = performance.now();
      await buildApp({ app: resolve(dir), kind: 'test', outDir, peers: options.peers });
      built.push({
        label,
        site: await serveFolder(resolve(outDir)),
        buildMs: performance.now() - started,
      });
    }
    const tiles = built.map(() => [] as number[]);
    const heap = built.map(() => [] as number[]);
    for (let run = 0; run < options.runs; run++) {
      for (const [i, app] of built.entries()) {
        const session = await openSession(browser);
        try {
          const figures = await coldStart(session, app.site.url, true);
          tiles[i]?.push(figures.tiles);
          heap[i]?.push((await heapAfterGc(session)) / 1024);
        } finally {
          await session.close();
        }
      }
    }
    const base = { tiles: tiles[0] ?? [], heap: heap[0] ?? [] };
    return built.flatMap((app, i) => [
      rowAgainst(
        `scale, ${app.label}: cold start to tiles painted`,
        'ms',
        tiles[i] ?? [],
        'sample app',
        base.tiles,
      ),
      rowAgainst(
        `scale, ${app.label}: JS heap after start`,
        'KB',
        heap[i] ?? [],
        'sample app',
        base.heap,
      ),
      row(`scale, ${app.label}: build time`, 's', [app.buildMs / 1000]),
    ]);
  } finally {
    for (const app of built) await app.site.close();
  }
}
