/**
 * `npm run bench`: start-up, navigation, memory and size of the sample app against two
 * references built here in the same run — the limit (static HTML, no JavaScript) and the peer
 * (the same layout as a plain client-rendered React + MUI page) — plus the Node benchmarks.
 * Prints one table; it never asserts times.
 */
import { existsSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { startPeers } from '../server/main';
import { runReaderFloodBench } from './readerFloods';
import { buildApp } from '../scripts/serve';
import type { Browser } from '@playwright/test';
import {
  backToDashboardPainted,
  closeFrames,
  HEAP_CYCLES,
  OPEN_TILES_IN_FRAMES,
  PLAY_PROBE,
  playTapToPlaying,
  type PlayTap,
  tapTileToPage,
} from './lib/appFlows';
import { coldTap } from './lib/coldTaps';
import {
  coldStart,
  launchBrowser,
  NO_COMPILER_TIERS,
  openSession,
  tapElement,
} from './lib/browser';
import { heapGrowth } from './lib/heap';
import { serveFolder } from './lib/staticServer';
import { runOfflineBench } from './offline';
import { firstScreenScripts } from './lib/firstScreenScripts';
import { formatTable, rotatedForRun, row, rowAgainst, summarise, type Row } from './lib/stats';
import { writeLimitPage } from './references/limit';
import { PLAY_BUTTON, PLAY_LIMIT_PATH, writePlayLimitPage } from './references/playLimit';
import { buildPeerPage } from './references/peer/build';
import { runScaleBench } from './scale';

/**
 * Number of cold starts per page and of navigation rounds; the play and scale sections cap it at
 * 10. It needs a numeric value: text that isn't a number becomes NaN, `run < RUNS` is then false
 * at once and no sample is taken.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 300);
/** Cold starts per moment of the first tap (at tiles painted, +100 ms, +300 ms). */
const COLD_TAPS = Number(process.env.BENCH_COLD_TAPS ?? 20);
/**
 * Each delay gets its own block of rows in `coldTapRows`; 0 is the tap sent as soon as the tiles
 * are painted and has its own wording there.
 */
const COLD_TAP_DELAYS = [0, 100, 300] as const;
const APP = process.env.APP ?? 'apps/sample';
/**
 * `BENCH_ONLY=start`, `taps`, `nav`, `play` or `heap`: only the cold-start rows (first paint to
 * interactive), the cold first taps, the warm taps, the play rows or the memory rows (the builds
 * still run).
 */
const ONLY = process.env.BENCH_ONLY;
// Checked while the module loads, so a mistyped section stops the run before the builds. An unset
// variable passes and means every section.
if (ONLY !== undefined && !['start', 'taps', 'nav', 'play', 'heap'].includes(ONLY))
  throw new Error(`BENCH_ONLY: unknown section ${ONLY}`);
/**
 * Resolved from the working directory, like the sample app's path, so the bench has to start at
 * the repository root. `main` deletes this folder first, so nothing worth keeping may live in it.
 */
const OUT = resolve('.out/bench');

/**
 * Walks the folder depth first and returns a flat list of files. The paths keep `dir` as their
 * prefix, which the match against requested URLs in `main` relies on when it cuts that prefix off.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function kb(bytes: number): number {
  return bytes / 1024;
}

/**
 * Builds the three sites, serves them and gathers the browser rows section by section in one
 * browser. Then it closes everything, runs the Node benchmarks and prints all rows in one table.
 * With `BENCH_ONLY` set it reports that section and returns early.
 */
async function main(): Promise<void> {
  const rows: Row[] = [];
  const config = loadAppConfig(JSON.parse(readFileSync(join(APP, 'app.config.json'), 'utf8')));
  const dashboardRoute = config.initialRoute;
  // Clears the last run's output, so old chunks can't be counted in the size rows, which add up
  // whatever files lie in the folders. `force` lets the first run pass when the folder doesn't
  // exist yet.
  rmSync(OUT, { recursive: true, force: true });

  // Started before the first build because `buildApp` takes them, and kept open until the
  // `finally`, since the scale and offline sections are handed the same ones.
  const peers = await startPeers();
  console.log('Building the app and the two references...');
  await buildApp({ app: APP, kind: 'test', outDir: join(OUT, 'app'), peers });
  writeLimitPage(config, resolve(APP), join(OUT, 'limit'));
  // Written inside the limit folder, so the limit site's server also serves it, under `play/`.
  writePlayLimitPage(config, resolve(APP), join(OUT, 'limit'));
  await buildPeerPage(config, resolve(APP), join(OUT, 'peer'));

  const sites = {
    limit: await serveFolder(join(OUT, 'limit')),
    peer: await serveFolder(join(OUT, 'peer')),
    app: await serveFolder(join(OUT, 'app')),
  };
  const browser = await launchBrowser();
  try {
    // A return from inside the `try` still runs the `finally`, so the browser and servers are
    // closed. The Node benchmarks after it are skipped.
    if (ONLY === 'play') return report([...(await playRows(browser, sites))]);
    if (ONLY === 'taps') return report(await coldTapRows(browser, sites));
    if (ONLY === 'nav') return report(await navigationRows(browser, sites, dashboardRoute));
    if (ONLY === 'heap') return report(await memoryRows(browser, sites.app.url, dashboardRoute));
    console.log(`Cold starts: ${RUNS} alternating runs each...`);
    const samples = {
      limit: { fcp: [] as number[], tiles: [] as number[] },
      peer: {
        fcp: [] as number[],
        tiles: [] as number[],
        interactive: [] as number[],
        quiet: [] as number[],
      },
      app: {
        fcp: [] as number[],
        tiles: [] as number[],
        interactive: [] as number[],
        quiet: [] as number[],
        js: [] as number[],
        css: [] as number[],
      },
    };
    const pages = ['limit', 'peer', 'app'] as const;
    for (let run = 0; run < RUNS; run++) {
      // One start of each page per run, instead of all runs of one page in a row, spreads a slow
      // drift of the machine over the three pages, so their ratios stay comparable.
      for (const name of rotatedForRun(pages, run)) {
        const session = await openSession(browser);
        try {
          const figures = await coldStart(session, sites[name].url, name !== 'limit');
          samples[name].fcp.push(figures.fcp);
          samples[name].tiles.push(figures.tiles);
          if (name !== 'limit') {
            // A figure that wasn't reached is left out instead of being stored as 0, which would
            // pull the median down. These lists can therefore be shorter than `fcp` and `tiles`.
            if (figures.interactive !== undefined)
              samples[name].interactive.push(figures.interactive);
            if (figures.quiet !== undefined) samples[name].quiet.push(figures.quiet);
          }
          if (name === 'app') {
            samples.app.js.push(figures.scriptBytes);
            samples.app.css.push(figures.styleBytes);
          }
        } finally {
          await session.close();
        }
      }
    }
    rows.push(row('FCP, limit page', 'ms', samples.limit.fcp));
    rows.push(row('FCP, peer page', 'ms', samples.peer.fcp));
    rows.push(rowAgainst('FCP, sample app', 'ms', samples.app.fcp, 'limit FCP', samples.limit.fcp));
    rows.push(row('ten tiles painted, limit page', 'ms', samples.limit.tiles));
    rows.push(
      rowAgainst(
        'ten tiles painted, peer page',
        'ms',
        samples.peer.tiles,
        'limit',
        samples.limit.tiles,
      ),
    );
    rows.push(
      rowAgainst(
        'ten tiles painted, sample app',
        'ms',
        samples.app.tiles,
        'limit',
        samples.limit.tiles,
      ),
    );
    // The same app samples as in the row before, now set against the peer, hence the repeated
    // label.
    rows.push(
      rowAgainst(
        'ten tiles painted, sample app',
        'ms',
        samples.app.tiles,
        'peer',
        samples.peer.tiles,
      ),
    );
    rows.push(row('peer commit', 'ms', samples.peer.interactive));
    // Compares two different moments on purpose, as the labels say: the app's attached root with
    // the peer's painted tiles. The next row sets the same samples against the peer's commit.
    rows.push(
      rowAgainst(
        'interactive (root attached), sample app',
        'ms',
        samples.app.interactive,
        'peer tiles',
        samples.peer.tiles,
      ),
    );
    rows.push(
      rowAgainst(
        'interactive (root attached), sample app',
        'ms',
        samples.app.interactive,
        'peer commit',
        samples.peer.interactive,
      ),
    );
    rows.push(row('peer commit + 50 ms free', 'ms', samples.peer.quiet));
    rows.push(
      rowAgainst(
        'interactive (attached + 50 ms free), sample app',
        'ms',
        samples.app.quiet,
        'peer same',
        samples.peer.quiet,
        { note: 'free: no long task (over 50 ms) in the 50 ms after' },
      ),
    );
    rows.push(row('JS transferred by interactive', 'KB', samples.app.js.map(kb)));
    rows.push(
      row('CSS transferred by interactive', 'KB', samples.app.css.map(kb), {
        note: "the first screen's CSS is inline in its HTML",
      }),
    );
    if (ONLY === 'start') return report(rows);

    // Sizes of the build: gzip of every script and style sheet, and of those the first screen loads.
    const built = filesUnder(join(OUT, 'app')).filter((f) => /\.(js|css)$/.test(f));
    // Each file is compressed on its own, as it would be sent, so the totals are sums of separate
    // gzip sizes and not the size of one archive.
    const gzip = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
    const total = built.reduce((sum, f) => sum + gzip(f), 0);
    const raw = built.reduce((sum, f) => sum + statSync(f).size, 0);
    const html = readFileSync(join(OUT, 'app', 'index.html'), 'utf8');
    const entryJs = firstScreenScripts(html).reduce((s, p) => s + gzip(join(OUT, 'app', p)), 0);
    rows.push(
      row('first-screen JS (entry), gzip', 'KB', [kb(entryJs)], {
        note: 'the entry and the root code preloaded beside it',
      }),
    );
    // Everything fetched until the root answers taps (deferred chunks that start-up loads too).
    const session = await openSession(browser);
    const loaded = new Set<string>();
    // The listener has to be in place before `coldStart` navigates, or the first requests would be
    // missed. The set counts a file once however often it is requested, and `pathname` drops the
    // host and any query.
    session.page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType()))
        loaded.add(new URL(r.url()).pathname);
    });
    await coldStart(session, sites.app.url, true);
    // Turns a file's path into the path the browser asked for: the prefix and its separator go and
    // a slash comes in front, so `<OUT>/app/assets/a.js` becomes `/assets/a.js`. It is read as
    // soon as `coldStart` resolves, so later requests don't count.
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

    // The first tap of a cold start, at tiles painted and after: lost taps and the tap's figures.
    console.log(`Cold first taps: ${COLD_TAPS} cold starts per moment...`);
    rows.push(...(await coldTapRows(browser, sites)));

    await session.close();
    rows.push(...(await navigationRows(browser, sites, dashboardRoute)));

    rows.push(...(await memoryRows(browser, sites.app.url, dashboardRoute)));

    // Play tap to the first timeupdate, against a bare page with one audio element.
    console.log('Play...');
    rows.push(...(await playRows(browser, sites)));

    // Scale: the same app with 100 and 1,000 tiles and pages and a 500-track playlist.
    console.log('Scale...');
    // With the default 15 runs this passes 10: every run starts three apps, and two of them are
    // large.
    rows.push(
      ...(await runScaleBench(browser, {
        app: APP,
        out: join(OUT, 'scale'),
        runs: Math.min(RUNS, 10),
        peers,
      })),
    );

    // Reuses the app and limit sites that are already being served, so it has to come before the
    // `finally` closes them.
    rows.push(
      ...(await runOfflineBench({
        app: APP,
        out: OUT,
        peers,
        browser,
        runs: RUNS,
        appSite: sites.app,
        limitSite: sites.limit,
      })),
    );
  } finally {
    // The browser goes first, so no page still holds a connection when its server closes. This
    // block also runs after a failed section, and the error then travels on to the handler at the
    // end.
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    for (const peer of peers) await peer.close();
  }

  // Node figures.
  if (existsSync(resolve('bench/cover.ts'))) {
    // The cast makes the export optional: a module without `runCoverBench` adds no rows, just as a
    // missing file does.
    const { runCoverBench } = (await import('./cover.ts')) as {
      runCoverBench?: () => Promise<Row[]>;
    };
    if (runCoverBench) rows.push(...(await runCoverBench()));
  }
  // The Node benchmarks start once the main browser and the servers are closed, so those don't
  // compete with them for the processor.
  rows.push(...runReaderFloodBench());
  rows.push(...(await (await import('./search.ts')).runSearchBench()));

  report(rows);
}

