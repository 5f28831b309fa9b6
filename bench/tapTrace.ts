/**
 * Development aid, not part of `npm run bench`: warm touch taps on dashboard tiles, alternating
 * the limit page and the app (and other checkouts' builds with BASE=<folder>[,<folder>...]), each tap
 * traced to .out/tapTrace/<name>-<n>.json (open in the browser's performance panel) with the
 * tap figures in figures.json. TAPS=n taps each; TRACE=0 for figures only; LIGHT=1 for fewer
 * trace categories; PROFILE=1 adds the JS sampling profile (build with SOURCEMAP=1 to read it);
 * NO_BUILD=1 reuses the last builds; EXTRA=<categories> adds trace categories (comma-separated).
 * TARGET=app or limit taps only that one; PAUSE=<ms> waits that long after each back (500).
 *   NODE_ENV=production TAPS=6 npx tsx bench/tapTrace.ts
 */
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { baseCheckouts, buildCheckout } from './lib/checkoutBuild';
import {
  backToDashboardPainted,
  closeFrames,
  OPEN_TILES_IN_FRAMES,
  tapTileToPage,
} from './lib/appFlows';
import { coldStart, launchBrowser, openSession, type Session } from './lib/browser';
import { serveFolder } from './lib/staticServer';
import { rotatedForRun } from './lib/stats';
import { tapTraceCategories, traced } from './lib/trace';
import { writeLimitPage } from './references/limit';

const APP = 'apps/sample';
const OUT = resolve('.out/tapTrace');
const TAPS = Number(process.env.TAPS ?? 6);
const TRACE = process.env.TRACE !== '0';
const CATEGORIES = tapTraceCategories();

function traceOf<T>(session: Session, file: string, body: () => Promise<T>): Promise<T> {
  return TRACE ? traced(session, file, CATEGORIES, body, 300) : body();
}

async function main(): Promise<void> {
  const config = loadAppConfig(JSON.parse(readFileSync(join(APP, 'app.config.json'), 'utf8')));
  const peers = await startPeers();
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  if (process.env.NO_BUILD !== '1') {
    await buildApp({ app: APP, kind: 'test', outDir: join(OUT, '..', 'tapTraceApp'), peers });
  }
  // BASE=<checkout of another commit>[,<another>...]: their builds are tapped too, in the same
  // run ("base", "base2", ...).
  const bases = baseCheckouts();
  const baseDir = (name: string) => join(OUT, '..', `tapTrace-${name}`);
  if (process.env.NO_BUILD !== '1') {
    for (const { folder, name } of bases)
      await buildCheckout(folder, { app: APP, kind: 'test', outDir: baseDir(name), peers });
  }
  writeLimitPage(config, resolve(APP), join(OUT, 'limit'));
  const app = await serveFolder(join(OUT, '..', 'tapTraceApp'));
  const baseSites = await Promise.all(bases.map(({ name }) => serveFolder(baseDir(name))));
  const limit = await serveFolder(join(OUT, 'limit'));
  const browser = await launchBrowser();
  // TARGET=app or limit: tap only that one.
  const target = process.env.TARGET ?? 'both';
  try {
    const appSession = await openSession(browser);
    await coldStart(appSession, app.url, true);
    const baseSessions: (readonly [string, Session])[] = [];
    for (const [i, site] of baseSites.entries()) {
      const session = await openSession(browser);
      await coldStart(session, site.url, true);
      baseSessions.push([bases[i]!.name, session]);
    }
    const limitSession = await openSession(browser);
    await limitSession.context.addInitScript(OPEN_TILES_IN_FRAMES);
    await coldStart(limitSession, limit.url, false);
    await new Promise((r) => setTimeout(r, 1500));
    const figures: Record<string, unknown>[] = [];
    for (let i = 0; i < TAPS; i++) {
      const index = 1 + (i % 9);
      // Each round starts from the next page in turn: a tap right after another page's is slower.
      const order = [['limit', limitSession], ...baseSessions, ['app', appSession]] as const;
      for (const [name, s] of rotatedForRun(order, i)) {
        if (target !== 'both' && target !== name) continue;
        await s.page.bringToFront();
        const tap = await traceOf(s, join(OUT, `${name}-${i}.json`), () => tapTileToPage(s, index));
        figures.push({ name, index, ...tap });
        console.log(name, index, JSON.stringify(tap));
      }
      await closeFrames(limitSession.page);
      await backToDashboardPainted(appSession, config.initialRoute);
      for (const [, session] of baseSessions)
        await backToDashboardPainted(session, config.initialRoute);
      await new Promise((r) => setTimeout(r, Number(process.env.PAUSE ?? 500)));
    }
    writeFileSync(join(OUT, 'figures.json'), JSON.stringify(figures, null, 1));
  } finally {
    await browser.close();
    await app.close();
    for (const site of baseSites) await site.close();
    await limit.close();
    for (const peer of peers) await peer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
