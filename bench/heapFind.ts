/**
 * Development aid, not part of `npm run bench`: what the heap gains between two points of the
 * bench's open/close cycles. From a page just started it runs FLOW (page or player) cycles and
 * writes a heap snapshot after the cycles in SNAPSHOTS (default 50,250) to .out/heapFind/, with
 * the heap after GC every 10 cycles, then compares the first and the last snapshot: by node type
 * and name, and the engine's code by the function it belongs to (placed in the source through the
 * build's source maps). JS_FLAGS adds engine flags
 * (e.g. --trace-opt, printed with DEBUG=pw:browser); OUT=<folder> writes elsewhere.
 *   NODE_ENV=production FLOW=page npx tsx bench/heapFind.ts
 *   npx tsx bench/heapFind.ts compare a.heapsnapshot b.heapsnapshot   (only the comparison)
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadAppConfig } from '../src/config/loadAppConfig';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { HEAP_CYCLES } from './lib/appFlows';
import { coldStart, launchBrowser, openSession, type Session } from './lib/browser';
import { appHeapAfterGc, heapSnapshot } from './lib/heap';
import { compareSnapshots, formatComparison } from './lib/heapSnapshot';
import { serveFolder } from './lib/staticServer';

const APP = 'apps/sample';
const OUT = resolve(process.env.OUT ?? '.out/heapFind');
const BUILD = join(OUT, 'app');
const FLOW = (process.env.FLOW ?? 'page') as keyof typeof HEAP_CYCLES;
const SNAPSHOTS = (process.env.SNAPSHOTS ?? '50,250').split(',').map(Number);

async function snapshot(session: Session, file: string): Promise<void> {
  await appHeapAfterGc(session);
  writeFileSync(file, await heapSnapshot(session));
}

async function capture(): Promise<void> {
  if (!(FLOW in HEAP_CYCLES))
    throw new Error(`FLOW is one of ${Object.keys(HEAP_CYCLES).join(', ')}`);
  mkdirSync(OUT, { recursive: true });
  const config = loadAppConfig(JSON.parse(readFileSync(join(APP, 'app.config.json'), 'utf8')));
  const peers = await startPeers();
  process.env.SOURCEMAP = '1';
  await buildApp({ app: APP, kind: 'test', outDir: BUILD, peers });
  const site = await serveFolder(BUILD);
  const jsFlags = (process.env.JS_FLAGS ?? '').split(' ').filter(Boolean);
  const browser = await launchBrowser(jsFlags);
  const files: string[] = [];
  try {
    const session = await openSession(browser);
    await coldStart(session, site.url, true);
    const readings: string[] = [`0 ${await appHeapAfterGc(session)}`];
    if (SNAPSHOTS.includes(0)) {
      files.push(join(OUT, `${FLOW}-0.heapsnapshot`));
      await snapshot(session, files[0]!);
    }
    const last = Math.max(...SNAPSHOTS);
    for (let c = 1; c <= last; c++) {
      await HEAP_CYCLES[FLOW](session, config.initialRoute);
      if (c % 10 === 0) {
        readings.push(`${c} ${await appHeapAfterGc(session)}`);
        // Places the engine's trace lines (JS_FLAGS) among the cycles.
        console.log(`after cycle ${c}`);
      }
      if (SNAPSHOTS.includes(c)) {
        const file = join(OUT, `${FLOW}-${c}.heapsnapshot`);
        await snapshot(session, file);
        files.push(file);
        console.log(`cycle ${c}: ${file}`);
      }
    }
    writeFileSync(join(OUT, `${FLOW}-readings.txt`), `${readings.join('\n')}\n`);
    // Which script is which, for placing functions in the source (only now: the debugger keeps
    // every script it has seen).
    const scripts: Record<string, string> = {};
    session.cdp.on('Debugger.scriptParsed', (e) => (scripts[e.scriptId] = e.url));
    await session.cdp.send('Debugger.enable');
    await session.cdp.send('Debugger.disable');
    writeFileSync(join(OUT, 'scripts.json'), JSON.stringify(scripts));
    await session.close();
  } finally {
    await browser.close();
    await site.close();
    for (const peer of peers) await peer.close();
  }
  report(files[0], files.at(-1));
}

function report(before: string | undefined, after: string | undefined): void {
  if (!before || !after || before === after) return;
  const scripts = JSON.parse(readFileSync(join(OUT, 'scripts.json'), 'utf8')) as Record<
    string,
    string
  >;
  const comparison = compareSnapshots(readFileSync(before, 'utf8'), readFileSync(after, 'utf8'), {
    scripts,
    buildDir: BUILD,
  });
  console.log(formatComparison(comparison));
}

if (process.argv[2] === 'compare') report(process.argv[3], process.argv[4]);
else await capture();
process.exit(0);