/**
 * Navigation: tile tap (by touch) to the page on screen, fully shown and painted, and back to the
 * dashboard painted. The limit page opens the same documents in bare frames, tap for tap with the
 * app.
 */
async function navigationRows(
  browser: Browser,
  sites: Sites,
  dashboardRoute: string,
): Promise<Row[]> {
  console.log('Navigation...');
  const rows: Row[] = [];
  const session = await openSession(browser);
  await coldStart(session, sites.app.url, true);
  const limitSession = await openSession(browser);
  // An init script runs at the start of each later document, so it must be added before
  // `coldStart` loads the limit page.
  await limitSession.context.addInitScript(OPEN_TILES_IN_FRAMES);
  const tapSamples = {
    limit: { onScreen: [] as number[], fullyShown: [] as number[], painted: [] as number[] },
    app: { onScreen: [] as number[], fullyShown: [] as number[], painted: [] as number[] },
  };
  const backSamples: number[] = [];
  try {
    await coldStart(limitSession, sites.limit.url, false);
    for (let i = 0; i < RUNS; i++) {
      // Walks through tiles 1 to 9 and starts again: run 0 taps tile 1, run 8 tile 9, run 9 tile
      // 1. With 15 runs, tiles 1 to 6 are tapped twice and 7 to 9 once. Tile 0 is left out because
      // it opens the player, not a page.
      const index = 1 + (i % 9);
      for (const [name, s] of [
        ['limit', limitSession],
        ['app', session],
      ] as const) {
        // Only the front page runs at full speed: the browser treats the other as in the background.
        await s.page.bringToFront();
        const tap = await tapTileToPage(s, index);
        tapSamples[name].onScreen.push(tap.onScreen);
        tapSamples[name].fullyShown.push(tap.fullyShown);
        tapSamples[name].painted.push(tap.painted);
      }
      // Both pages must show their tiles again before the next round taps them. The app comes
      // second in the loop above, so its page is still the front one when the way back is timed.
      await closeFrames(limitSession.page);
      backSamples.push(await backToDashboardPainted(session, dashboardRoute));
    }
    const { limit, app } = tapSamples;
    for (const [figure, key] of [
      ['on screen', 'onScreen'],
      ['fully shown', 'fullyShown'],
      ['painted (its FCP)', 'painted'],
    ] as const) {
      rows.push(row(`tile tap to page ${figure}, limit page`, 'ms', limit[key]));
      rows.push(
        rowAgainst(`tile tap to page ${figure}, sample app`, 'ms', app[key], 'limit', limit[key]),
      );
    }
    rows.push(row('back to dashboard painted', 'ms', backSamples));
  } catch (error) {
    // A failed tap doesn't end the bench. The app's samples gathered so far go into one row with
    // the error as its note, and the sections after this one still run.
    rows.push(
      row('tile tap to page painted (its FCP), sample app', 'ms', tapSamples.app.painted, {
        note: `not measured: ${String(error)}`,
      }),
    );
  } finally {
    await limitSession.close();
  }
  // Reached after a failed tap too, because the `catch` above doesn't throw again.
  await session.close();
  return rows;
}

