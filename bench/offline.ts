/**
 * Offline figures for `npm run bench`: what the service worker costs a first visit (the same build
 * without it is the reference), and a repeat visit's cold start with the worker installed against
 * the limit page's repeat visit (its files in the browser's HTTP cache, revalidated as the host
 * says).
 */
import type { Browser } from '@playwright/test';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { RunningPeer } from '../server/main';
import { buildApp } from '../scripts/serve';
import { coldStart, openSession, sessionIn } from './lib/browser';
import { serveFolder, type StaticSite } from './lib/staticServer';
import { row, type Row } from './lib/stats';

/** A mobile network's round trip: what each revalidation costs a page on a phone. */
const PHONE_ROUND_TRIP_MS = 150;

export interface OfflineBenchParts {
  app: string;
  out: string;
  peers: readonly RunningPeer[];
  browser: Browser;
  runs: number;
  /** The app's build (with its worker) and the limit page, as served for the cold starts. */
  appSite: StaticSite;
  limitSite: StaticSite;
}

/**
 * Ten tiles painted when `url` starts again in the context of a first visit: a new page, with the
 * first one closed (its memory cache gone) and any service worker stopped, as after a restart.
 */
async function repeatVisit(
  browser: Browser,
  url: string,
  app: boolean,
  waitForWorker: boolean,
  roundTripMs = 0,
): Promise<number> {
  const first = await openSession(browser);
  try {
    await coldStart(first, url, app);
    if (waitForWorker) {
      // Installed, its precache filled, and running the page.
      await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 60_000,
      });
    }
    await first.page.close();
    const again = await sessionIn(first.context);
    await again.cdp.send('ServiceWorker.enable');
    await again.cdp.send('ServiceWorker.stopAllWorkers');
    if (roundTripMs > 0) {
      await again.cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: roundTripMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    return (await coldStart(again, url, app)).tiles;
  } finally {
    await first.close();
  }
}

/** What the worker precaches: its entries and their size on disk. */
function precacheOf(buildDir: string): { files: number; bytes: number } {
  const worker = readFileSync(join(buildDir, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/url:[`"']([^`"']+)[`"']/g)].map((m) => m[1] as string);
  const bytes = urls.reduce((sum, url) => sum + statSync(join(buildDir, url)).size, 0);
  return { files: urls.length, bytes };
}

export async function runOfflineBench(parts: OfflineBenchParts): Promise<Row[]> {
  const { browser, runs } = parts;
  const bareDir = join(parts.out, 'app-without-worker');
  process.env.SERVICE_WORKER = 'off';
  try {
    await buildApp({ app: parts.app, kind: 'test', outDir: bareDir, peers: parts.peers });
  } finally {
    delete process.env.SERVICE_WORKER;
  }
  const bare = await serveFolder(bareDir);
  const first = { worker: [] as number[], bare: [] as number[] };
  const repeat = { worker: [] as number[], bare: [] as number[], limit: [] as number[] };
  const onPhoneNetwork = { worker: [] as number[], limit: [] as number[] };
  try {
    console.log(`First and repeat visits with and without the service worker: ${runs} runs...`);
    for (let run = 0; run < runs; run++) {
      for (const [name, site] of [
        ['worker', parts.appSite],
        ['bare', bare],
      ] as const) {
        const session = await openSession(browser);
        try {
          first[name].push((await coldStart(session, site.url, true)).tiles);
        } finally {
          await session.close();
        }
      }
      repeat.worker.push(await repeatVisit(browser, parts.appSite.url, true, true));
      repeat.bare.push(await repeatVisit(browser, bare.url, true, false));
      repeat.limit.push(await repeatVisit(browser, parts.limitSite.url, false, false));
      onPhoneNetwork.worker.push(
        await repeatVisit(browser, parts.appSite.url, true, true, PHONE_ROUND_TRIP_MS),
      );
      onPhoneNetwork.limit.push(
        await repeatVisit(browser, parts.limitSite.url, false, false, PHONE_ROUND_TRIP_MS),
      );
    }
  } finally {
    await bare.close();
  }
  const med = (xs: number[]) => row('', '', xs).median;
  const precache = precacheOf(join(parts.out, 'app'));
  return [
    row('first visit ten tiles painted, app without worker', 'ms', first.bare),
    row('first visit ten tiles painted, app with worker', 'ms', first.worker, {
      reference: 'without worker',
      ratio: med(first.worker) / med(first.bare),
    }),
    row('repeat visit ten tiles painted, limit page', 'ms', repeat.limit, {
      note: 'a new page in the context of one visit, its worker stopped',
    }),
    row('repeat visit ten tiles painted, app with worker', 'ms', repeat.worker, {
      reference: 'limit repeat',
      ratio: med(repeat.worker) / med(repeat.limit),
    }),
    row('repeat visit ten tiles painted, app without worker', 'ms', repeat.bare, {
      reference: 'limit repeat',
      ratio: med(repeat.bare) / med(repeat.limit),
      note: 'HTTP cache only',
    }),
    row(
      `repeat visit, ${PHONE_ROUND_TRIP_MS} ms round trip, limit page`,
      'ms',
      onPhoneNetwork.limit,
      {
        note: "its HTML and pictures are revalidated over a phone network's round trip",
      },
    ),
    row(
      `repeat visit, ${PHONE_ROUND_TRIP_MS} ms round trip, app with worker`,
      'ms',
      onPhoneNetwork.worker,
      {
        reference: 'limit, same network',
        ratio: med(onPhoneNetwork.worker) / med(onPhoneNetwork.limit),
      },
    ),
    row('precached by the worker', 'KB', [precache.bytes / 1024], {
      note: `${precache.files} files`,
    }),
  ];
}
