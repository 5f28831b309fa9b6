import { describe, expect, it } from 'vitest';
import type { AudioElementLike } from './audioElement';
import { ElementWarmup } from './warmup';

/** Elements that record what is done to them; `play` settles as `playing` says. */
function elements(playing: () => Promise<void>) {
  const made: { src: string; preload: string; log: string[] }[] = [];
  const create = () => {
    const e = { src: '', preload: '', log: [] as string[] };
    made.push(e);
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
    const warmup = new ElementWarmup(resolve, create);
    warmup.prepare('asset:///a.mp3');
    warmup.prepare('asset:///a.mp3');
    expect(made.map((e) => [e.src, e.preload])).toEqual([['http://127.0.0.1:4173/a.mp3', 'auto']]);
    warmup.prepare('asset:///b.mp3');
    warmup.release('asset:///a.mp3');
    expect(made.map((e) => [e.src, e.log.join(', ')])).toEqual([
      ['', 'pause, remove src, load'],
      ['http://127.0.0.1:4173/b.mp3', ''],
    ]);
    warmup.release('asset:///b.mp3');
    expect(made[1]?.log).toEqual(['pause', 'remove src', 'load']);
    expect(warmup.take()).toBeUndefined();
  });

  it('starts only the prepared track, in the call; a taken element is the taker’s', () => {
    const { made, create } = elements(() => Promise.reject(new Error('not allowed')));
    const warmup = new ElementWarmup(resolve, create);
    warmup.prepare('asset:///a.mp3');
    expect(warmup.start('asset:///b.mp3')).toBeUndefined();
    expect(warmup.start('asset:///a.mp3')).toBe('loading');
    expect(made[0]?.log).toEqual(['play']);
    expect(warmup.take()).toBe(made[0]);
    warmup.release('asset:///a.mp3');
    expect(made[0]?.log).toEqual(['play']);
  });
});