function report(rows: readonly Row[]): void {
  console.log(
    `\nCPU throttled 4x, 412x915 at DPR 2.6, ${RUNS} runs; times in ms from navigation start.\n`,
  );
  console.log(formatTable(rows));
}

/** Open/close cycles of a page and of the player, each on a page just started; again with the compilers off. */
async function memoryRows(
  browser: Browser,
  appUrl: string,
  dashboardRoute: string,
): Promise<Row[]> {
  console.log(`Memory over ${CYCLES} cycles...`);
  // The normal measurement runs in the shared browser and finishes before the second one is
  // launched, so the two don't disturb each other.
  const rows = await heapRows(browser, appUrl, dashboardRoute, CYCLES);
  // The same with the engine's compilers off: what the app's own objects add, without the
  // optimised code the engine keeps making for the functions that get hot.
  const interpreterOnly = await launchBrowser(NO_COMPILER_TIERS);
  try {
    for (const r of await heapRows(interpreterOnly, appUrl, dashboardRoute, CYCLES)) {
      // Copies the row with its figures and note and changes only the name, so both measurements
      // can stand in one table.
      rows.push({ ...r, name: `${r.name}, compilers off` });
    }
  } finally {
    // This browser belongs to the function: `main` closes only the one it launched itself.
    await interpreterOnly.close();
  }
  return rows;
}

