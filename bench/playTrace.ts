/**
 * Development aid, not part of `npm run bench`: the player's play tap from a fresh page, as the
 * bench times it, traced and profiled. Prints the tap's figures and every main-thread task from
 * the touch to the first `timeupdate`, each with the functions that spent most of it (mapped to
 * the source through the build's source maps), and the time under each of our own functions (the
 * nearest frame from `src/` on the stack). RUNS=n fresh pages; NO_BUILD=1 reuses the build; TOP=n
 * functions per task (8).
 *   RUNS=3 npx tsx bench/playTrace.ts
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { PLAY_PROBE, playTapToPlaying } from './lib/appFlows';
import { coldStart, launchBrowser, openSession, tapElement, type Session } from './lib/browser';
import { serveFolder } from './lib/staticServer';
import { PLAY_BUTTON } from './references/playLimit';

const APP = 'apps/sample';
const OUT = resolve('.out/playTrace');
const BUILD = resolve('.out/playTraceApp');
/**
 * Text that is not a number gives NaN, and the loop in `main` then does no runs at all.
 */
const RUNS = Number(process.env.RUNS ?? 3);
const TOP = Number(process.env.TOP ?? 8);
/**
 * `tracedTap` looks up `EventDispatch` and `RunTask` events by name, so the categories carrying
 * them must stay listed.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

/**
 * `ts` and `dur` are in microseconds. `dur` is optional because it belongs to complete events
 * (`ph` 'X'), hence the `?? 0` wherever it is read.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

/**
 * Line and column numbers count from 0 here, as the profiler reports them.
 */
interface ProfileNode {
  id: number;
  parent?: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

/**
 * `samples[i]` is the id of the node on top of the stack, and `timeDeltas[i]` the microseconds
 * since the sample before it (since `startTime` for the first).
 */
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/**
 * A script without a source map is stored as undefined, so `mapOf` asks `has` rather than testing
 * the value, and looks on disk once per URL.
 */
const maps = new Map<string, TraceMap | undefined>();
function mapOf(url: string): TraceMap | undefined {
  if (!maps.has(url)) {
    // Only the URL's path is used: `/assets/a.js?v=1` on the local server becomes
    // `assets/a.js.map` under BUILD.
    const file = join(BUILD, new URL(url).pathname) + '.map';
    maps.set(url, existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : undefined);
  }
  return maps.get(url);
}

function placeOf(frame: ProfileNode['callFrame']): string {
  if (!frame.url.startsWith('http')) return frame.functionName || `(${frame.url || 'native'})`;
  const map = mapOf(frame.url);
  if (!map) return `${frame.functionName} ${frame.url}`;
  // The profile counts lines from 0 and the source map from 1, while both count columns from 0, so
  // only the line is shifted.
  const p = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
  // `../../node_modules/pkg/x.js` becomes `pkg/x.js`, and `../../src/a.ts` becomes `src/a.ts`.
  // `ourTimes` recognises our own code by that second form.
  const source = (p.source ?? '?').replace(/^.*node_modules\//, '').replace(/^(\.\.\/)+/, '');
  return `${p.name ?? (frame.functionName || '?')} ${source}:${p.line ?? '?'}`;
}

/** Sampled time between `from` and `to` (µs, the trace's clock) by the place `placeOfNode` names. */
function timesBy(
  profile: Profile,
  from: number,
  to: number,
  placeOfNode: (id: number) => string | undefined,
): [string, number][] {
  // Each sample is charged the time until the next one. With a start of 1000 and deltas 100, 200,
  // 300, the samples fall at 1100, 1300 and 1600 and count 200, 300 and 0. A sample inside the
  // window counts whole, even when its span runs past `to`.
  const totals = new Map<string, number>();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const next = t + (profile.timeDeltas[i + 1] ?? 0);
    if (t < from || t > to) continue;
    const place = placeOfNode(profile.samples[i] ?? -1);
    // Samples without a place are dropped, so the totals can add up to less than the window.
    if (place) totals.set(place, (totals.get(place) ?? 0) + (next - t));
  }
  return [...totals].sort((a, b) => b[1] - a[1]);
}

/** Self time by function. */
function selfTimes(profile: Profile, from: number, to: number): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  return timesBy(profile, from, to, (id) => {
    const node = byId.get(id);
    return node && placeOf(node.callFrame);
  });
}

/** Time by the nearest of our own functions (`src/`) on each sample's stack. */
function ourTimes(profile: Profile, from: number, to: number): [string, number][] {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parents.set(c, n.id);
  // Remembers the answer per node, including undefined for "none of ours on the stack", so stacks
  // that share callers are climbed once.
  const ours = new Map<number, string | undefined>();
  const ourPlace = (id: number): string | undefined => {
    if (ours.has(id)) return ours.get(id);
    const node = byId.get(id);
    // Frames without an http URL, such as native ones, get an empty place, so their time passes up
    // to the function that called them.
    const place = node?.callFrame.url.startsWith('http') ? placeOf(node.callFrame) : '';
    // The leading space is the one `placeOf` puts before the source, so `f src/a.ts:3` matches but
    // a package's `f pkg/src/a.ts:3` does not.
    const own = place.includes(' src/') ? place : undefined;
    const parent = parents.get(id);
    const found = own ?? (parent === undefined ? undefined : ourPlace(parent));
    ours.set(id, found);
    return found;
  };
  return timesBy(profile, from, to, ourPlace);
}

