import { heapAfterGc, type Session } from './browser';
import { leastSquaresSlope } from './stats';

export interface HeapGrowth {
  /** Bytes per cycle: the slope of the least-squares line through the readings. */
  perCycle: number;
  /** The heap after start-up (before the first cycle) and after the last one, in bytes. */
  first: number;
  last: number;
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
  const readings: [number, number][] = [[0, await heapAfterGc(session)]];
  for (let c = 1; c <= cycles; c++) {
    await cycle();
    if (c % every === 0 || c === cycles) readings.push([c, await heapAfterGc(session)]);
  }
  return {
    perCycle: leastSquaresSlope(readings),
    first: readings[0]?.[1] ?? Number.NaN,
    last: readings.at(-1)?.[1] ?? Number.NaN,
  };
}