/**
 * The part of the served sites that the section functions need. The object in `main` has more, the
 * peer and the `close` methods, and fits by its shape.
 */
interface Sites {
  limit: { url: string };
  app: { url: string };
}

/**
 * Gives four rows for each delay. By default that takes 3 delays x 20 runs x 2 pages = 120 cold
 * starts, limit and app in turn.
 */
async function coldTapRows(browser: Browser, sites: Sites): Promise<Row[]> {
  const rows: Row[] = [];
  // A web page's tile, the same for both (the first tile opens the player).
  const index = 1;
  for (const delay of COLD_TAP_DELAYS) {
    const painted = { limit: [] as number[], app: [] as number[] };
    const onScreen: number[] = [];
    const sentAt: number[] = [];
    let lost = 0;
    let why = '';
    for (let run = 0; run < COLD_TAPS; run++) {
      for (const name of ['limit', 'app'] as const) {
        const { tap, at } = await coldTap(browser, sites[name].url, {
          delay,
          index,
          openInFrames: name === 'limit',
        });
        // Noted before the check for a lost tap, so the median moment in the note covers all the
        // app's starts, including those whose tap was lost.
        if (name === 'app') sentAt.push(at);
        if (tap.lost) {
          // Only the app's losses are counted, but the reason is kept for either page, with its
          // name in front; a later loss overwrites an earlier one.
          if (name === 'app') lost++;
          why = `${name}: ${tap.reason}`;
          // A lost tap has no times to store. If 2 of the app's 20 taps are lost, its medians come
          // from the other 18, so read them together with the lost count.
          continue;
        }
        painted[name].push(tap.painted);
        if (name === 'app') onScreen.push(tap.onScreen);
      }
    }
    const moment = delay === 0 ? 'at tiles painted' : `at tiles painted + ${delay} ms`;
    const med = (xs: number[]) => summarise(xs).median;
    rows.push(
      row(`cold first tap ${moment}: taps lost, sample app`, 'count', [lost], {
        note: `of ${COLD_TAPS} cold starts; the touch came ${med(sentAt).toFixed(0)} ms after the tiles' paint (median)${why ? `; last lost: ${why}` : ''}`,
      }),
    );
    rows.push(row(`cold first tap ${moment} to page painted, limit page`, 'ms', painted.limit));
    rows.push(
      rowAgainst(
        `cold first tap ${moment} to page painted, sample app`,
        'ms',
        painted.app,
        'limit',
        painted.limit,
      ),
    );
    rows.push(row(`cold first tap ${moment} to page on screen, sample app`, 'ms', onScreen));
  }
  return rows;
}

