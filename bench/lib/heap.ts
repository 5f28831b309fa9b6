import { evaluate, heapAfterGc, type Session } from './browser';
import { leastSquaresSlope } from './stats';

export interface HeapGrowth {
  /** Bytes per cycle: the slope of the least-squares line through the readings. */
  perCycle: number;
  /** The heap after start-up (before the first cycle) and after the last one, in bytes. */
  first: number;
  last: number;
  /**
   * From the reading after the first `every` cycles (which open the page or the player for the
   * first time, loading its code) to the last: cycles, the heap's growth and, from heap snapshots
   * taken after those two readings, how much of it is the engine's compiled code (bytes).
   */
  settled: { from: number; cycles: number; heap: number; code: number };
  /**
   * Start-up's own loading after the first reading (its idle turns load the other screens' code):
   * the heap it added before the first cycle (bytes), and how much of `perCycle` that step makes
   * (the slope less the slope with the first reading taken once that loading had ended).
   */
  startUp: { loaded: number; perCycle: number };
}

/**
 * Resolves once the page has requested nothing for two seconds (at most 30 s): start-up's idle
 * turns load the rest of the app's code after the first screen.
 */
const UNTIL_LOADING_ENDS = `new Promise((resolve) => {
  const started = performance.now();
  let count = -1;
  let since = started;
  const check = () => {
    const now = performance.now();
    const seen = performance.getEntriesByType('resource').length;
    if (seen !== count) { count = seen; since = now; }
    if (now - since >= 2000 || now - started > 30000) resolve(undefined);
    else setTimeout(check, 250);
  };
  check();
})`;

/**
 * What the bench's own page probe keeps per cycle (every long task and touch it saw): dropped before
 * each reading, so that the readings hold the app's heap and not the bench's records.
 */
const FORGET_PROBE_RECORDS =
  'window.__bench && (window.__bench.longTasks.length = 0, window.__bench.touches.length = 0)';

/** The heap after garbage collection, without the page probe's records. */
export async function appHeapAfterGc(session: Session): Promise<number> {
  await session.cdp.send('Runtime.evaluate', { expression: FORGET_PROBE_RECORDS });
  return heapAfterGc(session);
}

/**
 * Runs `cycle` `cycles` times on a page just started, reading the heap after garbage collection
 * before the first cycle and after every `every` cycles.
 */
export async function heapGrowth(
  session: Session,
  cycle: () => Promise<void>,
  cycles: number,
  every = 10,
): Promise<HeapGrowth> {
  const read = () => appHeapAfterGc(session);
  const readings: [number, number][] = [[0, await read()]];
  // Read again once start-up's loading has ended, before any cycle: that step is start-up's.
  await evaluate(session, UNTIL_LOADING_ENDS);
  const loaded = await read();
  const from = cycles > every ? every : 0;
  let start = { heap: readings[0]?.[1] ?? Number.NaN, code: Number.NaN };
  if (from === 0) start.code = await compiledCodeBytes(session);
  for (let c = 1; c <= cycles; c++) {
    await cycle();
    if (c % every !== 0 && c !== cycles) continue;
    const heap = await read();
    readings.push([c, heap]);
    if (c === from) start = { heap, code: await compiledCodeBytes(session) };
  }
  const last = readings.at(-1)?.[1] ?? Number.NaN;
  const perCycle = leastSquaresSlope(readings);
  const fromLoaded = leastSquaresSlope([[0, loaded], ...readings.slice(1)]);
  return {
    perCycle,
    startUp: { loaded: loaded - (readings[0]?.[1] ?? Number.NaN), perCycle: perCycle - fromLoaded },
    first: readings[0]?.[1] ?? Number.NaN,
    last,
    settled: {
      from,
      cycles: cycles - from,
      heap: last - start.heap,
      code: (await compiledCodeBytes(session)) - start.code,
    },
  };
}

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

/**
 * Bytes of the engine's code in a heap snapshot of the page: bytecode, machine code of every tier,
 * feedback and the tables that go with them (the snapshot's "code" nodes).
 */
async function compiledCodeBytes(session: Session): Promise<number> {
  const { snapshot, nodes } = JSON.parse(await heapSnapshot(session)) as HeapSnapshot;
  const fields = snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + type] === code) bytes += nodes[i + size] ?? 0;
  }
  return bytes;
}

/** A heap snapshot of the page, as the protocol sends it (JSON text). */
export async function heapSnapshot(session: Session): Promise<string> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await session.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}