async function tracedTap(session: Session, run: number): Promise<void> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  session.cdp.on('Tracing.dataCollected', onData);
  await session.cdp.send('Profiler.enable');
  // In microseconds, so five samples per millisecond. It has to be set before the profiler starts.
  await session.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await session.cdp.send('Tracing.start', {
    traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await session.cdp.send('Profiler.start');
  const tap = await playTapToPlaying(session, PLAY_BUTTON);
  // Both recordings run on a little, so that work just after the tap's end is in them too.
  await new Promise((r) => setTimeout(r, 200));
  const { profile } = (await session.cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  // The listener is in place before `Tracing.end` is sent, so the completion event cannot be
  // missed. The remaining events arrive before it, which is why `onData` stays attached until
  // then.
  const done = new Promise<void>((r) => session.cdp.once('Tracing.tracingComplete', () => r()));
  await session.cdp.send('Tracing.end');
  await done;
  session.cdp.off('Tracing.dataCollected', onData);
  writeFileSync(join(OUT, `app-${run}.json`), JSON.stringify({ traceEvents: events }));
  console.log(`\nrun ${run}: ${JSON.stringify(tap)}`);

  // A trace can hold several renderer processes, each naming a main thread, so the one wanted is
  // in a process that also dispatched events.
  const mainTid = events.find(
    (e) =>
      e.name === 'thread_name' &&
      e.args?.name === 'CrRendererMain' &&
      events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'),
  );
  if (!mainTid) return;
  const onMain = (e: TraceEvent) => e.pid === mainTid.pid && e.tid === mainTid.tid;
  const dispatch = (type: string) =>
    events.find((e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === type);
  const touch = dispatch('touchstart') ?? dispatch('pointerdown');
  const update = events
    .filter((e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'timeupdate')
    .find((e) => touch && e.ts > touch.ts);
  if (!touch || !update) return;
  // Keeps tasks of at least 2 ms that end no earlier than 5 ms before the touch and start no later
  // than 1 ms after the `timeupdate`.
  const tasks = events
    .filter((e) => onMain(e) && e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 2000)
    .filter((e) => e.ts + (e.dur ?? 0) >= touch.ts - 5000 && e.ts <= update.ts + 1000)
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    // The types of the events dispatched during the task, printed in brackets to show what it was
    // handling.
    const inside = events
      .filter(
        (e) =>
          onMain(e) &&
          e.name === 'EventDispatch' &&
          e.ts >= task.ts &&
          e.ts <= task.ts + (task.dur ?? 0),
      )
      .map((e) => e.args?.data?.type)
      .join(',');
    console.log(
      `  task at +${((task.ts - touch.ts) / 1000).toFixed(1)} ms, ${((task.dur ?? 0) / 1000).toFixed(1)} ms${inside ? ` [${inside}]` : ''}`,
    );
    const end = task.ts + (task.dur ?? 0);
    for (const [place, us] of selfTimes(profile, task.ts, end).slice(0, TOP))
      console.log(`      ${(us / 1000).toFixed(1).padStart(6)} ms  ${place}`);
    const own = ourTimes(profile, task.ts, end).slice(0, TOP);
    if (own.length > 0)
      console.log(
        `      under: ${own.map(([place, us]) => `${place} ${(us / 1000).toFixed(1)}`).join('; ')}`,
      );
  }
  const playing = events.find(
    (e) => onMain(e) && e.name === 'EventDispatch' && e.args?.data?.type === 'playing',
  );
  const at = (e: TraceEvent | undefined) => (e ? ((e.ts - touch.ts) / 1000).toFixed(1) : '?');
  console.log(`  playing at +${at(playing)} ms, timeupdate at +${at(update)} ms (trace clock)`);
}

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
  const peers = await startPeers();
  if (process.env.NO_BUILD !== '1') {
    // Set before the build, because `mapOf` needs the `.map` files beside the scripts. Without
    // them `placeOf` falls back to the built function name and URL.
    process.env.SOURCEMAP = '1';
    await buildApp({ app: APP, kind: 'test', outDir: BUILD, peers });
  }
  const app = await serveFolder(BUILD);
  const browser = await launchBrowser();
  try {
    for (let run = 0; run < RUNS; run++) {
      const s = await openSession(browser);
      try {
        // An init script applies only to documents loaded after it is added, so this comes before
        // the cold start.
        await s.context.addInitScript(PLAY_PROBE);
        await coldStart(s, app.url, true);
        // This tap comes before tracing starts, so what it opens is not part of the recorded play
        // tap.
        await tapElement(s, '[data-tile]', 0);
        await tracedTap(s, run);
      } finally {
        await s.close();
      }
    }
  } finally {
    await browser.close();
    await app.close();
    for (const peer of peers) await peer.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process even if a server is still open, as after a failed build.
  process.exit(1);
});