async function heapRows(
  browser: Browser,
  appUrl: string,
  dashboardRoute: string,
  cycles: number,
): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [label, cycle] of Object.entries(HEAP_CYCLES)) {
    // Each kind of cycle gets a session of its own, so objects left behind by one kind aren't
    // counted as growth of the next.
    const session = await openSession(browser);
    try {
      await coldStart(session, appUrl, true);
      // `heapGrowth` decides when to run the cycle and when to read the heap; the closure ties the
      // cycle to this session and to the dashboard it returns to.
      const growth = await heapGrowth(session, () => cycle(session, dashboardRoute), cycles);
      rows.push(
        row(`JS heap growth per ${label} cycle, from a fresh page`, 'KB', [kb(growth.perCycle)], {
          note: `least squares over readings every 10 of ${cycles} cycles; ${kb(growth.first).toFixed(0)} KB after start, ${kb(growth.last).toFixed(0)} KB after the last cycle`,
        }),
        row(
          `  of it, start-up's own loading before the first ${label} cycle`,
          'KB',
          [kb(growth.startUp.perCycle)],
          {
            note: `start-up's idle turns load the other screens' code after the first reading: ${kb(growth.startUp.loaded).toFixed(0)} KB before any cycle; the slope less the slope from a reading once that loading had ended`,
          },
        ),
      );
      // After the first opens, split between the engine's code and everything else.
      const { from, cycles: span, heap, code } = growth.settled;
      const note = `cycles ${from} to ${cycles}: ${kb(heap / span).toFixed(2)} KB per cycle in all, from the readings; the code from heap snapshots after them`;
      rows.push(
        row(
          `  after cycle ${from}, the engine's code, per ${label} cycle`,
          'KB',
          [kb(code / span)],
          {
            note,
          },
        ),
        row(
          `  after cycle ${from}, everything but code, per ${label} cycle`,
          'KB',
          [kb((heap - code) / span)],
          { note },
        ),
      );
    } catch (error) {
      // An empty sample list with the error as its note marks this kind as not measured; the loop
      // goes on to the next kind.
      rows.push(
        row(`JS heap growth per ${label} cycle, from a fresh page`, 'KB', [], {
          note: `not measured: ${String(error)}`,
        }),
      );
    } finally {
      await session.close();
    }
  }
  return rows;
}

