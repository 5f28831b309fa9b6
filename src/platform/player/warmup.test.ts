/*
 * Checks `ElementWarmup` against fake audio elements that log the calls made on them, with an
 * injected wait so that no real time passes. The first test follows preparing, replacing and
 * releasing a track; the table covers how a start is answered and who owns the element afterwards.
 */
import { describe, expect, it } from 'vitest';
import type { AudioElementLike } from './audioElement';
import { ElementWarmup } from './warmup';

/** Elements that record what is done to them; `play` settles as `playing` says. */
function elements(playing: () => Promise<void>) {
  const made: { src: string; preload: string; log: string[] }[] = [];
  const create = () => {
    const e = { src: '', preload: '', log: [] as string[] };
    made.push(e);
    // `Object.assign` returns `e` itself, so the entries in `made` are the very objects the
    // warm-up holds, and `toBe` can compare them.
    return Object.assign(e, {
      play: () => (e.log.push('play'), playing()),
      pause: () => void e.log.push('pause'),
      load: () => void e.log.push('load'),
      removeAttribute: (name: string) => {
        e.log.push(`remove ${name}`);
        if (name === 'src') e.src = '';
      },
    }) as unknown as AudioElementLike;
  };
  return { made, create };
}

const resolve = (uri: string) => uri.replace('asset:///', 'http://127.0.0.1:4173/');

describe('ElementWarmup', () => {
  it('loads one track at a time, and drops the one a newer track or a release replaces', () => {
    const { made, create } = elements(async () => undefined);
    let codeLoads = 0;
    const warmup = new ElementWarmup(
      resolve,
      create,
      async () => undefined,
      () => codeLoads++,
    );
    warmup.prepare('asset:///a.mp3');
    // Preparing the same track again makes no second element, yet still asks for the player code,
    // hence the count of 2.
    warmup.prepare('asset:///a.mp3');
    expect(made.map((e) => [e.src, e.preload])).toEqual([['http://127.0.0.1:4173/a.mp3', 'auto']]);
    // The code a start runs after the sound is asked for with every preparation (it loads once).
    expect(codeLoads).toBe(2);
    warmup.prepare('asset:///b.mp3');
    // By now `b` has replaced `a`, so this late release must leave `b` loading.
    warmup.release('asset:///a.mp3');
    expect(made.map((e) => [e.src, e.log.join(', ')])).toEqual([
      ['', 'pause, remove src, load'],
      ['http://127.0.0.1:4173/b.mp3', ''],
    ]);
    warmup.release('asset:///b.mp3');
    expect(made[1]?.log).toEqual(['pause', 'remove src', 'load']);
    expect(warmup.take()).toBeUndefined();
  });

  // The answer depends on `readyState` against 3, not on how `play` settled: 4 gives `ready`,
  // while 0 and 2 give `loading`. The promise that never settles shows that the wait alone can end
  // a start.
  it.each([
    [
      'a sound that never starts answers after the wait',
      (): Promise<void> => new Promise(() => undefined),
      0,
      'loading',
      1,
    ],
    ['a sound that starts answers ready', async (): Promise<void> => undefined, 4, 'ready', 1],
    [
      'a refused start answers too',
      (): Promise<void> => Promise.reject(new Error('not allowed')),
      2,
      'loading',
      1,
    ],
  ] as const)(
    'starts only the prepared track, in the call: %s',
    async (_, playing, readyState, answer, waitsMade) => {
      const { made, create } = elements(playing);
      const waits: number[] = [];
      // This wait resolves at once and records its call, so each row can expect exactly one.
      const warmup = new ElementWarmup(resolve, create, async (ms) => void waits.push(ms));
      warmup.prepare('asset:///a.mp3');
      expect(warmup.start('asset:///b.mp3')).toBeUndefined();
      Object.assign(made[0] ?? {}, { readyState });
      const started = warmup.start('asset:///a.mp3');
      // Checked before awaiting `started`: the element must be played within the call itself, not
      // in a later step.
      expect(made[0]?.log).toEqual(['play']);
      expect([await started, waits.length]).toEqual([answer, waitsMade]);
      // A taken element is the taker's: releasing its track leaves it alone.
      expect(warmup.take()).toBe(made[0]);
      warmup.release('asset:///a.mp3');
      expect(made[0]?.log).toEqual(['play']);
    },
  );
});
