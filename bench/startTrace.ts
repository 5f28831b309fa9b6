/**
 * Development aid, not part of `npm run bench`: cold starts of the app, alternating with another
 * checkout's builds (BASE=<folder>[,<folder>...]) and the peer, each with the start-up marks read from the
 * page (entry requested and received, the root's code received, crash reporting, ad set-up done, the root's code run, root
 * attached, + 50 ms free, tiles painted) and the long tasks around interactive. RUNS=n starts each; TRACE=1 writes
 * a trace of each app start to .out/startTrace/<name>-<n>.json (PROFILE=1: a JS profile, .cpuprofile); NO_BUILD=1 reuses the builds,
 * BASE_BUILT=1 the base's; USER_BUILD=1 starts the user build too ("user"); JS_FLAGS='--flag ...'
 * starts the browser with those V8 flags.
 *   NODE_ENV=production RUNS=8 BASE=/tmp/base npx tsx bench/startTrace.ts
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { baseCheckouts, buildCheckout } from './lib/checkoutBuild';
import { coldStart, evaluate, launchBrowser, openSession, type Session } from './lib/browser';
import { serveFolder } from './lib/staticServer';
import { rotatedForRun } from './lib/stats';
import { traced } from './lib/trace';
import { buildPeerPage } from './references/peer/build';
import { writeLimitPage } from './references/limit';

const APP = 'apps/sample';
const OUT = resolve('.out/startTrace');
const RUNS = Number(process.env.RUNS ?? 8);
const TRACE = process.env.TRACE === '1';
const PROFILE = process.env.PROFILE === '1';
/** USER_BUILD=1: the user build (no test hooks, no ad network) starts too, as "user". */
const USER_BUILD = process.env.USER_BUILD === '1';

/** The marks of one start, in ms from navigation start. */
const READ_MARKS = `(() => {
  const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
  const entry = performance.getEntriesByType('resource').find((r) => /\\/static\\/index-[^/]*\\.js$/.test(r.name));
  const root = performance.getEntriesByType('resource').find((r) => /\\/static\\/mainRoot-[^/]*\\.js$/.test(r.name));
  const b = window.__bench;
  const interactive = b.interactive;
  const near = interactive === undefined ? [] : b.longTasks.filter(([s, e]) => e > interactive - 400 && s < interactive + 400)
    .map(([s, e]) => Math.round(s) + '+' + Math.round(e - s));
  return {
    load: performance.getEntriesByType('navigation')[0]?.loadEventStart,
    entryAsked: entry?.startTime, entryIn: entry?.responseEnd, rootIn: root?.responseEnd,
    crash: mark('velmora:crash-reporting'), ads: mark('velmora:ad-setup-done'), rootCode: mark('velmora:root-code'),
    interactive, quiet: b.quiet(), tiles: b.tiles, fcp: b.fcp, longTasks: near.join(' '),
  };
})()`;

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
  'v8.execute',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
];

/** Runs `body` under the JS sampling profiler (lighter than a trace), written to `file`. */
async function profiled<T>(session: Session, file: string, body: () => Promise<T>): Promise<T> {
  await session.cdp.send('Profiler.enable');
  await session.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.cdp.send('Profiler.start');
  const result = await body();
  const { profile } = await session.cdp.send('Profiler.stop');
  writeFileSync(file, JSON.stringify(profile));
  return result;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function main(): Promise<void> {
  const config = loadAppConfig(JSON.parse(readFileSync(join(APP, 'app.config.json'), 'utf8')));
  const peers = await startPeers();
  mkdirSync(OUT, { recursive: true });
  // BASE=<folder>[,<folder>...]: builds named base, base2, ...
  const bases = baseCheckouts();
  if (process.env.NO_BUILD !== '1') {
    await buildApp({ app: APP, kind: 'test', outDir: join(OUT, 'app'), peers });
    if (USER_BUILD) await buildApp({ app: APP, kind: 'user', outDir: join(OUT, 'user'), peers });
    if (process.env.BASE_BUILT !== '1') {
      for (const { folder, name } of bases)
        await buildCheckout(folder, { app: APP, kind: 'test', outDir: join(OUT, name), peers });
    }
    await buildPeerPage(config, resolve(APP), join(OUT, 'peer'));
    writeLimitPage(config, resolve(APP), join(OUT, 'limit'));
  }
  const sites: Record<string, { url: string; close(): Promise<void> }> = {
    app: await serveFolder(join(OUT, 'app')),
  };
  if (USER_BUILD) sites.user = await serveFolder(join(OUT, 'user'));
  for (const { name } of bases) sites[name] = await serveFolder(join(OUT, name));
  sites.peer = await serveFolder(join(OUT, 'peer'));
  sites.limit = await serveFolder(join(OUT, 'limit'));
  const browser = await launchBrowser((process.env.JS_FLAGS ?? '').split(' ').filter(Boolean));
  const figures: Record<string, Record<string, number | string | undefined>[]> = {};
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [name, site] of rotatedForRun(Object.entries(sites), run)) {
        const session = await openSession(browser);
        try {
          const start = async () => {
            await coldStart(session, site.url, name !== 'limit');
            return evaluate<Record<string, number | string | undefined>>(session, READ_MARKS);
          };
          const marks = TRACE
            ? await traced(session, join(OUT, `${name}-${run}.json`), CATEGORIES, start)
            : PROFILE
              ? await profiled(session, join(OUT, `${name}-${run}.cpuprofile`), start)
              : await start();
          (figures[name] ??= []).push(marks);
          const shown = Object.entries(marks).map(([k, v]) =>
            typeof v === 'number' ? `${k} ${v.toFixed(0)}` : `${k} [${v ?? ''}]`,
          );
          console.log(name.padEnd(5), shown.join(', '));
        } finally {
          await session.close();
        }
      }
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    for (const peer of peers) await peer.close();
  }
  console.log('\nmedians:');
  for (const [name, starts] of Object.entries(figures)) {
    const keys = Object.keys(starts[0] ?? {}).filter((k) => typeof starts[0]?.[k] === 'number');
    const shown = keys.map((k) => {
      const values = starts.map((s) => s[k]).filter((v): v is number => typeof v === 'number');
      return `${k} ${median(values).toFixed(0)}`;
    });
    console.log(name.padEnd(5), shown.join(', '));
  }
  writeFileSync(join(OUT, 'figures.json'), JSON.stringify(figures, null, 1));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