/**
 * Times the tap on the play button in the app's player and on the bare audio page, in turn, with a
 * new session for each tap so that no audio is already playing or loaded in the page.
 */
async function playRows(browser: Browser, sites: Sites): Promise<Row[]> {
  const samples = { limit: [] as PlayTap[], app: [] as PlayTap[] };
  try {
    for (let i = 0; i < Math.min(RUNS, 10); i++) {
      for (const name of ['limit', 'app'] as const) {
        const s = await openSession(browser);
        try {
          // Has to come before either page is opened, because init scripts take effect only in
          // documents loaded afterwards.
          await s.context.addInitScript(PLAY_PROBE);
          if (name === 'app') {
            await coldStart(s, sites.app.url, true);
            // The first tile opens the player. The limit needs no such step, as its page already
            // holds the audio element and the button.
            await tapElement(s, '[data-tile]', 0);
          } else {
            await s.page.goto(`${sites.limit.url}${PLAY_LIMIT_PATH}`, { waitUntil: 'load' });
          }
          // One selector serves both pages, because the limit page gives its button the same label
          // as the app's player.
          samples[name].push(await playTapToPlaying(s, PLAY_BUTTON));
        } finally {
          await s.close();
        }
      }
    }
  } catch (error) {
    // After an error only the app's samples so far are returned, with the error in the note; the
    // limit's samples are dropped and the bench goes on.
    return [
      row(
        'play tap to first timeupdate, sample app',
        'ms',
        samples.app.map((t) => t.timeupdate),
        { note: `not measured: ${String(error)}` },
      ),
    ];
  }
  const of = (name: 'limit' | 'app', key: 'called' | 'playing' | 'timeupdate') =>
    samples[name].map((t) => t[key]);
  // Lists the distinct ready states in the order first seen: 4, 4, 3 gives `4/3`. More than one
  // value means the audio wasn't equally far loaded at every tap.
  const readyStates = (name: 'limit' | 'app') =>
    [...new Set(samples[name].map((t) => t.readyState))].join('/');
  return [
    row('play tap to first timeupdate, bare audio page', 'ms', of('limit', 'timeupdate')),
    rowAgainst(
      'play tap to first timeupdate, sample app',
      'ms',
      of('app', 'timeupdate'),
      'bare audio',
      of('limit', 'timeupdate'),
    ),
    row('play tap to play() call, bare audio page', 'ms', of('limit', 'called'), {
      note: `ready state at the call: ${readyStates('limit')}`,
    }),
    row('play tap to play() call, sample app', 'ms', of('app', 'called'), {
      note: `ready state at the call: ${readyStates('app')}`,
    }),
    row('play tap to playing, bare audio page', 'ms', of('limit', 'playing')),
    rowAgainst(
      'play tap to playing, sample app',
      'ms',
      of('app', 'playing'),
      'bare audio',
      of('limit', 'playing'),
    ),
  ];
}

// Without this handler's exit code a script calling the bench couldn't rely on it to tell a failed
// run; `process.exit` also ends the process if something still holds it open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
