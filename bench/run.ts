/**
 * `npm run bench`: start-up, navigation, memory and size of the sample app against two
 * references built here in the same run — the limit (static HTML, no JavaScript) and the peer
 * (the same layout as a plain client-rendered React + MUI page) — plus the Node benchmarks.
 * Prints one table; it never asserts times.
 */
import type { Page } from '@playwright/test';
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { startPeers } from '../server/main';
import { runReaderFloodBench } from './readerFloods';
import { buildApp } from '../scripts/serve';
import {
  backToDashboardPainted,
  closeFrames,
  openTilesInFrames,
  PLAY_PROBE,
  playTapToPlaying,
  tapTileToPage,
} from './lib/appFlows';
import { coldStart, heapAfterGc, launchBrowser, openSession } from './lib/browser';
import { serveFolder } from './lib/staticServer';
import { formatTable, row, type Row } from './lib/stats';
import { writeLimitPage } from './references/limit';
import { buildPeerPage } from './references/peer/build';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const APP = process.env.APP ?? 'apps/sample';
const OUT = resolve('.out/bench');

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kb(bytes: number): number {
  return bytes / 1024;
}

async function main(): Promise<void> {
  const rows: Row[] = [];
  const config = loadAppConfig(JSON.parse(readFileSync(join(APP, 'app.config.json'), 'utf8')));
  const dashboardRoute = config.initialRoute;
  rmSync(OUT, { recursive: true, force: true });

  const peers = await startPeers();
  console.log('Building the app and the two references...');
  await buildApp({ app: APP, kind: 'test', outDir: join(OUT, 'app'), peers });
  writeLimitPage(config, resolve(APP), join(OUT, 'limit'));
  await buildPeerPage(config, resolve(APP), join(OUT, 'peer'));

  const sites = {
    limit: await serveFolder(join(OUT, 'limit')),
    peer: await serveFolder(join(OUT, 'peer')),
    app: await serveFolder(join(OUT, 'app')),
  };
  const browser = await launchBrowser();
  try {
    console.log(`Cold starts: ${RUNS} alternating runs each...`);
    const samples = {
      limit: { fcp: [] as number[], tiles: [] as number[] },
      peer: { fcp: [] as number[], tiles: [] as number[] },
      app: {
        fcp: [] as number[],
        tiles: [] as number[],
        interactive: [] as number[],
        js: [] as number[],
        css: [] as number[],
      },
    };
    for (let run = 0; run < RUNS; run++) {
      for (const name of ['limit', 'peer', 'app'] as const) {
        const session = await openSession(browser);
        try {
          const figures = await coldStart(session, sites[name].url, name === 'app');
          samples[name].fcp.push(figures.fcp);
          samples[name].tiles.push(figures.tiles);
          if (name === 'app') {
            if (figures.interactive !== undefined)
              samples.app.interactive.push(figures.interactive);
            samples.app.js.push(figures.scriptBytes);
            samples.app.css.push(figures.styleBytes);
          }
        } finally {
          await session.close();
        }
      }
    }
    const med = (xs: number[]) => row('', '', xs).median;
    rows.push(row('FCP, limit page', 'ms', samples.limit.fcp));
    rows.push(row('FCP, peer page', 'ms', samples.peer.fcp));
    rows.push(
      row('FCP, sample app', 'ms', samples.app.fcp, {
        reference: 'limit FCP',
        ratio: med(samples.app.fcp) / med(samples.limit.fcp),
      }),
    );
    rows.push(row('ten tiles painted, limit page', 'ms', samples.limit.tiles));
    rows.push(
      row('ten tiles painted, peer page', 'ms', samples.peer.tiles, {
        reference: 'limit',
        ratio: med(samples.peer.tiles) / med(samples.limit.tiles),
      }),
    );
    rows.push(
      row('ten tiles painted, sample app', 'ms', samples.app.tiles, {
        reference: 'limit',
        ratio: med(samples.app.tiles) / med(samples.limit.tiles),
      }),
    );
    rows.push(
      row('ten tiles painted, sample app', 'ms', samples.app.tiles, {
        reference: 'peer',
        ratio: med(samples.app.tiles) / med(samples.peer.tiles),
      }),
    );
    rows.push(
      row('interactive (root attached), sample app', 'ms', samples.app.interactive, {
        reference: 'peer tiles',
        ratio: med(samples.app.interactive) / med(samples.peer.tiles),
      }),
    );
    rows.push(row('JS transferred by interactive', 'KB', samples.app.js.map(kb)));
    rows.push(
      row('CSS transferred by interactive', 'KB', samples.app.css.map(kb), {
        note: "the first screen's CSS is inline in its HTML",
      }),
    );

    // Sizes of the build: gzip of every script and style sheet, and of those the first screen loads.
    const built = filesUnder(join(OUT, 'app')).filter((f) => /\.(js|css)$/.test(f));
    const gzip = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
    const total = built.reduce((sum, f) => sum + gzip(f), 0);
    const raw = built.reduce((sum, f) => sum + statSync(f).size, 0);
    // The first screen's own script: what the page's HTML loads (entry and its preloads).
    const html = readFileSync(join(OUT, 'app', 'index.html'), 'utf8');
    const entryPaths = [...html.matchAll(/(?:src|href)="\/?(static\/[^"]+\.(?:js|css))"/g)].map(
      (m) => m[1] as string,
    );
    const entryFiles = [...new Set(entryPaths)].map((p) => join(OUT, 'app', p));
    const entryJs = entryFiles.filter((f) => f.endsWith('.js')).reduce((s, f) => s + gzip(f), 0);
    rows.push(
      row('first-screen JS (entry), gzip', 'KB', [kb(entryJs)], {
        note: 'the scripts the page loads before start-up asks for more',
      }),
    );
    // Everything fetched until the root answers taps (deferred chunks that start-up loads too).
    const session = await openSession(browser);
    const loaded = new Set<string>();
    session.page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType()))
        loaded.add(new URL(r.url()).pathname);
    });
    await coldStart(session, sites.app.url, true);
    const untilInteractive = built.filter((f) =>
      loaded.has(`/${f.slice(join(OUT, 'app').length + 1)}`),
    );
    rows.push(
      row('JS + CSS loaded by interactive, gzip', 'KB', [
        kb(untilInteractive.reduce((s, f) => s + gzip(f), 0)),
      ]),
    );
    rows.push(
      row('all JS + CSS, gzip', 'KB', [kb(total)], {
        note: `${built.length} files, ${kb(raw).toFixed(0)} KB before gzip`,
      }),
    );
    const peerFiles = filesUnder(join(OUT, 'peer')).filter((f) => /\.(js|css)$/.test(f));
    rows.push(
      row('peer page JS + CSS, gzip', 'KB', [kb(peerFiles.reduce((s, f) => s + gzip(f), 0))]),
    );

    // Navigation: tile tap to the page document painted, and back to the dashboard painted. The
    // limit page opens the same documents in bare frames, tap for tap with the app.
    console.log('Navigation...');
    const limitSession = await openSession(browser);
    const tapSamples = {
      limit: { onScreen: [] as number[], painted: [] as number[] },
      app: { onScreen: [] as number[], painted: [] as number[] },
    };
    const backSamples: number[] = [];
    try {
      await coldStart(limitSession, sites.limit.url, false);
      await openTilesInFrames(limitSession.page);
      for (let i = 0; i < RUNS; i++) {
        const index = 1 + (i % 9);
        for (const [name, s] of [
          ['limit', limitSession],
          ['app', session],
        ] as const) {
          // Only the front page runs at full speed: the browser treats the other as in the background.
          await s.page.bringToFront();
          const tap = await tapTileToPage(s.page, index);
          tapSamples[name].onScreen.push(tap.onScreen);
          tapSamples[name].painted.push(tap.painted);
        }
        await closeFrames(limitSession.page);
        backSamples.push(await backToDashboardPainted(session.page, dashboardRoute));
      }
      const { limit, app } = tapSamples;
      rows.push(row('tile tap to page on screen, limit page', 'ms', limit.onScreen));
      rows.push(
        row('tile tap to page on screen, sample app', 'ms', app.onScreen, {
          reference: 'limit',
          ratio: med(app.onScreen) / med(limit.onScreen),
        }),
      );
      rows.push(row('tile tap to page painted (its FCP), limit page', 'ms', limit.painted));
      rows.push(
        row('tile tap to page painted (its FCP), sample app', 'ms', app.painted, {
          reference: 'limit',
          ratio: med(app.painted) / med(limit.painted),
        }),
      );
      rows.push(row('back to dashboard painted', 'ms', backSamples));
    } catch (error) {
      rows.push(
        row('tile tap to page painted (its FCP), sample app', 'ms', tapSamples.app.painted, {
          note: `not measured: ${String(error)}`,
        }),
      );
    } finally {
      await limitSession.close();
    }

    // Memory: 100 open/close cycles of a page and of the player.
    console.log(`Memory over ${CYCLES} cycles...`);
    for (const [label, index] of [
      ['page', 1],
      ['player', 0],
    ] as const) {
      try {
        let first = 0;
        for (let c = 0; c < CYCLES; c++) {
          await tapTileToPagePaintedOrShown(session.page, index);
          await backToDashboardPainted(session.page, dashboardRoute);
          if (c === 0) first = await heapAfterGc(session);
        }
        const last = await heapAfterGc(session);
        rows.push(
          row(`JS heap growth, ${CYCLES} ${label} cycles`, 'KB', [kb(last - first)], {
            note: `after first cycle ${kb(first).toFixed(0)} KB`,
          }),
        );
      } catch (error) {
        rows.push(
          row(`JS heap growth, ${CYCLES} ${label} cycles`, 'KB', [], {
            note: `not measured: ${String(error)}`,
          }),
        );
      }
    }
    await session.close();

    // Play tap to audio playing.
    const playSamples: number[] = [];
    try {
      for (let i = 0; i < Math.min(RUNS, 10); i++) {
        const s = await openSession(browser);
        await s.context.addInitScript(PLAY_PROBE);
        await coldStart(s, sites.app.url, true);
        await s.page.locator('[data-tile]').first().click();
        playSamples.push(await playTapToPlaying(s.page));
        await s.close();
      }
      rows.push(row('play tap to audio playing', 'ms', playSamples));
    } catch (error) {
      rows.push(
        row('play tap to audio playing', 'ms', playSamples, {
          note: `not measured: ${String(error)}`,
        }),
      );
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    for (const peer of peers) await peer.close();
  }

  // Node figures.
  if (existsSync(resolve('bench/cover.ts'))) {
    const { runCoverBench } = (await import('./cover.ts')) as {
      runCoverBench?: () => Promise<Row[]>;
    };
    if (runCoverBench) rows.push(...(await runCoverBench()));
  }
  rows.push(...runReaderFloodBench());
  rows.push(...(await (await import('./search.ts')).runSearchBench()));

  console.log(
    `\nCPU throttled 4x, 412x915 at DPR 2.6, ${RUNS} runs; times in ms from navigation start.\n`,
  );
  console.log(formatTable(rows));
}

/** Opens a tile; for the player (no web view) waits for its screen instead of a document. */
async function tapTileToPagePaintedOrShown(page: Page, index: number): Promise<void> {
  if (index > 0) {
    await tapTileToPage(page, index);
    return;
  }
  await page.locator('[data-tile]').nth(index).click();
  await page.waitForFunction(() => document.querySelectorAll('[data-page-id]').length === 2);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
