/**
 * Development aid, not part of `npm run bench`: cold starts of the app whose first tap lands on a
 * web page's tile DELAY ms after the tiles are painted (as the bench's cold taps), each traced to
 * .out/coldTapTrace/<name>-<n>.json with the tap figures in figures.json; BASE=<folder>[,<folder>...]
 * starts other checkouts' builds too, in turn with the app's. RUNS=n starts each; TRACE=0 for figures
 * only; NO_BUILD=1 reuses the last builds; LIGHT, PROFILE and EXTRA choose the categories as for
 * `bench/tapTrace.ts`.
 *   NODE_ENV=production DELAY=300 RUNS=4 npx tsx bench/coldTapTrace.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { baseCheckouts, buildCheckout } from './lib/checkoutBuild';
import type { PageTap } from './lib/appFlows';
import { launchBrowser } from './lib/browser';
import { coldTap } from './lib/coldTaps';
import { serveFolder } from './lib/staticServer';
import { rotatedForRun } from './lib/stats';
import { tapTraceCategories, traced } from './lib/trace';

const APP = 'apps/sample';
const OUT = resolve('.out/coldTapTrace');
const RUNS = Number(process.env.RUNS ?? 4);
const DELAY = Number(process.env.DELAY ?? 300);
const TRACE = process.env.TRACE !== '0';
const CATEGORIES = tapTraceCategories();

async function main(): Promise<void> {
  const peers = await startPeers();
  mkdirSync(OUT, { recursive: true });
  const bases = baseCheckouts();
  const builds: Record<string, string> = { app: join(OUT, 'app') };
  for (const { name } of bases) builds[name] = join(OUT, name);
  if (process.env.NO_BUILD !== '1') {
    await buildApp({ app: APP, kind: 'test', outDir: builds.app!, peers });
    for (const { folder, name } of bases)
      await buildCheckout(folder, { app: APP, kind: 'test', outDir: builds[name]!, peers });
  }
  const sites = Object.fromEntries(
    await Promise.all(
      Object.entries(builds).map(async ([n, d]) => [n, await serveFolder(d)] as const),
    ),
  );
  const browser = await launchBrowser();
  const figures: (PageTap & { at: number; name: string })[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      for (const [name, site] of rotatedForRun(Object.entries(sites), run)) {
        const file = join(OUT, `${name}-${run}.json`);
        const { tap, at } = await coldTap(
          browser,
          site.url,
          { delay: DELAY, index: 1, openInFrames: false },
          (session, start) => (TRACE ? traced(session, file, CATEGORIES, start) : start()),
        );
        figures.push({ ...tap, at, name });
        console.log(`${name} ${run + 1}`, JSON.stringify({ ...tap, at }));
      }
    }
  } finally {
    writeFileSync(join(OUT, 'figures.json'), JSON.stringify(figures, null, 1));
    await browser.close();
    for (const site of Object.values(sites)) await site.close();
    for (const peer of peers) await peer.close();
  }
}

await main();
